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

/** The transport outcome inside the request path. */
export class ResultData {
  constructor(
    public data: unknown,
    public success: boolean,
    public code: number,
  ) {}
}
