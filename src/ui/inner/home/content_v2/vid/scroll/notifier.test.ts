/*
 * Runs ScrollVidNotifier against fake page sources and an injected connection test, so its loads
 * need no server. Each case picks the list already held and the page a search will return, calls
 * loadMore, reload or checkConnection, and then reads the notifier's list and flags. The fake
 * reads and writes one store, so what a load appends or stores is what the notifier picks up
 * afterwards.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { PageSrc } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ScrollVidNotifier } from './notifier';
import type { ScrollVidSources } from './scroll_vid_sources';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

const post = (id: string) => ContentData.fromJson({ postID: id, postType: 'vid' });

/**
 * With `held` undefined the store has no entry and searchList returns undefined, which reload
 * treats differently from an empty list. Every kind and key shares one entry, so these sources
 * can't tell two searches apart.
 */
function sources(held: ContentData[] | undefined, page: ContentData[]) {
  const lists = new Map<string, ContentData[]>();
  if (held) lists.set('any', held);
  const fake: ScrollVidSources = {
    selfProfileMore: vi.fn(async () => [post('own1'), post('own2')]),
    selfProfileReload: vi.fn(async () => [post('own1')]),
    otherProfileMore: vi.fn(async () => [post('other1')]),
    otherProfileReload: vi.fn(async () => [post('other1')]),
    searchList: () => lists.get('any'),
    setSearchList: (_kind, _key, list) => lists.set('any', list),
    searchPage: vi.fn(async () => page),
  };
  return fake;
}

describe('ScrollVidNotifier.loadMore', () => {
  it.each([
    [PageSrc.selfProfile, 'selfProfileMore', ['own1', 'own2']],
    [PageSrc.otherProfile, 'otherProfileMore', ['other1']],
  ] as const)('a profile source (%s) loads a page of 15 and takes its new list', async (src, call, ids) => {
    const fake = sources(undefined, []);
    const notifier = new ScrollVidNotifier(fake, async () => true);
    await notifier.loadMore(src, '');
    expect(fake[call]).toHaveBeenCalledWith(15);
    expect(notifier.vidData?.map((p) => p.postID)).toEqual(ids);
  });

  it('a search source asks for 12 with the key from the number of items held and appends in place', async () => {
    const held = [post('a'), post('b'), post('c')];
    const fake = sources(held, [post('d')]);
    const notifier = new ScrollVidNotifier(fake, async () => true);
    const flags: boolean[] = [];
    notifier.addListener(() => flags.push(notifier.isLoadingLoadmore));
    await notifier.loadMore(PageSrc.hashtag, 'sunset');
    expect(fake.searchPage).toHaveBeenCalledWith('hashtag', 'sunset', 3, 12);
    // toBe checks identity: the page is pushed into the held array itself, so anyone else holding
    // that array sees d as well.
    expect(notifier.vidData).toBe(held);
    expect(held.map((p) => p.postID)).toEqual(['a', 'b', 'c', 'd']);
    expect(flags[0]).toBe(true);
    expect(notifier.isLoadingLoadmore).toBe(false);
  });

  it('offline: nothing is asked, and the connection error comes from this test', async () => {
    const fake = sources([], []);
    // The closure reads this variable at each call, so setting it to true later changes the next
    // connection test.
    let online = false;
    const notifier = new ScrollVidNotifier(fake, async () => online);
    await notifier.loadMore(PageSrc.searchData, 'k');
    expect([notifier.connectionError, notifier.isLoadingLoadmore]).toEqual([true, false]);
    expect(fake.searchPage).not.toHaveBeenCalled();
    online = true;
    await notifier.checkConnection();
    expect(notifier.connectionError).toBe(false);
  });

  it('a hashtag without an entry leaves no list after a reload', async () => {
    // The page with x is fetched but dropped, because a hashtag's page is stored only over an
    // existing entry. The list then goes from its initial empty array to undefined.
    const notifier = new ScrollVidNotifier(sources(undefined, [post('x')]), async () => true);
    await notifier.reload(PageSrc.hashtag, 'none');
    expect(notifier.vidData).toBeUndefined();
  });
});
