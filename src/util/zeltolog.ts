import { prefs } from '../platform/prefs';

/** "1" means the screens skip every chat-app set-up. */
const serverSwitchKey = 'wx';

/** The server's chat-app switch, and the client error-log upload. */
export class ZeltoLog {
  async getServerP(): Promise<string> {
    return prefs.getString(serverSwitchKey) ?? '';
  }

  async saveServerP(value: string): Promise<boolean> {
    prefs.setString(serverSwitchKey, value);
    return true;
  }

  // The error-log upload (`send(logType, logContent)`) goes here.
}
