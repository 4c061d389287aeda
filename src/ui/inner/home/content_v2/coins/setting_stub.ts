import { SharedPreference } from '../../../../../core/services/shared_preferences';
import type { LocalizationModelV2 } from '../../../../../core/models/collection/localization_v2/localization_model_v2';
import { Routing } from '../../../../../ux/routing';
import { ShowBottomSheet } from '../../../../constant/overlay/bottom_sheet/show_bottom_sheet';

/**
 * STUB until the settings holder lands: `SettingNotifier.validateUser`. A
 * verified account opens its transactions; anyone else is asked to verify
 * first, and the sheet's button leads to the security menu.
 */
export function validateUser(texts: LocalizationModelV2): void {
  if (SharedPreference.instance.readStorage('statusVerificationId') === 'verified') {
    void Routing.instance.move('/transaction');
    return;
  }
  const id = texts.localeDatetime === 'id';
  void ShowBottomSheet.instance.onShowStatementPin(
    id ? 'Kamu dapat melihat transaksi akunmu, setelah melakukan verifikasi.' : "Before diving into your account's transactions,let's get you verified.",
    () => void Routing.instance.moveAndPop('/home-page-sign-in-security', { argument: SharedPreference.instance.readStorage('setPin') }),
    id ? 'Verifikasi akun dulu yuk!' : 'Verify your account first!',
  );
}
