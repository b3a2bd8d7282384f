import { BodyError } from '../body';
import type { StandInState } from '../model';
import { fail, ok } from '../reply';
import type { ApiReply } from '../reply';
import type { Handler, Routes } from '../routes';
import { nowSec } from '../time';
import { PAGE_SIZE, tableRows } from './earningsdata';
import type { Table } from './earningsdata';

// Earnings: the two statistics tables and the rewarded-video view reports.

/** What a test can make the next statistics reply (of either table) do. */
export const NEXT = [
  'emptyData', // "data" {}
  'noPage', // a page without "page"
  'numberRow', // a row whose "readTotal" is a number
  'code12', // code "12", not logged in
] as const;
export type Next = (typeof NEXT)[number];

export interface AdRead {
  uid: string;
  chid: string;
  adid: string;
  name: string;
  no: string;
  time: number;
}

interface EarningsArea {
  next: Next[];
  reads: AdRead[];
  /** Rows of every member's tables instead of the seeded numbers; null for those. */
  rows: number | null;
}

function area(state: StandInState): EarningsArea {
  const a = state.extra.earnings as EarningsArea | undefined;
  if (a) return a;
  const fresh: EarningsArea = { next: [], reads: [], rows: null };
  state.extra.earnings = fresh;
  return fresh;
}

/** No login sent at all is "101"; a login the service no longer knows (expired, deleted) is "12". */
const notLoggedIn = (userid: string | null) => (userid === null ? fail('101', '请先登录') : fail('12', '登录已失效'));

function table(which: Table): Handler {
  return ({ state, member, userid, params }): ApiReply => {
    const a = area(state);
    const next = a.next.shift();
    if (next === 'code12') return fail('12', '登录已失效');
    if (!member) return notLoggedIn(userid);
    if (next === 'emptyData') return ok({});
    const page = Number(params.page);
    if (!Number.isInteger(page) || page < 0) return fail('1', '参数错误');
    const rows = tableRows(which, member.uid, state.items, state.seededAt, a.rows ?? undefined);
    const list: Record<string, unknown>[] = rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
    if (next === 'numberRow' && list.length > 0) list[0] = { ...list[0], readTotal: 12 };
    // Past the end: an empty list that names no next page.
    if (list.length === 0) return ok({ list });
    return next === 'noPage' ? ok({ list }) : ok({ list, page: page + 1 });
  };
}

const readad: Handler = ({ state, member, params, log }) => {
  const { chid = '', adid = '', name = '', no = '' } = params;
  area(state).reads.push({ uid: member?.uid ?? '', chid, adid, name, no, time: nowSec() });
  log(`ad ${adid} read`);
  return ok({});
};

export function register(app: Routes): void {
  app.post('/rpcstatic/statisticdata', table('statistic'));
  app.post('/rpcad/getreward', table('reward'));
  app.post('/rpcad/readad', readad);

  app
    .control('POST', 'earnings', ({ body, state }) => {
      // {"next": name} shapes the next statistics reply once; {"rows": n | null} sets every table's size.
      const a = area(state);
      if ('next' in body) {
        const n = body.next;
        if (!NEXT.includes(n as Next)) throw new BodyError(400, `next must be one of ${NEXT.join(', ')}`);
        a.next.push(n as Next);
      }
      if ('rows' in body) {
        const r = body.rows;
        if (r !== null && !(typeof r === 'number' && Number.isInteger(r) && r >= 0 && r <= 5000))
          throw new BodyError(400, 'rows must be an integer from 0 to 5000, or null');
        a.rows = r;
      }
      return { ok: true };
    })
    .control('GET', 'earnings', ({ state }) => ({ reads: area(state).reads }));
}
