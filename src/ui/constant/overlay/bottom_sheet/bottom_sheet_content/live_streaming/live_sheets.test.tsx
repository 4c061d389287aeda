/*
 * Exercises the gift sheet, the rating sheet and the viewer's options, with new notifiers for
 * every test and the service calls replaced by spies. Gift lists, balance and loading state are
 * written onto the notifiers before mounting, since the sheets read them from the registry that
 * mount builds. No overlay is involved: closing is observed through the stubbed moveBack, or
 * through onDone for the rating. The gift tests also follow how the balance passes from the saldo
 * notifier to the viewer notifier before sending is allowed.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { GiftLiveModel } from '@/core/models/collection/live_stream/gift_live_model';
import { ReactStream } from '@/core/constants/enum';
import { Routing } from '@/ux/routing';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { SaldoCoinNotifier } from '@/ui/inner/home/content_v2/saldo_coin/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { canSendGift, isSvgAddress, OnShowGiftLiveBottomSheet } from './on_show_gift_live_bottom_sheet';
import { OnReactStreaming } from './on_react_streaming';
import { OnViewerOptions } from './on_viewer_options';

const texts = LocalizationModelV2.fromJson({ send: 'Send', report: 'Report', localeDatetime: 'id' });

let viewer: ViewStreamingNotifier;
let streamer: StreamerNotifier;
let saldo: SaldoCoinNotifier;

/**
 * Hands the registry to the provider alone and leaves Registry.root untouched, so the notifiers
 * reach the sheets through the component tree.
 */
function mount(ui: ReactElement) {
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(71, StreamerNotifier, streamer),
    value(73, ViewStreamingNotifier, viewer),
    value(84, SaldoCoinNotifier, saldo),
  ]);
  return render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

/**
 * The given fields are spread last, so an explicit undefined replaces the default: gift({
 * last_stock: undefined }) has no stock, not 10. The random id keeps gifts built with the same
 * defaults apart.
 */
const gift = (fields: Partial<GiftLiveModel>) => Object.assign(new GiftLiveModel(), { id: Math.random().toString(), name: 'Mawar', price: 5, last_stock: 10, thumbnail: '/g/rose.svg', ...fields });

beforeEach(() => {
  TranslateNotifierV2.instance.translate = texts;
  viewer = new ViewStreamingNotifier();
  streamer = new StreamerNotifier();
  saldo = new SaldoCoinNotifier();
  // Stubbed so that the balance a test writes to saldoCoin is not replaced by a load when the
  // sheet opens.
  vi.spyOn(saldo, 'initSaldo').mockResolvedValue();
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
});
// Routing and the translations are shared singletons, so both are put back for the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks();
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

describe('the gift sheet', () => {
  it('asks for CLASSIC once when it opens and for DELUXE each time the Deluxe page is reached', async () => {
    const asked = vi.spyOn(viewer, 'getGift').mockResolvedValue();
    mount(<OnShowGiftLiveBottomSheet idStream="live-1" />);
    fireEvent.click(screen.getByRole('tab', { name: 'Deluxe' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Classic' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Deluxe' }));
    // A tap on the tab already chosen does nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Deluxe' }));
    // The second argument names the list. Opening gives CLASSIC, the two moves to Deluxe give one
    // DELUXE apiece, and the return to Classic asks for nothing.
    expect(asked.mock.calls.map((c) => c[1])).toEqual(['CLASSIC', 'DELUXE', 'DELUXE']);
    expect(screen.getByRole('tab', { name: 'Deluxe' }).getAttribute('aria-selected')).toBe('true');
  });

  it('asks for each list once per move, however many scroll events the sliding pages send on the way', () => {
    const asked = vi.spyOn(viewer, 'getGift').mockResolvedValue();
    mount(<OnShowGiftLiveBottomSheet idStream="live-1" />);
    const pages = screen.getByLabelText('Daftar gift') as HTMLDivElement;
    // The test DOM has no layout and would report a width of 0. With 300 the pages rest at offsets
    // 0 and 300, and the middle between them lies at 150.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 300 });
    // Scrolling by the component is made a no-op; slide plays the browser's part by setting each
    // offset and sending its event.
    pages.scrollTo = () => {};
    const slide = (...offsets: number[]) => {
      for (const left of offsets) {
        pages.scrollLeft = left;
        fireEvent.scroll(pages);
      }
    };
    // Tapped: the pages slide from one to the other, passing the middle.
    fireEvent.click(screen.getByRole('tab', { name: 'Deluxe' }));
    // The first offsets, 0 and 40, are still nearer to Classic although Deluxe has been tapped.
    // They must not switch the choice back, or passing the middle at 160 would count as a new
    // arrival and ask for DELUXE twice.
    slide(0, 40, 160, 290, 300);
    fireEvent.click(screen.getByRole('tab', { name: 'Classic' }));
    slide(300, 260, 140, 10, 0);
    fireEvent.click(screen.getByRole('tab', { name: 'Deluxe' }));
    slide(0, 100, 200, 300);
    // Swiped back and forth by a finger.
    slide(250, 100, 0);
    // No tab was tapped here, so the scroll position alone has to select the page and cause the
    // third DELUXE.
    slide(100, 200, 300);
    expect(asked.mock.calls.map((c) => c[1])).toEqual(['CLASSIC', 'DELUXE', 'DELUXE', 'DELUXE']);
    expect(screen.getByRole('tab', { name: 'Deluxe' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['a price equal to the balance', 5, 5, false, true],
    ['one coin short', 5, 4, false, false],
    ['no gift chosen', undefined, 100, false, false],
    ['a viewing that is over', 5, 100, true, false],
  ])('with %s the send control acts: %s', async (_name, price, balance, over, acts) => {
    // The rule is checked on its own first, then through the rendered sheet. A price equal to the
    // balance is enough (5 of 5), one coin less is not, and a viewing that is over blocks sending
    // whatever the balance.
    expect(canSendGift(price === undefined ? undefined : gift({ price }), balance, over)).toBe(acts);
    vi.spyOn(viewer, 'getGift').mockResolvedValue();
    const send = vi.spyOn(viewer, 'sendGift').mockImplementation(() => {});
    // The fallback price keeps a gift on the sheet in the case where none is chosen, so the
    // control is refused for the missing choice and not for an empty list.
    viewer.giftListClassic = [gift({ price: price ?? 5, name: 'Mawar' })];
    viewer.isOver = over;
    saldo.saldoCoin = balance;
    mount(<OnShowGiftLiveBottomSheet idStream="live-1" />);
    if (price !== undefined) fireEvent.click(screen.getByTestId('gift-cell'));
    // The balance reaches the viewer notifier asynchronously after opening, so the control's state
    // can be judged only after this wait.
    await waitFor(() => expect(viewer.coinBalance).toBe(balance));
    await waitFor(() => expect(screen.getByTestId('gift-send').getAttribute('aria-disabled')).toBe(String(!acts)));
    // The control is marked with aria-disabled, which does not stop a click from arriving. The
    // handler itself has to refuse, which is why the tap is made in the blocked cases too.
    fireEvent.click(screen.getByTestId('gift-send'));
    expect(send).toHaveBeenCalledTimes(acts ? 1 : 0);
    if (acts) expect(send).toHaveBeenCalledWith(viewer.giftListClassic[0]!.id, '/g/rose.svg', 'Mawar', 'live-1', undefined);
  });

  it.each([[0], [undefined]])('a gift whose stock is %s: the out-of-stock notice, nothing sent, the sheet stays', async (stock) => {
    vi.spyOn(viewer, 'getGift').mockResolvedValue();
    const send = vi.spyOn(viewer, 'sendGift').mockImplementation(() => {});
    const toast = vi.spyOn(ShowGeneralDialog.instance, 'showToastAlert').mockResolvedValue();
    viewer.giftListClassic = [gift({ last_stock: stock })];
    saldo.saldoCoin = 50;
    mount(<OnShowGiftLiveBottomSheet idStream="live-1" />);
    fireEvent.click(screen.getByTestId('gift-cell'));
    // Stock plays no part in enabling the control; it is looked at when the tap comes. A missing
    // stock counts as none, just like 0.
    await waitFor(() => expect(screen.getByTestId('gift-send').getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByTestId('gift-send'));
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Maaf stok paket gift telah habis, silakan lihat gift lainnya.', expect.objectContaining({ bgColor: '#e6094b', withIcon: true, iconData: 'assets/vector/info_white.svg' }));
    expect(Routing.instance.moveBack).not.toHaveBeenCalled();
  });

  // The extension is matched without regard to case and before any query string. A folder called
  // 'svg' does not count, and neither does a missing address.
  it.each([
    ['https://m/x/rose.svg', true],
    ['https://m/x/rose.SVG?x=1', true],
    ['https://m/x/rose.png', false],
    ['https://m/svg/rose', false],
    [undefined, false],
  ])('%s is drawn as a vector picture: %s (always as an image)', (url, svg) => {
    expect(isSvgAddress(url)).toBe(svg);
  });

  it('shows a picture, never the vector file put into the page', () => {
    vi.spyOn(viewer, 'getGift').mockResolvedValue();
    viewer.giftListClassic = [gift({ thumbnail: 'https://m/x/rose.svg' })];
    const { container } = mount(<OnShowGiftLiveBottomSheet idStream="live-1" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img[src="https://m/x/rose.svg"]')).not.toBeNull();
  });
});

describe('the rating sheet', () => {
  it('closes with its reaction only once the rating was taken; a refused one keeps it open', async () => {
    // The first attempt is refused and the second taken, so one sheet goes through both outcomes
    // in turn.
    const score = vi.spyOn(streamer, 'sendScoreLive').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const done = vi.fn();
    mount(<OnReactStreaming reaction={ReactStream.neutral} score={2} onDone={done} />);
    expect(screen.getByRole('button', { name: 'Netral' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('react-send')));
    expect(score).toHaveBeenLastCalledWith(true, '', 2);
    expect(done).not.toHaveBeenCalled();
    // Choosing another reaction changes the score along with it, from 2 to 3, and onDone later
    // receives the new choice instead of the one the sheet opened with.
    fireEvent.click(screen.getByRole('button', { name: 'Baik' }));
    await act(async () => fireEvent.click(screen.getByTestId('react-send')));
    expect(score).toHaveBeenLastCalledWith(true, '', 3);
    expect(done).toHaveBeenCalledWith(ReactStream.good);
  });

  it('takes 200 characters, not 201', () => {
    mount(<OnReactStreaming reaction={ReactStream.good} score={3} onDone={() => {}} />);
    const box = screen.getByRole('textbox');
    // A change event set by code bypasses a maxlength attribute, so the sheet's own handler must
    // cut the text. It keeps the first 200 characters instead of rejecting the whole input.
    fireEvent.change(box, { target: { value: 'a'.repeat(201) } });
    expect((box as HTMLTextAreaElement).value).toHaveLength(200);
    expect(screen.getByTestId('react-counter').textContent).toBe('200/200');
  });

  it('does nothing while a rating is being sent', () => {
    const score = vi.spyOn(streamer, 'sendScoreLive').mockResolvedValue(true);
    // The flag is on the notifier before mounting, as if an earlier rating were still on its way;
    // the tap must not start a second one.
    streamer.isLoading = true;
    mount(<OnReactStreaming reaction={ReactStream.bad} score={1} onDone={() => {}} />);
    fireEvent.click(screen.getByTestId('react-send'));
    expect(score).not.toHaveBeenCalled();
  });
});

describe('the viewer options', () => {
  it('has exactly one entry, the report, which closes the sheet and opens the report', () => {
    const report = vi.spyOn(viewer, 'reportLive').mockResolvedValue();
    mount(<OnViewerOptions />);
    // Collects every button on the sheet, so an added entry would fail the comparison even if the
    // report still worked.
    const entries = screen.getAllByRole('button');
    expect(entries.map((b) => b.textContent)).toEqual(['Report']);
    fireEvent.click(entries[0]!);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
