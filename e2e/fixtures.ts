// The browser tests' `test`: the stand-in reset before each test, and its controls and the app's hooks at hand.
import { test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import * as s from './support';

export { expect, type Locator, type Page } from '@playwright/test';

/** The stand-in's controls, for one test's page. */
export function standInOf(page: Page) {
  return {
    reset: () => s.reset(page),
    mint: (userid: string, claims?: Parameters<typeof s.mint>[2]) => s.mint(page, userid, claims),
    fault: (path: string, f: s.Fault | null) => s.fault(page, path, f),
    requests: (path?: string) => s.requests(page, path),
    sent: (path: string) => s.sent(page, path),
    state: <T>() => s.standInState<T>(page),
  };
}

/** The app under test, driven through its test hooks. */
export function appOf(page: Page) {
  return {
    start: (uid: string | null, init?: () => void) => s.startApp(page, uid, init),
    login: (uid: string) => s.loginAs(page, uid),
    open: (route: string, args?: Record<string, unknown>) => s.open(page, route, args),
    routeNames: () => s.routeNames(page),
  };
}

export type StandIn = ReturnType<typeof standInOf>;
export type App = ReturnType<typeof appOf>;

export const test = base.extend<{ standIn: StandIn; app: App }>({
  // Every test starts from the seeded state, whether or not it asks for the stand-in.
  standIn: [
    async ({ page }, provide) => {
      const standIn = standInOf(page);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => provide(appOf(page)),
});
