/** The settings a production build must be given: their stand-in values are not built into it. */
export const secretSettings = [
  'VITE_HTTP_SIGN_SALT',
  'VITE_WSS_SIGN_SALT',
  'VITE_CIPHER_KEY',
  'VITE_CIPHER_IV',
  'VITE_STORAGE_KEY_ID',
  'VITE_STORAGE_KEY_SECRET',
] as const;

export type SecretSetting = (typeof secretSettings)[number];
