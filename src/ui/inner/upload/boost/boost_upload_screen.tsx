/*
 * Draws the three steps of boosting a post: choosing the period and type, entering the PIN, and
 * the receipt. The first two screens keep no form state of their own: they read the shared post
 * form, redraw when it changes, and pass each choice, confirmation or way back to its methods. The
 * PIN screen also gives the form a function that builds the receipt, so it must be shown before a
 * purchase can produce one. The receipt draws only from the purchase result passed to it.
 */
import { useState } from 'react';
import type { BoostpostResponseModel } from '@/core/models/collection/posts/content_v2/boost_response_new';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CoinScaffold, coinStyles, coins, DetailRow, indonesianDate } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { PinEntry } from '@/ui/inner/home/content_v2/pin/widget/pin_entry';
import { PinWithdrawal } from '@/ui/inner/home/content_v2/transaction/widget/pin_withdrawal';
import { featureTypeFromText } from '@/core/constants/enum';
import { boostDay, isNoDate, kindLabel, postForm } from '../pre_upload_content/notifier';
import styles from './boost.module.css';
import { useRedraws } from '@/ux/use_redraws';

/**
 * Rearranges the year-month-day text, so 2027-06-01 is shown as 01/06/2027.
 */
const shortDate = (date: Date) => {
  const [y, m, d] = boostDay(date).split('-');
  return `${d}/${m}/${y}`;
};

/** "/boost-upload": the start date, automatic or manual with a time and an interval, and the price request. */
export function BoostUploadScreen() {
  useScreenName('BoostUploadScreen');
  const t = useTexts();
  const form = postForm.holder();
  useRedraws(form);
  useSystemBack(() => form.exitBoostPage());
  // The day 24 hours from now, used as the earliest date the picker offers.
  const tomorrow = boostDay(new Date(Date.now() + 24 * 3600 * 1000));
  const manual = form.tmpBoost === 'manual';
  const post = form.editData;
  // Both rows are usable for a manual boost only. The button is marked with aria-disabled instead
  // of being truly disabled, so it keeps its focus, and the click handler itself has to ignore
  // taps in automatic mode. An empty value shows the caption in its place.
  const row = (caption: string, value: string, onTap: () => void, testId: string) => (
    <button type="button" className={styles.choice} data-testid={testId} aria-disabled={!manual} onClick={() => manual && onTap()}>
      <span style={{ color: manual ? '#737373' : '#bababa' }}>{value === '' ? caption : value}</span>
      <span aria-hidden>›</span>
    </button>
  );
  // The picked day gets "T00:00:00" appended so that it is read as local midnight; a bare date
  // would be read as UTC and could fall on the previous day west of it. Clearing the input is
  // ignored, so the form keeps its last start. While no date is set, the input is empty and the
  // label shows 00/00/0000. Confirm is also blocked while loading, so a second tap cannot send
  // another price request.
  return (
    <CoinScaffold
      testId="boost-upload"
      title={t.postBoost ?? 'Post Boost'}
      onBack={() => form.exitBoostPage()}
      backLabel={t.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="boost-confirm" disabled={form.isLoading || !form.enableBoostConfirm} onClick={() => void form.boostButton()}>
          {form.isLoading ? '…' : (t.confirm ?? 'confirm')}
        </button>
      }
    >
      <div className={coinStyles.box}>
        <span className={styles.chip}>{kindLabel(featureTypeFromText(post?.postType))}</span>
        <p className={styles.caption}>{form.captionController.text}</p>
      </div>
      <label className={styles.field}>
        {t.startDate ?? 'Start Date'}
        <span className={styles.dates} data-testid="boost-dates">
          {isNoDate(form.tmpstartDate) ? '00/00/0000' : `${shortDate(form.tmpstartDate)} - ${shortDate(form.tmpfinsihDate)}`}
        </span>
        <input
          type="date"
          min={tomorrow}
          max="3000-12-31"
          data-testid="boost-start"
          value={isNoDate(form.tmpstartDate) ? '' : boostDay(form.tmpstartDate)}
          onChange={(e) => e.target.value !== '' && form.setBoostStart(new Date(`${e.target.value}T00:00:00`))}
        />
      </label>
      <div role="radiogroup" aria-label={t.postBoost ?? 'Post Boost'}>
        {(['automatic', 'manual'] as const).map((type) => (
          <label key={type} className={styles.radio}>
            <strong>{type === 'automatic' ? (t.autoSelect ?? 'automatic') : (t.selectManual ?? 'manual')}</strong>
            <input type="radio" name="boost-type" data-testid={`boost-${type}`} checked={form.tmpBoost === type} onChange={() => form.chooseBoostType(type)} />
          </label>
        ))}
      </div>
      {row(t.boostTime ?? 'Boost Time', form.tmpBoostTime, () => void ShowBottomSheet.instance.onShowBoostTime(), 'boost-time')}
      {row(t.interval ?? 'Interval', form.tmpBoostInterval, () => void ShowBottomSheet.instance.onShowBoostInterval(), 'boost-interval')}
      <p className={styles.note}>{t.contentWillbeBoostedfor30days ?? ''}</p>
    </CoinScaffold>
  );
}

/** "/pin-boostpost": the PIN that pays the boost with coins. */
export function PinBoostpostScreen() {
  useScreenName('PinBoostcontentScreen');
  const t = useTexts();
  const form = postForm.holder();
  useRedraws(form);
  // The initialiser runs during the first render, so the receipt builder is in place before a PIN
  // can be completed. An effect would set it only after that render. The returned value is not
  // used, and running the initialiser twice merely sets an equivalent function.
  useState(() => {
    form.boostReceipt = (result) => <BoostpostScreen result={result as BoostpostResponseModel | undefined} />;
    return true;
  });
  // The system back and the bar's arrow both go through the form, which empties the typed PIN and
  // its error message; a plain move back would leave them for the next opening.
  useSystemBack(() => form.leavePinPage());
  // The PIN lives in the form's controller, so single changes need no handling here. Completing
  // the entry starts the purchase at once, without a separate confirm button.
  return (
    <CoinScaffold testId="pin-boostpost" title="PIN Verifikasi" onBack={() => form.leavePinPage()} backLabel={t.back ?? ''}>
      <PinEntry prompt={t.enterYourCurrentPin ?? 'Enter Your Current Pin'} hint={t.enterYour6DigitQuobaPin ?? ''}>
        <PinWithdrawal controller={form.pinController} label={t.enterYourCurrentPin ?? 'Enter Your Current Pin'} onChanged={() => {}} onCompleted={() => form.createBoostpost()} />
      </PinEntry>
    </CoinScaffold>
  );
}

/** The receipt of a boost paid with coins; its only way out is the main screen. */
export function BoostpostScreen({ result }: { result: BoostpostResponseModel | undefined }) {
  useScreenName('BoostpostScreen');
  const t = useTexts();
  // Removes the pages below instead of going back one step, so the paid boost's PIN page cannot be
  // reached again from the receipt. The system back is bound to the same function.
  const home = () => void Routing.instance.moveAndRemoveUntil('/lobby', '/');
  useSystemBack(home);
  // Without a timestamp in the result, the current time is shown, so the date and time rows are
  // never empty.
  const at = result?.timestamp ?? new Date().toISOString();
  // The coin icon and the bold style are off unless asked for; only the closing total row turns
  // them on.
  const detailText = (label: string, value: string, { showicon = false, bold = false }: { showicon?: boolean; bold?: boolean } = {}) => (
    <DetailRow
      label={label}
      strong={bold}
      value={
        <span>
          {showicon && <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={16} height={16} />}
          {value}
        </span>
      }
    />
  );
  // No back handler is given to the scaffold, which leaves the Done button and the system back,
  // both leading to the main screen. A missing result still draws the page, with an empty
  // transaction ID and email address.
  return (
    <CoinScaffold testId="boost-receipt" title={pick(t, 'Pembayaran Telah Berhasil', 'Payment Successfully')} backLabel={t.back ?? ''} centredTitle>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        <CustomIconWidget iconData="assets/vector/payment-success.svg" width={160} />
      </div>
      <div className={coinStyles.box}>
        <h2 className={coinStyles.section} style={{ marginTop: 0 }}>
          {pick(t, 'Rincian Pesanan', 'Order Detail')}
        </h2>
        {detailText('Transaction ID', result?.noinvoice ?? '')}
        {detailText(pick(t, 'Alamat Email', 'Email Address'), result?.emailbuyer ?? '')}
        {detailText(pick(t, 'Tanggal', 'Date'), indonesianDate(at, 'dd MMM yyyy'))}
        {detailText(pick(t, 'Waktu', 'Time'), indonesianDate(at, 'HH:mm'))}
        {detailText(pick(t, 'Jenis Transaksi', 'Transaction Type'), 'Boost Postingan')}
        {detailText('Harga Konten', `${coins(result?.amount)} Coins`)}
        {detailText(pick(t, 'Metode Pembayaran', 'Payment Method'), 'Quoba Coins')}
        <hr className={coinStyles.divider} />
        {detailText(pick(t, 'Jumlah Pembayaran', 'Total Price'), `${coins(result?.totalamount)} Coins`)}
        <hr className={coinStyles.divider} />
        {detailText(pick(t, 'Total Pembayaran', 'Total Payment'), coins(result?.totalamount), { showicon: true, bold: true })}
      </div>
      <button type="button" className={coinStyles.primary} style={{ marginTop: 16 }} data-testid="boost-done" onClick={home}>
        {pick(t, 'Selesai', 'Done')}
      </button>
    </CoinScaffold>
  );
}
