/*
 * Exercises the post form's sheets against a real PreUploadContentNotifier: each test mounts the
 * app shell, opens a sheet through the form or ShowBottomSheet, and taps through it. A fresh form
 * is installed in postForm.holder before each test, so the sheets and the assertions read the same
 * object. Navigation is checked through stack() and people-search requests through sent. Where the
 * size or the arrival order of a reply matters, a bloc method is spied on so that the test
 * controls it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsFetch, UtilsState } from '@/core/bloc/utils_v2/state';
import { GoogleMapPlaceBloc } from '@/core/bloc/google_map_place/bloc';
import { GoogleMapPlaceFetch, GoogleMapPlaceState } from '@/core/bloc/google_map_place/state';
import { ModelGoogleMapPlace } from '@/core/models/collection/google_map_place/model_google_map_place';
import { Interest } from '@/core/models/collection/search/search_content';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { BoostMasterModel } from '@/core/models/collection/utils/boost/boost_master_model';
import { freshAccount } from '@/testing/stand_in';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { Routing } from '@/ux/routing';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { PreUploadContentNotifier, postForm } from '@/ui/inner/upload/pre_upload_content/notifier';

useStandIn();

let form: PreUploadContentNotifier;
beforeEach(() => {
  useEnglishTexts();
  form = new PreUploadContentNotifier();
  // The sheets call postForm.holder() while rendering, so the replacement has to be in place
  // before a sheet is mounted.
  postForm.holder = () => form;
});
// One people-picker test fakes setTimeout and clearTimeout. Without this reset they would stay
// faked for later tests, whose waiting needs real time, and the spies on bloc prototypes would
// leak as well.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sheets = ShowBottomSheet.instance;
/**
 * Parsed bodies of the people searches in sending order. Filtering by URL keeps other requests
 * out, but sent is shared, so tests that compare the whole list empty it first.
 */
const searchBodies = () => sent.filter((r) => r.url.endsWith('/api/getuserprofiles/search/v2')).map((r) => JSON.parse(r.body as string) as Record<string, unknown>);

describe('privacy sheet', () => {
  it('a PRIVATE form shows PRIVATE chosen, no sharing row and a comment switch that does not react; its texts still invert comments', async () => {
    mountPostActions();
    form.choosePrivacy('Only Me', 'PRIVATE');
    // void makes the callback return undefined, so act does not wait for the promise of the opened
    // sheet; findByTestId does the waiting for the sheet to appear.
    act(() => void form.onClickPrivacyPost());
    await screen.findByTestId('privacy-post-sheet');
    expect((screen.getByRole('radio', { name: /Only Me/ }) as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByRole('switch', { name: 'Allow Sharing' })).toBeNull();
    // The switch drops the tap while the choice is PRIVATE. The text button beside it has no such
    // check and simply inverts allowComment, so false becomes true below.
    fireEvent.click(screen.getByRole('switch', { name: 'Allow Comments' }));
    expect(form.allowComment).toBe(false);
    fireEvent.click(screen.getByTestId('privacy-comment-texts'));
    expect(form.allowComment).toBe(true);
  });

  it('PRIVATE then PUBLIC: comments back on, the sharing row back with its earlier value; a second tap repeats the choice', async () => {
    mountPostActions();
    // The spy records each call and still passes it to the real form, because the comment and
    // sharing values asserted below live there and not in the sheet.
    const onSave = vi.fn((label: string, code: string) => form.choosePrivacy(label, code));
    act(() => void sheets.onShowOptionPrivacyPost(() => Routing.instance.moveBack(), onSave, 'PUBLIC'));
    await screen.findByTestId('privacy-post-sheet');
    fireEvent.click(screen.getByRole('switch', { name: 'Allow Sharing' }));
    expect(form.isShared).toBe(false);
    fireEvent.click(screen.getByRole('radio', { name: /Only Me/ }));
    expect([form.privacyValue, form.privacyTitle, form.allowComment]).toEqual(['PRIVATE', 'Only Me', false]);
    expect(screen.queryByRole('switch', { name: 'Allow Sharing' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: /Public/ }));
    // The sheet saves on click rather than on change, so tapping the radio that is already checked
    // calls onSave again; this is the third recorded call.
    fireEvent.click(screen.getByRole('radio', { name: /Public/ }));
    expect(onSave.mock.calls).toEqual([
      ['Only Me', 'PRIVATE'],
      ['Public', 'PUBLIC'],
      ['Public', 'PUBLIC'],
    ]);
    expect(form.allowComment).toBe(true);
    // Choosing PRIVATE only removes the sharing row from view. isShared stays false in the form
    // from the earlier tap, and the row shows that value when it returns.
    expect(screen.getByRole('switch', { name: 'Allow Sharing' }).getAttribute('aria-checked')).toBe('false');
    expect(stack()).toEqual(['/lobby', 'post privacy']);
  });
});

describe('people picker', () => {
  it('searches 500 ms after the last keystroke, from 3 characters, and only for the text still in the field', async () => {
    // searchPeople is replaced here, so this test measures only the delay and the text passed on.
    // The minimum length is applied inside searchPeople and is covered by the next test.
    const search = vi.spyOn(form, 'searchPeople').mockResolvedValue();
    mountPostActions();
    act(() => void form.showPeopleSearch());
    const field = await screen.findByRole('searchbox');
    // Faked only after the field was found, since findByRole itself waits with timers. Only these
    // two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'ri' } });
    act(() => vi.advanceTimersByTime(600));
    // The two characters "ri" still reach searchPeople once the delay is over.
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenLastCalledWith('ri');
    fireEvent.change(field, { target: { value: 'rin' } });
    // "rin" is typed at 0 ms and "rina" at 300 ms. At 799 ms the search for "rin", due at 500, has
    // not run, and "rina" is 1 ms short of its own 500; the last step to 800 ms triggers it.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: 'rina' } });
    act(() => vi.advanceTimersByTime(499));
    expect(search).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(search.mock.calls.map(([text]) => text)).toEqual(['ri', 'rina']);
    expect(form.startSearch).toBe(0);
  });

  it('pages of 12: page 0 replaces, a full page lets the next scroll ask skip 12; a text of 2 characters sends nothing', async () => {
    useSession(await freshAccount('tagger'));
    // Emptied after the account is set up, so only the searches of this test are counted.
    sent.length = 0;
    await form.searchPeople('de');
    expect(searchBodies()).toEqual([]);
    // A full first page: twelve users.
    const page = Array.from({ length: 12 }, (_, i) => ({ username: `demo${i}`, email: `demo${i}@x.test` }));
    const original = UtilsBlocV2.prototype.getSearchPeopleBloc;
    // The real method runs first, so the request and its body are recorded in sent. Its result is
    // then swapped for twelve users, which makes the page full whatever the backend returned. Only
    // the first call is altered; the second page is a genuine reply.
    vi.spyOn(UtilsBlocV2.prototype, 'getSearchPeopleBloc').mockImplementationOnce(async function (this: UtilsBlocV2, ...args) {
      await original.apply(this, args);
      Object.assign(this, { _utilsFetch: new UtilsFetch(UtilsState.searchPeopleSuccess, page) });
    });
    await form.searchPeople('demo');
    expect(form.searchPeolpleData.map((p) => p.username)).toEqual(page.map((p) => p.username));
    // A full page of 12 permits another one, and the loading flag is set before the call returns.
    // That flag is what makes the immediate second scroll a no-op, so two searches are recorded
    // and not three.
    form.scrollListPeopleListener(true, 'demo');
    expect(form.isLoadingSearchNext).toBe(true);
    // A scroll while that page loads is ignored.
    form.scrollListPeopleListener(true, 'demo');
    await waitFor(() => expect(form.isLoadingSearchNext).toBe(false));
    expect(searchBodies()).toEqual([
      { username: 'demo', skip: 0, limit: 12 },
      { username: 'demo', skip: 12, limit: 12 },
    ]);
    // Only a lower bound, because the size of the genuine second page is not fixed by the test.
    expect(form.searchPeolpleData.length).toBeGreaterThanOrEqual(12);
  });

  it('a short page ends the paging: the next scroll sends nothing', async () => {
    useSession(await freshAccount('tagger'));
    sent.length = 0;
    await form.searchPeople('demo');
    // Precondition for the rest of the test: the backend must know fewer than 12 matches for
    // "demo". With 12 or more the page would count as full and the scroll would send a request.
    expect(form.searchPeolpleData.length).toBeLessThan(12);
    form.scrollListPeopleListener(true, 'demo');
    expect([form.isLoadingSearchNext, searchBodies()]).toEqual([false, [{ username: 'demo', skip: 0, limit: 12 }]]);
  });

  it('a late reply to an older text never replaces the newer one', async () => {
    useSession(await freshAccount('tagger'));
    const original = UtilsBlocV2.prototype.getSearchPeopleBloc;
    // The promise executor runs at once, so release is assigned before anything uses it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first search, "rina", is held back after its reply has arrived. The "demo" search
    // goes through the original method and finishes first.
    vi.spyOn(UtilsBlocV2.prototype, 'getSearchPeopleBloc').mockImplementationOnce(async function (this: UtilsBlocV2, ...args) {
      await original.apply(this, args);
      await held;
    });
    // Not awaited yet: this promise cannot settle before release() is called, so awaiting it here
    // would hang the test.
    const older = form.searchPeople('rina');
    await form.searchPeople('demo');
    const newer = form.searchPeolpleData.map((user) => user.username);
    release();
    await older;
    expect(form.searchPeolpleData.map((user) => user.username)).toEqual(newer);
    // Guards the comparison above, which would also hold if both lists were empty.
    expect(newer.some((name) => name?.includes('demo'))).toBe(true);
  });

  it('tapping a tagged user shows the notice and keeps the sheet; another user is tagged and the sheet closes', async () => {
    mountPostActions();
    const notices: string[] = [];
    form.alreadyTagged = (message) => notices.push(message);
    form.searchPeolpleData = ['rina', 'budi'].map((username) => SearchPeolpleData.fromJson({ username, email: `${username}@quoba.local`, fullName: username.toUpperCase() }));
    // Only the username list is filled, not userTagDataReal. That is why the final check finds
    // rina and budi in the first list but budi alone in the second.
    form.userTagData = ['rina'];
    act(() => void form.showPeopleSearch());
    fireEvent.click(await screen.findByText('@rina'));
    // The notice appears while "tag people" is still on the stack, so a repeated tag neither
    // closes the sheet nor adds an entry.
    expect([notices, stack()]).toEqual([['User sudah ditag'], ['/lobby', 'tag people']]);
    fireEvent.click(screen.getByText('@budi'));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect(form.userTagData).toEqual(['rina', 'budi']);
    expect(form.userTagDataReal.map((tag) => [tag.username, tag.email, tag.status])).toEqual([['budi', 'budi@quoba.local', 'FOLLOWING']]);
  });
});

describe('interest picker', () => {
  // Ids follow the position: Art is i0, Music i1, Sport i2.
  const interests = () => ['Art', 'Music', 'Sport'].map((name, i) => Interest.fromJson({ _id: `i${i}`, interestName: name }));

  it.each([
    ['Save with every tick removed empties the interests', 'save', []],
    ['closing keeps the interests as they were', 'close', ['i0']],
  ] as const)('%s', async (_name, how, expected) => {
    form.interestList = interests();
    form.interestData = ['i0'];
    mountPostActions();
    act(() => void form.showInterest());
    const art = await screen.findByRole('checkbox', { name: 'Art' });
    expect(art.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(art);
    // For "save", Art is clicked three times in total, off, on and off, so nothing is ticked and
    // Save stores an empty list. For "close", Art goes off and Sport on, and closing discards
    // both, leaving i0. The temporary list ends up empty either way.
    fireEvent.click(screen.getByRole('checkbox', { name: how === 'close' ? 'Sport' : 'Art' }));
    if (how === 'save') fireEvent.click(screen.getByRole('checkbox', { name: 'Art' }));
    fireEvent.click(screen.getByRole('button', { name: how === 'save' ? 'Save' : 'Close' }));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect([form.interestData, form.tempInterestList]).toEqual([expected, []]);
  });
});

describe('location sheet', () => {
  /** Place replies by text, each held until released, so the order of arrival is the test's. */
  function heldPlaces() {
    const pending = new Map<string, () => void>();
    vi.spyOn(GoogleMapPlaceBloc.prototype, 'getGoogleMapPlaceBloc').mockImplementation(async function (this: GoogleMapPlaceBloc, input: string) {
      // Each request parks its resolver under the typed text. Asking twice for the same text would
      // overwrite the first resolver, so a test should use each text once between releases.
      await new Promise<void>((resolve) => pending.set(input, resolve));
      // Texts shorter than three characters match all three places, longer ones only names that
      // contain them: "u" gives three rows, "ubu" gives Ubud alone. The typed text is also put
      // into the description, which shows later which reply a tapped row came from.
      const predictions = ['Pantai Kuta', 'Ubud', 'Jalan Braga']
        .filter((main) => main.toLowerCase().includes(input) || input.length < 3)
        .map((main) => ({
          description: `${main}, ${input}`,
          matched_substrings: [],
          place_id: main,
          structured_formatting: { main_text: main, main_text_matched_substrings: [], secondary_text: 'Indonesia' },
          terms: [],
          types: [],
        }));
      // A text starting with "x" ends in the error state. The result is written into the bloc's
      // own field, where the real method would have left it.
      (this as unknown as { _googleMapPlaceFetch: GoogleMapPlaceFetch })._googleMapPlaceFetch = input.startsWith('x')
        ? new GoogleMapPlaceFetch(GoogleMapPlaceState.getGoogleMapPlaceBlocError)
        : new GoogleMapPlaceFetch(GoogleMapPlaceState.getGoogleMapPlaceBlocSuccess, ModelGoogleMapPlace.fromJson({ predictions, status: 'OK' }).toJson());
    });
    // The async act lets the work that follows the resolved reply finish before the caller goes
    // on. A text with no pending request is ignored.
    return (input: string) => act(async () => pending.get(input)?.());
  }

  it('one request per change; a late reply to an older prefix is dropped; a tap sets the location, closes, and reopening keeps text and list', async () => {
    const release = heldPlaces();
    mountPostActions();
    act(() => void form.showLocation());
    const field = await screen.findByRole('searchbox');
    // Three changes in a row with no waiting: each one sends its request at once, unlike the
    // people picker with its 500 ms delay.
    for (const text of ['u', 'ub', 'ubu']) fireEvent.change(field, { target: { value: text } });
    expect(vi.mocked(GoogleMapPlaceBloc.prototype.getGoogleMapPlaceBloc).mock.calls.map(([input]) => input)).toEqual(['u', 'ub', 'ubu']);
    await release('ubu');
    await screen.findByText('Ubud');
    // The reply for "u" would list all three places, so the absence of Jalan Braga proves that it
    // was dropped and the rows for "ubu" stayed.
    await release('u');
    expect(screen.queryByText('Jalan Braga')).toBeNull();
    fireEvent.click(screen.getByText('Ubud'));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    // The stored location is the prediction's description, not the shorter name on the row that
    // was tapped.
    expect(form.locationName).toBe('Ubud, ubu');
    // Text and suggestions are held by the form, not by the sheet, so they survive closing it.
    act(() => void form.showLocation());
    expect(((await screen.findByRole('searchbox')) as HTMLInputElement).value).toBe('ubu');
    expect(screen.getByText('Ubud')).toBeTruthy();
    // A failed request leaves the suggestions on screen.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'xyz' } });
    await release('xyz');
    expect(screen.getByText('Ubud')).toBeTruthy();
  });
});

describe('boost sheets', () => {
  // The interval is labelled "15 Minutes". The first session becomes "Morning (06:00 - 12:00
  // WIB)", with the name capitalised and the seconds cut off; the second covers a start without
  // seconds and an empty end.
  const master = () =>
    BoostMasterModel.fromJson({
      interval: [{ _id: '7', value: '15', remark: 'MINUTES', type: 'x' }],
      session: [{ _id: 's1', name: 'morning', start: '06:00:00', end: '12:00:00' }, { _id: 's2', name: 'Night', start: '9:00', end: '' }],
    });

  it('without options each sheet shows its title and a disabled button', async () => {
    mountPostActions();
    act(() => void sheets.onShowBoostInterval());
    await screen.findByTestId('boost-interval-sheet');
    expect(screen.getByText('Interval')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('labels, choices stored in the form, the earlier choice shown again; another boost type clears both', async () => {
    form.boostMasterData = master();
    mountPostActions();
    act(() => void sheets.onShowBoostTime());
    fireEvent.click(await screen.findByRole('radio', { name: 'Morning (06:00 - 12:00 WIB)' }));
    expect(screen.getByRole('radio', { name: 'Night (9:00 - WIB)' })).toBeTruthy();
    expect([form.tmpBoostTime, form.tmpBoostTimeId]).toEqual(['Morning (06:00 - 12:00 WIB)', 's1']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    act(() => void sheets.onShowBoostInterval());
    fireEvent.click(await screen.findByRole('radio', { name: '15 Minutes' }));
    expect(form.tmpBoostIntervalId).toBe('7');
    // Left without pressing Save: the choice went into the form on the tap, so closing this way
    // does not undo it.
    act(() => Routing.instance.moveBack());
    act(() => void sheets.onShowBoostTime());
    expect(((await screen.findByRole('radio', { name: 'Morning (06:00 - 12:00 WIB)' })) as HTMLInputElement).checked).toBe(true);
    // Assigning tmpBoost is enough to clear all four interval and time fields and to redraw the
    // open sheet, whose button is disabled once tmpBoostTime is empty.
    form.tmpBoost = 'auto';
    await waitFor(() => expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true));
    expect([form.tmpBoostInterval, form.tmpBoostIntervalId, form.tmpBoostTime, form.tmpBoostTimeId]).toEqual(['', '', '', '']);
  });
});

describe('ownership notices and cancel post', () => {
  it('confirming the terms turns registration and the price on and loads the price; switching off shows no sheet', async () => {
    // Stands in for loading the price, so the test can count the calls.
    const price = vi.fn(async () => {});
    form.initCoinOwnershipDetail = price;
    mountPostActions();
    act(() => void form.onOwnershipEULA());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, Sure' }));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect([form.certified, form.showPriceCertificate, price.mock.calls.length]).toEqual([true, true, 1]);
    // Set by hand so that the switch-off has something to clear. The next call can be awaited
    // directly because no sheet opens that would wait for an answer.
    form.toSell = true;
    await form.onOwnershipEULA();
    expect([form.certified, form.toSell, form.showPriceCertificate, stack()]).toEqual([false, false, false, ['/lobby']]);
    // Registration is off again at this point, so the terms are shown once more; Cancel must leave
    // it off.
    act(() => void form.onOwnershipEULA());
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect(form.certified).toBe(false);
  });

  it('the statement runs post-anyway and stays open; cancel post leaves the form only with Yes', async () => {
    mountPostActions({}, '/');
    // The form's route goes on top of "/", so that closing a sheet and leaving the form give
    // different stacks.
    act(() => void Routing.instance.move('/pre-upload-content'));
    const post = vi.fn();
    const register = vi.fn();
    act(() => void sheets.onShowStatementOwnership(post, register));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, Post Anyway' }));
    fireEvent.click(screen.getByRole('button', { name: 'No, I Want to Register' }));
    // Both buttons only run their callbacks. These are bare mocks that do not navigate, so the
    // sheet is still on the stack after both taps.
    expect([post.mock.calls.length, register.mock.calls.length, stack()]).toEqual([1, 1, ['/', '/pre-upload-content', 'ownership statement']]);
    act(() => Routing.instance.moveBack());
    const exit = vi.fn();
    act(() => void sheets.onShowCancelPost(exit));
    fireEvent.click(await screen.findByRole('button', { name: 'Keep Editing' }));
    await waitFor(() => expect(stack()).toEqual(['/', '/pre-upload-content']));
    act(() => void sheets.onShowCancelPost(exit));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, Cancel Post' }));
    // Yes removes the sheet and the form's route below it. exit has run once over the two
    // showings, so Keep Editing did not call it.
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
