import type { ReactNode } from 'react';
import type { RouteBuilder } from './platform/navigator';
import { fetchAhead, LazyScreen, ScreenCode } from './platform/screencode';
import { HomeApp } from './page/home/home';
import { asset } from './page/common/picture';
import { startEarly } from './page/common/early';
// With the first screen: the item page opens it when offline, when no other code can be downloaded.
import { ErrorpageApp } from './page/web/errorpage';

/** The screen builder of one route: takes the build context and the (ignored) arguments. */
export type BlocBuildRoute = (context: unknown, options?: { arguments?: unknown }) => ReactNode;

/** One route of the table. */
export class Routers {
  constructor(
    readonly title: string,
    readonly routeName: string,
    readonly blocBuildRoute: BlocBuildRoute,
  ) {}
  toString(): string {
    return `Routers(${this.title} ${this.routeName})`;
  }
}

/** The code of each route opened by name, fetched with the table of loaders in front of it on first use. */
const codes = new Map<string, ScreenCode>();

function screenCode(name: string): ScreenCode {
  let code = codes.get(name);
  if (!code) {
    code = new ScreenCode(async () => {
      const load = (await import('./screens')).screens[name];
      if (!load) throw new Error(`No screen code for ${name}`);
      return load();
    });
    codes.set(name, code);
  }
  return code;
}

// The screens the first screen leads to, fetched ahead once the feed's first rows are drawn, and the
// error page's pictures too, as it opens when the item page fails offline.
fetchAhead(
  screenCode('/page/share'),
  screenCode('/page/login'),
  screenCode('/page/web'),
  asset('images/404.jpg'),
  asset('images/ucenter_bg02.png'),
);

/**
 * A route whose screen is loaded on first use, so the first screen's code stays small. Its first build
 * (right after the push) also starts the screen's first requests, from the table's chunk, so they do not
 * wait for the screen's code.
 */
function lazyRoute(title: string, name: string): Routers {
  const code = screenCode(name);
  return new Routers(title, name, (route) => {
    if (typeof route === 'object' && route !== null)
      startEarly(
        route,
        import('./screens').then((m) => m.earlySteps[name]),
      );
    return <LazyScreen code={code} />;
  });
}

export class GenRouters {
  _buildRouters(): Routers[] {
    return [
      new Routers('首页', '/page/home', () => <HomeApp />),
      lazyRoute('登录/注册', '/page/login'),
      lazyRoute('消息详情', '/page/share'),
      lazyRoute('详情', '/page/web'),
      lazyRoute('发布', '/page/publish'),
      lazyRoute('发布文件', '/page/publishfile'),
      lazyRoute('发布图片pro', '/page/publishimgpro'),
      lazyRoute('CropPublishImg', '/page/croppublishimg'),
      lazyRoute('发布视频', '/page/publishvideo'),
      lazyRoute('用户中心', '/page/ucenterbase'),
      lazyRoute('管理中心', '/page/manage'),
      lazyRoute('Profile', '/page/profileedit'),
      lazyRoute('CropImgHead', '/page/cropimghead'),
      lazyRoute('CropImg', '/page/cropimg'),
      lazyRoute('消息列表', '/page/messagelist'),
      lazyRoute('反馈入口', '/page/complaints'),
      lazyRoute('隐私', '/page/personal'),
      lazyRoute('黑名单', '/page/blacklist'),
      lazyRoute('数据统计', '/page/statisticpro'),
      lazyRoute('数据统计propro', '/page/statisticpropro'),
      lazyRoute('提现', '/page/cash'),
      lazyRoute('溪萤榜', '/page/rank'),
      lazyRoute('审核列表', '/page/review'),
      lazyRoute('我的封面', '/page/viewprofile'),
      new Routers('错误页面', '/page/errorpage', () => <ErrorpageApp />),
      lazyRoute('支付成功', '/page/paysuccess'),
      lazyRoute('账号注销', '/page/purgeaccount'),
      lazyRoute('联系客服', '/page/helper'),
      lazyRoute('addetail', '/page/addetail'),
      lazyRoute('ad', '/page/ad'),
      lazyRoute('我的会籍', '/page/membership'),
    ];
  }

  /** Route name → builder, in the table's order. */
  buildRoutes(): Map<string, RouteBuilder> {
    const map = new Map<string, RouteBuilder>();
    for (const r of this._buildRouters()) map.set(r.routeName, (route) => r.blocBuildRoute(route));
    return map;
  }
}
