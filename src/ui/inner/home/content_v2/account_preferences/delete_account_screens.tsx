/*
 * Draws the two pages a user walks through to delete the account: a list of reasons, then a
 * confirmation with a checkbox. Neither page keeps state of its own. The picked reason, the tick
 * and the loading flag live in the shared AccountPreferencesNotifier, whose setters notify its
 * listeners. Next on the first page routes to the second, and the delete button there starts the
 * deletion through the same notifier.
 */
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { AccountPreferencesNotifier } from './notifier';
import styles from './account_preferences.module.css';

/**
 * The bar shared by both pages. Its back button pops one route, so from the confirmation it
 * returns to the reasons.
 */
function DeleteAppBar({ title }: { title: string }) {
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}

/** "/delete-account": why the user leaves (the reason is not sent). */
export function QuobaDeleteAccoount() {
  useScreenName('QuobaDeleteAccoount');
  // The reasons come from listDeleteOption, which stays undefined until getListDeleteOption has
  // run; the page then draws an empty group. Selection compares codes, not positions, because the
  // codes have a gap: with currentOptionDelete 4 it is the third entry that is marked.
  const n = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const { scale } = useScreen();
  return (
    <div className={styles.page} data-testid="delete-account">
      <DeleteAppBar title={t.deleteAccount ?? 'delete account'} />
      <div className={styles.body} tabIndex={0} role="region" aria-label={t.deleteAccount ?? ''}>
        <p style={{ fontWeight: 700 }}>{t.whyAreYouLeavingQuoba ?? ''}</p>
        <p>{t.wereSorryToSeeYouGo ?? ''}</p>
        <div role="radiogroup">
          {(n.listDeleteOption ?? []).map((option) => (
            <button key={option.code} type="button" role="radio" aria-checked={n.currentOptionDelete === option.code} className={styles.option} onClick={() => (n.currentOptionDelete = option.code)}>
              <span>{option.title}</span>
              <span className={`${styles.radio} ${n.currentOptionDelete === option.code ? styles.radioOn : ''}`} />
            </button>
          ))}
        </div>
      </div>
      <button type="button" className={styles.save} style={{ height: 49 * scale, background: 'var(--quoba-primary, #ab22af)', color: '#fff' }} onClick={() => void n.navigateToConfirmDeleteProfile()}>
        {t.next ?? 'Next'}
      </button>
    </div>
  );
}

/** "/confirm-delete-account": the box must be ticked before the account can be deleted. */
export function QuobaConfirmDeleteAccount() {
  useScreenName('QuobaConfirmDeleteAccount');
  const n = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const { scale } = useScreen();
  // Read from storage at each render. The stored value is untyped, so anything but a string is
  // shown as no address at all.
  const email = SharedPreference.instance.readStorage('email');
  // One value drives the checkbox, the disabled state and the colours of the button, so they
  // cannot disagree. The box is controlled: a click writes to the notifier, and the tick appears
  // with the render that follows.
  const ticked = n.confirmDeleteAccount;
  return (
    <div className={styles.page} data-testid="confirm-delete-account">
      <DeleteAppBar title={t.deleteAccount ?? ''} />
      <div className={styles.body}>
        <p style={{ fontWeight: 700 }}>{t.deleteAccount ?? ''}</p>
        <p>{`${t.tappingDeleteAccountWillDelete ?? ''} ${typeof email === 'string' ? email : ''} ${t.accountWillBeDeletedProccessAfter24Hours ?? ''}`}</p>
      </div>
      <label className={styles.row} style={{ padding: '0 16px' }}>
        <input type="checkbox" checked={ticked} onChange={(e) => (n.confirmDeleteAccount = e.target.checked)} style={{ accentColor: '#ab22af' }} />
        <span>{t.deletingYourAccountIsPermanent ?? ''}</span>
      </label>
      <button
        type="button"
        className={styles.save}
        disabled={!ticked}
        style={{ height: 49 * scale, background: ticked ? 'var(--quoba-primary, #ab22af)' : 'var(--quoba-surface, #eee)', color: ticked ? '#fff' : '#3f3f3f' }}
        onClick={() => void n.onClickDeleteAccount()}
        data-testid="confirm-delete"
      >
        {n.isLoading ? <CustomLoading size={8} /> : (t.deleteAccount ?? '')}
      </button>
    </div>
  );
}
