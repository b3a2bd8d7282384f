import type { GlobalUserModel } from '../../model/globalusermodel';
import type { Params } from '../../util/network/httprequest';
import type { simpleResultData } from '../../util/network/resultdata';
import { replyText } from './replytext';

export const PROFILE_REFUSAL = '选一张好看的头像，取一个有趣的名字~';

export interface ProfileForm {
  cover: string;
  avatar: string;
  nickname: string;
  intro: string;
}

/** A nickname and an avatar are needed; nothing else is checked (the 8 and 30 stand in the labels only). */
export function profileRefusal(form: ProfileForm): string | null {
  return form.nickname === '' || form.avatar === '' ? PROFILE_REFUSAL : null;
}

/** The save's parameters, in the service's order. */
export function saveParams(form: ProfileForm): Params {
  return { avatar: form.avatar, intro: form.intro, bgImg: form.cover, nickname: form.nickname };
}

type Setter = 'setUavatar' | 'setUbg' | 'setUname' | 'setUintro';

/** The model takes the saved values in this order. */
const MODEL_ORDER: readonly [string, Setter][] = [
  ['avatar', 'setUavatar'],
  ['bgImg', 'setUbg'],
  ['nickname', 'setUname'],
  ['intro', 'setUintro'],
];

export interface SaveOutcome {
  /** The model's setters to call, in order. */
  updates: [Setter, string][];
  toast: string | null;
  /** The first field of an ok reply that is not a text: the updates stop before it, and no toast. */
  missing: string | null;
}

/** What follows a save: nothing or a refusal gives "Error". */
export function saveOutcome(reply: simpleResultData | undefined): SaveOutcome {
  if (!reply?.ok) return { updates: [], toast: replyText(reply, 'Error'), missing: null };
  const data = reply.data as Record<string, unknown> | null;
  const updates: [Setter, string][] = [];
  for (const [key, setter] of MODEL_ORDER) {
    const v = data !== null && typeof data === 'object' && Object.hasOwn(data, key) ? data[key] : undefined;
    if (typeof v !== 'string') return { updates, toast: null, missing: key };
    updates.push([setter, v]);
  }
  return { updates, toast: replyText(reply, 'Error'), missing: null };
}

export function applyOutcome(model: GlobalUserModel, outcome: SaveOutcome): void {
  for (const [setter, value] of outcome.updates) model[setter](value);
}
