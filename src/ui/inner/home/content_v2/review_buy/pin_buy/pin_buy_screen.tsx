/*
 * Takes the PIN that confirms a content purchase and shows the receipt once it has gone through.
 * Both screens meet in the shared `ReviewBuyNotifier`: the PIN screen hands it a builder for the
 * receipt page, fills its `pinController`, and calls `buyContent` when the PIN is complete. The
 * receipt works only from the `TransactionBuyContentModel` passed to that builder, so it holds no
 * purchase state of its own. The PIN is cleared from the shared controller when the screen goes
 * away, because the notifier is not owned by this screen.
 */
import { useEffect, useState } from 'react';
import type { TransactionBuyContentModel } from '@/core/models/collection/transaction/transaction_buy_content';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CoinScaffold, coinStyles, coins, DetailRow, indonesianDate } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { PinWithdrawal } from '@/ui/inner/home/content_v2/transaction/widget/pin_withdrawal';
import { PinEntry } from '@/ui/inner/home/content_v2/pin/widget/pin_entry';
import { ReviewBuyNotifier } from '../notifier';
import styles from '../review_buy.module.css';

/** "/pin-buycontent": the PIN that confirms the purchase of a post's ownership. */
export function PinBuyScreen({ argument }: { argument: unknown }) {
  useScreenName('PinBuyScreen');
  const notifier = useNotifier(ReviewBuyNotifier);
  const texts = TranslateNotifierV2.instance.translate;
  // The state initialiser is used for its side effect: it runs during the first render, before the
  // PIN field can be completed, so the receipt builder is in place when `buyContent` runs. An
  // effect would set it only after that render, and a plain assignment would repeat on every
  // redraw.
  useState(() => {
    notifier.successPage = (result) => <SuccessBuyContentCcreen result={result} />;
    return true;
  });
  // The PIN leaves memory with the screen, however it is left.
  useEffect(() => () => notifier.pinController.clear(), [notifier]);
  const back = () => {
    Routing.instance.moveBack();
    notifier.pinController.clear();
  };
  // The flag given to `buyContent` is true only for an argument that is exactly the boolean
  // `true`; the string 'true', an object or no argument all give false.
  return (
    <CoinScaffold testId="pin-buy-screen" title="PIN Verifikasi" onBack={back} backLabel={texts.back ?? ''}>
      <PinEntry prompt={texts.enterYourCurrentPin ?? 'Enter Your Current Pin'} hint={texts.enterYour6DigitQuobaPin ?? ''}>
        <PinWithdrawal
          controller={notifier.pinController}
          label={texts.enterYourCurrentPin ?? 'Enter Your Current Pin'}
          onChanged={() => {}}
          onCompleted={() => notifier.buyContent(argument === true)}
        />
      </PinEntry>
    </CoinScaffold>
  );
}

/** A date-time of the purchase; the current moment when the service gave none. */
function purchaseTime(waktu: string | undefined, pattern: string): string {
  // Only a missing value is replaced by the present moment; an empty string goes to the formatter
  // as it is. The receipt calls this twice, once with a date pattern and once with an hour
  // pattern, so without `waktu` each row takes its own reading of the clock.
  return indonesianDate(waktu ?? new Date().toISOString(), pattern);
}

/** The end of a purchase: the order detail, and the way back to the main screen. */
export function SuccessBuyContentCcreen({ result }: { result: TransactionBuyContentModel }) {
  useScreenName('SuccessBuyContentCcreen');
  const texts = TranslateNotifierV2.instance.translate;
  // Shared by the Done button and the system back, so both ways out of the receipt lead to the
  // lobby instead of stepping back onto the PIN screen.
  const home = () => void Routing.instance.moveAndRemoveUntil('/lobby', '/');
  useSystemBack(home);
  const detailText = (label: string, value: string, { showicon = false }: { showicon?: boolean } = {}) => (
    <DetailRow
      label={label}
      value={
        <span className={styles.total}>
          {showicon && <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={16} height={16} />}
          {value}
        </span>
      }
    />
  );
  // The discount row needs an amount above zero: 500 adds a row, while 0 or a missing value adds
  // none. The comparison also yields a boolean, which React leaves undrawn, whereas a bare `diskon
  // && ...` would print a 0 in the list.
  return (
    <CoinScaffold testId="success-buy-content" title={pick(texts, 'Pembayaran Telah Berhasil', 'Payment Successfully')} backLabel={texts.back ?? ''} centredTitle>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        <CustomIconWidget iconData="assets/vector/payment-success.svg" width={160} />
      </div>
      <div className={coinStyles.box} data-testid="buy-result">
        <h2 className={coinStyles.section} style={{ marginTop: 0 }}>
          {pick(texts, 'Rincian Pesanan', 'Detail Order')}
        </h2>
        {detailText('Transaction ID', result.noinvoice ?? '')}
        {detailText(pick(texts, 'Alamat Email', 'Email Address'), result.email ?? '')}
        {detailText(pick(texts, 'Tanggal', 'Date'), purchaseTime(result.waktu, 'dd MMM yyyy'))}
        {detailText(pick(texts, 'Waktu', 'Time'), purchaseTime(result.waktu, 'HH:mm'))}
        {detailText(pick(texts, 'Jenis Transaksi', 'Transaction Type'), result.jenisTransaksi ?? '')}
        {detailText(pick(texts, 'Harga Konten', 'Price'), `${coins(result.amount)} Coins`)}
        {(result.diskon ?? 0) > 0 && detailText(pick(texts, 'Diskon', 'Disccount'), `${coins(result.diskon)} Coins`)}
        {detailText(pick(texts, 'Metode Pembayaran', 'Payment Method'), result.paymentmethod ?? '')}
        <hr className={coinStyles.divider} />
        {detailText(pick(texts, 'Jumlah Pembayaran', 'Total Payment'), `${coins(result.total)} Coins`)}
        <hr className={coinStyles.divider} />
        {detailText('Total Pembayaran', coins(result.total), { showicon: true })}
      </div>
      <button type="button" className={coinStyles.primary} style={{ marginTop: 16 }} data-testid="buy-done" onClick={home}>
        {pick(texts, 'Selesai', 'Done')}
      </button>
    </CoinScaffold>
  );
}
