// What a production build has in place of the stand-in's secrets: nothing. Its build stops when the
// environment does not give them (see vite.config.ts), so these are never used.
import { secretSettings, type SecretSetting } from './secretsettings';

export const standInSecrets = Object.fromEntries(secretSettings.map((name) => [name, ''])) as Record<
  SecretSetting,
  string
>;
