import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FeatureType } from '@/core/constants/enum';
import { SizeConfig } from '@/core/config/size_config';
import type { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import type { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { System } from '@/core/services/system';
import { onConnectionBack } from '@/platform/connectivity';
import { canObserveNearView, observeNearView } from '@/platform/visibility';
import { CustomLoading, loadingBox } from './custom_loading';
import { assetUrl } from './widget_style';
import styles from './custom_images.module.css';

/*
 * Network pictures. Media addresses carry the session, so every picture is
 * loaded with no referrer and its address is never logged or handed to an
 * error report; a failure is reported by its kind only. The browser's HTTP
 * cache keeps the files (the service sends their cache headers); a picture
 * is decoded at the size it is shown, which a web page cannot force.
 */

export const PROFILE_ERROR = 'assets/png/profile-error.jpg';
export const CONTENT_ERROR = 'assets/png/content-error.png';

type LoadState = 'loading' | 'loaded' | 'error';

/** The load state of a picture address, starting again whenever the address changes. */
function useLoadState(url: string | undefined | null): [LoadState, (state: LoadState) => void] {
  const [state, setState] = useState<{ url: typeof url; state: LoadState }>({ url, state: 'loading' });
  const current = state.url === url ? state.state : 'loading';
  return [current, (next) => setState({ url, state: next })];
}

/** An invisible copy of the picture that learns whether it loads (lazily, as the page scrolls to it). */
function Probe({ url, onState }: { url: string; onState: (state: LoadState) => void }) {
  return (
    <img
      className={styles.probe}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      data-testid="image-probe"
      onLoad={() => onState('loaded')}
      onError={() => onState('error')}
    />
  );
}

export interface CustomBaseCacheImageProps {
  imageUrl?: string | null;
  placeHolderWidget?: ReactNode;
  /** Size of the default placeholder's box, scaled with the screen. */
  widthPlaceHolder?: number;
  heightPlaceHolder?: number;
  emptyWidget: ReactNode;
  /** The look of a picture that failed; it is not given the address. */
  errorWidget?: (error: Error) => ReactNode;
  /** The look of the loaded picture, given its address. */
  imageBuilder?: (url: string) => ReactNode;
}

/**
 * A network picture with a placeholder while it loads, an empty look without an address and an error look. A picture
 * that could not come is asked for again each time the connection comes back, so that a screen left open shows it.
 */
export function CustomBaseCacheImage({ imageUrl, placeHolderWidget, widthPlaceHolder, heightPlaceHolder, emptyWidget, errorWidget, imageBuilder }: CustomBaseCacheImageProps) {
  const [state, setState] = useLoadState(imageUrl);
  const failed = state === 'error';
  const latestSetState = useRef(setState);
  latestSetState.current = setState;
  useEffect(() => (failed ? onConnectionBack(() => latestSetState.current('loading')) : undefined), [failed]);
  if (imageUrl == null || imageUrl === '') return <>{emptyWidget}</>;
  if (state === 'error') return <>{errorWidget?.(new Error('image failed to load')) ?? null}</>;
  if (state === 'loaded') return <>{imageBuilder ? imageBuilder(imageUrl) : <img src={imageUrl} alt="" referrerPolicy="no-referrer" />}</>;
  const scale = SizeConfig.scaleDiagonal || 1;
  return (
    <span className={styles.frame} data-testid="image-loading">
      {placeHolderWidget ?? <LoadingBox width={(widthPlaceHolder ?? 0) * scale} height={(heightPlaceHolder ?? 0) * scale} />}
      <Probe url={imageUrl} onState={setState} />
    </span>
  );
}

/**
 * The default placeholder: a box of the given size (without one, of the loading animation's own) holding the app's
 * loading animation while the box is on the screen. A long feed draws the posts ahead of the view, and their
 * pictures mostly come before they are scrolled to: an animation built and run for each of them, which nobody
 * sees, cost the scrolling its frames.
 */
function LoadingBox({ width, height }: { width: number; height: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const [onScreen, setOnScreen] = useState(() => !canObserveNearView());
  useEffect(() => (box.current ? observeNearView(box.current, null, 0, setOnScreen) : undefined), []);
  const own = loadingBox(8);
  return (
    <span ref={box} className={styles.centred} style={{ width: width || own.width, height: height || own.height }} data-testid="image-loading-box">
      {onScreen && <CustomLoading size={8} />}
    </span>
  );
}

export interface CustomCacheImageProps {
  imageUrl?: string | null;
  imageBuilder?: (url: string) => ReactNode;
  errorWidget?: (error: Error) => ReactNode;
  emptyWidget: ReactNode;
}

/** A network picture of the app's own short-lived cache (chat pictures, banners, cards). */
export function CustomCacheImage({ imageUrl, imageBuilder, errorWidget, emptyWidget }: CustomCacheImageProps) {
  return (
    <CustomBaseCacheImage
      imageUrl={imageUrl}
      widthPlaceHolder={35}
      heightPlaceHolder={35}
      emptyWidget={emptyWidget}
      errorWidget={errorWidget}
      imageBuilder={imageBuilder}
    />
  );
}

export interface CustomThumbImageProps {
  imageUrl?: string | null;
  onTap?: () => void;
  boxFit?: CSSProperties['objectFit'];
  /** Accessible name of the tap. */
  label?: string;
}

/** A tappable post picture; a missing or failed picture shows the content-error picture. */
export function CustomThumbImage({ imageUrl, onTap, boxFit = 'cover', label }: CustomThumbImageProps) {
  const error = <img src={assetUrl(CONTENT_ERROR)} alt="" style={{ objectFit: 'contain', width: '100%', height: '100%' }} />;
  const image = (
    <CustomBaseCacheImage
      imageUrl={imageUrl}
      widthPlaceHolder={100}
      heightPlaceHolder={100}
      emptyWidget={error}
      errorWidget={() => error}
      imageBuilder={(url) => <img src={url} alt="" referrerPolicy="no-referrer" style={{ objectFit: boxFit, width: '100%', height: '100%' }} />}
    />
  );
  if (!onTap) return image;
  return (
    <button type="button" className={styles.avatar} onClick={onTap} aria-label={label}>
      {image}
    </button>
  );
}

export interface CustomProfileImageProps {
  width: number;
  height: number;
  imageUrl?: string | null;
  onTap?: () => void;
  badge?: UserBadgeModel;
  /** Insets the picture as a badge frame does, also without one. */
  allwaysUseBadgePadding?: boolean;
  /** A new key loads the picture again. */
  cacheKey?: string;
  /** Rounded corners (a quarter of the width) instead of a circle. */
  forStory?: boolean;
  /** Accessible name of the tap. */
  label?: string;
}

/** The inset and corner radius of an avatar. */
export function avatarGeometry(width: number, hasBadge: boolean, inset: boolean, roundedSquare: boolean): { inset: number; radius: number } {
  return { inset: hasBadge || inset ? width * 0.08 : 0, radius: roundedSquare ? width * 0.25 : 50 };
}

/** A user's picture with the frame of their badge. */
export function CustomProfileImage({ width, height, imageUrl, onTap, badge, allwaysUseBadgePadding = false, cacheKey, forStory = false, label }: CustomProfileImageProps) {
  const { inset, radius } = avatarGeometry(width, badge !== undefined, allwaysUseBadgePadding, forStory);
  const [failed, setFailed] = useState<string | null>(null);
  const [frameFailed, setFrameFailed] = useState<string | null>(null);
  const url = imageUrl ?? '';
  const src = url === '' || failed === url ? assetUrl(PROFILE_ERROR) : url;
  const frame = badge ? (forStory ? badge.badgeProfile : badge.badgeOther) : undefined;
  const content = (
    <>
      <span
        className={styles.picture}
        style={{ inset, borderRadius: radius, backgroundImage: `url("${assetUrl(PROFILE_ERROR)}")` }}
        data-testid="avatar-picture"
        data-radius={radius}
        data-inset={inset}
      >
        <img
          key={cacheKey ?? 'picture'}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          loading="lazy"
          onError={() => {
            if (src === url) setFailed(url);
          }}
        />
      </span>
      {frame && frameFailed !== frame && (
        <img className={styles.badge} src={frame} alt="" referrerPolicy="no-referrer" loading="lazy" onError={() => setFrameFailed(frame)} data-testid="avatar-badge" />
      )}
    </>
  );
  const box: CSSProperties = { width, height };
  if (!onTap) {
    return (
      <span className={styles.avatar} style={box} data-testid="custom-profile-image">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={styles.avatar} style={box} onClick={onTap} aria-label={label} data-testid="custom-profile-image">
      {content}
    </button>
  );
}

export interface StoryColorValidatorProps {
  children: ReactNode;
  radius?: number;
  haveStory?: boolean;
  isMy?: boolean;
  isView?: boolean;
  featureType?: FeatureType;
}

export const RING_GREY = '#eaeaea';
const RING_PRIMARY = 'var(--quoba-primary, #ab22af)';

/** The ring's colour: only another user's unviewed story is drawn in the primary colour. */
export function storyRingColor(haveStory: boolean, isMy: boolean, isView: boolean, featureType: FeatureType | undefined): string {
  if (isMy) return RING_GREY;
  if (!haveStory) return 'transparent';
  if (isView || featureType !== FeatureType.story) return RING_GREY;
  return RING_PRIMARY;
}

/** The coloured ring around an avatar that tells whether its user has a story to watch. */
export function StoryColorValidator({ children, radius = 0, haveStory = false, isMy = false, isView = false, featureType }: StoryColorValidatorProps) {
  const color = storyRingColor(haveStory, isMy, isView, featureType);
  return (
    <span className={styles.ring} style={{ borderRadius: radius, borderColor: color }} data-testid="story-ring" data-color={color}>
      {children}
    </span>
  );
}

export interface CustomGifWidgetProps {
  url: string;
  /** Holds the animation on the frame shown. */
  isPause?: boolean;
}

/**
 * An animated GIF. While paused, the frame on screen is held in a canvas
 * copy over the picture; running again shows the animation.
 */
export function CustomGifWidget({ url, isPause = false }: CustomGifWidgetProps) {
  const image = useRef<HTMLImageElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const img = image.current;
    const target = canvas.current;
    if (!isPause || !img || !target || !img.complete || img.naturalWidth === 0) return;
    target.width = img.naturalWidth;
    target.height = img.naturalHeight;
    try {
      target.getContext('2d')?.drawImage(img, 0, 0);
    } catch {
      // a picture of another origin cannot be copied; it goes on moving
    }
  }, [isPause]);
  return (
    <span className={styles.frame} data-testid="custom-gif" data-paused={isPause ? 'true' : 'false'}>
      <img ref={image} src={url} alt="" referrerPolicy="no-referrer" crossOrigin="anonymous" style={{ width: '100%', height: '100%', objectFit: 'contain', visibility: isPause ? 'hidden' : 'visible' }} />
      {isPause && <canvas ref={canvas} className={styles.probe} style={{ opacity: 1 }} />}
    </span>
  );
}

/** An account found for a mention: its picture (the placeholder when it has none), 30 × 30 with its badge, in a plain ring. */
export function MentionPicture({ person }: { person: SearchPeolpleData }) {
  return (
    <StoryColorValidator haveStory={false}>
      <CustomProfileImage width={30} height={30} imageUrl={System.instance.showUserPicture(person.avatar?.mediaEndpoint)} badge={person.urluserBadge} />
    </StoryColorValidator>
  );
}
