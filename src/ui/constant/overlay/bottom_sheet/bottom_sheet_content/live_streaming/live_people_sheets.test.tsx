/*
 * Renders the live stream's sheets for comments, people, sharing, gifts and reports against real
 * notifiers whose service calls are spied on. Before each test a new streamer and viewer notifier
 * are built; a test fills their fields, mounts one sheet, acts on it through the DOM and checks
 * the text shown, the notifier state or the recorded calls. Confirmation dialogs are never
 * displayed: the dialog call is stubbed, and a test takes the title, body and confirm callback out
 * of its recorded arguments and runs the callback itself. Spies must therefore be installed after
 * the notifiers exist and before the sheet is mounted.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryProvider, value, read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { User } from '@/core/models/collection/live_stream/streaming_model';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { ViewersLiveModel } from '@/core/models/collection/live_stream/viewers_live_model';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { UserProfileInsightModel } from '@/core/models/collection/user_v2/profile/user_profile_insight_model';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { StatusFollowing } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Routing } from '@/ux/routing';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { OnShowCommentOptionLiveBottomSheet, OnStreamingOptions } from './on_streaming_options';
import { OnListGift, OnLiveStreamStatus, statusTitle } from './on_live_stream_status';
import { OnWatcherStatus } from './on_watcher_status';
import { OnShowShareLiveBottomSheet, SHARE_SEARCH_DELAY_MS } from './on_show_share_live';
import { ReportLive, ResponsReportLive } from './report_live';
import { ListGiftModel } from '@/core/models/collection/live_stream/list_user_gift_model';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { appHolders } from '@/testing/app_holders';

/**
 * Several entries end in a question mark because the same text serves as a dialog title; the
 * comment sheet shows the pin and delete entries without that mark.
 */
const texts = LocalizationModelV2.fromJson({
  localeDatetime: 'en',
  pinComment: 'Pin comment?',
  unpinComment: 'Unpin comment?',
  deleteComment: 'Delete comment?',
  allowComments: 'Allow comments',
  disableComments: 'Turn off comments',
  pauseLiveTitle: 'Pause LIVE?',
  youveReachedPauseLimit: 'Pause limit reached',
  removeListLive: 'Remove',
  delete: 'Delete',
  messageRemoveUser1: 'Remove',
  messageRemoveUser2: ' from this LIVE?',
  follow: 'Follow',
  following: 'Following',
  follower: 'Follower',
  followers: 'Followers',
  posts: 'Posts',
  noteShowView99: 'Top 99',
  send: 'Send',
  selectReport: 'Choose a reason',
});

let viewing: ViewStreamingNotifier;
let streamer: StreamerNotifier;

/**
 * Takes whichever notifiers the two variables hold at the moment of the call, so replacing one
 * after mounting would not reach the sheet. The new registry is built on the current root and then
 * becomes the root itself, which means a test that mounts twice stacks the second registry on the
 * first, both holding the same notifiers.
 */
function mount(ui: ReactElement) {
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(71, StreamerNotifier, streamer), value(73, ViewStreamingNotifier, viewing)], Registry.root);
  Registry.root = registry;
  return render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
}

/**
 * Derives every field from the user name, so expected texts can be worked out by hand: 'budi' gets
 * the id 'id-budi', the full name 'budi full' and the email 'budi@x'.
 */
const person = (username: string) => Object.assign(new ViewersLiveModel(), { id: `id-${username}`, username, fullName: `${username} full`, email: `${username}@x` });
/**
 * The recorded arguments are read by position: 0 is the body, 1 the callback of the primary
 * button, 3 the title. It works only while the spy from beforeEach is in place.
 */
const dialogs = () => vi.mocked(ShowGeneralDialog.instance.generalDialog).mock.calls;

// The in-memory store is chosen before the preferences are initialised, because beforeEach writes
// through the initialised instance.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

// Sets up two distinct people: the signed-in user 'me', known to both the storage and the profile
// notifier, and the broadcaster 'host', known through dataStream. Keeping them apart lets a test
// tell from a row's text which source it was filled from.
beforeEach(() => {
  appHolders();
  TranslateNotifierV2.instance.translate = texts;
  SharedPreference.instance.writeStorage('email', 'me@x');
  read(SelfProfileNotifier).userProfile = Object.assign(new UserProfileModel(), { username: 'me', fullName: 'Me Myself', email: 'me@x', iduser: 'id-me' });
  viewing = new ViewStreamingNotifier();
  streamer = new StreamerNotifier();
  streamer.dataStream = Object.assign(new LinkStreamModel(), { id: 'live-1', username: 'host', fullName: 'Host Person', email: 'host@x', userId: 'id-host' });
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  // Resolves at once without running any button, so the action behind a confirmation happens only
  // if the test calls the callback.
  vi.spyOn(ShowGeneralDialog.instance, 'generalDialog').mockResolvedValue();
  // With the loads stubbed, the viewers and profiles on screen are exactly those the test has put
  // on the notifier.
  vi.spyOn(streamer, 'getViewer').mockResolvedValue();
  vi.spyOn(streamer, 'getProfileNCheckViewer').mockResolvedValue();
});
// The routing, dialog and translation objects are singletons that outlive a test, so their spies
// and texts have to be undone here. Real timers are restored for the same reason: a fake clock
// left running would stall the waits of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  read(SelfProfileNotifier).userProfile = undefined;
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

describe("the broadcaster's option sheets", () => {
  // For the pinned comment both entries switch to another notifier method, so deleting it goes
  // through deletePinComment and not removeComment.
  it.each([
    [false, 'Pin comment', 'insertPinComment', 'removeComment'],
    [true, 'Unpin comment', 'removePinComment', 'deletePinComment'],
  ] as const)('a comment pinned %s: the pin entry reads "%s" and acts by %s, the delete by %s', (isReady, pinLabel, pinAction, deleteAction) => {
    const comment = Object.assign(new CommentLiveModel(), { idComment: 'c1', username: 'budi', fullName: 'Budi S' });
    const calls: string[] = [];
    // All four methods write into one list, so a call to the wrong one, an extra call or a changed
    // order fails the single comparison at the end.
    for (const name of ['insertPinComment', 'removePinComment', 'deletePinComment', 'removeComment'] as const) {
      vi.spyOn(streamer, name).mockImplementation((() => void calls.push(name)) as never);
    }
    mount(<OnShowCommentOptionLiveBottomSheet comment={comment} isReady={isReady} />);
    expect(screen.getByTestId('comment-delete').textContent).toBe('Delete comment');
    fireEvent.click(screen.getByRole('button', { name: pinLabel }));
    fireEvent.click(screen.getByTestId('comment-delete'));
    expect(calls).toEqual([pinAction, deleteAction]);
  });

  it('the comment entry follows the setting; the pause asks first, and after three pauses only tells the limit', async () => {
    const pause = vi.spyOn(streamer, 'pauseLive').mockResolvedValue();
    const toggle = vi.spyOn(streamer, 'disableComment').mockResolvedValue();
    // While comments are disabled the entry offers the opposite action, hence 'Allow comments'.
    streamer.isCommentDisable = true;
    mount(<OnStreamingOptions />);
    expect(screen.getByTestId('options-comments').textContent).toBe('Allow comments');
    fireEvent.click(screen.getByTestId('options-comments'));
    expect(toggle).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByTestId('options-pause'));
    expect(dialogs().at(-1)?.[3]).toBe('Pause LIVE?');
    // Runs the primary button of the newest dialog. The pause is expected to come from this
    // confirmation, after the tap on the entry has merely opened the dialog.
    await dialogs().at(-1)?.[1]();
    expect(pause).toHaveBeenCalledTimes(1);
    // The field changes without notifyListeners, so the limit has to be judged from the notifier
    // when the entry is tapped, not from a value kept since mounting.
    streamer.totalPause = 3;
    fireEvent.click(screen.getByTestId('options-pause'));
    expect(dialogs().at(-1)?.[3]).toBe('Pause limit reached');
    // Confirming the limit notice must not pause again, so the count stays at the one call made
    // before.
    await dialogs().at(-1)?.[1]();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe('the live status sheet', () => {
  // A title that is set wins over the built one. With an empty title the word order depends on the
  // language: 'id' puts the label before the name, 'en' after it. The trailing space in the first
  // form and the leading space in the second are part of the result.
  it.each([
    ['Sore santai', 'host', 'id', 'Sore santai'],
    ['', 'host', 'id', 'LIVE Video host '],
    ['', 'host', 'en', ' host LIVE Video'],
  ])('title "%s" of %s with isoCode %s reads "%s"', (title, name, iso, expected) => {
    expect(statusTitle(title, name, 'LIVE Video', iso)).toBe(expected);
  });

  // The rows are compared by textContent, which joins user name, full name and button label
  // without a separator: 'budi' + 'budi full' + 'Remove'. The broadcaster's own sheet heads the
  // list with the signed-in profile and offers removal; a viewer's sheet heads it with the host
  // from dataStream, adds a follow button there and offers no removal.
  it.each([
    [false, ['meMe Myself', 'budibudi fullRemove']],
    [true, ['hostHost Person • HostFollow', 'budibudi full']],
  ])('opened by a viewer %s: the rows show %o', async (isViewer, rows) => {
    streamer.dataViewers = [person('budi')];
    mount(<OnLiveStreamStatus idStream="live-1" isViewer={isViewer} />);
    await waitFor(() => expect(streamer.getViewer).toHaveBeenCalledWith(true, { idStream: 'live-1' }));
    expect(screen.getAllByTestId('item-account').map((row) => row.textContent)).toEqual(rows);
  });

  // Pins the boundary: a list of exactly 99 is still complete, so the note starts at 100.
  it.each([
    [99, false],
    [100, true],
  ])('%i viewers: the note on the top 99 shown %s', (count, noted) => {
    streamer.dataViewers = Array.from({ length: count }, (_, i) => person(`v${i}`));
    mount(<OnLiveStreamStatus idStream="live-1" isViewer={false} />);
    expect(screen.queryByText('Top 99') !== null).toBe(noted);
  });

  it('removing a viewer asks first, naming that viewer, and the confirmation removes that one', () => {
    const kick = vi.spyOn(streamer, 'kickUser').mockResolvedValue();
    streamer.dataViewers = [person('budi'), person('sari')];
    mount(<OnLiveStreamStatus idStream="live-1" isViewer={false} />);
    // The broadcaster's own row has no remove button, so index 1 is the second viewer, 'sari'.
    // Choosing the second one catches a handler that would act on the first row.
    fireEvent.click(screen.getAllByTestId('account-remove')[1]);
    const [body, primary, , title] = dialogs().at(-1)!;
    // The title ends in a space after the question mark. The body is assembled from two localized
    // parts around the name: 'Remove' + ' sari' + ' from this LIVE?'.
    expect([title, body]).toEqual(['Delete sari? ', 'Remove sari from this LIVE?']);
    // The promise is not awaited, so kickUser has to be called synchronously from the callback for
    // the next expectation to hold.
    void primary();
    expect(kick).toHaveBeenCalledWith(true, 'id-sari', 'sari');
  });

  // Both the follow call and the profile load are stubbed, so a rise from 5 to 6 can come only
  // from the sheet itself, which must wait for the service to answer true before counting.
  it.each([
    [false, 5],
    [true, 6],
  ])("a viewer's follow of the host taken by the service %s: the follower count reads %i", async (taken, followers) => {
    streamer.viewerProfile = Object.assign(new UserProfileModel(), { insight: Object.assign(new UserProfileInsightModel(), { followers: 5 }) });
    const follow = vi.spyOn(streamer, 'followUserViewer').mockResolvedValue(taken);
    mount(<OnLiveStreamStatus idStream="live-1" isViewer />);
    fireEvent.click(screen.getByTestId('account-follow'));
    await waitFor(() => expect(follow).toHaveBeenCalledWith('host@x', 'live-1', { isUnFollow: false }));
    // Lets the code after the awaited follow finish. Without it the refused case would pass simply
    // because the count was read too early.
    await act(async () => {});
    expect(streamer.viewerProfile.insight?.followers).toBe(followers);
  });

  it('a requested follow cannot be changed from the row', () => {
    // The stub would accept the follow, so a missing call shows that the row itself ignores the
    // tap in this state.
    streamer.statusFollowingViewer = StatusFollowing.requested;
    const follow = vi.spyOn(streamer, 'followUserViewer').mockResolvedValue(true);
    mount(<OnLiveStreamStatus idStream="live-1" isViewer />);
    fireEvent.click(screen.getByTestId('account-follow'));
    expect(follow).not.toHaveBeenCalled();
  });
});

describe('the watcher card', () => {
  // The number of followed accounts is left unset on purpose of no test value, so a card built
  // from this profile shows how an absent count is displayed.
  const profile = (username: string, followers?: number) =>
    Object.assign(new UserProfileModel(), { username, email: `${username}@x`, iduser: `id-${username}`, insight: Object.assign(new UserProfileInsightModel(), { followers, posts: 3 }) });

  // The flag needs both conditions: the card was opened by a viewer and it belongs to the host
  // named in dataStreaming. Another viewer's card, or the host's card opened from the
  // broadcaster's side, goes without it.
  it.each([
    ['host', true, true],
    ['budi', true, false],
    ['host', false, false],
  ])("%s's card opened by a viewer %s: the report flag shown %s", async (username, isViewer, flagged) => {
    viewing.dataStreaming.user = Object.assign(new User(), { username: 'host' });
    // The load returns nothing; its result is the audienceProfile it leaves on the notifier, so
    // the stub has to set that field for the card to have a person to show.
    vi.spyOn(streamer, 'getProfileNCheck').mockImplementation(async () => void (streamer.audienceProfile = profile(username, 1)));
    mount(<OnWatcherStatus email={`${username}@x`} idStream="live-1" isViewer={isViewer} />);
    await waitFor(() => expect(streamer.getProfileNCheck).toHaveBeenCalledWith(`${username}@x`));
    await act(async () => {});
    expect(screen.queryByTestId('watcher-report') !== null).toBe(flagged);
    expect(viewing.buttonSheetProfil).toBe(true);
  });

  it('counts: absent reads 0, one follower is "Follower"; a follow taken raises it, and the button reads Following', async () => {
    streamer.audienceProfile = profile('budi', 1);
    vi.spyOn(streamer, 'getProfileNCheck').mockResolvedValue();
    // The stub sets the status itself because the button label follows statusFollowing. The
    // follower count is not touched here, so its rise must be the card's own work after the answer
    // true.
    vi.spyOn(streamer, 'followUser').mockImplementation(async () => {
      streamer.statusFollowing = StatusFollowing.following;
      return true;
    });
    mount(<OnWatcherStatus email="budi@x" idStream="live-1" isViewer={false} />);
    const counts = () => [...screen.getByTestId('watcher-counts').children].map((c) => c.textContent);
    // One follower takes the singular label; the 2 reached after the follow takes the plural. The
    // unset following count reads 0.
    expect(counts()).toEqual(['3Posts', '1Follower', '0Following']);
    fireEvent.click(screen.getByTestId('watcher-follow-button'));
    await waitFor(() => expect(counts()).toEqual(['3Posts', '2Followers', '0Following']));
    expect(screen.getByTestId('watcher-follow-button').textContent).toBe('Following');
  });
});

describe('the share sheet', () => {
  it('a search waits 600 ms after the last change and asks once with the later text; the link buttons hide while searching', async () => {
    vi.useFakeTimers();
    const load = vi.spyOn(streamer, 'getUserShare').mockResolvedValue();
    mount(<OnShowShareLiveBottomSheet isViewer={false} />);
    // Lets the load made on opening run, so that it is counted before any search begins.
    await act(async () => void vi.advanceTimersByTime(20));
    expect(load).toHaveBeenCalledTimes(1);
    const field = screen.getByTestId('share-search');
    fireEvent.focus(field);
    // Focus alone hides the link buttons, before any text has been typed.
    expect(screen.queryByTestId('share-copy')).toBeNull();
    fireEvent.change(field, { target: { value: 'bu' } });
    // Trace with the 600 ms delay: 'bu' waits 500 ms, then 'budi' restarts the wait. 599 ms later
    // there is still just the opening load, and one more millisecond brings the second. A timer
    // not cancelled by the second change would have fired 100 ms into that wait.
    await act(async () => void vi.advanceTimersByTime(SHARE_SEARCH_DELAY_MS - 100));
    fireEvent.change(field, { target: { value: 'budi' } });
    await act(async () => void vi.advanceTimersByTime(SHARE_SEARCH_DELAY_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(streamer.searchUserText).toBe('budi');
    // Losing focus brings the link buttons back even though the search text is still in the field.
    fireEvent.blur(field);
    expect(screen.getByTestId('share-copy')).toBeTruthy();
  });

  it('ticking adds to the selection and shows the message panel; unticking removes every entry of that user name', () => {
    vi.spyOn(streamer, 'getUserShare').mockResolvedValue();
    streamer.userShareList = [Object.assign(new SearchPeolpleData(), { username: 'budi' }), Object.assign(new SearchPeolpleData(), { username: 'sari' })];
    mount(<OnShowShareLiveBottomSheet isViewer={false} />);
    expect(screen.queryByTestId('share-send')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'budi' }));
    // Adds a second entry for the same person directly on the notifier. Duplicates are kept in the
    // selection, so unticking has to filter by user name; removing a single entry would leave one
    // 'budi' behind.
    streamer.insertListShare(Object.assign(new SearchPeolpleData(), { username: 'budi' }));
    expect(streamer.selectedShareUsers.map((u) => u.username)).toEqual(['budi', 'budi']);
    expect(screen.getByTestId('share-send').textContent).toBe('Kirim Secara Terpisah');
    fireEvent.click(screen.getByRole('checkbox', { name: 'budi' }));
    expect(streamer.selectedShareUsers).toEqual([]);
  });

  it("a tap on a person's name ticks that person's box", () => {
    vi.spyOn(streamer, 'getUserShare').mockResolvedValue();
    streamer.userShareList = [Object.assign(new SearchPeolpleData(), { username: 'sari', fullName: 'Sari Dewi' })];
    mount(<OnShowShareLiveBottomSheet isViewer={false} />);
    // The tap lands on the text and not on the box, so the two checks below make sure that the box
    // and the notifier's selection change together.
    fireEvent.click(screen.getByText('Sari Dewi'));
    expect((screen.getByRole('checkbox', { name: 'sari' }) as HTMLInputElement).checked).toBe(true);
    expect(streamer.selectedShareUsers.map((u) => u.username)).toEqual(['sari']);
  });
});

describe('the report of a live', () => {
  it('without reasons only the title and a disabled send; a chosen reason is sent by its text', () => {
    const send = vi.spyOn(viewing, 'sendReportLive').mockResolvedValue();
    const view = mount(<ReportLive />);
    expect(screen.getByText('Choose a reason')).toBeTruthy();
    expect((screen.getByTestId('report-send') as HTMLButtonElement).disabled).toBe(true);
    // Needed before the second mount: with both copies in the document, getByTestId would find two
    // send buttons and throw.
    view.unmount();
    viewing.reportReasons = ['Spam', 'Kekerasan'].map((text, index) => ({ text, index, selected: false }));
    mount(<ReportLive />);
    // Having reasons is not enough to enable sending; one must be chosen first.
    expect((screen.getByTestId('report-send') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    fireEvent.click(screen.getByTestId('report-send'));
    // The reason travels as its text, not as its index 1.
    expect(send).toHaveBeenCalledWith('Kekerasan');
  });
});

describe('the lists of an ended live', () => {
  it('gift pictures, vector ones too, are only ever images; one that fails shows the error picture', async () => {
    vi.spyOn(streamer, 'getListGift').mockResolvedValue();
    streamer.dataListGift = [
      Object.assign(new ListGiftModel(), { count: 2, name: 'Mawar', thumbnail: 'https://media.quoba.local/g/rose.svg', username: 'budi' }),
      Object.assign(new ListGiftModel(), { count: 1, name: 'Bintang', thumbnail: 'https://media.quoba.local/g/star.png', username: 'sari' }),
    ];
    const view = mount(<OnListGift />);
    await waitFor(() => expect(streamer.getListGift).toHaveBeenCalledWith(true));
    // A browser does not run scripts inside an SVG loaded through an img element, whereas SVG
    // markup inserted into the page becomes part of the document. The rose must therefore appear
    // as an image address, with no svg element anywhere in the list.
    expect(view.container.querySelector('svg')).toBeNull();
    const rows = screen.getAllByTestId('gift-sender');
    expect(rows.map((r) => r.textContent)).toEqual(['2 Mawar @budi', '1 Bintang @sari']);
    const [vector, picture] = rows.map((r) => r.querySelector('img')!);
    expect(vector.getAttribute('src')).toBe('https://media.quoba.local/g/rose.svg');
    // The test DOM does not fetch pictures by default, so the failed load is raised by hand.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toContain('assets/png/content-error.png');
  });
});

describe('the report confirmation', () => {
  it('leaving sends the leave for the stored live, tears the player down and leaves the viewer screen 300 ms later with the toast', async () => {
    vi.useFakeTimers();
    // Carries another id than the streamer's 'live-1', so the check on exitStreaming proves which
    // of the two lives is being left.
    const stored = Object.assign(new LinkStreamModel(), { id: 'live-9' });
    viewing.dataStreamOption = stored;
    const exit = vi.spyOn(viewing, 'exitStreaming').mockResolvedValue(true);
    const teardown = vi.spyOn(viewing, 'destoryPusher').mockResolvedValue();
    const toast = vi.spyOn(ShowGeneralDialog.instance, 'showToastAlert').mockResolvedValue();
    mount(<ResponsReportLive />);
    fireEvent.click(screen.getByTestId('report-leave'));
    // Settles the pending promises without moving the fake clock. This separates the two stages:
    // the leave and the teardown are done by now, while the screen change still waits for its 300
    // ms.
    await act(async () => {});
    expect(exit).toHaveBeenCalledWith(true, stored);
    expect(teardown).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Routing.instance.moveBack)).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(300));
    expect(vi.mocked(Routing.instance.moveBack)).toHaveBeenCalledTimes(1);
    // Comparing the whole list of messages also rules out a second toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['Laporan terkirim']);
  });
});
