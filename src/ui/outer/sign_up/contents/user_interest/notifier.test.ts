// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { UserInterestScreenArgument } from '@/core/arguments/route_arguments';
import { Interest } from '@/core/models/collection/search/search_content';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { lastSheet, setUpSignUp, stack, watchBodies } from '../sign_up_test_kit';
import { UserInterestNotifier } from './notifier';
import { AccountPreferencesNotifier } from '@/ui/inner/home/content_v2/account_preferences/notifier';
import { openSession } from '@/testing/stand_in';
import { INTERESTS } from '../../../../../../devservice/src/modules/reference';

/**
 * Address handed to the workers by the test run's global setup; `setUpSignUp` receives it before
 * each test.
 */
const url = inject('serviceUrl');
const interests = () => read(UserInterestNotifier);
/**
 * Runs the returned toggle at once. The `!` holds only while `interestList` has entries, because
 * `insertInterest` gives null for an empty list.
 */
const tap = (index: number) => interests().insertInterest(index)!();
/**
 * The position of each id is its tile index below: `tap(0)` is music, `tap(1)` travel and `tap(2)`
 * food.
 */
const ids = ['int-music', 'int-travel', 'int-food'];

beforeEach(async () => {
  await setUpSignUp(url);
  // Replaces whatever list the notifier holds, so that the indexes given to `tap` match `ids`. The
  // id doubles as the name, which these tests don't read.
  interests().interestList = ids.map((id) => Interest.fromJson({ _id: id, interestName: id }));
  // The setter ignores its value and empties the picks, so no test starts with those of the one
  // before.
  interests().interestData = [];
});

afterEach(() => vi.restoreAllMocks());

it('loads the offered interests from the service, in the order received', async () => {
  // Without this the three entries from `beforeEach` would still be there, and a load that
  // returned early could not be told from one that replaced the list.
  interests().interestList = [];
  await interests().onGetInterest();
  expect(interests().interestList.map((i) => i.id)).toEqual(INTERESTS.map(([id]) => id));
});

it('a tap toggles a tile, kept in picking order; the skip link goes while anything is picked', () => {
  expect(interests().interestSkipButton()).not.toBeNull();
  // Index 2 before index 0, so the expected picks, food then music, differ from the list order and
  // show that picks are appended.
  tap(2);
  tap(0);
  expect(interests().interestData).toEqual(['int-food', 'int-music']);
  expect(interests().pickedInterest('int-food')).toBe(true);
  expect(interests().interestSkipButton()).toBeNull();
  // A second tap on a picked tile removes its id: food and music become music alone, then nothing,
  // and the skip callback returns.
  tap(2);
  tap(0);
  expect(interests().interestData).toEqual([]);
  expect(interests().interestSkipButton()).not.toBeNull();
});

it('a tile does nothing while the list is still loading', () => {
  interests().interestList = [];
  expect(interests().insertInterest(0)).toBeNull();
});

describe('the main button', () => {
  // Each row gives a name, the ids tapped, the starting ids and whether the button is active. In
  // the last row both lists hold food and music, yet position 0 has food against music, so the
  // order alone counts as a change.
  it.each([
    ['nothing picked', [], [], false],
    ['picked at sign-up', ['int-music'], [], true],
    ['from the settings, the starting interests in the starting order', ['int-music', 'int-food'], ['int-music', 'int-food'], false],
    ['from the settings, the same interests in another order', ['int-food', 'int-music'], ['int-music', 'int-food'], true],
  ])('%s: active %s', (_name, picked, start, active) => {
    // Tapping in the order of `picked` makes the stored picks equal that array, which matters
    // because the comparison goes position by position.
    for (const id of picked) tap(ids.indexOf(id));
    expect(interests().interestNextButtonColor(start)).toBe(active ? 'var(--quoba-primary)' : 'var(--quoba-surface)');
  });

  it('with nothing picked it does nothing', async () => {
    const save = vi.spyOn(AccountPreferencesNotifier.prototype, 'onClickSaveInterests');
    // The empty-picks check comes before the save and the move alike, so the stack stays as the
    // setup left it.
    await interests().onTapInterestButton(false, []);
    expect(save).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/welcome-login']);
  });

  it('at sign-up, the slides open after the save', async () => {
    // The save resolves at once without a request, which leaves only the order of steps in the
    // notifier under test.
    const save = vi.spyOn(AccountPreferencesNotifier.prototype, 'onClickSaveInterests').mockResolvedValue();
    tap(1);
    await interests().onTapInterestButton(false, []);
    expect(save).toHaveBeenCalledWith(['int-travel'], { fromSetting: false });
    expect(stack()).toEqual(['/welcome-login', '/sign-up-welcome']);
  });

  it('from the settings it saves only a change, and stays', async () => {
    const save = vi.spyOn(AccountPreferencesNotifier.prototype, 'onClickSaveInterests').mockResolvedValue();
    // With `fromSetting` true the picks become a copy of the argument's interests and the call
    // ends without opening a sheet, so awaiting it here can't block.
    await interests().initUserInterest(new UserInterestScreenArgument({ fromSetting: true, interests: ['int-music'] }));
    await interests().onTapInterestButton(true, ['int-music']);
    expect(save).not.toHaveBeenCalled();
    // Adds travel behind music. The picks now have two entries against one in the start list, and
    // the next press saves them.
    tap(1);
    await interests().onTapInterestButton(true, ['int-music']);
    expect(save).toHaveBeenCalledWith(['int-music', 'int-travel'], { fromSetting: true });
    expect(stack()).toEqual(['/welcome-login']);
  });
});

it('at sign-up the terms of use show first, and only Agree closes them', async () => {
  // Kept as a promise and not awaited yet: it settles only once the sheet is closed, so an `await`
  // here would wait for a sheet that nothing has closed.
  const opening = interests().initUserInterest(new UserInterestScreenArgument({ fromSetting: false, interests: [] }));
  await vi.waitFor(() => expect(lastSheet('licenseAgreement')).toBeDefined());
  // The sheet's content is loaded on first use; the sheet is on top once it has arrived.
  await vi.dynamicImportSettled();
  const sheet = Routing.navigatorKey.current!.top!;
  // A tap outside can't dismiss the sheet and the system back is refused, which leaves the removal
  // below as the way out in this test.
  expect([sheet.kind, sheet.dismissible, sheet.refusesSystemBack]).toEqual(['sheet', false, true]);
  // Closes the sheet with the result true, standing in for Agree. This lets `opening` finish.
  Routing.navigatorKey.current!.removeRoute(sheet, true);
  await opening;
});

it('saving sends the e-mail and the interests in the profile body, with the session', async () => {
  // A real session is needed because this save isn't mocked and goes to the service.
  const session = { data: await openSession('demo@quoba.local') };
  SharedPreference.instance.writeStorage('email', session.data.email);
  SharedPreference.instance.writeStorage('userToken', session.data.token);
  // Watching has to begin before the save, or its request would already be gone.
  const bodies = watchBodies('/api/user/profileinterest/v2');
  await read(AccountPreferencesNotifier).onClickSaveInterests(['int-music', 'int-art'], { fromSetting: false });
  // `toMatchObject` lets the body carry further fields, but `fullName` must be present as null and
  // not merely be absent.
  expect(bodies[0]).toMatchObject({ email: 'demo@quoba.local', interest: ['int-music', 'int-art'], fullName: null, event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' });
});
