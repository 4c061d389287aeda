import { format, parseISO } from 'date-fns';
import { id as idLocale } from 'date-fns/locale';
import { Notifier } from '@/core/notifier';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { LIVE_PATHS, LiveStreamBloc } from '@/core/bloc/live_stream/bloc';
import { LiveStreamState } from '@/core/bloc/live_stream/state';
import { BannedStreamModel } from '@/core/models/collection/live_stream/banned_stream_model';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { StreamerNotifier } from '../streamer/notifier';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/**
 * A suspension date in `pattern` (Indonesian month names), on a 24-hour
 * clock: these dates are labelled "WIB". Null when the text is no date.
 */
export function violationDate(date: string | undefined, pattern: string): string | null {
  const text = (date ?? '2024-01-01').trim();
  const parsed = parseISO(/^\d{4}-\d{2}-\d{2} /.test(text) ? text.replace(' ', 'T') : text);
  return Number.isNaN(parsed.getTime()) ? null : format(parsed, pattern, { locale: idLocale });
}

/** The check of a suspension by its id: the address with the id as one encoded query value. */
export function checkAddress(idBanned: string): string {
  return `${LIVE_PATHS.check}?${new URLSearchParams({ idBanned }).toString()}`;
}

/**
 * A suspension from going live and its appeal: the record the violation
 * detail, the appeal form and the appeal-sent page show, the status check
 * and the appeal call.
 */
export class AppealStreamNotifier extends Notifier {
  private _dataBanned = new BannedStreamModel();
  isLoadingSubmit = false;
  isShowAppeal = true;
  isLoadingCheck = false;

  get dataBanned(): BannedStreamModel {
    return this._dataBanned;
  }
  set dataBanned(value: BannedStreamModel) {
    this._dataBanned = value;
    this.notifyListeners();
  }

  /** Checks a suspension by id: under appeal opens the appeal-sent page; the others decide on the appeal button. */
  async checkBeforeLive(mounted: boolean, idBanned: string): Promise<void> {
    this.isLoadingCheck = true;
    this.notifyListeners();
    try {
      if (await System.instance.checkConnections()) {
        if (mounted) {
          const bloc = new LiveStreamBloc();
          await bloc.getStream(checkAddress(idBanned));
          const fetch = bloc.liveStreamFetch;
          if (fetch.state === LiveStreamState.getApiSuccess) {
            this.dataBanned = BannedStreamModel.fromJson(fetch.data);
            switch (this._dataBanned.statusBanned) {
              case 'ACTIVE':
                void Routing.instance.moveReplacement('/appeal-live-success', { argument: new GeneralArgument({ isTrue: false }) });
                break;
              case 'ACTIVE_BANNED':
                this.isShowAppeal = false;
                this.notifyListeners();
                break;
              case 'NOACTIVE':
                this.isShowAppeal = true;
                this.notifyListeners();
                break;
              default:
                break;
            }
          }
        }
      } else if (mounted) {
        void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      }
    } catch (error) {
      console.debug('suspension check failed', (error as Error)?.message ?? error);
    }
    this.isLoadingCheck = false;
    this.notifyListeners();
  }

  /** Sends the appeal; on success the broadcaster's pusher stops and the appeal-sent page takes the form's place. */
  async submitAppeal(mounted: boolean, title: string, messages: string): Promise<void> {
    this.isLoadingSubmit = true;
    this.notifyListeners();
    try {
      if (await System.instance.checkConnections()) {
        if (mounted) {
          const bloc = new LiveStreamBloc();
          await bloc.getLinkStream({ title, messages }, LIVE_PATHS.appeal);
          if (bloc.liveStreamFetch.state === LiveStreamState.getApiSuccess) {
            // The broadcaster's camera and push stop; the appeal-sent page follows whatever that gives.
            await Promise.resolve()
              .then(() => read(StreamerNotifier).destoryPusher())
              .catch((error: unknown) => console.debug('stopping the pusher failed', (error as Error)?.message ?? error));
            void Routing.instance.moveReplacement('/appeal-live-success', { argument: new GeneralArgument({ isTrue: true }) });
          }
        }
      } else if (mounted) {
        void noConnectionRetry(() => this.submitAppeal(mounted, title, messages));
      }
    } catch (error) {
      console.debug('appeal failed', (error as Error)?.message ?? error);
    }
    this.isLoadingSubmit = false;
    this.notifyListeners();
  }
}
