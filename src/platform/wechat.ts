import { simulatedWechat } from './wechat.simulated';
import type { WechatListener, WechatPayRequest, WechatSdk, WechatShareWebPage } from './wechattypes';

export type {
  WechatListener,
  WechatPayRequest,
  WechatResponse,
  WechatScene,
  WechatSdk,
  WechatShareWebPage,
} from './wechattypes';

export class WechatUnavailableError extends Error {
  constructor(call: string) {
    super(`WeChat is not available here (${call})`);
    this.name = 'WechatUnavailableError';
  }
}

/** A plain browser has no chat app: nothing is installed, and the calls that need it fail. */
export const browserWechat = {
  register: async (_appId: string, _universalLink?: string) => false,
  isInstalled: async () => false,
  authorize: async (_scope: string, _state: string): Promise<boolean> => {
    throw new WechatUnavailableError('authorize');
  },
  shareWebPage: async (_page: WechatShareWebPage): Promise<boolean> => {
    throw new WechatUnavailableError('shareWebPage');
  },
  pay: async (_request: WechatPayRequest): Promise<boolean> => {
    throw new WechatUnavailableError('pay');
  },
  subscribe: (_listener: WechatListener) => () => {},
} satisfies WechatSdk;

/**
 * The layer in use, chosen by the build (VITE_WECHAT_SDK): Vite puts the setting's value in place of the
 * comparison, so a build without the simulated layer carries none of its code. Unit tests stub the setting.
 */
export function getWechat(): WechatSdk {
  return import.meta.env.VITE_WECHAT_SDK === 'simulated' ? simulatedWechat : browserWechat;
}
