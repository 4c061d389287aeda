/*
 * Draws the owner of a post in two header forms, one over full-screen media and one for the feeds,
 * and a panel with a grid of reactions. Both headers place the same avatar beside a text column,
 * and hand one tap callback to the avatar and to the name button, so either leads to the same
 * action. They differ in text styling and in the lines under the name. The components keep no
 * state: what they show comes from props, apart from the screen scale the panel reads on each
 * render.
 */
import type { ReactNode } from 'react';
import { FeatureType } from '@/core/constants/enum';
import type { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { SizeConfig } from '@/core/config/size_config';
import { CustomIconWidget } from './custom_icon_widget';
import { CustomProfileImage, StoryColorValidator } from './custom_images';
import { CustomStrokeTextWidget } from './custom_stroke_text_widget';
import { CustomVerifiedWidget } from './custom_verified_widget';

/**
 * Keeps plain letters readable over bright pictures; outlined text does not use it.
 */
const SHADOW = '0 1px 3px rgba(0, 0, 0, 0.45)';

/** The owner's avatar at 36 × 36 in an empty story ring, as both headers show it. */
function HeaderAvatar({ imageUrl, badge, onTap, label, featureType }: { imageUrl?: string; badge?: UserBadgeModel; onTap?: () => void; label: string; featureType?: FeatureType }) {
  // haveStory is fixed to false, so the ring never shows a story here, whatever the owner has
  // posted. The feed header passes no featureType.
  return (
    <StoryColorValidator radius={27} haveStory={false} featureType={featureType}>
      <CustomProfileImage width={36} height={36} imageUrl={imageUrl} badge={badge} onTap={onTap} label={label} />
    </StoryColorValidator>
  );
}

export interface ProfileComponentProps {
  imageUrl?: string;
  username: string;
  /**
   * Text ready for display, such as "2 hours ago"; it is drawn as given, without formatting.
   */
  createdAt: string;
  textColor?: string;
  /**
   * Affects the name only. Outlined names are bold even without it, and the age line is never
   * bold.
   */
  isBold?: boolean;
  /** Outlined letters for use over bright media. */
  isStroke?: boolean;
  /**
   * Width in pixels for both the name button and the age line; when absent, no width is set on
   * either.
   */
  widthText?: number;
  /**
   * Independent of isCelebrity: with both set, this mark comes first and the celebrity mark
   * follows.
   */
  isIdVerified?: boolean;
  isCelebrity?: boolean;
  /**
   * Leaves the age line out altogether instead of blanking it, so the name stands alone in the
   * column.
   */
  hideTime?: boolean;
  /**
   * Without it the name is still drawn as a button, but a tap on it does nothing.
   */
  onTapOnProfileImage?: () => void;
  featureType?: FeatureType;
  badge?: UserBadgeModel;
}

/** The owner of a post over full-screen media: avatar, name with its marks and the post's age. */
export function ProfileComponent(props: ProfileComponentProps) {
  const { imageUrl, username, createdAt, textColor = '#ffffff', isBold = false, isStroke = false, widthText, isIdVerified = false, isCelebrity = false, hideTime = false, onTapOnProfileImage, featureType, badge } = props;
  // Shared by the name and the age so that both switch to outlined letters together. The flags
  // pick weight 700 or 400 and size 11 or 14: line('rina', true, false) is bold at 14. The shadow
  // and the ellipsis belong to the plain form only.
  const line = (text: string, bold: boolean, small: boolean): ReactNode =>
    isStroke ? (
      <CustomStrokeTextWidget textToDisplay={text} textStyle={{ fontWeight: bold ? 700 : 400, fontSize: small ? 11 : 14, color: textColor }} />
    ) : (
      <span style={{ color: textColor, textShadow: SHADOW, fontWeight: bold ? 700 : 400, fontSize: small ? 11 : 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    );
  // The verified icon is mounted only when its flag is set, while CustomVerifiedWidget is always
  // mounted and receives the flag. Both sit inside the name button, so a tap on a mark counts as a
  // tap on the name; the age line lies outside it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="profile-component">
      <HeaderAvatar imageUrl={imageUrl} badge={badge} onTap={onTapOnProfileImage} label={username} featureType={featureType} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <button type="button" onClick={onTapOnProfileImage} style={{ display: 'flex', alignItems: 'center', gap: 4, width: widthText, border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}>
          {line(username, isStroke || isBold, false)}
          {isIdVerified && <CustomIconWidget iconData="assets/vector/ic_verified.svg" width={16} height={16} />}
          <CustomVerifiedWidget verified={isCelebrity} />
        </button>
        {!hideTime && <span style={{ width: widthText }} data-testid="profile-time">{line(createdAt, false, true)}</span>}
      </div>
    </div>
  );
}

export interface ProfileLandingPageProps {
  imageUrl?: string;
  /**
   * When absent, "No Username" takes its place, both as the text and as the avatar's label.
   */
  username?: string;
  isIdVerified?: boolean;
  /**
   * An absent or empty location adds no line, so no gap is left under the name; musicTitle follows
   * the same rule.
   */
  location?: string;
  musicTitle?: string;
  onTapOnProfileImage?: () => void;
  badge?: UserBadgeModel;
}

/** The header of a post in the feeds: avatar, name with the verified mark, and the location and music lines. */
export function ProfileLandingPage({ imageUrl, username, isIdVerified = false, location = '', musicTitle = '', onTapOnProfileImage, badge }: ProfileLandingPageProps) {
  // Only a missing name is replaced: an empty string passes through ?? and is drawn as an empty
  // name.
  const name = username ?? 'No Username';
  // The text column needs minWidth 0: a flex item otherwise refuses to shrink below its content,
  // and a long location would push the header wider instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="profile-landing-page">
      <HeaderAvatar imageUrl={imageUrl} badge={badge} onTap={onTapOnProfileImage} label={name} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <button type="button" onClick={onTapOnProfileImage} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 0, padding: 0, background: 'transparent', color: 'inherit', fontWeight: 700, fontSize: 14, cursor: 'pointer' }}>
          {name}
          {isIdVerified && <CustomIconWidget iconData="assets/vector/ic_verified.svg" width={16} height={16} />}
        </button>
        {location !== '' && <span style={{ fontSize: 11, color: '#5a5a5a', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="profile-location">{location}</span>}
        {musicTitle !== '' && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }} data-testid="profile-music">
            <CustomIconWidget iconData="assets/vector/music_stroke_black.svg" width={14} height={14} />
            {` ${musicTitle}`}
          </span>
        )}
      </div>
    </div>
  );
}

export interface ShowReactionsIconProps<T> {
  /**
   * The panel uses only the number of entries; the entries themselves are not handed to the
   * builder.
   */
  reactions: readonly T[];
  crossAxisCount?: number;
  /**
   * Called once per reaction on each render with its position, from 0 to length - 1; the caller
   * looks the reaction up in its own list.
   */
  itemBuilder: (index: number) => ReactNode;
  onCancel: () => void;
  /** Accessible name of the close control. */
  closeLabel?: string;
}

/** The "Quick Reactions" panel of the story player: a close icon, the title and a grid of reactions. */
export function ShowReactionsIcon<T>({ reactions, itemBuilder, onCancel, closeLabel = 'close' }: ShowReactionsIconProps<T>) {
  // Uses || rather than ?? so that a scale of 0 also becomes 1; with 0 the panel would have no
  // height. A scale of 1.2 gives 660 pixels, and the fallback gives 550.
  const scale = SizeConfig.scaleDiagonal || 1;
  // The grid has three equal columns, so seven reactions fill three rows, with each cell 1.5 times
  // as wide as it is high. Cells are keyed by index, so after a reorder any state inside a cell
  // stays with its place, not with its reaction.
  return (
    // Fixed: the dialog holding it has no size of its own, and the panel stands at the bottom centre of the screen.
    <div style={{ position: 'fixed', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: '80vw', height: 550 * scale, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }} data-testid="quick-reactions">
      <button type="button" onClick={onCancel} aria-label={closeLabel} style={{ border: 0, background: 'transparent', minWidth: 24, minHeight: 24, cursor: 'pointer' }}>
        <CustomIconWidget iconData="assets/vector/close.svg" width={20} height={20} color="#ffffff" />
      </button>
      <p style={{ margin: 0, color: '#ffffff', textAlign: 'center' }}>Quick Reactions</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: '100%' }} data-testid="reactions-grid">
        {reactions.map((_, index) => (
          <div key={index} style={{ aspectRatio: '1.5' }}>
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
