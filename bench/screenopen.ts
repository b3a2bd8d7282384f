// Time from pushing a route to its screen drawn, logged in, against a static page that sends the very
// requests the app sent (same signed addresses, from the stand-in's log) and draws the same content.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { RecordedRequest, StandIn } from '../devserver/standin';
import { buildApp, CONSENTED, newPhone, serveDir } from './browser';
import type { Served } from './browser';
import { median } from './types';
import type { BenchEnv, Benchmark } from './types';

const RUNS = 9;
/**
 * Added to every exchange while timed, app and static page alike: on a phone's network a request and a
 * chunk each cost a round trip, which is what sending the requests before the code arrives saves.
 */
const ROUND_TRIP_MS = 80;

/** The phone's network for `page` from now on. */
async function phoneNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}
/** A member the stand-in knows, with an account and posts. */
export const MEMBER = '10001';

/** Browser tests' hooks (log in) and the stand-in's chat, in an otherwise production build; made once per run. */
const hooked = new Map<string, Promise<string>>();
export function hookedAppDir(env: BenchEnv): Promise<string> {
  let p = hooked.get(env.work);
  if (!p) {
    p = (async () => {
      const dir = join(env.work, 'app-hooks');
      process.env.VITE_TEST_HOOKS = '1';
      // The chat on the stand-in's chat port, not the service's.
      process.env.VITE_CHAT_SOCKET_URL = env.standIn.chat.url;
      try {
        await buildApp(dir, env.standIn, 'bench');
      } finally {
        delete process.env.VITE_TEST_HOOKS;
        delete process.env.VITE_CHAT_SOCKET_URL;
      }
      return dir;
    })();
    hooked.set(env.work, p);
  }
  return p;
}

type HookWindow = {
  __xyTest?: { login(token: string): Promise<void> };
};

/** A fresh phone on the home feed, logged in as `uid`, with no member hint due. */
export async function loggedInPage(
  browser: Browser,
  url: string,
  standIn: StandIn,
  uid = MEMBER,
  init?: string,
): Promise<Page> {
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  if (init) await page.addInitScript(init);
  await page.addInitScript(CONSENTED);
  await page.addInitScript(`localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));`);
  await page.goto(url);
  await page.waitForFunction(() => !!(window as unknown as HookWindow).__xyTest);
  const token = standIn.mintToken({ userid: uid, username: uid });
  await page.evaluate((t) => (window as unknown as Required<HookWindow>).__xyTest.login(t), token);
  // What logging in starts (the account, the feed again) settles before anything is timed.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return page;
}

/**
 * Runs `trigger` and waits until `ready` holds and the frame showing it is drawn (a task posted from
 * the next animation frame runs once that frame is painted); ms from the trigger. Text, not a
 * function, so the bench's module transform adds no helpers the page lacks.
 */
const timeTo = (trigger: string, ready: string) => `(async () => {
  const ready = () => ${ready};
  const t0 = performance.now();
  ${trigger};
  await new Promise((res, rej) => {
    // A screen that never shows what is timed stops the bench with its reason, not a hang.
    const late = setTimeout(() => { mo.disconnect(); rej(new Error('not drawn within 20 s: ' + ${JSON.stringify(ready)})); }, 20000);
    const check = () => { if (ready()) { clearTimeout(late); mo.disconnect(); res(); } };
    const mo = new MutationObserver(check);
    mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - t0;
})()`;

interface Screen {
  route: string;
  /** The route's arguments, from the stand-in's seed. */
  args?: Record<string, string>;
  label: string;
  /** In-page test that the screen shows what is timed; the static page uses the same marks. */
  ready: string;
  /** The static page's drawing: `replies` maps each request path to its parsed reply. */
  draw: string;
  /** Why the figure is information only, without a goal: a push no reader can make times nothing they wait for. */
  noGoal?: string;
}

const text = (sel: string) => `(document.querySelector('${sel}')?.textContent ?? '').trim() !== ''`;
/** Inside the route's own screen: the screens beneath it stay in the document. The static page's root carries it too. */
const inRoute = (route: string, sel: string) =>
  sel
    .split(',')
    .map((s) => `[data-route="${route}"] ${s.trim()}`)
    .join(', ');
const shown = (route: string, sel: string) => `!!document.querySelector('${inRoute(route, sel)}')`;

/** A list screen: timed until its first page's rows, or its empty view, are drawn. */
function listScreen(route: string, label: string, path: string, row: string, more: Partial<Screen> = {}): Screen {
  return {
    route,
    label,
    ready: shown(route, `[data-testid="${row}"], [data-testid="empty-view"]`),
    draw: `rows(replies['${path}'], '${row}');`,
    ...more,
  };
}

/** A screen whose first-load view gives way to content: timed until `mark` (an element the content holds) is drawn. */
function firstLoadScreen(route: string, label: string, mark: string, tag: string, attrs: string, draw: string): Screen {
  return { route, label, ready: shown(route, mark), draw: `${draw}\n    root.append(el('${tag}', '', ${attrs}));` };
}

const SCREENS: Screen[] = [
  {
    route: '/page/share',
    args: { id: '1003' },
    label: 'item page with its counts drawn',
    ready: `${text(inRoute('/page/share', '[data-testid="read-times"]'))}`,
    draw: `const d = replies['/rpcmess/getsharepageinfo'].data;
    root.append(el('h1', String(d.title ?? '')), el('p', String(d.reason ?? '')),
      el('span', String(d.readTimes ?? '0'), { 'data-testid': 'read-times' }));
    rows(replies['/rpcmess/getvaluerlist'], 'rater');`,
  },
  listScreen('/page/rank', 'ranking rows drawn', '/rpcmess/getranklist', 'rank-item'),
  listScreen('/page/review', 'moderation rows drawn', '/rpcmess/getreviewlist', 'review-item'),
  listScreen('/page/messagelist', 'message rows drawn', '/rpcmess/getmymessagelist', 'message-item'),
  {
    route: '/page/manage',
    label: 'management menu with the nickname drawn',
    ready: text(inRoute('/page/manage', '[data-testid="manage-nickname"]')),
    draw: `root.append(el('span', replies['/rpcmember/uci'].data.nickname, { 'data-testid': 'manage-nickname' }));`,
  },
  firstLoadScreen(
    '/page/profileedit',
    'profile form drawn',
    '[aria-label="更换封面"]',
    'button',
    `{ 'aria-label': '更换封面' }`,
    `const a = replies['/rpcmember/uci'].data;
    root.append(el('input', '', { value: a.nickname }), el('textarea', a.intro ?? ''));`,
  ),
  firstLoadScreen(
    '/page/complaints',
    'complaint form drawn',
    '.complaints-form',
    'div',
    `{ class: 'complaints-form' }`,
    `void replies['/rpcmember/uci'];
    root.append(el('span', '联系方式'), el('textarea', ''), el('span', '反馈说明'), el('textarea', ''));`,
  ),
  listScreen('/page/blacklist', 'blacklist rows drawn', '/rpcmember/blockuserlist', 'blacklist-row'),
  listScreen('/page/statisticpro', 'statistics table drawn', '/rpcstatic/statisticdata', 'statistic-header'),
  listScreen('/page/statisticpropro', 'statistics table drawn', '/rpcstatic/statisticdata', 'statistic-header'),
  {
    route: '/page/cash',
    label: 'balance drawn',
    ready: text(inRoute('/page/cash', '[data-testid="cash-balance"]')),
    draw: `void replies['/rpcsys/getcashinfo'];
    root.append(el('b', replies['/rpcmember/uci'].data.amountstr, { 'data-testid': 'cash-balance' }));`,
  },
  listScreen('/page/viewprofile', 'member profile and first posts drawn', '/rpcmess/usermesslist', 'profile-row', {
    args: { uid: '10002' },
    ready: `${text(inRoute('/page/viewprofile', '[data-testid="profile-nickname"]'))} &&
      ${shown('/page/viewprofile', '.vprofile-slot, [data-testid="empty-view"]')}`,
    draw: `root.append(el('span', String(replies['/rpcmember/memberprofile'].data.nickname), { 'data-testid': 'profile-nickname' }));
    rows(replies['/rpcmess/usermesslist'], 'profile-row', 'vprofile-slot');`,
  }),
  firstLoadScreen(
    '/page/purgeaccount',
    'account deletion page drawn',
    '.purge-button',
    'button',
    `{ class: 'purge-button' }`,
    `void replies['/rpcsys/getcashinfo'];
    root.append(el('p', '注销账号'));`,
  ),
  listScreen('/page/helper', 'help chat rows drawn', '/rpcmess/gethelperlist', 'helper-row'),
  {
    route: '/page/ad',
    label: 'rewarded-video rows drawn',
    ready: shown('/page/ad', '[data-testid="ad-row"]'),
    // The rows do not wait for the account's answer.
    draw: `for (let i = 0; i < 11; i++) root.append(el('div', '看视频', { 'data-testid': 'ad-row', class: 'row' }));`,
    noGoal: 'no screen pushes this route and no link leads to it',
  },
  {
    route: '/page/membership',
    label: 'membership card and join button drawn',
    ready: `${text('[data-testid="card-balance"]')} && ${text('[data-testid="card-rank"]')} &&
      [...document.querySelectorAll('button')].some((b) => b.textContent.includes('加入Vuzaz会员大家庭'))`,
    draw: `const a = replies['/rpcmember/uci'].data;
    const card = el('div', '', { 'data-testid': 'membership-card', class: 'card' });
    card.append(el('span', '溪萤 Vuzaz 会籍卡'), el('span', '会籍:' + a.rankStr, { 'data-testid': 'card-rank' }),
      el('span', a.amountstr, { 'data-testid': 'card-balance' }), el('span', a.statusStr, { 'data-testid': 'card-status' }));
    const rules = el('div', '');
    rules.append(el('h2', '会籍规则'), el('p', '会籍规则的文字'));
    root.append(card, rules, el('button', '加入Vuzaz会员大家庭'));`,
  },
  {
    route: '/page/ucenterbase',
    label: 'user centre header and first posts drawn',
    ready: `${text('[data-testid="ucenter-nickname"]')} && !!document.querySelector('[data-testid="post-row"]')`,
    // Each post as a row of its fields' texts: at least what the app's row shows.
    draw: `const a = replies['/rpcmember/uci'].data;
    const head = el('header', '');
    if (a.avatar) head.append(el('img', '', { src: a.avatar, alt: '' }));
    head.append(el('span', a.nickname, { 'data-testid': 'ucenter-nickname' }), el('span', a.rankStr));
    root.append(head);
    for (const e of replies['/rpcmess/getmywpi'].data.list.slice(0, 20)) {
      const row = el('div', '', { 'data-testid': 'post-row', class: 'row' });
      for (const v of Object.values(e)) if (typeof v === 'string' || typeof v === 'number') row.append(el('span', String(v)));
      root.append(row);
    }`,
  },
];

/** Address and body of a request as the stand-in logged it, to send again unchanged. */
const replay = (standIn: StandIn, r: RecordedRequest) => ({
  path: r.path,
  url: `${standIn.url}${r.path}${Object.keys(r.query).length ? '?' + new URLSearchParams(r.query).toString() : ''}`,
  method: r.method,
  form: r.method === 'GET' ? null : new URLSearchParams(r.form).toString(),
});

async function writeStatic(dir: string, s: Screen, requests: ReturnType<typeof replay>[]): Promise<void> {
  await mkdir(dir, { recursive: true });
  const needed = [...s.draw.matchAll(/replies\['([^']+)'\]/g)].map((m) => m[1]);
  const script = `const root = document.getElementById('root');
function el(tag, content, attrs = {}) {
  const e = document.createElement(tag);
  e.textContent = content;
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  return e;
}
/** A page reply's rows, each a row of its fields' texts (at least what the app's row shows), or the empty view. */
function rows(reply, testid, cls = 'row') {
  const list = reply && reply.data && Array.isArray(reply.data.list) ? reply.data.list : [];
  if (list.length === 0) root.append(el('div', '暂无数据', { 'data-testid': 'empty-view' }));
  for (const e of list.slice(0, 20)) {
    const row = el('div', '', { 'data-testid': testid, class: cls });
    for (const v of Object.values(e)) if (typeof v === 'string' || typeof v === 'number') row.append(el('span', String(v)));
    root.append(row);
  }
}
const REQUESTS = ${JSON.stringify(requests)};
const NEEDED = ${JSON.stringify([...new Set(needed)])};
window.__open = async () => {
  // Every request the app sent, at once; drawn when the ones drawn from have come.
  const sent = REQUESTS.map((r) => [r.path, fetch(r.url, r.form === null ? {} : { method: r.method, body: r.form,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }).then((x) => x.json())]);
  const replies = {};
  await Promise.all(sent.filter(([p]) => NEEDED.includes(p)).map(async ([p, reply]) => { replies[p] = await reply; }));
  ${s.draw}
};
`;
  await writeFile(join(dir, 'open.js'), script);
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>screen</title>
<style>body{margin:0;font-family:sans-serif}.card{display:flex;flex-direction:column;height:160px;margin:16px;
background:#625546;color:#fff;border-radius:12px;padding:12px}.row{display:flex;gap:6px;padding:10px 16px;
border-bottom:1px solid #eee;font-size:13px;overflow:hidden;white-space:nowrap}header{padding:16px}
header img{width:64px;height:64px;border-radius:50%}</style>
</head><body><main id="root" data-route="${s.route}"></main><script type="module" src="/open.js"></script></body></html>`,
  );
}

async function appOnce(browser: Browser, url: string, env: BenchEnv, s: Screen): Promise<number> {
  const page = await loggedInPage(browser, url, env.standIn);
  try {
    await phoneNetwork(page);
    return (await page.evaluate(
      timeTo(
        `void window.__xyNavigator.pushNamed(${JSON.stringify(s.route)}, ${JSON.stringify(s.args ?? {})})`,
        s.ready,
      ),
    )) as number;
  } finally {
    await page.context().close();
  }
}

async function staticOnce(browser: Browser, url: string, s: Screen): Promise<number> {
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as { __open?: unknown }).__open === 'function');
    await phoneNetwork(page);
    return (await page.evaluate(timeTo('void window.__open()', s.ready))) as number;
  } finally {
    await ctx.close();
  }
}

export const screenOpen: Benchmark = {
  name: 'screen-open',
  description: 'pushing a route until its screen is drawn, logged in, against a static page sending the same requests',
  async run(env) {
    const servers: Served[] = [];
    let browser: Browser | null = null;
    try {
      const app = await serveDir(await hookedAppDir(env));
      servers.push(app);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
      const lines: string[] = [];
      for (const s of SCREENS) {
        try {
          // A first push, untimed, shows which requests the screen sends until drawn.
          const before = env.standIn.requests().length;
          const page = await loggedInPage(browser, app.url, env.standIn);
          const from = env.standIn.requests().length;
          await page.evaluate(
            timeTo(
              `void window.__xyNavigator.pushNamed(${JSON.stringify(s.route)}, ${JSON.stringify(s.args ?? {})})`,
              s.ready,
            ),
          );
          const sent = env.standIn
            .requests()
            .slice(from)
            .filter((r) => !r.path.startsWith('/__control'));
          await page.context().close();
          if (before > from) throw new Error('request log was reset');
          const dir = join(env.work, 'screen' + s.route.replaceAll('/', '-'));
          await writeStatic(
            dir,
            s,
            sent.map((r) => replay(env.standIn, r)),
          );
          const plain = await serveDir(dir);
          servers.push(plain);
          const appMs: number[] = [];
          const plainMs: number[] = [];
          await staticOnce(browser, plain.url, s);
          for (let i = 0; i < RUNS; i++) {
            if (i % 2) plainMs.push(await staticOnce(browser, plain.url, s));
            appMs.push(await appOnce(browser, app.url, env, s));
            if (!(i % 2)) plainMs.push(await staticOnce(browser, plain.url, s));
          }
          const [appMedian, reference] = [median(appMs), median(plainMs)];
          lines.push(
            s.noGoal
              ? `${s.route}: ${s.label}: app ${appMedian.toFixed(0)} ms, reference ${reference.toFixed(0)} ms, ` +
                  `ratio ${(appMedian / reference).toFixed(2)} (information, no goal: ${s.noGoal})`
              : env.figure({ name: `${s.route}: ${s.label}`, app: appMedian, reference, unit: 'ms', goal: 1.5 }),
            `  (median of ${RUNS}, each in a fresh context with ${ROUND_TRIP_MS} ms round trips; the app from the push, its chunk not yet loaded; ` +
              `reference: static page sending the same ${sent.length} requests: ${[...new Set(sent.map((r) => r.path))].join(', ')})`,
          );
        } catch (e) {
          // One screen that cannot be measured does not keep the others from being measured.
          lines.push(`${s.route}: not measured: ${String(e).split('\n')[0]}`);
        }
      }
      return lines;
    } finally {
      await browser?.close();
      for (const s of servers) await s.close();
    }
  },
};
