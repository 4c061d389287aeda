export enum EffectState {
  init,
  loading,
  getEffectSuccess,
  getEffectError,
}

export class EffectFetch {
  constructor(
    readonly state: EffectState,
    /** The envelope's data after a success: the effect list. */
    readonly data?: unknown,
  ) {}
}

/** How an effect download ended. Only `ok` results carry a file, and only complete ones are kept. */
export type EffectDownload =
  | { ok: true; effectId: string; key: string; file: Blob }
  | { ok: false; effectId: string; reason: string };
