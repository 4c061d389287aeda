/*
 * Shows the videos of one interest as a column of cards, each with its own player, and leaves the
 * choice of which one plays to a single VidScrollState. The cards report their visible share, and
 * the players their creation and start of play, to that state by card index. A created player is
 * also kept on its post, from where the surrounding card receives it. Another route on top or a
 * sheet covers the state, and unmounting closes it.
 */
import { useEffect, useState } from 'react';
import type { GlobalPlayer } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { dataSourceMapOf } from '@/ui/inner/home/content_v2/vid/player/player_page_state';
import { VidPlayerPage } from '@/ui/inner/home/content_v2/vid/widget/vid_player_page';
import { SearchNotifier } from '../notifier';
import { InterestPostCard } from './interest_post_card';
import { VidScrollState } from './interest_pagers_state';
import { checkInet, useStateRedraws } from './pic_scroll_screen';
import { useCardVisibility } from './use_card_visibility';
import styles from './interest.module.css';

/** The width the cards are laid out at: the page's, at most a phone's. */
export function cardWidth(): number {
  // Without a window the width is 360. A 390 pixel window gives 390 and a 1280 pixel one gives
  // 430. The value is taken at each render; nothing here listens for a resize.
  return typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 430);
}

/**
 * The media part of one card. While the connection is lost the error box takes the player's place,
 * so the player page is unmounted and mounted anew once the flag clears.
 */
function VideoMedia({ post, index, state }: { post: ContentData; index: number; state: VidScrollState }) {
  const search = useNotifier(SearchNotifier);
  const box = useCardVisibility<HTMLDivElement>((fraction) => state.onVisibility(index, fraction, post));
  // The player's height follows from this at 16 to 9: a width of 400 gives 225.
  const width = cardWidth();
  return (
    <div ref={box} className={styles.videoBox} data-testid="interest-video-media">
      {search.connectionError ? (
        <button type="button" className={styles.errorBox} style={{ height: 250 }} data-testid="interest-video-error" onClick={() => void search.checkConnection()}>
          {search.language.couldntLoadVideo ?? 'Error'}
        </button>
      ) : (
        <VidPlayerPage
          data={post}
          dataSourceMap={dataSourceMapOf(post)}
          width={width}
          height={(width * 9) / 16}
          getPlayer={(player) => {
            // Stored on the post before the state hears of it, so a redraw set off by the state
            // already hands the player to the card.
            post.videoPlayer = player;
            state.playerCreated(index, player);
          }}
          onPlay={() => void state.onPlay(index)}
          onCompleted={() => undefined}
        />
      )}
    </div>
  );
}

/** The videos of one interest, one card each with its own player; one plays at a time. */
export function VidScrollScreen({ interestId }: { interestId: string }) {
  useScreenName('ScrollVid');
  const search = useNotifier(SearchNotifier);
  const [state] = useState(
    () =>
      new VidScrollState({
        // This pager counts no views through its state, unlike the picture pager, which passes a
        // real callback here.
        countView: () => undefined,
        protect: (on) => void (on ? System.instance.block() : System.instance.disposeBlock()),
        checkConnection: () => read(SearchNotifier).checkConnection(),
      }),
  );
  useStateRedraws(state);
  useEffect(() => {
    void checkInet();
    return () => state.close();
  }, [state]);
  // Never drawn itself: it is raised when the comments open, and lowering it on the way back
  // redraws the cards.
  const [openedComments, setOpenedComments] = useState(false);
  useRouteAware({
    didPushNext: () => state.covered(),
    didPopNext: () => {
      state.uncovered();
      if (openedComments) setOpenedComments(false);
    },
  });
  const posts = search.mapDetailInterest.get(interestId)?.vid;
  // Only a missing list shows the placeholder. An empty one draws a pager without cards, whereas
  // the picture pager shows its shimmer for both.
  if (!posts) {
    return (
      <div style={{ aspectRatio: '16 / 9' }} data-testid="interest-vid-loading">
        <CustomShimmer width="100%" height="100%" />
      </div>
    );
  }
  return (
    <div data-testid="interest-vid-pager">
      {posts.map((post, index) => (
        <InterestPostCard
          key={post.postID ?? index}
          post={post}
          index={index}
          kind="vid"
          interestId={interestId}
          player={post.videoPlayer as GlobalPlayer | undefined}
          beforeSheet={() => state.covered()}
          onCommentsOpened={() => setOpenedComments(true)}
          media={<VideoMedia post={post} index={index} state={state} />}
        />
      ))}
    </div>
  );
}
