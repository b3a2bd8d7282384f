/*
 * Checks both ad layers: the browser one, which refuses each call, and the simulated one, which is
 * chosen by an environment value and records what it is asked.
 */
import { AdUnavailableError, browserAd, getAdSdk } from './ad';
import { simulatedAd } from './ad.simulated';

// The simulated layer keeps its calls and chosen failure at module level, and its video box stays
// for 3 seconds, so both would leak into the next test.
afterEach(() => {
  simulatedAd.reset();
  document.body.replaceChildren();
});

it('in a plain browser every call fails, and the simulated layer is not the default', async () => {
  expect(getAdSdk()).toBe(browserAd);
  await expect(browserAd.requestPermissionIfNecessary()).rejects.toBeInstanceOf(AdUnavailableError);
  await expect(browserAd.init('1')).rejects.toBeInstanceOf(AdUnavailableError);
  await expect(browserAd.showRewardedVideo('1', 'x', '1')).rejects.toBeInstanceOf(AdUnavailableError);
});

it('the simulated SDK records each call, fails the one asked for, and shows the values as text', async () => {
  // Must come before getAdSdk(), which reads the value when called.
  vi.stubEnv('VITE_AD_SDK', 'simulated');
  const sdk = getAdSdk();
  await sdk.requestPermissionIfNecessary();
  await sdk.init('4816093');
  await sdk.showRewardedVideo('824031142', '<img src=x onerror=alert(1)>', '1');
  simulatedAd.setFailure('init');
  await expect(sdk.init('0')).rejects.toThrow('init');
  // The failed init is listed too, because a call is recorded before its failure is thrown.
  expect(simulatedAd.calls()).toEqual([
    { method: 'requestPermissionIfNecessary', args: [] },
    { method: 'init', args: ['4816093'] },
    { method: 'showRewardedVideo', args: ['824031142', '<img src=x onerror=alert(1)>', '1'] },
    { method: 'init', args: ['0'] },
  ]);
  const video = document.querySelector('[data-testid="sim-ad-video"]')!;
  expect(video.textContent).toContain('<img src=x onerror=alert(1)>');
  // The markup given as custom data was shown as text, so no image element came of it.
  expect(video.querySelector('img')).toBeNull();
});
