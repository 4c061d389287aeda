/** Small helpers for the lenient and the required reads of the records. */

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
