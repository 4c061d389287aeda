import { Notifier } from '../../core/notifier';
import { quobaDarkTheme, quobaLightTheme, type QuobaTheme } from '../../core/config/themes';
import { SharedPreference } from '../../core/services/shared_preferences';

/** The theme in force and the app's version text; the first entry of the app-wide registry. */
export class QuobaNotifier extends Notifier {
  private _themeData: QuobaTheme | null = null;

  /** The version name, "+" and the build number; set once at start-up without an announcement. */
  appVersion: string | null = null;

  get themeData(): QuobaTheme | null {
    return this._themeData;
  }

  /** Stores the theme and notifies. */
  set themeData(theme: QuobaTheme | null) {
    this._themeData = theme;
    this.notifyListeners();
  }

  /** The theme stored under "themeData" (true: dark), before the first frame; announces nothing. */
  setInitialTheme(): void {
    this._themeData = SharedPreference.instance.readStorage('themeData') === true ? quobaDarkTheme() : quobaLightTheme();
  }
}
