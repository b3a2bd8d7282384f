/** The address when it is an http or https address, else null: nothing else is loaded, drawn or played. */
export function webAddress(url: string): string | null {
  // No scheme, no absolute address: answered without the parser's exception, as many rows have no picture.
  if (!url.includes(':')) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
