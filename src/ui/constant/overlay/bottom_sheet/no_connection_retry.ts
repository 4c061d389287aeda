import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from './show_bottom_sheet';

/** The no-connection sheet whose Try Again closes it and runs `retry` once more. */
export function noConnectionRetry(retry: () => unknown): Promise<void> {
  return ShowBottomSheet.instance.onNoInternetConnection({
    tryAgainButton: () => {
      Routing.instance.moveBack();
      void retry();
    },
  });
}
