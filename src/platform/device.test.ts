/*
 * Checks that device.platform gives "other" by default, "ios" while a fake layer covers it, and
 * "other" again after restoreLayers.
 */
import { device } from './device';
import { fakeLayer, restoreLayers } from '../test/fakelayer';

it('a browser is "other" whatever its user agent says, and a test may pretend otherwise', () => {
  expect(navigator.userAgent).toBeTruthy();
  expect(device.platform()).toBe('other');
  fakeLayer(device, { platform: () => 'ios' });
  expect(device.platform()).toBe('ios');
  restoreLayers();
  expect(device.platform()).toBe('other');
});
