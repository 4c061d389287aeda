import { Notifier } from '@/core/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { appWide } from '../app_wide';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Welcome, type WelcomeData } from '@/core/models/collection/welcome/welcome';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import type { ClickListener } from '@/platform/json_content_builder';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/** The click listener of the slides: a tap is only written to the debug log. */
export class DefaultClickListener implements ClickListener {
  onClicked(event: string | null): void {
    console.debug(`Receive click event: ${String(event)}`);
  }
}

/** The welcome slides after the interests: five pages of notes sent by the service. */
export class SignUpWelcomeNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  private _welcomeData: WelcomeData | null = null;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('SignUpWelcomeNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  /** The first note set of the last successful load; kept when a later load fails. */
  get welcomeData(): WelcomeData | null {
    return this._welcomeData;
  }

  async initWelcome(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      void noConnectionRetry(() => this.initWelcome());
      return;
    }
    await appWide(MainNotifier).initMain({ onUpdateProfile: true });
    const bloc = new UtilsBlocV2();
    await bloc.getWelcomeNotesBloc();
    const fetch = bloc.utilsFetch;
    if (fetch.utilsState !== UtilsState.welcomeNotesSuccess || !(fetch.data instanceof Welcome)) return;
    const first = fetch.data.data[0];
    if (first === undefined) return;
    this._welcomeData = first;
    this.notifyListeners();
  }
}
