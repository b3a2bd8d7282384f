// Endpoints of the user screens.
import * as v from 'valibot';
import type { Params } from '../../util/network/httprequest';
import { anyData, callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { looseMap, shownText } from '../../util/network/fields';
import { pageEndpoint } from '../common/paging';
import type { BlockedRow } from './blacklistrows';
import type { HelperRow } from './helperrules';
import { checkLastTime } from './ucenterrules';
import type { Entry } from './ucenterrules';

/**
 * These lists share pageEndpoint for their paging; the helper list is fetched with GET, the others
 * with POST.
 */
export const getBlockUserList = pageEndpoint<BlockedRow>('post', '/rpcmember/blockuserlist');
export const getHelperList = pageEndpoint<HelperRow>('get', '/rpcmess/gethelperlist');
export const getUserMessList = pageEndpoint<Entry>('post', '/rpcmess/usermesslist');

// The user centre's tabs: a page may name no next page, and a "lastTime" that is no integer keeps the tab as it was.
const TAB_PAGE = { pageMayBeNone: true, own: checkLastTime };
/**
 * Both tabs pass the same TAB_PAGE options, so a change there affects posts and saves together.
 */
export const getMyPosts = pageEndpoint<Entry>('post', '/rpcmess/getmywpi', TAB_PAGE);
export const getSaveList = pageEndpoint<Entry>('post', '/rpcmess/getsavelist', TAB_PAGE);

/**
 * Sends the member's id as "uid", whereas blockUser sends it as "buid"; the two names are not
 * interchangeable.
 */
export function unblockUser(p: { uid: string }): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/unblockuser', { uid: p.uid }, anyData);
}

export function blockUser(p: { buid: string }): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/blockuser', { buid: p.buid }, anyData);
}

/**
 * The parameters go out as the caller built them, so their names and completeness are the caller's
 * concern.
 */
export function sendComplaint(params: Params): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/apicomplaints', params, anyData);
}

/** The profile's own fields are read by the save's outcome, in their order. */
export function saveProfile(params: Params): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/saveprofile', params, anyData);
}

/**
 * Takes no input and posts an empty map.
 */
export function purge(): Promise<Reply<unknown>> {
  return callApi('post', '/rpcsys/purge', {}, anyData);
}

/**
 * The shape a profile reply is read with: every field listed goes through shownText.
 */
const MemberProfile = looseMap({
  bgImg: shownText,
  avatar: shownText,
  nickname: shownText,
  memberclass: shownText,
  verified: shownText,
  intro: shownText,
});
/**
 * Inferred from the value of the same name, so a field added to the map appears in the type
 * without a second edit.
 */
export type MemberProfile = v.InferOutput<typeof MemberProfile>;

/**
 * Looks the member up by "sn", not by the "uid" the block requests use, and its data is read
 * through MemberProfile rather than taken as anyData.
 */
export function getMemberProfile(p: { sn: string }): Promise<Reply<MemberProfile>> {
  return callApi('post', '/rpcmember/memberprofile', { sn: p.sn }, MemberProfile);
}
