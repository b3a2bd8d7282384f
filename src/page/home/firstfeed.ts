// The feed's first page, asked for by the entry module before the app is drawn, so a returning
// reader's first request runs while the app mounts. The home feed's first load takes it.
import type { Params } from '../../util/network/httprequest';
import type { Reply } from '../../util/network/reply';
import { shownField } from '../../util/network/fields';
import { messListReply, sendMessList } from './api';
import { feedLayout } from './feedrules';
import type { MessPage } from './api';
import { webAddress } from '../../platform/webaddress';
import { Zeltolocalreadmess } from '../../zeltolocalreadmess';
import { Zeltonotification } from '../../zeltonotification';

interface Early {
  /** The parameters as the feed gives them, before the request path adds its own. */
  asked: Params;
  /** The reply, read, once the first screen's pictures have arrived (or taken too long). */
  reply: Promise<Reply<MessPage>>;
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
    const reply = sendMessList({ ...asked }).then(async (r) => {
      const read = messListReply(r);
      await preloadFirstPictures(read);
      return read;
    });
    // Whoever takes it sees a failure; until then it is not an unhandled one.
    reply.catch(() => undefined);
    return { asked, reply };
  })().catch(() => null);
}

/** Rows whose pictures are on the first screen of a phone, the third one's top part of it. */
const FIRST_PICTURES = 3;

/** Layouts whose picture box has a set size, so their pictures move nothing when they arrive. */
const FIXED_BOXES = new Set(['linkSmall', 'video']);

/** Longest the first rows wait for their pictures: past it they are drawn without them. */
const PICTURE_WAIT_MS = 500;

/** Starts loading a picture; the promise settles once it has arrived or failed. */
function loadPicture(href: string, priority: 'high' | 'auto'): Promise<void> {
  const img = new Image();
  img.referrerPolicy = 'no-referrer';
  img.fetchPriority = priority;
  const done = new Promise<void>((settle) => (img.onload = img.onerror = () => settle()));
  img.src = href;
  return done;
}

/**
 * Loads the first rows' pictures and the ads' as soon as their addresses are known and settles once
 * those without a set size have arrived or failed (at most PICTURE_WAIT_MS): the rows' are the first
 * screen's largest paint, and a picture of no set size that arrives after its row is drawn moves every
 * row below it. An ad card may be placed under any row, a first one too, and its picture has no set size.
 */
function preloadFirstPictures(reply: Reply<MessPage>): Promise<void> {
  if (!reply.ok || typeof Image === 'undefined') return Promise.resolve();
  const loads: Promise<void>[] = [];
  try {
    for (const item of reply.value.list.slice(0, FIRST_PICTURES)) {
      const href = webAddress(shownField(item, 'faceUrl'));
      if (!href) continue;
      const load = loadPicture(href, 'high');
      // A small link's picture and a video's have boxes of their own size: only the others are waited for.
      if (!FIXED_BOXES.has(feedLayout(item))) loads.push(load);
    }
    for (const ad of reply.value.own.ad) {
      const href = webAddress(shownField(ad, 'faceUrl'));
      if (href) loads.push(loadPicture(href, 'auto'));
    }
  } catch {
    // Only a head start: the rows load their pictures anyway.
  }
  if (loads.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, PICTURE_WAIT_MS)));
  return Promise.race([Promise.all(loads).then(() => undefined), late]).finally(() => clearTimeout(timer));
}

const sameParams = (a: Params, b: Params) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/** Asks for a feed page, taking the early first page (once) when it asked the very same. */
export async function getMessList(params: Params): Promise<Reply<MessPage>> {
  const taken = early ? await early : null;
  early = null;
  if (taken && sameParams(taken.asked, params)) return taken.reply;
  return messListReply(await sendMessList(params));
}
