import * as util from '../../util/util';

/** Counts shortened for display; a malformed count shows as it came rather than breaking the row. */
export function shortCount(value: string): string {
  try {
    return util.vorpinsiplifynum(value);
  } catch {
    return value === '' ? '0' : value;
  }
}
