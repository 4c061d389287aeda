import { useEffect, useRef, useState } from 'react';
import { mediaUrl } from '../../../../../platform/media_paths';
import { Routing } from '../../../../../ux/routing';
import { useSystemBack } from '../../../../../ux/use_system_back';
import { useWatch } from '../../../../constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';
import { ShowGeneralDialog } from '../../../../constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '../../../../constant/overlay/overlay_frame';
import { CustomIconWidget } from '../../../../constant/widget/custom_icon_widget';
import { CustomLoading } from '../../../../constant/widget/custom_loading';
import { useLayoutKey } from '../../../../constant/widget/use_layout_key';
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

  const active = provider.activeFilter;
  const layer = active === undefined ? undefined : provider.filterCollection[active];
  return (
    <div className={styles.editor} data-testid="photo-editor">
      <div className={styles.top}>
        {layer ? (
          <span className={styles.title}>{layer.name}</span>
        ) : (
          <>
            <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={leave}>
              <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={24} height={24} />
            </button>
            <button type="button" className={styles.textButton} data-testid="photo-done" onClick={() => void done()}>
              {texts.done ?? ''}
            </button>
          </>
        )}
      </div>
      <div className={styles.body}>
        {provider.tempFilePath ? (
          <img ref={picture} key={provider.tempFilePath} className={styles.picture} src={mediaUrl(provider.tempFilePath)} alt="" style={{ filter: provider.filter }} data-testid="photo-picture" data-filter={provider.filter} />
        ) : (
          <CustomLoading />
        )}
      </div>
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
        <div className={styles.row}>
          <button type="button" className={styles.tile} onClick={() => setCropping((open) => !open)} data-testid="photo-tile-perspective">
            <span>{texts.perspective ?? ''}</span>
            <span className={styles.tileBox}>
              <CustomIconWidget iconData="assets/vector/perspective.svg" width={28} height={28} />
            </span>
          </button>
          {provider.filterCollection.map((entry, index) => (
            <button key={entry.icon} type="button" className={styles.tile} onClick={() => (provider.activeFilter = index)} data-testid="photo-tile">
              <span>{entry.name}</span>
              <span className={styles.tileBox}>
                <CustomIconWidget iconData={`assets/vector/${entry.icon}`} width={28} height={28} />
              </span>
            </button>
          ))}
        </div>
        {layer && (
          <div className={styles.panel}>
            <CustomSliderWidget value={layer.value} min={-100} max={100} label={layer.name} onChanged={(value) => provider.setFilterValue(active ?? 0, value)} />
            <div className={styles.panelButtons}>
              <button type="button" className={styles.textButton} onClick={() => provider.cancelFilter()}>
                {texts.cancel ?? ''}
              </button>
              <button type="button" className={styles.textButton} data-testid="photo-slider-done" onClick={() => provider.confirmFilter()}>
                {texts.done ?? ''}
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
