import { useEffect, useRef, useState, type RefObject } from 'react';
import { mediaUrl } from '@/platform/media_paths';
import { Routing } from '@/ux/routing';
import { useSystemBack } from '@/ux/use_system_back';
import { useWatch } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { confirmDiscard } from '../discard_dialog';
import { CROP_PRESETS, EditPhotoNotifier } from './notifier';
import styles from './photo_editor.module.css';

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
  useWatch(provider);
  const picture = useRef<HTMLImageElement | null>(null);
  const [cropping, setCropping] = useState(false);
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
      <EditPhotoBodyWidget notifier={provider} pictureRef={picture} />
      {cropping && (
        <div className={styles.crops} role="group" aria-label={texts.editImage ?? ''}>
          {CROP_PRESETS.map((preset) => (
            <button
              key={preset.label}
              type="button"
              className={styles.textButton}
              onClick={() => {
                setCropping(false);
                void provider.cropImage(preset.ratio);
              }}
            >
              {preset.label}
            </button>
          ))}
        </div>
      )}
      <div className={styles.bottom}>
        <EditPhotoCollectionWidget notifier={provider} onPerspective={() => setCropping((open) => !open)} />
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

/** The picture with the adjustments applied. */
export function EditPhotoBodyWidget({ notifier, pictureRef }: { notifier: EditPhotoNotifier; pictureRef: RefObject<HTMLImageElement | null> }) {
  return (
    <div className={styles.body}>
      {notifier.tempFilePath ? (
        <img ref={pictureRef} key={notifier.tempFilePath} className={styles.picture} src={mediaUrl(notifier.tempFilePath)} alt="" style={{ filter: notifier.filter }} data-testid="photo-picture" data-filter={notifier.filter} />
      ) : (
        <CustomLoading />
      )}
    </div>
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
