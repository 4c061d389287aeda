import { appVersionNumber } from '@/platform/package_info';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';

/** The old-version dialog now on screen; a further check waits for it instead of showing another. */
let shownDialog: Promise<void> | null = null;

/** Compares the service's current app version with this app's own. */
export class CheckVersion {
  /**
   * Shows the old-version dialog when the Android version (a text holding a
   * whole number) is above this app's version, and settles when it closes.
   * No version: nothing. A version that is not a text, or not a whole
   * number, throws.
   */
  async check(android: unknown, ios?: unknown): Promise<void> {
    console.debug('iOS version:', ios);
    if (android == null) return;
    if (typeof android !== 'string') throw new TypeError('the app version is not a text');
    const text = android.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`the app version is not a whole number: ${android}`);
    if (Number.parseInt(text, 10) <= appVersionNumber()) return;
    shownDialog ??= ShowGeneralDialog.instance.oldVersion().finally(() => {
      shownDialog = null;
    });
    await shownDialog;
  }
}

/** Forgets the dialog on screen; for tests. */
export function resetCheckVersion(): void {
  shownDialog = null;
}
