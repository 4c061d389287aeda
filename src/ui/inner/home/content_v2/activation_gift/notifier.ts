import { Notifier } from '@/core/notifier';
import { GiftDataBloc } from '@/core/bloc/gift/status_activation/bloc';
import { GiftState } from '@/core/bloc/gift/status_activation/state';
import { ActivationGiftDataBloc } from '@/core/bloc/gift/activation/bloc';
import { ActivationGiftState } from '@/core/bloc/gift/activation/state';
import { SharedPreference } from '@/core/services/shared_preferences';

/** How a tap on the gift switch ended. */
export type GiftSwitchOutcome = 'switched' | 'refused' | 'noPost' | 'checkFailed' | 'skipped';

/**
 * Gifts on the user's content: the switch, which moves only after the
 * service has found a qualifying post and accepted the new state.
 */
export class ActivationGiftNotifier extends Notifier {
  readonly giftBloc = new GiftDataBloc();
  readonly activationBloc = new ActivationGiftDataBloc();
  private _giftActivation = false;
  private _countContent = false;

  get giftActivation(): boolean {
    return this._giftActivation;
  }
  set giftActivation(value: boolean | undefined) {
    this._giftActivation = value ?? false;
    this.notifyListeners();
  }
  get countContent(): boolean {
    return this._countContent;
  }
  set countContent(value: boolean | undefined) {
    this._countContent = value ?? false;
    this.notifyListeners();
  }

  initPage(): void {
    this.giftActivation = SharedPreference.instance.readStorage('statusGiftActivation') === true;
  }

  /**
   * The posts check, then the switch when a qualifying post exists. The
   * warning about posts is for an answered check that found none; a failed
   * check is told by its request (the server-error sheet or the offline toast).
   */
  async checkPosts(shown: boolean): Promise<GiftSwitchOutcome> {
    try {
      await this.giftBloc.getGift();
      const fetch = this.giftBloc.giftDataFetch;
      if (fetch.state !== GiftState.getBlocSuccess) return 'checkFailed';
      this.countContent = fetch.result;
      if (!this._countContent) return 'noPost';
      if (!shown) return 'skipped';
      return (await this.activationGif()) ? 'switched' : 'refused';
    } catch (error) {
      console.debug('[gift] check failed', (error as Error)?.name ?? 'error');
      return 'checkFailed';
    }
  }

  /** Sends the opposite state; only an accepted one flips the switch and is remembered. */
  async activationGif(): Promise<boolean> {
    try {
      const next = !this._giftActivation;
      await this.activationBloc.postActivationGift(next);
      if (this.activationBloc.activationGiftDataFetch.state !== ActivationGiftState.getBlocSuccess) return false;
      this.giftActivation = next;
      SharedPreference.instance.writeStorage('statusGiftActivation', next);
      return true;
    } catch (error) {
      console.debug('[gift] switch failed', (error as Error)?.name ?? 'error');
      return false;
    }
  }
}
