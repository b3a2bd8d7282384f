// Endpoints of the publishing screens.
import * as v from 'valibot';
import type { Params } from '../../util/network/httprequest';
import { anyData, callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import type { LogRequest } from '../../util/zeltolog';
import { linkInfoOf } from './publishrules';
import type { LinkInfo } from './publishrules';

const LinkInfoReply = v.pipe(v.unknown(), v.transform(linkInfoOf));

/** What the service found at a pasted link. */
export function getLinkInfo(p: { url: string }): Promise<Reply<LinkInfo>> {
  return callApi('post', '/rpcmess/getlinkinfo', { url: p.url }, LinkInfoReply);
}

export function publishLink(params: Params): Promise<Reply<unknown>> {
  return callApi('post', '/rpcmess/publish', params, anyData);
}

/** The fields of a document, picture or video publish, in the order they are sent. */
export interface MediaPublish {
  url: string;
  reason: string;
  title: string;
  ftype: string;
}

const mediaPublish = (path: string) => (p: MediaPublish) =>
  callApi('post', path, { url: p.url, reason: p.reason, title: p.title, ftype: p.ftype }, anyData);

export const publishFile = mediaPublish('/rpcmess/publishfile');
export const publishImg = mediaPublish('/rpcmess/publishimg');
export const publishVideo = mediaPublish('/rpcmess/publishvideo');

/** A client event with the device description: its facts first, then "logContent" and "logType". */
export const getLog: LogRequest = (p) =>
  callApi('post', '/rpcsys/getlog', { ...p.device, logContent: p.logContent, logType: p.logType }, anyData);
