// What the rewarded-video ad SDK layer speaks, shared by its browser and simulated variants.

/** The ad SDK on the device: three calls, each answering once it has finished. */
export interface AdSdk {
  /** Asks for the advertising-identifier permission; answers at once on systems that have none to ask. */
  requestPermissionIfNecessary(): Promise<unknown>;
  /** Initialises the SDK with the ad app id. */
  init(appId: string): Promise<unknown>;
  /** Shows the rewarded video of a slot; custom data and user id go to the ad network as they are. */
  showRewardedVideo(slotId: string, customData: string, userId: string): Promise<unknown>;
}

export type AdCallName = keyof AdSdk;
