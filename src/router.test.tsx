/*
 * Guards the route table and the navigator built from it. The expected names are written out by
 * hand and compared with both the built table and the keys of the screen loaders, so a route added
 * to one place but not the others fails here. Screens are checked by calling a route's builder and
 * looking at the type of the element it returns, which needs no rendering.
 */
import type { ReactElement } from 'react';
import { GenRouters, Routers } from './router';
import { createAppNavigator } from './app';
import { HomeApp } from './page/home/home';
import { ErrorpageApp } from './page/web/errorpage';
import { RouteNotFoundError } from './platform/navigator';

/**
 * Order matters: the table is compared with this list as it stands, so a new route goes at the
 * same position in both.
 */
const NAMES = [
  '/page/home',
  '/page/login',
  '/page/share',
  '/page/web',
  '/page/publish',
  '/page/publishfile',
  '/page/publishimgpro',
  '/page/croppublishimg',
  '/page/publishvideo',
  '/page/ucenterbase',
  '/page/manage',
  '/page/profileedit',
  '/page/cropimghead',
  '/page/cropimg',
  '/page/messagelist',
  '/page/complaints',
  '/page/personal',
  '/page/blacklist',
  '/page/statisticpro',
  '/page/statisticpropro',
  '/page/cash',
  '/page/rank',
  '/page/review',
  '/page/viewprofile',
  '/page/errorpage',
  '/page/paysuccess',
  '/page/purgeaccount',
  '/page/helper',
  '/page/addetail',
  '/page/ad',
  '/page/membership',
];

describe('the route table', () => {
  it('holds the 31 routes in table order, "/page/home" first and "/page/membership" last', () => {
    const routes = new GenRouters().buildRoutes();
    // A Map keeps insertion order but holds a repeated name once, so the raw list is compared as
    // well to expose a duplicate.
    expect([...routes.keys()]).toEqual(NAMES);
    expect(new GenRouters()._buildRouters().map((r) => r.routeName)).toEqual(NAMES);
  });

  it('knows where the code of every route but the two drawn with the first screen lives', async () => {
    const { screens } = await import('./screens');
    const firstScreen = ['/page/home', '/page/errorpage'];
    // Both sides are sorted because the loaders are looked up by name and their order means
    // nothing. 31 names less 2 leaves 29 loaders.
    expect(Object.keys(screens).sort()).toEqual(NAMES.filter((n) => !firstScreen.includes(n)).sort());
  });

  it('gives each entry the text form "Routers(title routeName)"', () => {
    const entries = new GenRouters()._buildRouters();
    expect(String(entries[0])).toBe('Routers(首页 /page/home)');
    expect(String(entries[30])).toBe('Routers(我的会籍 /page/membership)');
    expect(`${new Routers('溪萤榜', '/page/rank', () => null)}`).toBe('Routers(溪萤榜 /page/rank)');
  });

  it('has no route for the names it does not hold', () => {
    const nav = createAppNavigator();
    // Names must match exactly: a capital letter or a trailing slash is enough to miss.
    for (const name of ['/page/bindphone', '/page/eventcompleted', '/page/Home', '/page/home/']) {
      expect(() => nav.pushNamed(name)).toThrow(RouteNotFoundError);
    }
    // The failed pushes left nothing on the stack.
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('builds the error page in place, without a download: it opens when nothing can be downloaded', () => {
    const nav = createAppNavigator();
    void nav.pushNamed('/page/errorpage', {});
    // A route loaded on first use would return a LazyScreen element here instead, and that one has
    // to fetch its code before it can draw.
    expect((nav.current!.builder(nav.current!) as ReactElement).type).toBe(ErrorpageApp);
  });
});

describe('start-up', () => {
  it('opens the home feed under "/"; pushing "/page/home" opens a second one above it', () => {
    const nav = createAppNavigator();
    expect(nav.routeNames()).toEqual(['/']);
    void nav.pushNamed('/page/home', { ignored: true });
    expect(nav.routeNames()).toEqual(['/', '/page/home']);
    // Both entries build the same component, though one was opened as "/" and the other by its
    // route name.
    for (const route of nav.routes) expect((route.builder(route) as ReactElement).type).toBe(HomeApp);
  });
});
