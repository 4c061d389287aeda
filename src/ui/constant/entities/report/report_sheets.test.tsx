/*
 * Tests the reporting of posts, ads and accounts and the lifting of covers from posts, partly by
 * clicking through the sheets and partly by calling `ReportNotifier` directly. The demo account's
 * pictures are fetched once up front, and tests that send a report sign in as a fresh account.
 * Tests and mounted sheets share the holders got through `read`, so a test can fill a feed first
 * and inspect it after the report. Outcomes are read from the recorded requests, the recorded
 * sheets and the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { AllContents } from '@/core/models/collection/posts/content_v2/content_data';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { freshAccount } from '@/testing/stand_in';
import { DEMO, lastJson, openSession, sent, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { BLOCK_SUB_CAPTION, REPORT_SUB_CAPTION, THANKS_CAPTION } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/report/on_report_account_bottom_sheet';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ReportNotifier } from './notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { contentPosition } from '@/core/constants/enum';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { PreviewPicNotifier } from '@/ui/inner/home/content_v2/pic/notifier';
import { appHolders } from '@/testing/app_holders';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let demoPosts: string[] = [];
let demoId = '';

/** Public pictures of the demo account, read from its own posts (the home feed's first page may hold only other tests' posts). */
async function demoPictures(): Promise<string[]> {
  const demo = await openSession(DEMO);
  demoId = demo.id;
  const form = new FormData();
  for (const [key, value] of Object.entries({ email: DEMO, postType: 'pict', visibility: 'PUBLIC', pageRow: '20', pageNumber: '1' })) form.append(key, value);
  const reply = await fetch(`${serviceUrl()}/api/posts/getuserposts/v2`, { method: 'POST', headers: { 'x-auth-token': demo.token, 'x-auth-user': demo.email }, body: form });
  // Keeps only posts whose own `email` is the demo account's, so a post by someone else in the
  // reply is not reported by mistake.
  const posts = ((await reply.json()) as { data: { postID: string; email: string }[] }).data.filter((p) => p.email === DEMO).map((p) => p.postID);
  // Stops the run here with a clear reason; otherwise `demoPosts[0]` would be undefined and the
  // tests would fail later in a less obvious place.
  if (posts.length === 0) throw new Error('the demo account has no public picture');
  return posts;
}

async function signIn(): Promise<Account> {
  const account = await freshAccount('reporter');
  useSession(account);
  // `reporter()` takes the reporting user's id from this stored key, and the body test expects it
  // to equal `account.id`.
  SharedPreference.instance.writeStorage('userID', account.id);
  return account;
}

/**
 * An empty async `act` lets promise callbacks that are already waiting run and React apply their
 * updates before the next check.
 */
const settle = () => act(async () => {});

beforeAll(async () => {
  demoPosts = await demoPictures();
});

beforeEach(() => {
  useEnglishTexts();
  // Without a stored code `titleLang` picks the Indonesian text. The `titleLang` row with no code
  // writes nothing itself and depends on this removal.
  SharedPreference.instance.removeValue('isoCode');
});

afterEach(() => {
  // The first report test fakes `setTimeout` and `clearTimeout` and does not undo it. Restoring
  // here also covers a failure halfway through, so later tests wait on the real clock.
  vi.useRealTimers();
  appHolders();
});

/** Opens the first report step of `post`, moves on to the form and waits for its reasons. */
async function openForm(post: ContentData) {
  // The form asks for the reasons again once its first frame is drawn; until that answer is in, a redraw of it shows the loading box.
  const loading = vi.spyOn(read(ReportNotifier), 'initializeData');
  act(() => void ShowBottomSheet.instance.onReportContent({ postData: post }));
  fireEvent.click(await screen.findByRole('button', { name: /Report This Post/ }));
  await screen.findByText('Why are you reporting this content?');
  // The spy has no replacement behaviour, so the real load runs; it only gives the test the call
  // and its promise to wait for.
  await waitFor(() => expect(loading).toHaveBeenCalledTimes(1));
  // Awaiting the load inside `act` means that its `finally` step, which clears `isLoading` and
  // notifies, has been drawn before the test touches the form.
  await act(async () => {
    await loading.mock.results[0]!.value;
  });
  // The spy sits on the shared holder, so it is taken off again before anything else calls
  // `initializeData`.
  loading.mockRestore();
  await waitFor(() => expect(screen.getAllByTestId('report-reason').length).toBeGreaterThan(0));
}

describe('reporting a post', () => {
  it('sends the body in its key order, takes the post out of the feeds, closes the form and shows the timed green sheet', async () => {
    const account = await signIn();
    mountPostActions();
    const post = ContentData.fromJson({ postID: demoPosts[0], postType: 'pict', email: DEMO });
    // The second post shows that only the reported one is taken out: the feed goes from two posts
    // to ['other'].
    read(PreviewPicNotifier).data = [post, ContentData.fromJson({ postID: 'other', postType: 'pict' })];
    await openForm(post);
    const send = screen.getByTestId('report-send') as HTMLButtonElement;
    expect(send.disabled).toBe(true);

    fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    expect(send.disabled).toBe(false);
    const report = read(ReportNotifier);
    // Looked up in the loaded reasons rather than written out, because the id and the description
    // come from the service. Choosing the radio must set both `currentReport` and
    // `currentReportDesc` for the body to match.
    const chosen = report.reportOptions!.data.find((r) => r.reasonEn === 'Spam')!;
    // The green sheet closes itself after its time, on a clock only the test moves: a busy machine cannot close it
    // before the test looks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(send);
    // `vi.waitFor` keeps polling while `setTimeout` is faked, which a wait built on the faked
    // timer could not do by itself.
    await vi.waitFor(() => expect(sheets('coloured').length).toBe(1));

    const body = lastJson();
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['postID', 'type', 'reportedStatus', 'contentModeration', 'contentModerationResponse', 'reportedUser']);
    expect(body).toEqual({
      postID: demoPosts[0],
      type: 'content',
      reportedStatus: 'ALL',
      contentModeration: false,
      contentModerationResponse: '',
      reportedUser: [{ userID: account.id, email: account.email, reportReasonId: chosen.id, description: chosen.description }],
    });
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['other']);
    // `reportPost` moves back before it opens the green sheet, so the form has already left the
    // stack and only the new sheet lies over the lobby.
    expect(stack()).toEqual(['/lobby', 'Report Received']);
    expect(sheets('coloured')[0]!.options).toMatchObject({ caption: 'Report Received', color: 0xff237804, milisecond: 1000, dismissible: false });
    // The sheet's time is 1000 ms: after 999 it must still be open, and the one further
    // millisecond below closes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(stack()).toEqual(['/lobby', 'Report Received']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stack()).toEqual(['/lobby']);
  });

  it('a refused report shows the red sheet with the service message for 500 ms and keeps the form and the feed', async () => {
    await signIn();
    mountPostActions();
    const post = ContentData.fromJson({ postID: demoPosts[0], postType: 'pict' });
    // Loads the reasons without opening a form, so that the direct report below can name a real
    // reason id.
    await read(ReportNotifier).initializeData();
    const report = read(ReportNotifier);
    report.contentData = post;
    report.currentReport = report.reportOptions!.data[0]!.id!;
    // This first report uses up the account's one report of the post, so the one sent through the
    // form is the repeat that the service refuses.
    await report.reportPost();
    // Filled only after the first report, because a successful report takes the post out of the
    // feed.
    read(PreviewPicNotifier).data = [post];
    await openForm(post);
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    fireEvent.click(screen.getByTestId('report-send'));
    // Two sheets are expected: the green one of the first report at index 0 and the red one of the
    // refusal at index 1.
    await waitFor(() => expect(sheets('coloured').length).toBe(2));
    expect(sheets('coloured')[1]!.options).toMatchObject({ caption: 'You have already reported this content', color: 0xffdd0000, milisecond: 500 });
    expect(screen.getByTestId('report-form')).toBeTruthy();
    // The failure branch calls neither `onReport` nor `moveBack`, so both the feed and the form
    // stay as they were.
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual([demoPosts[0]]);
  });

  it.each([
    ['an ad alone', undefined, new AdsData({ adsId: 'ad-7' }), 'ad-7', 'ads'],
    ['neither post nor ad', undefined, undefined, '', 'ads'],
  ])('%s is reported as an ad with its id or an empty postID', async (_case, post, ads, postID, type) => {
    await signIn();
    mountPostActions();
    const report = read(ReportNotifier);
    report.contentData = post;
    report.adsData = ads;
    report.currentReport = 'r';
    read(PreviewPicNotifier).data = [ContentData.fromJson({ postID: 'kept' })];
    await report.reportPost();
    // The type depends only on whether there is a post. With neither post nor ad it is still
    // 'ads', and the id falls back to an empty text.
    expect(lastJson()).toMatchObject({ postID, type });
    // `HomeNotifier.onReport` is called only for a post, so an ad report leaves the feed alone
    // whatever the service answers.
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['kept']);
  });

  it.each([
    [undefined, 'Indonesian'],
    ['id', 'Indonesian'],
    ['en', 'English'],
  ])('titleLang with isoCode %s gives the %s label', (iso, expected) => {
    mountPostActions();
    if (iso) SharedPreference.instance.writeStorage('isoCode', iso);
    expect(read(ReportNotifier).titleLang('Indonesian', 'English')).toBe(expected);
  });
});

describe('report form', () => {
  it('its close icon closes only the form, and onUpdate runs when it has closed; reopening clears the chosen reason', async () => {
    await signIn();
    mountPostActions();
    const onUpdate = vi.fn();
    let closed!: Promise<void>;
    // Keeps the promise of the open sheet, so the test can wait for the closing itself before it
    // counts the calls of `onUpdate`.
    act(() => void (closed = ShowBottomSheet.instance.onReportSpamContent({ onUpdate })));
    await waitFor(() => expect(screen.getAllByTestId('report-reason').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    // The choice is kept in the shared holder, not in the sheet, so it would outlast the closing
    // if reopening did not clear it.
    expect(read(ReportNotifier).currentReport).not.toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => closed);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/lobby']);
    act(() => void ShowBottomSheet.instance.onReportSpamContent({}));
    // The form clears the choice after its first frame.
    await waitFor(() => expect(read(ReportNotifier).currentReport).toBe(''));
    await waitFor(() => expect(screen.getAllByTestId('report-reason').length).toBeGreaterThan(0));
    expect((screen.getAllByRole('radio') as HTMLInputElement[]).some((r) => r.checked)).toBe(false);
  });
});

describe('content position', () => {
  it('the home screen sets it back to home; the search screen sets its own without notifying', () => {
    mountPostActions();
    const report = read(ReportNotifier);
    // Starts from another position, so that the return to home is a real change.
    report.inPosition = contentPosition.myprofile;
    read(ReportNotifier).inPosition = contentPosition.home;
    expect(report.inPosition).toBe(contentPosition.home);
    const before = report.version;
    // `setPosition` writes the private field directly, while the `inPosition` setter notifies; the
    // unchanged `version` shows the difference.
    report.setPosition();
    expect([report.inPosition, report.version]).toEqual([contentPosition.searchFirst, before]);
  });

  it('lifting a cover on the home feed clears the post\'s reported status and notifies', () => {
    mountPostActions();
    const covered = ContentData.fromJson({ postID: 'c1', postType: 'pict', reportedStatus: 'BLURRED' });
    read(PreviewPicNotifier).data = [covered];
    // No position is set here: the holder starts at `contentPosition.home`, which `seeContent`
    // handles in its `default` branch.
    const report = read(ReportNotifier);
    const before = report.version;
    report.seeContent(covered, 'Dizeruva');
    expect(covered.reportedStatus).toBe('ALL');
    // Exactly one step, from the `notifyListeners` at the end of `seeContent`; the redraws before
    // it go to other holders.
    expect(report.version).toBe(before + 1);
  });
});

describe('lifting a cover where the user is', () => {
  it.each([
    ['the search results', contentPosition.searchFirst, (post: ContentData) => (read(SearchNotifier).landingContents = Object.assign(new AllContents(), { pict: [post] }))],
    ['the own profile', contentPosition.myprofile, (post: ContentData) => (read(SelfProfileNotifier).user = Object.assign(new UserInfoModel(), { userPic: [post] }))],
  ])('in %s clears the post of that screen\'s own list, whichever screen was opened before', (_name, position, place) => {
    Registry.root = appHolders([lazyEntry(9, HomeNotifier), lazyEntry(10, SearchNotifier), lazyEntry(18, SelfProfileNotifier), lazyEntry(19, OtherProfileNotifier), lazyEntry(29, ReportNotifier)]);
    const covered = ContentData.fromJson({ postID: 'c2', postType: 'pict', reportedStatus: 'BLURRED' });
    // The post is put only into the list of the screen under test, so a lifted cover shows that
    // `seeContent` chose the right holder.
    place(covered);
    const report = read(ReportNotifier);
    // Must come before `seeContent`, which picks the holder from this position and not from the
    // post.
    report.inPosition = position;
    report.seeContent(covered, 'Dizeruva');
    expect(covered.reportedStatus).toBe('');
  });
});

describe('reporting an account', () => {
  // Counts the report requests recorded so far, so a test compares two counts and does not need
  // the record to start empty.
  const reports = () => sent.filter((s) => s.url.endsWith('/api/reportuser/create/v2')).length;

  it.each([
    ['Block This Account', BLOCK_SUB_CAPTION, false],
    ['Report This Account', REPORT_SUB_CAPTION, true],
  ])('"%s" thanks the user and closes both sheets, whether a reason was chosen (%s) or not; nothing goes to the service', async (row, subCaption, withReason) => {
    await signIn();
    mountPostActions();
    act(() => void ShowBottomSheet.instance.onShowReportProfile());
    fireEvent.click(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(screen.getAllByTestId('report-reason').length).toBeGreaterThan(0));
    if (withReason) fireEvent.click(screen.getByRole('radio', { name: 'Spam' }));
    // Taken just before the press, so that only a request caused by the send button could change
    // the count.
    const before = reports();
    fireEvent.click(screen.getByTestId('report-account-send'));
    await waitFor(() => expect(sheets('coloured').length).toBe(1));
    expect(sheets('coloured')[0]!.options).toMatchObject({ caption: THANKS_CAPTION, subCaption });
    // Gives a request or a route change that is still under way the chance to happen; without it
    // the count could be compared too early.
    await settle();
    // The account sheet and the reason form are both gone, leaving only the thanks sheet over the
    // lobby.
    expect(stack()).toEqual(['/lobby', THANKS_CAPTION]);
    expect(reports()).toBe(before);
  });
});
