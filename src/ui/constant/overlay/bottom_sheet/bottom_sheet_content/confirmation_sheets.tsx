/*
 * Draws small bottom sheets that share one column layout and a handle bar: sign-out, deleting a
 * conversation, a warning and a help text. The sheets for deleting and warning only call the
 * function they were given and leave closing to it. Sign-out alone keeps state, because its action
 * may take time and must not be started twice.
 */
import { useRef, useState } from 'react';
import type { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './action_sheets.module.css';

function Handle() {
  return (
    <div className={styles.handle}>
      <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
    </div>
  );
}

/** Stay signed in, or sign out: the second button waits for the sign-out behind a loading indicator. */
export function OnSignOutSheet({ onSignOut }: { onSignOut: () => Promise<unknown> | unknown }) {
  const t = useTexts();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state reaches the handler only with the next render; two
  // taps before that render would both pass a check of the state.
  const running = useRef(false);
  // Tells the end of a sign-out whether the sheet is still there, since signing out may well
  // remove it.
  const mounted = useRef(true);
  const signOut = async () => {
    // A second tap during a running sign-out ends here without calling onSignOut.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Whether onSignOut succeeds, throws or rejects, the finally block frees the button for
    // another try. The error itself travels on to the click handler, which swallows it.
    try {
      await onSignOut();
    } finally {
      running.current = false;
      // Skipped once the sheet is gone; the running flag is reset in either case.
      if (mounted.current) setBusy(false);
    }
  };
  // React calls this inline ref with null and then with the element again on each redraw, so the
  // flag ends as true while the sheet is shown and stays false after it is removed.
  return (
    <div className={styles.column} data-testid="sign-out-sheet" ref={(element) => void (mounted.current = element !== null)}>
      <Handle />
      <h2 className={styles.title}>{t.keepSignIn ?? ''}</h2>
      <button type="button" className={styles.button} onClick={() => Routing.instance.moveBack()}>
        {t.yesSure ?? ''}
      </button>
      <button type="button" className={`${styles.button} ${styles.plain}`} aria-label={t.noLogout ?? ''} aria-busy={busy} onClick={() => void signOut().catch(() => {})}>
        {busy ? <CustomLoading size={8} /> : (t.noLogout ?? '')}
      </button>
    </div>
  );
}

/** A conversation of the chat list and the row that deletes it. */
export function OnDeleteMessageBottomSheet({ data, onDelete }: { data: MessageDataV2; onDelete: () => unknown }) {
  const t = useTexts();
  // May be undefined. Name and full name then stay empty, and the delete row works all the same,
  // since it does not depend on this value.
  const other = data.senderOrReceiverInfo;
  return (
    <div className={styles.column} data-testid="delete-message-sheet">
      <Handle />
      <div className={styles.row} style={{ cursor: 'default' }}>
        <StoryColorValidator>
          <CustomProfileImage width={48} height={48} imageUrl={System.instance.showUserPicture(other?.avatar?.mediaEndpoint)} badge={other?.urluserBadge} />
        </StoryColorValidator>
        <span className={styles.rowTexts}>
          <span style={{ fontWeight: 700 }}>{other?.username ?? ''}</span>
          <span className={styles.rowSubtitle} style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {other?.fullName ?? ''}
          </span>
        </span>
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(0,0,0,0.1)', margin: 0 }} />
      <button type="button" className={styles.row} onClick={() => void onDelete()}>
        <span className={styles.rowLabel}>{t.deleteMessage ?? ''}</span>
      </button>
    </div>
  );
}

/** A warning with an optional title, its message and "Oke". */
export function OnWarningBottomSheet({ message, title, onOk }: { message: string; title: string; onOk: () => unknown }) {
  // An empty title leaves out the heading. Line breaks in the message are kept by the pre-line
  // style, so callers can pass several lines.
  return (
    <div className={styles.column} style={{ alignItems: 'center', textAlign: 'center' }} data-testid="warning-sheet">
      <Handle />
      <CustomIconWidget iconData="assets/vector/warning.svg" width={48} height={48} />
      {title !== '' && <h2 className={styles.title}>{title}</h2>}
      <p style={{ margin: '8px 16px', whiteSpace: 'pre-line' }}>{message}</p>
      <button type="button" className={styles.button} style={{ height: 40, border: '1px solid #ededed' }} onClick={() => void onOk()}>
        Oke
      </button>
    </div>
  );
}

/** What a bank account is; no controls. */
export function OnHelpBankAccountBottomSheet() {
  // Texts that are not available are drawn as empty, so the frame appears even without them.
  const t = useTexts();
  return (
    <div className={styles.column} data-testid="help-bank-account-sheet">
      <Handle />
      <h2 className={styles.title}>{t.aboutBankAccount ?? ''}</h2>
      <p style={{ margin: '0 16px 16px', whiteSpace: 'pre-line' }}>{t.aboutBankAccountContent ?? ''}</p>
    </div>
  );
}

