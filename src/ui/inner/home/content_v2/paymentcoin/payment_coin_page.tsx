/*
 * Lets a user pay for a coin package: it opens the notifier with the package from the route, then
 * draws the banks, the price breakdown and the coupon from what the notifier holds. Choosing a
 * bank writes straight into the notifier, and the pay button stays disabled until canPay() allows
 * it. Paying awaits the notifier's order call and then reads the outcome from the order bloc's
 * fetch state, which leads either to the waiting page or to an error sheet. Amounts are drawn as
 * shimmers while the breakdown loads.
 */
import { useEffect, useRef, useState } from 'react';
import { TransactionCoinState } from '@/core/bloc/monetization/transaction/state';
import { CointModel } from '@/core/models/collection/coins/coinmodel';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { LoadingScreen } from '@/ui/constant/widget/loading_screen';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { CoinScaffold, coinStyles, delay, DetailRow, rupiah, serviceMessage } from '../coins_kit';
import { CouponTile } from '../coupon_tile';
import { COIN_PRODUCT_TYPE, PaymentCoinNotifier } from './notifier';
import styles from './payment.module.css';

/** "/payment-coins": a bank, the price breakdown, a coupon, and the order. */
export function PaymentCoinPage() {
  useScreenName('methodpaymentscoins');
  const notifier = useNotifier(PaymentCoinNotifier);
  const route = useRoute();
  // Captured once, when the page mounts, so the texts stay the same through all redraws and are
  // the ones handed to notifier.open.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  // Turns false when the page unmounts. It is a ref because pay() must see the current value after
  // its awaits, not the one from the render that started it.
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  // Arguments of another class, or none, are replaced by an empty CointModel, so the notifier is
  // opened with a model in either case.
  useAfterFirstLayout(() => {
    const argument = route?.settings?.arguments;
    return notifier.open(argument instanceof CointModel ? argument : new CointModel(), texts);
  });

  // Runs one order from tap to result. The loading screen goes up first and is taken down after a
  // 300 ms wait; another 200 ms pass before any navigation or error sheet. If the page was left
  // while the order ran, the result is not acted on here.
  const pay = async () => {
    void LoadingScreen.show(texts.processing ?? 'Memproses');
    await notifier.payNow();
    if (!open.current) return;
    await delay(300);
    LoadingScreen.hide();
    await delay(200);
    // Read only after payNow() has finished, since the fetch state carries the outcome. Only
    // success and error are handled; with any other state the user stays on the page without a
    // message.
    const fetch = notifier.orderBloc.transactionCoinFetch;
    if (fetch.state === TransactionCoinState.getcBlocSuccess) {
      // The waiting page gets the whole bank entry, not just its code. If no loaded bank has the
      // selected code, bank is undefined.
      const bank = notifier.data?.find((b) => b.bankcode === notifier.bankSelected);
      Routing.instance.moveBack();
      void Routing.instance.moveReplacement('/transaction-waiting', { argument: { bank, transaction: notifier.createdTransaction } });
    } else if (fetch.state === TransactionCoinState.getBlocError) {
      // The service's own message comes first. Otherwise the two general texts are joined, and
      // trim() removes the space left over when one or both are absent.
      const caption = serviceMessage(fetch.data) ?? `${texts.somethingWentWrong ?? ''} ${texts.pleaseTryAgain ?? ''}`.trim();
      void ShowBottomSheet.instance.onShowColouredSheet({ caption, maxLines: 2, color: themeErrorColor(), iconSvg: 'assets/vector/remove.svg' });
    }
  };

  const detail = notifier.purchaseDetail;
  const loadingDetail = notifier.isLoadingDetail;
  // Counts as no discount while the breakdown loads, so the discount row and the struck price
  // cannot appear beside shimmers. With a discount the total row shows totalBeforeDiscount struck
  // through and totalPayment next to it; without one it shows totalBeforeDiscount alone.
  const hasDiscount = !loadingDetail && (detail.discount ?? 0) !== 0;
  // The shimmer is 30% of the window's width: 120 pixels in a window 400 wide.
  const amount = (value: number | undefined) => (loadingDetail ? <CustomShimmer width={Math.round(window.innerWidth * 0.3)} height={8} /> : rupiah(value));
  return (
    <CoinScaffold
      testId="payment-coin-page"
      title={texts.selectPaymentMethod ?? ''}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="pay-now" disabled={!notifier.canPay()} onClick={() => void pay()}>
          {texts.paynow ?? ''}
        </button>
      }
    >
      <h2 className={coinStyles.section}>Virtual Account</h2>
      {notifier.isLoadingBank ? (
        <div className={coinStyles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <div className={styles.banks} role="radiogroup" aria-label="Virtual Account" data-testid="bank-list">
          {(notifier.data ?? []).map((bank, i) => {
            // A bank without a code is compared as an empty string, the same value its radio
            // button writes on change.
            const chosen = (bank.bankcode ?? '') === notifier.bankSelected;
            // The index is part of the key so that two banks with the same code, or with none,
            // still get different keys.
            return (
              <label key={`${bank.bankcode}-${i}`} className={`${styles.bank} ${chosen ? styles.bankChosen : ''}`} data-testid="bank-row">
                <img className={styles.logo} src={bank.bankIcon ?? ''} alt="" referrerPolicy="no-referrer" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
                <span className={styles.bankName}>{` ${bank.bankname ?? ''}`}</span>
                <input type="radio" className={styles.radio} name="bank" value={bank.bankcode ?? ''} checked={chosen} onChange={() => (notifier.bankSelected = bank.bankcode ?? '')} />
              </label>
            );
          })}
        </div>
      )}
      <h2 className={coinStyles.section}>{texts.paymentDetails ?? 'Rincian Pembayaran'}</h2>
      <div className={styles.detail} data-testid="payment-detail">
        <DetailRow label={texts.price ?? 'Harga'} value={amount(detail.price)} />
        <DetailRow label={texts.transactionFee ?? 'Biaya Transaksi'} value={amount(detail.transactionFee)} />
        {hasDiscount && <DetailRow label="Total Diskon" value={`- ${rupiah(detail.discount)}`} />}
        <hr className={coinStyles.divider} />
        <DetailRow
          label={texts.totalPayment ?? 'Total Pembayaran'}
          strong
          value={
            loadingDetail ? (
              amount(undefined)
            ) : hasDiscount ? (
              <>
                <span className={styles.struck}>{rupiah(detail.totalBeforeDiscount)}</span>
                <span data-testid="total-payment">{rupiah(detail.totalPayment)}</span>
              </>
            ) : (
              <span data-testid="total-payment">{rupiah(detail.totalBeforeDiscount)}</span>
            )
          }
        />
      </div>
      <CouponTile
        texts={texts}
        discount={notifier.discount}
        onTap={() =>
          void Routing.instance.move('/my-discount-page', {
            argument: { routes: '/payment-coins', totalPayment: notifier.coinPackage.price ?? 0, discount: notifier.discount, productType: COIN_PRODUCT_TYPE },
          })
        }
      />
    </CoinScaffold>
  );
}
