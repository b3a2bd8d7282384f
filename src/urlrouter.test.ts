import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from './config/settings';
import { AppNavigator, RouteNotFoundError } from './platform/navigator';
import type { RouteBuilder } from './platform/navigator';
import { externalBrowser } from './platform/browser';
import { urlMapping, urlRouter } from './urlrouter';
import { fakeLayer } from './test/fakelayer';

const API = 'api.xy.test:8443';
const WEB = 'www.xy.test';
const saved = { apiHost: settings.apiHost, webHost: settings.webHost };

beforeEach(() => {
  settings.apiHost = API;
  settings.webHost = WEB;
});
afterEach(() => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

describe('urlMapping.checkUrl', () => {
  // [address, isApiHost, routeName, params as entries or null]
  const cases: [string, boolean, string, [string, string][] | null][] = [
    [
      `https://${API}/item/detail?id=12&from=share`,
      true,
      '/page/share',
      [
        ['id', '12'],
        ['from', 'share'],
      ],
    ],
    [`https://${API}/item/detail?id=12`, true, '/page/share', null],
    [`https://${API}/item/detail/`, true, '/page/share', null],
    [`https://${API}//item//detail`, true, '/page/share', null],
    [`http://${API}/ad/detail//`, true, '/page/addetail', null],
    [`https://${API}/Item/detail`, true, '', null],
    [`https://${API}`, true, '/page/home', null],
    [`https://${API}/`, true, '/page/home', null],
    [`  http://${API}/user/login  `, true, '/page/login', null],
    [
      `https://${API}/ad/detail?chid=1&id=2&no=3&name=x`,
      true,
      '/page/addetail',
      [
        ['chid', '1'],
        ['id', '2'],
        ['no', '3'],
        ['name', 'x'],
      ],
    ],
    [`https://${API}/usystem/other`, true, '', null],
    [
      `https://${WEB}/item/detail?id=1&a=2`,
      false,
      '',
      [
        ['id', '1'],
        ['a', '2'],
      ],
    ],
    // Pieces: a later key wins, no "=" gives the piece as key and value, nothing is decoded.
    [
      `https://${API}/item/detail?a=b=c&d&a2=%20x&d=1`,
      true,
      '/page/share',
      [
        ['a', 'b=c'],
        ['d', '1'],
        ['a2', '%20x'],
      ],
    ],
    [
      `https://${API}/?__proto__=x&k=v`,
      true,
      '/page/home',
      [
        ['__proto__', 'x'],
        ['k', 'v'],
      ],
    ],
    // With "https://" present only it is removed, so a leading "http://" stays in the host.
    [`http://https://${API}/item/detail`, false, '', null],
    // No scheme at all is read as host and path too.
    [`${API}/user/login`, true, '/page/login', null],
    ['https://a', false, '', null],
    ['javascript:alert(1)', false, '', null],
  ];

  it.each(cases)('%s', (address, isApiHost, routeName, params) => {
    const item = new urlMapping(address).checkUrl();
    expect(item.isApiHost).toBe(isApiHost);
    expect(item.routeName).toBe(routeName);
    expect(item.matched).toBe(routeName !== '');
    expect(item.params === null ? null : Object.entries(item.params)).toEqual(params);
    if (item.params) expect(Object.getPrototypeOf(item.params)).toBe(Object.prototype);
  });

  it('compares the host with port exactly', () => {
    expect(new urlMapping('https://api.xy.test/item/detail').checkUrl().isApiHost).toBe(false);
    expect(new urlMapping(`https://${API.toUpperCase()}/item/detail`).checkUrl().isApiHost).toBe(false);
  });
});

describe('urlRouter.go', () => {
  const names = ['/page/home', '/page/login', '/page/share', '/page/addetail', '/page/web'];
  const table = (except?: string) =>
    new Map<string, RouteBuilder>(names.filter((n) => n !== except).map((n) => [n, () => null]));
  const fakeBrowser = () => {
    const browser = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    fakeLayer(externalBrowser, browser);
    return browser;
  };

  it('pushes a mapped link as its route with the query as arguments', () => {
    const nav = new AppNavigator(table(), { name: '/', builder: () => null });
    const browser = fakeBrowser();
    new urlRouter(`https://${API}/item/detail?id=12&from=share`, nav).go();
    expect(nav.routeNames()).toEqual(['/', '/page/share']);
    expect(nav.current?.arguments).toEqual({ id: '12', from: 'share' });

    new urlRouter(`https://${API}/item/detail?id=12`, nav).go();
    expect(nav.current?.arguments).toBeUndefined();
    expect(browser.launch).not.toHaveBeenCalled();
  });

  it('opens other API-host links in the in-app web page with the untrimmed address', () => {
    const nav = new AppNavigator(table(), { name: '/', builder: () => null });
    const browser = fakeBrowser();
    const address = ` https://${API}/usystem/about?sn=1 `;
    new urlRouter(address, nav).go();
    expect(nav.routeNames()).toEqual(['/', '/page/web']);
    expect(nav.current?.arguments).toEqual({ url: address });
    expect(browser.launch).not.toHaveBeenCalled();
  });

  it('hands every other host, the web host included, to the external browser', async () => {
    const nav = new AppNavigator(table(), { name: '/', builder: () => null });
    const browser = fakeBrowser();
    new urlRouter(`https://${WEB}/user/help`, nav).go();
    new urlRouter('https://elsewhere.example/item/detail?id=1&b=2', nav).go();
    await vi.waitFor(() => expect(browser.launch).toHaveBeenCalledTimes(2));
    expect(browser.launch.mock.calls).toEqual([
      [`https://${WEB}/user/help`],
      ['https://elsewhere.example/item/detail?id=1&b=2'],
    ]);
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('prints a failed launch and a missing route instead of throwing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeLayer(externalBrowser, { canLaunch: async () => false, launch: vi.fn(async () => true) });
    const nav = new AppNavigator(table('/page/share'), { name: '/', builder: () => null });

    expect(() => new urlRouter('https://elsewhere.example/x', nav).go()).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch https://elsewhere.example/x'));

    expect(() => new urlRouter(`https://${API}/item/detail`, nav).go()).not.toThrow();
    expect(log).toHaveBeenCalledWith(String(new RouteNotFoundError('/page/share')));
    expect(nav.routeNames()).toEqual(['/']);
  });
});
