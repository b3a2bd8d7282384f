// Settings of the storage, the help chat, the cipher and the SDK layers: apart from the ones the first
// screen reads, so its code stays small. Values come from Vite build-time settings (VITE_*); the
// defaults match the local stand-in service. Tests may assign fields.
import { apiBase, read, readSecret } from './settings';

export const platformSettings = {
  /** Salt of the help chat's frame signature. */
  wssSignSalt: readSecret('VITE_WSS_SIGN_SALT'),
  /**
   * The help chat's WebSocket address; empty: "ws://" + the API host's name + ":18308/customerhelper".
   * The frames carry the login token, so a build served over https names a wss address here.
   */
  chatSocketUrl: read('VITE_CHAT_SOCKET_URL', ''),
  /** Cipher key (16 ASCII digits) and IV (16 ASCII letters and digits). */
  cipherKey: readSecret('VITE_CIPHER_KEY'),
  cipherIv: readSecret('VITE_CIPHER_IV'),

  /** Chat-app SDK. */
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx3c9d17be54f0a286'),
  /** The 20-character state sent with a chat-app sign-in; only a response carrying it back is taken. */
  wechatAuthState: read('VITE_WECHAT_AUTH_STATE', 'xiying_wx_login_2019'),

  /** Ad app ids of the ad account, per phone system (the placements are in adsettings.ts). */
  adAppIdAndroid: read('VITE_AD_APP_ID_ANDROID', '4816027'),
  adAppIdIos: read('VITE_AD_APP_ID_IOS', '4816093'),
  /** The membership card's picture on the image host; empty: the same path on the API host (the stand-in). */
  memberCardPicture: read('VITE_MEMBER_CARD_PICTURE', ''),

  /**
   * Object storage for uploads: the bucket's host (uploads go to its root), its scheme ("https" in
   * production), the access key id and secret. The defaults are the stand-in storage's; a secret built
   * into the app can be read by anyone who has the app.
   */
  storageScheme: read('VITE_STORAGE_SCHEME', 'http'),
  storageHost: read('VITE_STORAGE_HOST', '127.0.0.1:8797'),
  storageKeyId: readSecret('VITE_STORAGE_KEY_ID'),
  storageKeySecret: readSecret('VITE_STORAGE_KEY_SECRET'),
};

/** The storage bucket's address; an object's public address is this, "/" and its key. */
export function storageBase(): string {
  return `${platformSettings.storageScheme}://${platformSettings.storageHost}`;
}

/** Where the help chat's frames go, and nowhere else. */
export function chatSocketAddress(): string {
  if (platformSettings.chatSocketUrl !== '') return platformSettings.chatSocketUrl;
  return `ws://${new URL(apiBase()).hostname}:18308/customerhelper`;
}
