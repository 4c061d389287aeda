/**
 * Strict readers shared by every JSON record.
 *
 * A missing key and a JSON null read alike (undefined). A present value of
 * another type throws a TypeError that names the key. Records that have a
 * documented default or a lenient read apply it in their own code.
 */
export type JsonMap = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new TypeError(`"${key}" must be ${expected}, got ${got}`);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a value that the service sends to mean "nothing": "", [] or {}. */
export function isEmptyJson(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object' && value !== null) return Object.keys(value).length === 0;
  return false;
}

/** A value that must be present: a missing key or a JSON null is a TypeError naming the key. */
export function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new TypeError(`"${key}" must be ${expected}, got nothing`);
  return value;
}

/** The JSON object a record is read from; anything else is a TypeError. */
export function asMap(json: unknown, what = 'record'): JsonMap {
  if (!isMap(json)) fail(what, 'an object', json);
  return json;
}

/** A text, or undefined when missing or null. */
export function readString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** A whole number (a JSON number with no fraction), or undefined. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

/** Any JSON number, whole or real, or undefined. */
export function readNum(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

/** A real number. JSON cannot tell 1500.0 from 1500, so any finite number is accepted. */
export const readDouble = readNum;

/** A flag, or undefined. */
export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a flag', value);
  return value;
}

/** A list, or undefined. Elements are not checked here. */
export function readList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** An object, or undefined. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) fail(key, 'an object', value);
  return value;
}

/** A list whose elements must all be texts, or undefined. */
export function readStringList(json: JsonMap, key: string): string[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((item, index) => {
    if (typeof item !== 'string') fail(`${key}[${index}]`, 'a text', item);
    return item;
  });
}

/** A list of records, each read by `reader`; undefined when the key is missing. */
export function readRecords<T>(json: JsonMap, key: string, reader: (item: unknown) => T): T[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((item) => reader(item));
}

/** A nested record, read only when its key is present. */
export function readRecord<T>(json: JsonMap, key: string, reader: (item: unknown) => T): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : reader(map);
}

/** Any JSON value as it came (null read as undefined). */
export function readAny(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * Reads each item of a page with `reader`; an item that fails its reader is
 * skipped and logged, so one bad item never empties the page.
 */
export function readEach<T>(items: unknown[], reader: (item: unknown) => T, what = 'item'): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      out.push(reader(item));
    } catch (error) {
      console.warn(`skipped ${what} ${index}: ${(error as Error).message}`);
    }
  });
  return out;
}

/** Drops undefined values, so a writer gives only the keys it holds. */
export function compact(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) if (value !== undefined) out[key] = value;
  return out;
}
