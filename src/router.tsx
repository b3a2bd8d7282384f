import type { ComponentType, ReactNode } from 'react';
import type { RouteBuilder } from './platform/navigator';
import { fetchAhead, LazyScreen, ScreenCode } from './platform/screencode';
import { HomeApp } from './page/home/home';
import { asset } from './page/common/picture';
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

function screenCode<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string) {
  return new ScreenCode(async () => (await load())[exportName] as ComponentType);
}

// The screens the first screen leads to; fetched ahead once the feed's first rows are drawn.
const loginCode = screenCode(() => import('./page/login/login'), 'LoginApp');
const shareCode = screenCode(() => import('./page/item/share'), 'ShareApp');
const webCode = screenCode(() => import('./page/web/web'), 'WebApp');
// The error page's pictures too, as it opens when the item page fails offline.
fetchAhead(shareCode, loginCode, webCode, asset('images/404.jpg'), asset('images/ucenter_bg02.png'));

/** A route target loaded on first use, so the first screen's code stays small. */
function lazyScreen(code: ScreenCode): BlocBuildRoute;
function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): BlocBuildRoute;
function lazyScreen(code: ScreenCode | (() => Promise<Record<string, unknown>>), exportName?: string): BlocBuildRoute {
  const target = code instanceof ScreenCode ? code : screenCode(code, exportName!);
  return () => <LazyScreen code={target} />;
}

export class GenRouters {
  _buildRouters(): Routers[] {
    return [
      new Routers('首页', '/page/home', () => <HomeApp />),
      new Routers('登录/注册', '/page/login', lazyScreen(loginCode)),
      new Routers('消息详情', '/page/share', lazyScreen(shareCode)),
      new Routers('详情', '/page/web', lazyScreen(webCode)),
      new Routers(
        '发布',
        '/page/publish',
        lazyScreen(() => import('./page/publish/publish'), 'PublishApp'),
      ),
      new Routers(
        '发布文件',
        '/page/publishfile',
        lazyScreen(() => import('./page/publish/publishfile'), 'PublishFileApp'),
      ),
      new Routers(
        '发布图片pro',
        '/page/publishimgpro',
        lazyScreen(() => import('./page/publish/publishimgpro'), 'PublishImgproApp'),
      ),
      new Routers(
        'CropPublishImg',
        '/page/croppublishimg',
        lazyScreen(() => import('./page/publish/croppublishimg'), 'CroppublishimgApp'),
      ),
      new Routers(
        '发布视频',
        '/page/publishvideo',
        lazyScreen(() => import('./page/publish/publishvideo'), 'PublishVideoApp'),
      ),
      new Routers(
        '用户中心',
        '/page/ucenterbase',
        lazyScreen(() => import('./page/user/ucenterbase'), 'UcenterbaseApp'),
      ),
      new Routers(
        '管理中心',
        '/page/manage',
        lazyScreen(() => import('./page/user/manage'), 'ManageApp'),
      ),
      new Routers(
        'Profile',
        '/page/profileedit',
        lazyScreen(() => import('./page/user/profileedit'), 'ProfileeditApp'),
      ),
      new Routers(
        'CropImgHead',
        '/page/cropimghead',
        lazyScreen(() => import('./page/publish/cropimghead'), 'CropimgHeadApp'),
      ),
      new Routers(
        'CropImg',
        '/page/cropimg',
        lazyScreen(() => import('./page/publish/cropimg'), 'CropimgApp'),
      ),
      new Routers(
        '消息列表',
        '/page/messagelist',
        lazyScreen(() => import('./page/item/messagelist'), 'MessageApp'),
      ),
      new Routers(
        '反馈入口',
        '/page/complaints',
        lazyScreen(() => import('./page/user/complaints'), 'ComplaintsApp'),
      ),
      new Routers(
        '隐私',
        '/page/personal',
        lazyScreen(() => import('./page/user/personal'), 'PersonalApp'),
      ),
      new Routers(
        '黑名单',
        '/page/blacklist',
        lazyScreen(() => import('./page/user/blacklist'), 'BlacklistApp'),
      ),
      new Routers(
        '数据统计',
        '/page/statisticpro',
        lazyScreen(() => import('./page/member/statisticpro'), 'StatisticproApp'),
      ),
      new Routers(
        '数据统计propro',
        '/page/statisticpropro',
        lazyScreen(() => import('./page/member/statisticpropro'), 'StatisticproproApp'),
      ),
      new Routers(
        '提现',
        '/page/cash',
        lazyScreen(() => import('./page/member/cash'), 'CashApp'),
      ),
      new Routers(
        '溪萤榜',
        '/page/rank',
        lazyScreen(() => import('./page/item/rank'), 'RankApp'),
      ),
      new Routers(
        '审核列表',
        '/page/review',
        lazyScreen(() => import('./page/item/review'), 'ReviewApp'),
      ),
      new Routers(
        '我的封面',
        '/page/viewprofile',
        lazyScreen(() => import('./page/user/viewprofile'), 'ViewProfileApp'),
      ),
      new Routers('错误页面', '/page/errorpage', () => <ErrorpageApp />),
      new Routers(
        '支付成功',
        '/page/paysuccess',
        lazyScreen(() => import('./page/member/paysuccess'), 'PaySuccessApp'),
      ),
      new Routers(
        '账号注销',
        '/page/purgeaccount',
        lazyScreen(() => import('./page/user/purgeaccount'), 'PurgeaccountApp'),
      ),
      new Routers(
        '联系客服',
        '/page/helper',
        lazyScreen(() => import('./page/user/helper'), 'HelperApp'),
      ),
      new Routers(
        'addetail',
        '/page/addetail',
        lazyScreen(() => import('./page/member/addetail'), 'AddetailApp'),
      ),
      new Routers(
        'ad',
        '/page/ad',
        lazyScreen(() => import('./page/member/ad'), 'AdApp'),
      ),
      new Routers(
        '我的会籍',
        '/page/membership',
        lazyScreen(() => import('./page/member/membership'), 'MembershipApp'),
      ),
    ];
  }

  /** Route name → builder, in the table's order. */
  buildRoutes(): Map<string, RouteBuilder> {
    const map = new Map<string, RouteBuilder>();
    for (const r of this._buildRouters()) map.set(r.routeName, (route) => r.blocBuildRoute(route));
    return map;
  }
}

export { lazyScreen };
