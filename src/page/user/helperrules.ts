// The help chat's pure rules: reading incoming frames, what each one does, and how rows show.
import * as util from '../../util/util';

export type HelperRow = Record<string, unknown>;

export interface IncomingFrame {
  wssmtype: string;
  result_code: string;
  result_msg: string;
  error_code: string;
  data: unknown;
}

export type FrameEffect =
  | { kind: 'none' }
  | { kind: 'status'; text: string }
  | { kind: 'relogin' }
  | { kind: 'row'; row: HelperRow }
  | { kind: 'eventcompleted'; id: string };

const TEXT_MEMBERS = [
  ['wssmtype', ''],
  ['result_code', ''],
  ['result_msg', ''],
  ['error_code', '200'],
] as const;

/** A frame's five members with their defaults; null for anything that is not a JSON object whose first four are texts. */
export function readFrame(text: unknown): IncomingFrame | null {
  if (!util.isJson(text)) return null;
  const o = JSON.parse(text as string) as Record<string, unknown>;
  const f: Record<string, unknown> = { data: Object.hasOwn(o, 'data') ? o.data : [] };
  for (const [k, fallback] of TEXT_MEMBERS) {
    const v = Object.hasOwn(o, k) ? o[k] : undefined;
    if (v !== undefined && typeof v !== 'string') return null;
    f[k] = v ?? fallback;
  }
  return f as unknown as IncomingFrame;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What a frame does to the chat. */
export function frameEffect(f: IncomingFrame): FrameEffect {
  switch (f.wssmtype) {
    case 'auth':
      if (f.result_code !== 'error') return { kind: 'none' };
      return f.error_code === '201' ? { kind: 'status', text: f.result_msg } : { kind: 'relogin' };
    case 'mess':
      return f.result_code === 'ok' && isMap(f.data) ? { kind: 'row', row: f.data } : { kind: 'none' };
    case 'saveok': {
      const id = isMap(f.data) ? f.data.recId : undefined;
      return f.result_code === 'ok' && typeof id === 'string' ? { kind: 'eventcompleted', id } : { kind: 'none' };
    }
    case 'groupchange':
      return f.result_code === 'ok' ? { kind: 'status', text: f.result_msg } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The token a login frame was sent with ("-" when nobody was logged in). */
export function tokenOfFrame(frame: string): string {
  const t = (JSON.parse(frame) as { mtoken?: unknown }).mtoken;
  return typeof t === 'string' && t !== '-' ? t : '';
}

export const isStaff = (row: HelperRow): boolean => row.role === '1';

export function messOf(row: HelperRow): string {
  return typeof row.mess === 'string' ? row.mess : '';
}

/** The row's time in Unix seconds; 0 when missing or not a whole number. */
export function timeOf(row: HelperRow): number {
  const t = row.time;
  const n = typeof t === 'string' && /^\s*-?\d+\s*$/.test(t) ? Number(t) : typeof t === 'number' ? t : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

export const SEND_IDLE = '#CCCCCC';
export const SEND_READY = '#FF4500';

export const sendColour = (text: string): string => (text === '' ? SEND_IDLE : SEND_READY);

/** The field after a send: what was typed while the frame was built stays. */
export function afterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}
