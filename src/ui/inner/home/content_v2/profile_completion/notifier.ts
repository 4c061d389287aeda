import { Notifier } from '@/core/notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';

/**
 * The profile-completion page's app-wide holder. The page's data lives in
 * `AccountPreferencesNotifier`; this one only passes a language change on.
 */
export class ProfileCompletionNotifier extends LoadingNotifier(Notifier) {
  private readonly leaveTexts = TranslateNotifierV2.instance.joinReceiver('ProfileCompletionNotifier', () => this);

  translate(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.leaveTexts();
    super.dispose();
  }
}
