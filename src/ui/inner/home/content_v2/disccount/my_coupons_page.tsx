/*
 * Shows the coupons that fit a payment and hands the applied one back to the screen that opened
 * the page. The route arguments are copied into DiscNotifier after the first layout, and its
 * first-page load then drives which body is drawn: shimmer, offline notice, list or empty notice.
 * The choice itself lives in the coupons' own checked flags, which the notifier changes and
 * announces. Applying first prepares a receiver for the calling route, then closes the page and
 * passes the coupon on.
 */
import { createElement, useId, useRef, useState } from 'react';
import { DiscState } from '@/core/bloc/monetization/disc/state';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read, useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { DraggableSheet, pushEntry } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { RefreshLoadmore } from '@/ui/inner/home/refresh_loadmore';
import { CoinScaffold, coinStyles, coins, indonesianDate, ServiceHtml } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { PaymentCoinNotifier } from '../paymentcoin/notifier';
import { ReviewBuyNotifier } from '../review_buy/notifier';
import { DiscNotifier } from './notifier';
import styles from './coupons.module.css';
import { dateTextIn } from '@/core/models/collection/localization_v2/own_date';

/**
 * What gives the chosen coupon to the screen that asked for one, which then
 * works its price out again. Whatever it needs is loaded before the page
 * closes: the post form works its fee out again as soon as the page has
 * closed, so the coupon must be in its place by then. The post form's two
 * callers come with the post form.
 */
async function couponReceiver(routes: unknown): Promise<((coupon: DiscountModel) => Promise<void>) | undefined> {
  // The notifier is looked up when the coupon is handed over, not when the receiver is made. The
  // coupon is stored before the first await, so the purchase detail is asked for with it already
  // in place.
  if (routes === '/payment-coins') {
    return async (coupon) => {
      const payment = read(PaymentCoinNotifier);
      payment.discount = coupon;
      await payment.initCoinPurchaseDetail();
    };
  }
  if (routes === '/review-buy-content') {
    return async (coupon) => {
      const review = read(ReviewBuyNotifier);
      review.discount = coupon;
      await review.detailBuyData();
    };
  }
  // This guard stands before the import, so a route that takes no coupon, such as '/saldo-coins',
  // never loads the post form's module.
  if (routes !== '/pre-upload-contentownership' && routes !== '/pre-upload-contentboostpost') return undefined;
  // The dynamic import is the one real wait in preparing a receiver; the returned functions no
  // longer depend on it.
  const { postForm } = await import('@/ui/inner/upload/pre_upload_content/notifier');
  return async (coupon) => {
    const form = postForm.holder();
    // An ownership coupon is only stored and announced, while a boost coupon also goes through
    // boostButton, whose promise the receiver waits for.
    if (routes === '/pre-upload-contentownership') {
      form.discountOwnership = coupon;
      form.notifyListeners();
    } else {
      form.discountBoost = coupon;
      await form.boostButton({ isDisc: true });
    }
  };
}

/** Gives the chosen coupon to the screen that asked for one. */
export async function handBack(routes: unknown, coupon: DiscountModel): Promise<void> {
  // The inner await gets the receiver and the outer one waits until it has finished its work. For
  // a route without a receiver the optional call yields undefined, and the promise resolves with
  // nothing changed.
  await (await couponReceiver(routes))?.(coupon);
}

function showInfo(texts: LocalizationModelV2, coupon: DiscountModel): void {
  // The entry's promise is ignored, as nothing here depends on when the sheet closes.
  void pushEntry({
    kind: 'sheet',
    bare: true,
    label: texts.detailcoupondisc ?? 'Detail Kupon Diskon',
    // The closure keeps the coupon that was tapped, so reloading the list behind the sheet does
    // not swap the terms being read.
    render: () =>
      createElement(
        DraggableSheet,
        { initial: 0.4, max: 0.9, background: 'var(--quoba-card-color, #fff)', radius: 16 },
        <div className={styles.info} data-testid="coupon-info">
          <h2 className={styles.infoTitle}>{texts.detailcoupondisc ?? 'Detail Kupon Diskon'}</h2>
          <hr className={coinStyles.divider} />
          <ServiceHtml html={coupon.description} />
        </div>,
      ),
  });
}

/**
 * Holds no selection state: the radio mirrors coupon.checked, and onChoose makes the notifier
 * clear the other flags, set this one and notify. Because the coupon objects are changed in place,
 * the new choice appears only through that notification. An unusable coupon has its radio disabled
 * and a cover drawn over the card.
 */
function CouponWidget({ coupon, texts, usable, isView, onChoose }: { coupon: DiscountModel; texts: LocalizationModelV2; usable: boolean; isView: boolean; onChoose: () => void }) {
  // Decides two things: a COIN coupon shows the coin icon in place of its unit and a bare minimum,
  // while any other unit is printed as text and its minimum gets the 'Rp ' prefix.
  const coin = coupon.satuanDiskon === 'COIN';
  // Where a coupon can be chosen the whole card is its radio's label: a tap anywhere on it chooses it, but on its terms line.
  const radioId = useId();
  // In view mode no radio is drawn, so a label would have nothing to point to and a plain div is
  // used.
  const Card = isView ? 'div' : 'label';
  return (
    <Card className={styles.card} data-testid="coupon" data-usable={usable} {...(isView ? {} : { htmlFor: radioId })}>
      <img className={styles.thumb} src={coupon.thumbnail || 'assets/png/content-error.png'} alt="" referrerPolicy="no-referrer" loading="lazy" onError={(e) => (e.currentTarget.src = 'assets/png/content-error.png')} />
      <span className={styles.dash} />
      <div className={styles.text}>
        <span>{coupon.productName || 'Unknown'}</span>
        <span className={styles.amount}>
          {`${texts.discount ?? ''} `}
          {coin ? <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} /> : coupon.satuanDiskon}
          {` ${coins(coupon.nominalDiscount)}`}
        </span>
        <button type="button" className={styles.min} onClick={() => showInfo(texts, coupon)}>
          {`${texts.mintransaction ?? ''} ${coin ? '' : 'Rp '}${coins(coupon.minUseDisc)}`}
          <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} />
        </button>
        <span className={styles.valid} data-testid="coupon-valid-until">
          <CustomIconWidget iconData="assets/vector/clock.svg" width={14} height={14} />
          {`${(texts.validuntilcoupon ?? 'Berlaku hingga').trimEnd()} ${coupon.endCouponDate ? dateTextIn(texts, coupon.endCouponDate, 'dd MMM yyyy') : '-'}`}
        </span>
      </div>
      {!isView && (
        <input
          type="radio"
          id={radioId}
          className={styles.radio}
          name="coupon"
          checked={coupon.checked}
          disabled={!usable}
          aria-label={`${texts.discount ?? ''} ${coupon.productName}`}
          onChange={() => usable && onChoose()}
        />
      )}
      {!usable && <span className={styles.cover} />}
    </Card>
  );
}

/** "/my-discount-page": the coupons for a payment, one of which can be applied. */
export function MyCouponsPage() {
  useScreenName('kupondiskonsaya');
  const notifier = useNotifier(DiscNotifier);
  const route = useRoute();
  // The texts are taken once, on the first render, and keep the same object for as long as the
  // page is mounted.
  const [texts] = useState(() => TranslateNotifierV2.instance.translate);
  // Starts as true so that the Apply button stays away until the arguments are read; it also stays
  // away when the caller names no route.
  const [viewOnly, setViewOnly] = useState(true);
  // The arguments are untyped, so the product type, amount and coupon are checked at run time
  // before they reach the notifier.
  const args = (route?.settings?.arguments ?? {}) as Record<string, unknown>;
  // The setters below notify listeners, which must not happen while the page renders, so they wait
  // for the first layout. initDisc comes last: it reads the product type for its request and looks
  // for the current coupon in the page it receives.
  useAfterFirstLayout(() => {
    if (args.routes !== undefined) {
      notifier.isView = args.routes === '/saldo-coins';
      setViewOnly(notifier.isView);
    }
    // An empty product type makes usable() accept every coupon, whatever the amount; with a type
    // set, a total of 40000 against a minimum of 50000 disables the coupon.
    notifier.productType = typeof args.productType === 'string' ? args.productType : '';
    if (typeof args.totalPayment === 'number') notifier.totalPayment = args.totalPayment;
    // Anything that is not a DiscountModel clears the coupon left from an earlier visit, so that
    // one is not chosen again.
    notifier.current = args.discount instanceof DiscountModel ? args.discount : undefined;
    return notifier.initDisc();
  });
  // A ref changes at once, without a render, so a second tap during the wait for the receiver
  // returns early and the page is not closed twice.
  const applying = useRef(false);
  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    // Read before the wait, so a list reloaded meanwhile cannot change which coupon is applied.
    const coupon = notifier.chosen;
    const give = coupon ? await couponReceiver(args.routes) : undefined;
    // The page closes even when no coupon is chosen; the button is disabled only for an empty
    // list.
    Routing.instance.moveBack();
    // Runs in the same turn as moveBack, and each receiver stores the coupon before its first
    // await, so it is in place before other queued work runs. The recalculation that may follow is
    // not waited for.
    if (coupon && give) void give(coupon);
  };
  // Describes the first page only, since further pages load through a separate bloc and leave this
  // state alone.
  const state = notifier.discBloc.discDataFetch.state;
  const loading = (state === DiscState.init || state === DiscState.loading) && !notifier.isLoadMore;
  // Sizes the shimmer bars only: a width of 360 gives a heading of 252 and cards of 328. The
  // fallback serves rendering where no window exists.
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  // The order of the body's branches matters: loading and offline are tested before the list, and
  // every remaining state, a failed fetch included, is decided by whether result holds coupons.
  return (
    <CoinScaffold
      testId="my-coupons-page"
      title={texts.mycoupons ?? 'Kupon diskon saya'}
      centredTitle
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={
        viewOnly ? undefined : (
          <button type="button" className={coinStyles.primary} style={{ borderRadius: 12 }} data-testid="apply-coupon" disabled={notifier.result.length === 0} onClick={() => void apply()}>
            {texts.apply ?? 'Terapkan'}
          </button>
        )
      }
    >
      {loading ? (
        <div data-testid="coupons-loading">
          <CustomShimmer width={Math.round(width * 0.7)} height={24} />
          <div style={{ margin: '12px 0' }}><CustomShimmer width={width - 32} height={169} /></div>
          <CustomShimmer width={width - 32} height={169} />
        </div>
      ) : state === DiscState.getNotInternet ? (
        <div className={styles.empty} data-testid="coupons-offline">
          <b>{texts.noInternet ?? 'Quoba needs the internetto groove 🕺🌐'}</b>
          <span>{texts.noInternetLabel ?? "Check your Wi-Fi or data  and let's get Quoba groovin' again! "}</span>
          <button type="button" className={coinStyles.primary} style={{ width: '25vw', height: 40, background: 'none', color: '#ab22af', border: '1px solid #ab22af' }} onClick={() => void notifier.initDisc()}>
            {texts.retry ?? 'Retry'}
          </button>
        </div>
      ) : notifier.result.length > 0 ? (
        <RefreshLoadmore
          onRefresh={() => notifier.initDisc()}
          onLoadmore={async () => notifier.onLoadMore()}
          isLastPage={notifier.isLastPage}
          noMoreWidget={<span />}
          child={
            <div data-testid="coupon-list">
              <h2 className={styles.heading}>{texts.discountForYou ?? 'Diskon Untukmu'}</h2>
              {notifier.result.map((coupon, i) => (
                <CouponWidget
                  key={`${coupon.id}-${i}`}
                  coupon={coupon}
                  texts={texts}
                  isView={notifier.isView}
                  usable={notifier.usable(coupon)}
                  onChoose={() => notifier.selectedDisc(coupon)}
                />
              ))}
            </div>
          }
        />
      ) : (
        <div className={styles.empty} data-testid="coupons-empty">
          <CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={160} height={160} />
          <b>{pick(texts, 'Wah, belum ada promo nih!', 'Oops, no coupon yet!')}</b>
          <span>{pick(texts, 'Jangan khawatir, kupon diskon akan segera tersedia. Yuk cek lagi nanti!', "Don't worry, new coupons will be available soon. Check back later!")}</span>
        </div>
      )}
    </CoinScaffold>
  );
}
