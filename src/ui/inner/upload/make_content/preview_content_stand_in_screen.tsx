/*
 * Fills the screen with the picture or video that the capture step left in its notifier, over a
 * black background. The notifier comes from takeOverCapture and is watched, so the page redraws
 * when it changes. The MIME type decides both the element and the music request: "video/mp4" gives
 * a video player and isPic false, "image/jpeg" gives an image and isPic true. The back button is
 * drawn whether or not a file was handed on.
 */
import { FeatureType } from '../../../../core/constants/enum';
import { useWatch } from '../../../constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';
import { useTexts } from '../../../constant/overlay/overlay_frame';
import { ShowBottomSheet } from '../../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { useLayoutKey } from '../../../constant/widget/use_layout_key';
import { Routing } from '../../../../ux/routing';
import { takeOverCapture } from './notifier';

/**
 * Stand-in for the upload preview until content upload brings it: shows the
 * file the capture handed on, with the music control the preview will have.
 */
export function PreviewContentStandInScreen() {
  // The key is registered under the name PreviewContentScreen, which differs from this component's
  // own name.
  useLayoutKey('PreviewContentScreen');
  const texts = useTexts();
  const capture = takeOverCapture();
  useWatch(capture);
  // With no file handed on this is falsy, and the page shows just the black background and the
  // back button.
  const handed = capture.previewFile;
  return (
    <div data-testid="preview-content" style={{ position: 'relative', width: '100%', height: '100dvh', background: '#000', color: '#fff' }}>
      <button type="button" aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()} style={{ position: 'absolute', top: 12, left: 12, zIndex: 1, width: 44, height: 44, background: 'none', border: 0, color: '#fff', fontSize: 24 }}>
        ←
      </button>
      {handed ? (
        <div data-testid="capture-handed-on" data-mime={handed.mimeType} data-size={handed.blob.size} data-kind={FeatureType[handed.featureType]} data-name={handed.name} style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {handed.mimeType.startsWith('video/') ? (
            <video key={handed.path} src={handed.path} controls muted playsInline style={{ maxWidth: '100%', maxHeight: '80%' }} />
          ) : (
            <img src={handed.path} alt="" style={{ maxWidth: '100%', maxHeight: '80%' }} />
          )}
          <button
            type="button"
            data-testid="capture-music"
            onClick={() => void ShowBottomSheet.instance.onChooseMusic({ isPic: !handed.mimeType.startsWith('video/'), isInit: false })}
            style={{ position: 'absolute', bottom: 40, left: '50%', transform: 'translateX(-50%)', padding: '10px 20px', borderRadius: 20, border: 0 }}
          >
            {texts.music ?? ''}
          </button>
        </div>
      ) : null}
    </div>
  );
}
