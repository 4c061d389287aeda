import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { VideoNotifier } from './widget/fullscreen/notifier';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { screenTestSetup } from '@/testing/screen_kit';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PreviewVidNotifier } from './notifier';
import { QuobaPreviewVid } from './quoba_preview_vid';

screenTestSetup();

function show(data: ContentData[] | undefined, { loading = false } = {}) {
  const vid = new PreviewVidNotifier();
  vid.data = data;
  const home = new HomeNotifier();
  home.isLoadingVid = loading;
  vi.spyOn(home, 'initWakelockTimer').mockImplementation(() => {});
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(9, HomeNotifier, home),
    value(21, PreviewVidNotifier, vid),
    value(30, LikeNotifier, new LikeNotifier()),
    value(31, FollowRequestUnfollowNotifier, new FollowRequestUnfollowNotifier()),
    value(69, VideoNotifier, new VideoNotifier(async () => undefined)),
  ]);
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <QuobaPreviewVid />
    </RegistryProvider>,
  );
}

afterEach(() => {
  cleanup();
  Registry.root = null;
  setVodPlayerFactory(undefined);
  vi.restoreAllMocks();
});

const posts = () => [ContentData.fromJson({ postID: 'a', postType: 'vid' }), ContentData.fromJson({ postID: 'b', postType: 'vid' })];

describe('QuobaPreviewVid', () => {
  it.each([
    ['no list yet: five placeholders', undefined, false, { shimmers: 5, cards: 0, empty: 0 }],
    ['an empty list: the no-result card', [], false, { shimmers: 0, cards: 0, empty: 1 }],
    ['a refresh running: a placeholder per item', posts(), true, { shimmers: 2, cards: 0, empty: 0 }],
    ['a list: one card per post', posts(), false, { shimmers: 0, cards: 2, empty: 0 }],
  ])('%s', async (_name, data, loading, expected) => {
    setVodPlayerFactory((name) => new FakeVodPlayer(name));
    show(data, { loading });
    if (expected.cards > 0) await screen.findAllByTestId('vid-card');
    expect({
      shimmers: screen.queryAllByTestId('custom-shimmer').length,
      cards: screen.queryAllByTestId('vid-card').length,
      empty: screen.queryAllByTestId('no-result-found').length,
    }).toEqual(expected);
  });
});
