// Endpoints of the item screens.
import * as v from 'valibot';
import { anyData, callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { looseMap, map, mapsOrNone, shownText, textIfAny } from '../../util/network/fields';
import { contributionOf } from '../common/contribution';
import type { Contribution } from '../common/contribution';
import { pageEndpoint } from '../common/paging';
import type { Message } from './messagelistrows';
import type { RankItem } from './rankrows';
import type { ReviewItem } from './reviewrows';
import { remainingOf } from './reviewrules';

/**
 * The schema and the type below share one name: the schema checks the reply at run time and the
 * type is inferred from it, so a field is added or removed here only.
 */
const SharePage = looseMap({
  targetUrl: textIfAny,
  shareUrl: textIfAny,
  shareFace: textIfAny,
  shareTitle: textIfAny,
  shareShort: textIfAny,
  uname: textIfAny,
  uavatar: textIfAny,
  readTimes: textIfAny,
  valueNum: textIfAny,
  ratio: textIfAny,
  addTime: textIfAny,
  save: textIfAny,
  uid: textIfAny,
  fname: textIfAny,
  ftype: textIfAny,
  mtype: textIfAny,
});
export type SharePage = v.InferOutput<typeof SharePage>;

/**
 * The share screen's early step sends this first, with mid "0" when the route has no id.
 */
export function getSharePageInfo(p: { mid: string }): Promise<Reply<SharePage>> {
  return callApi('get', '/rpcmess/getsharepageinfo', { mid: p.mid }, SharePage);
}

/**
 * The item's id travels as "mess" here, not as "mid" like in the neighbouring requests.
 */
export function recordVisit(p: { mess: string }): Promise<Reply<unknown>> {
  return callApi('get', '/rpcmess/recordvisit', { mess: p.mess }, anyData);
}

// A "list" that is not a list shows no valuers.
const ValuerList = looseMap({ list: mapsOrNone });
export type ValuerList = v.InferOutput<typeof ValuerList>;

export function getValuerList(p: { mid: string }): Promise<Reply<ValuerList>> {
  return callApi('post', '/rpcmess/getvaluerlist', { mid: p.mid }, ValuerList);
}

const MemberCheck = looseMap({ rankId: shownText, intro: shownText });

export function memberCheck(): Promise<Reply<v.InferOutput<typeof MemberCheck>>> {
  return callApi('get', '/rpcmember/membercheck', {}, MemberCheck);
}

const MessStatus = looseMap({ mstatus: textIfAny });

export function getMyMessStatus(p: { mid: string }): Promise<Reply<v.InferOutput<typeof MessStatus>>> {
  return callApi('get', '/rpcmess/getmymessstatus', { mid: p.mid }, MessStatus);
}

/**
 * Both values go out unchanged, so the caller must pick an oc the service understands.
 */
export function operateMyMess(p: { mid: string; oc: string }): Promise<Reply<unknown>> {
  return callApi('get', '/rpcmess/operatemymess', { mid: p.mid, oc: p.oc }, anyData);
}

// A ranking page without its contribution is no page: nothing of it is applied.
export const getRankList = pageEndpoint<RankItem, Contribution>('post', '/rpcmess/getranklist', {
  own: (d) => contributionOf(d.contribution),
});
/**
 * Gives back a function that takes page and lastTime as text. The first request here is page "1"
 * with lastTime "0", as for the ranking.
 */
export const getReviewList = pageEndpoint<ReviewItem>('post', '/rpcmess/getreviewlist');
/**
 * Unlike the other two lists, this one starts from page "0".
 */
export const getMyMessageList = pageEndpoint<Message>('post', '/rpcmess/getmymessagelist');

/**
 * v.unknown accepts whatever the reply holds, so the check itself cannot fail on its shape;
 * remainingOf alone decides between a number and null.
 */
const ReviewCount = v.pipe(v.unknown(), v.transform(remainingOf));

export function getReviewCount(): Promise<Reply<number | null>> {
  return callApi('post', '/rpcmess/getreviewcount', {}, ReviewCount);
}

/**
 * The text is a required parameter, so a caller with nothing to say still has to pass one.
 */
export function reviewSingleItem(p: { mid: string; oc: string; text: string }): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmess/reviewsingleitem', { mid: p.mid, oc: p.oc, text: p.text }, anyData);
}

/**
 * Sends no parameters, and anyData puts no demands on the reply's content. The message list sends
 * it early only once the login is known, after its first page request.
 */
export function readedMess(): Promise<Reply<unknown>> {
  return callApi('post', '/rpccomment/readedmess', {}, anyData);
}

/**
 * isLogin may be absent or of any type and still pass, so whoever reads the reply has to interpret
 * the value.
 */
const LoginStatus = map({ isLogin: v.optional(v.unknown()) });

/** Whether the service still knows the stored login; a reply without a map is malformed. */
export function getLoginStatus(): Promise<Reply<v.InferOutput<typeof LoginStatus>>> {
  return callApi('post', '/rpcuser/getloginstatus', {}, LoginStatus);
}
