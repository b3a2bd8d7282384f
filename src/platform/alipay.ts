import { simulatedAlipay } from './alipay.simulated';
import type { AlipayResult, AlipaySdk } from './alipaytypes';

export type { AlipayResult, AlipaySdk } from './alipaytypes';

export class AlipayUnavailableError extends Error {
  constructor() {
    super('The payment app is not available here');
    this.name = 'AlipayUnavailableError';
  }
}

/** A plain browser has no payment app: paying fails before anything is paid. */
export const browserAlipay = {
  pay: async (_orderString: string, _env: number): Promise<AlipayResult> => {
    throw new AlipayUnavailableError();
  },
} satisfies AlipaySdk;

/** The layer in use, chosen by the build (VITE_ALIPAY_SDK) as the chat-app layer is (see wechat.ts). */
export function getAlipay(): AlipaySdk {
  return import.meta.env.VITE_ALIPAY_SDK === 'simulated' ? simulatedAlipay : browserAlipay;
}
