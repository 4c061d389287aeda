/*
 * Checks the viewer's comment block, title bar, closing view and pause clock by rendering them
 * around a real ViewStreamingNotifier. Calls that would reach the service, open a sheet or
 * navigate are replaced by spies, while counters, hearts and text state stay real. The shared
 * notifier is rebuilt before each test and handed to the components through a registry, so a test
 * prepares it before mounting. Stored preferences live in memory and carry over from one test to
 * the next.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { StreamingModel, User } from '@/core/models/collection/live_stream/streaming_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { liveViewerSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_viewer_sheets';
import { liveSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_sheets';
import { StreamerNotifier } from '../streamer/notifier';
import { ViewStreamingNotifier } from './notifier';
import { linkAddress, TitleViewLive, ViewerComment } from './viewer_overlay';
import { OverLiveStreaming, pauseClock } from './view_streaming_screen';
import { appHolders } from '@/testing/app_holders';

const texts = LocalizationModelV2.fromJson({ addComment: 'Add a comment...', commentsAreDisabled: 'Comments are disabled', send: 'Send', share: 'Share', more: 'more', like: 'Like', sent: 'Sent', viewers: 'Viewers', liveStreamingIsOver: 'The LIVE stream is over', localeDatetime: 'id' });

let notifier: ViewStreamingNotifier;
/**
 * One object for the whole suite, so assertions can compare the live passed to the notifier with
 * it; tests that need other values build their own.
 */
const data = Object.assign(new LinkStreamModel(), { id: 'live-1', username: 'host', title: 'Sore' });

/**
 * Reads the shared notifier at the time of the call, so replacing it after mounting would leave
 * the components on the old one. The broadcaster holder is new at each mount and out of the test's
 * reach; a test that inspects it builds its own registry.
 */
function mount(ui: ReactElement) {
  const registry = appHolders([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(71, StreamerNotifier, new StreamerNotifier()), value(73, ViewStreamingNotifier, notifier)]);
  return render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

/**
 * The random id keeps rows distinct when a test doesn't care about it. The given fields are spread
 * last and so override the defaults.
 */
const row = (fields: Partial<CommentLiveModel>) => Object.assign(new CommentLiveModel(), { idComment: Math.random().toString(), username: 'u', ...fields });

/**
 * The second argument changes single fields of the default host. A user inside the first argument
 * would replace that host altogether, because those fields are spread last.
 */
function liveWith(fields: Partial<StreamingModel> = {}, user: Partial<User> = {}): StreamingModel {
  return Object.assign(new StreamingModel(), { id: 'live-1', title: 'Sore', user: Object.assign(new User(), { email: 'host@x', username: 'host', ...user }), ...fields });
}

// The memory store has to be in place before the preferences initialise, and the wait lets that
// finish before the first write in beforeEach.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(() => {
  TranslateNotifierV2.instance.translate = texts;
  // This address marks the signed-in user; a comment row with the same email counts as the
  // viewer's own.
  SharedPreference.instance.writeStorage('email', 'me@x');
  notifier = new ViewStreamingNotifier();
  notifier.dataStream = data;
  // Gifts are accepted by default, so the gift button is there unless a test swaps in a live
  // without that setting.
  notifier.dataStreaming = liveWith({}, { giftActivation: true });
});
// Fake timers and the translation singleton would outlast a test, so both are put back along with
// the spied methods.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

describe('the lower block', () => {
  it('while the field has focus: no buttons, a shorter list, and a send control only for a text with more than blanks', () => {
    mount(<ViewerComment data={data} />);
    const field = screen.getByTestId('viewer-comment-field');
    expect(screen.getByTestId('viewer-like')).toBeTruthy();
    fireEvent.focus(field);
    // Queries that return null are needed here, as the getBy form throws when the element is
    // absent.
    for (const id of ['viewer-like', 'viewer-gift', 'viewer-options-button']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('viewer-comments').style.height).toBe('15vh');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.queryByTestId('viewer-comment-send')).toBeNull();
    // One character over the limit: 151 go in and 150 stay, and the send call below must receive
    // that shortened text.
    fireEvent.change(field, { target: { value: 'x'.repeat(151) } });
    expect((field as HTMLInputElement).value).toHaveLength(150);
    const send = vi.spyOn(notifier, 'sendComment').mockResolvedValue();
    fireEvent.click(screen.getByTestId('viewer-comment-send'));
    expect(send).toHaveBeenCalledWith(true, data, 'x'.repeat(150));
    // After sending, the field no longer holds a text worth sending, so the control is gone again
    // without another change event.
    expect(screen.queryByTestId('viewer-comment-send')).toBeNull();
  });

  it('comments disabled: no list, and the field is off with its hint', () => {
    // A comment is present, so the missing list below comes from the disabled flag and not from an
    // empty list.
    notifier.comments = [row({ commentType: 'MESSAGGES', messages: 'hai' })];
    notifier.isCommentDisable = true;
    mount(<ViewerComment data={data} />);
    expect(screen.queryByTestId('viewer-comments')).toBeNull();
    const field = screen.getByTestId('viewer-comment-field') as HTMLInputElement;
    expect(field.disabled).toBe(true);
    expect(field.placeholder).toBe('Comments are disabled');
  });

  // The expected strings are raw text content, where neighbouring elements join without a gap: the
  // name "ana" and the message "Halo" read "anaHalo". A JOIN row whose message is "left" shows the
  // name alone, and the gift row keeps a trailing blank before its picture.
  it.each([
    [{ commentType: 'JOIN', messages: 'joined', username: 'ana' }, 'ana bergabung'],
    [{ commentType: 'JOIN', messages: 'left', username: 'ana' }, 'ana'],
    [{ commentType: 'MESSAGGES', messages: 'Halo', username: 'ana' }, 'anaHalo'],
    [{ commentType: 'GIFT', messages: 'Mawar', username: 'ana', urlGiftThum: '/g/rose.svg' }, 'ana Sent Mawar '],
  ])('a row of %o reads "%s"', (fields, text) => {
    notifier.comments = [row(fields)];
    mount(<ViewerComment data={data} />);
    expect(screen.getByTestId('viewer-comment').textContent).toBe(text);
  });

  it("a tap on another's picture opens the watcher card; the own picture does nothing", () => {
    notifier.comments = [row({ commentType: 'MESSAGGES', email: 'me@x', username: 'me' }), row({ commentType: 'MESSAGGES', email: 'you@x', username: 'you' })];
    mount(<ViewerComment data={data} />);
    // The own picture isn't even exposed as a button, so there is nothing to click.
    expect(screen.queryByRole('button', { name: 'me' })).toBeNull();
    const card = vi.spyOn(liveSheets, 'onWatcherStatus').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'you' }));
    // The middle argument is dropped from the comparison; what counts is the tapped user's email,
    // the viewer flag and that exactly one call was made.
    expect(card.mock.calls.map(([email, , options]) => [email, options?.isViewer])).toEqual([['you@x', true]]);
  });

  it('no gift button when the broadcaster does not accept gifts', () => {
    // Built without the gift setting that beforeEach turns on.
    notifier.dataStreaming = liveWith();
    mount(<ViewerComment data={data} />);
    expect(screen.queryByTestId('viewer-gift')).toBeNull();
  });

  it.each([
    ['verified', 'gift'],
    ['unverified', 'prompt'],
    [undefined, 'prompt'],
  ])('a user whose verification is %s gets the %s', async (status, what) => {
    // Stored values survive from the case before, so the undefined case has to remove the key
    // rather than merely leave it unwritten.
    if (status === undefined) SharedPreference.instance.removeValue('statusVerificationId');
    else SharedPreference.instance.writeStorage('statusVerificationId', status);
    const giftSheet = vi.spyOn(liveViewerSheets, 'onShowGiftLive').mockResolvedValue();
    const prompt = vi.spyOn(ShowBottomSheet.instance, 'onShowStatementPin').mockResolvedValue();
    // A gift left from an earlier choice, put there to show that opening the gift sheet clears it.
    notifier.selectedGift = Object.assign(new (await import('@/core/models/collection/live_stream/gift_live_model')).GiftLiveModel(), { id: 'old' });
    mount(<ViewerComment data={data} />);
    // The asynchronous act lets the promises started by the click settle before the calls are
    // counted.
    await act(async () => fireEvent.click(screen.getByTestId('viewer-gift')));
    expect(giftSheet).toHaveBeenCalledTimes(what === 'gift' ? 1 : 0);
    expect(prompt).toHaveBeenCalledTimes(what === 'prompt' ? 1 : 0);
    if (what === 'gift') {
      // The sheet receives the id of the watched live as its first argument.
      expect(giftSheet.mock.calls[0]![0]).toBe('live-1');
      expect(notifier.selectedGift).toBeUndefined();
    }
  });

  it('five quick taps: five hearts and five more likes at once, one send 2000 ms after the fifth', () => {
    // Switched on before mounting, so the delay started by a tap runs on the fake clock.
    vi.useFakeTimers();
    const send = vi.spyOn(notifier, 'sendLike').mockResolvedValue();
    mount(<ViewerComment data={data} />);
    // Taps fall at 0, 1500, 3000, 4500 and 6000 ms, and the loop ends at 7500. Each gap is shorter
    // than the 2000 ms wait, so each tap restarts it; a wait that didn't restart would have sent
    // at 2000.
    for (let i = 0; i < 5; i += 1) {
      fireEvent.click(screen.getByTestId('viewer-like'));
      act(() => void vi.advanceTimersByTime(1500));
    }
    // Hearts and the total grow with each tap, ahead of any sending.
    expect(notifier.likeList).toHaveLength(5);
    expect(notifier.totalLikes).toBe(5);
    expect(send).not.toHaveBeenCalled();
    // Moves the clock from 7500 to 8000 ms, exactly 2000 after the fifth tap, which releases the
    // single send.
    act(() => void vi.advanceTimersByTime(500));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(true, data);
  });

  it('a double tap on the comments is a screen like, sent 2000 ms after the last', () => {
    vi.useFakeTimers();
    const send = vi.spyOn(notifier, 'sendLikeTapScreen').mockResolvedValue();
    notifier.comments = [row({ commentType: 'MESSAGGES', messages: 'a' })];
    mount(<ViewerComment data={data} />);
    // Both double taps happen at the same fake moment, so they give two hearts but share one
    // delayed send.
    fireEvent.doubleClick(screen.getByTestId('viewer-comments'), { clientX: 40, clientY: 500 });
    fireEvent.doubleClick(screen.getByTestId('viewer-comments'), { clientX: 40, clientY: 500 });
    expect(notifier.likeListTapScreen).toHaveLength(2);
    expect(notifier.tapPosition).toEqual({ x: 40, y: 500 });
    act(() => void vi.advanceTimersByTime(2000));
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the title bar', () => {
  // A count of zero is handled in two ways: the viewer chip disappears, while the like chip stays
  // and shows its zero.
  it('viewer count 0: no viewer chip; 0 likes reads "0 Like"; no link chip without a link', () => {
    mount(<TitleViewLive data={data} live={liveWith()} totalLikes={0} totalViewers={0} />);
    expect(screen.queryByTestId('viewer-count')).toBeNull();
    expect(screen.getByTestId('viewer-likes').textContent).toBe('0 Like');
    expect(screen.queryByTestId('viewer-link')).toBeNull();
  });

  it('shows the viewers, the title (or the user name) and the link chip with its text or "Klik disini ya!"', () => {
    // The live has a link address but no link text, which brings up the fixed Indonesian wording.
    const { rerender } = mount(<TitleViewLive data={data} live={liveWith({ url: 'quoba.id' })} totalLikes={1200} totalViewers={3} />);
    expect(screen.getByTestId('viewer-count').textContent).toBe('3');
    expect(screen.getByTestId('viewer-link').textContent).toBe('Klik disini ya!');
    expect(screen.getByTestId('viewer-title-bar').textContent).toContain('Sore');
    // rerender replaces the whole tree, so the registry provider has to be wrapped around the new
    // element again. The empty title makes the bar fall back to the user name.
    rerender(
      <RegistryProvider registry={appHolders([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(71, StreamerNotifier, new StreamerNotifier()), value(73, ViewStreamingNotifier, notifier)])}>
        <TitleViewLive data={data} live={liveWith({ title: '', url: 'x', textUrl: 'Toko' })} totalLikes={0} totalViewers={0} />
      </RegistryProvider>,
    );
    expect(screen.getByTestId('viewer-title-bar').textContent).toContain('host');
    expect(screen.getByTestId('viewer-link').textContent).toBe('Toko');
  });

  it('a tap on the title hands the watched live to the broadcaster holder and opens the live status', () => {
    // Kept in a variable because the test reads what the tap writes into it, which the mount
    // helper wouldn't allow.
    const streamer = new StreamerNotifier();
    const registry = appHolders([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(71, StreamerNotifier, streamer), value(73, ViewStreamingNotifier, notifier)]);
    // Has no user name, so the "host" expected at the end can only come from the live's own user.
    const bare = Object.assign(new LinkStreamModel(), { id: 'live-1' });
    render(
      <RegistryProvider registry={registry}>
        <TitleViewLive data={bare} live={liveWith()} totalLikes={0} totalViewers={0} />
      </RegistryProvider>,
    );
    const status = vi.spyOn(liveSheets, 'onStreamWatchersStatus').mockResolvedValue();
    fireEvent.click(screen.getByTestId('viewer-title-bar'));
    // The same holder instance must be passed on to the status sheet, not just an equal one with
    // the same values.
    expect(status.mock.calls).toEqual([[true, streamer]]);
    expect([streamer.dataStream.id, streamer.dataStream.username, streamer.titleLive, streamer.userName]).toEqual(['live-1', 'host', 'Sore', 'host']);
  });

  it.each([
    ['quoba.id', 'https://quoba.id'],
    ['http://quoba.id', 'http://quoba.id'],
    ['https://quoba.id', 'https://quoba.id'],
    ['http:', 'https://http:'],
  ])('the link %s opens as %s', (url, address) => {
    expect(linkAddress(url)).toBe(address);
  });
});

describe('the end of the live and the pause', () => {
  it('shows the views and the user name, and its close leaves nothing more to the service', async () => {
    notifier.totalViews = 12;
    const leave = vi.spyOn(notifier, 'leaveIfJoined').mockResolvedValue();
    const teardown = vi.spyOn(notifier, 'destoryPusher').mockResolvedValue();
    const { Routing } = await import('@/ux/routing');
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    mount(<OverLiveStreaming data={data} notifier={notifier} />);
    expect(screen.getByTestId('live-over-views').textContent).toBe('12 Viewers');
    expect(screen.getByText('@host')).toBeTruthy();
    // The handler waits for leaving before the teardown, so act has to let those promises finish
    // before the counts are read.
    await act(async () => fireEvent.click(screen.getByTestId('live-over-close')));
    // Compares how often each step ran, once apiece, and not the order in which they ran.
    expect([back.mock.calls.length, leave.mock.calls.length, teardown.mock.calls.length]).toEqual([1, 1, 1]);
  });

  // The cases cover a whole minute count, a mixed value and one under a minute: 198 is 3 times 60
  // with 18 left over.
  it.each([
    [300, '05 : 00'],
    [198, '03 : 18'],
    [2, '00 : 02'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(pauseClock(seconds)).toBe(text);
  });
});
