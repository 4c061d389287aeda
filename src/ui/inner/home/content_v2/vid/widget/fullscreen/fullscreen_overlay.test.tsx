import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentData } from '../../../../../../../core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../../../../../../../core/services/shared_preferences';
import { LikeNotifier } from '../../../../../../constant/entities/like/notifier';
import { Registry, RegistryProvider, value } from '../../../../../../../initial/registry';
import { screenTestSetup } from '../../../../../../../testing/screen_kit';
import { countLabel, FullscreenOverlay } from './fullscreen_overlay';

const english = screenTestSetup();
beforeEach(() => SharedPreference.instance.writeStorage('email', 'me@quoba.local'));

function mount(json: Record<string, unknown>) {
  const registry = new Registry([value(30, LikeNotifier, new LikeNotifier())]);
  render(
    <RegistryProvider registry={registry}>
      <FullscreenOverlay post={ContentData.fromJson({ postID: 'p1', ...json })} player={undefined} />
    </RegistryProvider>,
  );
  return ['video-fullscreen-like', 'video-fullscreen-comments', 'video-fullscreen-share', 'video-fullscreen-buy'].filter((id) => screen.queryByTestId(id) !== null);
}

describe('the full-screen overlay', () => {
  it.each([
    [0, 'Like'],
    [undefined, 'Like'],
    [1, '1'],
  ])('%s likes read "%s"', (count, label) => {
    expect(countLabel(count, 'Like')).toBe(label);
  });

  it.each([
    ['another user\'s shared post on sale with comments', { email: 'you@quoba.local', allowComments: true, isShared: true, saleAmount: 5 }, ['video-fullscreen-like', 'video-fullscreen-comments', 'video-fullscreen-share', 'video-fullscreen-buy']],
    ['the own post on sale', { email: 'me@quoba.local', saleAmount: 5, isShared: false }, ['video-fullscreen-like']],
    ['a post without comments, not shared, not on sale', { email: 'you@quoba.local', isShared: false }, ['video-fullscreen-like']],
  ])('%s', (_name, json, buttons) => {
    expect(mount(json)).toEqual(buttons);
    expect(screen.getByTestId('video-fullscreen-like').getAttribute('aria-label')).toBe(english.like);
  });
});
