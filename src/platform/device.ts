/** Which phone system the app runs on; a plain browser is "other". */
export type DevicePlatform = 'ios' | 'android' | 'other';

/** What an Android shell reports of the device; a fact it cannot give is null. */
export interface AndroidFacts {
  /** The build's device name. */
  device: string | null;
  /** The build version's base operating system. */
  baseOS: string | null;
  sdkInt: number | null;
  model: string | null;
  brand: string | null;
  manufacturer: string | null;
  product: string | null;
  androidId: string | null;
}

/** What an iOS shell reports of the device. */
export interface IosFacts {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
}

/** The platform's own kind of failure while reading device facts. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** Facts about the device that the phone shell knows and a browser does not. */
export interface DeviceFacts {
  platform(): DevicePlatform;
  androidInfo(): Promise<AndroidFacts>;
  iosInfo(): Promise<IosFacts>;
}

const unavailable = () => Promise.reject(new PlatformException('unavailable', 'no device facts in a browser'));

/** A browser reports no phone system, whatever its user agent claims, and no device facts. */
export const device: DeviceFacts = {
  platform: () => 'other',
  androidInfo: unavailable,
  iosInfo: unavailable,
};
