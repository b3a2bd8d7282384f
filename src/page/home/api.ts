// Endpoints of the home feed.
import * as v from 'valibot';
import type { Params } from '../../util/network/httprequest';
import type { simpleResultData } from '../../util/network/resultdata';
import { callApi, replyOf, requestLayer } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { looseMap, map, readWith, shownText } from '../../util/network/fields';
import { contributionOf } from '../common/contribution';
import { pageOf } from '../common/paging';
import type { PageReply } from '../common/paging';
import { feedPageOf } from './feedrules';
import type { FeedItem, FeedPage } from './feedrules';
import { unreadMapOf } from './feedrules';

const FEED_PATH = '/rpcmess/getmesslist';

/** The feed's page request as the request path answers it; the early first page is kept in this form. */
export function sendMessList(params: Params): Promise<simpleResultData> {
  return requestLayer.send('get', FEED_PATH, params);
}

// A feed page also needs its ads and its contribution; without them nothing of it is applied.
const MessPage = pageOf<FeedItem, FeedPage>({ own: feedPageOf });
export type MessPage = PageReply<FeedItem, FeedPage>;

/** A feed page's reply, read. */
export const messListReply = (record: simpleResultData): Reply<MessPage> => replyOf(record, MessPage);

const MulGet = map({
  isLogin: shownText,
  user: looseMap({ avatar: shownText, nickname: shownText, intro: shownText, bgImg: shownText }),
  wx: shownText,
  // Read by the update offer's own rules.
  version: v.optional(v.unknown()),
});
export type MulGet = v.InferOutput<typeof MulGet>;

/** The start-up facts: the login, the member's profile, the log setting and the update offer. */
export function mulGet(): Promise<Reply<MulGet>> {
  return callApi('get', '/rpcmember/mulget', {}, MulGet);
}

const HeartJump = map({
  notify: readWith(unreadMapOf),
  contribution: readWith(contributionOf),
  login: map({ status: shownText }),
});
export type HeartJump = v.InferOutput<typeof HeartJump>;

/** One heartbeat: unread messages, today's figures and whether the login still holds. */
export function heartJump(): Promise<Reply<HeartJump>> {
  return callApi('get', '/rpcmesspart2/heartjump', {}, HeartJump);
}
