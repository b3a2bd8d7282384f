// Endpoints of the user screens.
import * as v from 'valibot';
import type { Params } from '../../util/network/httprequest';
import { anyData, callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { looseMap, shownText } from '../../util/network/fields';

/** Paged lists: the list machinery reads their pages. */
export const getBlockUserList = (p: Params) => callApi('post', '/rpcmember/blockuserlist', p, anyData);
export const getHelperList = (p: Params) => callApi('get', '/rpcmess/gethelperlist', p, anyData);
export const getUserMessList = (p: Params) => callApi('post', '/rpcmess/usermesslist', p, anyData);
export const getMyPosts = (p: Params) => callApi('post', '/rpcmess/getmywpi', p, anyData);
export const getSaveList = (p: Params) => callApi('post', '/rpcmess/getsavelist', p, anyData);

export function unblockUser(p: { uid: string }): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/unblockuser', { uid: p.uid }, anyData);
}

export function blockUser(p: { buid: string }): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/blockuser', { buid: p.buid }, anyData);
}

export function sendComplaint(params: Params): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/apicomplaints', params, anyData);
}

/** The profile's own fields are read by the save's outcome, in their order. */
export function saveProfile(params: Params): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmember/saveprofile', params, anyData);
}

export function purge(): Promise<Reply<unknown>> {
  return callApi('post', '/rpcsys/purge', {}, anyData);
}

const MemberProfile = looseMap({
  bgImg: shownText,
  avatar: shownText,
  nickname: shownText,
  memberclass: shownText,
  verified: shownText,
  intro: shownText,
});
export type MemberProfile = v.InferOutput<typeof MemberProfile>;

export function getMemberProfile(p: { sn: string }): Promise<Reply<MemberProfile>> {
  return callApi('post', '/rpcmember/memberprofile', { sn: p.sn }, MemberProfile);
}
