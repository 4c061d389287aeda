import { asMap, readInt, readMap, readString, type JsonMap } from '../models/readers';

/**
 * The body of a failed reply: {"statusCode", "error", "message"}. Some
 * replies carry their text only in "messages"."info"; the first entry is then
 * the message.
 */
export class ErrorModel {
  constructor(
    readonly statusCode?: number,
    readonly error?: string,
    readonly message?: string,
  ) {}

  /**
   * Throws a TypeError when a value has the wrong type, and when there is no
   * message at all: neither "message" nor a first entry of "messages"."info".
   */
  static fromJson(json: unknown): ErrorModel {
    const map = asMap(json, 'error reply');
    const statusCode = readInt(map, 'statusCode');
    const error = readString(map, 'error');
    return new ErrorModel(statusCode, error, readString(map, 'message') ?? firstInfo(map));
  }

  toJson(): JsonMap {
    return { statusCode: this.statusCode ?? null, error: this.error ?? null, message: this.message ?? null };
  }
}

function firstInfo(map: JsonMap): string {
  const messages = readMap(map, 'messages');
  const info = messages?.info;
  if (!Array.isArray(info) || info.length === 0) {
    throw new TypeError('error reply has no "message" and no "messages"."info" entry');
  }
  const first: unknown = info[0];
  if (typeof first !== 'string') throw new TypeError('"messages"."info"[0] must be a text');
  return first;
}
