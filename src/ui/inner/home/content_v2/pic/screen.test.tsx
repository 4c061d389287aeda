import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { Registry, RegistryProvider, value } from '../../../../../initial/registry';
import { TranslateNotifierV2 } from '../../../../../initial/translate_notifier_v2';
import { System } from '../../../../../core/services/system';
import { screenTestSetup } from '../../../../../testing/screen_kit';
import { LikeNotifier } from '../../../../constant/entities/like/notifier';
import { HomeNotifier } from '../../home_notifier';
import { MainNotifier } from '../../../main/main_notifier';
import { PreviewVidNotifier } from '../vid/notifier';
import { PreviewPicNotifier } from './notifier';
import { ScrollPicNotifier } from './scroll/notifier';
import { QuobaPreviewPic, reloadFeedPictures } from './screen';

screenTestSetup();

function show(list: ContentData[] | undefined) {
  const pic = new PreviewPicNotifier();
  pic.pic = list;
  const home = new HomeNotifier();
  home.initNewHome = vi.fn(async () => {});
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(9, HomeNotifier, home),
    value(24, PreviewPicNotifier, pic),
    value(21, PreviewVidNotifier, new PreviewVidNotifier()),
    value(30, LikeNotifier, new LikeNotifier()),
    value(64, ScrollPicNotifier, new ScrollPicNotifier(undefined, async () => true)),
  ]);
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <QuobaPreviewPic />
    </RegistryProvider>,
  );
  return { pic, home };
}

afterEach(() => {
  cleanup();
  Registry.root = null;
  vi.restoreAllMocks();
});

describe('QuobaPreviewPic', () => {
  it('five skeleton cards before the first load, the no-result card for an empty list', () => {
    show(undefined);
    expect(screen.getByTestId('feed-loading').querySelectorAll('[data-testid="custom-shimmer"]')).toHaveLength(5);
    cleanup();
    show([]);
    expect(screen.getByTestId('feed-empty').children).toHaveLength(1);
    expect(screen.queryByTestId('feed-post')).toBeNull();
  });

  it('a picture that fails shows the could-not-load box; its tap asks again under a new cache key', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.07);
    const post = ContentData.fromJson({ postID: 'p1', postType: 'pict', mediaEndpoint: '/pict/p1', isApsara: true });
    show([post]);
    const picture = () => screen.getByTestId('feed-post-picture').querySelector('img')!;
    expect(picture().getAttribute('src')).toBe('/pict/p1?key=7');
    act(() => void fireEvent.error(picture()));
    expect(screen.getByTestId('feed-post-retry').textContent).toBe(TranslateNotifierV2.instance.translate.couldntLoadImage);
    random.mockReturnValue(0.42);
    act(() => void fireEvent.click(screen.getByTestId('feed-post-retry')));
    expect(picture().getAttribute('src')).toBe('/pict/p1?key=42');
  });

  it('each post shows its hint icon over the picture: sale, ownership, none, and none on a sensitive post', () => {
    const post = (postID: string, fields: Record<string, unknown>) => ContentData.fromJson({ postID, postType: 'pict', mediaEndpoint: `/pict/${postID}`, isApsara: true, ...fields });
    show([post('a', { saleAmount: 5 }), post('b', { saleAmount: 0, certified: true }), post('c', { saleAmount: 0 }), post('d', { saleAmount: 5, reportedStatus: 'BLURRED' })]);
    const icons = screen.getAllByTestId('feed-post').map((card) => ['pic-top-sale', 'pic-top-ownership'].filter((id) => card.querySelector(`[data-testid="${id}"]`) !== null));
    expect(icons).toEqual([['pic-top-sale'], ['pic-top-ownership'], [], []]);
  });

  it('an item redraws when an announcement changes what it draws or the pictures reload, not on every redraw of the list', () => {
    const post = ContentData.fromJson({ postID: 'p1', postType: 'pict', mediaEndpoint: '/pict/p1', isApsara: true, description: 'first' });
    // The avatar's address is asked for once per draw of the item.
    const draws = vi.spyOn(System.instance, 'showUserPicture');
    const { pic, home } = show([post]);
    const picture = () => screen.getByTestId('feed-post-picture').querySelector('img')!;
    const first = picture();
    const drawn = draws.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    act(() => home.notifyListeners());
    act(() => pic.notifyListeners());
    expect(draws.mock.calls.length).toBe(drawn);
    expect(picture()).toBe(first);
    expect(screen.getByTestId('post-like').getAttribute('aria-pressed')).toBe('false');
    post.isLiked = true;
    act(() => pic.notifyListeners());
    expect(draws.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByTestId('post-like').getAttribute('aria-pressed')).toBe('true');
    post.description = 'second';
    act(() => pic.notifyListeners());
    expect(screen.getByTestId('feed-post').querySelector('p')!.textContent).toBe('second');
    act(() => {
      reloadFeedPictures();
      home.notifyListeners();
    });
    expect(picture()).not.toBe(first);
    expect(picture().getAttribute('src')).toBe(first.getAttribute('src'));
  });
});
