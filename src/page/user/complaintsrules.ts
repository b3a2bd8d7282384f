import type { Params } from '../../util/network/httprequest';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { replyText } from './replytext';

/** The item ("id" → "mid", default "") and the member ("uid", default "0") a complaint is about; "url" is unread. */
export function complaintTarget(args: unknown): { mid: string; uid: string } {
  return { mid: util.ZeltoGet(args, 'id', ''), uid: util.ZeltoGet(args, 'uid', '0') };
}

/** Both texts are needed; the contact's form is not checked. */
export function complaintRefusal(contact: string, description: string): string | null {
  if (contact === '') return '联系方式不能为空';
  if (description === '') return '反馈说明不能为空';
  return null;
}

/** The parameters in the service's order and spelling ("comtact"). */
export function complaintParams(contact: string, description: string, target: { mid: string; uid: string }): Params {
  return { comtact: contact, intro: description, mid: target.mid, uid: target.uid };
}

/** What follows a complaint: nothing or a refusal gives "Errors"; only an ok reply closes the form. */
export function complaintOutcome(reply: simpleResultData | undefined): { toast: string | null; close: boolean } {
  return { toast: replyText(reply, 'Errors'), close: reply?.ok === true };
}
