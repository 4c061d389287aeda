/*
 * Draws the photo editor and turns its gestures into calls on one EditPhotoNotifier, which holds
 * the working copy and the adjustment values. The screen creates that notifier and passes it to
 * the top bar, the picture, the row of tiles and the slider panel; they read it while rendering
 * and write through its methods. The crop choice is kept apart, as React state of the screen, and
 * reaches the notifier on Apply. The picture element is shared by a ref, because saving needs its
 * size on screen. Until the working copy exists a loading indicator stands in its place.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { mediaUrl } from '@/platform/media_paths';
import { Routing } from '@/ux/routing';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { confirmDiscard } from '../discard_dialog';
import { clampShare, CROP_PRESETS, cropRect, EditPhotoNotifier, resizedPlacement, WHOLE, type Corner, type CropPlacement, type Rect } from './notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import styles from './photo_editor.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** A slider from −100 to 100 in 200 steps, labelled with its whole value. */
export function CustomSliderWidget({ value, min, max, label, onChanged }: { value: number; min: number; max: number; label: string; onChanged: (value: number) => void }) {
  // The input is controlled: the thumb stays where value puts it, so onChanged has to store the
  // new number and cause a redraw.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span>{Math.round(value)}</span>
      <input type="range" className={styles.slider} aria-label={label} min={min} max={max} step={(max - min) / 200} value={value} onChange={(event) => onChanged(Number(event.target.value))} data-testid="photo-slider" />
    </label>
  );
}

/** "/edit-photo": five colour adjustments and a crop of the preview's first picture. */
export function PhotoEditorScreen() {
  useLayoutKey('PhotoEditorScreen');
  const texts = useTexts();
  // The initializer runs for the first render, so later redraws keep the same notifier and its
  // edits. copyFile is not awaited: the adjustments are ready at once, while tempFilePath is
  // filled in later. A failed copy is logged.
  const [provider] = useState(() => {
    const holder = new EditPhotoNotifier();
    void holder.copyFile().catch((error: unknown) => console.warn('photo copy:', (error as Error)?.message ?? error));
    holder.initFilterCollection();
    return holder;
  });
  // The notifier is changed in place and its reference stays the same, so its changes reach React
  // through this hook and not through a new state value.
  useRedraws(provider);
  // EditPhotoBodyWidget attaches the image to this ref, and done measures it.
  const picture = useRef<HTMLImageElement | null>(null);
  const [cropping, setCropping] = useState(false);
  // The ratio chosen and where and how large its frame stands; the picture's own ratio, whole, when cropping starts.
  const [crop, setCrop] = useState<Crop>();
  // The picture's own ratio at full scale makes a frame that covers the whole picture, so applying
  // it untouched cuts nothing away.
  const openCrop = () => {
    setCropping(true);
    setCrop({ ratio: 'original', placement: WHOLE });
  };
  const closeCrop = () => {
    setCropping(false);
    setCrop(undefined);
  };
  // The crop runs on after the frame has closed. cropImage catches its own errors, so nothing
  // needs handling here; on success it sets a new tempFilePath, which brings in the new picture.
  const applyCrop = () => {
    if (crop) void provider.cropImage(crop.ratio, crop.placement);
    closeCrop();
  };
  // The back button and the system's back gesture share this path, so both pass through
  // confirmDiscard.
  const leave = () => void confirmDiscard(() => Routing.instance.moveBack());
  useSystemBack(leave);
  useEffect(() => () => provider.dispose?.(), [provider]);

  const done = async () => {
    void ShowGeneralDialog.instance.loadingDialog();
    try {
      // The size is taken from the layout and multiplied in saveImage: a picture shown at 360 ×
      // 240 is rendered at 1080 × 720. Before the working copy exists there is no image and the
      // size is 0 × 0, but saveImage then returns without rendering.
      const box = picture.current?.getBoundingClientRect();
      await provider.saveImage(box?.width ?? 0, box?.height ?? 0);
    } catch (error) {
      console.warn('photo save:', (error as Error)?.message ?? error);
    } finally {
      // Two steps back: one for the loading dialog opened above, one for the editor. Being in
      // finally, they also run after a failed save, which is logged.
      Routing.instance.moveBack();
      Routing.instance.moveBack();
    }
  };

  // Choosing a preset starts again from WHOLE, while a drag replaces just the placement and keeps
  // the ratio. The update from a drag leaves an undefined crop alone, so a late move cannot reopen
  // a closed one. The perspective tile both opens and closes cropping.
  return (
    <div className={styles.editor} data-testid="photo-editor">
      <EditPhotoTopWidget notifier={provider} onBack={leave} onDone={() => void done()} />
      <EditPhotoBodyWidget notifier={provider} pictureRef={picture} crop={cropping ? crop : undefined} onCropMove={(placement) => setCrop((now) => (now ? { ...now, placement } : now))} />
      {cropping && (
        <div className={styles.crops} role="group" aria-label={texts.editImage ?? ''}>
          {/* The ratios stay while the frame is moved; the crop is made on Apply. */}
          {CROP_PRESETS.map((preset) => (
            <button
              key={preset.label}
              type="button"
              className={`${styles.textButton} ${crop?.ratio === preset.ratio ? styles.chosen : ''}`}
              aria-pressed={crop?.ratio === preset.ratio}
              onClick={() => setCrop({ ratio: preset.ratio, placement: WHOLE })}
            >
              {preset.ratio === 'original' ? pick(texts, 'Asli', 'Original') : preset.label}
            </button>
          ))}
          <button type="button" className={styles.textButton} onClick={closeCrop}>
            {texts.cancel ?? ''}
          </button>
          <button type="button" className={styles.textButton} disabled={!crop} onClick={applyCrop}>
            {texts.apply ?? ''}
          </button>
        </div>
      )}
      <div className={styles.bottom}>
        <EditPhotoCollectionWidget notifier={provider} onPerspective={() => (cropping ? closeCrop() : openCrop())} />
        <EditPhotoSliderWidget notifier={provider} />
      </div>
    </div>
  );
}

/** The active adjustment of the editor, when one is. */
function activeLayer(notifier: EditPhotoNotifier) {
  const active = notifier.activeFilter;
  // Index 0 is a valid adjustment, so the test is against undefined and not for a falsy value.
  return active === undefined ? undefined : notifier.filterCollection[active];
}

/** The top bar: back and done, or the name of the adjustment being made. */
export function EditPhotoTopWidget({ notifier, onBack, onDone }: { notifier: EditPhotoNotifier; onBack: () => void; onDone: () => void }) {
  const texts = useTexts();
  // While a layer is active its name takes the place of back and done, so saving from here waits
  // until the slider's cancel or done clears activeFilter.
  const layer = activeLayer(notifier);
  return (
    <div className={styles.top}>
      {layer ? (
        <span className={styles.title}>{layer.name}</span>
      ) : (
        <>
          <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={onBack}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={24} height={24} />
          </button>
          <button type="button" className={styles.textButton} data-testid="photo-done" onClick={onDone}>
            {texts.done ?? ''}
          </button>
        </>
      )}
    </div>
  );
}

/** The ratio chosen in the cropper and where its frame stands. */
interface Crop {
  ratio: number | 'original';
  placement: CropPlacement;
}

/** The picture with the adjustments applied, and the crop frame over it while a ratio is chosen. */
export function EditPhotoBodyWidget({
  notifier,
  pictureRef,
  crop,
  onCropMove,
}: {
  notifier: EditPhotoNotifier;
  pictureRef: RefObject<HTMLImageElement | null>;
  /**
   * Undefined while not cropping, which hides the frame.
   */
  crop?: Crop;
  onCropMove?: (placement: CropPlacement) => void;
}) {
  const [box, setBox] = useState<Rect>();
  const measure = () => {
    const image = pictureRef.current;
    // An image that has not loaded may have no size yet. Skipping it keeps the last usable box and
    // keeps a division of 0 by 0 out of cropRect. Offsets are used because the frame is placed by
    // left and top within the layout, not in viewport coordinates.
    if (image && image.offsetWidth > 0 && image.offsetHeight > 0) setBox({ left: image.offsetLeft, top: image.offsetTop, width: image.offsetWidth, height: image.offsetHeight });
  };
  // The effect depends on this boolean and not on crop itself, since each drag step makes a new
  // crop object and would measure again. A new tempFilePath also remounts the image through its
  // key, and onLoad measures once its real size is known.
  const cropShown = crop !== undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(measure, [cropShown, notifier.tempFilePath]);
  return (
    <div className={styles.body}>
      {notifier.tempFilePath ? (
        <img ref={pictureRef} key={notifier.tempFilePath} className={styles.picture} src={mediaUrl(notifier.tempFilePath)} alt="" style={{ filter: notifier.filter }} data-testid="photo-picture" data-filter={notifier.filter} onLoad={measure} />
      ) : (
        <CustomLoading />
      )}
      {crop && box && <CropFrame box={box} ratio={crop.ratio} placement={crop.placement} onMove={(placement) => onCropMove?.(placement)} />}
    </div>
  );
}

/**
 * Each value serves as the data-corner attribute, read back on a press, and as the CSS class name,
 * so the strings have to match the Corner type and the stylesheet.
 */
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The frame of the chosen ratio over the picture: a finger (or the pointer)
 * on a corner resizes it about the opposite corner, the ratio locked;
 * anywhere else it moves the frame, within the picture either way.
 */
function CropFrame({ box, ratio, placement, onMove }: { box: Rect; ratio: number | 'original'; placement: CropPlacement; onMove: (placement: CropPlacement) => void }) {
  const frame = cropRect(box, ratio, placement);
  // The slack the frame can travel in. A position is a share of this slack, not of the picture's
  // width or height.
  const freeX = box.width - frame.width;
  const freeY = box.height - frame.height;
  // The drag as it was at the press. A ref is enough because nothing drawn depends on it. Moves
  // are worked out from this placement and the total distance, so rounding and clamping do not add
  // up from step to step.
  const start = useRef<{ pointer: number; x: number; y: number; from: CropPlacement; corner?: Corner } | undefined>(undefined);
  const end = () => {
    start.current = undefined;
  };
  return (
    <div
      className={styles.cropFrame}
      data-testid="photo-crop-frame"
      aria-hidden="true"
      style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer leaves the frame. The optional call
        // skips it where the element lacks the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Read at the press, because captured events afterwards target the frame itself. A press
        // away from the corner handles gives undefined, which means a move.
        const corner = (event.target as HTMLElement).dataset?.corner as Corner | undefined;
        start.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, from: placement, corner };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        // Ignores hovering without a press, and other fingers than the one that started the drag.
        if (!from || from.pointer !== event.pointerId) return;
        const dx = event.clientX - from.x;
        const dy = event.clientY - from.y;
        if (from.corner) {
          // The original placement goes in together with the whole distance dragged; the limits on
          // size and room are applied there.
          onMove(resizedPlacement(box, ratio, from.from, from.corner, dx, dy));
          return;
        }
        // With a box 400 wide and a frame 300 wide the slack is 100, so a drag of 25 pixels takes
        // position 0.5 to 0.75 and the left edge from 50 to 75. Where there is no slack the old
        // position is kept, which avoids dividing by zero.
        onMove({
          scale: from.from.scale,
          position: {
            x: freeX > 0 ? clampShare(from.from.position.x + dx / freeX) : from.from.position.x,
            y: freeY > 0 ? clampShare(from.from.position.y + dy / freeY) : from.from.position.y,
          },
        });
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {CORNERS.map((corner) => (
        <span key={corner} className={`${styles.cropCorner} ${styles[corner]}`} data-corner={corner} data-testid={`photo-crop-${corner}`} />
      ))}
    </div>
  );
}

/** The row of adjustments: the perspective tile, then one tile per adjustment. */
export function EditPhotoCollectionWidget({ notifier, onPerspective }: { notifier: EditPhotoNotifier; onPerspective: () => void }) {
  const texts = useTexts();
  // A tile's index in filterCollection is what activeFilter stores, so the order of the tiles and
  // of the list must agree. The icon serves as the key, being different for each of the layers.
  return (
    <div className={styles.row}>
      <button type="button" className={styles.tile} onClick={onPerspective} data-testid="photo-tile-perspective">
        <span>{texts.perspective ?? ''}</span>
        <span className={styles.tileBox}>
          <CustomIconWidget iconData="assets/vector/perspective.svg" width={28} height={28} />
        </span>
      </button>
      {notifier.filterCollection.map((entry, index) => (
        <button key={entry.icon} type="button" className={styles.tile} onClick={() => (notifier.activeFilter = index)} data-testid="photo-tile">
          <span>{entry.name}</span>
          <span className={styles.tileBox}>
            <CustomIconWidget iconData={`assets/vector/${entry.icon}`} width={28} height={28} />
          </span>
        </button>
      ))}
    </div>
  );
}

/** The slider panel of the active adjustment, over the row, with cancel and done. */
export function EditPhotoSliderWidget({ notifier }: { notifier: EditPhotoNotifier }) {
  const texts = useTexts();
  const active = notifier.activeFilter;
  const layer = activeLayer(notifier);
  // No panel without an active layer, so the fallback to 0 below just satisfies the type.
  if (!layer) return null;
  // Slider changes go straight into the layer, so the picture follows the thumb before done is
  // pressed. Cancel can undo them because the confirmed value is kept separately. The bounds
  // repeat those given in initFilterCollection and should change together with them.
  return (
    <div className={styles.panel}>
      <CustomSliderWidget value={layer.value} min={-100} max={100} label={layer.name} onChanged={(value) => notifier.setFilterValue(active ?? 0, value)} />
      <div className={styles.panelButtons}>
        <button type="button" className={styles.textButton} onClick={() => notifier.cancelFilter()}>
          {texts.cancel ?? ''}
        </button>
        <button type="button" className={styles.textButton} data-testid="photo-slider-done" onClick={() => notifier.confirmFilter()}>
          {texts.done ?? ''}
        </button>
      </div>
    </div>
  );
}
