import type { simpleResultData } from '../../util/network/resultdata';
import { valueOf } from '../../util/network/reply';
import { getAccount } from './api';
import { earlyOr } from './early';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';

/** Texts of the account reply's data that screens copy. */
export type AccountField =
  'amount' | 'amountstr' | 'rankStr' | 'statusStr' | 'cnb' | 'nickname' | 'avatar' | 'bgImg' | 'intro' | 'role';

export type AccountData<F extends AccountField = AccountField> = { [K in F]?: string };

export interface AccountOptions {
  /** The membership screen asks with GET. */
  method?: 'get' | 'post';
  /** Sees the reply first (the user centre's code "101"). */
  onReply?: (reply: simpleResultData) => void;
}

/**
 * The account request: on an ok reply `fields` are copied in order into `into` in one redraw.
 * A field that is missing or not a text ends the copy there; the fields before it stay copied.
 */
export async function getAcount<F extends AccountField>(
  state: ScreenHost,
  into: AccountData<F>,
  fields: readonly F[],
  options: AccountOptions = {},
): Promise<simpleResultData | undefined> {
  try {
    const answer = await earlyOr(state.route, 'account', {}, () => getAccount(options.method));
    const reply = answer.record;
    options.onReply?.(reply);
    if (reply.ok) {
      const data = valueOf(answer);
      state.setState(() => {
        for (const f of fields) {
          const v = data?.[f];
          if (typeof v !== 'string') throw new TypeError(`account "${f}" is not a text`);
          into[f] = v;
        }
      });
    }
    return reply;
  } catch (e) {
    printError(e);
    return undefined;
  }
}
