import type { AlipayResult, AlipaySdk } from './alipaytypes';

/** "success" answers "9000" as a text, "successNumber" as the number 9000. */
export type AlipayOutcome = 'success' | 'successNumber' | 'cancel' | 'fail';

export interface AlipayCall {
  orderString: string;
  env: number;
}

/** The payment-app layer plus the controls a test drives it by. */
export interface SimulatedAlipay extends AlipaySdk {
  setNextOutcome(outcome: AlipayOutcome): void;
  calls(): AlipayCall[];
  reset(): void;
}

// Status codes and memos as the payment app gives them.
const ANSWERS: Record<AlipayOutcome, AlipayResult> = {
  success: { resultStatus: '9000', memo: '', result: 'success' },
  successNumber: { resultStatus: 9000, memo: '', result: 'success' },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  fail: { resultStatus: '4000', memo: '订单支付失败' },
};

let nextOutcome: AlipayOutcome = 'success';
const calls: AlipayCall[] = [];

/** Stands in for the payment app in browser tests and the preview; answers as the test asks. */
export const simulatedAlipay = {
  pay: async (orderString: string, env: number) => {
    calls.push({ orderString, env });
    // The outcome asked for applies to the next payment only.
    const answer = ANSWERS[nextOutcome];
    nextOutcome = 'success';
    return { ...answer };
  },

  // --- controls for tests ---
  setNextOutcome(outcome: AlipayOutcome): void {
    nextOutcome = outcome;
  },
  /** The payments asked for so far, oldest first. */
  calls(): AlipayCall[] {
    return calls.map((c) => ({ ...c }));
  },
  reset(): void {
    nextOutcome = 'success';
    calls.length = 0;
  },
} satisfies SimulatedAlipay;
