/** Which phone system the app runs on; a plain browser is "other". */
export type DevicePlatform = 'ios' | 'android' | 'other';

/** Facts about the device that the phone shell knows and a browser does not. */
export interface DeviceFacts {
  platform(): DevicePlatform;
}

/** A browser reports no phone system, whatever its user agent claims. */
export const browserDevice = {
  platform: (): DevicePlatform => 'other',
} satisfies DeviceFacts;

let override: DevicePlatform | null = null;

/** Tests pretend to run on a phone; null gives the real answer back. */
export function setDevicePlatform(platform: DevicePlatform | null): void {
  override = platform;
}

export const device = {
  platform: (): DevicePlatform => override ?? browserDevice.platform(),
} satisfies DeviceFacts;
