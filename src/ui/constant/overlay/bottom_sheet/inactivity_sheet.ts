import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ShowBottomSheet } from './show_bottom_sheet';

/** The text keys the inactivity sheet can show: one for videos, one for diaries. */
export type InactivityCaption = 'warningInavtivityVid' | 'warningInavtivityDiary';

/**
 * The sheet shown when a player screen's inactivity guard fires: the warning
 * and a "continue" button. Settles when the sheet has closed, by its button
 * or by a tap outside it.
 */
export function showInactivitySheet(caption: InactivityCaption): Promise<unknown> {
  const t = TranslateNotifierV2.instance.translate;
  return ShowBottomSheet.instance.onShowColouredSheet({
    caption: t[caption] ?? '',
    maxLines: 2,
    color: 0xfffdfdfd,
    textColor: 0xff3f3f3f,
    textButtonColor: 0xffab22af,
    iconSvg: 'assets/vector/close.svg',
    textButton: t.stringContinue ?? '',
  });
}
