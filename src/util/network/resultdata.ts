/** The reply record of every request to the API host. */
export class simpleResultData {
  constructor(
    /** The reply's decoded "data"; null when the exchange failed. */
    public data: unknown,
    /** True only when "result_code" is exactly "ok". */
    public ok: boolean,
    public resultMsg: string,
    public errorCode: string,
  ) {}
}

// Kept beside the record, not on it, so its fields stay the four above.
const sentTokens = new WeakMap<simpleResultData, string>();

/** Notes the login token the request of this reply was sent with. */
export function noteSentToken(reply: simpleResultData, token: string): simpleResultData {
  sentTokens.set(reply, token);
  return reply;
}

/**
 * The login token the request of this reply was sent with; undefined for a record that did
 * not come through the request path.
 */
export function sentTokenOf(reply: simpleResultData): string | undefined {
  return sentTokens.get(reply);
}

const unanswered = new WeakSet<simpleResultData>();

/** Marks the record of an exchange the service never answered: offline, time-out, no response, an HTTP status. */
export function noteUnanswered(reply: simpleResultData): simpleResultData {
  unanswered.add(reply);
  return reply;
}

/** Whether the record stands for no answer at all, as opposed to a reply in which the service said not ok. */
export function isUnanswered(reply: simpleResultData): boolean {
  return unanswered.has(reply);
}

/** The transport outcome inside the request path. */
export class ResultData {
  constructor(
    public data: unknown,
    public success: boolean,
    public code: number,
  ) {}
}
