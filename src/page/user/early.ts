// The user-centre and account screens' first requests, sent by their push (see common/early.ts), in each
// screen's order. Behind the login guard only with a stored user id.
import { getAccount, getCashInfo } from '../common/api';
import type { EarlyStep } from '../common/early';
import * as util from '../../util/util';
import { wrap } from '../../util/zeltodes';
import * as api from './api';

/** The account request alone, behind the guard. */
const accountOnly: EarlyStep = async (open) => {
  if (await open.loggedIn()) open.send('account', {}, () => getAccount());
};

export const userEarly: Record<string, EarlyStep> = {
  async '/page/ucenterbase'(open) {
    if (!(await open.loggedIn())) return;
    open.send('account', {}, () => getAccount());
    // The posts tab, the one a new user centre shows.
    const posts = { page: '0', cid: '2' };
    open.send('list', posts, () => api.getMyPosts({ ...posts }));
  },
  '/page/manage': accountOnly,
  '/page/profileedit': accountOnly,
  // The form waits for the account, which does not wait for the guard.
  '/page/complaints'(open) {
    open.send('account', {}, () => getAccount());
  },
  // The first page goes before the login is known, as the screen sends it.
  '/page/blacklist'(open) {
    open.send('list', { page: '0' }, () => api.getBlockUserList({ page: '0' }));
  },
  '/page/viewprofile'(open) {
    const uid = util.ZeltoGet(open.arguments, 'uid', '0');
    // A new key for every request, as the screen makes them: compared by the member id.
    open.send('profile', { uid }, () => api.getMemberProfile({ sn: wrap(uid) }));
    open.send('list', { page: '1', uid }, () => api.getUserMessList({ page: '1', sn: wrap(uid) }));
  },
  async '/page/purgeaccount'(open) {
    if (await open.loggedIn()) open.send('cash', {}, () => getCashInfo());
  },
  async '/page/helper'(open) {
    if (await open.loggedIn()) open.send('list', { page: '1' }, () => api.getHelperList({ page: '1' }));
  },
};
