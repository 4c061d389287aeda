import { act } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routing } from '@/ux/routing';
import { AccountPreferenceScreenArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry } from '@/initial/registry';
import { freshAccount } from '@/testing/stand_in';
import { offline, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';
import { AccountPreferencesNotifier, cleanBio, genderCodeOf, validFullName, validUserName } from './notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;
let taken: Account;
// Created once for the whole file, since the tests only need two existing names. The second
// account exists so that its user name is already in use when the first one asks for it.
beforeAll(async () => {
  [me, taken] = await Promise.all([freshAccount('pref'), freshAccount('taken')]);
});

let form: AccountPreferencesNotifier;
beforeEach(async () => {
  useSession(me);
  SharedPreference.instance.writeStorage('isGuest', false);
  Registry.root = appHolders([lazyEntry(8, MainNotifier), lazyEntry(9, HomeNotifier), lazyEntry(18, SelfProfileNotifier), lazyEntry(20, AccountPreferencesNotifier)]);
  // The profile must be loaded before onInitial runs further down, because onInitial copies
  // userProfile into the fields. The other way round, the form would start out empty and every
  // save would look like a change.
  await Registry.root.read(SelfProfileNotifier).getDataPerPgage({ isReload: true });
  mountNavigator('/account-preferences');
  form = Registry.root.read(AccountPreferencesNotifier);
  form.onInitial(new AccountPreferenceScreenArgument({ fromSignUp: false }));
  // Emptied in place, as the array is shared with the kit that fills it. It comes after the
  // profile load, whose requests would otherwise be counted by the tests.
  sent.length = 0;
  ShowBottomSheetReset();
});

import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { appHolders } from '@/testing/app_holders';
/**
 * Called from beforeEach though written below it; function declarations are hoisted, and the
 * imported overlay is ready by the time a hook runs.
 */
function ShowBottomSheetReset() {
  ShowBottomSheet.instance.shown.length = 0;
}
/**
 * The bodies of the profile updates in sending order. In a save that goes through, index 0 is the
 * bio request and index 1 the profile request.
 */
const updates = () => sent.filter((s) => s.url.endsWith('/api/user/updateprofile/v2')).map((s) => JSON.parse(s.body as string) as Record<string, unknown>);
const GREEN = 0xff237804;
const RED = 0xfff44336;
/** The colours of the message sheets shown, in order. */
const colours = () => sheets('coloured').map((s) => (s.options as { color?: number }).color);

/** Runs an action that waits for its red sheet, and closes the sheet once it shows. */
async function closingTheSheet<T>(run: () => Promise<T>): Promise<T> {
  // Not awaited here: the action itself waits for its sheet to close, so awaiting it before
  // closing the sheet would never end.
  const pending = run();
  // The sheet is up once the top of the stack is no longer the page. Going back earlier would pop
  // the page instead of the sheet.
  await vi.waitFor(() => expect(stackKinds().at(-1)).not.toBe('/account-preferences'));
  act(() => Routing.instance.moveBack());
  return pending;
}

describe('profile save checks', () => {
  // The edges of the length rule are covered on both sides: 3 and 30 characters pass, 2 and 31
  // fail. The accented letter fails because the pattern takes ASCII letters alone.
  it.each([
    ['abc', true],
    ['a'.repeat(30), true],
    ['a.b_c9', true],
    ['ab', false],
    ['a'.repeat(31), false],
    ['with space', false],
    ['héllo', false],
  ])('user name %j passes: %s', (name, ok) => expect(validUserName(name)).toBe(ok));

  // Just the piece before the first space is looked at, so a double space further inside the name
  // passes.
  it.each([
    ['Rina Putri', true],
    ['Rina  Putri Sari', true],
    ['', false],
    [' Rina', false],
  ])('full name %j passes: %s', (name, ok) => expect(validFullName(name)).toBe(ok));

  it('the bio loses its empty lines and outer white space', () => {
    expect(cleanBio('\n\n  first line\n\n   \nsecond line  \n\n')).toBe('first line\nsecond line');
  });

  it.each([
    ['Male', 'MALE'],
    ['LAKI-LAKI', 'MALE'],
    ['female', 'FEMALE'],
    [undefined, undefined],
    ['', undefined],
  ])('a stored gender %j is the code %j', (stored, code) => expect(genderCodeOf(stored)).toBe(code));

  // Being offline as well proves the order of the checks: the field error is shown, not the
  // connection sheet, and no request leaves.
  it.each([
    { name: 'a bad user name', field: 'userNameController', value: 'a b', text: 'Usernames' },
    { name: 'a leading space', field: 'fullNameController', value: ' Rina', text: 'Full name' },
  ] as const)('$name: the red sheet and nothing sent, also offline', async ({ field, value }) => {
    offline();
    form[field].text = value;
    expect(await closingTheSheet(() => form.onClickSaveProfile())).toBe(false);
    expect(sent.length).toBe(0);
    expect(colours()).toEqual([RED]);
  });

  it('an absent value counts as changed; an emptied full name as nothing to save', () => {
    const self = Registry.root.read(SelfProfileNotifier);
    const profile = self.userProfile!;
    // Each field that may be absent gets a value first, since a single undefined one would make
    // the form count as changed and hide what is tested next.
    Object.assign(profile, { country: 'Indonesia', area: 'Bali', city: 'Denpasar', gender: 'MALE', dob: '2000-01-02', mobileNumber: '0812345678', fullName: 'Pref' });
    form.onInitial(new AccountPreferenceScreenArgument());
    expect(form.somethingChanged()).toBe(false);
    form.bioController.text = 'new';
    expect(form.somethingChanged()).toBe(true);
    // The bio still differs at this point, yet the answer turns to false: the empty full name
    // outweighs other changes.
    form.fullNameController.text = '';
    expect(form.somethingChanged()).toBe(false);
    // After the refill the city field is empty and the profile has no city. They look equal, but
    // an absent stored value counts as a change.
    profile.city = undefined;
    form.onInitial(new AccountPreferenceScreenArgument());
    expect(form.somethingChanged()).toBe(true);
  });
});

describe('profile save', () => {
  it('sends the bio body, then the profile body; no gender until one is picked; the header gets the new bio', async () => {
    form.bioController.text = '\nHalo dari Quoba\n\n';
    form.fullNameController.text = 'Pref User';
    const snackBar = vi.spyOn(Routing.instance, 'showSnackBar');
    await form.onClickSaveProfile();
    const [bio, profile] = updates();
    // Comparing the key lists as arrays pins the order of the keys as well as their names.
    expect(Object.keys(bio)).toEqual(['email', 'bio', 'fullName', 'username', 'event', 'status', 'urlLink', 'judulLink']);
    expect(bio).toMatchObject({ email: me.email, bio: 'Halo dari Quoba', fullName: 'Pref User', username: me.username, event: 'UPDATE_BIO', status: 'IN_PROGRESS' });
    expect(Object.keys(profile)).toEqual(['email', 'fullName', 'country', 'area', 'city', 'mobileNumber', 'idProofNumber', 'gender', 'dob', 'langIso', 'interest', 'event', 'status', 'urlLink', 'judulLink']);
    // The full name travels in the bio request alone, so it is null here although the form holds
    // one. Gender is null because none was picked.
    expect(profile).toMatchObject({ fullName: null, gender: null, idProofNumber: null, interest: null, langIso: 'en', event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' });
    const self = Registry.root.read(SelfProfileNotifier);
    expect(self.userProfile?.bio).toBe('Halo dari Quoba');
    expect(self.isLoadingBio).toBe(true);
    expect(form.hold).toBe(false);
    // The message floats over the page, leaving its Back free.
    expect(colours()).toEqual([]);
    // The snack bar takes a CSS colour: 0xff237804 loses its alpha byte and becomes #237804.
    expect(snackBar.mock.calls.map(([bar]) => bar.backgroundColor)).toEqual(['#237804']);
  });

  it('a picked gender is sent as its code', async () => {
    form.setGender('FEMALE');
    await form.onClickSaveProfile();
    expect(updates()[1].gender).toBe('FEMALE');
  });

  it('a user name in use: the red sheet with its text, nothing more sent', async () => {
    // This name passes the local pattern, so it takes the service to refuse it. One update in the
    // record means the profile request was never made.
    form.userNameController.text = taken.username;
    await form.onClickSaveProfile();
    expect(updates().length).toBe(1);
    expect(sheets('coloured').map((s) => (s.options as { milisecond?: number; color?: number })).at(-1)).toMatchObject({ color: RED, milisecond: 1000 });
  });

  it('a refused second request is reported, not taken as success', async () => {
    form.bioController.text = 'second try';
    // The mobile number is not part of the bio request, so that one succeeds and the refusal comes
    // from the second.
    form.mobileNumberController.text = '12';
    await closingTheSheet(() => form.onClickSaveProfile());
    expect(updates().length).toBe(2);
    expect(colours()).toEqual([RED]);
  });

  it('offline after the checks: the no-connection sheet, nothing sent', async () => {
    offline();
    form.bioController.text = 'offline';
    await closingTheSheet(() => form.onClickSaveProfile());
    expect(sheets().map((s) => s.kind)).toContain('noInternetConnection');
    expect(sent.length).toBe(0);
  });
});

describe('account deletion', () => {
  it('offline: nothing sent, still signed in', async () => {
    offline();
    await form.onClickDeleteAccount();
    // Three things at once: no request was made, the loading flag was put back, and the stored
    // email shows that no log-out took place.
    expect([sent.length, form.isLoading, SharedPreference.instance.readStorage('email')]).toEqual([0, false, me.email]);
  });

  it('the reasons carry the codes 1, 2, 4 to 8', () => {
    form.getListDeleteOption();
    expect(form.listDeleteOption?.map((o) => o.code)).toEqual([1, 2, 4, 5, 6, 7, 8]);
    expect(form.currentOptionDelete).toBe(1);
  });
});

describe('place pickers', () => {
  it('another country clears province and city; the same one keeps them', () => {
    form.countryController.text = 'Indonesia';
    form.areaController.text = 'Bali';
    form.cityController.text = 'Denpasar';
    // Picking the value already in the field must not cost the user the province and city below
    // it.
    form.locationCountryListSelected('Indonesia');
    expect([form.areaController.text, form.cityController.text]).toEqual(['Bali', 'Denpasar']);
    form.locationCountryListSelected('Malaysia');
    expect([form.countryController.text, form.areaController.text, form.cityController.text]).toEqual(['Malaysia', '', '']);
  });

  it.each([
    { name: 'the country', country: '', area: '', open: (f: AccountPreferencesNotifier) => f.onShowCountry(), opens: ['country'] },
    { name: 'the province, a country chosen', country: 'Indonesia', area: '', open: (f: AccountPreferencesNotifier) => f.onShowProvince(), opens: ['province'] },
    { name: 'the province, no country chosen', country: '', area: '', open: (f: AccountPreferencesNotifier) => f.onShowProvince(), opens: [] },
    { name: 'the city, a province chosen', country: 'Indonesia', area: 'Bali', open: (f: AccountPreferencesNotifier) => f.onShowCity(), opens: ['city'] },
    { name: 'the city, no province chosen', country: 'Indonesia', area: '', open: (f: AccountPreferencesNotifier) => f.onShowCity(), opens: [] },
  ])('a tap on $name opens $opens', async ({ country, area, open, opens }) => {
    form.countryController.text = country;
    form.areaController.text = area;
    // The page itself is already on the stack, and earlier cases may have left dialogs in the
    // record, so both lengths are noted and just what came after them is compared.
    const before = stackKinds().length;
    const asked = ShowGeneralDialog.instance.shown.length;
    await act(() => open(form));
    expect(ShowGeneralDialog.instance.shown.slice(asked).map((d) => d.kind)).toEqual(opens);
    await vi.waitFor(() => expect(stackKinds().slice(before)).toEqual(opens));
  });
});
