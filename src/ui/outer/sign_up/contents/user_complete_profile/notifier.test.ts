// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { read } from '@/initial/registry';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { lastSheet, setUpSignUp } from '../sign_up_test_kit';
import { Repos } from '@/core/bloc/repos/repos';
import { locationLists, type ListPage } from './location_lists';
import { UserCompleteProfileNotifier } from './notifier';

const url = inject('serviceUrl');
/**
 * Looked up at each call, because setUpSignUp builds a new registry before every test and a
 * notifier kept from an earlier one would be stale.
 */
const lists = () => read(UserCompleteProfileNotifier);

/** `n` entries of a list, numbered from `from`. */
function entries(kind: 'country' | 'province' | 'city', from: number, n: number): unknown[] {
  // State numbers are padded to three digits because a reload sorts provinces by name: "State 002"
  // comes before "State 010", whereas unpadded "State 10" would come before "State 2".
  return Array.from({ length: n }, (_, i) => {
    const k = from + i;
    if (kind === 'country') return { countryID: `C${k}`, country: `Country ${k}` };
    if (kind === 'province') return { stateID: `S${k}`, stateName: `State ${String(k).padStart(3, '0')}` };
    return { cityID: `T${k}`, cityName: `City ${k}` };
  });
}

/** Pages answered by scripted replies: each call takes the next one; every asked page is noted. */
function scripted(replies: ListPage[]) {
  const asked: { list: string; page: number }[] = [];
  // Takes replies off the caller's array, one queue for all three lists. When it runs out the
  // answer is a failure, so a request too many shows up as a failed load.
  const next = () => replies.shift() ?? { ok: false as const };
  vi.spyOn(locationLists, 'countries').mockImplementation(async (page, search) => {
    // A search is the lookup of a country by name that comes before each province page. It gets
    // one fixed entry, uses up no scripted reply and is not noted, so `asked` holds list pages
    // only.
    if (search) return { ok: true, items: entries('country', 1, 1) };
    asked.push({ list: 'countries', page });
    return next();
  });
  vi.spyOn(locationLists, 'provinces').mockImplementation(async ({ page, search }) => {
    // The same for the province lookup that initCity makes before it asks for cities.
    if (search) return { ok: true, items: entries('province', 1, 1) };
    asked.push({ list: 'provinces', page });
    return next();
  });
  vi.spyOn(locationLists, 'cities').mockImplementation(async (page) => {
    asked.push({ list: 'cities', page });
    return next();
  });
  return asked;
}

/** What a picker does when scrolled to its end. */
function scrollToEnd(load: () => Promise<void>): Promise<void> {
  // The page has to be raised before the load starts, because a load without reload asks for
  // whatever `page` holds at that moment.
  lists().loadMore = true;
  lists().page = lists().page + 1;
  return load();
}

beforeEach(async () => {
  await setUpSignUp(url);
});

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

describe('paging of the three lists', () => {
  // Gives the three loads one shape so that each case runs for every list. The names passed here
  // only have to be non-empty, as the scripted lookups answer any search alike.
  const loads = {
    countries: (reload: boolean) => lists().initCountry(reload),
    provinces: (reload: boolean) => lists().initProvince('Country 1', reload),
    cities: (reload: boolean) => lists().initCity('State 001', reload),
  } as const;
  // The row counts must equal the page sizes of the notifier: a list goes on only while a page
  // brings at least that many entries.
  const kinds = { countries: ['country', 20], provinces: ['province', 40], cities: ['city', 20] } as const;
  const held = (list: keyof typeof loads) => (list === 'countries' ? lists().countryList : list === 'provinces' ? lists().provinceList : lists().cityList).length;

  it.each(Object.keys(loads) as (keyof typeof loads)[])('%s: a full page keeps "has next", a further page asks for the next one, a short page ends the list', async (list) => {
    const [kind, rows] = kinds[list];
    // For countries, the first page brings 20 of 20 rows, so there is more to load. The second
    // brings 3, which is below 20 and ends the list with 23 entries held.
    const asked = scripted([
      { ok: true, items: entries(kind, 1, rows) },
      { ok: true, items: entries(kind, rows + 1, 3) },
    ]);
    // Resets the paging without notifying, as a picker does on opening; the reload that follows
    // then asks for page 0.
    lists().initPageLength();
    await loads[list](true);
    expect(lists().hasNext).toBe(true);
    await scrollToEnd(() => loads[list](false));
    expect(asked).toEqual([{ list, page: 0 }, { list, page: 1 }]);
    expect(held(list)).toBe(rows + 3);
    expect(lists().hasNext).toBe(false);
    expect(lists().loadMore).toBe(false);
  });

  it.each(Object.keys(loads) as (keyof typeof loads)[])('%s: only a failed further page steps back; a reload always asks for page 0 and never goes below it', async (list) => {
    const [kind, rows] = kinds[list];
    // Six replies for six loads. The first further page fails, taking `page` from 1 back to 0, so
    // the next scroll asks for 1 again and succeeds. Two failed reloads stay at 0 and the last one
    // succeeds, hence the pages 0, 1, 1, 0, 0, 0.
    const asked = scripted([
      { ok: true, items: entries(kind, 1, rows) },
      { ok: false },
      { ok: true, items: entries(kind, rows + 1, rows) },
      { ok: false },
      { ok: false },
      { ok: true, items: entries(kind, 1, 2) },
    ]);
    await loads[list](true);
    await scrollToEnd(() => loads[list](false)); // page 1 fails: back to 0
    expect(lists().page).toBe(0);
    await scrollToEnd(() => loads[list](false)); // page 1 again
    expect(lists().page).toBe(1);
    await loads[list](true); // a failed reload stays at 0
    expect(lists().page).toBe(0);
    await loads[list](true); // and its retry asks for page 0 again
    await loads[list](true);
    expect(asked.map((a) => a.page)).toEqual([0, 1, 1, 0, 0, 0]);
    expect(asked.every((a) => a.page >= 0)).toBe(true);
    // A successful reload replaces the two full pages held until then with its own two entries.
    expect(held(list)).toBe(2);
  });

  it('opening the city picker after browsing provinces starts again at page 0', async () => {
    // The paging state is shared, so after two full province pages `page` is 1. Without a reset
    // the city list would begin at its second page and miss its first entries.
    const asked = scripted([
      { ok: true, items: entries('province', 1, 40) },
      { ok: true, items: entries('province', 41, 40) },
      { ok: true, items: entries('city', 1, 5) },
    ]);
    await lists().initProvince('Country 1', true);
    await scrollToEnd(() => lists().initProvince('Country 1', false));
    lists().initPageLength();
    await lists().initCity('State 001', true);
    expect(asked).toEqual([{ list: 'provinces', page: 0 }, { list: 'provinces', page: 1 }, { list: 'cities', page: 0 }]);
  });
});

it('a reload of provinces is sorted by name; a further page is appended as received', async () => {
  const names = (list: string[]) => list.map((stateName, i) => ({ stateID: `S${i}`, stateName }));
  // 3 named and 37 numbered provinces make a full page of 40, so the list goes on. The numbered
  // ones begin with "State" and sort behind the three names under test.
  scripted([
    { ok: true, items: [...names(['Jawa Timur', 'Bali', 'DKI Jakarta']), ...entries('province', 1, 37)] },
    { ok: true, items: names(['Papua', 'Aceh']) },
  ]);
  await lists().initProvince('Country 1', true);
  expect(lists().provinceList.slice(0, 3).map((p) => p.stateName)).toEqual(['Bali', 'DKI Jakarta', 'Jawa Timur']);
  await scrollToEnd(() => lists().initProvince('Country 1', false));
  // "Papua" stays ahead of "Aceh": sorting the whole list again would move rows the user has
  // already scrolled past.
  expect(lists().provinceList.slice(-2).map((p) => p.stateName)).toEqual(['Papua', 'Aceh']);
});

it('a country the service does not know gives an empty province list and ends it', async () => {
  // An empty lookup gives no country id, so the load counts as a success with no entries. 0 is
  // below 40, which ends the list without a province request.
  vi.spyOn(locationLists, 'countries').mockResolvedValue({ ok: true, items: [] });
  const provinces = vi.spyOn(locationLists, 'provinces');
  await lists().initProvince('Atlantis', true);
  expect(provinces).not.toHaveBeenCalled();
  expect(lists().provinceList).toEqual([]);
  expect(lists().hasNext).toBe(false);
});

it('offline, a scroll to the end leaves the page where it was and shows the no-connection sheet', async () => {
  scripted([{ ok: true, items: entries('province', 1, 40) }]);
  await lists().initProvince('Country 1', true);
  // The connection is cut only after the first page, so `page` goes from 0 to 1 by the scroll and
  // back to 0 when the check fails, before any request is made.
  setConnectivity(new FixedConnectivity(false));
  await scrollToEnd(() => lists().initProvince('Country 1', false));
  expect(lists().page).toBe(0);
  expect(lists().loadMore).toBe(false);
  expect(lastSheet('noInternetConnection')).toBeDefined();
});

it('against the stand-in: the requests of the three lists, with the lookups by name', async () => {
  const paths: string[] = [];
  const original = Repos.instance.reposPost.bind(Repos.instance);
  // Notes each path and passes the call on, so the answers come from the service while the order
  // and form of the requests can be checked.
  vi.spyOn(Repos.instance, 'reposPost').mockImplementation((...args: Parameters<typeof original>) => {
    paths.push(args[2]);
    return original(...args);
  });
  await lists().initCountry(true);
  expect(lists().countryList.map((c) => c.country)).toEqual(['Indonesia', 'Malaysia', 'Singapore', 'Thailand']);
  // Four countries are fewer than the 20 rows of a full page.
  expect(lists().hasNext).toBe(false);
  lists().initPageLength();
  await lists().initProvince('Indonesia', true);
  expect(lists().provinceList[0]?.stateName).toBe('Bali');
  lists().initPageLength();
  await lists().initCity('Jawa Barat', true);
  expect(lists().cityList.map((c) => c.cityName)).toEqual(['Bandung', 'Bekasi', 'Bogor', 'Depok', 'Cirebon']);
  // Five requests for three loads: provinces and cities are each preceded by a search that turns
  // the name into an id. "Indonesia" gives `ID` for the area request, and "Jawa Barat" gives
  // `ID-JB` for the city request.
  expect(paths).toEqual([
    '/api/utils/country?pageNumber=0&pageRow=20',
    '/api/utils/country?search=Indonesia&pageNumber=0&pageRow=20',
    '/api/utils/area?countryID=ID&pageNumber=0&pageRow=40',
    '/api/utils/area?search=Jawa%20Barat&pageNumber=0&pageRow=40',
    '/api/utils/city?stateID=ID-JB&pageNumber=0&pageRow=20',
  ]);
  // A further page of countries asks for that page, not page 0 again.
  lists().page = 1;
  // Must not be a reload, which would set the page back to 0. Page 1 takes the branch of
  // `locationLists.countries` that builds the query itself, so this also checks that both branches
  // write it in the same form.
  await lists().initCountry(false);
  expect(paths[paths.length - 1]).toBe('/api/utils/country?pageNumber=1&pageRow=20');
});
