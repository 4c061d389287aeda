import type { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { coins, rupiah } from './coins_kit';
import styles from './paymentcoin/payment.module.css';

/** A coupon's value in its own unit: coins for a coin coupon ("5 Coins"), rupiah otherwise ("Rp 2.000"). */
export function couponValue(discount: DiscountModel): string {
  return discount.satuanDiskon === 'COIN' ? `${coins(discount.nominalDiscount)} Coins` : rupiah(discount.nominalDiscount);
}

/** The coupon row of a payment: the applied coupon, or an invitation to choose one. */
export function CouponTile({ texts, discount, onTap }: { texts: LocalizationModelV2; discount: DiscountModel | undefined; onTap: () => void }) {
  const applied = discount?.checked === true;
  return (
    <button type="button" className={styles.coupon} data-testid="coupon-tile" onClick={onTap}>
      <CustomIconWidget iconData="assets/vector/ic-kupon.svg" width={24} height={24} />
      <span className={styles.couponText}>
        {applied ? (
          <>
            <span>{`${texts.discount ?? ''} ${couponValue(discount)}`}</span>
            <span className={styles.code}>{discount.codePackage}</span>
          </>
        ) : (
          <span>{texts.discountForYou ?? 'Diskon Untukmu'}</span>
        )}
      </span>
      <CustomIconWidget iconData="assets/vector/arrow_right.svg" color={0xff9b9b9b} width={16} height={16} />
    </button>
  );
}
