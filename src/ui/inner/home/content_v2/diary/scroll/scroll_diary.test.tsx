/*
 * Draws ScrollDiary in jsdom on fake timers, with fake intersection observers and players. open()
 * builds the registry, renders the list and lets its first frame pass; a test then reports cards
 * as near, far or partly in view and runs the queued work with step(). The checks cover which
 * cards hold content, which of them listen to the list's state, how the one player moves between
 * views and when card positions are read. The last table calls diaryCardDrawnState directly,
 * without a screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlidedDiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc, TypePlaylist } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { lazyEntry, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useDiaryPlayerRig } from '@/testing/diary_player_kit';
import { FakeIntersections } from '@/testing/fake_intersections';
import { FakeResizes } from '@/testing/fake_resizes';
import { fakePlayers } from '@/testing/fake_vod_player';
import { listenersOf } from '@/testing/listening';
import { countPasses } from '@/testing/feed_redraws';
import { screenTestSetup } from '@/testing/screen_kit';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { TutorNotifier } from '@/ui/inner/tutorial/tutor_notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import { ScrollDiaryNotifier } from './notifier';
import { ScrollDiary } from './scroll_diary';
import { ScrollDiaryState } from './scroll_diary_state';
import { diaryCardDrawnState } from './scroll_diary_card';

screenTestSetup();
// jsdom lays nothing out: the list's jump to a card has nothing to move.
Element.prototype.scrollIntoView ??= () => {};
/**
 * `views` holds the ids of the diaries whose view was counted, so a second count of one diary
 * shows as a repeated id.
 */
const heard = useDiaryPlayerRig();

// Covered diaries keep the cards light: the cover, not the top bar with its own requests.
const diaries = (...ids: string[]) => ids.map((postID) => ContentData.fromJson({ postID, postType: 'diary', isApsara: false, reportedStatus: 'BLURRED', email: 'rina@quoba.local', username: 'rina' }));

/**
 * Opens the list at index `start`. The observer fake is put in place before the render because the
 * cards create their observers in effects. The returned array is the one to search for a player by
 * name once a diary has started.
 */
function open(list: ContentData[], start: number) {
  vi.stubGlobal('IntersectionObserver', FakeIntersections);
  const players = fakePlayers();
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(8, MainNotifier),
    value(9, HomeNotifier, new HomeNotifier()),
    lazyEntry(13, DiariesPlaylistNotifier),
    value(21, PreviewVidNotifier, new PreviewVidNotifier()),
    value(30, LikeNotifier, new LikeNotifier()),
    value(31, FollowRequestUnfollowNotifier, new FollowRequestUnfollowNotifier()),
    value(65, ScrollDiaryNotifier, new ScrollDiaryNotifier(async () => true)),
    lazyEntry(68, TutorNotifier),
  ]);
  // Set besides the provider, because read() outside a component takes its holders from the root
  // registry.
  Registry.root = registry;
  const argument = new SlidedDiaryDetailScreenArgument(list, start, TypePlaylist.mine, 'Diary', PageSrc.selfProfile, undefined, 0, { isProfile: true });
  render(
    <RegistryProvider registry={registry}>
      <ScrollDiary argument={argument} />
    </RegistryProvider>,
  );
  // Longer than one animation frame of about 16 ms, which is what the list waits for before it
  // jumps to its start card.
  act(() => void vi.advanceTimersByTime(20));
  return players;
}

const cards = () => screen.getAllByTestId('scroll-diary-card');
/**
 * A far card is an empty box, so the presence of the media frame tells whether a card is drawn.
 */
const drawnIds = () => cards().filter((card) => card.querySelector('[data-testid="scroll-diary-frame"]') !== null).map((card) => card.dataset.postId);
/**
 * Runs the timers queued so far but not those they queue in turn, so the work moves on one stage
 * at a time.
 */
const step = () => act(() => void vi.runOnlyPendingTimers());
/** `fraction` of a card's media frame is in view. */
const frameSeen = (card: Element, fraction: number) =>
  FakeIntersections.report(card.querySelector('[data-testid="scroll-diary-frame"]')!, (o) => Array.isArray(o.options.threshold) && o.options.threshold.length === 5, { intersectionRatio: fraction, isIntersecting: fraction > 0 });

// The unmount comes first, so that the effects' cleanups still find the registry and the fakes in
// place.
afterEach(() => {
  cleanup();
  Registry.root = null;
  vi.unstubAllGlobals();
  FakeIntersections.reset();
  FakeResizes.reset();
});

describe('ScrollDiary far from the view', () => {
  it('the diaries around the one it opens at draw at once, the others one per task once near; a far card keeps its box, id and measured height', () => {
    const list = diaries('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h');
    open(list, 5);
    expect(cards().map((card) => card.dataset.postId)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // Opened at index 5, the list draws indexes 3 to 7 at once: two cards before the start and the
    // two after it, which reach the end of the list.
    expect(drawnIds()).toEqual(['d', 'e', 'f', 'g', 'h']);
    for (const card of cards().slice(0, 3)) FakeIntersections.near(card, true);
    // Three cards become near together, yet each timer may draw one at most. The bound of 20 steps
    // makes the test fail instead of looping forever when a card never draws.
    for (let steps = 0; drawnIds().length < 8; steps++) {
      const before = drawnIds().length;
      act(() => void vi.advanceTimersToNextTimer());
      expect(drawnIds().length - before).toBeLessThanOrEqual(1);
      expect(steps).toBeLessThan(20);
    }
    // Under a page that hides the list, the boxes are not laid out and keep their content.
    FakeIntersections.near(cards()[0]!, false, false);
    step();
    expect(drawnIds()).toHaveLength(8);

    // jsdom measures nothing, so the height a drawn card would have stored on its post is set by
    // hand.
    list[0]!.itemHeight = 820;
    FakeIntersections.near(cards()[0]!, false);
    step();
    const far = cards()[0]!;
    expect(far.dataset).toMatchObject({ postId: 'a', index: '0' });
    expect(far.children).toHaveLength(0);
    // The empty box keeps the stored height; without it the cards below would move up and the
    // scroll position would shift.
    expect(far.style.height).toBe('820px');
    FakeIntersections.near(far, true);
    step();
    expect(far.querySelector('[data-testid="scroll-diary-frame"]')).not.toBeNull();
    // Once drawn again the box has no fixed height, so its content can grow or shrink it.
    expect(far.style.height).toBe('');
  });

  it('only a drawn card is watched for its height: a far card is not, and is again once near', () => {
    // Replaced before open(), since the cards that draw at once begin to be watched during the
    // render.
    vi.stubGlobal('ResizeObserver', FakeResizes);
    open(diaries('a', 'b', 'c', 'd', 'e', 'f'), 5);
    // Opened at the last of six, only indexes 3 to 5 are within two of the start, and only these
    // are drawn and watched.
    expect(cards().map((card) => FakeResizes.watched(card))).toEqual([false, false, false, true, true, true]);
    FakeIntersections.near(cards()[0]!, true);
    step();
    expect(FakeResizes.watched(cards()[0]!)).toBe(true);
    FakeIntersections.near(cards()[0]!, false);
    step();
    expect(FakeResizes.watched(cards()[0]!)).toBe(false);
  });

  it('a far card does not redraw with the list; the card that plays after coming back holds the one player, its view counted once', async () => {
    const players = open(diaries('a', 'b', 'c', 'd'), 0);
    // Records the listeners added from here on; those added during open() are not among them, so
    // only cards drawn anew will show up.
    const listening = listenersOf(ScrollDiaryState.prototype);
    FakeIntersections.near(cards()[0]!, false);
    step();
    FakeIntersections.near(cards()[1]!, false);
    step();
    // Redrawn from here on, the drawn card (its content and its spinner) listens to the list's state again; the two far ones do not.
    FakeIntersections.near(cards()[3]!, true);
    step();
    FakeIntersections.near(cards()[2]!, true);
    step();
    expect(drawnIds()).toEqual(['c', 'd']);
    // Card d is the one drawn since the recording began, and it adds two listeners. Its diary is
    // blurred, so there is no sound switch to add a third. Card c was drawn by open() and does not
    // subscribe again.
    expect(listening.size).toBe(2);

    const first = cards()[0]!;
    FakeIntersections.near(first, true);
    step();
    frameSeen(first, 0.8);
    // The awaited act also lets promises settle, not just timers, before the checks run.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(heard.views).toEqual(['a']);
    const player = players.find((each) => each.name === 'scrolldiaryprofile1')!;
    const view = first.querySelector('[data-testid="scroll-diary-player-view"]');
    expect(view).not.toBeNull();
    // Compared by identity: the player must draw into the element now in the page, not into one
    // that was removed.
    expect(player.view).toBe(view);

    // Far while it plays: the box keeps no player view; near again, the one player is bound into the new one, and no view is counted again.
    FakeIntersections.near(first, false);
    step();
    expect(first.querySelector('[data-testid="scroll-diary-player-view"]')).toBeNull();
    FakeIntersections.near(first, true);
    step();
    const again = first.querySelector('[data-testid="scroll-diary-player-view"]');
    expect(again).not.toBeNull();
    expect(player.view).toBe(again);
    frameSeen(first, 1);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(heard.views).toEqual(['a']);
  });
});

describe("ScrollDiary and its state's announcements", () => {
  it('the list goes over its cards again only when the list shown changes, not at each event of the playing diary', () => {
    let state: ScrollDiaryState | undefined;
    const subscribe = ScrollDiaryState.prototype.addListener;
    // The list creates its state internally and hands it to nobody outside, so the state is caught
    // as `this` when something subscribes. The real method is still called; otherwise nothing on
    // the screen would follow the state.
    vi.spyOn(ScrollDiaryState.prototype, 'addListener').mockImplementation(function (this: ScrollDiaryState, listener: () => void) {
      state = this;
      return subscribe.call(this, listener);
    });
    const list = diaries('a', 'b', 'c');
    // Each draw of the list goes over its cards once.
    const { passes } = countPasses(list);
    open(list, 0);
    step();
    const before = passes();
    expect(before).toBeGreaterThan(0);
    // An announcement with nothing changed behind it, as far as the list is concerned: the shape
    // of `shown` and the start index stay the same.
    const announce = () => act(() => state!.notifyListeners());
    announce();
    announce();
    expect(passes()).toBe(before);
    // The cards still follow the state: the spinner shows on each drawn card.
    const loading = vi.spyOn(ScrollDiaryState.prototype, 'isLoading', 'get').mockReturnValue(true);
    announce();
    // With the list opened at index 0, all three cards lie within two of the start, so each is
    // drawn and has a spinner.
    expect(screen.getAllByTestId('scroll-diary-loading')).toHaveLength(3);
    loading.mockRestore();
    expect(passes()).toBe(before);
    // The next page in place, as a load-more puts it: the list draws it.
    state!.shown = [...list, ...diaries('d')];
    announce();
    // Each diary gets its box as soon as the list redraws, even when its content is not drawn yet,
    // so the new id can be checked straight away.
    expect(cards().map((card) => card.dataset.postId)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('ScrollDiary while a finger scrolls', () => {
  it('reads the cards\' places in one task after a burst of scroll events, not in the events: the first card in view is then known', () => {
    open(diaries('a', 'b', 'c', 'd'), 0);
    // Replaced so that only the reported index is seen and the state does nothing with it.
    const firstVisible = vi.spyOn(ScrollDiaryState.prototype, 'onFirstVisible').mockResolvedValue();
    // The list's top at 0; the cards 100 px high each, scrolled by 150 px: the second card is the first in view.
    const places = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const index = this.dataset.index === undefined ? -1 : Number(this.dataset.index);
      // Card 0 spans -150 to -50 and lies above the list's top; card 1 spans -50 to 50 and is the
      // first to reach into view. An element without an index gets top 0, as the list itself does.
      const top = index < 0 ? 0 : index * 100 - 150;
      return { top, bottom: top + 100, left: 0, right: 0, width: 0, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    const scroller = screen.getByTestId('scroll-diary-list');
    for (let i = 0; i < 3; i += 1) fireEvent.scroll(scroller);
    // Measuring inside the events would force a layout at each one, so both counts must still be 0
    // here.
    expect([places.mock.calls.length, firstVisible.mock.calls.length]).toEqual([0, 0]);
    step();
    // Three events end in a single report, and it names index 1.
    expect(firstVisible.mock.calls).toEqual([[1]]);
    places.mockRestore();
    firstVisible.mockRestore();
  });
});

describe('what a drawn diary card shows of the list state', () => {
  it('a card that is not current shows the list\'s spinner and sound as they change', () => {
    const list = diaries('a', 'b');
    // A blurred diary shows the sensitive cover in place of the sound switch, so the status is
    // cleared before the list opens.
    list[1]!.reportedStatus = '';
    open(list, 0);
    // Started before card b goes far, so that its listeners are recorded when it is drawn again.
    const listening = listenersOf(ScrollDiaryState.prototype);
    FakeIntersections.near(cards()[1]!, false);
    step();
    FakeIntersections.near(cards()[1]!, true);
    step();
    const other = cards()[1]!;
    const loading = vi.spyOn(ScrollDiaryState.prototype, 'isLoading', 'get').mockReturnValue(true);
    // Calls only the recorded listeners, which belong to card b. A change seen on it therefore
    // comes from its own subscriptions and not from a redraw of the list.
    act(() => listening.forEach((listener) => listener()));
    expect(other.querySelector('[data-testid="scroll-diary-loading"]')).not.toBeNull();
    loading.mockReturnValue(false);
    act(() => listening.forEach((listener) => listener()));
    expect(other.querySelector('[data-testid="scroll-diary-loading"]')).toBeNull();
    loading.mockRestore();
    const sound = () => other.querySelector('[data-testid="scroll-diary-sound"]')!;
    // The attribute carries `isMuted`: 'false' means the sound is on, and one click mutes the
    // list.
    expect(sound().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(sound());
    expect(sound().getAttribute('aria-pressed')).toBe('true');
  });

  const [a, b] = diaries('a', 'b');
  // Diary a is current and playing, so the value is 'current 1' for a and 'card false' for b.
  const base = { version: 1, currentIndex: 0, isMuted: true, isLoading: false, isPlaying: true, video: { lastPost: a } };
  // Each row raises `version`, as an announcement does, and changes at most one other field; the
  // last column says whether the card's value must differ.
  it.each([
    ['a card that is not current, over the events of the playing diary', 1, b, { version: 2 }, false],
    ['a card that is not current, when the sound is switched (its switch redraws alone)', 1, b, { version: 2, isMuted: false }, false],
    ['a card that is not current, when the spinner shows (the spinner redraws alone)', 1, b, { version: 2, isLoading: true }, false],
    ['a card that is not current, when its diary starts playing', 1, b, { version: 2, video: { lastPost: b } }, true],
    ['a card that becomes current', 1, b, { version: 2, currentIndex: 1 }, true],
    ['the current card, at each event', 0, a, { version: 2 }, true],
  ])('%s: redraws %#', (_, index, post, change, redraws) => {
    // The cast is needed because these are plain objects. `isMuted` and `isLoading` are not among
    // the fields the function takes; they are set to show that it ignores them.
    const state = (fields: object) => ({ ...base, ...fields }) as unknown as Parameters<typeof diaryCardDrawnState>[0];
    // A differing string is what makes a card redraw. For b, starting to play turns 'card false'
    // into 'card true', and becoming current turns it into 'current 2'; a new version alone leaves
    // 'card false' as it was.
    expect(diaryCardDrawnState(state({}), post!, index) !== diaryCardDrawnState(state(change), post!, index)).toBe(redraws);
  });
});
