/*
 * Checks how a paged list turns replies into entries, a page record and a busy flag, and when the
 * end of a scroll counts as reached. One shared mock stands for the network: a test queues replies
 * on it, calls getNews to append or getNewsByReflesh to replace, and reads the list's state
 * afterwards. Replies still pass through the page schema, so malformed data fails where it is
 * read. The groups differ in the options given to PagedList, and the same reply can have a
 * different effect under each.
 */
import { AppNavigator } from '../../platform/navigator';
import type { Params } from '../../util/network/httprequest';
import { replyOf } from '../../util/network/reply';
import { noteUnanswered, simpleResultData } from '../../util/network/resultdata';
import { PagedList, pageOf, ScrollEndWatcher } from './paging';
import type { PageReading } from './paging';
import type { ScreenHost } from './screenhost';

// The list's endpoint as an area request module gives it.
const post = vi.fn<(path: string, params: Params) => Promise<simpleResultData>>();
/**
 * Builds the schema once and gives a request that sends its params to the mock and reads the
 * answer by that schema. A rejected post or an unreadable page therefore reaches the list as a
 * rejected request.
 */
const requestOf = <E>(how: PageReading<E, undefined> = {}) => {
  const schema = pageOf<E>(how);
  return async (params: Params) => replyOf(await post('/x', params), schema);
};
const request = requestOf<{ id: string }>();

/**
 * A screen that is always mounted and runs each state change at once, so the list's fields can be
 * read straight after an awaited load.
 */
const host = (): ScreenHost => ({
  navigator: new AppNavigator(new Map(), { name: '/', builder: () => null }),
  mounted: true,
  setState: (fn) => fn?.(),
});
/**
 * The failure is marked as one the service did not answer; without that mark it would count as a
 * refusal by the service, which the first group expects to leave the list busy.
 */
const unanswered = (code: string) => noteUnanswered(new simpleResultData(null, false, 'failed', code));
const ok = (data: unknown) => new simpleResultData(data, true, '', '0');

describe('the busy flag that waits for an answer', () => {
  // Each case holds a name, the reply and the busy flag expected after it. The replies are
  // functions so that a rejected promise comes into being only when the request is made. The flag
  // stays set only where the service itself said no.
  const cases: [string, () => Promise<simpleResultData>, boolean][] = [
    ['offline', async () => unanswered('-1'), false],
    ['connect time-out', async () => unanswered('-2'), false],
    ['no response or receive time-out', async () => unanswered('666'), false],
    ['an HTTP status', async () => unanswered('502'), false],
    ['a reply that is not JSON', () => Promise.reject(new SyntaxError('The reply is not JSON')), false],
    ['a "page" that is not an integer', async () => ok({ list: [{ id: 'x' }], page: '2', lastTime: 5 }), false],
    ['data without a list', async () => ok({ page: 2 }), false],
    ['the service says not ok', async () => new simpleResultData(null, false, '无权限', '403'), true],
    // A service code that reads like an HTTP status is still the service's answer.
    ['the service says not ok with code "404"', async () => new simpleResultData(null, false, '', '404'), true],
    ['an ok page', async () => ok({ list: [{ id: 'a' }], page: 2, lastTime: 9 }), false],
  ];

  it.each(cases)('after %s the flag is %s', async (_what, reply, busyAfter) => {
    const list = new PagedList<{ id: string }>(host(), {
      request,
      startPage: 1,
      busy: 'untilAnswered',
    });
    // The reset also drops one-time replies left unused by an earlier case, as happens when a busy
    // list sends no second request.
    post.mockReset().mockImplementationOnce(reply);
    await list.getNews();
    expect(list.busy).toBe(busyAfter);
    // Nothing is lost by a failure; once the network is back the next load asks again.
    post.mockResolvedValueOnce(ok({ list: [{ id: 'b' }], page: 3, lastTime: 10 }));
    await list.getNewsByReflesh();
    // A list still busy holds the refresh back, which leaves the one request of the first load;
    // otherwise the refresh is the second.
    expect(post).toHaveBeenCalledTimes(busyAfter ? 1 : 2);
    if (!busyAfter) expect(list.entries).toEqual([{ id: 'b' }]);
  });

  it('sends nothing while a request is under way', async () => {
    const list = new PagedList(host(), { request, startPage: 0, busy: 'untilAnswered' });
    let answer!: (r: simpleResultData) => void;
    // The promise stays open until answer is called, which keeps the first load under way while
    // the refresh is tried.
    post.mockReset().mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = list.getNews();
    expect(list.busy).toBe(true);
    await list.getNewsByReflesh();
    answer(unanswered('-1'));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(list.entries).toEqual([]);
    // The unanswered load leaves the start values: the record still has page 0, so the next load
    // would ask for the same page.
    expect(list.record).toEqual({ page: 0, lastTime: 0 });
  });
});

describe('the busy flag cleared once the load is over, with the refresh failure update', () => {
  const list = (refreshFailure: 'keepPage' | 'resetPage' = 'resetPage') =>
    new PagedList<{ id: string }>(host(), {
      request: requestOf<{ id: string }>({
        pageMayBeNone: true,
        // An own reader that throws makes the whole reply unreadable. A missing or null lastTime
        // is let through, and undefined is returned because these pages have no fields of their
        // own.
        own: (d) => {
          if (d.lastTime !== undefined && d.lastTime !== null && !Number.isInteger(d.lastTime))
            throw new TypeError('lastTime');
          return undefined;
        },
      }),
      startPage: 0,
      busy: 'untilDone',
      refreshFailure,
    });
  // The common starting point: one entry, with page 1 and lastTime 50 as the record that later
  // replies change or leave alone.
  const loaded = async (l: ReturnType<typeof list>) => {
    post.mockReset().mockResolvedValueOnce(ok({ list: [{ id: 'a' }], page: 1, lastTime: 50 }));
    await l.getNews();
    expect(l.entries).toEqual([{ id: 'a' }]);
  };

  it.each([
    ['"page" not an integer', ok({ list: [{ id: 'b' }], page: '2', lastTime: 5 })],
    ['"lastTime" not an integer', ok({ list: [{ id: 'b' }], page: 2, lastTime: 'x' })],
    ['"list" not a list', ok({ list: 'b', page: 2 })],
  ])('a reply with %s leaves the list as it was, and loads and refreshes work after it', async (_w, bad) => {
    const l = list();
    await loaded(l);
    // Runs the same bad reply through a load and a refresh. Without malformedRefreshFails even the
    // refresh keeps the old entry, unlike in the group further down.
    for (const load of [() => l.getNews(), () => l.getNewsByReflesh()]) {
      post.mockResolvedValueOnce(bad);
      await load();
      expect(l.busy).toBe(false);
      expect(l.entries).toEqual([{ id: 'a' }]);
      expect(l.record).toEqual({ page: 1, lastTime: 50 });
    }
    post.mockResolvedValueOnce(ok({ list: [{ id: 'c' }], page: 2, lastTime: 40 }));
    await l.getNews();
    expect(l.entries).toEqual([{ id: 'a' }, { id: 'c' }]);
    // The load before this appended c to a; a refresh replaces both, so only d is left.
    post.mockResolvedValueOnce(ok({ list: [{ id: 'd' }], page: 1, lastTime: 60 }));
    await l.getNewsByReflesh();
    expect(l.entries).toEqual([{ id: 'd' }]);
  });

  // The last two columns are the refreshFailure option and the record expected after it. With
  // resetPage the page goes from 1 back to the start page 0, with keepPage it stays 1, and
  // lastTime stays 50 in both. The page 3 of the reply without a list is not taken over.
  it.each([
    ['not ok', new simpleResultData(null, false, '', '1'), 'resetPage', { page: 0, lastTime: 50 }],
    ['offline', unanswered('-1'), 'resetPage', { page: 0, lastTime: 50 }],
    ['ok without "list"', ok({ page: 3 }), 'resetPage', { page: 0, lastTime: 50 }],
    ['not ok, page kept', new simpleResultData(null, false, '', '1'), 'keepPage', { page: 1, lastTime: 50 }],
  ] as const)('a refresh reply %s empties the list', async (_w, reply, how, record) => {
    const l = list(how);
    await loaded(l);
    post.mockResolvedValueOnce(reply);
    await l.getNewsByReflesh();
    expect(l.entries).toEqual([]);
    expect(l.record).toEqual(record);
    expect(l.busy).toBe(false);
  });

  it('a load-more reply that is not ok or names no "list" changes nothing', async () => {
    const l = list();
    await loaded(l);
    post.mockResolvedValueOnce(new simpleResultData(null, false, '', '1')).mockResolvedValueOnce(ok({}));
    await l.getNews();
    await l.getNews();
    expect(l.entries).toEqual([{ id: 'a' }]);
    // The first load asked for page 0 and was told 1. Neither of the two failed loads moved the
    // record, so both asked for page 1, and the numbers go out as text.
    expect(post.mock.calls.map((c) => c[1].page)).toEqual(['0', '1', '1']);
  });

  it('a refresh while a load runs prints "isPerformingRequest", empties the list and sends nothing', async () => {
    const l = list();
    await loaded(l);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer!: (r: simpleResultData) => void;
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const more = l.getNews();
    await l.getNewsByReflesh();
    expect(log).toHaveBeenCalledWith('isPerformingRequest');
    expect(l.entries).toEqual([]);
    // Two requests in all: the one made by loaded and the load still running. The refresh added
    // none, though it did empty the list.
    expect(post).toHaveBeenCalledTimes(2);
    // The running load's reply fills it again.
    answer(ok({ list: [{ id: 'b' }], page: 2, lastTime: 1 }));
    await more;
    expect(l.entries).toEqual([{ id: 'b' }]);
    log.mockRestore();
  });

  // Possible only because pageMayBeNone accepts a reply without a page. The record then holds null
  // and not the old number, and the next request sends it as the text "null".
  it('a reply naming no page keeps none, sent as "null"', async () => {
    const l = list();
    post
      .mockReset()
      .mockResolvedValueOnce(ok({ list: [{ id: 'a' }] }))
      .mockResolvedValueOnce(ok({ list: [] }));
    await l.getNews();
    expect(l.record).toEqual({ page: null, lastTime: null });
    await l.getNews();
    expect(post.mock.calls[1][1].page).toBe('null');
  });
});

describe('replies that went out before a refresh, and malformed refresh replies', () => {
  // No busy option is given here, so requests can overlap, and dropStale decides which of the
  // overlapping replies still count.
  const list = () =>
    new PagedList<{ id: string }>(host(), {
      request: requestOf<{ id: string }>({
        // Checks each entry before the cast; one id that is not a text, such as 7, rejects the
        // whole page.
        rows: (l) => {
          if (!l.every((e) => typeof (e as { id: unknown }).id === 'string')) throw new TypeError('id');
          return l as { id: string }[];
        },
      }),
      startPage: 0,
      refreshFailure: 'resetPage',
      dropStale: true,
      malformedRefreshFails: true,
    });
  // Queues a reply that stays open until the returned function is called. One-time replies are
  // used in the order they were queued, so this has to come just before the request it is meant
  // for.
  const later = () => {
    let answer!: (r: simpleResultData) => void;
    post.mockReturnValueOnce(new Promise((r) => (answer = r)));
    return (r: simpleResultData) => answer(r);
  };

  it('a load-more answered after a later refresh is dropped: no entry shows twice', async () => {
    const l = list();
    post.mockReset().mockResolvedValueOnce(ok({ list: [{ id: 'a' }], page: 1 }));
    await l.getNews();
    const answerMore = later();
    const more = l.getNews();
    post.mockResolvedValueOnce(ok({ list: [{ id: 'a' }, { id: 'b' }], page: 2 }));
    await l.getNewsByReflesh();
    // The load went out before the refresh, and its page repeats b, which the refresh has already
    // brought. Appended, it would give a, b, b.
    answerMore(ok({ list: [{ id: 'b' }], page: 2 }));
    await more;
    expect(l.entries).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(l.record.page).toBe(2);
  });

  it('of two refreshes, the reply of the earlier one is dropped when it comes last', async () => {
    const l = list();
    const answerFirst = later();
    const first = l.getNewsByReflesh();
    post.mockResolvedValueOnce(ok({ list: [{ id: 'new' }], page: 1 }));
    await l.getNewsByReflesh();
    // A failed refresh empties the list, so letting this late failure count would wipe out the
    // entry the newer refresh brought.
    answerFirst(new simpleResultData(null, false, '', '1'));
    await first;
    expect(l.entries).toEqual([{ id: 'new' }]);
  });

  it.each([
    ['an entry of the wrong kind', async () => ok({ list: [{ id: 7 }], page: 1 })],
    ['a "page" that is not an integer', async () => ok({ list: [{ id: 'x' }], page: '1' })],
    ['a reply that is not JSON', () => Promise.reject(new SyntaxError('not JSON'))],
  ])('a refresh reply with %s empties the list; a load-more with it changes nothing', async (_w, bad) => {
    const l = list();
    post.mockReset().mockResolvedValueOnce(ok({ list: [{ id: 'a' }], page: 1 }));
    await l.getNews();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    post.mockImplementationOnce(bad);
    await l.getNews();
    expect(l.entries).toEqual([{ id: 'a' }]);
    // The same reply now answers a refresh. With malformedRefreshFails it counts as a failed one,
    // so the entry goes and resetPage puts the page back from 1 to 0.
    post.mockImplementationOnce(bad);
    await l.getNewsByReflesh();
    expect(l.entries).toEqual([]);
    expect(l.record.page).toBe(0);
    vi.mocked(console.log).mockRestore();
  });
});

describe('arriving at the end of the scroll', () => {
  // Each case lists pairs of position and maxExtent in the order they are reported, then whether
  // each one counts as an arrival. In the first case, moving away to 50 of 100 is what lets the
  // next 100 count again.
  const cases: [string, [number, number][], boolean[]][] = [
    [
      'fires once while the position stays at the end',
      [
        [100, 100],
        [100, 100],
        [50, 100],
        [100, 100],
      ],
      [true, false, false, true],
    ],
    // Rows measured smaller pull the end back to the position: still the same end.
    [
      'a shrinking end under the position is no new arrival',
      [
        [100, 100],
        [80, 80],
      ],
      [true, false],
    ],
    // The next page grew the list while no scroll event came; reaching its end is a new arrival.
    [
      'reaching the end of a list grown meanwhile fires again',
      [
        [100, 100],
        [80, 80],
        [300, 300],
        [290, 290],
      ],
      [true, false, true, false],
    ],
  ];
  it.each(cases)('%s', (_what, steps, fired) => {
    // One watcher takes all the steps of a case, because its answer depends on what it saw before:
    // 80 of 80 is no arrival after 100 of 100, while 300 of 300 is one.
    const w = new ScrollEndWatcher();
    expect(steps.map(([position, maxExtent]) => w.check(position, maxExtent))).toEqual(fired);
  });
});
