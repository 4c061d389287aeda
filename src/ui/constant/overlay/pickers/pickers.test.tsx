/*
 * Checks the choosers of the pickers folder through what they show and hand back: the gender rows,
 * the birth-date wheel with its clamping, and the paged province, country and language lists. The
 * gender and birth-date contents are rendered on their own, while the lists are opened through
 * ShowGeneralDialog, which needs the registry and navigator that `mountPickers` sets up. The list
 * and language sources are spied on, so the tests decide which pages arrive and can count the
 * requests. Preferences, the error service and the language notifier are shared singletons, so the
 * hooks and one `finally` put their state back between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { lazyEntry, Registry, RegistryProvider, value, read } from '@/initial/registry';
import { languageSources, TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { ProvinceData } from '@/core/models/collection/utils/province/province_data';
import { UserCompleteProfileNotifier } from '@/ui/outer/sign_up/contents/user_complete_profile/notifier';
import { locationLists, type ListPage } from '@/ui/outer/sign_up/contents/user_complete_profile/location_lists';
import { ShowGeneralDialog } from '../general_dialog/show_general_dialog';
import { mountNavigator, stackKinds } from '../overlay_test_kit';
import { useEnglishTexts } from '../post_actions_test_kit';
import { AccountPreferencesBirthContent } from './account_preferences_birth_content';
import { clampWheelDate } from './date_wheel';
import { LanguageData } from '@/core/models/collection/utils/language/language_data';
import { initialGender, UserOverviewGenderContent } from './user_overview_gender_content';

// The storage must be in place before the first `beforeEach`, which already uses
// `SharedPreference.instance`.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(() => {
  useEnglishTexts();
  // The gender tests write `isoCode` into the shared preferences; left there, it would choose the
  // row language of a later test.
  SharedPreference.instance.removeValue('isoCode');
  // Set again before each test because `restoreAllMocks` in `afterEach` takes the spy away.
  vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
  ErrorService.instance.clearErrorData();
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.root = null;
});

describe('gender chooser', () => {
  // The Indonesian words map to the upper-case codes, "laki-laki" even in lower case, but other
  // text comes back untouched: "male" stays "male" and is not raised to "MALE".
  it.each([
    ['Perempuan', 'FEMALE'],
    ['laki-laki', 'MALE'],
    ['MALE', 'MALE'],
    ['male', 'male'],
    ['FEMALE', 'FEMALE'],
    ['Other', 'Other'],
    ['', ''],
  ])('the text %s starts with %s selected', (given, selected) => {
    expect(initialGender(given)).toBe(selected);
  });

  it.each([
    ['id', ['Laki-laki', 'Perempuan'], 'PEREMPUAN'],
    ['en', ['Male', 'Female'], 'FEMALE'],
  ])('with isoCode %s the rows read %j and a tap hands on %s', (iso, rows, handed) => {
    SharedPreference.instance.writeStorage('isoCode', iso);
    const onChange = vi.fn();
    const onSave = vi.fn();
    render(<UserOverviewGenderContent value="Perempuan" onCancel={() => {}} onChange={onChange} onSave={onSave} />);
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual(rows);
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
    // The tapped row is already the checked one, yet it must still report. The value handed on is
    // the row's label in upper case, so it follows the language: "PEREMPUAN" for id, "FEMALE" for
    // en.
    fireEvent.click(radios[1]!);
    expect(onChange).toHaveBeenCalledWith(handed);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('birth-date wheel', () => {
  it.each([
    ['an empty field', undefined],
    ['17 May 1990', new Date(1990, 4, 17)],
  ])('starts at %s and writes yyyy-MM-dd on every move', (_case, start) => {
    const dates: string[] = [];
    const initial = start ?? new Date();
    render(<AccountPreferencesBirthContent holder={{ initialDateTime: initial, dateOfBirthSelected: (text) => dates.push(text) }} />);
    const [day, month, year] = screen.getAllByRole('listbox');
    const chosen = (column: HTMLElement) => within(column).getByRole('option', { selected: true }).textContent;
    expect([chosen(day!), chosen(month!), chosen(year!)]).toEqual([String(initial.getDate()).padStart(2, '0'), format(initial, 'MMMM'), String(initial.getFullYear())]);
    // The year goes first: in the current year the wheel leaves out days after today, so "03"
    // might not be listed, whereas 1985 has whole months. Starting from 17 May 1990, the two taps
    // write 1985-05-17 and then 1985-05-03.
    fireEvent.click(within(year!).getByRole('option', { name: '1985' }));
    fireEvent.click(within(day!).getByRole('option', { name: '03' }));
    expect(dates).toEqual([`1985-${String(initial.getMonth() + 1).padStart(2, '0')}-${String(initial.getDate()).padStart(2, '0')}`, `1985-${String(initial.getMonth() + 1).padStart(2, '0')}-03`]);
    const years = within(year!).getAllByRole('option').map((o) => o.textContent);
    expect([years[0], years.at(-1)]).toEqual(['1900', String(new Date().getFullYear())]);
  });

  // Months count from 0, so 1985, 1, 31 is 31 February and is cut to the 28th. A date before the
  // minimum becomes 1 January 1900, and 2999 falls back to the latest day.
  it.each([
    [1985, 7, 17, new Date(1985, 7, 17)],
    [1985, 1, 31, new Date(1985, 1, 28)],
    [1899, 0, 1, new Date(1900, 0, 1)],
    [2999, 0, 1, 'today'],
  ])('keeps %i-%i-%i within 1900 and today', (year, month, day, expected) => {
    // The 10 o'clock shows that the upper limit is returned as the start of its day: the expected
    // date is 27 December at midnight.
    const today = new Date(2026, 11, 27, 10);
    const date = clampWheelDate(year, month, day, new Date(1900, 0, 1), today);
    expect(date).toEqual(expected === 'today' ? new Date(2026, 11, 27) : expected);
  });
});

/** `n` provinces named from `from`. */
const provinces = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ stateID: `S${from + i}`, stateName: `State ${from + i}` }));

function mountPickers() {
  // The existing instances are registered, not new ones, so what a test sets on
  // `TranslateNotifierV2.instance` is also what the drawn chooser reads from the registry.
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(2, ErrorService, ErrorService.instance), lazyEntry(43, UserCompleteProfileNotifier)]);
  Registry.root = registry;
  mountNavigator();
  return registry;
}

describe('location pickers', () => {
  it('the province picker starts empty (loading, not the earlier country), pages on at the end and hands the tapped name on', async () => {
    const pages: ListPage[] = [
      { ok: true, items: provinces(1, 40) },
      { ok: true, items: provinces(41, 3) },
    ];
    const asked: number[] = [];
    vi.spyOn(locationLists, 'countries').mockResolvedValue({ ok: true, items: [{ countryID: 'ID', country: 'Indonesia' }] });
    vi.spyOn(locationLists, 'provinces').mockImplementation(async ({ page, search }) => {
      // A request with a search text gets one province and neither uses up a page nor enters
      // `asked`, which therefore holds just the paging requests.
      if (search) return { ok: true, items: provinces(1, 1) };
      asked.push(page);
      return pages.shift() ?? { ok: false };
    });
    mountPickers();
    const lists = read(UserCompleteProfileNotifier);
    // Leftovers of an earlier country: an old state and page 3. Opening the picker has to drop
    // both, which the missing old name and the first request for page 0 prove.
    lists.provinceList = [Object.assign(new ProvinceData(), { stateName: 'Old country state' })];
    lists.page = 3;
    const onSelect = vi.fn();
    act(() => void ShowGeneralDialog.instance.userCompleteProfileLocationProvinceDropDown('Indonesia', onSelect));
    // The chooser's code loads with its first use; it opens loading, without the earlier country's states.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Old country state')).toBeNull();
    await screen.findByRole('button', { name: 'State 40' });
    expect(asked).toEqual([0]);

    const list = screen.getByTestId('picker-list');
    // The test DOM does no layout, so the sizes are given by hand: with 2000 of content and 500
    // visible, a `scrollTop` of 1500 is exactly the end.
    Object.defineProperties(list, { scrollHeight: { value: 2000 }, clientHeight: { value: 500 } });
    list.scrollTop = 1500;
    fireEvent.scroll(list);
    await screen.findByRole('button', { name: 'State 43' });
    expect(asked).toEqual([0, 1]);
    expect(lists.page).toBe(1);
    // Another scroll at the same end, after the short page of 3, must not ask for a third page.
    fireEvent.scroll(list);
    await waitFor(() => expect(lists.loadMore).toBe(false));
    expect(asked).toEqual([0, 1]);

    fireEvent.click(screen.getByRole('button', { name: 'State 2' }));
    expect(onSelect).toHaveBeenCalledWith('State 2');
    // A tap hands the name on but does not close the picker by itself, so its entry is still on
    // the stack.
    expect(stackKinds()).toEqual(['/', 'province']);
  });

  it('a failing first request shows the error card; its retry asks again with a reload', async () => {
    // The one-time answer is used up by the first call; the retry then gets the lasting answer set
    // below. The error object is added before the failure returns, so the card has something to
    // show.
    const countries = vi.spyOn(locationLists, 'countries').mockImplementationOnce(async () => {
      ErrorService.instance.addErrorObject(ErrorType.getCountry, 'down');
      return { ok: false };
    });
    countries.mockResolvedValue({ ok: true, items: [{ countryID: 'ID', country: 'Indonesia' }] });
    mountPickers();
    act(() => void ShowGeneralDialog.instance.userCompleteProfileLocationCountryDropDown(() => {}));
    fireEvent.click(await screen.findByTestId('custom-error-widget'));
    await screen.findByRole('button', { name: 'Indonesia' });
    // Both calls have 0 as first argument: the retry repeats the first request instead of moving
    // on.
    expect(countries.mock.calls.map((call) => call[0])).toEqual([0, 0]);
  });
});

describe('language chooser', () => {
  it('with the list loaded shows it at once without a request, and a pick applies that language by its position', async () => {
    mountPickers();
    const notifier = TranslateNotifierV2.instance;
    // The notifier outlives this test, so its list is kept here and put back in `finally`, even
    // when an expectation fails.
    const saved = notifier.listLanguage;
    // English stands second so that the expected index 1 cannot be mistaken for a default of 0. A
    // list that is not empty also keeps the chooser from loading when it opens.
    notifier.listLanguage = [LanguageData.fromJson({ langIso: 'id', lang: 'Indonesia', langID: '1' }), LanguageData.fromJson({ langIso: 'en', lang: 'English', langID: '2' })];
    const fetchPage = vi.spyOn(languageSources, 'fetchLanguagePage');
    const apply = vi.spyOn(notifier, 'initTranslate').mockResolvedValue();
    try {
      act(() => void ShowGeneralDialog.instance.newAccountLanguageDropDown());
      fireEvent.click(screen.getByRole('button', { name: 'English' }));
      expect(apply).toHaveBeenCalledWith({ index: 1 });
      expect(fetchPage).not.toHaveBeenCalled();
    } finally {
      notifier.listLanguage = saved;
    }
  });
});
