import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { lazyEntry, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { setAppDirectories, type AppDirectories } from '@/platform/app_directories';
import { fillWallet, freshAccount } from '@/testing/stand_in';
import { callAs, createPost } from '@/testing/social_kit';
import { offline, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { CommunityGuidelinesNotifier } from '../community_guidelines/notifier';
import { CommunityGuidelinesScreen } from '../community_guidelines/community_guidelines_screen';
import { sanitizeGuideline } from '../community_guidelines/guidelines_html';
import { CacheAndDownloadNotifier } from '../cache_and_download/notifier';
import { ListBoostNotifier } from './list_boost/notifier';

useStandIn();

/**
 * Derived from the helper's return type, so it follows any change there.
 */
type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;
beforeAll(async () => {
  me = await freshAccount('boost');
  // The boosts below are paid from this wallet, and the PIN must match the one sent with each of
  // them.
  await fillWallet(me.email, { coins: 100_000, pin: '123456' });
  // Seven boosted posts: a full page of 5 and a short page of 2.
  for (let i = 0; i < 7; i += 1) {
    const postId = await createPost(me, { description: `boosted ${i}` });
    const boost = { dateStart: '2026-12-28', dateEnd: '2026-12-28', type: 'automatic' };
    // The price is asked for first and sent back as `coin`. Both requests spread or pass the same
    // `boost` object, so the quote and the order cannot differ in dates or type.
    const { price } = (await callAs(me, '/api/transactionsv2/boostpostdetail', boost)) as { price: number };
    await callAs(me, '/api/transactionsv2/createboostpost', { ...boost, pin: '123456', platform: 'APP', postId, coin: price });
  }
});
beforeEach(() => {
  useSession(me);
  // A new root for each test gives it a ListBoostNotifier of its own, without a list or page
  // number left from the test before.
  Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), lazyEntry(62, ListBoostNotifier)]);
});
afterEach(() => cleanup());

/**
 * Matches by substring and reads the log at the moment of the call. Exact counts below, such as a
 * single boost request, rely on the log starting empty in each test.
 */
const calls = (path: string) => sent.filter((s) => s.url.includes(path));

describe('guidelines', () => {
  it('keeps text formatting and http(s) links only', () => {
    // Each piece tests one rule: the script goes together with its text, the event attribute is
    // dropped, the `javascript:` link keeps its text but loses its address, and the image and
    // frame vanish. The https link stays and gains `rel` and `target`.
    const html = sanitizeGuideline(
      '<h3>Rules</h3><p onclick="x()">Be <b>kind</b><script>alert(1)</script></p><a href="javascript:alert(1)">bad</a><a href="https://quoba.example/rules">good</a><img src=x onerror=alert(1)><iframe src="https://x"></iframe>',
    );
    expect(html).toBe('<h3>Rules</h3><p>Be <b>kind</b></p><a>bad</a><a href="https://quoba.example/rules" rel="noopener noreferrer" target="_blank">good</a>');
  });

  it('asks for the name given, keeps the first guideline and shows the language in use', async () => {
    const n = new CommunityGuidelinesNotifier();
    await n.getGuidelines(true, 'LIVE GUIDELINE');
    const body = JSON.parse(String(calls('/api/guidelines/list')[0].body)) as Record<string, unknown>;
    // Pins the order of the keys in the body, which the object comparison on the next line does
    // not look at.
    expect(Object.keys(body)).toEqual(['page', 'limit', 'descending', 'name', 'status', 'isActive']);
    expect(body).toEqual({ page: 0, limit: 9999, descending: true, name: 'LIVE GUIDELINE', status: ['APPROVED'], isActive: true });
    expect(n.guideline?.value_en).toContain('Live Community Guidelines');
    expect(n.isLoading).toBe(false);

    for (const [locale, heading] of [['id', 'Panduan Komunitas Live'], ['en', 'Live Community Guidelines']] as const) {
      const texts = Object.assign(new LocalizationModelV2(), { localeDatetime: locale });
      // Must be set before rendering, since the registry hands out this same singleton.
      TranslateNotifierV2.instance.translate = texts;
      // Supplies the notifier loaded above in place of a new one, on top of the shared root.
      const registry = new Registry([lazyEntry(0, CommunityGuidelinesNotifier, () => n)], Registry.root);
      render(
        <RegistryProvider registry={registry}>
          <CommunityGuidelinesScreen argument={new GeneralArgument({ isTrue: true, id: 'LIVE GUIDELINE', title: 'Community Guidelines' })} />
        </RegistryProvider>,
      );
      expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
      // Removes the first language's page, so that the second search cannot find a heading left
      // over from it.
      cleanup();
    }
  });

  it('an unknown name, and offline, leave the page empty', async () => {
    const n = new CommunityGuidelinesNotifier();
    await n.getGuidelines(true, '');
    expect(calls('/api/guidelines/list').map((r) => JSON.parse(String(r.body)).name)).toContain('');
    expect(n.guideline).toBeUndefined();
    offline();
    await n.getGuidelines(true, 'LIVE GUIDELINE');
    expect(n.guideline).toBeUndefined();
    expect(sheets('noInternetConnection')).toHaveLength(1);
  });
});

describe('cache and downloads', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is just under 1 Mb, so it stays in Kb and
  // rounds to 1024. 1536 bytes is 1.5 Kb and rounds up to 2. Tb is the largest unit, hence 2048
  // Tb, and zero is shown in Kb, not in Bytes.
  it.each([
    [0, '0 Kb'],
    [512, '512 Bytes'],
    [1536, '2 Kb'],
    [1_048_575, '1024 Kb'],
    [3 * 1024 ** 3, '3 Gb'],
    [2 * 1024 ** 5, '2048 Tb'],
  ])('%d bytes show as "%s"', (bytes, text) => {
    expect(CacheAndDownloadNotifier.getFileSizeString(bytes)).toBe(text);
  });

  // Installs in-memory directories and returns the log of deletions. Undefined stands for a place
  // the browser lacks: its deletion is logged but reports false. A successful deletion sets the
  // size to 0, so a later measurement sees it.
  function fakeDirectories(cache: number | undefined, download: number | undefined) {
    const order: string[] = [];
    const places = { cache, download };
    const directories: AppDirectories = {
      cacheSize: async () => places.cache,
      downloadSize: async () => places.download,
      deleteCache: async () => {
        order.push('cache');
        if (places.cache === undefined) return false;
        places.cache = 0;
        return true;
      },
      deleteDownload: async () => {
        order.push('download');
        if (places.download === undefined) return false;
        places.download = 0;
        return true;
      },
    };
    setAppDirectories(directories);
    return order;
  }

  it('measures both, and clearing both deletes the cache first and updates both rows', async () => {
    const order = fakeDirectories(5 * 1024 * 1024, 2048);
    const n = new CacheAndDownloadNotifier();
    await Promise.all([n.getCacheDirSize(), n.getStorageDirSize()]);
    expect([n.cacheDirSize, n.storageDirSize]).toEqual(['5 Mb', '2 Kb']);
    await n.deleteCacheDir();
    await n.deleteStorageDir();
    expect(order).toEqual(['cache', 'download']);
    // The test does not measure again itself, so these texts show that each deletion refreshes its
    // own row.
    expect([n.cacheDirSize, n.storageDirSize]).toEqual(['0 Kb', '0 Kb']);
  });

  it('a place the browser lacks is neither measured nor re-measured', async () => {
    fakeDirectories(undefined, 1024);
    const n = new CacheAndDownloadNotifier();
    // A marker value: a measurement or a refresh that wrote anything would replace it.
    n.cacheDirSize = '7 Kb';
    await n.getCacheDirSize();
    await n.deleteCacheDir();
    expect(n.cacheDirSize).toBe('7 Kb');
  });
});

describe('boosted posts', () => {
  const pages = () => calls('/api/posts/getboost/v2').map((r) => new URL(r.url, 'http://x').searchParams.get('pageNumber'));
  it('page 0 of 5, then page 1 appended; a short page ends the paging; a restart replaces the list', async () => {
    const boost = new ListBoostNotifier();
    await boost.getInitBoost();
    expect(boost.boostList).toHaveLength(5);
    expect(calls('/api/posts/getboost/v2')[0].url).toContain('pageRow=5');
    // Shaped like a React ref. A detached element has no layout and reports zero sizes, so the
    // list counts as scrolled to its end.
    const end = { current: Object.assign(document.createElement('div'), {}) };
    await act(() => boost.scrollList(end));
    expect(boost.boostList).toHaveLength(7);
    // Page 1 brought 2 posts, fewer than the 5 asked for, so this call must send nothing.
    await boost.scrollList(end);
    expect(pages()).toEqual(['0', '1']);
    // The restart asks for page 0 again and leaves 5 posts, not 7 + 5 = 12.
    await boost.getInitBoost();
    expect(boost.boostList).toHaveLength(5);
    expect(pages()).toEqual(['0', '1', '0']);
  });

  it('one load at a time: a second trigger while a page loads asks nothing more', async () => {
    const boost = new ListBoostNotifier();
    // Both calls begin before either has finished. Even `reload: true` does not get past the load
    // in progress, so the list holds 5 posts and not 10.
    await Promise.all([boost.getInitBoost(), boost.getInitBoost({ reload: true })]);
    expect(calls('/api/posts/getboost/v2')).toHaveLength(1);
    expect(boost.boostList).toHaveLength(5);
  });
});

