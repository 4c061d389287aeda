/*
 * Puts the face-effect camera on screen and connects it to CameraNotifier, which holds the
 * controller, the effects and the flash choice. CameraPage starts the camera behind a loading
 * cover and then shows CameraView with the caller's views on top. CameraView hangs the
 * controller's own canvas into a box element and lets the user pick effects. The flash and switch
 * buttons talk to the same notifier through the registry, so they need no props.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import type { EffectModel } from '@/core/models/collection/effect/effect_model';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { onConnectionBack } from '@/platform/connectivity';
import { faceCameraKit } from '@/platform/face_camera';
import { CameraNotifier, effectThumbnailUrl } from './notifier';
import { useHeldCamera } from '../camera_devices/use_held_camera';
import styles from './camera.module.css';

/**
 * While the start-up cover is up, additionalViews are not rendered and onDoubleTap is not bound.
 */
export interface CameraPageProps {
  onCameraNotifierUpdate: (holder: CameraNotifier) => void;
  onDoubleTap?: () => void;
  additionalViews?: ReactNode[];
}

/** The kit's preview with its effect, and on request a strip of effect thumbnails. */
export function CameraView() {
  const holder = useNotifier(CameraNotifier);
  const box = useRef<HTMLDivElement>(null);
  const [chosen, setChosen] = useState<EffectModel | undefined>(undefined);
  useEffect(() => {
    // An existing controller is kept; a new one is made only when the holder has none, as after
    // disposeCamera.
    holder.controller ??= faceCameraKit().createController();
  }, [holder]);
  // Undefined until the controller has started, so the effect below does nothing before then and
  // runs again when the canvas appears.
  const texture = holder.controller?.previewTexture;
  // The canvas is a DOM node from the kit, outside React's tree, so it is attached by hand.
  // isRestart is a dependency because the box leaves the screen during a restart: the box that
  // comes back is a new, empty element and needs the canvas again.
  useEffect(() => {
    const element = box.current;
    if (!element || !texture) return;
    element.replaceChildren(texture);
    return () => {
      // The canvas may have been moved elsewhere by the time of the clean-up, and removeChild
      // throws for a node that is not a child.
      if (texture.parentElement === element) element.removeChild(texture);
    };
  }, [texture, holder.isRestart]);
  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!holder.isInitialized || holder.isRestart || !holder.controller) {
    return (
      <div className={styles.cover} data-testid="camera-view-loading">
        <CustomLoading />
      </div>
    );
  }
  return (
    <>
      <div ref={box} className={styles.preview} data-testid="camera-view" aria-hidden="true" />
      {holder.isShowEffect && (
        <div className={styles.strip} data-testid="camera-effect-strip">
          {holder.effects.map((effect) => {
            // Compared by object identity, not by id: after the list is replaced with new objects,
            // no thumbnail is marked until the next tap.
            const picked = chosen === effect;
            const size = picked ? 60 : 40;
            return (
              <button
                key={effect.id}
                type="button"
                className={styles.thumb}
                style={{ width: size, height: size }}
                aria-label={effect.namafile ?? ''}
                aria-pressed={picked}
                onClick={() => {
                  // While a download runs a tap changes nothing, so the spinner stays on the
                  // effect being fetched.
                  if (holder.isDownloadingEffect) return;
                  setChosen(effect);
                  void holder.setArEffect(effect);
                }}
              >
                <img src={effectThumbnailUrl(effect.id)} alt="" referrerPolicy="no-referrer" />
                {picked && holder.isDownloadingEffect && (
                  <span className={styles.spinner}>
                    <CustomLoading />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
    </>
  );
}

/** The face-effect camera screen part: a start-up cover, then the preview with the user's views on it. */
export function CameraPage({ onCameraNotifierUpdate, onDoubleTap, additionalViews = [] }: CameraPageProps) {
  const holder = useNotifier(CameraNotifier);
  // taken and mounted are refs, so the delayed callbacks below read the current holder and the
  // current mount state, not those of the render that created them.
  const { taken, mounted } = useHeldCamera(holder, onCameraNotifierUpdate, () => new CameraNotifier());
  const [cover, setCover] = useState(false);
  useAfterFirstLayout(async () => {
    setCover(true);
    // initCamera handles its own start-up errors, so a camera that fails to start still reaches
    // the line that lifts the cover.
    await taken.current.initCamera(mounted.current);
    // The cover stays 400 ms longer than the start: a camera ready after 900 ms is shown at about
    // 1300 ms. mounted is checked when the timer fires, because the page may have gone by then.
    setTimeout(() => mounted.current && setCover(false), 400);
  });
  // An effect list that could not load for want of a connection loads once the network is back.
  useEffect(
    () =>
      onConnectionBack(() => {
        // effectsMissing is set by a failed load, so a returning connection causes no request when
        // the list is already there.
        if (mounted.current && taken.current.effectsMissing) void taken.current.initEffect();
      }),
    [taken, mounted],
  );
  if (cover) {
    return (
      <div className={styles.page} data-testid="camera-page">
        <div className={styles.cover}>
          <CustomLoading />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="camera-page" data-ready={holder.isInitialized || undefined} onDoubleClick={onDoubleTap}>
      <CameraView />
      {additionalViews}
    </div>
  );
}

/** The flash choice; its icon shows whether the flash is chosen. */
export function CameraFlashButton() {
  const holder = useNotifier(CameraNotifier);
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <button type="button" className={styles.iconButton} aria-label={texts.flash ?? ''} aria-pressed={holder.isFlash} data-testid="camera-flash" onClick={() => void holder.onFlashButtonPressed()}>
      <CustomIconWidget iconData={holder.flashIcon} />
    </button>
  );
}

/** Flips the lens 250 ms after a tap or a double tap. */
export function CameraSwitchButton() {
  const texts = useNotifier(TranslateNotifierV2).translate;
  // The holder is looked up when the timer fires, not at the tap, so a holder replaced within the
  // 250 ms is the one that gets flipped.
  const flip = () => setTimeout(() => void read(CameraNotifier).onNewCameraSelected(), 250);
  return (
    <button type="button" className={styles.iconButton} aria-label={texts.flip ?? ''} data-testid="camera-switch" onClick={flip} onDoubleClick={flip}>
      <CustomIconWidget iconData="assets/vector/flip.svg" />
    </button>
  );
}
