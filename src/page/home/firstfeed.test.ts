/*
 * Runs the early first page from request to hand-over, with the network call stubbed and pictures
 * that settle only by hand. Each case starts the load through firstPage, which then lets
 * getMessList take it with equal parameters. The tests call onload or onerror on the recorded
 * pictures, or move the clock, and check when the promise settles. The recorded pictures are
 * shared state, emptied before each test.
 */
import { prefs } from '../../platform/prefs';
import { HttpRequest } from '../../util/network/httprequest';
import { simpleResultData } from '../../util/network/resultdata';
import type { Reply } from '../../util/network/reply';
import { feedParams, getMessList, startFirstFeed } from './firstfeed';

/** Pictures that load only when the test says so. */
class FakeImage {
  /**
   * Instances in construction order, so made[0] is the first picture asked for.
   */
  static made: FakeImage[] = [];
  src = '';
  referrerPolicy = '';
  fetchPriority = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

/** An ok feed page holding `list` and `ad`. */
const feedPage = (list: unknown[], ad: unknown[] = []) =>
  new simpleResultData({ list, ad, page: 2, contribution: { ulist: [] } }, true, '', '0');

const reply = feedPage([
  // A picture and a link with a big picture: both drawn at the size their pictures bring.
  { id: '1', mtype: '3', faceUrl: 'https://img.example/a.jpg' },
  { id: '2', bigFace: '1', faceUrl: 'https://img.example/b.jpg' },
]);

async function firstPage(
  first = reply,
  pictures = 2,
): Promise<{ settled: () => boolean; done: Promise<Reply<unknown>> }> {
  // With the consent stored, startFirstFeed goes on to ask; without it the early promise resolves
  // to null.
  prefs.setInt('firstKey', 1);
  vi.spyOn(HttpRequest, 'get').mockResolvedValue(first);
  startFirstFeed();
  let settled = false;
  // The flag lets a test see that the reply is still pending without awaiting it.
  const done = getMessList(await feedParams('1')).then((r) => ((settled = true), r));
  await vi.waitFor(() => expect(FakeImage.made).toHaveLength(pictures));
  // The promise is wrapped in an object because an async function that returned it directly would
  // itself wait for the reply.
  return { settled: () => settled, done };
}

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the early first page', () => {
  // Rows drawn before their pictures would move when the pictures arrive.
  it('is handed over once the first screen\u2019s pictures have loaded or failed', async () => {
    const { settled, done } = await firstPage();
    expect(FakeImage.made.map((i) => i.src)).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg']);
    // Far shorter than the 500 ms limit, so a pending reply here is waiting for its pictures.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled()).toBe(false);
    FakeImage.made[0].onload?.();
    FakeImage.made[1].onerror?.();
    expect((await done).record).toBe(reply);
    expect(HttpRequest.get).toHaveBeenCalledTimes(1);
  });

  it('does not wait for pictures whose boxes have a size of their own (small link, video)', async () => {
    const sized = feedPage([
      { id: '1', faceUrl: 'https://img.example/a.jpg' },
      { id: '2', mtype: '2', faceUrl: 'https://img.example/b.jpg' },
    ]);
    // No picture is settled here: both are requested, but neither joins the awaited loads.
    const { done } = await firstPage(sized);
    expect((await done).record).toBe(sized);
  });

  // An ad card may be placed under a first row, and the third row begins on the first screen.
  it('waits for the third row\u2019s picture and the ads\u2019 as well', async () => {
    const withAds = feedPage(
      [
        { id: '1', faceUrl: 'https://img.example/a.jpg' },
        { id: '2', mtype: '1', faceUrl: '' },
        { id: '3', bigFace: 1, faceUrl: 'https://img.example/c.jpg' },
        { id: '4', bigFace: 1, faceUrl: 'https://img.example/d.jpg' },
      ],
      [{ id: 1, faceUrl: 'https://img.example/ad.jpg' }, { id: 2, faceUrl: '' }, 'not an ad'],
    );
    // Three pictures: rows one and three plus one ad. Row two and the second ad have no address,
    // and row four is past the first three.
    const { settled, done } = await firstPage(withAds, 3);
    expect(FakeImage.made.map((i) => i.src)).toEqual([
      'https://img.example/a.jpg',
      'https://img.example/c.jpg',
      'https://img.example/ad.jpg',
    ]);
    // made[0] is left pending throughout, since a small link's picture is not waited for.
    FakeImage.made[1].onload?.();
    await new Promise((r) => setTimeout(r, 20));
    expect(settled()).toBe(false);
    FakeImage.made[2].onerror?.();
    expect((await done).record).toBe(withAds);
  });

  it('is handed over without its pictures when they take too long', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { settled, done } = await firstPage();
    // 200 ms is inside the 500 ms limit; the next 400 ms pass it.
    await vi.advanceTimersByTimeAsync(200);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect((await done).record).toBe(reply);
  });
});
