import { listenerSet } from './store';
import type { WechatListener, WechatPayRequest, WechatResponse, WechatSdk, WechatShareWebPage } from './wechattypes';

export type WechatOutcome = 'success' | 'fail' | 'cancel';

/** The chat-app layer plus the controls a test drives it by. */
export interface SimulatedWechat extends WechatSdk {
  setNextOutcome(outcome: WechatOutcome): void;
  setInstalled(value: boolean): void;
  calls(): WechatCall[];
  reset(): void;
}

export interface WechatCall {
  method: 'register' | 'isInstalled' | 'authorize' | 'shareWebPage' | 'pay';
  args: unknown[];
}

// Command types as the chat app numbers them.
const AUTH_TYPE = 1;
const SHARE_TYPE = 2;
const PAY_TYPE = 5;
const ERR_CODE: Record<WechatOutcome, number> = { success: 0, fail: -1, cancel: -2 };

// Marked pure so a build without the simulated layer drops this module whole.
const listeners = /* @__PURE__ */ listenerSet<[WechatResponse]>();
let installed = true;
let nextOutcome: WechatOutcome = 'success';
let authCount = 0;
const calls: WechatCall[] = [];

function record(method: WechatCall['method'], args: unknown[]): void {
  calls.push({ method, args });
}

/** The outcome asked for applies to the next answered call only. */
function takeOutcome(): number {
  const code = ERR_CODE[nextOutcome];
  nextOutcome = 'success';
  return code;
}

/** Answers come after the call has returned, as the chat app's would. */
function emit(response: WechatResponse): void {
  queueMicrotask(() => {
    listeners.notify(response);
  });
}

/** Stands in for the chat app in browser tests and the preview; answers as the test asks. */
export const simulatedWechat = {
  register: async (appId: string, universalLink?: string) => {
    record('register', universalLink === undefined ? [appId] : [appId, universalLink]);
    return true;
  },
  isInstalled: async () => {
    record('isInstalled', []);
    return installed;
  },
  authorize: async (scope: string, state: string) => {
    record('authorize', [scope, state]);
    const errCode = takeOutcome();
    emit({ kind: 'auth', errCode, code: errCode === 0 ? `simcode${++authCount}` : '', state, type: AUTH_TYPE });
    return true;
  },
  shareWebPage: async (page: WechatShareWebPage) => {
    record('shareWebPage', [page]);
    emit({ kind: 'share', errCode: takeOutcome(), type: SHARE_TYPE });
    return true;
  },
  pay: async (request: WechatPayRequest) => {
    record('pay', [request]);
    emit({ kind: 'pay', errCode: takeOutcome(), type: PAY_TYPE });
    return true;
  },
  subscribe: (listener: WechatListener) => listeners.subscribe(listener),

  // --- controls for tests ---
  setNextOutcome(outcome: WechatOutcome): void {
    nextOutcome = outcome;
  },
  setInstalled(value: boolean): void {
    installed = value;
  },
  /** The calls made so far, oldest first. */
  calls(): WechatCall[] {
    return [...calls];
  },
  reset(): void {
    installed = true;
    nextOutcome = 'success';
    calls.length = 0;
  },
} satisfies SimulatedWechat;
