// Pure rules of the message list.
import * as util from '../../util/util';
import { entryField } from '../common/itemrows';

/** "ntype" "3" is a system notice; anything else, missing too, a comment notice. */
export function isSystemMessage(message: Record<string, unknown>): boolean {
  return entryField(message, 'ntype') === '3';
}

export function commentName(userName: string): string {
  return util.vorpinSubString(userName, 10);
}

/** The quoted start of the comment: 30 characters at most, no ellipsis. */
export function commentQuote(content: string): string {
  return '留言推文:"' + util.vorpinSubString(content, 30) + '"';
}

/** The time of an entry: "addTime" as Unix seconds in a text; nothing for anything else. */
export function messageTime(message: Record<string, unknown>): string {
  const t = entryField(message, 'addTime');
  return /^\d+$/.test(t) ? util.readTimestamp(Number(t)) : '';
}

/** The message information stored once the service confirms the read, in this key order. */
export function clearedMessInfo(): { avatar: string; status: boolean; num: string } {
  return { avatar: '', status: false, num: '0' };
}
