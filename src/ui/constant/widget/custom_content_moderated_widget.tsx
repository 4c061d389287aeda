import { useState, type CSSProperties, type ReactNode } from 'react';
import { globals } from '@/app_globals';
import { FeatureType } from '@/core/constants/enum';
import { SizeConfig } from '@/core/config/size_config';
import { CustomBaseCacheImage } from './custom_images';
import { CustomIconWidget } from './custom_icon_widget';
import { CustomShimmer } from './custom_shimmer';
import type { ImageUrl } from './image_url';
import styles from './custom_images.module.css';

export interface CustomContentModeratedWidgetProps {
  imageUrl: ImageUrl;
  width?: number;
  height?: number;
  /** Fit of the second attempt after a failed load. */
  boxFitError?: CSSProperties['objectFit'];
  featureType: FeatureType;
  isSale?: boolean;
  placeHolder?: ReactNode;
}

const RADIUS = 10;

function ClippedShimmer() {
  return <CustomShimmer width="100%" height="100%" radius={RADIUS} />;
}

/** After a failed load while online: one more plain load of the picture; the shimmer while it loads and if it fails too. */
function SecondAttempt({ url, fit }: { url: string; fit: CSSProperties['objectFit'] }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <span className={styles.frame} style={{ width: '100%', height: '100%' }} data-testid="thumb-retry">
      {state !== 'loaded' && <ClippedShimmer />}
      {state !== 'error' && (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          style={{ objectFit: fit, borderRadius: RADIUS, width: '100%', height: '100%', position: state === 'loaded' ? 'static' : 'absolute', opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
    </span>
  );
}

/** A post's small picture with rounded corners, a pause mark on videos and a sale mark; never a broken picture. */
export function CustomContentModeratedWidget({ imageUrl, width, height, boxFitError = 'cover', featureType, isSale = false, placeHolder }: CustomContentModeratedWidgetProps) {
  const url = imageUrl.url ?? '';
  const scale = SizeConfig.scaleDiagonal || 1;
  const showsPause = featureType !== FeatureType.pic && featureType !== FeatureType.diary;
  return (
    <span className={styles.thumb} style={{ width: width ?? '100%', height: height ?? '100%' }} data-testid="content-thumbnail" data-post-id={imageUrl.id}>
      <CustomBaseCacheImage
        imageUrl={url}
        placeHolderWidget={placeHolder ?? <ClippedShimmer />}
        emptyWidget={<ClippedShimmer />}
        // The last request's connectivity decides: offline, no second download.
        errorWidget={() => (globals.isInternetConnected ? <SecondAttempt url={url} fit={boxFitError} /> : <ClippedShimmer />)}
        // The picture covers the whole box, whatever its own size.
        imageBuilder={(src) => <img src={src} alt="" referrerPolicy="no-referrer" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: RADIUS }} />}
      />
      {showsPause && (
        <span className={styles.mark} data-testid="pause-mark">
          <CustomIconWidget iconData="assets/vector/pause2.svg" width={24 * scale} height={24 * scale} />
        </span>
      )}
      {isSale && (
        <span className={styles.sale} data-testid="sale-mark">
          <CustomIconWidget iconData="assets/vector/sale.svg" height={22} />
        </span>
      )}
    </span>
  );
}
