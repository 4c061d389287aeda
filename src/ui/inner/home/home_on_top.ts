import { read } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { MainNotifier } from '../main/main_notifier';

/**
 * Whether the home page is what the user has before them: the main screen
 * is the top entry of the stack (no page, sheet or dialog lies over it) and
 * shows its home page, not search, notifications or the profile.
 */
export function isHomeOnTop(): boolean {
  const top = Routing.navigatorKey.current?.top;
  return top?.kind === 'page' && top.label === '/lobby' && read(MainNotifier).mainScreen === 'home';
}

/**
 * Settles once the home page is on top: at once when it is, else as soon as
 * the stack or the main screen's page changes to it. Something that arrives
 * late for the home page (a pop-up) waits here rather than cover what the
 * user has opened meanwhile.
 */
export function whenHomeOnTop(): Promise<void> {
  if (isHomeOnTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!isHomeOnTop()) return;
      for (const stop of stops) stop();
      resolve();
    };
    // The navigator is drawn before any screen that asks, and stays for the whole run.
    const stops = [read(MainNotifier).addListener(check), Routing.navigatorKey.current?.addListener(check) ?? (() => {})];
  });
}

/**
 * The gate of a pop-up that arrives late for the home page (the daily
 * challenges, the pop-up ad), made when it arrives: it settles once the home
 * page is on top, true while that is still the session the pop-up came for,
 * false when that session has ended meanwhile (the pop-up is then given up).
 */
export function homeOnTopInThisSession(): () => Promise<boolean> {
  const session = SharedPreference.instance.readStorage('userToken');
  return () => whenHomeOnTop().then(() => SharedPreference.instance.readStorage('userToken') === session);
}
