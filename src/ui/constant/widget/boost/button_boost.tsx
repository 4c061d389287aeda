/*
 * Offers the boost of a user's own post and two small display parts next to it. A tap first asks
 * TransactionNotifier for an open payment: if there is one, a coloured sheet points to the
 * transactions, otherwise the shared post form is filled from the post and its page opened. In
 * both branches the global player is paused while the sheet or page is up and resumed after the
 * awaited call returns.
 */
import { useState, type ReactNode } from 'react';
import { globals } from '@/app_globals';
import { UpdateContentsArgument } from '@/core/arguments/route_arguments';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { read } from '@/initial/registry';
import { TransactionNotifier } from '@/ui/inner/home/content_v2/transaction/notifier';
import { fillPostFormForEdit } from '@/ui/constant/entities/post_form/post_form_edit';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '../custom_icon_widget';
import { CustomLoading } from '../custom_loading';
import styles from './boost.module.css';

/** The boost button takes taps only for a verified user and a post not waiting for its boost to start. */
export function boostEnabled(post: ContentData): boolean {
  // Both conditions must hold: 'verified' with the status 'AKAN DATANG' is refused, and so is
  // 'review' with any boost status.
  return SharedPreference.instance.readStorage('statusVerificationId') === 'verified' && post.statusBoost !== 'AKAN DATANG';
}

export interface ButtonBoostProps {
  contentData: ContentData;
  noMargin?: boolean;
  /**
   * Takes the user one more step back once the form page has closed and afterState has finished.
   */
  goBackAfter?: boolean;
  /**
   * This and afterState are awaited around the form page only; the open-payment branch calls
   * neither.
   */
  startState?: () => unknown;
  afterState?: () => unknown;
}

function pausePlayer(): void {
  // Without a player the optional chain gives undefined, which resolves harmlessly; a rejected
  // pause is swallowed so that it cannot interrupt the tap.
  void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {});
}

function resumePlayer(): void {
  void Promise.resolve(globals.globalVideoPlayer?.play?.()).catch(() => {});
}

/** "Boost Post" under an own post: opens the post form to boost it, unless another boost's payment is still open. */
export function ButtonBoost({ contentData: post, noMargin = false, goBackAfter = false, startState, afterState }: ButtonBoostProps) {
  const t = useTexts();
  const [checking, setChecking] = useState(false);
  const enabled = boostEnabled(post);
  const tap = async () => {
    // Disables the button and shows the loader during the check, so a second tap cannot start
    // another one.
    setChecking(true);
    let pending = false;
    try {
      pending = await read(TransactionNotifier).checkTransPanding();
    } finally {
      // Runs after a failed check too, so the button becomes usable again; the error then ends the
      // tap with neither sheet nor form opened.
      setChecking(false);
    }
    if (pending) {
      pausePlayer();
      await ShowBottomSheet.instance.onShowColouredSheet({
        caption: t.otherPostsInProcessOfPayment ?? '',
        subCaption: t.thePostisintheProcessofPayment,
        subCaptionButton: t.viewPaymentStatus,
        // Replaces the sheet's entry with the transactions page, so going back from there does not
        // return to the sheet.
        functionSubCaption: () => Routing.instance.moveAndPop('/transaction'),
        color: 0xffdd0000,
        iconSvg: 'assets/vector/remove.svg',
        maxLines: 10,
      });
      resumePlayer();
      return;
    }
    // The form must be filled before the move, because the holder is shared and may still carry
    // values from an earlier post.
    fillPostFormForEdit(postForm.holder(), post, t.addLocation ?? '');
    await startState?.();
    pausePlayer();
    // The move resolves when the page is left, which is why everything below it counts as the way
    // back.
    await Routing.instance.move('/pre-upload-content', { argument: new UpdateContentsArgument({ contentData: post, contentType: '', onEdit: true }) });
    await afterState?.();
    if (goBackAfter) Routing.instance.moveBack();
    resumePlayer();
  };
  return (
    <button
      type="button"
      className={`${styles.boost} ${enabled ? '' : styles.disabled}`}
      style={{ margin: noMargin ? 0 : 16 }}
      disabled={!enabled || checking}
      aria-label={t.postBoost ?? 'Boost Post'}
      data-testid="button-boost"
      onClick={() => void tap()}
    >
      {checking ? <CustomLoading size={3} /> : (t.postBoost ?? 'Boost Post')}
    </button>
  );
}

/** The reach of a boosted own post: an icon, the compact count in bold, and the word for reach. */
export function JangkaunStatus({ jangkauan, isOverMedia = false }: { jangkauan: number; isOverMedia?: boolean }) {
  // Over media the icon is white, otherwise grey; if the word for reach is missing, the count
  // stands alone.
  const t = useTexts();
  return (
    <div className={`${styles.reach} ${isOverMedia ? styles.overMedia : ''}`} data-testid="reach-status">
      <CustomIconWidget iconData="assets/vector/reach-fill.svg" width={16} color={isOverMedia ? 0xffffffff : 0xff717171} />
      <span>
        <b>{`${System.instance.formatterNumber(jangkauan)} `}</b>
        {t.reach ?? ''}
      </span>
    </div>
  );
}

/** The wide outlined button of a social sign-in choice. */
export function ButtomSosmed({ children, onTap, label, disabled }: { children: ReactNode; onTap: () => unknown; label?: string; disabled?: boolean }) {
  return (
    <button type="button" className={styles.sosmed} aria-label={label} disabled={disabled} onClick={() => void onTap()}>
      {children}
    </button>
  );
}
