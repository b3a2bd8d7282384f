// The ad SDK's calls in the order each phone system needs them. A call that fails ends its chain.
import { getAdSdk } from '../../platform/ad';
import type { DevicePlatform } from '../../platform/device';
import type { RewardedVideo } from './adrules';

/** Asks for the advertising-identifier permission; answers the empty text once that has finished. */
export async function iniads(): Promise<string> {
  await getAdSdk().requestPermissionIfNecessary();
  return '';
}

/** Initialises the SDK: at once on Android, after the permission elsewhere. Gives the SDK's answer. */
export async function initAdSdk(platform: DevicePlatform, appId: string): Promise<unknown> {
  if (platform !== 'android') await iniads();
  return getAdSdk().init(appId);
}

export function showRewardedVideo(v: RewardedVideo): Promise<unknown> {
  return getAdSdk().showRewardedVideo(v.slotId, v.customData, v.userId);
}

/** The detail screen's chain: initialise with the ad app id, then show its video. */
export async function playAd(platform: DevicePlatform, appId: string, v: RewardedVideo): Promise<void> {
  await initAdSdk(platform, appId);
  await showRewardedVideo(v);
}
