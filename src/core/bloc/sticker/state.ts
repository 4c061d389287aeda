export enum StickerState {
  init,
  loading,
  getStickerSuccess,
  getStickerError,
}

export class StickerFetch {
  constructor(
    readonly state: StickerState,
    /** The envelope's data after a success: the sticker categories of one type. */
    readonly data?: unknown,
  ) {}
}
