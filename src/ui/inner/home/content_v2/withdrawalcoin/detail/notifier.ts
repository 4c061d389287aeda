import { SharedPreference } from '@/core/services/shared_preferences';
import { WithdrawalDetailBloc } from '@/core/bloc/withdrawal/withdrawaldetail/bloc';
import { WithdrawalDetailState } from '@/core/bloc/withdrawal/withdrawaldetail/state';
import { DetailWithdrawalModel } from '@/core/models/collection/withdrawal/detail_withdrawal_model';
import { Notifier } from '@/core/notifier';

/** How long a refused detail stays on screen before it closes. */
export const REFUSED_CLOSE_MS = 1000;

/** One past coin exchange, loaded again by its invoice number. */
export class WithdrawalDetailNotifier extends Notifier {
  detailParams: Record<string, unknown> = {};
  isLoading = false;
  detail = new DetailWithdrawalModel();
  detailBloc = new WithdrawalDetailBloc();
  /** Each load (and each log-out) starts a new one; replies of older loads are dropped. */
  private generation = 0;
  private readonly stopLogOut: () => void;

  constructor() {
    super();
    this.stopLogOut = SharedPreference.onLogOut(() => {
      this.generation++;
      this.detailParams = {};
      this.isLoading = false;
      this.detail = new DetailWithdrawalModel();
      this.detailBloc = new WithdrawalDetailBloc();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopLogOut();
    super.dispose();
  }

  /**
   * Loads the detail of `invoiceNumber`. A refusal keeps the loader one
   * second and then calls `close` (which closes the detail screen that asked).
   */
  async detailData(invoiceNumber: string, close: () => void): Promise<void> {
    const mine = ++this.generation;
    try {
      this.isLoading = true;
      this.notifyListeners();
      this.detailParams = { noInvoice: invoiceNumber };
      const bloc = this.detailBloc;
      await bloc.getWithdrawalDetail(this.detailParams);
      if (mine !== this.generation) return;
      const fetch = bloc.withdrawalDetailFetch;
      if (fetch.state === WithdrawalDetailState.getBlocError) {
        setTimeout(close, REFUSED_CLOSE_MS);
        return;
      }
      if (fetch.state === WithdrawalDetailState.getcBlocSuccess && fetch.data instanceof DetailWithdrawalModel) {
        this.detail = fetch.data;
        this.isLoading = false;
        this.notifyListeners();
      }
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      console.debug('[exchange] detail failed', (error as Error)?.name ?? 'error');
    }
  }
}
