/*
 * Asks a user without a transaction PIN to create one, with a title, a short explanation and a
 * single button to the PIN creation page.
 */
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { coinStyles } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import styles from './review_buy.module.css';

/**
 * The set-PIN sheet of a user without a PIN. Its button opens the PIN
 * creation and leaves the sheet open beneath it.
 */
export function SetPinDialog({ texts }: { texts: LocalizationModelV2 }) {
  // The sheet keeps no state and receives its texts from whoever opens it, so it does not follow a
  // later change of language by itself. The navigation is not awaited, and nothing here reads back
  // whether a PIN was created.
  return (
    <div className={styles.setPin} data-testid="set-pin-sheet">
      <CustomIconWidget iconData="assets/vector/lock-pin.svg" color={0xffab22af} height={40} />
      <h2 className={styles.setPinTitle}>{pick(texts, 'Atur PIN untuk keamanan akunmu', 'Set a PIN for your account security')}</h2>
      <p>{pick(texts, 'Tentukan PIN akunmu terlebih dahulu untuk dapat melakukan penarikan.', 'Set your account PIN first to be able to withdraw.')}</p>
      <button type="button" className={coinStyles.primary} data-testid="create-pin" onClick={() => void Routing.instance.move('/pin-screen')}>
        {pick(texts, 'Buat PIN', 'Create PIN')}
      </button>
    </div>
  );
}
