/*
 * Tests the challenge pop-ups and period sheets through the real dialog and sheet openers on a
 * mounted navigator. A recording holder supplies three banners and two periods, and the checks
 * look at the calls it received, the route stack and the pop-up flag. Openers whose end matters
 * give back a promise, which a test keeps, closes the dialog, and then awaits before checking what
 * follows the close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { BannerChalangeModel } from '@/core/models/collection/chalange/banner_chalange_model';
import { DetailSub, LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { Notifier } from '@/core/notifier';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '../bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '../general_dialog/show_general_dialog';
import { mountNavigator, openLoaded, stackKinds } from '../overlay_test_kit';
import { useEnglishTexts } from '../post_actions_test_kit';
import type { ChallengePickerHolder } from './challenge_holder';
import { NO_CHALLENGE_THIS_MONTH } from './challenge_period_sheets';

/** A challenge holder with the fields the sheets use; its calls are recorded. */
class Holder extends Notifier implements ChallengePickerHolder {
  /**
   * Gives `ch1` to `ch3`, named Challenge 1 to 3. The test DOM loads no pictures by itself, so the
   * spinners stay until a test fires the event.
   */
  bannerPopUpData = [1, 2, 3].map((i) => Object.assign(new BannerChalangeModel(), { id: `ch${i}`, nameChallenge: `Challenge ${i}`, bannerLandingpage: '' }));
  /**
   * Two periods in March 2024, in line with `selectedMonth` below, where month 2 counts from 0.
   */
  optionData = DetailSub.fromJson({ bulan: 3, tahun: 2024, detail: [{ session: 1, startDatetime: '2024-03-01 00:00:00', endDatetime: '2024-03-10 00:00:00' }, { session: 2, startDatetime: '2024-03-11 00:00:00', endDatetime: '2024-03-20 00:00:00' }] });
  selectedMonth = new Date(2024, 2, 1);
  selectOptionSession = 1;
  leaderboardData = new LeaderboardChallangeModel();
  leaderboardDetailData = new LeaderboardChallangeModel();
  setFilter = vi.fn();
  /**
   * Acts as a month without periods: the option data is replaced by an empty one, whatever date is
   * asked for.
   */
  getOption = vi.fn((_record: LeaderboardChallangeModel, { dateTime }: { dateTime?: Date }) => {
    this.optionData = new DetailSub();
    if (dateTime) this.selectedMonth = dateTime;
    // The period sheet under the picker redraws on this call; without it the old rows would remain
    // and the notice would not appear.
    this.notifyListeners();
  });
}

beforeEach(() => {
  // The tests find buttons by English names such as Apply and Close, so the texts must be set
  // before anything is drawn.
  useEnglishTexts();
  resetGlobals();
});

afterEach(() => vi.restoreAllMocks());

describe('challenge pop-ups', () => {
  // Three ways out that must have the same effect: the pop-up's own button, the navigator's step
  // back and the barrier around the dialog.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back key', () => Routing.instance.moveBack()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('the banner pop-up closed by %s clears the pop-up flag', async (_how, close) => {
    mountNavigator();
    // Set by hand, since the test opens the pop-up directly; the check is that closing clears it.
    globals.isChallengePopUpShowing = true;
    let shown!: Promise<void>;
    await openLoaded(() => void (shown = ShowGeneralDialog.instance.showBannerPop(new Holder())));
    // The pattern picks out the banners alone, because the dots are named by plain numbers.
    expect(screen.getAllByRole('button', { name: /^Challenge/ })).toHaveLength(3);
    act(close);
    // The flag is read only after the opener's promise has ended, as the clearing belongs to the
    // close.
    await act(() => shown);
    expect(globals.isChallengePopUpShowing).toBe(false);
    expect(stackKinds()).toEqual(['/']);
  });

  it('a banner tap closes the pop-up and opens its challenge; the dots follow the chosen banner', async () => {
    mountNavigator();
    globals.isChallengePopUpShowing = true;
    let shown!: Promise<void>;
    // The test DOM does not scroll; the pager's own move is watched instead.
    const scrollTo = vi.fn();
    // Defined on the prototype because the pager element does not exist yet at this point.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
    await openLoaded(() => void (shown = ShowGeneralDialog.instance.showBannerPop(new Holder())));
    // The button named 3 is the last dot, not a banner.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    // No scroll event fires here, so this shows that the tap itself moves the lit dot.
    expect(screen.getByRole('button', { name: '3' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Challenge 2' }));
    await act(() => shown);
    expect(globals.isChallengePopUpShowing).toBe(false);
    // The pop-up's entry is gone from between the two, which proves it closed and was not merely
    // covered.
    expect(stackKinds()).toEqual(['/', '/chalenge-detail']);
    expect(Routing.navigatorKey.current!.routes.at(-1)!.settings!.arguments).toMatchObject({ isTrue: true, id: 'ch2' });
  });

  it('a black box with a spinner stands in for each banner until its picture has come (or failed)', async () => {
    mountNavigator();
    await openLoaded(() => void ShowGeneralDialog.instance.showBannerPop(new Holder()));
    const pages = screen.getAllByRole('button', { name: /^Challenge/ });
    // The pages are queried again after the events below; the elements stay the same, only their
    // spinners go.
    expect(pages.map((page) => within(page).queryByRole('progressbar') !== null)).toEqual([true, true, true]);
    act(() => void fireEvent.load(pages[0].querySelector('img')!));
    // A failed picture counts as settled too, so pages 1 and 3 lose their spinner and page 2 keeps
    // it.
    act(() => void fireEvent.error(pages[2].querySelector('img')!));
    expect(pages.map((page) => within(page).queryByRole('progressbar') !== null)).toEqual([false, true, false]);
  });

  it('the join notice closes on its button and then lets the caller reload', async () => {
    mountNavigator();
    const reload = vi.fn();
    let shown!: Promise<void>;
    await openLoaded(() => void (shown = ShowGeneralDialog.instance.joinChallange(reload)));
    fireEvent.click(screen.getByTestId('join-challenge-pop').querySelector('button')!);
    await act(() => shown);
    // The callback runs once, after the notice has closed.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the win notice leads to the achievements', async () => {
    mountNavigator();
    await openLoaded(() => void ShowGeneralDialog.instance.winChallange('You won', 'First place'));
    expect(screen.getByText('You won')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Daftar Kemenangan Kamu' }));
    // An empty async act lets pending promises and the state changes they cause finish before the
    // stack is read.
    await act(async () => {});
    expect(stackKinds()).toEqual(['/', '/chalenge-achievement']);
  });
});

describe('challenge period sheets', () => {
  it('lists the periods, applies the chosen session and closes', async () => {
    mountNavigator();
    const holder = new Holder();
    // Session 1 is passed in, so the first radio starts out checked.
    await openLoaded(() => void ShowBottomSheet.instance.onPeriodChallange(holder, 1, 'ch1', true));
    expect(screen.getByTestId('period-month').textContent).toContain('March 2024');
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
    // Style 5 of the formatter writes day, month and year: 2024-03-01 becomes 01/03/2024.
    expect(screen.getByText('01/03/2024 - 10/03/2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Period 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The three arguments are the challenge and detail flag given at opening and the session
    // picked in the sheet.
    expect(holder.setFilter).toHaveBeenCalledWith('ch1', 2, true);
    expect(stackKinds()).toEqual(['/']);
  });

  it('the month picker applies a month with the detail leaderboard; a month without periods shows the notice and keeps the session', async () => {
    mountNavigator();
    const holder = new Holder();
    // Session 2 and the detail flag are chosen so that the later checks can tell a kept session
    // from the default and reach the detail board.
    await openLoaded(() => void ShowBottomSheet.instance.onPeriodChallange(holder, 2, 'ch1', true));
    await openLoaded(() => fireEvent.click(screen.getByTestId('period-month')));
    const [month, year] = screen.getAllByRole('listbox');
    const years = within(year!).getAllByRole('option').map((o) => o.textContent);
    // The year column runs between the years of `PICKER_EARLIEST` and `PICKER_LATEST`.
    expect([years[0], years.at(-1)]).toEqual(['2010', '2100']);
    fireEvent.click(within(year!).getByRole('option', { name: '2010' }));
    // In the first year the months before the earliest date are left out, so the list opens with
    // May.
    expect(within(month!).getAllByRole('option')[0]!.textContent).toBe('May');
    // Both sheets are mounted and both have an Apply button; the picker was opened later, so its
    // button is the last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Apply' }).at(-1)!);
    // Going from 1 March 2024 to 2010 lands before the earliest date, so the value is raised to 12
    // May 2010.
    expect(holder.getOption).toHaveBeenCalledWith(holder.leaderboardDetailData, { dateTime: new Date(2010, 4, 12) });
    expect(stackKinds()).toEqual(['/', 'challenge period']);
    // The sheet underneath has redrawn from the emptied option data.
    expect(screen.getByText(NO_CHALLENGE_THIS_MONTH)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The session given at opening survives the change of month, although no row is left to show
    // it.
    expect(holder.setFilter).toHaveBeenCalledWith('ch1', 2, true);
  });
});
