// The item screens' first requests, sent by their push (see common/early.ts), in each screen's order.
import { getAccount, getWebPageInfo } from '../common/api';
import type { EarlyStep } from '../common/early';
import * as util from '../../util/util';
import * as api from './api';

/** A list's first page as the shared paged list asks for it. */
const firstPage = (page: string) => ({ page, lastTime: '0' });

export const itemEarly: Record<string, EarlyStep> = {
  async '/page/share'(open) {
    if (!(await open.loggedIn())) return;
    const mid = util.ZeltoGet(open.arguments, 'id', '0');
    open.send('page', { mid }, () => api.getSharePageInfo({ mid }));
    open.send('visit', { mess: mid }, () => api.recordVisit({ mess: mid }));
    open.send('raters', { mid }, () => api.getValuerList({ mid }));
    open.send('member', {}, () => api.memberCheck());
  },
  '/page/rank'(open) {
    open.send('list', firstPage('1'), () => api.getRankList(firstPage('1')));
    open.send('account', {}, () => getAccount());
    open.send('pageinfo', { webid: '1' }, () => getWebPageInfo({ webid: '1' }));
  },
  '/page/review'(open) {
    open.send('list', firstPage('1'), () => api.getReviewList(firstPage('1')));
    open.send('account', {}, () => getAccount());
    open.send('count', {}, () => api.getReviewCount());
  },
  async '/page/messagelist'(open) {
    // The first page goes before the login is known, as the screen sends it.
    open.send('list', firstPage('0'), () => api.getMyMessageList(firstPage('0')));
    if (await open.loggedIn()) open.send('read', {}, () => api.readedMess());
  },
};
