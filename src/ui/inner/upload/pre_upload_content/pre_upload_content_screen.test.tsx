/*
 * Exercises the upload form by rendering PreUploadContentScreen and then reading the DOM, the form
 * notifier's fields or the calls recorded by spies. The screen and the tests work on one
 * PreUploadContentNotifier, which beforeEach creates and hands over through postForm.holder, so a
 * test can set state on `form` from outside and see it drawn. Requests, payments and navigation
 * are replaced by spies, and the coin, tutorial and main notifiers come from Registry.root. Spies,
 * registry entries and the stored verification status therefore have to be in place before render.
 * Delayed behaviour is either stepped with fake timers inside act or awaited with findBy and
 * waitFor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsFetch, UtilsState } from '@/core/bloc/utils_v2/state';
import { UpdateContentsArgument } from '@/core/arguments/route_arguments';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { useStandIn } from '@/testing/bloc_test_kit';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { FeatureType } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { BoostContent } from '@/core/models/collection/utils/boost/boost_content_model';
import { englishTexts } from '@/testing/screen_kit';

const english = englishTexts();
import { OWNERSHIP_PRODUCT_TYPE, postForm, PreUploadContentNotifier, SEE_MORE_ID } from './notifier';
import { SaldoCoinNotifier } from '@/ui/inner/home/content_v2/saldo_coin/notifier';
import { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import { Routing } from '@/ux/routing';
import { Registry, value } from '@/initial/registry';
import { PreUploadContentScreen } from './pre_upload_content_screen';

useStandIn();

let form: PreUploadContentNotifier;
beforeEach(() => {
  useEnglishTexts();
  form = new PreUploadContentNotifier();
  // The holder is a function that reads the variable when called, so it follows the reassignment
  // of `form` before each test.
  postForm.holder = () => form;
  // The bottom bar's coin block reads its balance holder; none is loaded unless a test asks.
  const saldo = new SaldoCoinNotifier();
  vi.spyOn(saldo, 'initSaldo').mockResolvedValue();
  Registry.root = new Registry([value(84, SaldoCoinNotifier, saldo)]);
});
afterEach(() => {
  Registry.root = null;
  // Real timers come back here even when a test fails half way; left fake, they would stall the
  // waitFor and findBy calls of later tests.
  vi.useRealTimers();
  // Some spies sit on UtilsBlocV2.prototype, which is shared by all its instances, so without this
  // a stub would carry over into the next test.
  vi.restoreAllMocks();
});


/** Answers the interest request with `count` interests named in reverse order. */
function interests(count: number) {
  // 90 is the character code of "Z", so index 0 is "Interest Z" with id i0 and index 1 is
  // "Interest Y" with id i1. Running backwards makes arrival order differ from alphabetical order,
  // so a test can tell whether a list was sorted.
  const list = Array.from({ length: count }, (_, i) => ({ _id: `i${i}`, interestName: `Interest ${String.fromCharCode(90 - i)}` }));
  // A plain function instead of an arrow, because `this` must be the bloc instance that the caller
  // created.
  vi.spyOn(UtilsBlocV2.prototype, 'getInterestBloc').mockImplementation(async function (this: UtilsBlocV2) {
    // The answer is put on the instance as its fetch state as well as returned, so a caller that
    // reads the state after awaiting finds the list there. Assigning to `this` in this way also
    // avoids naming the underscore field directly.
    Object.assign(this, { _utilsFetch: new UtilsFetch(UtilsState.getInterestsSuccess, list) });
    return list;
  });
}

describe('caption mentions', () => {
  it('"@an" sends nothing; "@ann" searches 500 ms after the pause with skip 0 and limit 12', async () => {
    interests(0);
    // The people search itself is tested with its request; here only when and with what it starts.
    const search = vi.spyOn(UtilsBlocV2.prototype, 'getSearchPeopleBloc').mockResolvedValue();
    // The clock is faked before rendering so that the pause timer started by typing is under the
    // test's control.
    vi.useFakeTimers();
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
    const field = screen.getByTestId('post-caption') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Hi @an', selectionStart: 6 } });
    // Waiting 1000 ms, twice the search delay, shows that two letters start no search at all, not
    // merely a late one.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Hi @ann', selectionStart: 7 } });
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms. The list must still be hidden at
    // the first stop, and opens together with the search at the second.
    await act(async () => vi.advanceTimersByTime(499));
    expect([form.isShowAutoComplete, search.mock.calls]).toEqual([false, []]);
    await act(async () => vi.advanceTimersByTime(1));
    expect([form.isShowAutoComplete, search.mock.calls]).toEqual([true, [['ann', 0, 12]]]);
  });

  it('choosing john for "@jo" gives "@john " with the cursor after the blank (the blank before "and" is not doubled), and hides the list', () => {
    form.captionController.value = { text: 'Hey @jo and', selection: { baseOffset: 7, extentOffset: 7 } };
    form.searchPeolpleACData = [Object.assign(new SearchPeolpleData(), { username: 'john' })];
    form.isShowAutoComplete = true;
    form.insertAutoComplete(0);
    expect([form.captionController.text, form.captionController.selection.baseOffset, form.isShowAutoComplete]).toEqual(['Hey @john and', 10, false]);
  });
});

describe('interest chips', () => {
  // Up to six interests are shown as they are. Beyond that the first six stay and a "See More"
  // entry is added, so 10 interests give 7 chips. The chips keep the order of arrival, while the
  // full list is alphabetical.
  it.each([
    { count: 4, chips: ['Interest Z', 'Interest Y', 'Interest X', 'Interest W'] },
    { count: 10, chips: ['Interest Z', 'Interest Y', 'Interest X', 'Interest W', 'Interest V', 'Interest U', 'See More'] },
  ])('$count interests show $chips.length chips; the full list is sorted', async ({ count, chips }) => {
    interests(count);
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
    // Interests load asynchronously after mounting, so the list is polled until it has its final
    // length before its content is compared.
    await vi.waitFor(() => expect(form.interestList.length).toBe(chips.length));
    expect(form.interestList.map((i) => i.interestName)).toEqual(chips);
    expect(form.interestList.some((i) => i.id === SEE_MORE_ID)).toBe(count > 6);
    const names = form.allInterestList.map((i) => i.interestName ?? '');
    // The names are copied before sorting because sort works in place; sorting `names` itself
    // would compare the array with itself and always pass. The length also shows that the "See
    // More" entry is not in the full list.
    expect([names.length, names]).toEqual([count, [...names].sort()]);
    fireEvent.click(screen.getByRole('button', { name: /Interest Y/ }));
    // Selecting a chip stores the interest's id, not its name: "Interest Y" was built at index 1,
    // hence i1.
    expect(form.interestData).toEqual(['i1']);
  });
});

describe('form sections', () => {
  // Returns the ids that are present, in the order of this array and not in page order, so the
  // comparison covers which sections exist but not how they are arranged. Ids that no row expects,
  // such as 'ownership-summary', still make a row fail if they appear.
  const shown = () => ['post-link', 'post-privacy', 'post-ownership', 'post-boost', 'boost-summary', 'ownership-summary', 'post-confirm', 'post-pay'].filter((id) => screen.queryByTestId(id) !== null);
  const sharedTail = ['post-link', 'post-privacy'];

  // The boost line needs an edit, a verified user, a post that is neither a story nor reported as
  // OWNED or BLURRED. The ownership line is missing only for stories. A priced boost adds its
  // summary and puts the pay button in place of the confirm button.
  it.each([
    { name: 'a new picture', kind: FeatureType.pic, onEdit: false, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'a new story', kind: FeatureType.story, onEdit: false, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-confirm'] },
    { name: 'an edited picture of a verified user', kind: FeatureType.pic, onEdit: true, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-ownership', 'post-boost', 'post-confirm'] },
    { name: 'an edited picture of an unverified user', kind: FeatureType.pic, onEdit: true, verified: false, reported: undefined, boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'an edited owned picture', kind: FeatureType.pic, onEdit: true, verified: true, reported: 'OWNED', boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'an edited blurred video', kind: FeatureType.vid, onEdit: true, verified: true, reported: 'BLURRED', boosted: false, expected: [...sharedTail, 'post-ownership', 'post-confirm'] },
    { name: 'an edited story', kind: FeatureType.story, onEdit: true, verified: true, reported: undefined, boosted: false, expected: [...sharedTail, 'post-confirm'] },
    { name: 'an edited picture with a priced boost', kind: FeatureType.pic, onEdit: true, verified: true, reported: undefined, boosted: true, expected: [...sharedTail, 'post-ownership', 'post-boost', 'boost-summary', 'post-pay'] },
  ])('$name', async ({ kind, onEdit, verified, reported, boosted, expected }) => {
    interests(0);
    // check is replaced by an empty promise, so its own work has no part in which sections appear.
    vi.spyOn(form, 'check').mockResolvedValue();
    const { SharedPreference } = await import('@/core/services/shared_preferences');
    // Both outcomes are written explicitly, so a row does not depend on the value that an earlier
    // row stored. The write comes before render because the screen takes its decision from the
    // stored status.
    SharedPreference.instance.writeStorage('statusVerificationId', verified ? 'verified' : 'unverified');
    form.featureType = kind;
    const post = ContentData.fromJson({ postID: 'p1', reportedStatus: reported });
    if (boosted) form.boostContent = BoostContent.fromJson({ typeBoost: 'automatic', price: 10 });
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit, contentData: onEdit ? post : undefined })} />);
    expect(shown()).toEqual(expected);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(onEdit ? `${english.edit} ${english.post}` : english.newPost);
  });
});

describe('confirm button', () => {
  // The statement comes first only when four things hold together: verified user, new post, not
  // certified and not a story. The first row meets them all, and each later row changes just one
  // and expects a direct post.
  it.each([
    { name: 'a verified user, new uncertified post: the statement first', verified: true, certified: false, onEdit: false, kind: FeatureType.pic, statement: 1, post: 0 },
    { name: 'a verified user, new certified post: posts', verified: true, certified: true, onEdit: false, kind: FeatureType.pic, statement: 0, post: 1 },
    { name: 'an unverified user: posts', verified: false, certified: false, onEdit: false, kind: FeatureType.pic, statement: 0, post: 1 },
    { name: 'a verified user, new story: posts', verified: true, certified: false, onEdit: false, kind: FeatureType.story, statement: 0, post: 1 },
    { name: 'a verified user, edit: posts', verified: true, certified: false, onEdit: true, kind: FeatureType.pic, statement: 0, post: 1 },
  ])('$name', async ({ verified, certified, onEdit, kind, statement, post }) => {
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    // Both possible outcomes of the click are stubbed, so the test sees only which one was chosen
    // and nothing is really posted.
    const statementSheet = vi.spyOn(form, 'onShowStatement').mockResolvedValue();
    const posted = vi.spyOn(form, 'onClickPost').mockResolvedValue();
    const { SharedPreference } = await import('@/core/services/shared_preferences');
    SharedPreference.instance.writeStorage('statusVerificationId', verified ? 'verified' : 'unverified');
    form.featureType = kind;
    form.certified = certified;
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit, contentType: 'Dizeruva' })} />);
    fireEvent.click(screen.getByTestId('post-confirm'));
    // The two counts are compared together, so a click that did both, or neither, fails as well.
    expect([statementSheet.mock.calls.length, posted.mock.calls.length]).toEqual([statement, post]);
    if (post) expect(posted.mock.calls[0]![0]).toMatchObject({ contentLabel: 'Dizeruva', onEdit });
  });
});

describe('the bottom bar and the on-screen keyboard', () => {
  it('hides while the keyboard covers the screen and comes back when it closes', () => {
    interests(0);
    // A real EventTarget lets the screen add its listeners in the usual way, while the plain
    // height field can be changed by the test. It starts at the full window height, which means no
    // keyboard.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    try {
      render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
      // Confirms that the bar is there to begin with; otherwise its absence further down could
      // just mean that it was never drawn.
      expect(screen.queryByTestId('post-confirm')).not.toBeNull();
      act(() => {
        // The height changes before the event is sent, because a resize event carries no size and
        // the listener has to read it from the viewport.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.queryByTestId('post-confirm')).toBeNull();
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.queryByTestId('post-confirm')).not.toBeNull();
    } finally {
      // restoreAllMocks does not undo stubbed globals, so this runs in finally to keep the fake
      // viewport out of later tests even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('first-use hints', () => {
  it('a new form points at the interests, then the ownership line, each reported as seen', async () => {
    const { Registry, value } = await import('@/initial/registry');
    const { MainNotifier } = await import('@/ui/inner/main/main_notifier');
    const { TutorNotifier } = await import('@/ui/inner/tutorial/tutor_notifier');
    const { Tutorial } = await import('@/core/models/collection/posts/content_v2/content_data');
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    const main = new MainNotifier();
    // Both hints start with status false, meaning not yet seen. Dismissing one sets its status to
    // true and reports its key through postTutor.
    main.tutorialData = [
      Object.assign(new Tutorial(), { key: 'interest', status: false, textEn: 'Pick what it is about' }),
      Object.assign(new Tutorial(), { key: 'ownership', status: false, textEn: 'Register it as yours' }),
    ];
    const postTutor = vi.fn(async () => {});
    Registry.root = new Registry([value(0, MainNotifier, main), value(1, TutorNotifier, { postTutor } as unknown as InstanceType<typeof TutorNotifier>)]);
    try {
      form.featureType = FeatureType.pic;
      render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
      const first = await screen.findByTestId('coach-mark');
      expect([first.getAttribute('data-key'), first.textContent]).toEqual(['interest', 'Pick what it is about']);
      // The form is dimmed behind the hint.
      expect(screen.getByTestId('coach-mark-dim')).toBeTruthy();
      const page = screen.getByLabelText(english.newPost!, { selector: 'div' });
      // Test DOMs do no layout, so the sizes are supplied by hand. With 2000 of content in a
      // window of 500, the furthest scroll position is 1500, the value expected below. They must
      // be set before the click that starts the scroll.
      Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 2000 });
      Object.defineProperty(page, 'clientHeight', { configurable: true, value: 500 });
      fireEvent.click(first.querySelector('button')!);
      // The next hint waits for the scroll to the end of the form.
      expect(screen.queryByText('Register it as yours')).toBeNull();
      expect(await screen.findByText('Register it as yours')).toBeTruthy();
      expect(page.scrollTop).toBe(1500);
      expect(postTutor).toHaveBeenCalledWith('interest');
      expect(main.tutorialData[0]!.status).toBe(true);
      fireEvent.click(screen.getByText('Register it as yours'));
      // After the last hint the form scrolls back to the top; the position is polled because the
      // scroll takes time on the real clock.
      await vi.waitFor(() => expect(page.scrollTop).toBe(0));
      // The list of calls fixes both the order and the number of reports: each hint is reported
      // once, interest before ownership.
      expect([postTutor.mock.calls, screen.queryByTestId('coach-mark'), screen.queryByTestId('coach-mark-dim')]).toEqual([[['interest'], ['ownership']], null, null]);
    } finally {
      Registry.root = null;
    }
  });
});

describe('boost hint', () => {
  it('an edited post of a verified user scrolls to the boost line a second after opening, then points at it', async () => {
    const { MainNotifier } = await import('@/ui/inner/main/main_notifier');
    const { TutorNotifier } = await import('@/ui/inner/tutorial/tutor_notifier');
    const { Tutorial } = await import('@/core/models/collection/posts/content_v2/content_data');
    const { SharedPreference } = await import('@/core/services/shared_preferences');
    // Only timeouts and animation frames are faked, so the opening delay and the scroll can be
    // stepped by hand while Date stays on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
    const main = new MainNotifier();
    main.tutorialData = [Object.assign(new Tutorial(), { key: 'boost', status: false, textEn: 'Reach more people' })];
    const postTutor = vi.fn(async () => {});
    Registry.root = new Registry([value(0, MainNotifier, main), value(1, TutorNotifier, { postTutor } as unknown as InstanceType<typeof TutorNotifier>)]);
    form.featureType = FeatureType.pic;
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: true, contentData: ContentData.fromJson({ postID: 'p1' }) })} />);
    const page = screen.getByLabelText(`${english.edit} ${english.post}`, { selector: 'div' });
    // These sizes would allow scrolling down to 2500. The expected stop at 1000 therefore shows
    // that this hint does not go to the end of the form, as the ownership hint does.
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(page, 'clientHeight', { configurable: true, value: 500 });
    // The first 1000 ms use up the opening delay. Each step has its own act so that React can
    // render and run its effects, which may start new timers, before the clock moves on.
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => vi.advanceTimersByTime(250));
    // Half way through the scroll: no hint yet.
    expect([page.scrollTop > 0 && page.scrollTop < 1000, screen.queryByTestId('coach-mark')]).toEqual([true, null]);
    // Together with the 250 ms above this gives the scroll 550 ms, and the last 50 ms leave room
    // for the hint to be drawn once the page has stopped.
    await act(async () => vi.advanceTimersByTime(300));
    await act(async () => vi.advanceTimersByTime(50));
    expect([page.scrollTop, screen.getByTestId('coach-mark').getAttribute('data-key')]).toEqual([1000, 'boost']);
  });
});

describe('music line', () => {
  it('an edited post shows its own music, without a way to change it; a new post offers to add music', () => {
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    form.isEdit = true;
    form.editData = ContentData.fromJson({ postID: 'p1', music: { _id: 'm1', musicTitle: 'Ombak', artistName: 'Laut' } });
    const { unmount } = render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: true })} />);
    // textContent joins the title and the artist without a blank, which is why the two names run
    // together.
    expect(screen.getByTestId('post-music').textContent).toBe('OmbakLaut');
    expect(screen.queryByText(english.addMusic!)).toBeNull();
    // The first screen has to go before the second is rendered; with both in the document, the
    // search for 'post-music' would still find the old line.
    unmount();
    // The test leaves editData with its music in place, so the missing music line below comes from
    // the edit flag and not from missing data.
    form.isEdit = false;
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: false })} />);
    expect(screen.queryByTestId('post-music')).toBeNull();
    expect(screen.getByText(english.addMusic!)).toBeTruthy();
  });
});

describe('coin blocks of the bottom bar', () => {
  let saldo: SaldoCoinNotifier;
  /** Shows the form with the balance the coin block will load. */
  async function open(balance: number) {
    saldo = new SaldoCoinNotifier();
    vi.spyOn(saldo, 'initSaldo').mockImplementation(async () => {
      // Answered after the block took its amount, as a loaded balance is.
      await Promise.resolve();
      saldo.saldoCoin = balance;
      // Called after the balance is stored, so the check works with the new amount and not the
      // previous one.
      saldo.checkSaldoCoin();
    });
    // Replaces the registry from beforeEach before rendering, so the coin block picks up this
    // notifier with the chosen balance.
    Registry.root = new Registry([value(84, SaldoCoinNotifier, saldo)]);
    interests(0);
    vi.spyOn(form, 'check').mockResolvedValue();
    // With this stubbed, the ownership fee is only what the test assigns to cointPurchaseDetail.
    vi.spyOn(form, 'initCoinOwnershipDetail').mockResolvedValue();
    render(<PreUploadContentScreen argument={new UpdateContentsArgument({ onEdit: true, contentData: ContentData.fromJson({ postID: 'p1' }), contentType: 'Dizeruva' })} />);
  }
  // The two rows sit on either side of the limit: a balance equal to the fee is enough, and one
  // coin less sends the user to the coupons instead of posting.
  it.each([
    { balance: 100, opensCoupons: false },
    { balance: 99, opensCoupons: true },
  ])('an ownership fee of 100 with a balance of $balance: the confirm button opens the coupons $opensCoupons', async ({ balance, opensCoupons }) => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const posted = vi.spyOn(form, 'onClickPost').mockResolvedValue();
    // Must come before open, because the block's 300 ms timer would otherwise start on the real
    // clock.
    vi.useFakeTimers();
    await open(balance);
    act(() => {
      form.cointPurchaseDetail = CointPurchaseDetailModel.fromJson({ price: 100, total_payment: 100 });
      form.showPriceCertificate = true;
    });
    // The balance loads, and the block answers 300 ms after its redraw.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('saldo-short') === null).toBe(!opensCoupons);
    fireEvent.click(screen.getByTestId('post-confirm'));
    expect(posted).toHaveBeenCalledTimes(opensCoupons ? 0 : 1);
    if (opensCoupons) expect(move.mock.calls[0]).toEqual(['/my-discount-page', { argument: { routes: '/pre-upload-contentownership', totalPayment: 150, discount: form.discountOwnership, productType: OWNERSHIP_PRODUCT_TYPE } }]);
    else expect(move).not.toHaveBeenCalled();
  });

  // The limit is inclusive here too: 50 coins pay for a boost of 50, and 49 leave the button
  // disabled. Unlike the ownership fee, a short balance blocks the button and does not lead
  // elsewhere.
  it.each([
    { balance: 50, enabled: true },
    { balance: 49, enabled: false },
  ])('a boost of 50 coins with a balance of $balance: the pay button enabled $enabled', async ({ balance, enabled }) => {
    const pay = vi.spyOn(form, 'paymentBoostPost').mockImplementation(() => {});
    vi.useFakeTimers();
    await open(balance);
    act(() => {
      form.boostContent = BoostContent.fromJson({ typeBoost: 'automatic', price: 50, total: 50 });
      // The redraw is requested explicitly after the boost is set, and inside act so that the pay
      // button exists when it is looked up.
      form.notifyListeners();
    });
    // The button is looked up once, before the balance has settled, and its disabled state is read
    // afterwards. This relies on React updating the same element and not replacing it.
    const button = screen.getByTestId('post-pay') as HTMLButtonElement;
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(button.disabled).toBe(!enabled);
    // The click is sent in both rows; a disabled button does not run its handler, so the short
    // balance must leave pay uncalled.
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(screen.getByTestId('boost-coins').textContent).toContain(`Saldo : ${balance}`);
  });

  it('the coin block fades while the form is loading', async () => {
    await open(10);
    act(() => {
      form.showPriceCertificate = true;
      form.isLoading = true;
      form.notifyListeners();
    });
    const block = screen.getByTestId('ownership-coins');
    // The class string is saved now because the element stays the same and its className changes
    // with the next redraw.
    const faded = block.className;
    act(() => {
      form.isLoading = false;
      form.notifyListeners();
    });
    expect(faded).not.toBe(block.className);
    // The faded class must be the normal class with something added at the end, so fading keeps
    // the base styling and no class name has to be spelled out here.
    expect(faded.startsWith(block.className)).toBe(true);
  });
});
