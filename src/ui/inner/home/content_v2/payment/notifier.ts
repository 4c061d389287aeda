/*
 * Keeps the current texts, beginning with those TranslateNotifierV2 holds at construction; the
 * constructor registers the instance there under its name, and translate swaps the texts and
 * notifies the listeners.
 */
import { Notifier } from '@/core/notifier';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';

/** Receives the texts like every notifier; it has nothing else. */
export class PaymentNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('PaymentNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }
}
