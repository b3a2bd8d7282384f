// What the browser tests of the ranking, the moderation list and the message list share.
import type { Page } from '@playwright/test';
import { api, startApp, touchDrag } from './support';

export { startApp as start, touchDrag };

export type ListWindow = {
  __xyTest: { login(token: string): Promise<void>; setOnline(online: boolean | null): void };
  __xyNavigator: { routeNames(): (string | null)[]; pushNamed(name: string, args?: unknown): Promise<unknown> };
  __xyWechat: { setInstalled(v: boolean): void; calls(): { method: string; args: unknown[] }[] };
};

export const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as ListWindow).__xyNavigator.routeNames());

/** The parameters of each request the stand-in got on `path`. */
export async function sent(page: Page, path: string): Promise<Record<string, string>[]> {
  const res = await page.request.get(`${api}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { params: Record<string, string> }[]).map((r) => r.params);
}

export async function fault(page: Page, path: string, f: Record<string, unknown> | null): Promise<void> {
  await page.request.post(`${api}/__control/fault`, { data: { path, fault: f } });
}

export async function open(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(({ name, args }) => void (window as unknown as ListWindow).__xyNavigator.pushNamed(name, args), {
    name,
    args,
  });
  // The push is in the stack when the call returns; a guard may already have replaced it.
}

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

/** Ways a list request gets no usable answer, each with the way back. */
export function noAnswers(path: string): NoAnswer[] {
  const online = (value: boolean | null) => (page: Page) =>
    page.evaluate((v) => (window as unknown as ListWindow).__xyTest.setOnline(v), value);
  const heal = (page: Page) => fault(page, path, null);
  return [
    ['offline', online(false), online(null)],
    // Past the 15 s receive time-out.
    ['timed out', (page) => fault(page, path, { delayMs: 16_000 }), heal],
    ['malformed', (page) => fault(page, path, { body: '<html>busy</html>' }), heal],
  ];
}

/** A reply in which the service says not ok. */
export const notOk = (page: Page, path: string) =>
  fault(page, path, { body: JSON.stringify({ result_code: 'fail', result_msg: '忙', error_code: '1', data: null }) });
