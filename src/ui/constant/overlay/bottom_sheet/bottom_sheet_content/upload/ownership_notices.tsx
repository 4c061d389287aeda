/*
 * Draws the notices shown around posting: the ownership terms, the warning about posting without
 * them, the success message and the question on leaving the form. The first two share one layout
 * and only report which button was pressed, so their callers close the sheet. The other two work
 * on the route stack themselves. None keeps state of its own; the words come from the translation
 * holder, and a missing text becomes empty or a short English fallback.
 */
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from './upload_sheets.module.css';

/**
 * Only a picture: no drag or click handling is attached here.
 */
function Handle() {
  return (
    <div className={styles.handle}>
      <CustomIconWidget iconData="assets/vector/handler.svg" />
    </div>
  );
}

/**
 * Neither button closes the sheet, so each callback has to do so if that is wanted. Results are
 * discarded: a callback may be asynchronous, but it must deal with its own failures. The span
 * around the icon is inline-flex because a CSS transform has no effect on a plain inline element.
 */
function TwoButtonNotice({ title, text, primary, onPrimary, secondary, onSecondary, testId }: { title: string; text: string; primary: string; onPrimary: () => unknown; secondary: string; onSecondary: () => unknown; testId: string }) {
  return (
    <div className={styles.notice} data-testid={testId}>
      <Handle />
      <span style={{ transform: 'rotate(180deg)', display: 'inline-flex' }}>
        <CustomIconWidget iconData="assets/vector/info-icon.svg" color={0xffab22af} width={58} height={58} />
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p>{text}</p>
      <button type="button" className={styles.primaryButton} style={{ border: '1px solid #ededed', minHeight: 40 }} onClick={() => void onPrimary()}>
        {primary}
      </button>
      <button type="button" className={styles.plainButton} onClick={() => void onSecondary()}>
        {secondary}
      </button>
    </div>
  );
}

/** The terms of registering a post's ownership. */
export function OnOwnershipEULABottomSheet({ onConfirm, onCancel }: { onConfirm: () => unknown; onCancel: () => unknown }) {
  // Both callbacks are handed on unchanged, and a missing label leaves a button that is blank but
  // still works.
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <TwoButtonNotice
      testId="ownership-eula-sheet"
      title={texts.contentOwnershipRegistration ?? ''}
      text={texts.byRegisteringYourContent ?? ''}
      primary={texts.yesSure ?? ''}
      onPrimary={onConfirm}
      secondary={texts.cancel ?? ''}
      onSecondary={onCancel}
    />
  );
}

/** Posting without registering ownership: post anyway, or register first. */
export function OnStatementOwnershipBottomSheet({ onPostAnyway, onRegister }: { onPostAnyway: () => unknown; onRegister: () => unknown }) {
  // The highlighted button is the one that goes on without registering. Both buttons lead
  // somewhere, so this notice offers no plain cancel.
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <TwoButtonNotice
      testId="ownership-statement-sheet"
      title={texts.areYouSure ?? ''}
      text={texts.youNeedACertificateToMarketYourContentYouCanRegisterItLaterDoYouWantToContinue ?? ''}
      primary={texts.yesPostAnyway ?? ''}
      onPrimary={onPostAnyway}
      secondary={texts.noIWantToRegister ?? ''}
      onSecondary={onRegister}
    />
  );
}

/** The upload of a post with its ownership registered has succeeded. */
export function OnShowSuccessPostContentOwnershipBottomSheet() {
  // Takes no callbacks: its button goes back one entry, which removes the sheet when it is on top.
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.notice} data-testid="ownership-success-sheet">
      <Handle />
      <img src={assetUrl('assets/png/user-verified.png')} alt="" width={96} height={96} />
      <h2 className={styles.title}>{texts.congrats ?? ''}</h2>
      <p style={{ lineHeight: 1.6 }}>{texts.contentOwnershipSuccessInfo ?? ''}</p>
      <button type="button" className={styles.primaryButton} onClick={() => Routing.instance.moveBack()}>
        {texts.close ?? 'close'}
      </button>
    </div>
  );
}

/** Leaving the post form: cancel the post, or keep editing. */
export function OnCancelPostBottomSheet({ onExit }: { onExit: () => unknown }) {
  // Keeping on editing goes back once, off the sheet only, while confirming goes back twice.
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.notice} data-testid="cancel-post-sheet">
      <Handle />
      <h2 className={styles.title}>{texts.cancelPost ?? ''}</h2>
      <p>{texts.areYouSure ?? 'Are you sure?'}</p>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => {
          // The first step back removes the sheet and the second the form beneath it: from home,
          // form, sheet to home, form and then home. This relies on the sheet lying directly on
          // the form. onExit runs after both, so it must not go back for the form again.
          Routing.instance.moveBack();
          Routing.instance.moveBack();
          void onExit();
        }}
      >
        {texts.yesCancelPost ?? ''}
      </button>
      <button type="button" className={styles.plainButton} onClick={() => Routing.instance.moveBack()}>
        {texts.keepEditing ?? ''}
      </button>
    </div>
  );
}
