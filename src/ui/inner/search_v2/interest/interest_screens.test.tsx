/*
 * Tests the interests block, the tabbed interest detail and the single interest page by rendering
 * them against a real SearchNotifier. Its getDetailInterest is replaced by a stub that records
 * each request and loads nothing, so the tests place the posts in mapDetailInterest themselves,
 * switch off the loading flags and notify the listeners. The assertions then cover the rendered
 * cards and the order of the recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTestSetup } from '@/testing/screen_kit';
import { QuobaType, SearchLayout } from '@/core/constants/enum';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Interest, SearchContentModel } from '@/core/models/collection/search/search_content';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, Registry } from '@/initial/registry';
import { AppDependencies } from '@/initial/app_dependencies';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { SearchNotifier } from '../notifier';
import { InterestDetailScreen, InterestScreen, InterestTabLayout, interestTabs } from './interest_screens';

/**
 * Ids and names carry the index, so a test can tell both the order and the language: item 3 is i3,
 * Topic 3 or Topik 3.
 */
const interests = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new Interest(), { id: `i${i}`, interestName: `Topic ${i}`, interestNameId: `Topik ${i}` }));
/**
 * The same extra fields go on each post; only the postID differs, from p0 upwards.
 */
const posts = (n: number, fields: Partial<ContentData> = {}) => Array.from({ length: n }, (_, i) => Object.assign(new ContentData(), { postID: `p${i}`, ...fields }));

let search: SearchNotifier;
/**
 * One entry per call to the stub, in call order, with the options spread beside the id.
 */
let loads: { id: string; quoba?: QuobaType; reload?: boolean }[];
screenTestSetup();
beforeEach(() => {
  // The registry has to be in place before read is called, because the notifier is looked up in
  // it.
  Registry.root = new Registry(AppDependencies.inject(new QuobaNotifier()));
  search = read(SearchNotifier);
  search.resetForLogOut();
  // The tests fill this map under the key i0, so posts left from an earlier test would show up in
  // the next one.
  search.mapDetailInterest.clear();
  search.translate(Object.assign(new LocalizationModelV2(), { findYourInterests: 'Find your interests', noResultsFor: 'No results for' }));
  loads = [];
  // The spy sits on this very instance, so it must be set again whenever the registry is rebuilt.
  // It leaves the loading flags alone, which is why the tests clear them by hand.
  vi.spyOn(search, 'getDetailInterest').mockImplementation(async (id, options = {}) => {
    loads.push({ id, ...options });
  });
  vi.spyOn(search, 'checkConnection').mockResolvedValue();
  vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch the language to id. The preference store is outside the registry and is not
  // rebuilt with it, so the language is put back here.
  SharedPreference.instance.writeStorage('isoCode', 'en');
});

describe('the interests block', () => {
  // Ten interests are cut to six tiles, while four stay four. Both cases have a fourth tile, which
  // the tap below relies on.
  it.each([
    [10, 6],
    [4, 4],
  ])('a list of %i interests shows %i tiles once the first picture is measured, named by the language', async (count, tiles) => {
    SharedPreference.instance.writeStorage('isoCode', 'id');
    search.listInterest = interests(count);
    search.loadLanding = false;
    const tapped: Interest[] = [];
    render(<InterestScreen onTap={(interest) => tapped.push(interest)} />);
    // The skeleton stands in until the probe picture fires its load event. The test DOM loads no
    // pictures by itself, so the event is fired by hand.
    expect(screen.getByTestId('interest-skeleton')).toBeTruthy();
    fireEvent.load(screen.getByTestId('interest-size-probe'));
    const shown = screen.getAllByTestId('interest-tile');
    // Building the expected names from the first tiles interests also proves that the list is cut
    // at its end and keeps its order.
    expect(shown.map((tile) => tile.textContent)).toEqual(interests(tiles).map((i) => i.interestNameId));
    fireEvent.click(shown[3]);
    expect(tapped.map((i) => i.id)).toEqual(['i3']);
  });

  it('an empty list shows the no-result text under the heading', () => {
    search.listInterest = [];
    search.loadLanding = false;
    render(<InterestScreen onTap={() => undefined} />);
    fireEvent.load(screen.getByTestId('interest-size-probe'));
    expect(screen.getByText('Find your interests')).toBeTruthy();
    expect(screen.getByTestId('search-no-result')).toBeTruthy();
  });

  it('the detail has at most six tabs and opens at the chosen one, or at the first when it is not among them', () => {
    const ten = interests(10);
    // The interest at index 3 is inside the first six, so its tab index is 3 as well.
    expect([interestTabs(ten, ten[3]).tabs.length, interestTabs(ten, ten[3]).initial]).toEqual([6, 3]);
    expect(interestTabs(interests(4), undefined)).toMatchObject({ initial: 0 });
    expect(interestTabs(interests(4), undefined).tabs).toHaveLength(4);
    // Index 8 lies beyond the six tabs, so the detail falls back to tab 0 rather than opening at
    // an index that has no tab.
    expect(interestTabs(ten, ten[8]).initial).toBe(0);
  });
});

describe('the interest detail', () => {
  it('opens at the chosen interest; another tab and back builds the page again and reloads it; back leaves the detail', async () => {
    const list = interests(3);
    search.listInterest = list;
    search.openInterest(list[1]);
    render(<InterestDetailScreen />);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Topic 1');
    // The request is not made during the render itself, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(loads.map((l) => l.id)).toEqual(['i1']));
    fireEvent.click(screen.getByRole('tab', { name: 'Topic 2' }));
    expect(search.tabIndex).toBe(2);
    await vi.waitFor(() => expect(loads.map((l) => l.id)).toEqual(['i1', 'i2']));
    fireEvent.click(screen.getByRole('tab', { name: 'Topic 1' }));
    // The second i1 shows that a page is not kept alive behind the other tabs: returning to it
    // requests its posts again.
    await vi.waitFor(() => expect(loads.map((l) => l.id)).toEqual(['i1', 'i2', 'i1']));
    fireEvent.click(screen.getByTestId('interest-detail-back'));
    expect(search.layout).toBe(SearchLayout.first);
  });
});

describe('an interest page', () => {
  const music = interests(1)[0];
  // Fields that a test leaves out keep the defaults of SearchContentModel.
  const record = (fields: Partial<SearchContentModel>) => Object.assign(new SearchContentModel(), fields);

  it('reloads its interest after the first frame and shows the no-result picture for a kind without posts, naming the interest in the language in use', async () => {
    SharedPreference.instance.writeStorage('isoCode', 'id');
    // Pictures are present and videos are an empty list, so one record covers both the filled and
    // the empty kind.
    search.mapDetailInterest.set('i0', record({ picts: posts(2), vid: [] }));
    search.loadIntDetailPic = search.loadIntDetailVid = false;
    render(<InterestTabLayout interest={music} />);
    // Matching the whole entry shows that the first request names no kind and sets no reload flag,
    // unlike the requests made at the end of the list.
    await vi.waitFor(() => expect(loads).toEqual([{ id: 'i0' }]));
    search.loadIntDetailPic = search.loadIntDetailVid = false;
    // Notifying inside act lets React finish the render before the cards are counted.
    await act(async () => search.notifyListeners());
    expect(screen.getAllByTestId('interest-pic-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('interest-pill-vid'));
    expect(screen.getByTestId('search-no-result-image').textContent).toContain('"Topik 0"');
  });

  it('at the end of the pictures asks for more pictures, and for videos when no further picture page was asked for', async () => {
    search.mapDetailInterest.set('i0', record({ picts: posts(20), vid: posts(12) }));
    render(<InterestTabLayout interest={music} />);
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    search.loadIntDetailPic = false;
    await act(async () => search.notifyListeners());
    // No position or size is set before the event, so the page has to take this one scroll as
    // reaching the end.
    fireEvent.scroll(screen.getByRole('region', { name: 'Topic 0' }));
    // The first entry is the request made on opening and is skipped. One scroll then yields two
    // requests, pictures before videos, both with reload false so that they add to the list.
    expect(loads.slice(1)).toEqual([
      { id: 'i0', reload: false, quoba: QuobaType.DizerUva },
      { id: 'i0', reload: false, quoba: QuobaType.ZedorEza },
    ]);
  });

  it('the diary kind shows the diary pager with one card per diary and their thumbnails', async () => {
    search.mapDetailInterest.set('i0', record({ diary: posts(3, { isApsara: true, mediaThumbEndpoint: 'https://m/t.jpg' }) }));
    render(<InterestTabLayout interest={music} initialKind={QuobaType.DovovOruro} />);
    search.loadIntDetailDiary = false;
    await act(async () => search.notifyListeners());
    expect(screen.getAllByTestId('interest-diary-card')).toHaveLength(3);
    // No card has been scrolled to yet; the first one is current from the start, in line with
    // CurrentCard, whose currentIndex begins at 0.
    expect(screen.getAllByTestId('interest-diary-media')[0].getAttribute('data-current')).toBe('true');
  });

  // The same four posts run through both pagers; kind picks the record field to fill and name the
  // test id of the cards.
  it.each([
    [QuobaType.DizerUva, 'pic'],
    [QuobaType.DovovOruro, 'diary'],
  ] as const)('the %s cards carry the moderation notice of the own taken post and the sale and ownership icons', async (kind, name) => {
    SharedPreference.instance.writeStorage('email', 'me@quoba.local');
    // The posts differ in one respect at a time: taken and plain share a status but not an owner,
    // so the notice must depend on ownership, and forSale and owned are both certified but differ
    // in price, 5000 against 0.
    const cards = [
      { postID: 'taken', email: 'me@quoba.local', reportedStatus: 'OWNED' },
      { postID: 'forSale', email: 'you@quoba.local', saleAmount: 5000, certified: true },
      { postID: 'owned', email: 'you@quoba.local', certified: true, saleAmount: 0 },
      { postID: 'plain', email: 'you@quoba.local', reportedStatus: 'OWNED' },
    ].map((json) => ContentData.fromJson({ isApsara: true, mediaEndpoint: 'https://m/p.jpg', mediaThumbEndpoint: 'https://m/t.jpg', ...json }));
    search.mapDetailInterest.set('i0', record(kind === QuobaType.DizerUva ? { picts: cards } : { diary: cards }));
    render(<InterestTabLayout interest={music} initialKind={kind} />);
    // Both flags are cleared because the test runs once for each kind.
    search.loadIntDetailPic = search.loadIntDetailDiary = false;
    await act(async () => search.notifyListeners());
    // Searching inside each card ties a mark to its post, and filtering a fixed list of ids keeps
    // the marks in a fixed order for the comparison.
    const marks = screen.getAllByTestId(`interest-${name}-card`).map((card) => [
      card.getAttribute('data-post-id'),
      ['content-violation', 'pic-top-sale', 'pic-top-ownership'].filter((id) => card.querySelector(`[data-testid="${id}"]`) !== null),
    ]);
    expect(marks).toEqual([
      ['taken', ['content-violation']],
      ['forSale', ['pic-top-sale']],
      ['owned', ['pic-top-ownership']],
      ['plain', []],
    ]);
    // The lookup throws if more than one sale icon exists, so it also confirms that a single card
    // carries one.
    fireEvent.click(screen.getByTestId('pic-top-sale'));
    expect(screen.getByTestId('pic-top-tooltip').textContent).toContain('Find this icon on content');
    fireEvent.click(screen.getByTestId('pic-top-tooltip-close'));
    // queryByTestId returns null for a missing element where getByTestId would throw, which makes
    // it the right call for proving that the tooltip is gone.
    expect(screen.queryByTestId('pic-top-tooltip')).toBeNull();
  });
});

