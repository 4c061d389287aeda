/*
 * Lists the user's bank accounts, offers the sheet for choosing a bank and takes the details of a
 * new account. Accounts, form text and the refusal message live in TransactionNotifier, while the
 * banks and the chosen id live in the BankPickerNotifier singleton, so both outlast these
 * components. The account screen and the form open the same sheet, and `fromForm` tells
 * `bankInsert` which of them asked. The form's bank field is read-only and shows what the
 * notifier's controller holds. Saving goes through `confirmAddBankAccount`, and a non-empty
 * `messageAddBankError` turns the form's hint red.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { BankData } from '@/core/models/collection/posts/content_v2/bank_data';
import type { BankAccount } from '@/core/models/collection/transaction/bank_account/bank_account_model';
import { useNotifier } from '@/initial/registry';
import { crashReporter } from '@/platform/crash_report';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { DraggableSheet } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { CoinScaffold, coinStyles } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { BankPickerNotifier } from '../bank_picker';
import { MAX_BANK_ACCOUNTS, TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The review pill of an account: text key and colours; none for a missing status. */
export function statusPill(status: string | undefined): { key: 'reviewed' | 'rejected' | 'approved'; text: number; pill: number } | undefined {
  // The comparisons are exact and case-sensitive, and the order ends in a catch-all: any status
  // other than 'NEW' and 'reject' is shown as approved, so a new status needs its own line above
  // the last return. 'NEW' and 'reject' share their colours and differ only in the text key.
  if (status === undefined) return undefined;
  if (status === 'NEW') return { key: 'reviewed', text: 0xffdd0000, pill: 0xfffde2d6 };
  if (status === 'reject') return { key: 'rejected', text: 0xffdd0000, pill: 0xfffde2d6 };
  return { key: 'approved', text: 0xff2d8d36, pill: 0xffd7fdd6 };
}

/**
 * Turns a colour number with alpha in its top byte into a CSS colour without alpha: 0xff2d8d36
 * becomes '#2d8d36'. The mask drops the alpha byte, and the padding keeps six digits when the red
 * part is small, so 0xff000012 gives '#000012' and not '#12'.
 */
export const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Calls a hook, so it belongs at the top level of a component. Code that runs outside a component,
 * such as `renderPicker`, reads the instance directly instead.
 */
function useTexts(): LocalizationModelV2 {
  useNotifier(TranslateNotifierV2);
  return TranslateNotifierV2.instance.translate;
}

/** The badge of an account whose holder name the bank confirmed. */
export function VerifiedBadge({ label }: { label: string }) {
  // The label sits on the span with the image role, so assistive technology has a name for the
  // badge. The list draws it only when `statusInquiry` is exactly true; a missing value gives no
  // badge.
  return (
    <span role="img" aria-label={label} style={{ display: 'inline-flex', borderRadius: '50%' }}>
      <CustomIconWidget iconData="assets/vector/user-verified.svg" width={14} height={14} />
    </span>
  );
}

/** The empty state of the bank-account and transaction lists. */
export function EmptyBankAccount({ children }: { children: ReactNode }) {
  useScreenName('EmptyBankAccount');
  return (
    <div className={styles.centre} data-testid="empty-bank-account">
      <CustomIconWidget iconData="assets/vector/no-Result-Found.svg" width={120} height={120} />
      {children}
    </div>
  );
}

/** The add button once the account limit is reached. */
export const ADD_DISABLED = '#bababa';

/** A bordered notice that shows its text in bold, then plain. */
export function InfoNew({ text }: { text: string }) {
  return (
    <div className={styles.info}>
      <b>{text}</b>
      <div>{text}</div>
    </div>
  );
}

/**
 * Draws `accounts` in the order given. That order matters, because a row's delete button passes
 * its index along with the account's own data, and the parent hands over the notifier's
 * `dataBankAccount` unsorted and unfiltered. Sorting or filtering here would make the index point
 * at another account.
 */
function ListDataBankAccount({ accounts, remove, infolimitbankaccount, texts }: { accounts: BankAccount[]; remove: string; infolimitbankaccount: string; texts: LocalizationModelV2 }) {
  useScreenName('ListDataBankAccount');
  const notifier = useNotifier(TransactionNotifier);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    if (!refreshing) return;
    // Pulling shows the indicator for three seconds; the list is not reloaded.
    const timer = setTimeout(() => setRefreshing(false), 3000);
    return () => clearTimeout(timer);
  }, [refreshing]);
  return (
    <div>
      <InfoNew text={infolimitbankaccount} />
      {refreshing && <CustomLoading />}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="bank-account-list">
        {accounts.map((account, index) => {
          // `pill.key` is used directly as a field name of the texts, so the keys returned by
          // `statusPill` must exist in the localization model. An undefined pill leaves the row
          // without one.
          const pill = statusPill(account.status);
          return (
            <li key={account.id ?? index} className={styles.account} data-testid="bank-account-row">
              <div className={styles.grow}>
                <div className={styles.accountName}>
                  {account.bankname}
                  {account.statusInquiry === true && <VerifiedBadge label={texts.verified ?? 'Verified'} />}
                </div>
                <div className={styles.accountNumber}>
                  {account.noRek} - {(account.nama ?? '').toUpperCase()}
                </div>
              </div>
              {pill && (
                <span className={styles.pill} data-testid="status-pill" style={{ color: argb(pill.text), background: argb(pill.pill) }}>
                  {texts[pill.key] ?? ''}
                </span>
              )}
              <button
                type="button"
                className={styles.rowButton}
                onClick={() => notifier.confirmDeleteBankAccount(account.bankname ?? '', account.noRek ?? '', account.nama ?? '', account.id ?? '', index)}
              >
                {remove}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}


/** The bank picker sheet: all banks, one chosen, then Choose or Cancel; dragged down or tapped outside, it closes. */
export function ListBankAccountWidget({ texts, fromForm }: { texts: LocalizationModelV2; fromForm: boolean }) {
  const picker = BankPickerNotifier.instance;
  // The picker changes its bank objects in place and then notifies, so React sees no new state by
  // itself. The radio buttons are controlled and would not move without a redraw.
  useRedraws(picker);
  const notifier = useNotifier(TransactionNotifier);
  const title = texts.choosebank ?? 'Pilih Bank';
  // Can run only while `selectedBankId` is non-empty, since the button is not drawn otherwise.
  // That matters because `clearSelected` empties the id but leaves the `isSelected` flags, and the
  // flag is looked at first here.
  const choose = () => {
    // The chosen id also counts when a fresh list came without the flag.
    const bank = picker.groupdata?.find((b) => b.isSelected) ?? picker.groupdata?.find((b) => b.id === picker.selectedBankId);
    // Reached when the list is null or a reloaded list no longer holds the chosen id; the tap then
    // has no effect.
    if (!bank) return;
    // The trip through JSON turns the picker's GroupBankData into the BankData that `bankInsert`
    // is given, as a new object apart from the picker's list.
    notifier.bankInsert(BankData.fromJson(bank.toJson()), fromForm);
  };
  return (
    <DraggableSheet initial={0.5} max={0.9} background="var(--quoba-card-color, #fff)" radius={16}>
      <div className={styles.sheet} data-testid="bank-picker" role="dialog" aria-label={title}>
        <div className={styles.handle} />
        <h2 className={styles.cardTitle}>{title}</h2>
        <hr className={styles.divider} />
        <div className={styles.sheetList} tabIndex={0} role="radiogroup" aria-label={title}>
          {picker.groupdata === null ? (
            <CustomLoading />
          ) : (
            picker.groupdata.map((bank) => (
              <label key={bank.id} className={styles.bankRow}>
                <img src={bank.bankIcon ?? ''} alt="" referrerPolicy="no-referrer" onError={(e) => ((e.target as HTMLImageElement).src = '/assets/png/content-error.png')} />
                <span className={styles.grow} style={{ fontWeight: bank.isSelected ? 700 : 400, color: bank.isSelected ? '#000' : '#737373' }}>
                  {bank.bankname}
                </span>
                <input
                  type="radio"
                  name="bank"
                  value={bank.id ?? ''}
                  checked={picker.selectedBankId !== '' && picker.selectedBankId === bank.id}
                  onChange={() => picker.changeSelectedBank(bank.id ?? '')}
                  style={{ accentColor: '#ab22af' }}
                />
              </label>
            ))
          )}
        </div>
        {picker.selectedBankId !== '' && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 8 }}>
            <button type="button" className={coinStyles.primary} data-testid="choose-bank" onClick={choose}>
              {title}
            </button>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => {
                Routing.instance.moveBack();
                // The picker is a singleton, so an id left in place would still be chosen when the
                // sheet is next opened. Emptying it also hides the Choose and Cancel buttons.
                picker.clearSelected();
              }}
            >
              {texts.cancel ?? 'Batal'}
            </button>
          </div>
        )}
      </div>
    </DraggableSheet>
  );
}

/**
 * The texts are read when the sheet is built, not when this module loads, so the sheet uses the
 * translation current at that moment. The account screen passes false and the form passes true.
 */
const renderPicker = (fromForm: boolean) => <ListBankAccountWidget texts={TranslateNotifierV2.instance.translate} fromForm={fromForm} />;

/** "/bank-account": the user's accounts, the add button (at most three accounts) and the help sheet. */
export function BankAccountScreen() {
  // `isLoading` is tested before the list length, so the empty state cannot appear while accounts
  // are still being read.
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  // Read once the screen is on: a read started while it renders went again with every render thrown away before it was shown.
  useEffect(() => {
    crashReporter().setCustomKey('layout', 'BankAccount');
    // Not awaited: the screen draws at once, and the result reaches it through the notifier.
    void notifier.initBankAccount();
  }, [notifier]);
  const title = texts.bankAccount ?? '';
  // Strictly less than, so the button goes off exactly at the limit: with a limit of three, two
  // accounts still allow adding and three do not. The count is that of the list the notifier
  // holds, so it follows additions and deletions there.
  const canAdd = notifier.dataBankAccount.length < MAX_BANK_ACCOUNTS;
  return (
    <CoinScaffold
      testId="bank-account-screen"
      title={title}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="add-bank-account" disabled={!canAdd} style={canAdd ? undefined : { background: ADD_DISABLED }} onClick={() => notifier.showButtomSheetAllBankList(renderPicker, false)}>
          {texts.addBankAccount ?? ''}
        </button>
      }
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className={coinStyles.back} aria-label={texts.aboutBankAccount ?? ''} onClick={() => notifier.showDialogHelp()}>
          <CustomIconWidget iconData="assets/vector/info-icon.svg" width={18} height={18} />
        </button>
      </div>
      {notifier.isLoading ? (
        <CustomLoading />
      ) : notifier.dataBankAccount.length > 0 ? (
        <ListDataBankAccount accounts={notifier.dataBankAccount} remove={texts.remove ?? ''} infolimitbankaccount={texts.infolimitbankaccount ?? ''} texts={texts} />
      ) : (
        <EmptyBankAccount>
          <b>{texts.noSavedAccountYet ?? ''}</b>
          <span className={styles.muted}>{texts.addYourBankAccountForAnEasierWithdraw ?? ''}</span>
        </EmptyBankAccount>
      )}
    </CoinScaffold>
  );
}

/** The body of the dialog of a refused account. */
function failedBody(texts: LocalizationModelV2): ReactNode {
  // Takes the texts as a parameter instead of calling `useTexts`, because it is handed to
  // `confirmAddBankAccount` as a plain function and may be called outside rendering, where hooks
  // are not allowed.
  return (
    <p style={{ textAlign: 'center', margin: 0 }}>
      <span style={{ color: '#3f3f3f' }}>{texts.desc1FailedToAddBankAccount ?? ''}</span> <b>{texts.desc2FailedToAddBankAccount ?? ''}</b>
    </p>
  );
}

/**
 * The input is nested inside the label element, which ties the two together without an id: a tap
 * on the text focuses the field. `error` colours only the label text, not the input.
 */
function FormField({ label, children, error = false }: { label: string; children: ReactNode; error?: boolean }) {
  return (
    <label className={styles.field}>
      <span style={error ? { color: '#f5222d' } : undefined}>{label}</span>
      {children}
    </label>
  );
}

/** "/add-bank-account": bank, account number and holder name, then the confirmation. */
export function AddBankAccount() {
  useScreenName('AddBankAccount');
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  // The text is kept in a controller on the notifier, and each edit is also copied to `noBank`;
  // the owner field does the same with `accountOwner`. Code that changes one of the pair must keep
  // the other in step. The limit of 20 characters is set here and again on the input itself.
  const number = useTextField<HTMLInputElement>({ textEditingController: notifier.accountNumberController, maxLength: 20, onChanged: (text) => (notifier.noBank = text) });
  const owner = useTextField<HTMLInputElement>({ textEditingController: notifier.accountOwnerController, onChanged: (text) => (notifier.accountOwner = text) });
  // Has no `onChanged` because the user cannot type here: the input is read-only, and a click,
  // Enter or Space opens the picker sheet instead.
  const bankName = useTextField<HTMLInputElement>({ textEditingController: notifier.bankNameController });
  // Shared by the header's back button and the system back, so both drop the half-filled form.
  // Without the clearing, the text would still be in the notifier at the next visit.
  const leave = () => {
    notifier.clearAddForm();
    Routing.instance.moveBack();
  };
  useSystemBack(leave);
  // An empty message means no refusal. Otherwise the holder name's label turns red and the message
  // takes the place of the usual hint below it, so the notifier has to empty the message for the
  // form to look normal again.
  const refused = notifier.messageAddBankError !== '';
  return (
    <CoinScaffold
      testId="add-bank-account-screen"
      title={texts.addBankAccount ?? ''}
      onBack={leave}
      backLabel={texts.back ?? ''}
      bottom={
        <>
          <p className={styles.muted} style={{ display: 'flex', gap: 6 }}>
            <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
            {pick(
              texts,
              'Dengan melakukan klik tombol dibawah, kamu telah menyetujui Syarat & Ketentuan serta Kebijakan Privasi untuk menambahkan rekening.',
              'By clicking the button below, you agree to the Terms & Conditions and the Privacy Policy for adding an account.',
            )}
          </p>
          <button type="button" className={coinStyles.primary} data-testid="save-bank-account" disabled={!notifier.checkSave()} onClick={() => notifier.confirmAddBankAccount(failedBody)}>
            {texts.save ?? ''}
          </button>
        </>
      }
    >
      <FormField label={texts.bankName ?? ''}>
        <span className={styles.amountBox}>
          <input
            readOnly
            data-testid="bank-name-field"
            value={bankName.value}
            onClick={() => notifier.showButtomSheetAllBankList(renderPicker, true)}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && notifier.showButtomSheetAllBankList(renderPicker, true)}
          />
          <span aria-hidden="true">▾</span>
        </span>
      </FormField>
      <FormField label={texts.noRek ?? ''}>
        <input
          inputMode="numeric"
          maxLength={20}
          data-testid="account-number-field"
          ref={number.ref}
          value={number.value}
          onChange={number.onChange}
          onFocus={number.onFocus}
          onBlur={number.onBlur}
        />
      </FormField>
      <FormField label={texts.accountRekName ?? ''} error={refused}>
        <input
          data-testid="account-owner-field"
          ref={owner.ref}
          value={owner.value}
          onChange={owner.onChange}
          onFocus={owner.onFocus}
          onBlur={owner.onBlur}
        />
      </FormField>
      <p data-testid="add-bank-message" style={{ color: refused ? '#f5222d' : '#bababa', fontSize: 13 }}>
        {refused ? notifier.messageAddBankError : (texts.makeSureTheName ?? '')}
      </p>
    </CoinScaffold>
  );
}
