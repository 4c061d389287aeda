/*
 * Renders the feedback screen, the violation detail and the appeal form over a registry of real
 * notifiers and checks what they show and call. Dialogs, overlays and back navigation are spies,
 * so a notice is judged by the call that asked for it. Texts come from an app-wide singleton, so
 * they must be set before mounting and cleared afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { LiveSummaryModel } from '@/core/models/collection/live_stream/live_summary_model';
import { SummaryLiveArgument } from '@/core/arguments/route_arguments';
import { ReactStream } from '@/core/constants/enum';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { liveViewerSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_viewer_sheets';
import { AppealStreamNotifier } from '../appeal/notifier';
import { APPEAL_REASONS, AppealStreamingScreen, PelanggaranDetail } from '../appeal/live_appeal_screens';
import { StreamerNotifier } from '../streamer/notifier';
import { StreamingFeedbackNotifier } from './notifier';
import { feedbackDuration, StreamingFeedbackScreen } from './streaming_feedback_screen';
import { appHolders } from '@/testing/app_holders';

/**
 * Made anew in `beforeEach` and registered by `mount`, so a spy set on this instance before
 * mounting is the one the screens reach.
 */
let appeal: AppealStreamNotifier;

function mount(ui: React.ReactElement) {
  const registry = appHolders([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(71, StreamerNotifier, new StreamerNotifier()),
    value(72, StreamingFeedbackNotifier, new StreamingFeedbackNotifier()),
    value(74, AppealStreamNotifier, appeal),
  ]);
  return render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

const useTexts = (fields: Record<string, string>) => (TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson(fields));
/**
 * The fixed 65,000 ms is 65 seconds, which the screen prints as "01 : 5". Flags left out stay
 * absent.
 */
const summary = (data: Partial<LiveSummaryModel>, flags: { blockLive?: boolean; blockUser?: boolean } = {}) =>
  new SummaryLiveArgument({ duration: 65_000, data: Object.assign(new LiveSummaryModel(), data), ...flags });

beforeEach(() => {
  appeal = new AppealStreamNotifier();
  useTexts({ localeDatetime: 'id', good: 'Baik' });
  // These spies resolve at once and open nothing, so their call records are the only trace of a
  // notice.
  vi.spyOn(ShowGeneralDialog.instance, 'generalDialog').mockResolvedValue();
  vi.spyOn(Routing.instance, 'pushOverlay').mockResolvedValue(undefined);
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The singleton outlives the test, so its texts would otherwise leak into the next one.
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

describe('the feedback screen', () => {
  // 307,000 ms is 307 seconds, 5 minutes and 7 left over. The last row shows that an hour stays 60
  // minutes.
  it.each([
    [5 * 60_000 + 7_000, '05 : 7'],
    [9 * 60_000 + 5_000, '09 : 5'],
    [10 * 60_000, '10 : 0'],
    [3_600_000, '60 : 0'],
  ])('a broadcast of %i ms shows its length as "%s"', (ms, text) => {
    expect(feedbackDuration(ms)).toBe(text);
  });

  // With both flags only the suspension notice is due, because the screen tests `blockUser` first.
  it.each([
    [{ blockUser: true, blockLive: true }, 1, 0],
    [{ blockLive: true }, 0, 1],
    [{}, 0, 0],
  ])('with %o: the suspension notice %i times, the stopped-live notice %i times', async (flags, suspension, stopped) => {
    mount(<StreamingFeedbackScreen argument={summary({}, flags)} />);
    // The two notices take different ways, the general dialog and an overlay entry. Filtering by
    // label keeps other overlays out of the count.
    const counts = () => [
      vi.mocked(ShowGeneralDialog.instance.generalDialog).mock.calls.length,
      vi.mocked(Routing.instance.pushOverlay).mock.calls.filter(([o]) => o.label === 'stopped live').length,
    ];
    // A notice's code may still be loading on a busy machine: wait for what is due, then let the rest settle.
    await vi.waitFor(() => expect(counts()).toEqual([suspension, stopped]), { timeout: 5_000 });
    // Without this pause the row with no flags would pass on the first poll, before an unwanted
    // notice had time to arrive.
    await act(async () => void (await new Promise((r) => setTimeout(r, 30))));
    expect(counts()).toEqual([suspension, stopped]);
  });

  it('shows the totals of the live (absent ones as 0) in their columns', () => {
    mount(<StreamingFeedbackScreen argument={summary({ totalViews: 4, totalShare: 2, totalComment: 3, totalGift: 1, totalLike: 9 })} />);
    // The figures come column by column: viewers 4, gift givers absent, shares 2, gifts 1, new
    // followers absent, comments 3, then likes 9 below the columns.
    expect(screen.getAllByTestId('feedback-figure').map((f) => f.lastChild?.textContent)).toEqual(['4', '0', '2', '1', '0', '3', '9']);
    expect(screen.getByTestId('feedback-income').textContent).toBe('0');
    expect(screen.getByTestId('feedback-duration').textContent).toMatch(/ • {1}.* 01 : 5$/);
  });

  it('a rating taken shows only its filled picture; closing the rating sheet without one keeps the three choices', async () => {
    const sheet = vi.spyOn(liveViewerSheets, 'onReactStreaming').mockResolvedValueOnce(undefined).mockResolvedValueOnce(ReactStream.good);
    mount(<StreamingFeedbackScreen argument={summary({})} />);
    fireEvent.click(screen.getByRole('button', { name: 'Baik' }));
    // Lets the sheet's undefined answer be handled before the absence of a rating is checked.
    await act(async () => {});
    expect(screen.queryByTestId('feedback-rated')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Baik' }));
    await waitFor(() => expect(screen.getByTestId('feedback-rated').textContent).toBe('Baik'));
    expect(sheet.mock.calls).toEqual([[ReactStream.good, 3], [ReactStream.good, 3]]);
    expect(screen.getByTestId('feedback-rated').querySelector('img')?.getAttribute('src')).toContain('good_active.svg');
  });
});

describe('the violation detail and the appeal form', () => {
  it('opened with nothing (a push message): the empty record, its default date on a 24-hour clock and "-" violations', async () => {
    mount(<PelanggaranDetail />);
    await waitFor(() => expect(screen.getByTestId('violation-count').textContent).toBe('- kali'));
    // `violationDate` falls back to '2024-01-01', which `parseISO` reads as local midnight, so
    // 00:00 holds in any time zone.
    expect(screen.getByTestId('violation-time').textContent).toBe('2024.01.01 - 00:00  WIB');
    expect(screen.getByTestId('violation-appeal')).toBeTruthy();
  });

  it('opened by id, the check decides', async () => {
    const check = vi.spyOn(appeal, 'checkBeforeLive').mockResolvedValue();
    mount(<PelanggaranDetail argument="ban-1" />);
    await waitFor(() => expect(check).toHaveBeenCalledWith(true, 'ban-1'));
  });

  it('submit stays grey and inert until a reason is chosen; in English it sends the Indonesian title and an empty description', () => {
    useTexts({ localeDatetime: 'en', submit: 'Submit' });
    const submit = vi.spyOn(appeal, 'submitAppeal').mockResolvedValue();
    mount(<AppealStreamingScreen />);
    const button = screen.getByTestId('live-appeal-submit') as HTMLButtonElement;
    expect([button.disabled, button.style.background]).toEqual([true, 'rgb(186, 186, 186)']);
    fireEvent.click(screen.getByText(APPEAL_REASONS[1].titleEn));
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    // The reason was tapped by its English title, yet the Indonesian one is sent. The description
    // is empty because nothing has been typed yet.
    expect(submit).toHaveBeenCalledWith(true, 'Siaran LIVE ini memiliki konteks tambahan', '');
    // 90 characters go in and the form keeps 80.
    fireEvent.change(screen.getByTestId('live-appeal-text'), { target: { value: 'x'.repeat(90) } });
    expect((screen.getByTestId('live-appeal-text') as HTMLTextAreaElement).value).toHaveLength(80);
  });
});
