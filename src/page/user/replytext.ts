import type { simpleResultData } from '../../util/network/resultdata';

/**
 * What a toast says after a request of the account screens: the reply's message, or `fallback` when
 * there is no reply or a failed one says nothing (offline gives the empty text). An ok reply with
 * no message has nothing to say: null.
 */
export function replyText(reply: simpleResultData | undefined, fallback: string): string | null {
  if (!reply) return fallback;
  if (reply.resultMsg !== '') return reply.resultMsg;
  return reply.ok ? null : fallback;
}
