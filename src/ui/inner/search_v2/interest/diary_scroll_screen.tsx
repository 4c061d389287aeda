/*
 * Shows the diaries of one interest as a column of cards that share a single player. The screen
 * holds one `DiaryScrollState` for as long as it is mounted; each card reports how much of it is
 * in view, the state settles which index is current, and that card supplies the element the player
 * draws into. The posts come from the search notifier, while mute, loading and prepared flags come
 * from the pager state, whose changes redraw the screen. Leaving the app or pushing another route
 * pauses playback, and unmounting closes the state.
 */
import { useEffect, useRef, useState } from 'react';
import type { GlobalPlayer } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { createVodPlayer } from '@/platform/vod_player';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { showUserTag } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { fetchPlayAuth, fetchStreamUrl } from '@/ui/inner/home/content_v2/vid/video_source';
import { SearchNotifier } from '../notifier';
import { SearchShimmer } from '../widget/search_placeholders';
import { InterestPostCard, InterestTopItem } from './interest_post_card';
import { DiaryScrollState } from './interest_pagers_state';
import { checkInet, SensitiveCover, useStateRedraws } from './pic_scroll_screen';
import { useCardVisibility } from './use_card_visibility';
import styles from './interest.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/**
 * Stacks one card's layers: the player's view, the tap area, the thumbnail, the loading ring, the
 * corner buttons and, for a blurred post, the cover. With a single player behind all cards, what a
 * card shows depends on whether it is the current or the selected one.
 */
function DiaryMedia({ post, index, state }: { post: ContentData; index: number; state: DiaryScrollState }) {
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // The card only reports its visible fraction; whether that makes it current is decided in the
  // pager state.
  const box = useCardVisibility<HTMLDivElement>((fraction) => state.onVisibility(index, fraction, post));
  const view = useRef<HTMLDivElement | null>(null);
  const current = state.currentIndex === index;
  // The view element exists for the current card alone, so binding has to wait until it is
  // mounted. The effect also depends on the player, which may appear after the card was first
  // drawn.
  useEffect(() => {
    if (current && view.current) state.player?.bindView(view.current);
  }, [current, state.player, state]);
  // Once the thumbnail fails to load, the error box takes its place for as long as this card stays
  // mounted.
  const [failed, setFailed] = useState(false);
  const blurred = post.reportedStatus === 'BLURRED';
  const thumb = post.isApsara === true ? (post.mediaThumbEndpoint ?? '') : (post.fullThumbUri ?? '');
  // Both conditions are needed because `isPrepared` speaks for the shared player. When post A is
  // prepared and selected, A drops its thumbnail while B keeps its own, although B sees the same
  // flag.
  const showThumb = !(state.isPrepared && state.selectedPost?.postID === post.postID);
  const errorBox = (
    <button type="button" className={`${styles.errorBox} ${styles.layer}`} data-testid="interest-diary-error" onClick={() => void search.checkConnection()}>
      {t.couldntLoadVideo ?? 'Error'}
    </button>
  );
  return (
    <div ref={box} className={styles.diaryBox} data-testid="interest-diary-media" data-current={current}>
      {current && <div ref={view} className={styles.layer} data-testid="interest-diary-view" />}
      {search.connectionError ? (
        errorBox
      ) : (
        <button
          type="button"
          className={styles.layer}
          style={{ background: 'transparent', border: 0, cursor: 'pointer' }}
          aria-label={state.isMuted ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}
          data-testid="interest-diary-tap"
          onClick={() => {
            // A tap resumes playback and flips the sound. A double click is preceded by two clicks
            // in the browser, so mute is toggled twice before the like is sent.
            state.play();
            state.toggleMute();
          }}
          onDoubleClick={() => void read(LikeNotifier).likePost(post)}
        />
      )}
      {showThumb &&
        !search.connectionError &&
        (thumb === '' || failed ? (
          errorBox
        ) : (
          <img className={styles.thumb} style={blurred ? { filter: 'blur(30px)', pointerEvents: 'none' } : { pointerEvents: 'none' }} src={thumb} referrerPolicy="no-referrer" alt="" onError={() => setFailed(true)} />
        ))}
      {state.isLoadingVideo && (
        <div className={styles.ring} aria-busy="true">
          <span className={styles.ringSpin} />
        </div>
      )}
      <InterestTopItem post={post} />
      {(post.tagPeople?.length ?? 0) > 0 && (
        <button type="button" className={`${styles.corner} ${styles.left}`} aria-label={t.tagPeople ?? ''} onClick={() => void showUserTag(post.tagPeople ?? [], post.postID ?? '')}>
          <CustomIconWidget iconData="assets/vector/tag_people.svg" width={20} height={20} />
        </button>
      )}
      <button
        type="button"
        className={`${styles.corner} ${styles.right}`}
        aria-label={state.isMuted ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}
        aria-pressed={!state.isMuted}
        data-testid="interest-diary-sound"
        onClick={() => state.toggleMute()}
      >
        <CustomIconWidget iconData={state.isMuted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={20} height={20} />
      </button>
      {blurred && (
        <SensitiveCover
          label="DovovOruro"
          onSee={() => {
            // The status must be cleared before the start: the pager state asks for no source
            // while a post is blurred, and the check after each build would stop a blurred first
            // card again.
            post.reportedStatus = '';
            // The start is kept as a promise so that the report goes out without waiting for the
            // source, while `play` follows once the start has finished.
            const started = state.start(post);
            read(ReportNotifier).seeContent(post, 'Dovovoruro');
            void started.then(() => state.play());
          }}
        />
      )}
    </div>
  );
}

/** The diaries of one interest, one card each; the card in view plays in the pager's one player. */
export function DiaryScrollScreen({ interestId }: { interestId: string }) {
  useScreenName('ScrollDiary');
  const search = useNotifier(SearchNotifier);
  // The lazy initializer keeps one state, and with it one player, across redraws; a new state on
  // each render would lose the current card and the prepared source.
  const [state] = useState(
    () =>
      new DiaryScrollState({
        countView: (post) => void System.instance.increaseViewCount2(post, { check: false }),
        protect: (on) => void (on ? System.instance.block() : System.instance.disposeBlock()),
        sources: { playAuth: fetchPlayAuth, streamUrl: fetchStreamUrl },
        createPlayer: () => createVodPlayer(`interestDiary-${interestId}`),
        cache: () => ({ enabled: false, dir: '' }),
      }),
  );
  // The pager state is not read through the registry, so this subscription is what brings its
  // changes to the cards.
  useStateRedraws(state);
  useEffect(() => {
    void checkInet();
    // Any change other than `inactive` counts as a return to the app, and playback then resumes
    // only if the video preview notifier allows it.
    const stopLifecycle = appLifecycle().onChange((change) => {
      if (change === 'inactive') state.pause();
      else if (read(PreviewVidNotifier).canPlayOpenApps) state.play();
    });
    // The listener goes first, so that no later lifecycle change can call `play` on a closed
    // state.
    return () => {
      stopLifecycle();
      state.close();
    };
  }, [state]);
  useAfterFirstLayout(() => {
    state.setUp();
    void read(SearchNotifier).checkConnection();
  });
  // A route pushed on top leaves this screen mounted, so the player has to be paused here and
  // resumed when that route is popped.
  useRouteAware({ didPushNext: () => state.pause(), didPopNext: () => state.play() });
  const posts = search.mapDetailInterest.get(interestId)?.diary;
  // Checked after every build: a blurred first post never plays while it is the current card.
  useEffect(() => {
    // There is no dependency list because `reportedStatus` is changed in place on the post, which
    // a comparison of `posts` would not notice.
    if (posts) state.holdBlurredFirst(posts);
  });
  // A list that has not come yet and an empty one both show the shimmer. The return stands below
  // the hooks, which React needs to run in the same order on each render.
  if (!posts || posts.length === 0) return <SearchShimmer />;
  return (
    <div data-testid="interest-diary-pager">
      {posts.map((post, index) => (
        <InterestPostCard
          key={post.postID ?? index}
          post={post}
          index={index}
          kind="diary"
          interestId={interestId}
          player={state.player as GlobalPlayer | undefined}
          beforeSheet={() => {
            state.player?.setMuted(true);
            state.pause();
          }}
          onCommentsOpened={() => undefined}
          media={<DiaryMedia post={post} index={index} state={state} />}
        />
      ))}
    </div>
  );
}
