// What the chat-app SDK layer speaks, shared by its browser and simulated variants.
export type WechatScene = 'chat' | 'timeline';

export interface WechatShareWebPage {
  scene: WechatScene;
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture (a network picture). */
  thumbnail: string;
  /** The thumbnail's file suffix, read from its address (".jpg"). */
  thumbnailSuffix?: string;
  /** Let the SDK shrink the thumbnail to its size limit. */
  compressThumbnail?: boolean;
  messageAction?: string;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Error code 0 is success; the chat app uses -1 for a general failure and -2 for a user's cancel. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code: string; state: string; type: number }
  | { kind: 'pay'; errCode: number; type: number }
  | { kind: 'share'; errCode: number; type: number };

export type WechatListener = (response: WechatResponse) => void;

/** The chat-app SDK on the device: calls go out, outcomes come back on one app-wide stream. */
export interface WechatSdk {
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens the chat app's sign-in; the outcome arrives as an "auth" response. */
  authorize(scope: string, state: string): Promise<boolean>;
  shareWebPage(page: WechatShareWebPage): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Every response to every subscriber; returns the unsubscribe function. */
  subscribe(listener: WechatListener): () => void;
}
