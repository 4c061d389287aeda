import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { read } from '@/initial/registry';
import { PreviewPicNotifier } from '../home/content_v2/pic/notifier';
import { PreviewVidNotifier } from '../home/content_v2/vid/notifier';
import { PreviewDiaryNotifier } from '../home/content_v2/diary/preview/notifier';
import { PreviewStoriesNotifier } from '../home/content_v2/stories/preview/notifier';

/** Whether the onboarding walk-through is due ("newUser" is "TRUE"). */
export function isTutorialDue(): boolean {
  return SharedPreference.instance.readStorage('newUser') === 'TRUE';
}

/**
 * The end of the walk-through: it is recorded as done, the landing feeds
 * are emptied so that the real home loads them afresh, and the main screen
 * takes the place of everything down to the first route.
 */
export function endTutorial(): Promise<unknown> {
  SharedPreference.instance.writeStorage('newUser', 'FALSE');
  read(PreviewStoriesNotifier).setGroups([]);
  read(PreviewVidNotifier).data = undefined;
  read(PreviewDiaryNotifier).data = undefined;
  read(PreviewPicNotifier).data = undefined;
  return Routing.instance.moveAndRemoveUntil('/lobby', '/');
}
