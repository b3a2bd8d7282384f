// What every browser test needs of the stand-in service and the app under test.
import type { Page } from '@playwright/test';

const apiPort = process.env.XY_API_PORT ?? '8787';
/** The stand-in as the API host, and as the web host. */
export const api = `http://127.0.0.1:${apiPort}`;
export const web = `http://localhost:${apiPort}`;

/** The navigator's route names, bottom up. */
export const routeNames = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() =>
    (window as unknown as { __xyNavigator: { routeNames(): (string | null)[] } }).__xyNavigator.routeNames(),
  );

/** Consent given earlier, so the first screen opens no dialog. */
export const skipConsent = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    // Not in the web view's sandboxed frame, whose document has no storage.
    if (window !== window.top) return;
    localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 }));
  });
};
