import { prefs } from '../platform/prefs';
import type { DeviceDescription } from './deviceinfo';
import type { Reply } from './network/reply';
import type { simpleResultData } from './network/resultdata';

/** The log upload request, given by the screens that report (publishing). */
export type LogRequest = (p: {
  device: DeviceDescription;
  logContent: string;
  logType: string;
}) => Promise<Reply<unknown>>;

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

  /** Reports an event with the device description through `getLog`; never throws, nothing is retried or kept. */
  async send(logType: string, logContent: string, getLog: LogRequest): Promise<simpleResultData | undefined> {
    try {
      // Only publishing reports; the first screen does not carry the device layer.
      const { DeviceInfo } = await import('./deviceinfo');
      const info = await new DeviceInfo().getDeviceInfo();
      return (await getLog({ device: info, logContent, logType })).record;
    } catch (e) {
      console.log(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
      return undefined;
    }
  }
}
