// What each route opened by name draws, in a chunk of its own: the first screen's code then holds
// only the route names, not a loader and a list of files for every screen.
import type { ComponentType } from 'react';
import type { EarlyStep } from './page/common/early';
import { itemEarly } from './page/item/early';
import { memberEarly } from './page/member/early';
import { userEarly } from './page/user/early';

/**
 * Each key must equal the route name given to lazyRoute in router.tsx, because screenCode looks
 * the loader up by that name and throws "No screen code for ..." when it finds none. The values
 * are functions, so loading this table downloads no screen: opening "/page/rank" calls only its
 * own entry, which imports the rank module and resolves to RankApp. The then step picks the
 * component out of the module, as the caller expects a component and not a module. "/page/home"
 * and "/page/errorpage" have no entry since router.tsx imports them directly. The order of entries
 * has no effect.
 */
export const screens: Readonly<Record<string, () => Promise<ComponentType>>> = {
  '/page/login': () => import('./page/login/login').then((m) => m.LoginApp),
  '/page/share': () => import('./page/item/share').then((m) => m.ShareApp),
  '/page/web': () => import('./page/web/web').then((m) => m.WebApp),
  '/page/publish': () => import('./page/publish/publish').then((m) => m.PublishApp),
  '/page/publishfile': () => import('./page/publish/publishfile').then((m) => m.PublishFileApp),
  '/page/publishimgpro': () => import('./page/publish/publishimgpro').then((m) => m.PublishImgproApp),
  '/page/croppublishimg': () => import('./page/publish/croppublishimg').then((m) => m.CroppublishimgApp),
  '/page/publishvideo': () => import('./page/publish/publishvideo').then((m) => m.PublishVideoApp),
  '/page/ucenterbase': () => import('./page/user/ucenterbase').then((m) => m.UcenterbaseApp),
  '/page/manage': () => import('./page/user/manage').then((m) => m.ManageApp),
  '/page/profileedit': () => import('./page/user/profileedit').then((m) => m.ProfileeditApp),
  '/page/cropimghead': () => import('./page/publish/cropimghead').then((m) => m.CropimgHeadApp),
  '/page/cropimg': () => import('./page/publish/cropimg').then((m) => m.CropimgApp),
  '/page/messagelist': () => import('./page/item/messagelist').then((m) => m.MessageApp),
  '/page/complaints': () => import('./page/user/complaints').then((m) => m.ComplaintsApp),
  '/page/personal': () => import('./page/user/personal').then((m) => m.PersonalApp),
  '/page/blacklist': () => import('./page/user/blacklist').then((m) => m.BlacklistApp),
  '/page/statisticpro': () => import('./page/member/statisticpro').then((m) => m.StatisticproApp),
  '/page/statisticpropro': () => import('./page/member/statisticpropro').then((m) => m.StatisticproproApp),
  '/page/cash': () => import('./page/member/cash').then((m) => m.CashApp),
  '/page/rank': () => import('./page/item/rank').then((m) => m.RankApp),
  '/page/review': () => import('./page/item/review').then((m) => m.ReviewApp),
  '/page/viewprofile': () => import('./page/user/viewprofile').then((m) => m.ViewProfileApp),
  '/page/paysuccess': () => import('./page/member/paysuccess').then((m) => m.PaySuccessApp),
  '/page/purgeaccount': () => import('./page/user/purgeaccount').then((m) => m.PurgeaccountApp),
  '/page/helper': () => import('./page/user/helper').then((m) => m.HelperApp),
  '/page/addetail': () => import('./page/member/addetail').then((m) => m.AddetailApp),
  '/page/ad': () => import('./page/member/ad').then((m) => m.AdApp),
  '/page/membership': () => import('./page/member/membership').then((m) => m.MembershipApp),
};

/** The first requests of the screens that send some on open, started by their push (see router.tsx). */
export const earlySteps: Readonly<Record<string, EarlyStep | undefined>> = {
  ...itemEarly,
  ...memberEarly,
  ...userEarly,
};
