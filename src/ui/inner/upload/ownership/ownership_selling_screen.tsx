/*
 * Lets the user certify ownership of a post, put it on sale, choose what the sale includes and set
 * a price. The values live in the shared post form rather than in this component, which redraws
 * when the form or its price controller changes. Settings are requested after the first layout,
 * and the body shows a placeholder while they load. The sale switch needs both certification and
 * settingMP, and the price fields also need the sale switched on. Leaving by the back arrow or the
 * system back runs submitOwnership without alerts, while confirm runs it with them.
 */
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CurrencyInputFormatter } from '@/ui/constant/widget/currency_input_formatter';
import { applyFormatters, FilteringTextInputFormatter } from '@/ui/constant/widget/text_editing_controller';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CoinScaffold, coinStyles } from '@/ui/inner/home/content_v2/coins_kit';
import { Routing } from '@/ux/routing';
import { postForm } from '../pre_upload_content/notifier';
import styles from '../boost/boost.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/**
 * Order matters: digits are filtered first, so separators already in the field drop out before the
 * number is grouped again. Typing a zero after "1.000" gives "1.0000", which becomes "10000"
 * before the second formatter sees it.
 */
const PRICE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new CurrencyInputFormatter()];

/** "/ownership-selling": the ownership certificate, the sale switch, what the sale includes and its price. */
export function OwnershipSellingScreen() {
  useScreenName('OwnershipSellingScreen');
  const t = useTexts();
  const form = postForm.holder();
  useRedraws(form);
  // The price is read from the controller during render, so the controller needs its own
  // subscription beside the form's.
  useRedraws(form.priceController);
  useAfterFirstLayout(() => void form.getSettingApps());
  const back = () => form.submitOwnership();
  // Shares one handler with the arrow in the header, so the system back cannot leave the page
  // without the form settling the sale.
  useSystemBack(back);
  const price = form.priceController.text;
  const confirm = () => {
    // With the sale off and no price, or "0", there is nothing to submit and the page just closes.
    // A sale that is on goes through submitOwnership even with an empty price, because that call
    // is what switches it off.
    if (!form.toSell && (price === '' || price === '0')) Routing.instance.moveBack();
    else form.submitOwnership({ withAlert: true });
  };
  return (
    <CoinScaffold
      testId="ownership-selling"
      title={t.ownershipSelling ?? ''}
      onBack={back}
      backLabel={t.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="ownership-confirm" disabled={!form.certified} onClick={confirm}>
          {t.confirm ?? 'confirm'}
        </button>
      }
    >
      {form.isLoadingSetting ? (
        <p role="status">…</p>
      ) : (
        <>
          <label className={styles.radio}>
            <span>{t.registerContentOwnership ?? ''}</span>
            <input type="checkbox" data-testid="ownership-certified" checked={form.certified} disabled={form.certificateLocked} onChange={() => void form.onOwnershipEULA()} />
          </label>
          {form.certified && form.settingMP && (
            <label className={styles.radio}>
              <span>{t.sellContent ?? ''}</span>
              <input type="checkbox" role="switch" data-testid="ownership-sell" checked={form.toSell} onChange={(e) => form.setSell(e.target.checked)} />
            </label>
          )}
          <p className={styles.note}>• {t.marketContent1 ?? ''}</p>
          {form.certified && form.toSell && (
            <>
              <label className={styles.radio}>
                <span>{t.includeTotalViews ?? ''}</span>
                <input type="checkbox" checked={form.includeTotalViews} onChange={(e) => (form.includeTotalViews = e.target.checked)} />
              </label>
              <label className={styles.radio}>
                <span>{t.includeTotalLikes ?? ''}</span>
                <input type="checkbox" checked={form.includeTotalLikes} onChange={(e) => (form.includeTotalLikes = e.target.checked)} />
              </label>
              <label className={styles.field}>
                <span>
                  <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} /> {t.setPrice ?? ''}
                </span>
                <input
                  inputMode="numeric"
                  data-testid="ownership-price"
                  value={price}
                  onChange={(e) => {
                    // The formatters get the old value and the raw new text with the caret placed
                    // at its end: for "1500" both offsets are 4. The position where the user was
                    // typing is therefore not passed on.
                    const next = applyFormatters(PRICE_FORMATTERS, form.priceController.value, { text: e.target.value, selection: { baseOffset: e.target.value.length, extentOffset: e.target.value.length } });
                    form.priceController.value = next;
                    form.notifyListeners();
                    // Runs after the new text is stored, because it judges the price the form
                    // holds at that moment. The resulting warning is drawn just for a non-empty
                    // field.
                    form.checkValidasi();
                  }}
                />
              </label>
              {form.isWarning && price !== '' && (
                <p style={{ color: '#f5222d' }} data-testid="ownership-price-warning">
                  {pick(t, 'Wajib diisi dengan harga kelipatan = 10 (contoh 10, 20,...dst)', 'Price must be a multiple of 10 (e.g., 10, 20, etc.)')}
                </p>
              )}
            </>
          )}
        </>
      )}
    </CoinScaffold>
  );
}
