/** Whether any network is reachable at all; the request path sends nothing when none is. */
export interface NetworkCheck {
  isReachable(): Promise<boolean>;
}

/** The browser knows only whether it has a connection, not whether the API host answers. */
export const network = {
  async isReachable(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies NetworkCheck;
