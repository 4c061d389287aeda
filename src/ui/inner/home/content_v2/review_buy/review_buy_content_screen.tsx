/*
 * Shows the order summary of a post on sale and decides when and how the purchase may go on.
 * `ReviewBuyNotifier` loads the post and its price summary, and the page shows a spinner until
 * `buyData` is there. The balance block compares the total with the user's coins and reports back
 * through a callback, which is what enables the Buy button. Buy then leads to the PIN page, or to
 * the set-PIN sheet for a user without one. A coupon is chosen on a separate page and comes back
 * through the same notifier.
 */
import { useEffect, useState } from 'react';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CircularSpinner } from '@/ui/constant/widget/loading_screen';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CoinScaffold, coinStyles, coins, DetailRow } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { CouponTile } from '../coupon_tile';
import { SaldoCoinWidget } from '../saldo_coin/saldo_coin';
import { CONTENT_PRODUCT_TYPE, ReviewBuyNotifier } from './notifier';
import styles from './review_buy.module.css';

/** The price of the summary less the coupon, as the box shows it. */
export function totalCost(price: number | undefined, discount: DiscountModel | undefined): number {
  // A missing price or coupon counts as 0: a price of 1000 with a coupon of 200 gives 800, and
  // without a coupon it stays 1000. This figure is for display; the balance check uses the `total`
  // of the summary instead.
  return (price ?? 0) - (discount?.nominalDiscount ?? 0);
}

/** "/review-buy-content": what is bought, its price in coins, a coupon, the balance, and Buy. */
export function ReviewBuyContentScreen({ argument }: { argument: ContentData }) {
  useScreenName('ReviewBuyNotifier');
  const notifier = useNotifier(ReviewBuyNotifier);
  const [hidden, setHidden] = useState(true);
  // Starts false, so Buy stays disabled until the balance block has answered that the coins
  // suffice. Later answers may switch it either way, and an answer equal to the current value
  // causes no redraw, so the block's repeated answers do not loop.
  const [enough, setEnough] = useState(false);
  // Loading starts once, during the first render, and is not awaited; the notifier redraws the
  // page as the data arrives. A later change of `argument` on the same mounted screen does not
  // load again.
  useState(() => {
    void notifier.initState(argument);
    return true;
  });
  // The coin block fades in 300 ms after the first frame.
  useEffect(() => {
    // The delay counts from the opening of the screen, not from the arrival of the data. If
    // `buyData` comes after 500 ms, `hidden` is already false and the block appears at full
    // opacity. Until then the block is only transparent, so it is mounted and can already load the
    // balance.
    const timer = setTimeout(() => setHidden(false), 300);
    return () => clearTimeout(timer);
  }, []);
  useEffect(
    () => () => {
      // The notifier outlives the screen, so a coupon picked for this post would still be selected
      // for the next one without this reset on leaving.
      notifier.discount = new DiscountModel();
    },
    [notifier],
  );

  const texts = notifier.language;
  // `buyData` gates the whole page, bottom bar included, whereas `buyDataNew` may still be
  // undefined: its rows then show empty text and the amount to spend falls back to 0.
  const buyData = notifier.buyData;
  const summary = notifier.buyDataNew;
  // The applied coupon drives the discount rows and the coupon tile. The coupon page receives
  // `notifier.discount` instead, together with the price cut to a whole number (1500.75 becomes
  // 1500), or undefined when there is no price.
  const applied = notifier.appliedDiscount;
  const buy = () => {
    // The preference is stored as text, so only the exact string 'true' counts as having a PIN; a
    // missing value leads to the set-PIN sheet. The `true` sent along is what the PIN page tests
    // before it calls `buyContent`.
    if (SharedPreference.instance.readStorage('setPin') === 'true') void Routing.instance.move('/pin-buycontent', { argument: true });
    else notifier.showButtomSheetSetPin(texts);
  };
  // Comes from the post the screen was opened with, not from the loaded `buyData`. An empty
  // address draws no image at all, which avoids an `img` with an empty source.
  const thumb = argument.isApsara ? (argument.mediaThumbEndpoint ?? '') : argument.concatThumbUri();
  return (
    <CoinScaffold
      testId="review-buy-content"
      title={texts.orderSummary ?? ''}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={
        buyData ? (
          <div className={styles.floating}>
            <div style={{ opacity: hidden ? 0 : 1, transition: 'opacity 300ms' }}>
              <SaldoCoinWidget coinsToSpend={summary?.total ?? 0} onCheckSaldo={(isEnough) => setEnough(isEnough)} />
            </div>
            <button type="button" className={coinStyles.primary} data-testid="buy-button" disabled={!enough} onClick={buy}>
              {texts.buy ?? 'Beli'}
            </button>
          </div>
        ) : undefined
      }
    >
      {!buyData ? (
        <div className={coinStyles.centre}>
          <CircularSpinner />
        </div>
      ) : (
        <>
          <div className={styles.post}>
            <span>{buyData.description ?? ''}</span>
            <div className={styles.thumb}>
              {thumb !== '' && <img src={thumb} alt="" referrerPolicy="no-referrer" loading="lazy" />}
              {buyData.postType === 'vid' && (
                <span className={styles.play}>
                  <CustomIconWidget iconData="assets/vector/pause.svg" width={20} height={20} />
                </span>
              )}
            </div>
          </div>
          <div className={coinStyles.box} data-testid="order-box">
            <DetailRow label={texts.certificateNumber ?? ' '} value={summary?.nomorSertifikat ?? ''} />
            <hr className={coinStyles.divider} />
            <DetailRow label={pick(texts, 'Jenis Konten', 'Content Type')} value={summary?.jenisKonten ?? ''} />
            <DetailRow label="Creator" value={summary?.creator ?? ''} />
            <DetailRow label={texts.time ?? ''} value={buyData.createdAt ?? ''} />
            <DetailRow label={pick(texts, 'Termasuk Total Dilihat', 'Include Total Views')} value={summary?.view ? (texts.yes ?? 'yes') : (texts.no ?? 'no')} />
            <DetailRow label={pick(texts, 'Termasuk Total Suka', 'Include Total Likes')} value={summary?.like ? (texts.yes ?? 'yes') : (texts.no ?? 'no')} />
            {!applied && <hr className={coinStyles.divider} />}
            <DetailRow label={texts.sellingPrice ?? ''} value={<span data-testid="selling-price">{`${coins(summary?.price)} Coins`}</span>} />
            {applied && (
              <>
                <hr className={coinStyles.divider} />
                <DetailRow label={texts.discount ?? ''} value={`- ${coins(applied.nominalDiscount)} Coins`} />
                <DetailRow
                  label={pick(texts, 'Total Biaya', 'Total Cost')}
                  value={
                    <span className={styles.total} data-testid="total-cost">
                      <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={16} height={16} />
                      {coins(totalCost(summary?.price, applied))}
                    </span>
                  }
                />
              </>
            )}
          </div>
          <CouponTile
            texts={texts}
            discount={applied}
            onTap={() =>
              void Routing.instance.move('/my-discount-page', {
                argument: { routes: '/review-buy-content', totalPayment: buyData.price === undefined ? undefined : Math.trunc(buyData.price), discount: notifier.discount, productType: CONTENT_PRODUCT_TYPE },
              })
            }
          />
        </>
      )}
    </CoinScaffold>
  );
}
