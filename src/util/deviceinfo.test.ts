import { PlatformException, device } from '../platform/device';
import type { AndroidFacts, DeviceFacts, DevicePlatform, IosFacts } from '../platform/device';
import { DeviceInfo } from './deviceinfo';
import { fakeLayer } from '../test/fakelayer';

const android: AndroidFacts = {
  device: 'sunfish',
  baseOS: '',
  sdkInt: 30,
  model: 'Pixel 4a',
  brand: 'google',
  manufacturer: 'Google',
  product: 'sunfish',
  androidId: '9774d56d682e549c',
};
const ios: IosFacts = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '16.4',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: null,
};

function fake(platform: DevicePlatform, read: () => Promise<AndroidFacts | IosFacts>): DeviceFacts {
  return {
    platform: () => platform,
    androidInfo: read as () => Promise<AndroidFacts>,
    iosInfo: read as () => Promise<IosFacts>,
  };
}

const empty = {
  deviceName: '',
  systemName: '',
  systemVersion: '',
  systemType: '',
  deviceModel: '',
  other: '',
  uniqueId: '',
};

describe('getDeviceInfo', () => {
  it.each([
    ['a plain browser', {}, empty],
    [
      'Android',
      fake('android', async () => android),
      {
        deviceName: 'sunfish',
        systemName: '',
        systemVersion: '30',
        systemType: 'android',
        deviceModel: 'Pixel 4a',
        other: 'google,Google,sunfish',
        uniqueId: '9774d56d682e549c',
      },
    ],
    [
      'iOS, a fact it does not give stays empty',
      fake('ios', async () => ios),
      {
        deviceName: 'iPhone',
        systemName: 'iOS',
        systemVersion: '16.4',
        systemType: 'ios',
        deviceModel: 'iPhone',
        other: 'iPhone',
        uniqueId: '',
      },
    ],
    ['a platform exception', fake('android', () => Promise.reject(new PlatformException('denied'))), empty],
  ])('%s', async (_, layer, expected) => {
    fakeLayer(device, layer);
    const info = await new DeviceInfo().getDeviceInfo();
    expect(info).toEqual(expected);
    expect(Object.keys(info)).toEqual(Object.keys(empty));
  });

  it('any other error fails the call', async () => {
    fakeLayer(
      device,
      fake('ios', () => Promise.reject(new TypeError('broken'))),
    );
    await expect(new DeviceInfo().getDeviceInfo()).rejects.toThrow('broken');
  });
});
