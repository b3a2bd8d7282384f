export const HOUR = 3600;
export const DAY = 24 * HOUR;

export const nowSec = () => Math.floor(Date.now() / 1000);

/** Start of the local day of `nowSec`, in Unix seconds. */
export function dayStart(nowSec: number): number {
  const d = new Date(nowSec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}
