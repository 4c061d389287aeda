import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';

/**
 * The editors' back: asks whether to discard the edits. Delete closes the
 * dialog and then runs `leave`; Cancel or a tap outside closes the dialog only.
 */
export function confirmDiscard(leave: () => void): Promise<void> {
  const texts = TranslateNotifierV2.instance.translate;
  return ShowGeneralDialog.instance.generalDialog(
    texts.discardEditDesc ?? '',
    () => {
      Routing.instance.moveBack();
      leave();
    },
    texts.delete ?? '',
    `${texts.discardEdit ?? ''}?`,
    { barrierDismissible: true, maxLineTitle: 1, maxLineBody: 4, titleButtonSecondary: texts.cancel ?? '', functionSecondary: () => Routing.instance.moveBack() },
  );
}
