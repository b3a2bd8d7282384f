import { simulatedAd } from './ad.simulated';
import type { AdCallName, AdSdk } from './adtypes';

export type { AdCallName, AdSdk } from './adtypes';

export class AdUnavailableError extends Error {
  constructor(call: AdCallName) {
    super(`The ad SDK is not available here (${call})`);
    this.name = 'AdUnavailableError';
  }
}

const unavailable =
  (call: AdCallName) =>
  async (..._args: string[]): Promise<never> => {
    throw new AdUnavailableError(call);
  };

/** A plain browser has no ad SDK: every call fails, so a chain of calls ends at its first step. */
export const browserAd = {
  requestPermissionIfNecessary: unavailable('requestPermissionIfNecessary'),
  init: unavailable('init'),
  showRewardedVideo: unavailable('showRewardedVideo'),
} satisfies AdSdk;

/** The layer in use, chosen by the build (VITE_AD_SDK) as the chat-app layer is (see wechat.ts). */
export function getAdSdk(): AdSdk {
  return import.meta.env.VITE_AD_SDK === 'simulated' ? simulatedAd : browserAd;
}
