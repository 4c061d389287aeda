import { Notifier } from '@/core/notifier';
import { Routing } from '@/ux/routing';
import type { CommunityGuidelinesModel } from '@/core/models/collection/utils/community_guideline/community_guideline_model';

export const GUIDELINES_PATH = '/api/guidelines/list';

/**
 * One guidelines page's state: the guideline loaded by its name. Made with
 * its page, released with it. The route table names this class, so what it
 * calls (beyond the routing it is already part of) is loaded when it first loads.
 */
export class CommunityGuidelinesNotifier extends Notifier {
  isLoading = false;
  guideline: CommunityGuidelinesModel | undefined;

  /** Loads the approved, active guideline of that name (the first one the service lists). */
  async getGuidelines(fetch: boolean, name: string, { isShown = () => true }: { isShown?: () => boolean } = {}): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const [{ System }, { LiveStreamBloc }, { LiveStreamState }, { CommunityGuidelinesModel }, { ShowBottomSheet }] = await Promise.all([
        import('@/core/services/system'),
        import('@/core/bloc/live_stream/bloc'),
        import('@/core/bloc/live_stream/state'),
        import('@/core/models/collection/utils/community_guideline/community_guideline_model'),
        import('@/ui/constant/overlay/bottom_sheet/show_bottom_sheet'),
      ]);
      if (await System.instance.checkConnections()) {
        if (fetch) {
          const bloc = new LiveStreamBloc();
          await bloc.getLinkStream({ page: 0, limit: 9999, descending: true, name, status: ['APPROVED'], isActive: true }, GUIDELINES_PATH);
          const result = bloc.liveStreamFetch;
          const first = Array.isArray(result.data) ? result.data[0] : undefined;
          if (result.state === LiveStreamState.getApiSuccess && first !== undefined) this.guideline = CommunityGuidelinesModel.fromJson(first);
        }
        this.notifyListeners();
      } else if (isShown()) {
        void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      }
    } catch (error) {
      console.debug('guidelines failed', (error as Error)?.message);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
