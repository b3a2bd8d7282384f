// The membership and earnings screens' first requests, sent by their push (see common/early.ts), in each
// screen's order. Behind the login guard only with a stored user id.
import { getAccount, getCashInfo } from '../common/api';
import type { EarlyStep } from '../common/early';
import { statisticParams } from './statisticrules';
import * as api from './api';

/** The first tab's first page, sent before the login is known, as the statistics screens send it. */
const firstStatistics: EarlyStep = (open) => {
  const asked = statisticParams('0');
  open.send('list', asked, () => api.getStatisticData({ ...asked }));
};

export const memberEarly: Record<string, EarlyStep> = {
  async '/page/membership'(open) {
    if (!(await open.loggedIn())) return;
    open.send('products', {}, () => api.getMemberProducts());
    open.send('account', {}, () => getAccount('get'));
    open.send('payments', {}, () => api.getPaymentList());
  },
  async '/page/cash'(open) {
    if (!(await open.loggedIn())) return;
    open.send('account', {}, () => getAccount());
    open.send('bound', {}, () => api.isBindWechat());
    open.send('cash', {}, () => getCashInfo());
  },
  async '/page/ad'(open) {
    if (await open.loggedIn()) open.send('account', {}, () => getAccount());
  },
  '/page/statisticpro': firstStatistics,
  '/page/statisticpropro': firstStatistics,
};
