/*
 * Keeps a current copy of the app texts for its subclasses by registering with TranslateNotifierV2
 * on construction and leaving on dispose.
 */
import { Notifier } from '@/core/notifier';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2, type TextReceiverName } from '@/initial/translate_notifier_v2';

/** A help-centre state holder that keeps the current texts, handed to it by the texts holder. */
export abstract class HelpTextsNotifier extends Notifier {
  private _language: LocalizationModelV2;
  private readonly leaveTexts: () => void;

  constructor(name: TextReceiverName) {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver(name, () => this);
  }

  override dispose(): void {
    // Leaves first, so the texts holder no longer reaches this object once it is disposed.
    this.leaveTexts();
    super.dispose();
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }
  translate(texts: LocalizationModelV2): void {
    // Stored before notifying, so listeners already read the new texts.
    this._language = texts;
    this.notifyListeners();
  }
}
