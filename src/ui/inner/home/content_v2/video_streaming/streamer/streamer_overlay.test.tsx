/*
 * Renders the chat, the gift banners and the comment form on a real StreamerNotifier and checks
 * what reaches the page and which notifier or sheet call a gesture causes. Each test fills the
 * shared `notifier` before it calls `mount`, so the first render already shows the data. The last,
 * table-driven test covers the heart animations instead, with a fake animation player and a fake
 * `fetch` in place of the real ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { FormCommentLive, ListCommentLive, ListGift, LoveLootie, LoveLootieLarge } from './streamer_overlay';
import { LoveSingleLootie } from '../view_streaming/viewer_overlay';
import { setAnimationPlayer } from '@/ui/constant/widget/lottie_animation';
import { liveSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_sheets';
import { StreamerNotifier } from './notifier';
import { LONG_PRESS_MS } from '@/ui/constant/widget/long_press';

/**
 * The queries below find controls by these strings, because the components use them as accessible
 * names.
 */
const texts = LocalizationModelV2.fromJson({ addComment: 'Add a comment...', commentsAreDisabled: 'Comments are disabled', send: 'Send', share: 'Share', more: 'more', sent: 'Sent' });

let notifier: StreamerNotifier;

/**
 * The form's focus is fixed to true because its send button is rendered only while focused;
 * without focus it would show the share and options buttons instead.
 */
function Overlay() {
  return (
    <>
      <ListGift />
      <ListCommentLive focused={false} />
      <FormCommentLive focused onFocus={() => {}} />
    </>
  );
}

/**
 * The registry takes whatever `notifier` holds at the time of the call, so this has to run after
 * `beforeEach` has made the new one.
 */
function mount(ui = <Overlay />) {
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(71, StreamerNotifier, notifier)]);
  return render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

/**
 * The random id serves as the React key of a line or banner. `fields` is spread last, so a test
 * can override it.
 */
const line = (fields: Partial<CommentLiveModel>) => Object.assign(new CommentLiveModel(), { idComment: Math.random().toString(), ...fields });

// 'me' is the own name each chat line compares with to decide whether its picture can be tapped.
beforeEach(() => {
  TranslateNotifierV2.instance.translate = texts;
  notifier = new StreamerNotifier();
  notifier.userName = 'me';
});
// The translation notifier and `liveSheets` are shared objects, so texts and spies left on them
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

describe('the broadcaster overlay', () => {
  it('shows join, comment and gift lines as the live sends them, the newest first in the list', () => {
    notifier.comments = [
      line({ commentType: 'GIFT', username: 'gina', messages: 'Mawar', urlGiftThum: 'https://m/x.svg' }),
      line({ commentType: 'MESSAGGES', username: 'budi', messages: 'joined' }),
      line({ commentType: 'JOIN', username: 'ani', messages: 'joined' }),
    ];
    mount();
    const lines = screen.getAllByTestId('live-comment');
    // A 'MESSAGGES' line whose text is 'joined' shows the name alone, hence plain 'budi'. The
    // blank ending the gift line is the one put before its picture.
    expect(lines.map((l) => l.textContent)).toEqual(['gina Sent Mawar ', 'budi', 'ani joined']);
    // The gift picture is an image, never inlined markup.
    expect(lines[0].querySelector('img[src="https://m/x.svg"]')).not.toBeNull();
    expect(lines[0].querySelector('svg')).toBeNull();
  });

  it('with comments off the list is empty and the field disabled with its hint', () => {
    // One comment is present, so the empty list below comes from the flag and not from missing
    // data.
    notifier.comments = [line({ commentType: 'MESSAGGES', username: 'a', messages: 'x' })];
    notifier.isCommentDisable = true;
    mount();
    expect(screen.queryAllByTestId('live-comment')).toHaveLength(0);
    const field = screen.getByRole('textbox', { name: 'Comments are disabled' });
    expect((field as HTMLInputElement).disabled).toBe(true);
  });

  it('shows the send control only for a text with more than blanks, and sends it as typed', async () => {
    // With sendMessage stubbed, `commentText` still holds after the click what the change event
    // stored.
    const send = vi.spyOn(notifier, 'sendMessage').mockResolvedValue();
    mount();
    const field = screen.getByRole('textbox', { name: 'Add a comment...' });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.change(field, { target: { value: ' hai ' } });
    // The async `act` lets the steps after the awaited sendMessage finish: the blur and the
    // clearing of `isSendComment`.
    await act(async () => screen.getByRole('button', { name: 'Send' }).click());
    expect(send).toHaveBeenCalledWith(true);
    expect(notifier.commentText).toBe(' hai ');
  });

  it('a finger held on a written comment opens its options; held on a join line, nothing', () => {
    // The fake clock must be in place before the pointer goes down, or the press would be timed by
    // the real one.
    vi.useFakeTimers();
    const options = vi.spyOn(liveSheets, 'onShowCommentOptionLive').mockResolvedValue();
    notifier.comments = [line({ commentType: 'MESSAGGES', username: 'budi', messages: 'halo' }), line({ commentType: 'JOIN', username: 'ani', messages: 'joined' })];
    mount();
    for (const held of screen.getAllByTestId('live-comment')) {
      fireEvent.pointerDown(held, { button: 0, pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50 });
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(held, { button: 0, pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50 });
      fireEvent.click(held);
    }
    // restoreAllMocks in `afterEach` does not bring the real timers back.
    vi.useRealTimers();
    expect(options.mock.calls.map(([comment]) => comment.messages)).toEqual(['halo']);
  });

  it('opens the watcher card from another user\'s picture, not from the own', () => {
    notifier.comments = [line({ commentType: 'MESSAGGES', username: 'me', messages: 'a' }), line({ commentType: 'MESSAGGES', username: 'other', email: 'o@x', messages: 'b' })];
    mount();
    // The own line gets no tap handler, so its avatar is a bare image and no button carries that
    // name.
    expect(screen.queryByRole('button', { name: 'me' })).toBeNull();
    const card = vi.spyOn(liveSheets, 'onWatcherStatus').mockResolvedValue();
    screen.getByRole('button', { name: 'other' }).click();
    expect(card.mock.calls).toEqual([['o@x', '']]);
  });

  it('shows one banner per basic gift', () => {
    notifier.giftBasic = [line({ username: 'a', messages: 'Mawar' }), line({ username: 'b', messages: 'Bintang' })];
    mount();
    // Name and text sit in separate blocks, so textContent joins them without a blank.
    expect(screen.getAllByTestId('live-gift-banner').map((b) => b.textContent)).toEqual(['aMengirim Mawar', 'bMengirim Bintang']);
  });

  it.each([
    ['LoveLootie', LoveLootie, 'assets/json/loveicon_rev2.json', '30vw', '60vh'],
    ['LoveLootieLarge', LoveLootieLarge, 'assets/json/loverage1.json', '50vw', '90vh'],
    ['LoveSingleLootie', LoveSingleLootie, 'assets/json/loveicon.json', '30vw', '60vh'],
  ])('%s plays its heart once in its box, and tells its end when the animation has run', async (_name, Heart, path, width, height) => {
    const played: { path: string; loop: boolean }[] = [];
    // Does nothing until the fake player has started; from then on it fires that run's onComplete.
    let complete = () => {};
    const previous = setAnimationPlayer({
      play: async (_container, data, options) => {
        played.push({ path: (data as { path: string }).path, loop: options.loop });
        complete = () => options.onComplete?.();
        return { destroy() {} };
      },
    });
    // The reply echoes the requested path from 'assets/' on, so the path recorded by the player
    // shows which file was fetched.
    vi.stubGlobal('fetch', vi.fn(async (address: string) => ({ ok: true, status: 200, json: async () => ({ path: String(address).slice(String(address).indexOf('assets/')) }) })));
    try {
      const onEnd = vi.fn();
      const { container } = mount(<Heart onEnd={onEnd} />);
      const box = container.querySelector<HTMLElement>(`[data-animation="${path}"]`)!;
      expect([box.style.width, box.style.height]).toEqual([width, height]);
      // Fetching, parsing and starting are asynchronous, so the start has to be waited for.
      await waitFor(() => expect(played).toEqual([{ path, loop: false }]));
      expect(onEnd).not.toHaveBeenCalled();
      act(() => complete());
      expect(onEnd).toHaveBeenCalledTimes(1);
    } finally {
      // The player and the global stub outlive a failed assertion unless they are put back in
      // `finally`.
      setAnimationPlayer(previous);
      vi.unstubAllGlobals();
    }
  });
});
