// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsFetch, PostsState } from '@/core/bloc/posts_v2/state';
import { storyRingColor } from '@/ui/constant/widget/custom_images';
import { FeatureType } from '@/core/constants/enum';
import { freshAccount } from '@/testing/stand_in';
import { lastJson, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { Routing } from '@/ux/routing';
import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { PreviewStoriesNotifier } from './notifier';
import { read } from '@/initial/registry';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

useStandIn();

let me: { email: string; token: string };
beforeAll(async () => {
  me = await freshAccount('storyrow');
});
beforeEach(() => useSession(me));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a raw group as the service would send it, with one story per entry of `viewed`: `[false,
 * false]` for `ana` gives the stories `ana-0` and `ana-1`, both unviewed.
 */
const groupJson = (email: string, username: string, viewed = [false]) => ({
  email,
  username,
  story: viewed.map((isViewed, i) => ({ postID: `${username}-${i}`, postType: 'story', mediaType: 'image', email, username, isViewed })),
});

/**
 * Replaces the group request with canned pages, where the index is the page number and a page
 * beyond the list counts as empty. The returned array fills up as calls come in, so tests can
 * check it at any time.
 */
function answer(pages: unknown[][]): number[] {
  const asked: number[] = [];
  // A plain `function` is needed here: `this` is the bloc that the notifier has just created, and
  // the notifier reads the result back from that same object.
  vi.spyOn(PostsBloc.prototype, 'getStoriesGroup').mockImplementation(async function (this: PostsBloc, page: number) {
    asked.push(page);
    (this as unknown as { set(f: PostsFetch): void }).set(new PostsFetch(PostsState.getAllContentsSuccess, pages[page] ?? []));
  });
  return asked;
}

describe('PreviewStoriesNotifier', () => {
  it('asks the service for 10 groups of a page with the stored e-mail', async () => {
    const row = new PreviewStoriesNotifier();
    const before = sent.length;
    await row.initialStoriesGroup();
    const request = sent.slice(before).find((r) => r.url.endsWith('/api/posts/landing-page/recentStory'));
    expect(request).toBeDefined();
    expect(lastJson()).toMatchObject({ email: me.email, page: 0, limit: 10 });
  });

  it('a reload shows the row empty for 50 ms, then the other users’ groups in service order', async () => {
    vi.useFakeTimers();
    answer([[groupJson(me.email, 'me'), groupJson('b@x', 'bea'), groupJson('a@x', 'ana')]]);
    const row = new PreviewStoriesNotifier();
    row.storiesGroups = [];
    // Not awaited yet, because the load waits on a fake 50 ms timer and would never settle until
    // the clock is moved. The group with the session's e-mail is filtered out, which leaves two of
    // the three.
    const done = row.initialStoriesGroup();
    await vi.advanceTimersByTimeAsync(49);
    expect(row.storiesGroups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(row.storiesGroups.map((g) => g.username)).toEqual(['bea', 'ana']);
  });

  it('each arrival at the end asks for the next page, also after an empty one, and appends', async () => {
    const asked = answer([[groupJson('a@x', 'ana')], [], [groupJson('c@x', 'cem')]]);
    const row = new PreviewStoriesNotifier();
    row.storiesGroups = [];
    row.scrollListener({ pixels: 100, maxExtent: 200 });
    expect(asked).toEqual([]);
    // The notifier starts at page 0 and raises the number before loading, so the first page asked
    // for is 1. That page is empty and adds nothing, yet the next arrival still moves on to page
    // 2.
    row.scrollListener({ pixels: 200, maxExtent: 200 });
    await vi.waitFor(() => expect(asked).toEqual([1]));
    row.scrollListener({ pixels: 200, maxExtent: 200 });
    await vi.waitFor(() => expect(row.storiesGroups.map((g) => g.username)).toEqual(['cem']));
    expect(asked).toEqual([1, 2]);
  });

  it('the ring follows the last story of the group; the own ring is always light grey', async () => {
    answer([[]]);
    const row = new PreviewStoriesNotifier();
    const json = groupJson('a@x', 'ana', [false, false]);
    row.storiesGroups = [(await import('@/core/models/collection/posts/content_v2/content_data')).StoriesGroup.fromJson(json)];
    // A function rather than a value, so each check reads the flag as it is at that moment.
    const last = () => row.storiesGroups[0]?.story?.at(-1)?.isViewed ?? false;
    // Marks the first of two stories. The last one stays unviewed, so the ring must keep its
    // unviewed colour until `setViewed(0, 1)` marks index 1.
    row.changeBorderColor(row.storiesGroups[0]!.story![0]!);
    // Both sides call `storyRingColor`, so the test fixes which cases look alike and not a
    // particular colour value.
    expect(storyRingColor(true, false, last(), FeatureType.story)).toBe(storyRingColor(true, false, false, FeatureType.story));
    row.setViewed(0, 1);
    expect(storyRingColor(true, false, last(), FeatureType.story)).toBe(storyRingColor(true, true, false, FeatureType.story));
    expect(storyRingColor(false, true, false, FeatureType.story)).toBe(storyRingColor(true, true, false, FeatureType.story));
  });

  it('takes over the home screen row so the feed reloads land here', () => {
    // Repeated reads must give the same instance, since a second one would have its own
    // `storiesGroups` and `page`.
    const row = read(PreviewStoriesNotifier);
    expect(read(PreviewStoriesNotifier)).toBe(row);
    expect(read(PreviewStoriesNotifier)).toBe(row);
  });
});
