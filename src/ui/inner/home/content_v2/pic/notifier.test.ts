/*
 * Checks the landing picture list through its paging, its in-between ads, its mute flag and the
 * follow action. Pages are handed over through `initialPic`, so no list request runs, and ads go
 * in either directly with `setAdsData` or through a faked request. The follow tests replace the
 * bloc call and register a home notifier, because a successful follow is passed on to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewPicNotifier } from './notifier';
import { isAdItem } from '../vid/notifier';
import { AdsData } from '@/core/models/collection/advertising/ads_data';

/** An ad of the given id, as the ad request gives one. */
const ad = (adsId: string) => Object.assign(new AdsData(), { adsId });
import { FollowBloc } from '@/core/bloc/follow/bloc';
import { FollowFetch, FollowState } from '@/core/bloc/follow/state';
import { Registry, value } from '@/initial/registry';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { appHolders } from '@/testing/app_holders';

/**
 * Ids run on from `from`, so `posts(5, 5)` gives p5 to p9 and follows `posts(5)` without overlap.
 */
const posts = (n: number, from = 0, email = 'o@x.test') => Array.from({ length: n }, (_, i) => ContentData.fromJson({ postID: `p${from + i}`, postType: 'pict', email }));
const adPositions = (list: ContentData[] | undefined) => (list ?? []).flatMap((item, i) => (isAdItem(item) ? [i] : []));

afterEach(() => {
  // Undoes the spy on the `FollowBloc` prototype, which would otherwise reach later tests.
  vi.restoreAllMocks();
  appHolders();
});

describe('landing picture list', () => {
  // Pages of 5 arrive one by one; after each page the current item asks for an ad.
  it.each([
    [1, []],
    [2, [6]],
    [3, [6, 12]],
    [4, [6, 12, 19]],
    [5, [6, 12, 19, 27]],
    [6, [6, 12, 19, 27]],
    [7, [6, 12, 19, 27, 36]],
  ])('after %i pages the ads stand at %j', async (pages, places) => {
    const pic = new PreviewPicNotifier();
    for (let page = 0; page < pages; page++) {
      await pic.initialPic({ list: posts(5, page * 5) });
      // One page gives 5 items, too few for slot 6. The second makes 10, the ad goes in at 6 and
      // the next slot is 12. After five pages 29 items stand and the next slot is 36, so the sixth
      // page, with 34 items, gets no ad and the seventh, with 39, does.
      pic.setAdsData(0, ad(`ad${page}`));
    }
    expect(adPositions(pic.pic)).toEqual(places);
  });

  it('one ad request at a time; a missing ad ends it without changing the list', async () => {
    const pic = new PreviewPicNotifier();
    pic.pic = posts(10);
    // Keeps the promise's resolver, so the request stays open until the test answers it.
    let answer: (ad: AdsData | undefined) => void = () => {};
    const fetchAd = vi.fn(() => new Promise<AdsData | undefined>((resolve) => (answer = resolve)));
    pic.askForInBetweenAd(3, fetchAd);
    pic.askForInBetweenAd(4, fetchAd);
    expect(fetchAd).toHaveBeenCalledTimes(1);
    answer(undefined);
    // The reply is handled in promise callbacks, so the test yields before looking at the flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(pic.isLoadingAds).toBe(false);
    expect(adPositions(pic.pic)).toEqual([]);
    // The missing ad left the slot at 6, and the ad goes there, not at the index 4 passed in.
    pic.askForInBetweenAd(4, async () => ad('a'));
    await Promise.resolve();
    await Promise.resolve();
    expect(adPositions(pic.pic)).toEqual([6]);
    expect(pic.isLoadingAds).toBe(false);
  });

  it('an ad already at the slot is left alone and the slot does not move; no ad removes the item at the index', () => {
    const pic = new PreviewPicNotifier();
    const list = posts(10);
    list.splice(6, 0, new ContentData({ inBetweenAds: ad('old') }));
    pic.pic = list;
    pic.setAdsData(0, ad('new'));
    expect(pic.nextAdsIndex).toBe(6);
    expect(adPositions(pic.pic)).toEqual([6]);
    // Only without an ad does the index matter: item 2, which is p2, leaves the list.
    pic.setAdsData(2, undefined);
    expect(pic.pic?.map((p) => p.postID).slice(0, 3)).toEqual(['p0', 'p1', 'p3']);
  });

  it('the tab starting again with the ads still in the list puts the next ad after them, where it can go in', async () => {
    const pic = new PreviewPicNotifier();
    for (let page = 0; page < 4; page++) {
      await pic.initialPic({ list: posts(5, page * 5) });
      pic.setAdsData(0, ad(`ad${page}`));
    }
    expect(adPositions(pic.pic)).toEqual([6, 12, 19]);
    pic.initAdsCounter();
    expect(pic.nextAdsIndex).toBe(27);
    // 20 posts and 3 ads make 23 items, too short for slot 27; five more make 28, and the ad fits.
    await pic.initialPic({ list: posts(5, 20) });
    pic.setAdsData(0, ad('after'));
    expect(adPositions(pic.pic)).toEqual([6, 12, 19, 27]);
    pic.pic = posts(8);
    pic.initAdsCounter();
    expect(pic.nextAdsIndex).toBe(6);
  });

  it('handed pages count the query: a short page ends it, a reload starts again at page 1 then 2', async () => {
    const pic = new PreviewPicNotifier();
    await pic.initialPic({ list: posts(5) });
    expect([pic.query.page, pic.query.hasNext]).toEqual([2, true]);
    await pic.initialPic({ list: posts(3, 5) });
    expect([pic.query.page, pic.query.hasNext, pic.pic?.length]).toEqual([3, false, 8]);
    // A reload sets the page back to 1 before counting the handed page, hence 2, and a full page
    // of 5 turns `hasNext` on again.
    await pic.initialPic({ list: posts(5, 20), reload: true });
    expect([pic.query.page, pic.query.hasNext, pic.pic?.[0]?.postID, pic.pic?.length]).toEqual([2, true, 'p20', 5]);
  });

  it('a page that overlaps the list adds only the posts it does not hold yet', async () => {
    const pic = new PreviewPicNotifier();
    await pic.initialPic({ list: posts(5) });
    // Brings p3 to p7, of which p3 and p4 are already held.
    await pic.initialPic({ list: posts(5, 3) });
    expect(pic.pic?.map((p) => p.postID)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
  });

  it('the mute flag starts set; its setter stores and notifies', () => {
    const pic = new PreviewPicNotifier();
    const heard = vi.fn();
    pic.addListener(heard);
    expect(pic.isMute).toBe(true);
    // The argument is the mute flag itself, so false turns the sound on.
    pic.setIsSound(false);
    expect([pic.isMute, heard.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('following the owner of a landing picture', () => {
  function withHome(): HomeNotifier {
    const home = new HomeNotifier();
    // `followUser` looks the home notifier up in the registry, so it must be there before a
    // successful follow.
    Registry.root = appHolders([value(9, HomeNotifier, home)]);
    return home;
  }

  it.each([
    [FollowState.followUserSuccess, true],
    [FollowState.followUserError, false],
  ])('a reply %s marks the landing copies followed: %s', async (state, followed) => {
    const home = withHome();
    const updated = vi.spyOn(home, 'updateFollowing');
    // A plain function, not an arrow, so that `this` is the bloc whose result `followUser` reads
    // after the call.
    vi.spyOn(FollowBloc.prototype, 'followUserBlocV2').mockImplementation(async function (this: FollowBloc) {
      (this as unknown as { _followFetch: FollowFetch })._followFetch = new FollowFetch(state);
    });
    const pic = new PreviewPicNotifier();
    const post = ContentData.fromJson({ postID: 'p0', postType: 'pict', email: 'o@x.test', insight: { likes: 0 } });
    const busy: boolean[] = [];
    // Records the loading flag at each notification. The first comes before the request is
    // awaited, so it must be true; the flag is cleared whatever the reply.
    pic.addListener(() => busy.push(post.insight?.isFollowLoading === true));
    await pic.followUser(post);
    expect(post.following === true).toBe(followed);
    expect(post.insight?.isFollowLoading).toBe(false);
    expect(busy[0]).toBe(true);
    if (followed) expect(updated).toHaveBeenCalledWith('o@x.test', true);
    else expect(updated).not.toHaveBeenCalled();
  });
});
