/*
 * Draws the four withdrawal pages in turn: amount and destination account, fee breakdown, PIN, and
 * the created withdrawal. The components keep no state of their own. They read the shared
 * TransactionNotifier through useNotifier and hand each step back to it: summaryWithdrawal from
 * the first page, navigateToPin from the second, createWithdraw from the PIN page and
 * backtransaction from the last. The summary held there is read by both the second and the last
 * page, so it has to outlive the PIN step in between.
 */
import { useEffect } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CurrencyInputFormatter } from '@/ui/constant/widget/currency_input_formatter';
import { FilteringTextInputFormatter } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { CoinScaffold, coinStyles, rupiah } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { PinEntry } from '@/ui/inner/home/content_v2/pin/widget/pin_entry';
import { VerifiedBadge } from '../bank_account/bank_account_screens';
import { QUICK_AMOUNTS, TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';
import { PinWithdrawal } from '../widget/pin_withdrawal';
import { TwoColumnWidget } from '../widget/two_column_widget';

/**
 * Built once at module level, so each render hands useTextField the same array and the same
 * formatter instance. The digit filter is listed ahead of the currency formatter.
 */
const AMOUNT_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CurrencyInputFormatter()];
const PURPLE = '#ab22af';

/**
 * The result of useNotifier is ignored on purpose: the call subscribes the component to language
 * changes, while the texts themselves are read from the singleton on each render. Dropping the
 * call would leave an open page without its own subscription to a language switch.
 */
function useTexts(): LocalizationModelV2 {
  useNotifier(TranslateNotifierV2);
  return TranslateNotifierV2.instance.translate;
}

/**
 * Typing and the quick amount chips both go through the notifier, which also decides the error
 * text, so this card only reflects the outcome. The line under the field holds either the fixed
 * minimum notice or the notifier's error, never both at once.
 */
function TopWithdrawalWodget({ texts }: { texts: LocalizationModelV2 }) {
  useScreenName('TopWithdrawalWodget');
  const notifier = useNotifier(TransactionNotifier);
  // The controller belongs to the notifier and not to this component, so the entered text is not
  // tied to this card being mounted, and the notifier can reach the same field when a chip is
  // tapped.
  const amount = useTextField<HTMLInputElement>({
    textEditingController: notifier.amountWithdrawalController,
    inputFormatters: AMOUNT_FORMATTERS,
    onChanged: (text) => notifier.onAmountChanged(text),
  });
  // A chip counts as pressed when amountWithDrawal equals the plain digits of its value: for
  // 100000 the notifier must hold "100000", and "100.000" would not match. Keep that field free of
  // grouping dots, or no such chip lights up. Until accountBalance is there, the balance is drawn
  // as rupiah(0).
  return (
    <section className={styles.card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        Quoba Ballance
        <button type="button" className={coinStyles.back} aria-label={pick(texts, 'Keterangan saldo', 'About the balance')} onClick={() => notifier.showRemarkWithdraw()}>
          <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
        </button>
      </div>
      <b data-testid="withdrawal-balance" style={{ fontSize: 20 }}>
        {rupiah(notifier.accountBalance?.totalsaldo ?? 0)}
      </b>
      <label className={styles.field}>
        <span>Amount</span>
        <span className={styles.amountBox}>
          <span>{texts.rp ?? 'Rp'}</span>
          <input
            ref={amount.ref}
            inputMode="numeric"
            enterKeyHint="done"
            data-testid="withdrawal-amount"
            value={amount.value}
            onChange={amount.onChange}
            onFocus={amount.onFocus}
            onBlur={amount.onBlur}
          />
        </span>
      </label>
      <div data-testid="withdrawal-amount-note" className={notifier.errorWithdrawalMsg === '' ? styles.muted : styles.error}>
        {notifier.errorWithdrawalMsg === '' ? 'Minimum Withdrawal Rp 50.000' : notifier.errorWithdrawalMsg}
      </div>
      <div className={styles.chips}>
        {QUICK_AMOUNTS.map((value) => (
          <button
            key={value}
            type="button"
            className={`${styles.chip} ${notifier.amountWithDrawal === String(value) ? styles.chipOn : ''}`}
            aria-pressed={notifier.amountWithDrawal === String(value)}
            onClick={() => notifier.chooseQuickAmount(value)}
          >
            {`${rupiah(value)} `}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Loading is tested before the empty list, so the message about having no bank account does not
 * flash up while the accounts are still being fetched. The title serves twice, as the visible
 * heading and as the accessible name of the radio group.
 */
function BottomWithdrawalWidget({ texts }: { texts: LocalizationModelV2 }) {
  useScreenName('BottomWithdrawalWidget');
  const notifier = useNotifier(TransactionNotifier);
  const title = pick(texts, 'Rekening Bank Tujuan', 'Destination Bank Account');
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {notifier.isLoading ? (
        <CustomLoading />
      ) : notifier.dataBankAccount.length === 0 ? (
        <p style={{ color: '#dd0000' }}>{texts.noBankAccount2 ?? ''}</p>
      ) : (
        <div role="radiogroup" aria-label={title}>
          {notifier.dataBankAccount.map((account, index) => {
            // The inquiry status has three cases. True adds the verified badge, false greys the
            // row and disables its radio button, and a missing status leaves the account
            // selectable without a badge. The strict comparison with false keeps that last case
            // from being treated as refused.
            const refused = account.statusInquiry === false;
            // Choosing a row passes its position to bankChecked, while the checked mark compares
            // ids. The index therefore has to refer to dataBankAccount in the order drawn here;
            // sorting or filtering the rows in this component would select another account. An
            // account without an id falls back to the very value the guard on bankSelected
            // excludes, so it never shows as checked.
            return (
              <label
                key={account.id ?? index}
                className={styles.account}
                data-testid="withdrawal-account"
                style={refused ? { background: 'rgba(128, 128, 128, 0.08)' } : { cursor: 'pointer' }}
              >
                <div className={styles.grow}>
                  <div className={styles.accountName}>
                    {account.bankname}
                    {account.statusInquiry === true && <VerifiedBadge label={texts.verified ?? 'Verified'} />}
                  </div>
                  <div className={styles.accountNumber}>
                    {account.noRek} - {(account.nama ?? '').toUpperCase()}
                  </div>
                </div>
                <input
                  type="radio"
                  name="withdrawal-account"
                  value={account.id ?? ''}
                  checked={notifier.bankSelected !== '' && notifier.bankSelected === (account.id ?? '')}
                  disabled={refused}
                  onChange={() => notifier.bankChecked(index)}
                  style={{ accentColor: PURPLE }}
                />
              </label>
            );
          })}
        </div>
      )}
    </section>
  );
}

/**
 * Whether the button is enabled is asked of withdrawalButton() on each render, so a change of
 * amount or account shows up here once the notifier notifies. The loading flag does not disable
 * the button by itself; the click handler tests it, so a second tap during a running request does
 * not start another summary.
 */
function ButtonWithdrawalWidget({ texts }: { texts: LocalizationModelV2 }) {
  useScreenName('ButtonWithdrawalWidget');
  const notifier = useNotifier(TransactionNotifier);
  return (
    <button
      type="button"
      className={coinStyles.primary}
      data-testid="withdrawal-next"
      disabled={!notifier.withdrawalButton()}
      aria-busy={notifier.isLoadingSummaryWithdraw}
      onClick={() => !notifier.isLoadingSummaryWithdraw && void notifier.summaryWithdrawal()}
    >
      {notifier.isLoadingSummaryWithdraw ? <CustomLoading size={6} /> : (texts.next ?? '')}
    </button>
  );
}

/** "/withdrawal": the balance, the amount and the destination account. */
export function WithdrawalScreen() {
  useScreenName('WithdrawalScreen');
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  // One function serves the header arrow and the system back gesture, so both ways out run the
  // same exitPageWithdrawal.
  const leave = () => notifier.exitPageWithdrawal();
  useSystemBack(leave);
  return (
    <CoinScaffold testId="withdrawal-screen" title={texts.withdrawal ?? ''} onBack={leave} backLabel={texts.back ?? ''} bottom={<ButtonWithdrawalWidget texts={texts} />}>
      <TopWithdrawalWodget texts={texts} />
      <BottomWithdrawalWidget texts={texts} />
    </CoinScaffold>
  );
}

/** "/withdrawal-summary": the service's breakdown of the amount and its fees. */
export function SummaryWithdrawalScreen() {
  useScreenName('SummaryWithdrawalScreen');
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  // May be undefined, hence the optional chaining in each row below: the page then still renders,
  // with no values for the account rows.
  const summary = notifier.withdrawalSummary;
  // The confirm button sends nothing yet; it calls navigateToPin, and createWithdraw is called
  // from the PIN page. The verification row appears from a charge of 1 upwards: a missing charge
  // counts as 0 and hides it, while 2500 shows it. The total is taken from the summary as it
  // stands and is not added up here.
  return (
    <CoinScaffold
      testId="withdrawal-summary"
      title={texts.detailTransaction ?? ''}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={
        <>
          <p className={styles.muted} style={{ textAlign: 'center' }}>
            {texts.byClickingWithdrawYouHereby ?? ''}
          </p>
          <button type="button" className={coinStyles.primary} data-testid="withdrawal-confirm" onClick={() => void notifier.navigateToPin()}>
            {texts.withdrawal ?? 'Withdrawal'}
          </button>
        </>
      }
    >
      <section className={styles.card} data-testid="summary-card">
        <h2 className={styles.cardTitle}>{texts.detailTransaction ?? ''}</h2>
        <TwoColumnWidget text={texts.transferTo} value={summary?.name} />
        <TwoColumnWidget text={texts.bankName} value={summary?.bankName} />
        <TwoColumnWidget text={texts.bankAccount} value={summary?.bankAccount} />
        <hr className={styles.divider} />
        <TwoColumnWidget text={texts.withdrawalAmount} value={rupiah(summary?.amount)} />
        {(summary?.chargeInquiry ?? 0) >= 1 && <TwoColumnWidget testId="summary-verification" text={texts.verificationBankAccount} value={rupiah(summary?.chargeInquiry)} />}
        <TwoColumnWidget text={texts.adminFee} value={rupiah(summary?.adminFee)} />
        <TwoColumnWidget text={texts.withdrawal} value={rupiah(summary?.totalAmount)} testId="summary-total" />
      </section>
      <p className={styles.note}>{texts.theBalanceWillBeTransferredToTheDesignatedAccount ?? ''}</p>
    </CoinScaffold>
  );
}

/** "/pin-withdrawal": the PIN that confirms the withdrawal; the sixth digit sends it. */
export function PinWithdrawalScreen() {
  useScreenName('PinWithdrawalScreen');
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  // The PIN leaves memory with the screen, however it is left.
  useEffect(() => () => notifier.pinController.clear(), [notifier]);
  // The system back goes through leavePin just as the header arrow does, so the notifier handles
  // both exits alike. The cleanup above runs in addition, when the component unmounts.
  useSystemBack(() => notifier.leavePin());
  // Used both as the visible prompt and as the label of the PIN field, so the two cannot drift
  // apart.
  const prompt = texts.enterYourCurrentPin ?? 'Enter Your Current Pin';
  // Single digits need no handling here, so onChanged does nothing and only completion calls the
  // notifier. createWithdraw receives no argument: the digits sit in pinController, which the
  // notifier owns.
  return (
    <CoinScaffold testId="pin-withdrawal-screen" title="" onBack={() => notifier.leavePin()} backLabel={texts.back ?? ''}>
      <PinEntry prompt={prompt} hint={texts.enterYour6DigitQuobaPin ?? ''}>
        <PinWithdrawal controller={notifier.pinController} errorText={notifier.errorPinWithdrawMsg} label={prompt} onChanged={() => {}} onCompleted={() => notifier.createWithdraw()} />
      </PinEntry>
    </CoinScaffold>
  );
}

/** "/success-withdrawal": the created withdrawal and the way back to the transactions. */
export function SuccessWithdrawScreen() {
  useScreenName('SuccessWithdrawScreen');
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  // The success card mixes two sources: the receiver's name, bank and account number come from the
  // earlier summary, while the status and the amounts come from the creation result. Clearing the
  // summary before this page closes would blank the receiver rows.
  const summary = notifier.withdrawalSummary;
  const result = notifier.withdrawalResult;
  // No onBack is passed and no system back handler is registered here; the bottom button leaves
  // through backtransaction. The verification charge follows the same rule as on the summary page,
  // so it gets a row from 1 upwards, and the admin fee is read from bankDisbursmentCharge.
  return (
    <CoinScaffold
      testId="success-withdrawal"
      title={texts.congrats ?? ''}
      backLabel={texts.back ?? ''}
      centredTitle
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="back-to-transaction" onClick={() => notifier.backtransaction()}>
          {texts.backtoTransaction ?? 'Back to Transaction'}
        </button>
      }
    >
      <div className={styles.centre} style={{ minHeight: 0, paddingTop: 16 }}>
        <CustomIconWidget iconData="assets/vector/congrats-icon.svg" width={120} height={120} />
        <p className={styles.muted}>{texts.yourTransactionisBeingProcessedNow ?? ''}</p>
      </div>
      <section className={styles.card} data-testid="success-card">
        <h2 className={styles.cardTitle}>{texts.detailTransaction ?? ''}</h2>
        <TwoColumnWidget text={texts.transferTo} value={summary?.name} />
        <TwoColumnWidget text={texts.bankName} value={summary?.bankName} />
        <TwoColumnWidget text="Status" value={System.instance.statusWithdrwal(result?.status)} testId="success-status" />
        <TwoColumnWidget text={texts.bankAccount} value={summary?.bankAccount} />
        <hr className={styles.divider} />
        <TwoColumnWidget text={texts.withdrawalAmount} value={rupiah(result?.amount)} />
        {(result?.bankVerificationCharge ?? 0) >= 1 && <TwoColumnWidget text={texts.verificationBankAccount} value={rupiah(result?.bankVerificationCharge)} />}
        <TwoColumnWidget text={texts.adminFee} value={rupiah(result?.bankDisbursmentCharge)} />
        <TwoColumnWidget text={texts.withdrawal} value={rupiah(result?.totalamount)} />
      </section>
    </CoinScaffold>
  );
}
