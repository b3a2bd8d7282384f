// The stand-in service's values of the secret settings, for the local preview, the tests and the
// stand-in itself. A production build resolves this module to standinsecrets.production.ts (see
// vite.config.ts), so it holds none of them and takes the real ones from its environment.
import type { SecretSetting } from './secretsettings';

export const standInSecrets: Record<SecretSetting, string> = {
  VITE_HTTP_SIGN_SALT: 'x1y9z8',
  VITE_WSS_SIGN_SALT: 'xyHelpChat2020ws',
  VITE_CIPHER_KEY: '2019061820200315',
  VITE_CIPHER_IV: 'XiYing2019iv0001',
  VITE_STORAGE_KEY_ID: 'STANDINkeyid0000000000AB',
  VITE_STORAGE_KEY_SECRET: 'standInStorageSecret0000000000',
};
