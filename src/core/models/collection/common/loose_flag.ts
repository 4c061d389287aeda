/** A flag the service sends either as a boolean or as the text "true". */
export function readLooseFlag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : value === 'true';
}
