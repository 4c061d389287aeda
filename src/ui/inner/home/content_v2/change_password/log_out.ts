import { UserBloc } from '../../../../../core/bloc/user_v2/bloc';
import { EventService } from '../../../../../core/services/event_service';
import { SharedPreference } from '../../../../../core/services/shared_preferences';
import { Routing } from '../../../../../ux/routing';
import { homeNeighbours } from '../../../home/home_neighbours';

/**
 * Signs the user out after the password has changed: the log-out request,
 * the own profile and the sign-in preferences go, and the welcome page
 * opens with nothing below it. Stands in for the settings' log-out until
 * the settings land with it.
 */
export async function logOutAfterPasswordChange(): Promise<void> {
  try {
    await new UserBloc().logOut();
  } catch {
    console.debug('[password] log-out request failed');
  }
  homeNeighbours.selfProfile.set(undefined);
  EventService.instance.reset();
  await SharedPreference.instance.logOutStorage();
  void Routing.instance.moveAndRemoveUntil('/welcome-login', '/');
}
