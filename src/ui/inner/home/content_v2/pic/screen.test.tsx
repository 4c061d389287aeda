import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { Registry, RegistryProvider, value } from '../../../../../initial/registry';
import { TranslateNotifierV2 } from '../../../../../initial/translate_notifier_v2';
import { screenTestSetup } from '../../../../../testing/screen_kit';
import { LikeNotifier } from '../../../../constant/entities/like/notifier';
import { HomeNotifier } from '../../home_notifier';
import { MainNotifier } from '../../../main/main_notifier';
import { PreviewVidNotifier } from '../vid/notifier';
import { PreviewPicNotifier } from './notifier';
import { ScrollPicNotifier } from './scroll/notifier';
import { QuobaPreviewPic } from './screen';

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
});
