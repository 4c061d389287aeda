/*
 * Lets the user choose a coin package and then either starts the payment or explains in a toast
 * why it cannot start. TopUpCoinNotifier holds the packages, the choice and the daily-limit check,
 * while the balance in the header comes from TransactionNotifier. Both are loaded after the first
 * layout. The state of the last package load decides between the offline view, placeholders and
 * cards, and the button hands the choice to the notifier, whose decision is turned into a route or
 * a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { CoinState } from '@/core/bloc/monetization/coin/state';
import type { CointModel } from '@/core/models/collection/coins/coinmodel';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { INFO_ICON } from '@/ui/constant/overlay/general_dialog/general_dialog_content/toast_alert';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { CoinScaffold, coinStyles, coins, rupiah, useReloadOnReturn } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { TransactionNotifier } from '../transaction/notifier';
import { TopUpCoinNotifier } from './notifier';
import styles from './topup.module.css';

const TOAST_RED = '#e6094b';

/** Toasts of the top-up page; each new one takes the place of the last. */
export function topUpToast(texts: LocalizationModelV2, kind: 'limit' | 'soldOut' | 'failed', dailyMax = 0): void {
  const dialog = ShowGeneralDialog.instance;
  // The stock notice needs no amount, so dailyMax plays no part here.
  if (kind === 'soldOut') {
    void dialog.showToastAlert(
      pick(texts, 'Maaf, paket Quoba Coins yang kamu mau sudah habis. Lihat paket lainnya.', 'Sorry, the Quoba Coins package you want is out of stock. See other packages.'),
      { bgColor: TOAST_RED, withIcon: true, iconData: INFO_ICON },
    );
  } else if (kind === 'limit') {
    // The only kind that uses dailyMax, which is why the parameter has a default for callers of
    // the other kinds.
    const amount = System.instance.currencyFormat(dailyMax);
    void dialog.showToastAlert(
      pick(texts, `Kamu hanya dapat melakukan transaksi dengan batas maksimal ${amount} per harinya.`, `You can only perform transactions up to ${amount} per day. Try again tomorrow!`),
      { title: pick(texts, 'Transaksi telah menyentuh batas maksimal', 'Daily transaction limit reached'), bgColor: TOAST_RED },
    );
  } else {
    // Either text may be missing and then counts as empty. Trimming removes the joining space that
    // would be left over when only one of them is present.
    void dialog.showToastAlert(`${texts.somethingWentWrong ?? ''} ${texts.pleaseTryAgain ?? ''}`.trim(), { bgColor: TOAST_RED });
  }
}

/** The coin terms sheet: what a coin is worth, no refunds. */
export function showCoinTerms(texts: LocalizationModelV2): void {
  // The rate is written out in both language strings, so a change has to be made in each. At that
  // rate 50 coins are worth Rp5,000.
  void ShowBottomSheet.instance.onShowStatementCoins(
    <ul className={styles.terms}>
      <li>{pick(texts, 'Quoba Coins dapat dikonversi menjadi satuan rupiah. 1 quoba Coins = Rp100', 'Quoba Coins can be converted into IDR. 1 Quoba Coins = IDR 100')}</li>
      <li>{pick(texts, 'Tidak ada pengembalian dana untuk pembelian Quoba Coins yang telah dilakukan.', 'There are no refunds for Quoba Coins purchases that have been made.')}</li>
    </ul>,
    pick(texts, 'Ketentuan Quoba Coins', 'Quoba Coins Terms and Conditions'),
  );
}

/** The coins header: the balance last loaded, with the coin terms behind its info icon. */
export function CoinWidget({ texts }: { texts: LocalizationModelV2 }) {
  // Subscribes to the balance but does not load it: whoever shows this header has to call
  // initSaldo, as the page below does. While isLoading is set, a spinner takes the place of the
  // number.
  const transaction = useNotifier(TransactionNotifier);
  const showTerms = () => showCoinTerms(texts);
  return (
    <div className={styles.header} data-testid="coin-header">
      <div>
        <div className={styles.headerTitle}>
          Quoba Coins
          <button type="button" className={styles.info} aria-label={pick(texts, 'Ketentuan Quoba Coins', 'Quoba Coins Terms and Conditions')} onClick={showTerms}>
            <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
          </button>
        </div>
        {transaction.isLoading ? (
          <CustomLoading size={8} />
        ) : (
          <div className={styles.balance}>
            <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={20} height={20} />
            <span data-testid="coin-header-balance">{coins(transaction.saldoCoin)}</span>
          </div>
        )}
      </div>
      {System.instance.isGuest() && (
        <button type="button" className={styles.login} onClick={() => void ShowBottomSheet.instance.onLoginApp()}>
          {texts.login ?? 'Login'}
        </button>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own. The style, the check mark and aria-pressed all follow coin.checked,
 * which changeSelectedCoin clears on all packages before setting it on the one tapped.
 */
function CardCoinWidget({ coin, onTap }: { coin: CointModel; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${coin.checked ? styles.chosen : ''}`} aria-pressed={coin.checked} data-testid="coin-package" onClick={onTap}>
      {coin.checked && (
        <span className={styles.check}>
          <CustomIconWidget iconData="assets/vector/ic-check_circle.svg" width={16} height={16} />
        </span>
      )}
      <span className={styles.amount}>
        <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} />
        {coins(coin.amount)}
      </span>
      <span className={styles.price}>{rupiah(coin.price)}</span>
    </button>
  );
}

/** The no-connection view of the package grid. */
function ErrorCouponsWidget({ texts, onRetry }: { texts: LocalizationModelV2; onRetry: () => void }) {
  return (
    <div className={styles.offline} data-testid="top-up-offline">
      <b>{texts.noInternet ?? 'Quoba needs the internetto groove 🕺🌐'}</b>
      <span>{texts.noInternetLabel ?? "Check your Wi-Fi or data  and let's get Quoba groovin' again! "}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry ?? 'Retry'}
      </button>
    </div>
  );
}

/** "/topup-coins": choose a coin package and go on to pay for it. */
export function TopUpCoinPage() {
  useScreenName('Top Up Quoba Coins');
  // The subscription is what redraws the cards after a tap, since the notifier changes the checked
  // flags inside the same package objects.
  const notifier = useNotifier(TopUpCoinNotifier);
  // Taken once when the page mounts, so the wording stays the same for as long as the page is
  // open.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  // A ref rather than state, because a topUp call that is already waiting must see the new value,
  // and changing it needs no render.
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  useAfterFirstLayout(() => {
    // Started without waiting, so the balance and the packages load side by side.
    void read(TransactionNotifier).initSaldo();
    return notifier.initCoin();
  });
  // This callback reads only the balance again; the packages and the choice stay as they are.
  useReloadOnReturn(() => void read(TransactionNotifier).initSaldo());

  // Other states than no connection, init and loading fall through to the cards. A load that
  // failed in another way therefore shows the packages still held, which may be none.
  const state = notifier.coinBloc.coinDataFetch.state;
  // Undefined until a package is checked, which keeps the Top Up button disabled.
  const chosen = notifier.chosen;
  const topUp = async () => {
    // Taken before the wait. The notifier also reads the price for its check before it first
    // waits, so the check and the payment concern the same package even if another card is tapped
    // meanwhile.
    const coin = notifier.chosen;
    const decision = await notifier.topUpDecision();
    // The check can outlast the page; without this test its answer would open the payment or a
    // toast after the user has left.
    if (!open.current || !coin) return;
    // A package with lastStock 0 ends in the sold-out toast without a request. With lastStock 1
    // the limit check runs, and an answer of valid false gives the limit toast with the maximum
    // that the notifier holds by then.
    if (decision === 'pay') void Routing.instance.move('/payment-coins', { argument: coin });
    else if (decision !== 'none') topUpToast(texts, decision, notifier.isValueMaxmin);
  };
  const back = () => Routing.instance.moveBack();
  return (
    <CoinScaffold
      testId="top-up-page"
      title={texts.topupcoin ?? ''}
      onBack={back}
      backLabel={texts.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="top-up-button" disabled={!chosen} onClick={() => void topUp()}>
          Top Up
        </button>
      }
    >
      <CoinWidget texts={texts} />
      <h2 className={coinStyles.section}>{texts.buyquobacoins ?? 'Beli Quoba Coins'}</h2>
      {state === CoinState.getNotInternet ? (
        <ErrorCouponsWidget texts={texts} onRetry={() => void notifier.initCoin()} />
      ) : (
        <div className={styles.grid} data-testid="coin-grid">
          {state === CoinState.init || state === CoinState.loading
            ? Array.from({ length: 10 }, (_, i) => <CustomShimmer key={i} width={Math.round(window.innerWidth / 3.8)} height={Math.round(window.innerWidth / 5)} radius={12} />)
            : notifier.coinPackages.map((coin, i) => <CardCoinWidget key={`${coin.id}-${i}`} coin={coin} onTap={() => notifier.changeSelectedCoin(coin.id)} />)}
        </div>
      )}
    </CoinScaffold>
  );
}
