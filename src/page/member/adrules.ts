// Values of the rewarded-video screens: what the detail screen reads of its arguments, what a
// placement plays, and which table and ad app id a phone system uses.
import { adPlacementsAndroid, adPlacementsIos } from '../../config/adsettings';
import type { AdPlacement } from '../../config/adsettings';
import { platformSettings } from '../../config/platformsettings';
import type { DevicePlatform } from '../../platform/device';
import * as util from '../../util/util';

/** The detail screen's four values, from the feed card's (or a link's) arguments. */
export interface AdDetailValues {
  chid: string;
  adid: string;
  no: string;
  name: string;
}

export function adDetailValues(args: unknown): AdDetailValues {
  return {
    chid: util.ZeltoGet(args, 'chid', '0'),
    adid: util.ZeltoGet(args, 'id', '0'),
    no: util.ZeltoGet(args, 'no', '0'),
    name: util.ZeltoGet(args, 'name', '溪萤'),
  };
}

/** The view report's parameters, in the order the service reads them. */
export function readadParams(v: AdDetailValues): Record<string, string> {
  return { chid: v.chid, adid: v.adid, name: v.name, no: v.no };
}

/** What one rewarded video is shown with. */
export interface RewardedVideo {
  slotId: string;
  customData: string;
  userId: string;
}

export function detailVideo(v: AdDetailValues): RewardedVideo {
  return { slotId: v.no, customData: v.name, userId: v.adid };
}

export function placementVideo(p: unknown): RewardedVideo {
  return {
    slotId: util.ZeltoGet(p, 'no', '824017305'),
    customData: util.ZeltoGet(p, 'name', '奖励'),
    userId: util.ZeltoGet(p, 'id', '1'),
  };
}

export function placementName(p: unknown): string {
  return util.ZeltoGet(p, 'name', '奖励');
}

/** Android has its own table and app id; every other system, the browser included, takes the iOS ones. */
export function placementsFor(platform: DevicePlatform): readonly AdPlacement[] {
  return platform === 'android' ? adPlacementsAndroid : adPlacementsIos;
}

export function adAppIdFor(platform: DevicePlatform): string {
  return platform === 'android' ? platformSettings.adAppIdAndroid : platformSettings.adAppIdIos;
}
