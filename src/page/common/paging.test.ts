import { AppNavigator } from '../../platform/navigator';
import { HttpRequest } from '../../util/network/httprequest';
import { noteUnanswered, simpleResultData } from '../../util/network/resultdata';
import { PagedList } from './paging';
import type { ScreenHost } from './screenhost';

vi.mock('../../util/network/httprequest', () => ({ HttpRequest: { get: vi.fn(), post: vi.fn() } }));
const post = vi.mocked(HttpRequest.post);

const host = (): ScreenHost => ({
  navigator: new AppNavigator(new Map(), { name: '/', builder: () => null }),
  mounted: true,
  setState: (fn) => fn?.(),
});
const unanswered = (code: string) => noteUnanswered(new simpleResultData(null, false, 'failed', code));
const ok = (data: unknown) => new simpleResultData(data, true, '', '0');

describe('the busy flag that waits for an answer', () => {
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
      path: '/x',
      method: 'post',
      startPage: 1,
      busy: 'untilAnswered',
    });
    post.mockReset().mockImplementationOnce(reply);
    await list.getNews();
    expect(list.busy).toBe(busyAfter);
    // Nothing is lost by a failure; once the network is back the next load asks again.
    post.mockResolvedValueOnce(ok({ list: [{ id: 'b' }], page: 3, lastTime: 10 }));
    await list.getNewsByReflesh();
    expect(post).toHaveBeenCalledTimes(busyAfter ? 1 : 2);
    if (!busyAfter) expect(list.entries).toEqual([{ id: 'b' }]);
  });

  it('sends nothing while a request is under way', async () => {
    const list = new PagedList(host(), { path: '/x', method: 'post', startPage: 0, busy: 'untilAnswered' });
    let answer!: (r: simpleResultData) => void;
    post.mockReset().mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = list.getNews();
    expect(list.busy).toBe(true);
    await list.getNewsByReflesh();
    answer(unanswered('-1'));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(list.entries).toEqual([]);
    expect(list.record).toEqual({ page: 0, lastTime: 0 });
  });
});
