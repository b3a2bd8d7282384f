// The feed's first page, asked for by the entry module before the app is drawn, so a returning
// reader's first request runs while the app mounts. The home feed's first load takes it.
import { apiBase } from '../../config/settings';
import { HttpRequest } from '../../util/network/httprequest';
import type { Params } from '../../util/network/httprequest';
import type { simpleResultData } from '../../util/network/resultdata';
import { Zeltolocalreadmess } from '../../zeltolocalreadmess';
import { Zeltonotification } from '../../zeltonotification';

export const FEED_PATH = '/rpcmess/getmesslist';

interface Early {
  url: string;
  /** The parameters as the feed gives them, before the request path adds its own. */
  asked: Params;
  reply: Promise<simpleResultData>;
}

let early: Promise<Early | null> | null = null;

/** The feed's parameters of one page. */
export async function feedParams(page: string, readMess = new Zeltolocalreadmess()): Promise<Params> {
  // The feed asks from the item most recently marked read, not from its paging record.
  return { page, lastTime: await readMess.getLastTime() };
}

/** Asks for the first page now, if the consent was given on an earlier launch: before it nothing is asked. */
export function startFirstFeed(): void {
  early = (async () => {
    if (await new Zeltonotification().checkFirstUse()) return null;
    const asked = await feedParams('1');
    const url = apiBase() + FEED_PATH;
    const reply = HttpRequest.get(url, { ...asked });
    // Whoever takes it sees a failure; until then it is not an unhandled one.
    reply.catch(() => undefined);
    return { url, asked, reply };
  })().catch(() => null);
}

const sameParams = (a: Params, b: Params) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/** Sends a feed request, taking the early first page (once) when it asked the very same. */
export async function sendFeedRequest(url: string, params: Params): Promise<simpleResultData> {
  const taken = early ? await early : null;
  early = null;
  if (taken && taken.url === url && sameParams(taken.asked, params)) return taken.reply;
  return HttpRequest.get(url, params);
}
