import { SharedPreference } from '../../../core/services/shared_preferences';
import { Routing } from '../../../ux/routing';
import { homeNeighbours } from '../home/home_neighbours';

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
  homeNeighbours.stories.setGroups([]);
  homeNeighbours.vid.data = undefined;
  homeNeighbours.diary.data = undefined;
  homeNeighbours.pic.data = undefined;
  return Routing.instance.moveAndRemoveUntil('/lobby', '/');
}
