// Long lists in Chromium, logged in: 50 pages (1,000 rows) loaded by scrolling to the end, then the
// home feed's scroll script over them with long tasks counted (PerformanceObserver 'longtask').
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { StandIn } from '../devserver/standin';
import { serveDir } from './browser';
import { scrollThrough } from './homefeed';
import { hookedAppDir, loggedInPage, MEMBER } from './screenopen';
import { longest, over50 } from './types';
import type { BenchEnv, Benchmark } from './types';

const PAGES = 50;
const PAGE_ROWS = 20;

interface LongList {
  label: string;
  route: string;
  /** The request that loads a page of the list. */
  path: string;
  row: string;
  /** Makes the stand-in's list long enough. */
  prepare(page: Page, standIn: StandIn): Promise<unknown>;
  /** Watches this long beyond the scrolling (the user centre redraws every 5 s). */
  idleMs?: number;
}

const control = (standIn: StandIn, name: string, body: unknown) =>
  fetch(`${standIn.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The stand-in has no control for a long posts list, so its first reply's rows are repeated under
 * new ids, 20 a page, for 50 pages; every request still goes to the stand-in and is checked there.
 */
async function longPosts(page: Page, standIn: StandIn): Promise<void> {
  await page.route(`${standIn.url}/rpcmess/getmywpi*`, async (route) => {
    const res = await route.fetch();
    const reply = (await res.json()) as { data: { list: Record<string, unknown>[]; page?: number } };
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? '0');
    const seed = reply.data.list;
    const list =
      n < PAGES && seed.length
        ? Array.from({ length: PAGE_ROWS }, (_, k) => ({ ...seed[k % seed.length], id: `b${n}-${k}` }))
        : [];
    await route.fulfill({ response: res, json: { ...reply, data: { ...reply.data, list, page: n + 1 } } });
  });
}

const LISTS: LongList[] = [
  {
    label: 'ranking',
    route: '/page/rank',
    path: '/rpcmess/getranklist',
    row: '[data-testid="rank-item"]',
    prepare: (_, s) => control(s, 'lists', { longRank: true }),
  },
  {
    label: 'user centre posts tab',
    route: '/page/ucenterbase',
    path: '/rpcmess/getmywpi',
    row: '[data-testid="post-row"]',
    prepare: (page, s) => longPosts(page, s),
    idleMs: 5500,
  },
  {
    label: 'statistics tab',
    route: '/page/statisticpro',
    path: '/rpcstatic/statisticdata',
    row: '[data-testid="statistic-row"]',
    prepare: (_, s) => control(s, 'earnings', { rows: PAGES * PAGE_ROWS }),
  },
  {
    label: 'blacklist',
    route: '/page/blacklist',
    path: '/rpcmember/blockuserlist',
    row: '[data-testid="blacklist-row"]',
    prepare: (_, s) => control(s, 'blacklist', { uid: MEMBER, count: PAGES * PAGE_ROWS }),
  },
];

/** Scrolls the list holding `row` to its end until 50 pages were asked for, or the list asks no more. */
async function loadPages(page: Page, l: LongList, standIn: StandIn, from: number): Promise<number> {
  const asked = () =>
    standIn
      .requests()
      .slice(from)
      .filter((r) => r.path === l.path).length;
  let last = asked();
  let still = 0;
  while (asked() < PAGES && still < 100) {
    // A flick towards the end, as the home feed's loader does: short of it first, then all the way.
    await page.evaluate(async (sel) => {
      const el = document.querySelector(sel)?.closest('.ptr-scroll');
      if (!el) return;
      el.scrollTop = el.scrollHeight - el.clientHeight - 300;
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = el.scrollHeight;
    }, l.row);
    await page.waitForTimeout(30);
    const now = asked();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  await page.waitForTimeout(500);
  return asked();
}

/**
 * scrollThrough scrolls the page's first `.ptr-scroll`; the screens below this one (the home feed)
 * and its other tabs hold lists too, so theirs step aside while it runs.
 */
async function onlyListOf(page: Page, row: string, on: boolean): Promise<void> {
  await page.evaluate(
    ({ row, on }) => {
      const target = document.querySelector(row)?.closest('.ptr-scroll');
      if (!on) {
        for (const e of document.querySelectorAll<HTMLElement>('[data-bench-aside]')) {
          e.classList.add('ptr-scroll');
          delete e.dataset.benchAside;
        }
        return;
      }
      for (const e of document.querySelectorAll<HTMLElement>('.ptr-scroll'))
        if (e !== target) {
          e.classList.remove('ptr-scroll');
          e.dataset.benchAside = '1';
        }
    },
    { row, on },
  );
}

/** Long tasks over `ms` of quiet, the page left alone. */
const idleLongTasks = (page: Page, ms: number) =>
  page.evaluate(
    (ms) =>
      new Promise<number[]>((res) => {
        const seen: number[] = [];
        const po = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) seen.push(e.duration);
        });
        po.observe({ type: 'longtask', buffered: false });
        setTimeout(() => {
          po.disconnect();
          res(seen);
        }, ms);
      }),
    ms,
  );

async function measure(browser: Browser, url: string, env: BenchEnv, l: LongList): Promise<string[]> {
  env.standIn.reset();
  const page = await loggedInPage(browser, url, env.standIn);
  try {
    await l.prepare(page, env.standIn);
    const from = env.standIn.requests().length;
    await page.evaluate(
      (r) =>
        void (
          window as unknown as { __xyNavigator: { pushNamed(n: string, a: object): unknown } }
        ).__xyNavigator.pushNamed(r, {}),
      l.route,
    );
    await page.locator(l.row).first().waitFor();
    const pages = await loadPages(page, l, env.standIn, from);
    const inDom = await page.locator(l.row).count();
    await onlyListOf(page, l.row, true);
    const normal = await scrollThrough(page, 1);
    const slowed = await scrollThrough(page, 4);
    await onlyListOf(page, l.row, false);
    const idle = l.idleMs ? await idleLongTasks(page, l.idleMs) : [];
    // The goal holds with the CPU slowed 4× too, as for the home feed.
    const tasks = [...normal.longTasks, ...slowed.longTasks, ...idle];
    return [
      env.figure({
        name: `${l.label}, ${pages} pages loaded: longest task scrolling (against the 50 ms limit)`,
        app: longest(tasks),
        reference: 50,
        unit: 'ms',
        met: over50(tasks) === 0 && pages >= PAGES,
        goalText: `no task over 50 ms, slowed or not, ${PAGES} pages loaded`,
      }),
      `  normal speed: ${over50(normal.longTasks)} tasks over 50 ms, worst frame interval ${normal.worst.toFixed(0)} ms over ${normal.frames} frames` +
        (l.idleMs ? `; ${over50(idle)} over 50 ms in ${l.idleMs / 1000} s left alone (its timed redraw)` : ''),
      `  CPU 4× slower: ${over50(slowed.longTasks)} tasks over 50 ms (longest ${longest(slowed.longTasks).toFixed(0)} ms), worst frame interval ${slowed.worst.toFixed(0)} ms`,
      `  ${inDom} of ${pages * PAGE_ROWS} rows in the DOM after loading`,
    ];
  } finally {
    await page.context().close();
  }
}

export const longLists: Benchmark = {
  name: 'lists',
  description: 'ranking, user centre, statistics and blacklist with 50 pages loaded, scrolled in Chromium',
  async run(env) {
    const app = await serveDir(await hookedAppDir(env));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic'],
    });
    try {
      const lines: string[] = [];
      for (const l of LISTS) {
        try {
          lines.push(...(await measure(browser, app.url, env, l)));
        } catch (e) {
          lines.push(`  ${l.label}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
        }
      }
      return lines;
    } finally {
      await browser.close();
      await app.close();
      env.standIn.reset();
    }
  },
};
