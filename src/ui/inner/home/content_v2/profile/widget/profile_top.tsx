/*
 * Renders the head of a profile page for the signed-in user and for other users, plus the
 * full-size avatar dialog both can open. Each exported header reads its own notifier, turns the
 * profile into finished strings, handlers and nodes, and hands them to one shared layout that
 * knows neither notifier. Stories decide what a tap on the picture does: with at least one story
 * it opens them, otherwise it shows the picture, while a long press shows the picture in both
 * cases. Missing profile data falls back to empty text or zero, so the headers can render before a
 * profile has arrived.
 */
import { useEffect, type ReactNode } from 'react';
import { FeatureType, InteractiveEventType, StatusFollowing } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { FollowerScreenArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import { StringDefine } from '@/core/extension/string_define';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';
import { DialogFrame, pushEntry, useScreen } from '@/ui/constant/overlay/overlay_frame';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { useLongPress } from '@/ui/constant/widget/long_press';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { OtherProfileNotifier } from '../other_profile/notifier';
import { SelfProfileNotifier, placeOf } from '../self_profile/notifier';
import styles from './profile_widgets.module.css';
import { PreviewStoriesNotifier } from '@/ui/inner/home/content_v2/stories/preview/notifier';
import { followersWord, postsWord } from '@/core/models/collection/localization_v2/count_words';

const ACCENT = '#ab22af';
/**
 * Inline text colour of the follow button in its quiet states, following and requested; in the
 * other states the colour is left undefined so the stylesheet's applies.
 */
const QUIET_TEXT = '#737373';

/** The full-size profile picture over a blurred backdrop; a tap on the backdrop closes it. */
export function ShowImageProfile({ imageUrl }: { imageUrl: string }) {
  // The two images are siblings, not nested, so a tap on the picture itself doesn't reach the
  // backdrop button and leaves the dialog open.
  useLayoutKey('ShowImages');
  const { width, height } = useScreen();
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.image} data-testid="show-image-profile">
      <button type="button" className={styles.backdrop} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()} style={{ background: 'rgba(0,0,0,0.2)' }}>
        <img className={styles.backdrop} src={assetUrl('assets/png/abstract.png')} alt="" style={{ height }} />
      </button>
      <img
        className={styles.imagePicture}
        src={imageUrl === '' ? assetUrl('assets/png/profile-error.jpg') : imageUrl}
        onError={(e) => {
          // Covers an address that is present but fails to load; the empty address is already
          // replaced by the same picture in `src` above.
          e.currentTarget.src = assetUrl('assets/png/profile-error.jpg');
        }}
        referrerPolicy="no-referrer"
        alt=""
        style={{ width: width * 0.8 }}
      />
    </div>
  );
}

/** Opens the avatar at full size. */
export function showPict(url: string): void {
  // Pushed as an entry on the navigation stack, which is why the backdrop closes it with
  // `moveBack` and needs no close callback.
  void pushEntry({ kind: 'dialog', label: 'ShowImageProfile', render: () => <DialogFrame transition="fade"><ShowImageProfile imageUrl={url} /></DialogFrame> });
}

/** The address a profile link opens: "https://" in front unless it begins with "http". */
export function linkAddress(urlLink: string): string {
  return StringDefine.withHttp(urlLink) ? urlLink : `https://${urlLink}`;
}

/**
 * Completes the address first, so the launcher and the failure message both use the full form and
 * not the text the user typed. A falsy result from the launcher is the only case that raises the
 * toast.
 */
function openLink(urlLink: string): void {
  const address = linkAddress(urlLink);
  if (!urlLauncher().launchExternal(address)) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${address}`);
}

interface CountProps {
  value: string;
  label: string;
  /**
   * Decides the element: with a handler the count is a button, without one a plain span that takes
   * no focus or tap.
   */
  onTap?: () => void;
  testId?: string;
}

/**
 * Builds the value and label once and wraps them in one of two elements, so tappable and plain
 * counts share the same content and class.
 */
function Count({ value, label, onTap, testId }: CountProps) {
  const content = (
    <>
      <span className={styles.countValue}>{value}</span>
      <span className={styles.countLabel}>{label}</span>
    </>
  );
  if (!onTap) return <span className={styles.count} data-testid={testId}>{content}</span>;
  return (
    <button type="button" className={styles.count} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/**
 * The contract between the two headers and the shared layout. Whatever differs between them
 * arrives ready made, as text, handlers or nodes; the layout itself reads only the link, badge and
 * username from `profile`.
 */
interface HeaderBodyProps {
  profile: UserProfileModel | undefined;
  /**
   * In the order the layout relies on: the last element alone decides whether the ring counts as
   * viewed. An empty list means no story ring.
   */
  stories: ContentData[];
  pictureUrl: string;
  /**
   * Passed by the own header only, from the avatar's image key.
   */
  cacheKey?: string;
  onTap: () => void;
  onLongPress: () => void;
  counts: ReactNode;
  fullName: string;
  bio: ReactNode;
  /**
   * Undefined leaves out the whole pin row; an empty string would still draw the pin, because the
   * check is against undefined.
   */
  place: string | undefined;
  buttons: ReactNode;
}

/** What both headers show, top to bottom. */
function HeaderBody({ profile, stories, pictureUrl, cacheKey, onTap, onLongPress, counts, fullName, bio, place, buttons }: HeaderBodyProps) {
  const { scale } = useScreen();
  // Both link fields default to an empty string, so a profile that hasn't loaded and one without a
  // link take the same path: no link row. With a link but no title, the address itself is the
  // visible text.
  const urlLink = profile?.urlLink ?? '';
  const judulLink = profile?.judulLink ?? '';
  // Drives the ring and its feature type together. With no stories `stories.at(-1)` is undefined
  // and the viewed flag falls back to false.
  const haveStory = stories.length > 0;
  const size = 76 * scale;
  // The handlers go on a span around the picture, while the tap handler goes to the picture inside
  // it. A press held long enough must not also count as a tap, or the stories would open on top of
  // the picture.
  const longPress = useLongPress(onLongPress);
  return (
    <div className={styles.header} data-testid="profile-header">
      <div className={styles.row}>
        <StoryColorValidator radius={27} haveStory={haveStory} featureType={haveStory ? FeatureType.story : FeatureType.other} isView={stories.at(-1)?.isViewed ?? false}>
          <span {...longPress}>
            <CustomProfileImage
              width={size}
              height={size}
              imageUrl={pictureUrl}
              badge={profile?.urluserBadge}
              allwaysUseBadgePadding
              forStory
              cacheKey={cacheKey}
              onTap={onTap}
              label={profile?.username ? `@${profile.username}` : fullName}
            />
          </span>
        </StoryColorValidator>
        <div className={styles.countsRow}>{counts}</div>
      </div>
      <p className={styles.fullName} data-testid="profile-full-name">
        {fullName}
      </p>
      {bio}
      {place !== undefined && (
        <span className={styles.place} data-testid="profile-place">
          <CustomIconWidget iconData="assets/vector/pin.svg" height={14} />
          {place}
        </span>
      )}
      <div style={{ height: 10 }} />
      {urlLink !== '' && (
        <button type="button" className={styles.link} onClick={() => openLink(urlLink)} data-testid="profile-link">
          <CustomIconWidget iconData="assets/vector/hyperlink.svg" color={0xffab22af} height={14} />
          <span style={{ color: ACCENT }}>{judulLink !== '' ? judulLink : urlLink}</span>
        </button>
      )}
      {buttons}
    </div>
  );
}

/**
 * Limits the text twice: `lines` sets where the see-more trimming starts, and `maxHeight` bounds
 * the box even after the text is expanded. The tab index lets the keyboard focus the box. Each
 * toggle label starts with a space that separates it from the text.
 */
function Bio({ text, lines, maxHeight }: { text: string; lines: number; maxHeight: number }) {
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.bio} style={{ maxHeight }} data-testid="profile-bio" tabIndex={0}>
      <CustomDescContent desc={text} trimLines={lines} seeMore={` ${t.seeMoreContent ?? ''}`} seeLess={` ${t.seeLess ?? ''}`} />
    </div>
  );
}

/** The own profile's header. */
export function SelfProfileTop() {
  useLayoutKey('SelfProfileTop');
  // Subscribes to the notifier, so a change it announces renders the header again; the display
  // strings below are computed afresh on each render.
  const self = useNotifier(SelfProfileNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const { height, scale } = useScreen();
  const profile = self.userProfile;
  // Storage can hold something other than a string, hence the `typeof` checks wherever the email
  // is used. It is the key of the user's own story group, and a missing group becomes an empty
  // list, which turns a tap on the picture into the full-size view.
  const email = SharedPreference.instance.readStorage('email');
  const storiesRow = useNotifier(PreviewStoriesNotifier);
  const stories = storiesRow.myStoryGroup.get(typeof email === 'string' ? email : '') ?? [];
  // Copied to a local so that the effect depends on the flag's value; the notifier object stays
  // the same when its flag changes, so depending on it alone would not run the effect again.
  const loadingBio = self.isLoadingBio;
  // Keeps the bio out of the header for half a second after the flag is raised, then lowers the
  // flag on the notifier. With the flag already down no timer is started.
  useEffect(() => {
    if (!loadingBio) return;
    const timer = setTimeout(() => {
      self.isLoadingBio = false;
    }, 500);
    // Cancels a pending timer when the header unmounts or the flag changes first, so an old timer
    // can't lower a flag that was raised again later.
    return () => clearTimeout(timer);
  }, [loadingBio, self]);
  // Takes the list type and returns the tap handler, so followers and following share one route
  // and differ only in the argument. The empty catch keeps a rejected navigation from surfacing as
  // an unhandled rejection.
  const followerPage = (type: InteractiveEventType) => () =>
    void Routing.instance.move('/follower-screen', { argument: new FollowerScreenArgument({ email: typeof email === 'string' ? email : '', eventType: type }) }).catch(() => {});
  return (
    <HeaderBody
      profile={profile}
      stories={stories}
      pictureUrl={self.displayPhotoProfile(profile?.avatar?.mediaEndpoint ?? '')}
      cacheKey={profile?.avatar?.imageKey}
      onTap={() => (stories.length > 0 ? storiesRow.navigateToMyStoryGroup(stories, true) : showPict(self.displayPhotoProfileOriginal()))}
      onLongPress={() => showPict(self.displayPhotoProfileOriginal())}
      counts={
        <>
          <Count value={self.displayPostsCount()} label={postsWord(t, profile?.insight?.posts)} testId="profile-posts" />
          <Count value={self.displayFollowers()} label={followersWord(t, profile?.insight?.followers)} onTap={followerPage(InteractiveEventType.follower)} testId="profile-followers" />
          <Count value={self.displayFollowing()} label={t.following ?? 'Following'} onTap={followerPage(InteractiveEventType.following)} testId="profile-following" />
        </>
      }
      fullName={self.displayFullName()}
      bio={loadingBio ? null : <Bio text={profile?.bio ?? ''} lines={3} maxHeight={height * 0.3} />}
      place={self.displayPlace()}
      buttons={
        <div className={styles.buttons}>
          <button type="button" className={styles.button} style={{ height: 42 * scale }} onClick={() => void self.navigateToEditProfile()} data-testid="edit-profile">
            {t.editProfile ?? ''}
          </button>
          {self.statusVerificationId === 'verified' && (
            <button type="button" className={styles.button} style={{ height: 42 * scale, width: 167 * scale, flex: 'none' }} onClick={() => void Routing.instance.move('/boost-list').catch(() => {})}>
              {t.boostedPostList ?? 'Boosted List'}
            </button>
          )}
        </div>
      }
    />
  );
}

export interface OtherProfileTopProps {
  /**
   * Key into `otherStoryGroup` and the value compared with the stored email to recognise one's own
   * account. It comes separately from `profile`, so both work while the profile is still
   * undefined.
   */
  email: string;
  profile: UserProfileModel | undefined;
  /**
   * Story lists keyed by email; an account without an entry is treated as having no stories.
   */
  otherStoryGroup: Map<string, ContentData[]>;
}

/** The follow button's label and look for a follow state. */
export function followLook(status: StatusFollowing, t: ReturnType<typeof useTexts>): { label: string; quiet: boolean; action: 'follow' | 'unfollow' | 'none' } {
  // Everything except following and requested, including none and rejected, lands in the default
  // branch and offers to follow. A requested follow gets the action "none", so a tap on it sends
  // nothing until the state changes.
  switch (status) {
    case StatusFollowing.following:
      return { label: t.following ?? 'following ', quiet: true, action: 'unfollow' };
    case StatusFollowing.requested:
      return { label: t.requested ?? 'requested', quiet: true, action: 'none' };
    default:
      return { label: t.follow ?? 'follow', quiet: false, action: 'follow' };
  }
}

/**
 * Also gives `followLook` its parameter type through `ReturnType`, so the texts it accepts follow
 * the notifier's own type.
 */
function useTexts() {
  return useNotifier(TranslateNotifierV2).translate;
}

/** Another user's header. */
export function OtherProfileTop({ email, profile, otherStoryGroup }: OtherProfileTopProps) {
  useLayoutKey('OtherProfileTop');
  const other = useNotifier(OtherProfileNotifier);
  const t = useTexts();
  const { height, scale } = useScreen();
  const stories = otherStoryGroup.get(email) ?? [];
  const insight = profile?.insight;
  // A missing count is shown as 0, and a fraction is cut off before formatting, so 12.9 is
  // formatted as 12.
  const number = (value: number | undefined) => System.instance.formatterNumber(Math.trunc(value ?? 0));
  // Looking at one's own account through this header removes both buttons, so one can't follow or
  // message oneself from here.
  const own = email === SharedPreference.instance.readStorage('email');
  const look = followLook(other.statusFollowing, t);
  // Stops before the guest check while the follow state is loading or a request is pending, so
  // those taps neither send anything nor ask a guest to sign in. Otherwise the look decides the
  // direction: following gives `isUnFollow: true`, and none or rejected gives `isUnFollow: false`.
  const onFollow = () => {
    if (other.isCheckLoading || look.action === 'none') return;
    void ContextScreen.handleActionIsGuest(() => void other.followUser({ isUnFollow: look.action === 'unfollow' }));
  };
  return (
    <HeaderBody
      profile={profile}
      stories={stories}
      pictureUrl={System.instance.showUserPicture(profile?.avatar?.mediaEndpoint)}
      onTap={() => (stories.length > 0 ? read(PreviewStoriesNotifier).navigateToOtherStoryGroup(stories, email) : showPict(other.displayPhotoProfileOriginal()))}
      onLongPress={() => showPict(other.displayPhotoProfileOriginal())}
      counts={
        <>
          <Count value={number(insight?.posts)} label={postsWord(t, insight?.posts)} testId="profile-posts" />
          <Count value={number(insight?.followers)} label={followersWord(t, insight?.followers)} testId="profile-followers" />
          <Count value={number(insight?.followings)} label={t.following ?? 'Following'} />
        </>
      }
      fullName={profile?.fullName ?? ''}
      bio={<Bio text={profile?.bio ?? ''} lines={5} maxHeight={height * 0.2} />}
      place={placeOf(profile)}
      buttons={
        own ? null : (
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.button} ${look.quiet ? styles.buttonQuiet : ''}`}
              style={{ height: 42 * scale, width: 167 * scale, flex: 'none', color: look.quiet ? QUIET_TEXT : undefined }}
              onClick={onFollow}
              aria-busy={other.isCheckLoading}
              aria-label={look.label.trim()}
              data-testid="follow-button"
              data-status={StatusFollowing[other.statusFollowing]}
            >
              {other.isCheckLoading ? <CustomLoading size={8} /> : look.label}
            </button>
            <button
              type="button"
              className={styles.button}
              style={{ height: 42 * scale, width: 167 * scale, flex: 'none' }}
              onClick={() => void ContextScreen.handleActionIsGuest(() => (profile ? other.createDiscussion() : undefined))}
              data-testid="message-button"
            >
              {t.message ?? 'message'}
            </button>
          </div>
        )
      }
    />
  );
}
