import type { Dialogs, Sheets } from '@/core/services/app_surface';
import { ShowBottomSheet } from './bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from './general_dialog/show_general_dialog';

/**
 * The sheet and dialog façades, for code that runs before their code is
 * needed (the services, the browser tests' hook): it loads this module on
 * first use, so that the splash does not carry every sheet.
 */
export const overlaySurface: { sheets: Sheets & ShowBottomSheet; dialogs: Dialogs & ShowGeneralDialog } = {
  get sheets() {
    return ShowBottomSheet.instance;
  },
  get dialogs() {
    return ShowGeneralDialog.instance;
  },
};
