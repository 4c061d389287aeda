/*
 * Renders the icon row of a post and checks which icon it picks, what the tooltip says and what
 * closing it changes. Each test gets a real MainNotifier and a TutorNotifier whose postTutor only
 * records keys, both handed out by the registry. The open tooltip is held outside the component,
 * in globals and feedCoachMarks, so both are cleared before a test starts. Tutorials and texts
 * have to be set before rendering, because the row reads its texts and hint positions once, at
 * mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { ContentData, Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { TutorNotifier } from '@/ui/inner/tutorial/tutor_notifier';
import { feedCoachMarks } from './coach_mark_host';
import { hintPositions, PicTopItem } from './pic_top_item';

let main: MainNotifier;
/**
 * Keys handed to postTutor, in call order; an empty list means that no hint was reported as seen.
 */
let reported: string[];
beforeEach(() => {
  resetGlobals();
  // The coach-mark host is a module-level object that outlives a test, so an anchor still held
  // from the test before is dropped here.
  feedCoachMarks.dismiss();
  main = new MainNotifier();
  const tutor = new TutorNotifier();
  reported = [];
  vi.spyOn(tutor, 'postTutor').mockImplementation(async (key: string) => {
    reported.push(key);
  });
  // Has to stand before a render: the row's TopItemHints reads MainNotifier from the registry in
  // its constructor.
  Registry.root = new Registry([value(8, MainNotifier, main), value(68, TutorNotifier, tutor)]);
  TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'en' });
});
afterEach(() => {
  // With no data-route-name ancestor in these renders, the tooltip is portalled to document.body;
  // unmounting takes it out as well, so the next test's queries can't find it.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The Indonesian text carries an "id " prefix, so tutorial('sell', 'buy here') has "id buy here"
 * as textID and an exact match on "buy here" fails if the wrong language is used.
 */
const tutorial = (key: string, textEn: string) => Object.assign(new Tutorial(), { key, status: false, textID: `id ${textEn}`, textEn });
const post = (fields: Partial<ContentData>) => Object.assign(new ContentData(), { postID: 'p1', ...fields });

describe('PicTopItem icons', () => {
  // The first case is both on sale and certified: the sale check comes first, so only the sale
  // icon is drawn.
  it.each([
    ['for sale', { saleAmount: 10, certified: true }, ['pic-top-sale']],
    ['certified and not for sale', { saleAmount: 0, certified: true }, ['pic-top-ownership']],
    ['neither', { saleAmount: 0, certified: false }, []],
  ])('a post %s shows %j', (_name, fields, shown) => {
    render(<PicTopItem post={post(fields)} anchor={{ current: null }} />);
    const icons = ['pic-top-sale', 'pic-top-ownership'].filter((id) => screen.queryByTestId(id) !== null);
    expect(icons).toEqual(shown);
  });

  it.each([
    ['id', { saleAmount: 5 }, 'Temukan ikon ini pada konten dan beli karya digital dari kreator favoritmu dengan mengetuk ikon keranjang!'],
    ['en', { saleAmount: 5 }, 'Find this icon on content and purchase digital works from your favorite creators by tapping the cart!'],
    ['en', { certified: true }, 'The icon shows that the content has been registered for ownership and is protected by Quoba.'],
  ])('without tutorials the %s tooltip shows the fixed text', (locale, fields, text) => {
    // Replaces the English texts from the setup; done before the render because the row keeps the
    // object it finds at mount.
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: locale });
    render(<PicTopItem post={post(fields)} anchor={{ current: null }} />);
    // The icon's aria-label is the tooltip text, so it can be found while the tooltip is closed.
    // Once open, the tooltip has a button of the same name and this query would match two.
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect([screen.getByTestId('pic-top-tooltip').textContent, globals.isTooltipShowing]).toEqual([text, true]);
  });
});

describe('PicTopItem closing', () => {
  it.each([
    ['sale', { saleAmount: 5 }, 'sell', 'buy here'],
    ['ownership', { certified: true }, 'protection', 'owned'],
  ])('closing the %s tooltip marks its own entry seen and reports its key', (_name, fields, key, text) => {
    // The unrelated entry stands first so that "sell" is at 1 and "protection" at 2: a row that
    // fell back to position 0 would show "first entry" and mark the wrong hint.
    main.tutorialData = [tutorial('other', 'first entry'), tutorial('sell', 'buy here'), tutorial('protection', 'owned')];
    render(<PicTopItem post={post(fields)} anchor={{ current: null }} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    fireEvent.click(screen.getByTestId('pic-top-tooltip-close'));
    expect([screen.queryByTestId('pic-top-tooltip'), globals.isTooltipShowing, reported, main.tutorialData.map((e) => e.status)]).toEqual([
      null,
      false,
      [key],
      [false, key === 'sell', key === 'protection'],
    ]);
  });

  // The position of "protection" is -1 here, so the entry lookup gives undefined: the text falls
  // back to the fixed one, and closing clears the tooltip without marking a tutorial.
  it('a key missing from the tutorials shows the fixed text and reports nothing, nor marks another entry', () => {
    main.tutorialData = [tutorial('other', 'first entry')];
    render(<PicTopItem post={post({ certified: true })} anchor={{ current: null }} />);
    fireEvent.click(screen.getByRole('button', { name: /registered for ownership/ }));
    fireEvent.click(screen.getByTestId('pic-top-tooltip-close'));
    expect([reported, main.tutorialData[0]!.status]).toEqual([[], false]);
  });

  // The tap handler returns before it sets isTooltipShowing, so the flag stays false along with
  // the missing tooltip.
  it('without an anchor a tap opens nothing', () => {
    render(<PicTopItem post={post({ saleAmount: 5 })} />);
    fireEvent.click(screen.getByTestId('pic-top-sale'));
    expect([screen.queryByTestId('pic-top-tooltip'), globals.isTooltipShowing]).toEqual([null, false]);
  });
});

describe('PicTopItem hint positions', () => {
  // An empty list gives 0 rather than -1, which still finds no entry, since position 0 of an empty
  // list is undefined.
  it.each([
    ['an empty list', [], { sell: 0, protection: 0 }],
    ['"protection" then "sell"', ['protection', 'sell'], { sell: 1, protection: 0 }],
    ['a list without either key', ['other'], { sell: -1, protection: -1 }],
  ])('%s gives %j', (_name, keys, positions) => {
    expect(hintPositions(keys.map((key) => tutorial(key, key)))).toEqual(positions);
  });

  it('the positions are found once: an entry added later is not used, and the row is named by the sale position', () => {
    main.tutorialData = [tutorial('protection', 'owned'), tutorial('sell', 'buy here')];
    render(<PicTopItem post={post({ saleAmount: 0 })} anchor={{ current: null }} />);
    // Without currentPostId the row is named by the sale position, here 1 because "sell" is
    // second. The post has neither icon, yet its empty row still carries the name.
    expect(screen.getByTestId('pic-top-item').dataset.watchKey).toBe('1');
    cleanup();
    main.tutorialData = [tutorial('sell', 'buy here')];
    render(<PicTopItem post={post({ certified: true })} anchor={{ current: null }} />);
    // The list is read live but the positions are not: "protection" is now at 1, while the mounted
    // row still holds the -1 it found at mount, so it keeps the fixed text and reports nothing.
    main.tutorialData = [tutorial('sell', 'buy here'), tutorial('protection', 'owned later')];
    fireEvent.click(screen.getByTestId('pic-top-ownership'));
    fireEvent.click(screen.getByTestId('pic-top-tooltip-close'));
    expect([screen.getByTestId('pic-top-ownership').getAttribute('aria-label'), reported]).toEqual([
      'The icon shows that the content has been registered for ownership and is protected by Quoba.',
      [],
    ]);
  });
});

describe('PicTopItem visibility', () => {
  // Set by the FakeObserver constructor, so it can be called only after a post with an icon has
  // been rendered; a row without an icon creates no observer.
  let report: (ratio: number) => void;
  beforeEach(() => {
    class FakeObserver {
      constructor(callback: IntersectionObserverCallback) {
        report = (ratio) => callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      /**
       * Does nothing, whereas a real observer also delivers a first entry after observe; here the
       * row hears of a ratio only when a test calls report.
       */
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  // Stubbed globals are not undone by vi.restoreAllMocks, so they need their own cleanup.
  afterEach(() => vi.unstubAllGlobals());

  it('scrolling away from a tapped ownership tooltip closes it and marks "protection"', () => {
    main.tutorialData = [tutorial('protection', 'owned')];
    render(<PicTopItem post={post({ certified: true })} anchor={{ current: null }} />);
    fireEvent.click(screen.getByRole('button', { name: 'owned' }));
    // The limit is a ratio below 0.5: 0.6 leaves the tooltip open, and 0.4 closes it through the
    // same path as a tap on the close button.
    act(() => report(0.6));
    expect(screen.queryByTestId('pic-top-tooltip')).not.toBeNull();
    act(() => report(0.4));
    expect([screen.queryByTestId('pic-top-tooltip'), reported]).toEqual([null, ['protection']]);
  });

  it('a tooltip the list started (no tap) stays when the row scrolls away', () => {
    main.tutorialData = [tutorial('sell', 'buy here')];
    // Kept in a variable because the row compares anchors by identity: the object given to show
    // must be the very one passed as the prop.
    const anchor = { current: null };
    render(<PicTopItem post={post({ saleAmount: 3 })} anchor={anchor} />);
    act(() => feedCoachMarks.show(anchor));
    // Only a tap sets isTooltipShowing, so the observer callback ignores even 0.1 for a tooltip
    // started through show.
    act(() => report(0.1));
    expect([screen.getByTestId('pic-top-tooltip').dataset.key, reported]).toEqual(['sell', []]);
  });
});
