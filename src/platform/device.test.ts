import { device, setDevicePlatform } from './device';

afterEach(() => setDevicePlatform(null));

it('a browser is "other" whatever its user agent says, and a test may pretend otherwise', () => {
  expect(navigator.userAgent).toBeTruthy();
  expect(device.platform()).toBe('other');
  setDevicePlatform('ios');
  expect(device.platform()).toBe('ios');
  setDevicePlatform(null);
  expect(device.platform()).toBe('other');
});
