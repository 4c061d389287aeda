/*
 * Draws the top bar of the full-screen video pages, along with the page dots and the blurred
 * backdrop used around media. The bar derives its texts, name width and marks from the post on
 * each render, and it reads and writes flags on that same post object, so a change there needs an
 * explicit redraw to be seen. Dot colours are computed as 0xAARRGGBB numbers from the tab
 * controller's state and turned into CSS only when drawn.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ContextScreen } from '@/core/extension/context_screen';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { PreviewPicNotifier } from '@/ui/inner/home/content_v2/pic/notifier';
import { systemUi } from '@/platform/system_ui';
import { CustomIconWidget } from './custom_icon_widget';
import { CustomLoading } from './custom_loading';
import { ProfileComponent } from './profile_header';
import { assetUrl } from './widget_style';
import { useRedraws } from '@/ux/use_redraws';

/**
 * One canvas is created on the first measurement and shared by all later ones.
 */
let canvas: HTMLCanvasElement | null = null;

/** The width of `text` laid out on one line in `font` (CSS font shorthand); 0 where nothing can measure. */
export function textWidth(text: string, font: string): number {
  try {
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return 0;
    // The shared context keeps its last font, so it has to be set before each measurement.
    context.font = font;
    return context.measureText(text).width;
  } catch {
    return 0;
  }
}

/** The name column's width: fixed for a long name, else the wider of the time and the name (plus room for the verified mark). */
export function nameColumnWidth(username: string, timeText: string, verified: boolean, measure: (text: string, font: string) => number = textWidth): number {
  // The limit counts UTF-16 units: ten or more take the fixed width without measuring. The
  // verified mark adds 12 here but 50 to a measured name.
  if (username.length > 9) return verified ? 112 : 100;
  const time = measure(timeText, '12px sans-serif');
  const name = measure(username, 'bold 16px sans-serif');
  return Math.max(time, name) + (verified ? 50 : 0);
}

export interface CustomAppBarProps {
  orientation?: 'portrait' | 'landscape';
  lang?: LocalizationModelV2;
  data: ContentData;
  email: string;
  onTap: () => unknown;
  onTapOnProfileImage?: () => unknown;
  onBack?: () => unknown;
}

/** The top bar of the full-screen video pages: back, owner, follow, sale and ownership marks, options. */
export function CustomAppBar({ orientation = 'portrait', lang, data, email, onTap, onTapOnProfileImage, onBack }: CustomAppBarProps) {
  // The follow state of the feed's posts is the picture feed holder's.
  useNotifier(PreviewPicNotifier);
  // The counter's value is never read; raising it only makes the bar render again after fields of
  // the post have changed in place.
  const [, redraw] = useState(0);
  const username = data.username ?? '';
  const verified = data.privacy?.isIdVerified ?? false;
  // Replacing the first space with "T" gives the ISO form, which is read as local time when it
  // names no zone. A missing or unreadable time becomes NaN and shows as an empty text.
  const created = data.createdAt ? Date.parse(data.createdAt.replace(' ', 'T')) : NaN;
  const timeText = Number.isNaN(created) ? '' : System.instance.readTimestamp(created);
  const following = data.following === true;
  const followLoading = data.insight?.isFollowLoading === true;
  // Both conditions must hold: the post belongs to someone else, and its own flag is exactly true.
  // An undefined flag hides the button.
  const showFollow = data.email !== email && data.showFollow === true;
  const back = () => {
    // The post is marked as loading before the screen's own way back runs, so onBack already sees
    // the flag. Neither it nor the portrait lock is waited for.
    data.isLoading = true;
    void onBack?.();
    void systemUi().lockPortrait();
  };
  const follow = () =>
    void ContextScreen.handleActionIsGuest(async () => {
      // The flag is checked again here because the button on screen may date from a render before
      // another follow began.
      if (data.insight?.isFollowLoading) return;
      // The value of following comes from the render that drew the button, so the request matches
      // the label the user tapped.
      const run = read(PreviewPicNotifier).followUser(data, { isUnFollow: following });
      // This redraw comes after the call has started but before it is awaited, so a loading flag
      // set at the start shows the spinner. The second one picks up the result.
      redraw((n) => n + 1);
      await run;
      redraw((n) => n + 1);
    });
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: 56, boxSizing: 'border-box', padding: '0 8px' }} data-testid="custom-app-bar">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-label={lang?.back ?? ''} onClick={back} style={{ border: 0, background: 'transparent', padding: 8, marginTop: orientation === 'portrait' ? 8 : 0, cursor: 'pointer' }}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} color={0xffffffff} />
        </button>
        <ProfileComponent
          imageUrl={System.instance.showUserPicture(data.avatar?.mediaEndpoint)}
          username={username}
          createdAt={timeText}
          textColor="#fdfdfd"
          isBold
          widthText={nameColumnWidth(username, timeText, verified)}
          isIdVerified={verified}
          hideTime
          onTapOnProfileImage={() => void onTapOnProfileImage?.()}
          badge={data.urluserBadge}
        />
        {showFollow &&
          (followLoading ? (
            <CustomLoading size={8} />
          ) : (
            <button type="button" onClick={follow} data-testid="app-bar-follow" style={{ border: '1px solid #fff', borderRadius: 8, background: 'transparent', color: '#fff', padding: '4px 10px', cursor: 'pointer' }}>
              {(following ? lang?.following : lang?.follow) ?? ''}
            </button>
          ))}
      </div>
      <ActionWidget data={data} onTap={onTap} label={lang?.more ?? ''} />
    </div>
  );
}

/** The right-hand group: the sale or the ownership mark, then the options control. */
export function ActionWidget({ data, onTap, label }: { data: ContentData; onTap: () => unknown; label: string }) {
  // A missing amount counts as 0. A post that is both for sale and certified shows only the sale
  // mark.
  const sale = (data.saleAmount ?? 0) > 0;
  const marks: ReactNode[] = [];
  if (sale) marks.push(<img key="sale" src={assetUrl('assets/vector/sale.svg')} height={28} alt="" data-testid="mark-sale" />);
  else if (data.certified) marks.push(<img key="owned" src={assetUrl('assets/vector/ownership.svg')} height={28} alt="" data-testid="mark-ownership" />);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      {marks}
      <button type="button" aria-label={label} onClick={() => void onTap()} style={{ border: 0, background: 'transparent', color: '#fdfdfd', fontSize: 20, cursor: 'pointer' }}>
        ⋮
      </button>
    </div>
  );
}

/** A tab controller as the page dots read it: the index, the one before an animation, the animation value and the drag offset. */
export interface TabControllerLike extends Notifier {
  length: number;
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  animationValue: number;
  offset: number;
}

/** A blend of two 0xAARRGGBB colours at `t` (0 gives `a`, 1 gives `b`). */
export function lerpColor(a: number, b: number, t: number): number {
  // Each channel is blended by itself and rounded: from 0x00 to 0xff at 0.5 gives 127.5, so 0x80.
  // The mask keeps the result within eight bits.
  const channel = (shift: number) => Math.round(((a >>> shift) & 0xff) + (((b >>> shift) & 0xff) - ((a >>> shift) & 0xff)) * t) & 0xff;
  // Shifting an alpha of 0x80 or more by 24 makes a negative 32-bit number; the final >>> 0 turns
  // it back into the unsigned colour.
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The colour of each dot for the controller's state. */
export function dotColors(controller: Omit<TabControllerLike, keyof Notifier>, selected = 0xffffffff, unselected = 0xffffffff): number[] {
  const { length, index, previousIndex, indexIsChanging, animationValue, offset } = controller;
  return [...Array(length).keys()].map((i) => {
    if (indexIsChanging) {
      // Progress is the share of the way still to go, falling from 1 to 0, so the target dot fills
      // as the previous one fades. The division needs index and previousIndex to differ.
      const progress = Math.abs(animationValue - index) / Math.abs(index - previousIndex);
      if (i === index) return lerpColor(unselected, selected, 1 - progress);
      if (i === previousIndex) return lerpColor(selected, unselected, 1 - progress);
      return unselected;
    }
    // During a drag the current dot gives up what its neighbour gains: at index 0 with an offset
    // of 0.25, dot 0 is 75% selected and dot 1 is 25%. A negative offset moves towards the dot
    // before.
    if (i === index) return lerpColor(unselected, selected, 1 - Math.abs(offset));
    if (offset > 0 && i === index + 1) return lerpColor(unselected, selected, offset);
    if (offset < 0 && i === index - 1) return lerpColor(unselected, selected, -offset);
    return unselected;
  });
}

/**
 * CSS takes alpha from 0 to 1, so that byte is divided by 255, while the colour bytes stay as they
 * are.
 */
const css = (argb: number) => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/** A row of page dots that follows a tab controller on every tick. */
export function CustomTabPageSelector({ controller, selectedColor, color }: { controller: TabControllerLike; selectedColor?: number; color?: number }) {
  useRedraws(controller);
  // The colours are worked out anew in each render and nothing of the controller is copied into
  // state, so the dots cannot lag behind it.
  const colors = dotColors(controller, selectedColor ?? 0xffffffff, color ?? 0xffffffff);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 4 }} data-testid="page-dots">
      {colors.map((c, i) => (
        <span key={i} data-color={c.toString(16)} style={{ width: 8, height: 8, borderRadius: '50%', background: css(c) }} />
      ))}
    </div>
  );
}

/** A blurred copy of a picture behind full-screen media; black when there is none. */
export function CustomBackgroundLayer({ imageUrl, sigmaX = 30, sigmaY = 30 }: { imageUrl: string; sigmaX?: number; sigmaY?: number }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address only. Without this reset, a new picture would stay black
  // after an earlier one had failed.
  useEffect(() => setFailed(false), [imageUrl]);
  // The CSS blur takes a single radius for both directions, so the larger of the two values is
  // used.
  const blur = Math.max(sigmaX, sigmaY);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }} data-testid="background-layer">
      {imageUrl !== '' && !failed && <img src={imageUrl} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scale(1.1)' }} />}
      <div style={{ position: 'absolute', inset: 0, backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)` }} />
    </div>
  );
}
