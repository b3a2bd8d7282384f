// What the browser tests of the ranking, the moderation list and the message list share.
import type { Page } from '@playwright/test';
import { fault, startApp, touchDrag, type XyWindow } from './support';

export { fault, open, routeNames, sent } from './support';
export { startApp as start, touchDrag };

/** Pulls the list down by touch until it refreshes. */
export async function pull(page: Page): Promise<void> {
  const release = await touchDrag(page, { x: 195, y: 250 }, 300);
  await release();
}

/** Scrolls the route's list to its very end. */
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"] .ptr-scroll`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

export type NoAnswer = [name: string, fail: (page: Page) => Promise<void>, heal: (page: Page) => Promise<void>];

/** The name of the answer in `noAnswers` that the page's clock must run past the receive time-out. */
export const TIMED_OUT = 'timed out';
/** Past the 15 s receive time-out. */
export const PAST_TIMEOUT_MS = 15_500;

/** Ways a list request gets no usable answer, each with the way back. */
export function noAnswers(path: string): NoAnswer[] {
  const online = (value: boolean | null) => (page: Page) =>
    page.evaluate((v) => (window as unknown as XyWindow).__xyTest.setOnline(v), value);
  const heal = (page: Page) => fault(page, path, null);
  return [
    ['offline', online(false), online(null)],
    // Held past the receive time-out; the test runs the page's clock past it.
    [TIMED_OUT, (page) => fault(page, path, { delayMs: 16_000 }), heal],
    ['malformed', (page) => fault(page, path, { body: '<html>busy</html>' }), heal],
  ];
}

/** A reply in which the service says not ok. */
export const notOk = (page: Page, path: string) =>
  fault(page, path, { body: JSON.stringify({ result_code: 'fail', result_msg: '忙', error_code: '1', data: null }) });
