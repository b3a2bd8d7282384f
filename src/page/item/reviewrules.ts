// Pure rules of the moderation list.
import { entryField } from '../common/itemrows';

export type ReviewEntryKind = 'link' | 'linkBig' | 'file';

/** Kind "0" (also missing or empty) with "bigFace" above 0 is a big picture; "1" a file; the rest links. */
export function reviewEntryKind(item: Record<string, unknown>): ReviewEntryKind {
  const kind = entryField(item, 'mtype') || '0';
  if (kind === '1') return 'file';
  if (kind === '0' && Number(entryField(item, 'bigFace')) > 0) return 'linkBig';
  return 'link';
}

export function reviewReason(reason: string, fallback: '推荐' | '分享'): string {
  return reason === '' ? fallback : reason;
}

/** The item page's arguments from an entry, passed as the entry holds them. */
export function shareArguments(item: Record<string, unknown>): Record<string, unknown> {
  return { url: item.targetUrl, title: item.title, img: item.faceUrl, id: item.id, reason: item.reason };
}

/** The remaining count of a count reply: "num" as a text holding an integer, or null. */
export function remainingOf(data: unknown): number | null {
  const num = data && typeof data === 'object' ? (data as Record<string, unknown>).num : undefined;
  const text = typeof num === 'number' ? String(num) : num;
  return typeof text === 'string' && /^\s*-?\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * Numbers requests of one kind so that only the newest answer counts: a reply to a request older
 * than one already applied is dropped.
 */
export class NewestReply {
  private asked = 0;
  private applied = 0;
  /** The number of a request about to be sent. */
  next(): number {
    return ++this.asked;
  }
  /** Whether the reply to request `n` may still be applied; marks it applied when it may. */
  take(n: number): boolean {
    if (n <= this.applied) return false;
    this.applied = n;
    return true;
  }
}
