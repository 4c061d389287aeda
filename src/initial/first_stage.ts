import { QuobaNotifier } from './quoba/quoba_notifier';
import { TranslateNotifierV2 } from './translate_notifier_v2';
import { CameraDevicesNotifier } from '../ui/constant/entities/camera_devices/notifier';
import { WelcomeLoginNotifier } from '../ui/outer/welcome_login/notifier';
import { lazyEntry, outlivingSessions, value, type DependencyEntry } from './registry';

/** The texts' holder comes with this stage's code: the start-up takes it from here, whichever copy of the code came. */
export { TranslateNotifierV2 };

/**
 * The entries of the app-wide list that the start-up decision and the
 * welcome page (with its sheets) read, in the same places and of the same
 * kinds as in `AppDependencies`. They are built first, so that the welcome
 * page can be drawn before the code of every other state holder has
 * arrived; the full registry then takes them over.
 */
export class FirstStageDependencies {
  static inject(quobaNotifier: QuobaNotifier): DependencyEntry[] {
    return [
      value(0, QuobaNotifier, quobaNotifier),
      value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
      value(3, CameraDevicesNotifier, new CameraDevicesNotifier()),
      outlivingSessions(lazyEntry(5, WelcomeLoginNotifier)),
    ];
  }
}
