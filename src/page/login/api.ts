// Endpoints of the login screen.
import * as v from 'valibot';
import { anyData, callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { map, text } from '../../util/network/fields';

/**
 * One definition serves twice: callApi receives it as the expected shape of the reply, and the
 * type below is inferred from it, so the two cannot drift apart.
 */
const Login = map({ mtoken: text });
export type Login = v.InferOutput<typeof Login>;

export function codeLogin(p: { username: string; phonecode: string }): Promise<Reply<Login>> {
  return callApi('get', '/rpcuser/codeloginapi', { username: p.username, phonecode: p.phonecode, backurl: '1' }, Login);
}

const Puzzle = map({ s: text, o: text });

/** A new slider puzzle: the piece ("s") and the background ("o"). */
export function getPuzzle(p: { ikey: string }): Promise<Reply<v.InferOutput<typeof Puzzle>>> {
  return callApi('get', '/rpcbi/apiencrpt', { ikey: p.ikey }, Puzzle);
}

/**
 * biX is text with one decimal, "30.0" for a slider value of 30, while biW stays "100". The
 * reply's data is of no interest; whether it is ok is the answer.
 */
export function verifyPuzzle(p: { ikey: string; biX: string }): Promise<Reply<unknown>> {
  return callApi('get', '/rpcbi/apiverifypro', { ikey: p.ikey, biW: '100', biX: p.biX }, anyData);
}

export function getPhoneCode(p: { phone: string }): Promise<Reply<unknown>> {
  return callApi('get', '/rpccommon/getphonecodebi', { phone: p.phone, check: '1' }, anyData);
}

/**
 * bindphone may be missing or of any type, so a reply is not rejected because of it; telling the
 * values apart is left to the caller.
 */
const WechatLogin = map({ mtoken: text, bindphone: v.optional(v.unknown()) });
export type WechatLogin = v.InferOutput<typeof WechatLogin>;

/**
 * The code and state travel twice, as parameters and once more inside thirdData, a JSON text the
 * caller has built.
 */
export function wechatLogin(p: { code: string; state: string; thirdData: string }): Promise<Reply<WechatLogin>> {
  const params = { provider: 'weixin', code: p.code, state: p.state, thirdData: p.thirdData };
  return callApi('get', '/rpcuser/provider/weixin', params, WechatLogin);
}
