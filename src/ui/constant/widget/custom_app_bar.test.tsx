/*
 * Checks the top bar of the video pages, its name column and marks, then the page dots and the
 * blurred background. Widths and dot colours are tested as plain functions with fixed numbers, the
 * rest through rendered elements. Storage is set up once for the whole run, while the registry
 * holding the picture feed notifier is rebuilt before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { useEnglishTexts } from '../overlay/post_actions_test_kit';
import { CustomAppBar, CustomBackgroundLayer, CustomTabPageSelector, dotColors, nameColumnWidth, type TabControllerLike } from './custom_app_bar';
import { lazyEntry, Registry } from '@/initial/registry';
import { PreviewPicNotifier } from '@/ui/inner/home/content_v2/pic/notifier';

beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(() => {
  // A follow tap passes through the guest check, so no test may start with a guest mark left in
  // storage.
  SharedPreference.instance.removeValue('isGuest');
  Registry.root = new Registry([lazyEntry(24, PreviewPicNotifier)]);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so a test can override the id, the owner or the name.
 */
const post = (fields: Record<string, unknown>) => ContentData.fromJson({ postID: 'p', email: 'owner@quoba.local', username: 'owner', ...fields });

describe('top bar of video pages', () => {
  it.each([
    ['the own post', 'owner@quoba.local', false],
    ['another user', 'me@quoba.local', true],
  ])('on %s the follow button shows: %s', (_case, viewer, shown) => {
    render(<CustomAppBar lang={useEnglishTexts()} data={post({ following: false })} email={viewer} onTap={() => {}} />);
    expect(screen.queryByTestId('app-bar-follow') !== null).toBe(shown);
  });

  it('a follow tap while following is loading does nothing; otherwise the picture feed follows the owner', () => {
    const follow = vi.spyOn(PreviewPicNotifier.prototype, 'followUser').mockResolvedValue();
    // The empty insight gives the post an object to carry the loading flag that the test switches.
    const data = post({ insight: {} });
    data.insight!.isFollowLoading = true;
    const first = render(<CustomAppBar lang={useEnglishTexts()} data={data} email="me@quoba.local" onTap={() => {}} />);
    expect(screen.queryByTestId('app-bar-follow')).toBeNull();
    expect(follow).not.toHaveBeenCalled();
    // The flag is a plain field of the post, and changing it redraws nothing, so the second state
    // is tested with a fresh bar.
    first.unmount();
    data.insight!.isFollowLoading = false;
    render(<CustomAppBar lang={useEnglishTexts()} data={data} email="me@quoba.local" onTap={() => {}} />);
    fireEvent.click(screen.getByTestId('app-bar-follow'));
    // The follow starts inside a callback handed to the guest check, so the call may come only
    // after the click has returned.
    return vi.waitFor(() => expect(follow).toHaveBeenCalledWith(data, { isUnFollow: false }));
  });

  it.each([
    [{ saleAmount: 10, certified: true }, ['mark-sale']],
    [{ saleAmount: 0, certified: true }, ['mark-ownership']],
    [{ saleAmount: 0 }, []],
  ])('%j shows the marks %j', (fields, marks) => {
    // The fields are set on the finished model, so these rows do not depend on how JSON is parsed.
    const data = Object.assign(post({}), fields);
    render(<CustomAppBar lang={useEnglishTexts()} data={data} email="owner@quoba.local" onTap={() => {}} />);
    expect(screen.queryAllByTestId(/^mark-/).map((m) => m.dataset.testid)).toEqual(marks);
  });

  it.each([
    ['a name of 10 letters', 'abcdefghij', false, 100],
    ['a verified name of 10 letters', 'abcdefghij', true, 112],
    ['a short name', 'abc', false, 30],
    ['a short verified name', 'abc', true, 80],
  ])('%s gives a name column of %s', (_case, name, verified, width) => {
    expect(nameColumnWidth(name, 'time', verified, (text) => (text === 'time' ? 20 : 30))).toBe(width);
  });
});

describe('page dots and background', () => {
  it('three tabs at rest on tab 1 draw dot 1 selected, the others unselected', () => {
    const controller = Object.assign(new Notifier(), { length: 3, index: 1, previousIndex: 1, indexIsChanging: false, animationValue: 1, offset: 0 }) as TabControllerLike;
    expect(dotColors(controller, 0xffab22af, 0xffcecece)).toEqual([0xffcecece, 0xffab22af, 0xffcecece]);
    render(<CustomTabPageSelector controller={controller} />);
    expect(screen.getByTestId('page-dots').children).toHaveLength(3);
  });

  it('half-way from tab 0 to 2 blends both dots', () => {
    // Progress is |1 - 2| / |2 - 0| = 0.5, so both moving dots get half the blue, 127.5 rounded to
    // 0x80. Dot 1 is passed over and stays unselected.
    expect(dotColors({ length: 3, index: 2, previousIndex: 0, indexIsChanging: true, animationValue: 1, offset: 0 }, 0xff0000ff, 0xff000000)).toEqual([0xff000080, 0xff000000, 0xff000080]);
  });

  it('an empty picture is a black area under the blur', () => {
    render(<CustomBackgroundLayer imageUrl="" />);
    const layer = screen.getByTestId('background-layer');
    expect(layer.querySelector('img')).toBeNull();
    // The style is read back in its normalised form, so #000 appears as rgb(0, 0, 0).
    expect(layer.style.background).toBe('rgb(0, 0, 0)');
  });
});
