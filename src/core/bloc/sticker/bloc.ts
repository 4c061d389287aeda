/*
 * Loads the stickers of one type and keeps the outcome in a holder that is replaced at each step:
 * loading before the request, then success with the reply's data or the error state without data.
 * The holder does not record the type, so one instance stands for one type's result at a time and
 * a second call replaces the first.
 */
import { Repos } from '../repos/repos';
import { blocCall, envelopeData, ErrorType, MethodType, sessionHeaders } from '../bloc_frame';
import { StickerFetch, StickerState } from './state';

/** The sticker catalogue of one sticker tab ("STICKER", "EMOJI" or "GIF"). */
export class StickerBloc {
  private static _repos?: Repos;
  private _stickerFetch = new StickerFetch(StickerState.init);

  /** The gateway, taken on first use. */
  static get repos(): Repos {
    return (this._repos ??= Repos.instance);
  }

  get stickerFetch(): StickerFetch {
    return this._stickerFetch;
  }

  async getStickers(type: string): Promise<void> {
    this._stickerFetch = new StickerFetch(StickerState.loading);
    await blocCall({
      path: '/api/mediastiker/listingapp',
      method: MethodType.post,
      withAlertMessage: false,
      withCheckConnection: false,
      data: { tipestiker: type },
      headers: sessionHeaders(),
      errorServiceType: ErrorType.getSticker,
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._stickerFetch = new StickerFetch(StickerState.getStickerSuccess, envelopeData(response));
      },
      onError: () => {
        this._stickerFetch = new StickerFetch(StickerState.getStickerError);
      },
    });
  }
}
