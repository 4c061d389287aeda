import { useEffect, useState } from 'react';
import type { EffectModel } from '@/core/models/collection/effect/effect_model';
import { useNotifier } from '@/initial/registry';
import { CameraNotifier, effectThumbnailUrl } from '@/ui/constant/entities/camera/notifier';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import styles from './effects.module.css';

/**
 * The thumbnail with the loading indicator while it loads; when it fails it
 * is asked for once more, and a thumbnail that cannot be had keeps the
 * indicator.
 */
function EffectThumbnail({ url, opacity }: { url: string; opacity: number }) {
  const picture = (src: string) => <img className={styles.image} src={src} alt="" referrerPolicy="no-referrer" style={{ opacity }} />;
  return (
    <CustomBaseCacheImage
      imageUrl={url}
      placeHolderWidget={<CustomLoading />}
      emptyWidget={<CustomLoading />}
      imageBuilder={picture}
      errorWidget={() => <CustomBaseCacheImage imageUrl={url} placeHolderWidget={<CustomLoading />} emptyWidget={<CustomLoading />} imageBuilder={picture} errorWidget={() => <CustomLoading />} />}
    />
  );
}

function EffectTile({ effect }: { effect: EffectModel }) {
  const holder = useNotifier(CameraNotifier);
  const [kept, setKept] = useState(false);
  const chosen = holder.selectedEffect === effect;
  // Whether the file is kept is asked again on each redraw of the holder; absent until it answers.
  useEffect(() => {
    let live = true;
    setKept(false);
    void holder.hasEffectFile(effect).then((found) => live && setKept(found), () => {});
    return () => {
      live = false;
    };
  }, [holder, effect, holder.version]);
  const url = effectThumbnailUrl(effect.id);
  return (
    <button
      type="button"
      className={`${styles.tile} ${chosen ? styles.chosen : ''}`}
      aria-pressed={chosen}
      data-testid="effect-tile"
      data-kept={kept || undefined}
      data-downloading={(chosen && holder.isDownloadingEffect) || undefined}
      onClick={() => {
        if (chosen) {
          holder.selectedEffect = undefined;
          void holder.notUseEffect();
        } else {
          holder.selectedEffect = effect;
          void holder.setArEffect(effect);
        }
      }}
    >
      <span className={styles.thumb}>
        <EffectThumbnail url={url} opacity={kept ? 1 : 0.5} />
      </span>
      {chosen && holder.isDownloadingEffect && (
        <span className={styles.spinner}>
          <CustomLoading />
        </span>
      )}
      <span className={styles.name}>{effect.namafile ?? ''}</span>
    </button>
  );
}

/** The face effects as a grid; a tap applies one, a tap on the chosen one removes it. */
export function OnShowEffect() {
  const holder = useNotifier(CameraNotifier);
  return (
    <div className={styles.sheet} data-testid="effect-sheet">
      <span className={styles.bar} />
      <div className={styles.grid} tabIndex={0}>
        {holder.effects.map((effect, index) => (
          <EffectTile key={effect.id ?? index} effect={effect} />
        ))}
      </div>
    </div>
  );
}
