import { Routing } from './routing';
import { ShowBottomSheet } from '../ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '../ui/constant/overlay/general_dialog/show_general_dialog';

declare global {
  interface Window {
    __quobaRouting?: Routing;
    __quobaSheets?: { bottomSheet: ShowBottomSheet; dialog: ShowGeneralDialog };
  }
}

/**
 * Lets a browser under automation (WebDriver, Playwright) drive the
 * navigator and the sheet and dialog façades, as the browser tests do.
 * Ordinary browsers get nothing.
 */
export function exposeRoutingForAutomation(target: Window = window): void {
  if (typeof navigator !== 'undefined' && navigator.webdriver) {
    target.__quobaRouting = Routing.instance;
    target.__quobaSheets = { bottomSheet: ShowBottomSheet.instance, dialog: ShowGeneralDialog.instance };
  }
}
