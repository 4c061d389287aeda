/*
 * Draws a fixed note on virtual-account payment: the bank's logo and name over two remarks, in the
 * scaffold the coin pages use. It holds no state and reads no payment; its one action is going
 * back through the router.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CoinScaffold, coinStyles } from '@/ui/inner/home/content_v2/coins_kit';

/** "/payment-screen": the note on paying by BCA virtual account. */
export function PaymentScreen() {
  useScreenName('PaymentScreen');
  // Just the back label is translated, empty when the text is missing. The title and remarks are
  // literals, and the screen's test compares the remarks word for word.
  const t = useTexts();
  return (
    <CoinScaffold testId="payment-screen" title="Payment" onBack={() => Routing.instance.moveBack()} backLabel={t.back ?? ''}>
      <div className={coinStyles.box} style={{ padding: 10, borderRadius: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBottom: 10, borderBottom: '1px solid #e0e0e0' }}>
          <span style={{ background: '#fff', padding: 10 }}>
            <img src={assetUrl('assets/png/bank_bca.png')} alt="" width={56} height={20} />
          </span>
          <span>BCA Virtual Account</span>
        </div>
        <ul style={{ listStyle: 'none', padding: 0, margin: '10px 0 0', lineHeight: 1.5 }}>
          <li>• This transaction will be automatically replace BCA Virtual Account bills which haven’t been paid.</li>
          <li>• Get booking code after tapping “Pay Now”</li>
        </ul>
      </div>
    </CoinScaffold>
  );
}
