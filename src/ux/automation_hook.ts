import { Routing } from './routing';
import type { ShowBottomSheet } from '../ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import type { ShowGeneralDialog } from '../ui/constant/overlay/general_dialog/show_general_dialog';

declare global {
  interface Window {
    __quobaRouting?: Routing;
    __quobaSheets?: { bottomSheet: ShowBottomSheet; dialog: ShowGeneralDialog };
  }
}

function automated(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver;
}

/**
 * Lets a browser under automation (WebDriver, Playwright) drive the
 * navigator, as the browser tests do. Ordinary browsers get nothing.
 */
export function exposeRoutingForAutomation(target: Window = window): void {
  if (automated()) target.__quobaRouting = Routing.instance;
}

/**
 * Lets a browser under automation drive the sheet and dialog façades; their
 * code is not needed for the splash and is loaded here.
 */
export async function exposeSheetsForAutomation(target: Window = window): Promise<void> {
  if (!automated()) return;
  const { overlaySurface } = await import('../ui/constant/overlay/overlay_surface');
  target.__quobaSheets = { bottomSheet: overlaySurface.sheets, dialog: overlaySurface.dialogs };
}
