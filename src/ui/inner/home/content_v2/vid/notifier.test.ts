/*
 * Checks the landing video list: where in-between ads go in, how the place counter lives on across
 * refreshes and removals, and how single posts are patched. Each case fills `data` directly,
 * drives the notifier through its own methods and reads the result back through `vidData`. An ad
 * shifts the items after it, so expected positions are those in the finished list, ads included.
 */
import { describe, expect, it } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { isAdItem, PreviewVidNotifier } from './notifier';
import { LandingList } from '@/ui/inner/home/landing_list';
import { AdsData } from '@/core/models/collection/advertising/ads_data';

const posts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ContentData.fromJson({ postID: `p${from + i}`, postType: 'vid' }));
const adPositions = (list: ContentData[] | undefined) => (list ?? []).flatMap((item, i) => (isAdItem(item) ? [i] : []));

describe('in-between ad places', () => {
  it('ads go in at 6, 12, 19, 27, 36', () => {
    const vid = new PreviewVidNotifier();
    vid.data = posts(40);
    // The step grows with the ads already present: 6, then 6+6+0=12, 12+6+1=19, 19+6+2=27,
    // 27+6+3=36, and finally 36+6+4=46.
    for (let i = 0; i < 5; i++) vid.setInBetweenAds(0, new AdsData({ adsId: `ad${i}` }));
    expect(adPositions(vid.vidData)).toEqual([6, 12, 19, 27, 36]);
    expect(vid.nextAdsIndex).toBe(46);
  });

  it('a list of 6 or fewer never gets one; with 7 the first goes in at 6', () => {
    const vid = new PreviewVidNotifier();
    // Place 6 must be smaller than the length, so 6 posts refuse the ad. The refusal leaves the
    // counter at 6, which is why 7 posts then accept it.
    vid.data = posts(6);
    vid.setInBetweenAds(0, new AdsData({ adsId: 'a' }));
    expect(adPositions(vid.vidData)).toEqual([]);
    vid.data = posts(7);
    vid.setInBetweenAds(0, new AdsData({ adsId: 'a' }));
    expect(adPositions(vid.vidData)).toEqual([6]);
  });

  it('a refresh keeps the counter: after ads at 6, 12, 19 the next goes in at 27 of the new list', () => {
    const vid = new PreviewVidNotifier();
    vid.data = posts(25);
    for (let i = 0; i < 3; i++) vid.setInBetweenAds(0, new AdsData({ adsId: `ad${i}` }));
    // Assigning `data` does not reset the counter; only `initAdsCounter` does.
    vid.data = posts(30, 100);
    vid.setInBetweenAds(0, new AdsData({ adsId: 'next' }));
    expect(adPositions(vid.vidData)).toEqual([27]);
  });

  it('an ad already at the place drops the new one and the place stays; removing an ad keeps the place', () => {
    const vid = new PreviewVidNotifier();
    vid.data = posts(10);
    // The item has no post id, which is what makes it count as an ad.
    vid.data.splice(6, 0, new ContentData({ inBetweenAds: new AdsData({ adsId: 'there' }) }));
    vid.isLoadingAds = true;
    vid.setInBetweenAds(0, new AdsData({ adsId: 'new' }));
    expect([adPositions(vid.vidData), vid.nextAdsIndex, vid.isLoadingAds]).toEqual([[6], 6, false]);
    vid.setInBetweenAds(6, undefined);
    expect([adPositions(vid.vidData), vid.nextAdsIndex]).toEqual([[], 6]);
    // An index outside the list removes nothing.
    vid.setInBetweenAds(99, undefined);
    expect(vid.vidData).toHaveLength(10);
  });
});

describe('the landing video list', () => {
  it('in-content ads land in their post; a removed own tag leaves the post, an unknown post changes nothing', () => {
    const vid = new PreviewVidNotifier();
    vid.data = [ContentData.fromJson({ postID: 'p', tagPeople: [{ email: 'me@x', username: 'me' }, { email: 'you@x', username: 'you' }] })];
    let notified = 0;
    vid.addListener(() => notified++);
    vid.setAdsData(0, new AdsData({ adsId: 'c' }));
    vid.setAdsData(5, new AdsData({ adsId: 'c' }));
    expect(vid.vidData?.[0].adsData).toEqual(new AdsData({ adsId: 'c' }));
    vid.onDeleteSelfTagUserContent('me@x', 'p');
    vid.onDeleteSelfTagUserContent('me@x', 'none');
    expect(vid.vidData?.[0].tagPeople?.map((t) => t.email)).toEqual(['you@x']);
    // All four calls notify, including the two that found no post.
    expect(notified).toBe(4);
  });
});
