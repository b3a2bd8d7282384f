/*
 * Drives the ranking's state object against a fake service, then renders single rows with spy
 * callbacks. The first group follows the requests sent at start, the contribution taken from each
 * reply and what a failed or incomplete page leaves behind. The second looks at what a row shows
 * and which callback each of its parts calls.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { prefs } from '../../platform/prefs';
import { getWechat } from '../../platform/wechat';
import { createScreenState } from '../common/screenstate';
import { RankRow } from './rankrows';
import type { RankTaps } from './rankrows';
import { _MyRankPageState } from './rank';
import { failReply, fakeNavigator, fakeApi, okReply, pageReply, settle } from '../common/fakeapi';

const RANK = '/rpcmess/getranklist';
/**
 * "mn" ends up as the number of entries and "un" as the number of contributors, both kept as text.
 */
const contribution = (ulist: unknown[], mn = '3', un = '2') => ({ contribution: { ulist, mn, un } });

afterEach(() => vi.restoreAllMocks());

/**
 * The replies passed in are spread last, so a test can replace the share info too. Waiting for
 * firstLoad covers the list only; settle lets the other start requests finish.
 */
async function open(replies: Parameters<typeof fakeApi>[0]) {
  const service = fakeApi({ '/rpcmess/getwebpageinfo': okReply({ shareUrl: 'https://w/1' }), ...replies });
  const navigator = fakeNavigator(['/page/errorpage', '/page/share', '/page/rank']);
  const s = createScreenState(_MyRankPageState, {}, { navigator });
  await s.list.firstLoad;
  await settle();
  return { s, service, navigator };
}

describe('ranking screen', () => {
  it('starts with the first page, the account and the share fields, and takes the contribution', async () => {
    prefs.setString('wx', '1');
    const isInstalled = vi.spyOn(getWechat(), 'isInstalled');
    const { s, service } = await open({
      [RANK]: pageReply([{ id: 'a' }], 2, 77, contribution([{ uname: '林', uavatar: '' }, { uname: '苏' }])),
    });
    expect(service.sentTo(RANK)).toEqual([{ page: '1', lastTime: '0' }]);
    expect(service.sentTo('/rpcmember/uci')).toEqual([{}]);
    expect(service.sentTo('/rpcmess/getwebpageinfo')).toEqual([{ webid: '1' }]);
    // With "wx" stored as "1" the platform is not asked again.
    expect(isInstalled).not.toHaveBeenCalled();
    expect([s.itemCountText, s.contributorCountText, s.firstContributorName, s.shareUrl]).toEqual([
      '3',
      '2',
      '林',
      'https://w/1',
    ]);

    // An empty contributor list keeps the name; the next page sends what the last reply gave.
    service.replies[RANK] = pageReply([{ id: 'b' }], 3, 88, contribution([], '4', '0'));
    // The second request carries page 2 and time 77, both from the first reply; the 88 just
    // received would go out with the third.
    await s.getNews();
    expect(service.sentTo(RANK)[1]).toEqual({ page: '2', lastTime: '77' });
    expect(s.items.map((i) => i.id)).toEqual(['a', 'b']);
    expect([s.itemCountText, s.contributors, s.firstContributorName]).toEqual(['4', [], '林']);
  });

  it('a page without its contribution changes nothing and can be asked for again', async () => {
    // This reply is ok but has no contribution, so even its entry "a" is not taken. The busy flag
    // is released all the same, which is what lets the refresh below go out.
    const { s, service } = await open({ [RANK]: pageReply([{ id: 'a' }], 2, 5) });
    expect(s.items).toEqual([]);
    expect(s.list.busy).toBe(false);
    service.replies[RANK] = failReply();
    await s.getNewsByReflesh();
    // Not ok: the flag stays set and nothing more is asked.
    await s.getNews();
    // One request from the start and one from the refresh. The last getNews added none, because
    // the refused refresh left the list busy.
    expect(service.sentTo(RANK)).toHaveLength(2);
    expect([s.itemCountText, s.firstContributorName]).toEqual(['0', '']);
  });

  it('share info not ok opens the error page above the ranking', async () => {
    const { navigator } = await open({ '/rpcmess/getwebpageinfo': failReply() });
    expect(navigator.routeNames()).toEqual(['/', '/page/errorpage']);
  });
});

describe('ranking entry', () => {
  // Fresh spies on each call, so counts do not carry over between tests.
  const taps = (): RankTaps => ({ openItem: vi.fn(), openProfile: vi.fn(), _updateRead: vi.fn() });
  const item = {
    id: '9',
    uid: '3',
    title: '标题',
    userName: '吴越山水间旅人',
    reason: '',
    fname: '',
    readTimes: '12345',
  };

  it.each([
    [0, '第1名'],
    [2, '第3名'],
  ])('index %i shows a medal', (index, label) => {
    render(<RankRow item={item} index={index} taps={taps()} />);
    expect(screen.getByAltText(label)).toBeInTheDocument();
  });

  it('from the fourth on shows the number; texts, fallbacks and taps', () => {
    const t = taps();
    const { container } = render(<RankRow item={{ ...item, mtype: '4' }} index={3} taps={t} />);
    expect(screen.getByText('4')).toBeInTheDocument();
    // The name is cut to five characters. authorName also leaves a space after the colon, which
    // getByText trims before comparing.
    expect(screen.getByText('@吴越山水间:')).toBeInTheDocument();
    expect(screen.getByText('推荐')).toBeInTheDocument();
    expect(screen.getByText('1.2万')).toBeInTheDocument();
    expect(container.querySelector('.rank-fname')).toBeNull();
    expect(container.querySelector('.rank-kind')?.getAttribute('src')).toMatch(/rank_audio\.png$/);
    fireEvent.click(screen.getByText('@吴越山水间:'));
    expect(t.openProfile).toHaveBeenCalledWith('3');
    // A tap on the author must not open the post as well.
    expect(t.openItem).not.toHaveBeenCalled();
    // Title, reason and read count each open the post, hence three calls with the same id.
    for (const text of ['标题', '推荐', '1.2万']) fireEvent.click(screen.getByText(text));
    expect(t.openItem).toHaveBeenCalledTimes(3);
    expect(t.openItem).toHaveBeenCalledWith('9');
  });

  it('a title is service text, shown as text', () => {
    render(<RankRow item={{ ...item, title: '<img src=x onerror=alert(1)>' }} index={5} taps={taps()} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});
