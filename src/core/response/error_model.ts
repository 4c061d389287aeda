import { asMap, readInt, readMap, readString, type JsonMap } from '../models/readers';

/**
 * The body of a failed reply: {"statusCode", "error", "message"}. Some
 * replies carry their text only in "messages"."info"; the first entry is then
 * the message. The PIN and withdrawal refusals send "message" as an object or
 * a list of objects ({"info": text}, [{"info": {"ID": text, "EN": text}}]);
 * those are read leniently: the texts inside, in the order given.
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
    const raw = map.message;
    const message = typeof raw === 'object' && raw !== null ? structuredMessage(raw) : readString(map, 'message');
    return new ErrorModel(statusCode, error, message ?? firstInfo(map));
  }

  toJson(): JsonMap {
    return { statusCode: this.statusCode ?? null, error: this.error ?? null, message: this.message ?? null };
  }
}

/** How deep the texts of a structured "message" are looked for ([{"info": {"EN": text}}] is three levels). */
const STRUCTURED_DEPTH = 3;

/**
 * The texts inside an object or list "message", in the order given, one per
 * line; anything that is not a text is passed over. Undefined when there is
 * no text, so that "messages"."info" is read as for a missing "message".
 */
function structuredMessage(value: object): string | undefined {
  const texts: string[] = [];
  const walk = (item: unknown, depth: number) => {
    if (typeof item === 'string') {
      if (item.trim() !== '') texts.push(item);
    } else if (typeof item === 'object' && item !== null && depth < STRUCTURED_DEPTH) {
      for (const inner of Array.isArray(item) ? item : Object.values(item)) walk(inner, depth + 1);
    }
  };
  walk(value, 0);
  return texts.length === 0 ? undefined : texts.join('\n');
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
