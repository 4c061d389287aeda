import { ErrorService } from '@/core/services/error_service';
import { fileStore, type FileStore } from '@/platform/file_store';
import { Repos } from '../repos/repos';
import type { ReposResponse } from '../repos/repos_response';
import { blocCall, envelopeData, ErrorType, MethodType, sessionHeaders } from '../bloc_frame';
import { EffectFetch, EffectState, type EffectDownload } from './state';

/** Largest effect file kept. */
export const MAX_EFFECT_BYTES = 50 * 1024 * 1024;

/** The store the effect files are kept in. */
export const EFFECT_STORE = 'effects';

/**
 * The key an effect's file is kept under: made from the effect's id alone
 * (letters, digits, "-" and "_"), never from a name the service sent.
 * Undefined for an id that leaves nothing.
 */
export function effectFileKey(effectId: string): string | undefined {
  const safe = effectId.replace(/[^A-Za-z0-9_-]/g, '');
  return safe === '' || safe !== effectId ? undefined : `effect_${safe}`;
}

async function sha256Hex(file: Blob): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const digest = await subtle.digest('SHA-256', await file.arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Why a downloaded file cannot be used, or undefined when it is complete:
 * the reply must carry a non-empty file no larger than the limit, of the
 * length the reply announced and, when the service sent one, with its
 * SHA-256 digest ("x-file-sha256").
 */
async function incompleteness(response: ReposResponse): Promise<string | undefined> {
  const file = response.data;
  if (!(file instanceof Blob)) return 'no file in the reply';
  if (file.size === 0) return 'the file is empty';
  if (file.size > MAX_EFFECT_BYTES) return 'the file is too large';
  // A compressed transfer announces the compressed length: only a plain one is compared.
  const announced = response.headers['content-encoding'] === undefined ? response.headers['content-length'] : undefined;
  if (announced !== undefined && /^\d+$/.test(announced) && Number(announced) !== file.size) return 'the file is incomplete';
  const expected = response.headers['x-file-sha256']?.toLowerCase();
  if (expected !== undefined) {
    const actual = await sha256Hex(file);
    if (actual !== undefined && actual !== expected) return 'the file is incomplete';
  }
  return undefined;
}

/** The face effects of the effects camera: their list and the download of one effect's file. */
export class EffectBloc {
  private static _repos?: Repos;
  private _effectFetch = new EffectFetch(EffectState.init);

  constructor(private readonly files: FileStore = fileStore(EFFECT_STORE)) {}

  /** The gateway, taken on first use. */
  static get repos(): Repos {
    return (this._repos ??= Repos.instance);
  }

  get effectFetch(): EffectFetch {
    return this._effectFetch;
  }

  async getEffects(): Promise<void> {
    this._effectFetch = new EffectFetch(EffectState.loading);
    await blocCall({
      path: '/api/assets/filter/list',
      method: MethodType.get,
      withAlertMessage: false,
      withCheckConnection: false,
      headers: sessionHeaders(),
      errorServiceType: ErrorType.getEffect,
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._effectFetch = new EffectFetch(EffectState.getEffectSuccess, envelopeData(response));
      },
      onError: () => {
        this._effectFetch = new EffectFetch(EffectState.getEffectError);
      },
    });
  }

  /** The kept file of an effect, when a complete download of it was kept before. */
  async storedEffect(effectId: string): Promise<Blob | undefined> {
    const key = effectFileKey(effectId);
    return key === undefined ? undefined : this.files.get(key);
  }

  /**
   * Downloads an effect's file and keeps it under the effect's id, but only
   * when the transfer succeeded and the file is complete; otherwise the file
   * kept before (if any) stays as it was, the failure is filed under
   * `downloadEffect`, and the result says why. `whenComplete` runs once
   * with the result, however the download ended. The holder stays `loading`.
   *
   * The session goes in the request's headers, never in its URL.
   */
  async downloadEffect(effectId: string, whenComplete?: (result: EffectDownload) => void): Promise<EffectDownload> {
    const result = await this.fetchEffect(effectId);
    if (!result.ok) {
      try {
        ErrorService.instance.addErrorObject(ErrorType.downloadEffect, result.reason);
      } catch {
        // the registry never changes the outcome
      }
    }
    try {
      whenComplete?.(result);
    } catch (error) {
      console.warn('effect download callback failed:', (error as Error)?.message ?? error);
    }
    return result;
  }

  private async fetchEffect(effectId: string): Promise<EffectDownload> {
    const key = effectFileKey(effectId);
    if (key === undefined) return { ok: false, effectId, reason: 'not an effect id' };
    this._effectFetch = new EffectFetch(EffectState.loading);

    let reply: ReposResponse | undefined;
    let reason = 'the download failed';
    await blocCall({
      path: `/api/assets/filter/file/${encodeURIComponent(effectId)}`,
      method: MethodType.download,
      withAlertMessage: false,
      withCheckConnection: false,
      headers: sessionHeaders(),
      errorServiceType: ErrorType.downloadEffect,
      onSuccess: (response) => {
        reply = response;
      },
      onError: ({ response, failure }) => {
        if (response) reason = `the service answered ${response.status}`;
        else if (failure) reason = failure.message;
      },
    });
    if (!reply) return { ok: false, effectId, reason };
    const why = await incompleteness(reply);
    if (why !== undefined) return { ok: false, effectId, reason: why };
    const file = reply.data as Blob;
    try {
      await this.files.put(key, file);
    } catch (error) {
      return { ok: false, effectId, reason: `the file could not be kept: ${(error as Error)?.message ?? error}` };
    }
    return { ok: true, effectId, key, file };
  }
}
