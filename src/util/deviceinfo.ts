import { PlatformException, device } from '../platform/device';
import type { DeviceFacts } from '../platform/device';

/** The device description, in the order the log upload sends it. */
export interface DeviceDescription {
  deviceName: string;
  systemName: string;
  systemVersion: string;
  systemType: string;
  deviceModel: string;
  other: string;
  uniqueId: string;
}

/** Every value a text, so the log upload can be signed; an unreported fact stays "". */
const text = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

export class DeviceInfo {
  /** Created at first use. */
  static deviceInfoPlugin: DeviceFacts | null = null;

  async getDeviceInfo(): Promise<DeviceDescription> {
    const map: DeviceDescription = {
      deviceName: '',
      systemName: '',
      systemVersion: '',
      systemType: '',
      deviceModel: '',
      other: '',
      uniqueId: '',
    };
    const plugin = (DeviceInfo.deviceInfoPlugin ??= device);
    try {
      const platform = plugin.platform();
      if (platform === 'android') {
        const a = await plugin.androidInfo();
        map.deviceName = text(a.device);
        map.systemName = text(a.baseOS);
        map.systemVersion = text(a.sdkInt);
        map.systemType = 'android';
        map.deviceModel = text(a.model);
        map.other = [a.brand, a.manufacturer, a.product].map(text).join(',');
        map.uniqueId = text(a.androidId);
      } else if (platform === 'ios') {
        const i = await plugin.iosInfo();
        map.deviceName = text(i.name);
        map.systemName = text(i.systemName);
        map.systemVersion = text(i.systemVersion);
        map.systemType = 'ios';
        map.deviceModel = text(i.model);
        map.other = text(i.localizedModel);
        map.uniqueId = text(i.identifierForVendor);
      }
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
    }
    return map;
  }
}
