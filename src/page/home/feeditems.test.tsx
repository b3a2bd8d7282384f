/*
 * Renders feed rows, the home header and the publish sheet, and checks what a user can read and
 * where the taps end up. Rows get a screen state made of spies, so a tap is judged by the id or
 * row index it passes on. The header draws from a real user model and the sheet works on a real
 * navigator, so redraws and route changes are not simulated.
 */
import { act, render, screen } from '@testing-library/preact';
import { GlobalUserModel } from '../../model/globalusermodel';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { FeedRow } from './homeview';
import type { HomeViewState } from './homeview';
import { HomeHeader } from './homeheader';
import { buildShareBox } from '../common/publishsheet';
import { firstScreenPainted } from '../common/picture';

/**
 * Builds new spies on each call, so no calls carry over between cases. The cast is needed because
 * just these members are supplied; a row that starts to use another one would find undefined here.
 */
function fakeState(): HomeViewState {
  const fn = () => vi.fn();
  return {
    openItem: fn(),
    openProfile: fn(),
    saveMess: fn(),
    valueMess: fn(),
    _updateRead: fn(),
    openAd: fn(),
    closeAd: fn(),
  } as unknown as HomeViewState;
}

/**
 * The values are picked to show the shortening: a name of seven characters is cut to five, and
 * 12999 reads 1.2万, cut and not rounded up to 1.3.
 */
const base = { id: '7', uid: '9', userName: '一二三四五六七', time: '1700000000', readTimes: '12999', valueNum: '9' };

// The rows' icons wait for the first screen's rows to be painted; these rows are drawn as if it had been.
beforeAll(firstScreenPainted);

describe('feed rows', () => {
  // The fields are laid over the base item. A picture without bigFace gives the small link layout
  // with its full-width colon, while an empty faceUrl gives the big one. Empty reasons fall back
  // to 推荐, or to 分享 for a file.
  it.each([
    [
      { mtype: '0', faceUrl: 'http://p/a.png', title: '小图', reason: '好', fname: 'x'.repeat(60) },
      ['小图', '：好', 'x'.repeat(50)],
    ],
    [{ mtype: '0', faceUrl: '', title: '大图', reason: '', fname: '来源站' }, ['大图', '推荐', '来源：来源站']],
    [
      { mtype: '1', title: '文件', reason: '', fname: 'a.pdf', ftype: 'PDF' },
      ['文件', '@一二三四五:', '分享', '来源：a.pdf'],
    ],
    [{ mtype: '2', faceUrl: 'http://p/v.png', title: '视频', reason: '看' }, [': 看', '视频']],
    [{ mtype: '3', faceUrl: 'http://p/p.png', title: '', reason: '' }, ['推荐']],
  ])('%j shows its texts, as text', (fields, texts) => {
    const { container } = render(<FeedRow item={{ ...base, ...fields }} index={0} ad={null} s={fakeState()} />);
    // Matches parts of texts and accepts several hits, since a piece may sit inside a longer text
    // or appear in more than one element.
    for (const t of texts) expect(screen.getAllByText(t, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByText('1.2万')).toBeInTheDocument();
    expect(screen.getByText('9人认为值')).toBeInTheDocument();
    expect(container.querySelector('[data-vkey="_anVkey7"]')).not.toBeNull();
    if (fields.mtype === '1') expect(container.querySelector('img[src$="images/file.png"]')).not.toBeNull();
    if (fields.mtype === '2') expect(container.querySelector('img[src$="images/videoplay.png"]')).not.toBeNull();
  });

  it('markup in service texts stays text, and taps reach the screen', () => {
    const s = fakeState();
    // Carries the marked values of both flags, so the save button must show its "_ed" picture. Row
    // index 3 and id 7 differ, so a callback that mixed them up would fail.
    const item = { ...base, mtype: '0', faceUrl: '', title: '<b>粗</b>', reason: '', saved: '1', valued: '2' };
    const { container } = render(<FeedRow item={item} index={3} ad={{ name: '广告名' }} s={s} />);
    expect(screen.getByText('<b>粗</b>')).toBeInTheDocument();
    // The title must not have become an element: finding its literal text and no b element
    // together show that the markup was never parsed.
    expect(container.querySelector('b')).toBeNull();
    // The label is the shortened name, but the callback must receive the uid.
    act(() => screen.getByText('@一二三四五').click());
    expect(s.openProfile).toHaveBeenCalledWith('9');
    act(() => screen.getByRole('button', { name: '值' }).click());
    expect(s.valueMess).toHaveBeenCalledWith(3, '7');
    expect(screen.getByRole('button', { name: '收藏' }).querySelector('img')?.getAttribute('src')).toMatch(
      /save_outline_ed\.png$/,
    );
    act(() => screen.getByRole('button', { name: '关闭广告' }).click());
    expect(s.closeAd).toHaveBeenCalledWith(3);
  });
});

describe('header', () => {
  // Builds the header's props anew for each render; the model and the item count text are what the
  // case varies.
  const props = (model: GlobalUserModel, itemCountText: string) => ({
    model,
    readCount: 3,
    itemCountText,
    contributorCountText: '2',
    firstContributorName: '甲',
    contributors: [{ uname: '甲' }, { uname: '乙', uavatar: 'http://p/u.png' }],
    openUserCentre: vi.fn(),
    openRank: vi.fn(),
  });

  it('shows the badge and counter, redraws with the model and survives an item count that is no number', () => {
    const model = new GlobalUserModel();
    const view = render(<HomeHeader {...props(model, '12')} />);
    expect(screen.getByTestId('read-counter')).toHaveTextContent('3/12');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByText('甲等2人贡献')).toBeInTheDocument();
    // The model changes without a rerender, so the badge can appear only if the header follows the
    // model itself. A count of 11 is above 10 and shows as dots.
    act(() => model.setUmess({ num: 11, avatar: '', status: true }));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('...');
    // "mn" is not made of digits, so no cap applies: the reader's 3 and the text are shown as they
    // are.
    view.rerender(<HomeHeader {...props(model, 'mn')} />);
    expect(screen.getByTestId('read-counter')).toHaveTextContent('3/mn');
  });
});

describe('publish sheet', () => {
  it('each button closes the sheet, then opens its screen', async () => {
    const page: RouteBuilder = () => null;
    const routes = ['/page/publish', '/page/publishfile', '/page/publishvideo', '/page/publishimgpro'];
    // One empty page serves all four routes, since the case looks at route names and not at
    // screens.
    const nav = new AppNavigator(new Map(routes.map((r) => [r, page])), { name: '/', builder: page });
    for (const [label, route] of [
      ['链接', '/page/publish'],
      ['文件', '/page/publishfile'],
      ['视频', '/page/publishvideo'],
      ['图片', '/page/publishimgpro'],
    ]) {
      // The sheet's own builder draws nothing; its content is rendered separately below and is
      // given the route just opened, so that route has to be read from the navigator before
      // anything else is pushed.
      void nav.showModalBottomSheet(() => null);
      const sheet = nav.current!;
      const view = render(buildShareBox(nav, sheet));
      expect(screen.getByText('发布您的推荐信息')).toBeInTheDocument();
      act(() => screen.getByRole('button', { name: label }).click());
      // A sheet left open would show as an extra entry between the two.
      expect(nav.routeNames()).toEqual(['/', route]);
      // Takes the stack back to the start and removes the buttons, so the next turn finds a single
      // set of them.
      nav.pop();
      view.unmount();
    }
  });
});
