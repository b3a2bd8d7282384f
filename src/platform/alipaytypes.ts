// What the payment-app SDK layer speaks, shared by its browser and simulated variants.

/** The pay call's answer; the SDK gives "resultStatus" as a text, some versions as a number. */
export interface AlipayResult {
  resultStatus: string | number;
  /** Explains a failure or cancel to the member. */
  memo: string;
  result?: string;
}

/** The payment app on the device: one call with the order string the service signed. */
export interface AlipaySdk {
  /** `env` 0 is production, 1 the sandbox. */
  pay(orderString: string, env: number): Promise<AlipayResult>;
}
