// Endpoints that screens of several areas call.
import * as v from 'valibot';
import { callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { anyMap, looseMap, map, shownText, text, textIfAny } from '../../util/network/fields';

const WebPageInfo = looseMap({
  shareUrl: shownText,
  shareFace: shownText,
  shareTitle: shownText,
  shareShort: shownText,
});
export type WebPageInfo = v.InferOutput<typeof WebPageInfo>;

/** The share fields of one of the service's web pages. */
export function getWebPageInfo(p: { webid: string }): Promise<Reply<WebPageInfo>> {
  return callApi('post', '/rpcmess/getwebpageinfo', { webid: p.webid }, WebPageInfo);
}

/** The account reply's data; screens copy the texts they show from it. */
export type AccountMap = v.InferOutput<typeof anyMap>;

/** The member's account; the membership screen asks with GET. */
export function getAccount(method: 'get' | 'post' = 'post'): Promise<Reply<AccountMap>> {
  return callApi(method, '/rpcmember/uci', {}, anyMap);
}

// "icon" and "text" are read as texts and not used.
const CashInfo = map({ amountstr: text, icon: text, qrcode: text, text: text });
export type CashInfo = v.InferOutput<typeof CashInfo>;

/** The balance and the cash-out QR code; the account deletion only waits for it. */
export function getCashInfo(): Promise<Reply<CashInfo>> {
  return callApi('post', '/rpcsys/getcashinfo', {}, CashInfo);
}

const Vote = looseMap({ v: textIfAny });

/** A vote on an item; the item page reads the new count from "v". */
export function valueMess(p: { v: string; mid: string }): Promise<Reply<v.InferOutput<typeof Vote>>> {
  return callApi('get', '/rpcmess/valuemesspro', { v: p.v, mid: p.mid }, Vote);
}

const Saved = looseMap({ save: textIfAny });

/** Saving an item: the item page posts it, the home feed asks with GET. */
export function saveMess(
  p: { save: string; mid: string },
  method: 'get' | 'post',
): Promise<Reply<v.InferOutput<typeof Saved>>> {
  return callApi(method, '/rpcmess/savemess', { save: p.save, mid: p.mid }, Saved);
}
