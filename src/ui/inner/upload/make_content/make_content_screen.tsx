/*
 * Draws the camera screen and turns touches into calls on one shared capture notifier, which owns
 * the timer, the counters and the hand-over to the preview. With a content kind chosen, the stored
 * camera choice picks the camera page; without one, the face-effects camera appears with a card
 * frame. Either way the controls are an overlay passed into the camera page, and that page passes
 * its camera holder back to the notifier, so the shutter works on the camera in view. Each change
 * the notifier announces redraws the screen, which moves the running time and the progress ring.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { FeatureType } from '@/core/constants/enum';
import { DurationExt } from '@/core/extension/date_helpers';
import { videoEngine } from '@/platform/ffmpeg';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { preloadCreateSheets, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CameraFlashButton, CameraPage, CameraSwitchButton } from '@/ui/constant/entities/camera/camera_page';
import { CameraDevicesFlashButton, CameraDevicesPage, CameraDevicesSwitchButton } from '@/ui/constant/entities/camera_devices/camera_devices_page';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { MakeContentNotifier, takeOverCapture } from './notifier';
import { globals } from '@/app_globals';
import { MyAudioService } from '@/core/services/my_audio_service';
import { useRouteAware } from '@/ux/use_route_aware';
import { useSystemBack } from '@/ux/use_system_back';
import { Generate } from '@/ux/generate';
import { useRedraws } from '@/ux/use_redraws';
import { Routing } from '@/ux/routing';

/**
 * How long a story press must last, in milliseconds, to become a recording instead of a tap.
 */
const HOLD_MS = 500;

/** The capture screen: the camera chosen by the stored choice, with its controls. */
export function MakeContentScreen() {
  useLayoutKey('MakeContentScreen');
  // The first render replaces the shared capture state with this notifier, carrying over the kind,
  // the video flag and the duration. Later renders get the same object back, so the effect below
  // does not run again on every redraw.
  const notifier = takeOverCapture();
  useRedraws(notifier);
  useEffect(() => {
    notifier.clearPreview();
    // Keeps the picture feed from resuming its music when the app comes back while capturing.
    globals.isOverlayOpen = true;
    void globals.globalAudioPlayer?.stop?.();
    // The music of the picture the feed showed ends: the capture is silent.
    void MyAudioService.instance.stop().catch(() => {});
  }, [notifier]);
  // The notifier closes the screen itself when leaving is allowed, so its answer is not needed
  // here.
  useSystemBack(() => void notifier.onWillPop());
  // Runs when the page above, such as the preview, is closed: a video capture goes back to zero
  // seconds, a picture capture keeps its state.
  useRouteAware({ didPopNext: () => notifier.onReturnFromPreview() });
  useAfterFirstLayout(() => {
    // A recording may be trimmed or get music: the video engine comes down in the background meanwhile.
    if (notifier.featureType !== undefined && notifier.featureType !== FeatureType.pic) videoEngine.prefetch();
    // The effects, and the music and stickers of the preview, open also once the connection is gone; so do the
    // preview itself, for what is taken then, and the photo editor its photo opens.
    void preloadCreateSheets();
    void Generate.preload('/preview-content');
    // Only a picture can lead to the photo editor, so the other kinds do not load it.
    if (notifier.featureType === FeatureType.pic) void Generate.preload('/edit-photo');
    void MyAudioService.instance.pause().catch(() => {});
    // Sets the recording limit by kind, replacing whatever duration was carried over: 15 s for a
    // story, 60 for a diary, 1800 for a vid, and 15 for anything else.
    return notifier.onInitialUploadContent();
  });
  return (
    <div data-testid="capture-screen" style={{ position: 'relative', width: '100%', height: '100dvh', background: '#000', color: '#fff' }}>
      {notifier.featureType === undefined ? <UploadIDVerification notifier={notifier} /> : <UploadContent notifier={notifier} />}
    </div>
  );
}

/**
 * Builds one overlay for both cameras and gives it to the page of the stored choice. The overlay
 * lets touches through to the camera page; only the groups of controls that switch pointer events
 * back on catch them.
 */
function UploadContent({ notifier }: { notifier: MakeContentNotifier }) {
  const texts = useTexts();
  // Read from storage at every render. The notifier's recording flags keep the first choice it
  // read, so the stored value has to stay the same while this screen is in use.
  const plain = MakeContentNotifier.plainCamera();
  // For a story, diary or vid this is true while recording below the limit: the top controls go,
  // and the time and ring appear. At 15 of 15 seconds it is false again, half a second before the
  // recording is stopped.
  const look = notifier.conditionalCaptureVideoIcon;
  const overlay = (
    <div key="capture-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {look ? null : (
        <div style={{ position: 'absolute', top: 12, right: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto', visibility: notifier.isRecordingVideo ? 'hidden' : 'visible' }}>
          {plain ? <CameraDevicesFlashButton /> : <CameraFlashButton />}
          <span>{texts.flash ?? ''}</span>
          <button
            type="button"
            style={{ marginTop: 10, background: 'none', border: 0, color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            onClick={() => {
              if (plain) notifier.faceCamera.isShowEffect = !notifier.faceCamera.isShowEffect;
              else void ShowBottomSheet.instance.onShowEffect();
            }}
          >
            <img src={assetUrl('assets/vector/ic_effect.svg')} alt="" width={28} height={28} />
            <span>{texts.effect ?? ''}</span>
          </button>
        </div>
      )}
      {look || !notifier.conditionalOnClose ? null : (
        <button type="button" aria-label={texts.back ?? ''} data-testid="capture-close" onClick={() => void notifier.onClose()} style={{ position: 'absolute', top: 12, left: 12, width: 44, height: 44, background: 'none', border: 0, pointerEvents: 'auto' }}>
          {/* White over the camera's picture, as on the preview. */}
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={24} height={24} />
        </button>
      )}
      {notifier.showToast ? (
        <div role="status" style={{ position: 'absolute', top: 16, left: '15%', width: '70%', background: '#3F3F3F', borderRadius: 12, padding: 10, textAlign: 'center' }}>
          {notifier.messageToast}
        </div>
      ) : null}
      {look ? (
        <span data-testid="capture-time" style={{ position: 'absolute', top: 16, left: 0, right: 0, textAlign: 'center', fontWeight: 700, fontSize: 14 }}>
          {DurationExt.formatter(notifier.recordedSeconds * 1000)}
        </span>
      ) : null}
      <div style={{ position: 'absolute', top: '88%', left: 0, right: 0, transform: 'translateY(-50%)', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pointerEvents: 'auto' }}>
        {notifier.isRecordingVideo ? <span style={{ width: 41 }} /> : <BuildStorage notifier={notifier} />}
        <BuildCaptureIcon notifier={notifier} />
        {plain ? <CameraDevicesSwitchButton /> : <CameraSwitchButton />}
      </div>
      {notifier.isLoading ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'grid', placeItems: 'center', pointerEvents: 'auto' }}>
          <CustomLoading />
        </div>
      ) : null}
    </div>
  );
  if (plain) {
    return (
      <CameraDevicesPage
        onCameraNotifierUpdate={(holder) => {
          // The holder passed by the page replaces the one the notifier was built with. Without
          // this the shutter would drive a camera other than the one shown.
          notifier.deviceCamera = holder;
          notifier.cameraHolder = holder;
        }}
        onInactive={() => notifier.cancelVideoRecordingWhenAppIsPausedOrInactive()}
        additionalViews={[overlay]}
        backCamera={false}
      />
    );
  }
  return <FaceCamera notifier={notifier} overlay={overlay} />;
}

/** The face-effects camera page with `overlay` over its preview; the camera holder it uses is the notifier's. */
function FaceCamera({ notifier, overlay }: { notifier: MakeContentNotifier; overlay: ReactNode }) {
  return (
    <CameraPage
      onCameraNotifierUpdate={(holder) => {
        // Set for the same reason as with the plain camera: pictures, recordings and the recording
        // flags of the face-effects choice go through this field.
        notifier.faceCamera = holder;
        notifier.cameraHolder = holder;
      }}
      additionalViews={[overlay]}
    />
  );
}

/** The offset and the shift by its own size that put a child at alignment `a` of its parent along one side (−1 the start, 1 the end). */
function aligned(a: number): { at: string; shift: string } {
  // Maps −1…1 to 0…1 and uses the share twice, so the child's own point at that share lands on the
  // parent's. For 0.9 the share is 0.95: the child starts at 95% and moves back by 95% of its
  // size. At 1 the end edges meet, so a child that fits never sticks out.
  const share = (1 + a) / 2;
  return { at: `${share * 100}%`, shift: `${-share * 100}%` };
}

/** The identity-card camera (no content kind chosen): the face-effects camera with the card frame over it. */
function UploadIDVerification({ notifier }: { notifier: MakeContentNotifier }) {
  // The frame is drawn over the picture as a guide at a fixed size; nothing here crops the photo
  // to it.
  const texts = useTexts();
  const shutter = aligned(0.9);
  // −0.65 gives a share of 0.175, so the flash button sits at 17.5% of the width, left of the
  // centred shutter.
  const flashX = aligned(-0.65);
  const flashY = aligned(0.85);
  const overlay = (
    <div key="card-overlay" data-testid="id-card-camera" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: '7%', borderRadius: '8px 8px 0 0', background: 'linear-gradient(color-mix(in srgb, var(--quoba-background, #000) 44%, transparent), transparent)' }} />
      <div style={{ position: 'absolute', top: 12, left: 12, display: 'flex', alignItems: 'center', gap: 4, pointerEvents: 'auto' }}>
        <button
          type="button"
          aria-label={texts.close ?? ''}
          data-testid="id-camera-close"
          disabled={notifier.isRecordingVideo}
          onClick={() => {
            // Leaves without asking, which is fine because the button is disabled during a
            // recording. The video flag is cleared first, as the notifier outlives this screen.
            notifier.isVideo = false;
            Routing.instance.moveBack();
          }}
          // White over any picture the camera shows: a faint shadow keeps it apart from a light one.
          style={{ width: 44, height: 44, background: 'none', border: 0, display: 'grid', placeItems: 'center', filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.6))' }}
        >
          <CustomIconWidget iconData="assets/vector/close.svg" color={0xffffffff} width={24} height={24} />
        </button>
        <span style={{ color: '#fff', textShadow: '0 0 2px rgba(0,0,0,0.6)' }}>ID Card</span>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '20%', borderRadius: '8px 8px 0 0', background: 'color-mix(in srgb, var(--quoba-background, #000) 80%, transparent)' }} />
      <img
        src={assetUrl('assets/vector/card.svg')}
        alt=""
        width={281}
        height={183}
        data-testid="id-card-frame"
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      />
      <div style={{ position: 'absolute', left: flashX.at, top: flashY.at, transform: `translate(${flashX.shift}, ${flashY.shift})`, pointerEvents: 'auto' }}>
        <CameraFlashButton />
      </div>
      <div style={{ position: 'absolute', left: '50%', top: shutter.at, transform: `translate(-50%, ${shutter.shift})`, pointerEvents: 'auto' }}>
        <BuildCaptureIcon notifier={notifier} />
      </div>
    </div>
  );
  return <FaceCamera notifier={notifier} overlay={overlay} />;
}

/** The shutter's main action. */
export async function submitContent(notifier: MakeContentNotifier): Promise<void> {
  // A running recording is dealt with first, and each path in this block returns, so one press can
  // never both end a recording and start something new.
  if (notifier.isRecordingVideo) {
    if (notifier.featureType === FeatureType.pic || notifier.selectedDuration === 0) {
      if (notifier.isRecordingPaused) await notifier.onResumeRecordedVideo();
      else await notifier.onStopRecordedVideo();
      return;
    }
    // At the limit the timer has already scheduled its own stop 500 ms later. A press in that gap,
    // say at 15 of 15 seconds, must do nothing, or the camera would be stopped twice and the
    // preview opened twice.
    if (notifier.recordedSeconds >= notifier.selectedDuration) return;
    await notifier.onStopRecordedVideo();
    return;
  }
  // Nothing is being recorded: the video flag alone decides between starting a recording and
  // taking a picture.
  if (notifier.isVideo) await notifier.onRecordedVideo();
  else await notifier.onTakePicture();
}

/**
 * The shutter button. It acts on release, except for a story, where holding it for `HOLD_MS`
 * starts a recording that the release then ends. It draws the ring while recording and the plain
 * icon otherwise.
 */
function BuildCaptureIcon({ notifier }: { notifier: MakeContentNotifier }) {
  const texts = useTexts();
  // A ref, because the press has to survive the redraw at every timer tick, and changing it should
  // not cause another one.
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean }>({ held: false });
  const story = notifier.featureType === FeatureType.story;
  const look = notifier.conditionalCaptureVideoIcon;
  // Used for the spoken label only; what a press does is decided in `tap` and `submitContent`.
  const photo = notifier.featureType === FeatureType.pic || (story && !notifier.isVideo);
  const tap = () => {
    if (story && !notifier.isVideo) void notifier.onTakePicture();
    else void submitContent(notifier);
  };
  // Circumference of the progress circle, about 373.8. The dash is this length times the progress:
  // 3 of 15 seconds gives 0.2 and a stroke of about 74.8. The rotation by −90 degrees makes it
  // start at the top.
  const ring = 2 * Math.PI * 59.5;
  return (
    <button
      type="button"
      data-testid="capture-button"
      data-recording={notifier.isRecordingVideo || undefined}
      aria-label={(photo ? texts.photo : notifier.isRecordingVideo ? texts.done : texts.video) ?? ''}
      style={{ width: 130, height: 130, border: 0, background: 'none', padding: 0, position: 'relative', touchAction: 'none' }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={() => {
        // Forgets a hold whose release never reached this button, which would otherwise turn the
        // next tap into the end of a hold.
        hold.current.held = false;
        if (!story) return;
        hold.current.timer = setTimeout(() => {
          // Marked before the recording starts, so that the release is read as the end of the hold
          // and not as a tap.
          hold.current.held = true;
          void notifier.onRecordedVideo();
        }, HOLD_MS);
      }}
      onPointerUp={() => {
        // Must come before the decision: a short tap would otherwise still start a recording once
        // the 500 ms are over. For kinds without a hold there is no timer, and clearing nothing
        // has no effect.
        clearTimeout(hold.current.timer);
        if (hold.current.held) {
          hold.current.held = false;
          // The recording is running by now, so this normally takes the stop path; past the limit
          // it leaves the stop to the timer.
          void submitContent(notifier);
        } else {
          tap();
        }
      }}
    >
      {look ? (
        <svg width={130} height={130} viewBox="0 0 130 130" aria-hidden="true" data-testid="capture-ring" data-progress={notifier.recordingProgress}>
          <circle cx={65} cy={65} r={65} fill="#CECECE" />
          <circle cx={65} cy={65} r={25} fill="#fff" />
          <circle cx={65} cy={65} r={59.5} fill="none" stroke="#E6094B" strokeWidth={6} strokeDasharray={`${ring * notifier.recordingProgress} ${ring}`} transform="rotate(-90 65 65)" />
        </svg>
      ) : (
        <img src={assetUrl('assets/vector/make_content.svg')} alt="" width={105} height={105} />
      )}
    </button>
  );
}

/**
 * Opens the gallery pick. The notifier shows the loading cover meanwhile and moves on to the
 * preview when files were chosen.
 */
function BuildStorage({ notifier }: { notifier: MakeContentNotifier }) {
  const texts = useTexts();
  return (
    <button
      type="button"
      aria-label={texts.library ?? ''}
      data-testid="capture-gallery"
      style={{ width: 41, height: 41, border: 0, background: 'none', display: 'grid', placeItems: 'center' }}
      onClick={() => {
        // The overlay already swaps this button for an empty space of the same width during a
        // recording. The check reads the flag at the click itself, for one that lands before that
        // redraw.
        if (!notifier.isRecordingVideo) void notifier.onTapOnFrameLocalMedia();
      }}
    >
      <img src={assetUrl('assets/vector/ic_galery.svg')} alt="" width={28} height={28} />
    </button>
  );
}
