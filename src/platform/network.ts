/** Whether any network is reachable at all; the request path sends nothing when none is. */
export interface NetworkCheck {
  isReachable(): Promise<boolean>;
}

/** The browser knows only whether it has a connection, not whether the API host answers. */
export const browserNetwork = {
  async isReachable(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies NetworkCheck;

let override: boolean | null = null;

/** Tests force the answer; null gives the browser's answer back. */
export function setNetworkOverride(online: boolean | null): void {
  override = online;
}

export const network = {
  isReachable(): Promise<boolean> {
    return override === null ? browserNetwork.isReachable() : Promise.resolve(override);
  },
} satisfies NetworkCheck;
