/*
 * Draws the exchange of coins for rupiah and the PIN screen that confirms it. The widgets keep
 * next to no state of their own: amount, balance, accounts and fees sit in WithdrawalCoinNotifier,
 * which they read through useNotifier and change through its methods. The exchange page starts its
 * loads after the first layout and repeats those for balance and accounts on return. From there
 * the user goes on by the bottom bar's button or by the one in the breakdown sheet, and the PIN
 * screen ends the path with createWithdrawal. Sheets reach the notifier as functions that build
 * them.
 */
import { useEffect } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { crashReporter } from '@/platform/crash_report';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { DraggableSheet } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { FilteringTextInputFormatter } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { CoinScaffold, coinStyles, coins, rupiah, useReloadOnReturn } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { PinEntry } from '../pin/widget/pin_entry';
import { SetPinDialog } from '../review_buy/set_pin_dialog';
import styles from '../transaction/transaction.module.css';
import { PinWithdrawal } from '../transaction/widget/pin_withdrawal';
import { FinishTrxPage } from './finish_trx_page';
import { COIN_FIELD_LENGTH, WithdrawalCoinNotifier } from './notifier';

/** Every "." typed or pasted goes; the keyboard offers digits and a decimal point. */
const COIN_FORMATTERS = [new FilteringTextInputFormatter(/[^.]/)];
const CARD = 'var(--quoba-card-color, #fff)';

function useTexts(): LocalizationModelV2 {
  // The result is dropped on purpose: the call is there to subscribe the component, so that it
  // draws again when the notifier reports a change. Without it the texts read from the singleton
  // below would stay as they were at the last render.
  useNotifier(TranslateNotifierV2);
  return TranslateNotifierV2.instance.translate;
}

function Handle() {
  return <div className={styles.handle} />;
}

/** The breakdown of the conversion, with a second way to the PIN. */
export function InfoDialog({ texts, callerMounted }: { texts: LocalizationModelV2; callerMounted: boolean }) {
  // The sheet subscribes for itself, since it is built by a function handed to the notifier and
  // not inside the page's own render. Figures that change while it is open therefore show without
  // reopening it.
  const notifier = useNotifier(WithdrawalCoinNotifier);
  const detail = notifier.withdrawaltransactionDetail;
  // Builds one line of the breakdown from a value that is already formatted, which is why the
  // callers put the "- " in front of the two fees themselves. The test id sits on the value alone,
  // so a test reads the figure without its label.
  const row = (label: string, value: string, testId: string) => (
    <div className={styles.two}>
      <span className={styles.muted}>{label}</span>
      <b className={styles.muted} data-testid={testId}>
        {value}
      </b>
    </div>
  );
  // The total is the notifier's own totalAmount and is not added up from the rows, so a new fee
  // row here would not change it. The button stays disabled until an account is chosen and the
  // conversion has settled, because the sheet can be opened before either is true.
  return (
    <DraggableSheet initial={0.45} max={0.9} background={CARD} radius={16} testId="exchange-breakdown">
      <div className={styles.sheetBody} role="dialog" aria-label="Rincian Transaksi">
        <Handle />
        <div className={styles.two}>
          <b>Rincian Transaksi</b>
          <button type="button" className={coinStyles.back} aria-label={texts.close ?? pick(texts, 'Tutup', 'Close')} onClick={() => Routing.instance.moveBack()}>
            <CustomIconWidget iconData="assets/vector/close.svg" width={14} height={14} defaultColor />
          </button>
        </div>
        <hr className={styles.divider} />
        {row('Jumlah Penarikan', rupiah(detail.amount), 'breakdown-amount')}
        {row('Biaya Transaksi', `- ${rupiah(detail.bankCharge)}`, 'breakdown-bank-charge')}
        {row('Biaya Converensi Coins', `- ${rupiah(detail.convertFee)}`, 'breakdown-convert-fee')}
        <hr className={styles.divider} />
        {row('Total Penarikan', rupiah(detail.totalAmount), 'breakdown-total')}
        <button
          type="button"
          className={coinStyles.primary}
          data-testid="breakdown-withdraw"
          disabled={!notifier.chosenAccount() || !notifier.conversionSettled()}
          onClick={() => notifier.withdrawFromBreakdown(callerMounted)}
        >
          Tarik
        </button>
      </div>
    </DraggableSheet>
  );
}

/**
 * Each pair is Indonesian first, English second, the order in which TextInfo hands them to pick;
 * swapping them would show the wrong language. The numbers are not part of the texts but come from
 * the position, so a term put in at index 2 is shown as "3." and the later ones move down by one.
 */
const TERMS: [string, string][] = [
  ['Penukaran coins tersedia untuk real account dengan rekening bank yang telah terverifikasi.', 'Coin exchange is available for verified real accounts with a linked bank account.'],
  ['Penukaran coins memiliki batas jumlah maksimum dan minimum per hari. ', 'Coin exchange has daily minimum and maximum limits.'],
  ['Pengguna akan dikenakan biaya transaksi dan biaya penukaran coins.', 'Transaction and coin exchange fees apply.'],
  ['Penukaran coins memerlukan kode PIN', 'PIN verification is required for coin exchange.'],
  ['Proses pengajuan memerlukan 3-5 hari kerja untuk verifikasi data.', 'Data verification takes 3-5 business days.'],
  ['Jika penukaran coins berhasil, Pengguna akan mendapatkan pemberitahuan.', 'Users will be notified of successful coin exchange.'],
  ['Jika terjadi kegagalan proses penukaran coins, pengguna tidak dikenakan biaya apapun.', 'No fees will be charged for failed coin exchange.'],
];

/** The rules of the coin exchange. */
export function TextInfo({ texts }: { texts: LocalizationModelV2 }) {
  const title = pick(texts, 'Ketentuan Penarikan', 'Withdrawal Terms');
  return (
    <DraggableSheet initial={0.5} max={0.9} background={CARD} radius={16} testId="exchange-terms">
      <div className={styles.sheetBody} role="dialog" aria-label={title}>
        <Handle />
        <h2 className={styles.cardTitle} style={{ textAlign: 'center' }}>
          {title}
        </h2>
        <hr className={styles.divider} />
        <ol style={{ margin: 0, paddingLeft: 0, listStyle: 'none' }}>
          {TERMS.map(([id, en], i) => (
            <li key={i} style={{ display: 'flex', gap: 6, marginBottom: 6 }}>
              <span>{`${i + 1}.`}</span>
              <span style={{ width: '80%' }}>{pick(texts, id, en)}</span>
            </li>
          ))}
        </ol>
      </div>
    </DraggableSheet>
  );
}

function SetPinSheet({ texts }: { texts: LocalizationModelV2 }) {
  return (
    <DraggableSheet initial={0.3} max={0.9} background={CARD} radius={16} testId="exchange-set-pin">
      <Handle />
      <SetPinDialog texts={texts} />
    </DraggableSheet>
  );
}

/**
 * Both builders stand outside the components and read the texts when they are called, not when the
 * module loads. They can thus be passed to the notifier as they are, and a sheet opens with the
 * texts of that moment.
 */
const renderSetPin = () => <SetPinSheet texts={TranslateNotifierV2.instance.translate} />;
const renderTerms = () => <TextInfo texts={TranslateNotifierV2.instance.translate} />;

function WithdrawalCardWidget({ texts }: { texts: LocalizationModelV2 }) {
  const notifier = useNotifier(WithdrawalCoinNotifier);
  // The text lives in the notifier's controller, so the field and the notifier share one source.
  // For that reason onChanged hands over no value. The formatter drops the dots before the amount
  // counts: a pasted "1.000" becomes "1000", a thousand coins and not one.
  const field = useTextField<HTMLInputElement>({
    textEditingController: notifier.coinAmountController,
    inputFormatters: COIN_FORMATTERS,
    maxLength: COIN_FIELD_LENGTH,
    onChanged: () => notifier.onAmountChanged(),
  });
  const hint = pick(texts, 'Jumlah Coins', 'Coins');
  const termsTitle = 'Ketentuan Quoba Coins';
  // The content comes first and the title second. The title is the same string as the info
  // button's aria-label, so the button is announced by the heading it opens. The result of the
  // call is dropped with void, as nothing here waits for the sheet.
  const showCoinTerms = () =>
    void ShowBottomSheet.instance.onShowStatementCoins(
      <ul>
        <li>Quoba Coins dapat dikonversi menjadi satuan rupiah. 1 quoba Coins = Rp100</li>
        <li>Tidak ada pengembalian dana untuk pembelian Quoba Coins yang telah dilakukan.</li>
      </ul>,
      termsTitle,
    );
  // While the notifier is loading, a spinner stands in for the balance, so an outdated figure is
  // not taken for the current one. The rupiah value under the field is the notifier's amount and
  // is not worked out from the typed text here, so it moves when the notifier updates its detail.
  // The chips use their value as React key and in their test id, so the values in coinChoices have
  // to differ from one another.
  return (
    <section className={styles.card} data-testid="exchange-card">
      <div className={styles.two}>
        <div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            Quoba Coins
            <button type="button" className={coinStyles.back} aria-label={termsTitle} onClick={showCoinTerms}>
              <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
            </button>
          </div>
          {notifier.isLoading ? (
            <CustomLoading size={6} />
          ) : (
            <b style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="exchange-coin-balance">
              <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} />
              {coins(notifier.coinBalance)}
            </b>
          )}
        </div>
        {System.instance.showWidgetForGuest(
          null,
          <button type="button" className={styles.outlined} style={{ width: 'auto', height: 32, padding: '0 12px' }} onClick={() => void ShowBottomSheet.instance.onLoginApp()}>
            {texts.login ?? 'Login'}
          </button>,
        )}
      </div>
      <label className={styles.field}>
        <span>{pick(texts, 'Tukar total saldo Coin ke Rupiah', 'Enter coins to exchange')}</span>
        <span className={styles.amountBox}>
          <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} />
          <input
            ref={field.ref}
            inputMode="decimal"
            placeholder={hint}
            aria-label={hint}
            data-testid="exchange-coin-amount"
            value={field.value}
            onChange={field.onChange}
            onFocus={field.onFocus}
            onBlur={field.onBlur}
          />
        </span>
      </label>
      <div data-testid="exchange-value">{`${pick(texts, 'Tukar ke', 'Exchange to')} ${rupiah(notifier.withdrawaltransactionDetail.amount)}`}</div>
      <div className={styles.chips}>
        {notifier.coinChoices.map(({ value }) => (
          <button key={value} type="button" className={styles.chip} data-testid={`coin-choice-${value}`} onClick={() => notifier.chooseCoin(value)}>
            {coins(value)}
          </button>
        ))}
      </div>
      <div className={styles.info} style={{ display: 'flex', gap: 8 }}>
        <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
        <span>
          {pick(
            texts,
            'Biaya transaksi dan biaya penukaran berlaku. Proses tukar coins dapat memakan waktu 3-5 hari kerja.',
            'Transaction and exchange fees apply. Coin exchange takes 3-5 business days.',
          )}
        </span>
      </div>
    </section>
  );
}

function BankAccountWidget({ texts }: { texts: LocalizationModelV2 }) {
  // The isLoading read here is the same flag that the coin card uses for its balance, so the
  // spinners of both cards come and go together.
  const notifier = useNotifier(WithdrawalCoinNotifier);
  const title = pick(texts, 'Rekening Bank', 'Your Bank Accounts');
  // Loading is tested before the empty list; the other way round, the text for having no account
  // would show while the accounts are still on their way. The radios are controlled: the mark
  // follows account.isSelected, so changeSelectedbankaccount has to update the accounts and notify
  // before it moves. An account without an id takes its index as React key.
  return (
    <section className={styles.card} data-testid="exchange-accounts">
      <h2 className={styles.cardTitle}>{title}</h2>
      {notifier.isLoading ? (
        <div style={{ height: '50vw', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomLoading />
        </div>
      ) : notifier.bankAccounts.length === 0 ? (
        <p className={styles.clamp2} style={{ textAlign: 'center' }} data-testid="exchange-no-account">
          {texts.emptyBankAccount ?? ''}
        </p>
      ) : (
        <div role="radiogroup" aria-label={title}>
          {notifier.bankAccounts.map((account, index) => (
            <label key={account.id ?? index} className={styles.account} style={{ borderTop: '1px solid #f5f5f5', cursor: 'pointer' }} data-testid="exchange-account">
              <div className={styles.grow}>
                <div className={styles.accountName}>{account.bankname}</div>
                <div className={styles.accountNumber}>{`${account.noRek ?? ''} - ${account.nama ?? ''}`}</div>
              </div>
              <input
                type="radio"
                name="exchange-account"
                value={account.id ?? ''}
                checked={account.isSelected}
                onChange={() => notifier.changeSelectedbankaccount(account.id ?? '')}
                style={{ accentColor: '#ab22af' }}
              />
            </label>
          ))}
        </div>
      )}
      <button type="button" className={styles.outlined} style={{ marginTop: 12 }} onClick={() => void Routing.instance.move('/bank-account')}>
        {texts.addBankAccount ?? ''}
      </button>
    </section>
  );
}

function BottomBar({ texts }: { texts: LocalizationModelV2 }) {
  const notifier = useNotifier(WithdrawalCoinNotifier);
  const total = notifier.withdrawaltransactionDetail.totalAmount;
  const openBreakdown = () => {
    // Only a missing total keeps the breakdown shut. A total of 0 is a real figure and still opens
    // it, which a plain falsy test would prevent.
    if (total === undefined || total === null) return;
    // callerMounted is a bare true because this sheet is opened from the exchange page while that
    // page is on screen. InfoDialog passes it on to withdrawFromBreakdown.
    notifier.showButtomSheetFilters(() => <InfoDialog texts={TranslateNotifierV2.instance.translate} callerMounted />);
  };
  // The button hands withdraw a callback for the sheet that sets a PIN, so the notifier decides
  // whether that sheet is needed and the widget only knows how to open it. Whether the button can
  // be pressed is also the notifier's decision, through withdrawEnabled.
  return (
    <>
      <div className={styles.two}>
        <span>{pick(texts, 'Total Penarikan', 'Total Withdrawal')}</span>
        <button type="button" className={styles.twoValue} data-testid="exchange-total" aria-label={`${pick(texts, 'Total Penarikan', 'Total Withdrawal')} ${rupiah(total)}`} onClick={openBreakdown}>
          <b>{rupiah(total)}</b>
          <span aria-hidden>⌄</span>
        </button>
      </div>
      <button type="button" className={coinStyles.primary} data-testid="exchange-withdraw" disabled={!notifier.withdrawEnabled()} onClick={() => notifier.withdraw(() => notifier.showButtomSheetSetPin(renderSetPin))}>
        {pick(texts, 'Tarik', 'Withdraw')}
      </button>
    </>
  );
}

/** "/exchange-coins": coins to rupiah, paid to one of the user's bank accounts. */
export function WithdrawalCoinPage() {
  const notifier = useNotifier(WithdrawalCoinNotifier);
  const texts = useTexts();
  useEffect(() => {
    crashReporter().setCustomKey('layout', 'exchangecoins');
    // The debouncer belongs to the notifier and does not end with the page by itself, so the
    // cleanup disposes of it here.
    return () => notifier.debouncer.dispose();
  }, [notifier]);
  // These calls change the notifier that the page is drawn from, so they wait until the first
  // layout is done and stay out of the render. Neither load is awaited: startExchange runs before
  // their results are in and must not count on a balance or an account being there.
  useAfterFirstLayout(() => {
    void notifier.initSaldo();
    notifier.startExchange();
    void notifier.initBankAccount();
  });
  // Accounts are added on the pages it opens, and coins bought while it is open.
  useReloadOnReturn(() => {
    // startExchange is left out here: coming back refreshes the balance and the accounts but does
    // not begin the exchange anew.
    void notifier.initSaldo();
    void notifier.initBankAccount();
  });
  const title = texts.exchangeCoin ?? '';
  return (
    <CoinScaffold
      testId="exchange-coins"
      title={title}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={<BottomBar texts={texts} />}
      action={
        <button type="button" className={styles.iconAction} aria-label={pick(texts, 'Ketentuan Penarikan', 'Withdrawal Terms')} data-testid="exchange-terms-open" onClick={() => notifier.showButtomSheetInfo(renderTerms)}>
          <CustomIconWidget iconData="assets/vector/info-icon.svg" width={20} height={20} />
        </button>
      }
    >
      <div
        onClick={(e) => {
          // A tap outside the controls closes the keyboard.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <WithdrawalCardWidget texts={texts} />
        <BankAccountWidget texts={texts} />
      </div>
    </CoinScaffold>
  );
}

/** "/pin-withdrawalcoin": the PIN that confirms the exchange; the sixth digit sends it. */
export function PinWithdrawalNewScreen() {
  useScreenName('PinWithdrawalCoinScreen');
  // The amount and the account are not passed along the route; they reach this screen through the
  // notifier that the exchange page has filled.
  const notifier = useNotifier(WithdrawalCoinNotifier);
  const texts = useTexts();
  const route = useRoute();
  // Only the boolean true counts. A missing route, no arguments or another truthy value such as
  // "true" all give false, so a caller that is still mounted has to say so explicitly when it
  // opens this route.
  const callerMounted = route?.settings?.arguments === true;
  // The PIN leaves memory with the screen, however it is left.
  useEffect(() => () => notifier.pinController.clear(), [notifier]);
  const prompt = texts.enterYourCurrentPin ?? 'Enter Your Current Pin';
  // Going back runs through leavePin and not straight through Routing as on the exchange page, so
  // the notifier takes part in leaving. The digits are kept in pinController, which is why
  // onChanged has nothing to do. On completion createWithdrawal gets callerMounted and a builder
  // for the finish page, so that page is created only if the notifier calls for it.
  return (
    <CoinScaffold testId="pin-withdrawal-coin" title="PIN Verifikasi" onBack={() => notifier.leavePin()} backLabel={texts.back ?? ''}>
      <PinEntry prompt={prompt} hint={texts.enterYour6DigitQuobaPin ?? ''}>
        <PinWithdrawal
          controller={notifier.pinController}
          errorText=""
          label={prompt}
          onChanged={() => {}}
          onCompleted={() => void notifier.createWithdrawal(callerMounted, () => <FinishTrxPage />)}
        />
      </PinEntry>
    </CoinScaffold>
  );
}
