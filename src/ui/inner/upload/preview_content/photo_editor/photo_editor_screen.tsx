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
import { CENTRED, clampShare, CROP_PRESETS, cropShare, EditPhotoNotifier, type CropPosition } from './notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import styles from './photo_editor.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** A slider from −100 to 100 in 200 steps, labelled with its whole value. */
export function CustomSliderWidget({ value, min, max, label, onChanged }: { value: number; min: number; max: number; label: string; onChanged: (value: number) => void }) {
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
  const [provider] = useState(() => {
    const holder = new EditPhotoNotifier();
    void holder.copyFile().catch((error: unknown) => console.warn('photo copy:', (error as Error)?.message ?? error));
    holder.initFilterCollection();
    return holder;
  });
  useRedraws(provider);
  const picture = useRef<HTMLImageElement | null>(null);
  const [cropping, setCropping] = useState(false);
  // The ratio chosen and where its frame stands; none until a ratio is chosen.
  const [crop, setCrop] = useState<{ ratio: number | 'original'; position: CropPosition }>();
  const closeCrop = () => {
    setCropping(false);
    setCrop(undefined);
  };
  const applyCrop = () => {
    if (crop) void provider.cropImage(crop.ratio, crop.position);
    closeCrop();
  };
  const leave = () => void confirmDiscard(() => Routing.instance.moveBack());
  useSystemBack(leave);
  useEffect(() => () => provider.dispose?.(), [provider]);

  const done = async () => {
    void ShowGeneralDialog.instance.loadingDialog();
    try {
      const box = picture.current?.getBoundingClientRect();
      await provider.saveImage(box?.width ?? 0, box?.height ?? 0);
    } catch (error) {
      console.warn('photo save:', (error as Error)?.message ?? error);
    } finally {
      Routing.instance.moveBack();
      Routing.instance.moveBack();
    }
  };

  return (
    <div className={styles.editor} data-testid="photo-editor">
      <EditPhotoTopWidget notifier={provider} onBack={leave} onDone={() => void done()} />
      <EditPhotoBodyWidget notifier={provider} pictureRef={picture} crop={cropping ? crop : undefined} onCropMove={(position) => setCrop((now) => (now ? { ...now, position } : now))} />
      {cropping && (
        <div className={styles.crops} role="group" aria-label={texts.editImage ?? ''}>
          {/* The ratios stay while the frame is moved; the crop is made on Apply. */}
          {CROP_PRESETS.map((preset) => (
            <button
              key={preset.label}
              type="button"
              className={`${styles.textButton} ${crop?.ratio === preset.ratio ? styles.chosen : ''}`}
              aria-pressed={crop?.ratio === preset.ratio}
              onClick={() => setCrop({ ratio: preset.ratio, position: CENTRED })}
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
        <EditPhotoCollectionWidget notifier={provider} onPerspective={() => (cropping ? closeCrop() : setCropping(true))} />
        <EditPhotoSliderWidget notifier={provider} />
      </div>
    </div>
  );
}

/** The active adjustment of the editor, when one is. */
function activeLayer(notifier: EditPhotoNotifier) {
  const active = notifier.activeFilter;
  return active === undefined ? undefined : notifier.filterCollection[active];
}

/** The top bar: back and done, or the name of the adjustment being made. */
export function EditPhotoTopWidget({ notifier, onBack, onDone }: { notifier: EditPhotoNotifier; onBack: () => void; onDone: () => void }) {
  const texts = useTexts();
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

interface PictureBox {
  left: number;
  top: number;
  width: number;
  height: number;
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
  crop?: { ratio: number | 'original'; position: CropPosition };
  onCropMove?: (position: CropPosition) => void;
}) {
  const [box, setBox] = useState<PictureBox>();
  const measure = () => {
    const image = pictureRef.current;
    if (image && image.offsetWidth > 0 && image.offsetHeight > 0) setBox({ left: image.offsetLeft, top: image.offsetTop, width: image.offsetWidth, height: image.offsetHeight });
  };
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
      {crop && box && <CropFrame box={box} ratio={crop.ratio} position={crop.position} onMove={(position) => onCropMove?.(position)} />}
    </div>
  );
}

/** The frame of the chosen ratio over the picture; a finger (or the pointer) moves it within the picture. */
function CropFrame({ box, ratio, position, onMove }: { box: PictureBox; ratio: number | 'original'; position: CropPosition; onMove: (position: CropPosition) => void }) {
  const share = cropShare(box.width / box.height, ratio);
  const width = box.width * share.width;
  const height = box.height * share.height;
  const freeX = box.width - width;
  const freeY = box.height - height;
  const start = useRef<{ pointer: number; x: number; y: number; from: CropPosition } | undefined>(undefined);
  const end = () => {
    start.current = undefined;
  };
  return (
    <div
      className={styles.cropFrame}
      data-testid="photo-crop-frame"
      aria-hidden="true"
      style={{ left: box.left + freeX * position.x, top: box.top + freeY * position.y, width, height }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        start.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, from: position };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from || from.pointer !== event.pointerId) return;
        onMove({
          x: freeX > 0 ? clampShare(from.from.x + (event.clientX - from.x) / freeX) : from.from.x,
          y: freeY > 0 ? clampShare(from.from.y + (event.clientY - from.y) / freeY) : from.from.y,
        });
      }}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

/** The row of adjustments: the perspective tile, then one tile per adjustment. */
export function EditPhotoCollectionWidget({ notifier, onPerspective }: { notifier: EditPhotoNotifier; onPerspective: () => void }) {
  const texts = useTexts();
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
  if (!layer) return null;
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
