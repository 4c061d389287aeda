/*
 * Draws the post grids of a profile, on the user's own page and on another user's, along with the
 * placeholder, empty, offline and covered views. The six exported grids each fix a tab and pass
 * their props to SelfGrid or OtherGrid. Those choose a view from the state of their notifier, and
 * when there are posts hand the list to PostGrid. A tapped tile reports its index, which the grid
 * passes to the notifier to open the posts from there. TAB_KINDS names the field that holds a
 * tab's posts, so both kinds of grid find their list the same way.
 */
import { Component, type ReactNode } from 'react';
import { FeatureType } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomContentModeratedWidget } from '@/ui/constant/widget/custom_content_moderated_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { EmptyWidget } from '@/ui/constant/widget/empty_widget';
import { ImageUrl } from '@/ui/constant/widget/image_url';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { OtherProfileNotifier } from '../other_profile/notifier';
import { SelfProfileNotifier, TAB_KINDS, type ProfileTab } from '../self_profile/notifier';
import styles from './profile_widgets.module.css';

/** The titles the pagers show for the three tabs. */
export const TAB_TITLES: Record<ProfileTab, string> = { 0: 'Pic', 1: 'Diary', 2: 'Vid' };

const TITLE_COLOUR = '#3f3f3f';

/** The address of a post's thumbnail: the video service's as sent, else the media host's. */
export function thumbnailOf(post: ContentData): string {
  // A post from the video service without a thumbnail gives an empty string, while for other posts
  // a missing value is passed on to `showUserPicture`.
  return post.isApsara === true ? (post.mediaThumbEndpoint ?? '') : System.instance.showUserPicture(post.mediaThumbEndpoint);
}

/** Whether a grid covers the post: "BLURRED" everywhere, "OWNED" on the own grids only. */
export function isCovered(post: ContentData, own: boolean): boolean {
  // With 'OWNED', the owner sees the cover and a visitor sees the picture. With 'BLURRED', both
  // see the cover.
  return post.reportedStatus === 'BLURRED' || (own && post.reportedStatus === 'OWNED');
}

/** The mark of a tile: a post on sale, or a certified post not on sale. */
export function markOf(post: ContentData): 'sale' | 'ownership' | undefined {
  // A missing amount counts as 0. The sale test comes first, so a certified post with an amount of
  // 500 gets 'sale', and the same post with 0 gets 'ownership'.
  const amount = post.saleAmount ?? 0;
  if (amount > 0) return 'sale';
  if (post.certified === true) return 'ownership';
  return undefined;
}

/** 12 square placeholder cells in 3 columns. */
export function BothProfileContentShimmer() {
  useLayoutKey('BothProfileContentShimmer');
  const { scale } = useScreen();
  // Uses the same cell classes and the same inset of 2 * scale as ProfileTile, so the layout holds
  // still when posts replace the placeholders.
  return (
    <div className={styles.grid} data-testid="profile-content-shimmer">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} className={styles.cell}>
          <span className={styles.cellInner} style={{ inset: 2 * scale }}>
            <CustomShimmer width="100%" height="100%" radius={10} />
          </span>
        </span>
      ))}
    </div>
  );
}

/** The placeholder of a profile header. */
export function BothProfileTopShimmer() {
  useLayoutKey('BothProfileTopShimmer');
  // The bars are sized from the screen width: at 400 they are 40 and 60 wide in the counts and 200
  // for the line below. The circle and the gaps follow `scale` instead.
  const { width, scale } = useScreen();
  return (
    <div className={styles.topShimmer} data-testid="profile-top-shimmer">
      <div className={styles.row}>
        <CustomShimmer width={80 * scale} height={80 * scale} boxShape="circle" />
        <div className={styles.counts} style={{ gap: 39 * scale }}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.countColumn}>
              <CustomShimmer height={12} width={width / 10} radius={4} />
              <CustomShimmer height={12} width={width * 0.15} radius={4} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 13 * scale }} />
      <CustomShimmer height={20} width={width / 2} radius={4} />
      <div style={{ height: 8 * scale }} />
      <CustomShimmer height={20} width="100%" radius={4} />
    </div>
  );
}

/** Another user's tab without posts. */
export function EmptyOtherWidget() {
  useLayoutKey('EmptyOtherWidget');
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.fill} data-testid="empty-other">
      <p className={styles.title}>{t.noPostsYet ?? ''}</p>
      <p className={styles.subtitle}>{t.thisAccountHasNoPostsYet ?? ''}</p>
    </div>
  );
}

export interface OfflineModeProps {
  /**
   * The retry action. The name is a reserved word in JavaScript, so it works as a property but
   * must be renamed when destructured, as OfflineMode does with `retry`.
   */
  function: () => unknown;
  /** The light-on-dark look of full-screen pages. */
  fullscreen?: boolean;
}

/** No connection, with a retry. */
export function OfflineMode({ function: retry, fullscreen = false }: OfflineModeProps) {
  useLayoutKey('OfflineMode');
  const t = useNotifier(TranslateNotifierV2).translate;
  // The retry is called through a wrapper, so the click event is not passed to it as an argument.
  return (
    <div className={`${styles.fill} ${fullscreen ? styles.dark : ''}`} data-testid="offline-mode">
      <p className={styles.title}>{t.oopsYoureOffline ?? ''}</p>
      <p className={styles.subtitle}>{t.checkYourWiFiConnectionOrInternet ?? ''}</p>
      <button type="button" className={styles.retry} onClick={() => void retry()}>
        {t.tryAgain ?? ''}
      </button>
    </div>
  );
}

/** The cover of a hidden or taken-down post. */
export function SensitiveContentProfile({ data }: { data?: ContentData }) {
  useLayoutKey('SensitiveContentProfile');
  // Posts from the video service use their thumbnail here, the others their media address, not the
  // thumbnail that `thumbnailOf` takes. Without a post it is empty and the image is left out,
  // since an image with an empty source is of no use to the browser.
  const picture = data ? (data.isApsara === true ? (data.mediaThumbEndpoint ?? '') : System.instance.showUserPicture(data.mediaEndpoint)) : '';
  // 'OWNED' selects the takedown icon. Any other status, or no post at all, gets the crossed-out
  // eye.
  const owned = data?.reportedStatus === 'OWNED';
  return (
    <span className={styles.cover} data-testid="sensitive-cover" data-owned={owned ? 'true' : 'false'}>
      {picture !== '' && <img className={styles.coverPicture} src={picture} alt="" referrerPolicy="no-referrer" loading="lazy" />}
      <span className={styles.coverIcon}>
        <CustomIconWidget iconData={owned ? 'assets/vector/takedown.svg' : 'assets/vector/eye-off.svg'} color={0xffffffff} height={30} />
      </span>
    </span>
  );
}

/** Shows the content-error picture when a cell cannot be drawn; `onError` hears why. */
export class CellGuard extends Component<{ children: ReactNode; onError?: (error: unknown) => void }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed cell keeps the error picture until it is mounted
   * anew. PostGrid keys tiles by post id, so a different post starts with a fresh guard.
   */
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering, and the returned state makes the next
   * render show the picture. Errors thrown in event handlers, such as a tap, do not arrive here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Runs after the fallback is in place, which makes it the place for side effects such as
   * reporting.
   */
  override componentDidCatch(error: unknown) {
    this.props.onError?.(error);
  }
  override render() {
    if (this.state.failed) return <img src={assetUrl('assets/png/content-error.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />;
    return this.props.children;
  }
}

interface TileProps {
  post: ContentData;
  /**
   * The position in the full list, counted from 0. It goes back through `onTap` and into the
   * fallback label.
   */
  index: number;
  tab: ProfileTab;
  own: boolean;
  onTap: (index: number) => void;
}

function ProfileTile({ post, index, tab, own, onTap }: TileProps) {
  const { scale } = useScreen();
  const mark = markOf(post);
  // `||` rather than `??` matters here: a description of blanks trims to an empty string and must
  // also fall through. The third picture without a description is then labelled "Pic 3".
  const label = post.description?.trim() || `${TAB_TITLES[tab]} ${index + 1}`;
  // The guard sits inside the button, so a cell that fails to draw keeps its place and its tap. A
  // covered post shows no sale or ownership mark, and the boxed ownership mark appears on other
  // users' diaries alone.
  return (
    <button
      type="button"
      className={`${styles.cell} ${tab === 1 ? styles.diaryCell : ''}`}
      onClick={() => onTap(index)}
      aria-label={label}
      data-testid="profile-tile"
      data-post-id={post.postID}
    >
      <CellGuard>
        <span className={styles.cellInner} style={{ inset: 2 * scale }}>
          {isCovered(post, own) ? (
            <SensitiveContentProfile data={post} />
          ) : (
            <>
              <CustomContentModeratedWidget imageUrl={new ImageUrl(post.postID, thumbnailOf(post))} featureType={tab === 2 ? FeatureType.vid : FeatureType.pic} />
              {mark === 'sale' && (
                <span className={styles.mark} style={{ top: 4, right: 4 }} data-testid="mark-sale">
                  <CustomIconWidget iconData="assets/vector/sale.svg" height={22} />
                </span>
              )}
              {mark === 'ownership' && (
                <span className={`${styles.mark} ${!own && tab === 1 ? styles.markBox : ''}`} style={{ top: 6, right: 6 }} data-testid="mark-ownership">
                  <CustomIconWidget iconData="assets/vector/ownership.svg" height={16} />
                </span>
              )}
            </>
          )}
        </span>
      </CellGuard>
    </button>
  );
}

/**
 * Tiles are keyed by post id, so they keep their state when the list shifts, with the index as a
 * stand-by for a post without one. The index given to `onTap` refers to exactly this list.
 */
function PostGrid({ list, tab, own, onTap }: { list: ContentData[]; tab: ProfileTab; own: boolean; onTap: (index: number) => void }) {
  return (
    <div className={styles.grid} data-testid={`profile-grid-${TAB_TITLES[tab].toLowerCase()}`}>
      {list.map((post, i) => (
        <ProfileTile key={post.postID ?? i} post={post} index={i} tab={tab} own={own} onTap={onTap} />
      ))}
    </div>
  );
}

export interface ProfileGridProps {
  scrollController?: ScrollController;
  /**
   * Not used for drawing here. It is passed on unchanged when a tile is tapped, like the scroll
   * controller.
   */
  heightProfile: number;
}

function titleOf(tab: ProfileTab): ReactNode {
  return <span style={{ color: TITLE_COLOUR }}>{TAB_TITLES[tab]}</span>;
}

/**
 * The order of the checks matters: the offline view comes before the list is looked at, so posts
 * already loaded are not shown while the content is marked offline.
 */
function SelfGrid({ tab, scrollController, heightProfile }: ProfileGridProps & { tab: ProfileTab }) {
  const self = useNotifier(SelfProfileNotifier);
  if (!self.isOnlineContent) {
    // The condition is evaluated at the tap, not at the render. The first two tabs reload in any
    // case, the video tab only if the content is still offline by then.
    return <OfflineMode function={() => (tab !== 2 || !self.isOnlineContent ? self.getDataPerPgage() : undefined)} />;
  }
  const list = self.user[TAB_KINDS[tab].list];
  // Undefined means not loaded yet and shows the shimmer. An empty array means loaded without
  // posts and shows the empty view.
  if (list === undefined) return <BothProfileContentShimmer />;
  if (list.length === 0) return <EmptyWidget />;
  return <PostGrid list={list} tab={tab} own onTap={(i) => self.navigateToSeeAllScreen(i, titleOf(tab), scrollController, heightProfile)} />;
}

function OtherGrid({ tab, scrollController, heightProfile }: ProfileGridProps & { tab: ProfileTab }) {
  const other = useNotifier(OtherProfileNotifier);
  const entry = other.topEntry;
  // Without a profile entry the video tab draws nothing, while the other two show the empty view.
  if (!entry) return tab === 2 ? null : <EmptyOtherWidget />;
  const list = entry[TAB_KINDS[tab].list];
  // Unlike in SelfGrid, a missing list and an empty one look the same here, with no shimmer in
  // between.
  if (!list || list.length === 0) return <EmptyOtherWidget />;
  // The list travels with the index, because the index has a meaning only within that list.
  return (
    <PostGrid
      list={list}
      tab={tab}
      own={false}
      onTap={(i) => void other.navigateToSeeAllScreen(i, list, titleOf(tab), { scrollController, heightProfile })}
    />
  );
}

/**
 * The tab number is fixed here and is not part of ProfileGridProps, so callers choose a tab by
 * choosing a component. The five below follow the same pattern.
 */
export function SelfProfilePics(props: ProfileGridProps) {
  useLayoutKey('SelfProfilePics');
  return <SelfGrid tab={0} {...props} />;
}
export function SelfProfileDiaries(props: ProfileGridProps) {
  useLayoutKey('SelfProfileDiaries');
  return <SelfGrid tab={1} {...props} />;
}
export function SelfProfileVids(props: ProfileGridProps) {
  useLayoutKey('SelfProfileVids');
  return <SelfGrid tab={2} {...props} />;
}
/**
 * From here on the grids read OtherProfileNotifier and apply the visitor's rules, so an 'OWNED'
 * post is not covered.
 */
export function OtherProfilePics(props: ProfileGridProps) {
  useLayoutKey('OtherProfilePics');
  return <OtherGrid tab={0} {...props} />;
}
export function OtherProfileDiaries(props: ProfileGridProps) {
  useLayoutKey('OtherProfileDiaries');
  return <OtherGrid tab={1} {...props} />;
}
export function OtherProfileVids(props: ProfileGridProps) {
  useLayoutKey('OtherProfileVids');
  return <OtherGrid tab={2} {...props} />;
}
