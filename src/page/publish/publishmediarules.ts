/** The upload's share sent, times 100 with one decimal, then "%": 3 bytes of 8 is "37.5%". */
export function percentText(value: number): string {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return `${(v * 100).toFixed(1)}%`;
}

/** The failure toast of a publish reply: its message, or the page's fallback when it has none. */
export function failureText(resultMsg: string | null | undefined, fallback: string): string {
  return resultMsg ? resultMsg : fallback;
}
