import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import { useScreenName } from '@/ux/use_screen_name';
import { assetUrl } from '@/ui/constant/widget/widget_style';

/** The one fixed picture of the page, served with the app. */
export const TEST_PAGE_PICTURE = 'assets/png/test_image.png';

/** "/test-image": the developer page of the pinch zoom, one fixed picture in a 300 × 300 box. */
export function TestPageImage() {
  useScreenName('TestPageImage');
  return (
    <main data-testid="test-image-page">
      <div style={{ width: 300, height: 300 }}>
        <ZoomableImage>
          <img src={assetUrl(TEST_PAGE_PICTURE)} alt="" width={300} height={300} style={{ display: 'block', objectFit: 'cover' }} />
        </ZoomableImage>
      </div>
    </main>
  );
}
