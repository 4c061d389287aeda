/*
 * Shows the pictures of one interest as a column of cards and plays the music that belongs to the
 * current card. Each card reports its visible share to one PicScrollState, which acts through the
 * callbacks it is given here: counting a view, switching protection and steering the music. The
 * sound itself belongs to a PictureMusicState made beside it, and both live as long as the pager.
 * The posts are read from SearchNotifier at each render, and changes made to a post in place need
 * a notice from it to be drawn. A few helpers here are exported for other pagers.
 */
import { useEffect, useState } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { System } from '@/core/services/system';
import { SharedPreference } from '@/core/services/shared_preferences';
import { appLifecycle } from '@/platform/app_lifecycle';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { read, useNotifier } from '@/initial/registry';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { showUserTag } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import { defaultPictureMusicDeps, PictureMusicState } from '@/ui/inner/home/content_v2/pic/picture_music';
import { SearchNotifier } from '../notifier';
import { SearchShimmer } from '../widget/search_placeholders';
import { InterestPostCard, InterestTopItem } from './interest_post_card';
import { PicScrollState } from './interest_pagers_state';
import { useCardVisibility } from './use_card_visibility';
import styles from './interest.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** Tells the user once when the pager opens offline. */
export async function checkInet(): Promise<void> {
  // The toast appears only on a negative answer and is not awaited. That it comes once is up to
  // the caller: the pagers call this from an effect that runs when they mount.
  if (!(await System.instance.checkConnections())) {
    void ShowGeneralDialog.instance.showToastAlert(read(SearchNotifier).language.internetConnectionLost ?? ' Error');
  }
}

/**
 * Redraws the component whenever the state object gives notice. React does not watch such an
 * object, so each notice raises a counter whose value is never read. The function returned by
 * addListener goes back to the effect as its cleanup, so an unmount or a different state object
 * ends the subscription.
 */
export function useStateRedraws(state: { addListener(listener: () => void): () => void }): void {
  const [, redraw] = useState(0);
  useEffect(() => state.addListener(() => redraw((n) => n + 1)), [state]);
}

/** The sensitive cover over a blurred post, with its "see" button. */
export function SensitiveCover({ label, onSee }: { label: string; onSee: () => void }) {
  // Read without subscribing: new texts reach the cover when its parent redraws.
  const t = read(SearchNotifier).language;
  return (
    <div className={styles.cover} data-testid="interest-sensitive-cover">
      <CustomIconWidget iconData="assets/vector/eye-off.svg" width={30} height={30} />
      <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
      <span>{`${label} ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
      <button type="button" className={styles.seeButton} data-testid="interest-see" onClick={onSee}>
        {`${t.see ?? ''} ${label}`}
      </button>
    </div>
  );
}

/**
 * The media part of one card. A lost connection comes first and its box checks the connection
 * again; a missing address or a failed load comes next and its box retries this picture alone;
 * otherwise the picture is drawn. The tag, sound and cover controls lie over all three cases.
 */
function PictureMedia({ post, index, state }: { post: ContentData; index: number; state: PicScrollState }) {
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Used as the key of the image: raising it mounts a new image element, so the browser loads the
  // picture again although its address has not changed.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const box = useCardVisibility<HTMLDivElement>((fraction) => state.onVisibility(index, fraction, post));
  // Derived from the post at each render, so clearing reportedStatus removes both blur and cover
  // at the next redraw.
  const blurred = post.reportedStatus === 'BLURRED';
  // Apsara posts use their endpoint as it is; others get a suffix, so x?a=1 becomes x?a=1&2. A
  // missing URI gives an empty address instead of the text "undefined&2", and an empty address
  // leads to the error box.
  const address = post.isApsara === true ? (post.mediaEndpoint ?? '') : post.fullContentUri ? `${post.fullContentUri}&2` : '';
  const errorBox = (onTap: () => void) => (
    <button type="button" className={styles.errorBox} data-testid="interest-picture-error" onClick={onTap}>
      {t.couldntLoadImage ?? 'Error'}
    </button>
  );
  return (
    <div ref={box} className={styles.media} data-testid="interest-picture-media">
      {search.connectionError ? (
        errorBox(() => void search.checkConnection())
      ) : address === '' || failed ? (
        errorBox(() => {
          // Clearing the failure brings the image back, and the new key makes it load. With an
          // empty address the box stays, since that condition does not depend on the failure flag.
          setFailed(false);
          setAttempt((n) => n + 1);
        })
      ) : (
        <ZoomableImage onZoomStart={() => (search.isZoom = true)} onZoomEnd={() => (search.isZoom = false)}>
          <button
            type="button"
            className={styles.mediaTap}
            aria-label={pick(t, 'Gambar', 'Picture')}
            onClick={() => {
              // A tap on a blurred picture changes nothing. A double click delivers two clicks
              // first, so the mute is toggled twice and ends where it began before the like is
              // sent.
              if (!blurred) state.toggleMute();
            }}
            onDoubleClick={() => void read(LikeNotifier).likePost(post)}
          >
            {!post.isLoading && (
              <img
                key={attempt}
                className={styles.picture}
                style={blurred ? { filter: 'blur(30px)' } : undefined}
                src={address}
                referrerPolicy="no-referrer"
                alt=""
                onError={() => setFailed(true)}
              />
            )}
          </button>
        </ZoomableImage>
      )}
      <InterestTopItem post={post} />
      {(post.tagPeople?.length ?? 0) > 0 && (
        <button type="button" className={`${styles.corner} ${styles.left}`} aria-label={t.tagPeople ?? ''} onClick={() => void showUserTag(post.tagPeople ?? [], post.postID ?? '')}>
          <CustomIconWidget iconData="assets/vector/tag_people.svg" width={20} height={20} />
        </button>
      )}
      {(post.music?.musicTitle ?? '') !== '' && (
        <button
          type="button"
          className={`${styles.corner} ${styles.right}`}
          aria-label={state.isMuted ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}
          aria-pressed={!state.isMuted}
          data-testid="interest-picture-sound"
          onClick={() => state.toggleMute()}
        >
          <CustomIconWidget iconData={state.isMuted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={20} height={20} />
        </button>
      )}
      {blurred && (
        <SensitiveCover
          label="DizerUva"
          onSee={() => {
            void System.instance.increaseViewCount2(post, { check: true });
            // The post is changed in place, which React cannot see; the notice on the next line is
            // what makes the cards redraw without the cover.
            post.reportedStatus = '';
            search.notifyListeners();
            read(ReportNotifier).seeContent(post, 'Dizeruva');
          }}
        />
      )}
    </div>
  );
}

/** The pictures of one interest, one card each, with the music of the card in view. */
export function PicScrollScreen({ interestId }: { interestId: string }) {
  useScreenName('QuobaPreviewPic');
  const search = useNotifier(SearchNotifier);
  // Made once and kept in state, because the callbacks below and the effect must share one
  // instance for the pager's whole life.
  const [music] = useState(() => new PictureMusicState(defaultPictureMusicDeps));
  const [state] = useState(() => {
    // The callbacks name the object being built. That works because they read its index and mute
    // state when they are called, after the assignment is complete, and so get the values of that
    // moment.
    const created: PicScrollState = new PicScrollState({
        countView: (post) => void System.instance.increaseViewCount2(post, { check: false }),
        protect: (on) => void (on ? System.instance.block() : System.instance.disposeBlock()),
        music: {
          // The music asks for the mute state through a function; this one keeps answering with
          // the value given at the start. Later changes arrive through setMuted.
          start: (post, muted) => music.start(post, created.currentIndex, () => muted),
          stop: () => music.stop(),
          setMuted: (muted) => void music.audio.mute(muted),
          pause: () => music.pause(),
          play: () => music.resume(created.currentIndex, created.isMuted),
        },
      });
    return created;
  });
  useStateRedraws(state);
  useEffect(() => {
    void checkInet();
    const stopLifecycle = appLifecycle().onChange((change) => {
      // Going inactive pauses at once. Any other change resumes, but only if the video notifier
      // allows playing on return and no pop-up advert is marked as showing.
      if (change === 'inactive') void music.pause();
      else if (read(PreviewVidNotifier).canPlayOpenApps && SharedPreference.instance.readStorage('isShowPopAds') !== true) void music.resume(state.currentIndex, state.isMuted);
    });
    return () => {
      // The lifecycle listener goes first, so no app change can reach closed objects. The state is
      // closed before the music, because its callbacks call into the music.
      stopLifecycle();
      state.close();
      music.dispose();
    };
  }, [state, music]);
  useAfterFirstLayout(() => void read(SearchNotifier).checkConnection());
  useRouteAware({ didPushNext: () => state.covered(), didPopNext: () => state.uncovered() });
  const posts = search.mapDetailInterest.get(interestId)?.picts;
  // An empty list gets the shimmer too; the tab page shows its no-result picture for that case and
  // does not mount this pager. The return stands after all the hooks, whose order must not vary
  // between renders.
  if (!posts || posts.length === 0) return <SearchShimmer />;
  return (
    <div data-testid="interest-pic-pager">
      {posts.map((post, index) => (
        <InterestPostCard
          key={post.postID ?? index}
          post={post}
          index={index}
          kind="pic"
          interestId={interestId}
          beforeSheet={() => {
            // Silences the music directly before a sheet opens. The state's isMuted is not
            // touched, so a later resume still passes on the user's own choice.
            void music.audio.mute(true);
            void music.pause();
          }}
          onCommentsOpened={() => (state.openedComments = true)}
          media={<PictureMedia post={post} index={index} state={state} />}
        />
      ))}
    </div>
  );
}

export function LoaderRow() {
  return (
    <div className={styles.loaderRow} data-testid="interest-loader-row">
      <CustomLoading size={8} />
    </div>
  );
}
