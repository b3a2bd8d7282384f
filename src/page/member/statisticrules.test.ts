/*
 * Tests the statistics screens at two levels: the pure row and tab rules, then whole screen states
 * driven without drawing anything. A fake service answers by path and records what was sent, so
 * most checks compare the requests made with the rows and page number a tab holds. Creating a
 * state starts its first load, and a test must let pending promises finish before it looks.
 * Replies are replaced between steps to steer the next load.
 */
import { AppNavigator } from '../../platform/navigator';
import { createScreenState } from '../common/screenstate';
import { fakeLoggedIn as fakeService, failCode as failReply, okReply, storedUser } from '../common/fakeapi';
import type { fakeLoggedIn } from '../common/fakeapi';
import { recommendationScreen } from './statisticpro';
import { statisticproproScreen } from './statisticpropro';
import { StatisticScreenState } from './statistictabs';
import type { StatisticScreenProps } from './statistictabs';

type FakeService = ReturnType<typeof fakeLoggedIn>;
import { HEADER_ROW, assertTextRows, rowsAfter, tabChangeSettled } from './statisticrules';
import type { StatisticRow } from './statisticrules';

const STAT = '/rpcstatic/statisticdata';
const REWARD = '/rpcad/getreward';
/**
 * All four values are texts, the figures too, because a number in a row makes the reply malformed.
 */
const row = (title: string): StatisticRow => ({ title, day: '2026-12-31', readTotal: '12', dayIncome: '0.30' });
/**
 * Without `next` the reply has no "page" key at all, which ends the loading of that tab. With it,
 * the value is the page the tab asks for next.
 */
const page = (titles: string[], next?: number) =>
  okReply(next === undefined ? { list: titles.map(row) } : { list: titles.map(row), page: next });

let service: FakeService;
// A new service for each test keeps the record of sent requests from carrying over.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = fakeService({ [STAT]: page(['s1'], 1), [REWARD]: page(['r1'], 1) });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A timer fires only after the promise callbacks already queued, so replies that need no real
 * waiting have been handled by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const navigator = () => new AppNavigator(new Map([['/page/login', () => null]]), { name: '/', builder: () => null });

async function open(screen: StatisticScreenProps, nav = navigator()): Promise<StatisticScreenState> {
  // No load is called for here: creating the state sends the first request by itself.
  const s = createScreenState(StatisticScreenState, screen, { navigator: nav });
  await settle();
  return s;
}
const titles = (rows: readonly StatisticRow[]) => rows.map((r) => r.title);
/** A tap on tab i, then the pages coming to rest there. */
function changeTab(s: StatisticScreenState, i: number, settles = true) {
  // As the page view does: the pages start moving, and arrive later.
  s.tabController.attachMover(() => undefined);
  s.tabController.animateTo(i);
  if (settles) s.tabController.settle(i);
}

describe('rows', () => {
  it.each([
    ['a number', { ...row('a'), readTotal: 12 }],
    ['null', { ...row('a'), dayIncome: null }],
    ['a missing value', { title: 'a', day: 'd', readTotal: '1' }],
    ['a row that is a text', 'a'],
  ])('a row holding %s makes the reply malformed', (_w, bad) => {
    // The good row comes first, so the check has to go past it, and one bad row rejects the whole
    // list.
    expect(() => assertTextRows([row('ok'), bad])).toThrow(TypeError);
  });

  it('the header starts an empty or reloaded table; a page is appended after it', () => {
    expect(rowsAfter([], [], true)).toEqual([HEADER_ROW]);
    expect(rowsAfter([HEADER_ROW, row('a')], [row('b')], true)).toEqual([HEADER_ROW, row('a'), row('b')]);
    // With false the old row "a" is dropped and the new page stands directly under the header.
    expect(rowsAfter([HEADER_ROW, row('a')], [row('b')], false)).toEqual([HEADER_ROW, row('b')]);
  });

  it('a change acts only once the pages have come to rest on its tab', () => {
    // 0.4 is a position on the way from tab 0 to tab 1, so the change to tab 1 isn't complete.
    expect(tabChangeSettled(1, 0.4)).toBe(false);
    expect(tabChangeSettled(1, 1)).toBe(true);
  });
});

describe('the current tab index', () => {
  it('the two-tab screen: a settled change sets it and loads the next page of that tab', async () => {
    const first = await open(statisticproproScreen);
    // Pages count from 0 and are sent as text. Only the tab in front is loaded on opening.
    expect(service.sentTo(STAT)).toEqual([{ page: '0', cid: '1', dayType: '1' }]);
    expect(titles(first.tabs[0].rows)).toEqual(['标题', 's1']);

    // A tap notifies before the pages move: nothing happens until they settle.
    changeTab(first, 1, false);
    expect(first.currentIndex).toBe(0);
    expect(service.sentTo(REWARD)).toHaveLength(0);
    first.tabController.settle(1);
    await settle();
    expect(first.currentIndex).toBe(1);
    // Page "0" again: each tab keeps its own count, whatever the other has loaded.
    expect(service.sentTo(REWARD)).toEqual([{ page: '0', cid: '1', dayType: '1' }]);

    // And back: "推文数据" gets its next page appended.
    service.replies[STAT] = page(['s2'], 2);
    changeTab(first, 0);
    await settle();
    // The first reply named page 1 as next, so coming back asks for "1" and appends to the rows
    // kept from before.
    expect(service.sentTo(STAT).map((p) => p.page)).toEqual(['0', '1']);
    expect(titles(first.tabs[0].rows)).toEqual(['标题', 's1', 's2']);

    // Leaves the index at 1 before the screen closes. The index lives in a module variable that
    // outlasts the screen, so the reopening below shows that it is set back to 0.
    changeTab(first, 1);
    await settle();
    first.unmount();

    // Opened again after leaving on "会员激励": the bar shows "推文数据", and that is the tab loaded and pulled.
    service.sent.length = 0;
    const again = await open(statisticproproScreen);
    expect(again.tabController.index).toBe(0);
    expect(again.currentIndex).toBe(0);
    expect(service.sent.map((s) => s.path)).toEqual([STAT]);
    await again.tabProps(again.tabs[0], 0).refresh();
    expect(service.sent.map((s) => s.path)).toEqual([STAT, STAT]);
    // Each tab's pull reloads that tab, whichever the index names.
    await again.tabProps(again.tabs[1], 1).refresh();
    expect(service.sent.map((s) => s.path)).toEqual([STAT, STAT, REWARD]);
    again.unmount();
  });

  it('the one-tab screen never changes tabs: its index stays 0, whatever the other screen did', async () => {
    const s = await open(recommendationScreen);
    expect(s.currentIndex).toBe(0);
    expect(s.tabs.map((t) => t.title)).toEqual(['推文数据']);
    // There is no tab 1 on this screen, so the call must neither move the index nor send a second
    // request.
    s.tabController.animateTo(1);
    expect(s.currentIndex).toBe(0);
    expect(service.sent.map((x) => x.path)).toEqual([STAT]);
  });
});

describe('loads of a tab', () => {
  it('after a reply without "page" the tab asks for no more until a reload', async () => {
    service.replies[STAT] = page(['s1']);
    const s = await open(recommendationScreen);
    // Null means that no further page exists, which is different from 0, the first page. The
    // `getNews` that follows therefore sends nothing.
    expect(s.tabs[0].pageNumber).toBeNull();
    await s.getNews(0);
    expect(service.sentTo(STAT)).toHaveLength(1);
    service.replies[STAT] = page(['s1'], 1);
    // A reload asks for page "0" whatever the tab held, and the "page" in its reply makes loading
    // possible again. The pages requested are thus 0, 0 and 1.
    await s._getNewsByReflesh(0);
    await s.getNews(0);
    expect(service.sentTo(STAT).map((p) => p.page)).toEqual(['0', '0', '1']);
  });

  it.each([
    ['not ok', failReply()],
    ['"data" {}', okReply({})],
    ['a row with a number', okReply({ list: [{ ...row('x'), dayIncome: 1 }], page: 2 })],
  ])('a reply %s changes nothing on a load and empties the tab on a reload', async (_w, bad) => {
    const s = await open(recommendationScreen);
    // Replaced only after opening, so the tab already holds one good page when the bad reply
    // arrives.
    service.replies[STAT] = bad;
    await s.getNews(0);
    expect(titles(s.tabs[0].rows)).toEqual(['标题', 's1']);
    // The page number stays at 1 even for the bad reply that names page 2, so the next load asks
    // for the same page again.
    expect(s.tabs[0].pageNumber).toBe(1);
    await s._getNewsByReflesh(0);
    // Not even the header row is left. The page number returns to 0, so a later load begins from
    // the first page.
    expect(s.tabs[0].rows).toEqual([]);
    expect(s.tabs[0].pageNumber).toBe(0);
  });

  it('logged out, the login screen opens above the screen as an unnamed route; the first load still goes out', async () => {
    storedUser('');
    const nav = navigator();
    // Pushing and popping leaves the stack as it began, so the extra route found below comes from
    // opening the screen.
    void nav.pushNamed('/page/login');
    nav.pop();
    await open(recommendationScreen, nav);
    // The login route shows as null because it has no name; opened by name it would read
    // "/page/login".
    expect(nav.routeNames()).toEqual(['/', null]);
    expect(service.sentTo(STAT)).toHaveLength(1);
  });
});
