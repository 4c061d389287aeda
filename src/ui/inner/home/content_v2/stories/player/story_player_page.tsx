/*
 * Plays story groups full screen, with a sideways pager between groups and timed stories inside
 * each. `StoryPlayerState` owns the playback: touches, scrolls, focus changes and app or route
 * changes are turned into calls on it, and its notifications redraw the page.
 * `StoriesPlaylistNotifier` is shared with the rest of the app and holds the reply text, the
 * reaction burst and the closing of the player. The state drives the pager through a small handle
 * and learns from scroll events where it has come to rest. Anything that covers the story or takes
 * the user's attention has to pause it and later let it play on.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContextScreen } from '@/core/extension/context_screen';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { useRouteAware } from '@/ux/use_route_aware';
import { useRoute } from '@/ux/navigator';
import { useScreenName } from '@/ux/use_screen_name';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { StickerOverlay } from '@/ui/constant/widget/music_status';
import { CONTENT_ERROR, CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { Routing } from '@/ux/routing';
import { ShowReactionsIcon } from '@/ui/constant/widget/profile_header';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { ContentNotAvailable } from '@/ui/constant/widget/content_not_available';
import { StoriesPlaylistNotifier } from '../playlist/notifier';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { StoryPlayerState } from './story_player_state';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { useRedraws } from '@/ux/use_redraws';
import styles from './story_player_page.module.css';

/**
 * Touches shorter than this are taps that change the story; from here on they are holds that pause
 * it.
 */
const HOLD_MS = 400;

/** The full-screen story player: one page per group, the stories of the group as timed steps. */
export function StoryPlayerPage({ argument }: { argument: StoryDetailScreenArgument }) {
  useScreenName('StoryPlayerPage');
  // Created once per mounted page. A new `argument` on the same page would run the effect below
  // again but would not build a new state.
  const [state] = useState(() => new StoryPlayerState(argument));
  useRedraws(state);
  const app = useNotifier(StoriesPlaylistNotifier);
  const texts = useTexts();
  const pagerRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The state knows no DOM: this handle is its only way to move the pager. Page 2 of a pager 400
    // px wide means a scroll to 800 px, and the call does nothing while the pager is not drawn.
    state.pager = {
      animateToPage: (page) => {
        const pager = pagerRef.current;
        if (pager) pager.scrollTo({ left: page * pager.clientWidth, behavior: 'smooth' });
      },
    };
    const stopLifecycle = appLifecycle().onChange((change) => {
      if (change === 'inactive') state.onBackground();
    });
    // Opening waits for the next frame, so the handle and the lifecycle listener are in place
    // first.
    const frame = requestAnimationFrame(() => void state.open());
    return () => {
      // The pending frame is cancelled before the state is closed; otherwise a page left at once
      // could still open its state after `close`.
      cancelAnimationFrame(frame);
      stopLifecycle();
      state.close();
    };
  }, [state, argument]);

  // A route pushed on top reports the player as covered, and its removal reports it as visible
  // again.
  useRouteAware({ didPushNext: () => state.covered(true), didPopNext: () => state.covered(false) });

  // The pager opens on the group of the tapped ring, once the groups are drawn: before that it has no page to rest on.
  const placed = useRef(false);
  const groupCount = state.groups?.length ?? 0;
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    // Placed once only: a later change in the number of groups must not throw the user back from
    // the page they have swiped to.
    if (!pager || placed.current || groupCount === 0) return;
    placed.current = true;
    // Runs in a layout effect, before the browser paints, so the first group is not seen briefly
    // when a later ring was tapped. Group 3 at a width of 400 px starts at 1200 px.
    pager.scrollLeft = state.currentGroup * pager.clientWidth;
  }, [state, groupCount]);

  // Has no dependency list on purpose of its inputs: both the player and the video box can be
  // replaced between redraws, and refs trigger no effects. `bindView` is therefore called after
  // every redraw, often with the same element as before.
  useEffect(() => {
    if (state.player && videoRef.current) state.player.bindView(videoRef.current);
  });

  /** The whole page the pager rests on, if it does. */
  const restingPage = (): number | undefined => {
    const pager = pagerRef.current;
    // A pager without width has no layout yet, and the division below would give NaN or Infinity.
    if (!pager || pager.clientWidth === 0) return undefined;
    const page = pager.scrollLeft / pager.clientWidth;
    // Scroll positions can be fractional, hence the tolerance of one hundredth of a page. At a
    // width of 400 px, a position of 798 gives 1.995 and counts as page 2, while 790 gives 1.975
    // and counts as still moving.
    return Math.abs(page - Math.round(page)) < 0.01 ? Math.round(page) : undefined;
  };
  const onScroll = () => {
    const page = restingPage();
    // Compared with undefined because page 0 is a valid resting place that a truthiness test would
    // drop.
    if (page !== undefined) state.pagerRests(page);
  };
  const onTouchEnd = (event: React.TouchEvent) => {
    // `touches` lists the fingers still on the screen, so the state hears of the lift only when
    // the last one has gone. It gets undefined when the pager is between two pages at that moment.
    // A cancelled touch takes the same path.
    if (event.touches.length === 0) state.fingerUp(restingPage());
  };

  const story = state.current;
  // Set during the render and without notifying: the reply bar is drawn after this line in the
  // same pass and picks the send button or the reaction and share buttons by it. Any non-empty
  // text counts, even a single space.
  app.isReplyActive = app.replyText !== '';
  // Each group gets a full-width section, but only the current one has content. The empty sections
  // keep the scroll width and the snap points right, so page index and group index stay the same
  // number.
  return (
    <div data-testid="story-player" data-group={state.currentGroup} data-item={state.currentItem} data-paused={state.isPause} style={{ position: 'fixed', inset: 0, background: '#000' }}>
      {state.unavailable ? (
        <ContentNotAvailable onBack={() => app.onCloseStory(true, state.fromOwnProfile, state.fromOtherProfile)} />
      ) : (
        <div
          ref={pagerRef}
          onScroll={onScroll}
          onTouchStart={() => state.fingerDown()}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
          data-testid="story-pager"
          style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%', scrollbarWidth: 'none' }}
        >
          {(state.groups ?? []).map((group, index) => (
            <section key={index} aria-label={group.username ?? ''} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', position: 'relative', height: '100%' }}>
              {index === state.currentGroup && story ? (
                <StoryPage state={state} story={story} videoRef={videoRef} />
              ) : (
                <div aria-hidden="true" />
              )}
            </section>
          ))}
        </div>
      )}
      <span hidden>{texts.seenBy}</span>
    </div>
  );
}

/**
 * Draws the current story of the current group and handles its touches. It sits inside the section
 * of its group, so moving to another group mounts a new instance with a fresh hold record, whereas
 * the next story of the same group reuses this one.
 */
function StoryPage({ state, story, videoRef }: { state: StoryPlayerState; story: ContentData; videoRef: React.RefObject<HTMLDivElement | null> }) {
  const texts = useTexts();
  const app = useNotifier(StoriesPlaylistNotifier);
  // A burst belongs to the page it was started on: a page opened after it shows its particles at rest, out of sight.
  const [burstBefore] = useState(app.burstRun);
  const group = state.groups?.[state.currentGroup];
  // `held` is true while a hold is pausing the story; `wasHeld` remembers after the lift that the
  // click still to come belongs to that hold. A ref is used because neither flag is drawn and the
  // handlers must see the newest value at once.
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean; wasHeld: boolean }>({ held: false, wasHeld: false });
  const own = app.isUserLoggedIn(story.email);
  // Stories with `apsara` set take the first image address and then `mediaUri`; the others use
  // their full content address. The result may be an empty string.
  const pictureUrl = story.apsara ? (story.media?.imageInfo?.[0]?.url ?? story.mediaUri ?? '') : (story.fullContentUri ?? '');
  const screen = useScreen();
  const stickers = story.stiker ?? [];
  // The stickers were placed on the preview's frame, as wide as the screen and 16/9 of that high, centred: they are drawn over the same,
  // and so are the video and the picture.
  const stickersShown = stickers.length > 0 && (story.mediaType === 'image' || state.isPrepare);
  // A screen 360 px wide gives a frame 640 px high. The elements below are centred by a top of 50%
  // less half of that, 320 px, so on a screen lower than the frame the top edge becomes negative
  // and both ends are cut equally.
  const frameHeight = (screen.width * 16) / 9;

  // Both flags are reset on every touch. A leftover `wasHeld`, from a hold whose click never came,
  // would otherwise swallow the next real tap.
  const down = () => {
    hold.current.held = false;
    hold.current.wasHeld = false;
    hold.current.timer = setTimeout(() => {
      hold.current.held = true;
      state.pause();
    }, HOLD_MS);
  };
  // A swipe hands the touch to the pager: neither a tap nor a hold.
  const cancel = () => {
    // The halves allow `pan-x`, so once the browser takes a sideways movement for scrolling it
    // sends a pointer cancel instead of a lift. A hold that had already paused the story is ended
    // here. `wasHeld` stays untouched, as a cancelled pointer brings no click to swallow.
    clearTimeout(hold.current.timer);
    if (hold.current.held) state.play();
    hold.current.held = false;
  };
  // The lift of a hold lets the story play on.
  const up = () => {
    // For a short tap this stops the timer before it fires: a lift after 150 ms never pauses the
    // story, and `held` is still false below.
    clearTimeout(hold.current.timer);
    if (hold.current.held) {
      hold.current.held = false;
      hold.current.wasHeld = true;
      state.play();
    }
  };
  // A tap acts on its click, the last event of the touch: acting on the lift closed the player under the finger after
  // the last story, and the click that followed landed on whatever the page behind showed there (a post opened).
  const tap = (side: 'left' | 'right') => {
    // The lift comes before the click, so `up` has already set the flag for a hold. It is used up
    // here and the story does not change; after a short tap it is false and the side decides.
    if (hold.current.wasHeld) {
      hold.current.wasHeld = false;
      return;
    }
    if (side === 'left') state.tapLeft();
    else state.tapRight();
  };

  // Order matters here, as later positioned elements lie above earlier ones: the two touch halves
  // cover the media, and the top and bottom controls come after them so that their buttons get
  // their own taps. The video box is hidden rather than removed, so the player keeps an element to
  // bind to. The burst layer lies on top but ignores the pointer. Its particles map an alignment
  // from -1 to 1 onto 0% to 100%: 0 lands at 50%.
  return (
    <>
      <div
        ref={videoRef}
        className={styles.playerView}
        style={{ top: `calc(50% - ${frameHeight / 2}px)`, width: screen.width, height: frameHeight, display: story.mediaType === 'video' && !state.mediaFailed ? 'block' : 'none' }}
      />
      {state.mediaFailed ? (
        <MediaFailed text={(story.mediaType === 'video' ? texts.couldntLoadVideo : texts.couldntLoadImage) ?? ''} />
      ) : story.mediaType === 'image' ? (
        <img
          key={story.postID}
          src={pictureUrl}
          alt=""
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', left: 0, top: `calc(50% - ${frameHeight / 2}px)`, width: screen.width, height: frameHeight, objectFit: 'contain', borderRadius: 8 }}
          onError={() => state.pictureFailed()}
        />
      ) : null}
      {stickersShown ? (
        <div style={{ position: 'absolute', left: 0, top: `calc(50% - ${frameHeight / 2}px)`, width: screen.width, height: frameHeight }}>
          <StickerOverlay stickers={stickers} width={screen.width} height={frameHeight} isPause={state.isPause || state.isBuffering} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', top: 5, left: 10, right: 10, display: 'flex', gap: 4 }} data-testid="story-bars">
        {(group?.story ?? []).map((item, index) => {
          // The current story shows its running progress, other seen stories a full bar and unseen
          // ones an empty bar. With progress at 0.42 the current bar is 42% wide and reports 42 to
          // assistive technology. The current story is tested first, so one that was seen before
          // and is playing again does not show as full.
          const value = item.postID === story.postID ? state.progress.value : state.seenPostIDs.includes(item.postID ?? '') ? 1 : 0;
          return (
            <div key={index} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)} aria-label={`${index + 1}`} style={{ flex: 1, height: 9, borderRadius: 40, background: 'rgba(255,255,255,0.4)', overflow: 'hidden' }}>
              <div style={{ width: `${value * 100}%`, height: '100%', background: '#fff' }} />
            </div>
          );
        })}
      </div>
      <div
        data-testid="story-left"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '50%', touchAction: 'pan-x' }}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => tap('left')}
        onContextMenu={(event) => event.preventDefault()}
      />
      <div
        data-testid="story-right"
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: '50%', touchAction: 'pan-x' }}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => tap('right')}
        onContextMenu={(event) => event.preventDefault()}
      />
      <BuildTopView story={story} state={state} />
      {story.isReport ? null : own ? (
        <ViewerStoriesButton story={story} label={texts.seenBy ?? ''} />
      ) : (
        <BuildBottomView story={story} state={state} />
      )}
      <div aria-hidden="true" data-testid="reaction-burst" data-run={app.burstRun} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
        {app.isPreventedEmoji || app.burstRun === burstBefore
          ? null
          : app.items.map((item, index) => (
              // Each particle rises from one own height below its place to 1.7 above it as the burst fades, once.
              <span key={`${app.burstRun}-${index}`} className={styles.burstItem} style={{ left: `${(item.alignment.x + 1) * 50}%`, top: `${(item.alignment.y + 1) * 50}%`, fontSize: item.size }}>
                {app.selectedEmoji ?? ''}
              </span>
            ))}
      </div>
    </>
  );
}

/** In place of a story's picture or video that could not be had: the error picture and what failed. */
function MediaFailed({ text }: { text: string }) {
  // Covers the whole page, but the touch halves are drawn after it, so the user can still tap on
  // to another story when the media has failed.
  return (
    <div role="status" data-testid="story-media-failed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: '#fff', padding: 24, textAlign: 'center' }}>
      <img src={assetUrl(CONTENT_ERROR)} alt="" style={{ width: '60%', maxWidth: 240, borderRadius: 8 }} />
      <span>{text}</span>
    </div>
  );
}

/** The story's top buttons: white, with a soft dark halo that keeps them readable on a light picture. */
const TOP_BUTTON = { width: 40, height: 40, background: 'none', border: 0, color: '#fff', filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.9)) drop-shadow(0 0 2px rgba(0, 0, 0, 0.7))' } as const;

function BuildTopView({ story, state }: { story: ContentData; state: StoryPlayerState }) {
  // Read without subscribing: this part is redrawn together with the story page, which does
  // subscribe to the same notifier.
  const app = read(StoriesPlaylistNotifier);
  const texts = useTexts();
  const own = app.isUserLoggedIn(story.email);
  // A missing or unreadable date parses to NaN, which is falsy, so the age is then counted from
  // the present moment.
  const age = System.instance.readTimestamp(Date.parse(story.createdAt ?? '') || Date.now());
  // A reported story shows no owner, but an empty span keeps its place: with `space-between`, a
  // single child would move the close button to the left. The options button is offered on the
  // user's own stories only.
  return (
    <div style={{ position: 'absolute', top: 26, left: 16, right: 8, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', color: '#fff' }}>
      {story.isReport ? (
        <span />
      ) : (
        <button type="button" onClick={() => System.instance.navigateToProfile(story.email ?? '')} style={{ display: 'flex', gap: 8, background: 'none', border: 0, color: '#fff' }}>
          <span style={{ position: 'relative', width: 36, height: 36, flex: '0 0 36px' }} data-testid="story-owner-avatar">
            <CustomProfileImage width={36} height={36} imageUrl={app.onProfilePicShow(story.avatar?.mediaEndpoint)} badge={story.urluserBadge} />
          </span>
          <span style={{ textAlign: 'left' }}>
            <strong>{story.username ?? ''}</strong>
            <br />
            <small>{age}</small>
          </span>
        </button>
      )}
      <span style={{ display: 'flex' }}>
        {own ? (
          <button
            type="button"
            aria-label={texts.more ?? ''}
            data-testid="story-more"
            style={TOP_BUTTON}
            onClick={() => void ContextScreen.handleActionIsGuest(() => void ShowBottomSheet.instance.onShowOptionContent({ contentData: story, captionTitle: 'Raverizadu', onDetail: true }))}
          >
            <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} color="#fff" />
          </button>
        ) : null}
        <button type="button" aria-label={texts.close ?? ''} data-testid="story-close" style={{ ...TOP_BUTTON, fontSize: 22 }} onClick={() => app.onCloseStory(true, state.fromOwnProfile, state.fromOtherProfile)}>
          <img src={assetUrl('assets/vector/close.svg')} alt="" width={24} height={24} />
        </button>
      </span>
    </div>
  );
}

function ViewerStoriesButton({ story, label }: { story: ContentData; label: string }) {
  // Takes the place of the reply bar on the user's own stories. A story without insight data shows
  // 0 views, and a tap opens the list of viewers for its post.
  return (
    <button
      type="button"
      style={{ position: 'absolute', bottom: 8, left: '25%', width: '50%', height: 30, background: 'transparent', border: 0, color: '#fff', fontWeight: 600 }}
      onClick={() => void ShowBottomSheet.instance.onShowUserViewContent(story.postID ?? '', 'VIEW', 'Viewer')}
    >
      <img src={assetUrl('assets/vector/stories-viewer.svg')} alt="" width={20} height={20} style={{ verticalAlign: 'middle', marginRight: 8 }} />
      {label} {System.instance.formatterNumber(story.insight?.views ?? 0)}
    </button>
  );
}

function BuildBottomView({ story, state }: { story: ContentData; state: StoryPlayerState }) {
  const app = useNotifier(StoriesPlaylistNotifier);
  const texts = useTexts();
  const music = story.music?.musicTitle;
  const replyBox = useRef<HTMLInputElement>(null);
  // Kept so that the blur handler can tell whether this player is still the topmost route.
  const route = useRoute();
  // Sent, the keyboard closes: the box loses its focus and the story plays on. Not sent (a guest asked to sign in, whose
  // sheet resumed the video as it closed, or a failure), the text stays in the box, and the story waits while it is written.
  const send = async () => {
    // The outcome is read from the shared reply text and not from a return value, so it must be
    // awaited first: an empty text afterwards means the message went out.
    await app.sendMessage(story);
    // Playing on is left to the blur handler of the box, which is why there is no `play` call
    // here.
    if (app.replyText === '') replyBox.current?.blur();
    else state.pause();
  };
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {music ? <span style={{ color: '#fff', margin: '0 6px' }}>♪ {music}</span> : null}
      {app.replyFailed ? (
        <span role="alert" style={{ color: '#ff7875', margin: '0 6px' }}>
          {texts.somethingWentWrong ?? ''}
        </span>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          ref={replyBox}
          value={app.replyText}
          aria-label={`${texts.replyTo ?? ''} ${story.username ?? ''}`}
          placeholder={`${texts.replyTo ?? ''} ${story.username ?? ''}...`}
          onFocus={() => state.pause()}
          // A sheet or dialog opened over the story takes the focus: the story waits under it, and the box has the focus again once it closes.
          onBlur={() => {
            // Plays on only if the player is still on top. Without the check, opening a sheet
            // would blur the box and start the story behind it.
            if (Routing.navigatorKey.current?.top === route) state.play();
          }}
          onChange={(event) => {
            // The handler is followed by an explicit notification, because the box is controlled:
            // the redraw shows the typed text and also recalculates `isReplyActive`, which swaps
            // the buttons beside the box at the first character and back when it is emptied.
            app.onChangeHandler(event.target.value);
            app.notifyListeners();
          }}
          aria-invalid={app.replyFailed}
          style={{ flex: 1, borderRadius: 25, padding: '10px 20px', background: 'var(--background, #000)', color: '#fff', border: '1px solid #444' }}
        />
        {app.isReplyActive ? (
          <button type="button" aria-label={texts.send ?? ''} data-testid="story-send" onPointerDown={(event) => event.preventDefault()} onClick={() => void send()} style={{ width: 31, height: 31, border: 0, background: 'none', color: app.replyColor ?? '#fff', fontSize: 20 }}>
            <svg width={31} height={31} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round"><path d="M21 3 3 10.5l7 3 3 7z" /></svg>
          </button>
        ) : (
          <>
            <button
              type="button"
              aria-label={texts.like ?? ''}
              data-testid="story-reaction"
              aria-disabled={app.loadReaction}
              style={{ border: 0, background: 'none', display: 'grid', placeItems: 'center' }}
              onClick={() => {
                // Paused before the guest check, so the story already stands still whether the
                // picker or a sign-in request comes up.
                state.pause();
                void ContextScreen.handleActionIsGuest(() => void showMyReaction(story, state));
              }}
            >
              <CustomIconWidget iconData="assets/vector/reaction.svg" color={app.loadReaction ? 0xff737373 : 0xffffffff} width={26} height={26} />
            </button>
            <button type="button" aria-label={texts.share ?? ''} style={{ border: 0, background: 'none', color: '#fff', fontSize: 20 }} onClick={() => app.createdDynamicLink(story)}>
              <img src={assetUrl('assets/vector/share-white.svg')} alt="" width={26} height={26} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The quick-reaction picker over a paused story. */
async function showMyReaction(story: ContentData, state: StoryPlayerState): Promise<void> {
  // Uses `read` because this is a plain function outside any render, where hooks are not allowed.
  const app = read(StoriesPlaylistNotifier);
  const main = read(MainNotifier);
  // The list is kept in the shared `MainNotifier`, so it is fetched only when no earlier use has
  // loaded it.
  if (!main.reactionData) await main.getReaction();
  const reactions = main.reactionData?.data ?? [];
  // The reaction button is merely marked `aria-disabled` and still takes taps, so this check is
  // what keeps a second picker from opening while `loadReaction` is set.
  if (reactions.length === 0 || app.loadReaction) return;
  // The burst layer draws nothing while this flag is set, so it is lowered before a reaction can
  // be chosen.
  app.isPreventedEmoji = false;
  // Resolves when the dialog is closed through `moveBack`: with the index of the tapped reaction,
  // or with undefined when the picker was cancelled. A tap on the barrier does not close it.
  const chosen = await Routing.instance.pushOverlay<number>({
    kind: 'dialog',
    dismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    render: () => (
      <ShowReactionsIcon
        reactions={reactions}
        onCancel={() => Routing.instance.moveBack()}
        itemBuilder={(index) => (
          <button type="button" aria-label={reactions[index]?.iconName ?? reactions[index]?.icon ?? ''} onClick={() => Routing.instance.moveBack(index)} style={{ fontSize: 28, background: 'none', border: 0 }}>
            {reactions[index]?.icon ?? ''}
          </button>
        )}
      />
    ),
  });
  // The story plays on after either outcome, before the choice is dealt with.
  state.play();
  // Compared with undefined because index 0, the first reaction, is a valid choice.
  const reaction = chosen === undefined ? undefined : reactions[chosen];
  if (reaction) app.chooseReaction(story, reaction);
  // One more redraw of the notifier's listeners follows three seconds later, whether or not a
  // reaction was chosen; nothing waits for it.
  setTimeout(() => app.notifyListeners(), 3000);
}
