/*
 * Runs the message list's state without drawing it, against a fake API and a fake navigator, and
 * then draws single entries by themselves. The state tests go through open, which sets the login,
 * the replies and an unread badge before the state is created, since its first requests go out
 * right away. They follow three things: the requests sent, the badge in the user model and the
 * stored record. The entry tests need none of that and pass plain maps to the two builders.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { GlobalUserModel } from '../../model/globalusermodel';
import { prefs } from '../../platform/prefs';
import { UserAuth } from '../../userauth';
import { noteUnanswered, simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { _MyMessagePageState } from './messagelist';
import { _buildDefaultItem, _buildSystemItem } from './messagelistrows';
import { failReply, fakeNavigator, fakeApi, okReply, pageReply, settle } from '../common/fakeapi';

const LIST = '/rpcmess/getmymessagelist';
const READ = '/rpccomment/readedmess';
/**
 * A function, so each comparison gets a fresh object and not the one handed to the model.
 */
const unread = () => ({ num: 2, status: true, avatar: 'http://a/x.png' });

afterEach(() => vi.restoreAllMocks());

/**
 * Spies on the prototype, so every UserAuth instance gives this answer. An empty userid stands for
 * being logged out.
 */
function login(userid: string) {
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({ userid, username: 'u', expiretime: '', mtoken: 't' });
}

async function open(replies: Parameters<typeof fakeApi>[0], userid = '10001') {
  login(userid);
  // The given replies are spread last and so replace the default page, whose page 1 and lastTime 5
  // are what the following request should send back.
  const service = fakeApi({ [LIST]: pageReply([{ ntype: '3', content: '欢迎' }], 1, 5), ...replies });
  const navigator = fakeNavigator(['/page/login', '/page/share', '/page/messagelist']);
  // Pushed before the state is created, because navigator.current is passed to it as its own
  // route.
  void navigator.pushNamed('/page/messagelist');
  const userModel = new GlobalUserModel();
  userModel.setUmess(unread());
  const s = createScreenState(_MyMessagePageState, {}, { navigator, route: navigator.current, userModel });
  return { s, service, navigator, userModel };
}

describe('message list screen', () => {
  it('logged out: the first page is asked for, then the login replaces the screen; no receipt, badge kept', async () => {
    const { service, navigator, userModel } = await open({}, '');
    await settle();
    expect(service.sentTo(LIST)).toEqual([{ page: '0', lastTime: '0' }]);
    expect(navigator.routeNames()).toEqual(['/', '/page/login']);
    expect(service.sentTo(READ)).toEqual([]);
    expect(userModel.umess).toEqual(unread());
  });

  it.each([
    ['ok', okReply(null), '{"avatar":"","status":false,"num":"0"}'],
    ['not ok', failReply(), null],
    ['offline', noteUnanswered(new simpleResultData(null, false, '', '-1')), null],
  ])(
    'receipt %s: the badge is cleared with the integer 0; the record is stored only on ok',
    async (_w, reply, stored) => {
      const { service, userModel } = await open({ [READ]: reply });
      await settle();
      expect(service.sentTo(READ)).toEqual([{}]);
      // The same result in all three cases: even a failed or unanswered receipt clears the badge
      // in the model.
      expect(userModel.umess).toEqual({ num: 0, status: false, avatar: '' });
      expect(prefs.getString('messinfoKey2020')).toBe(stored);
    },
  );

  it('a screen closed before the receipt finished leaves the badge as it was', async () => {
    // Assigned only when the receipt request runs its reply function, which the first settle waits
    // for.
    let answer!: (r: simpleResultData) => void;
    const { s, userModel } = await open({ [READ]: () => new Promise((r) => (answer = r)) });
    await settle();
    // Must come before the answer, so the reply reaches a state that is already closed.
    s.unmount();
    answer(okReply(null));
    await settle();
    expect(userModel.umess).toEqual(unread());
  });

  it('pages from 0 and sends what the reply gave', async () => {
    const { s, service } = await open({});
    // Without this wait the next request could leave before page 1 and lastTime 5 are known.
    await s.list.firstLoad;
    service.replies[LIST] = pageReply([{ ntype: '1' }], 2, 9);
    await s.getNews();
    expect(service.sentTo(LIST)).toEqual([
      { page: '0', lastTime: '0' },
      { page: '1', lastTime: '5' },
    ]);
    // One entry from each reply: the second page is added to the first, not put in its place.
    expect(s.messages).toHaveLength(2);
  });
});

describe('message entries', () => {
  it('a system notice: horn, title and the whole text, no tap', () => {
    const { container } = render(_buildSystemItem({ ntype: '3', content: '维护通知', addTime: '1700000000' }));
    expect(screen.getByText('系统消息')).toBeInTheDocument();
    expect(screen.getByText('维护通知')).toBeInTheDocument();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/horn\.png$/);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a comment without pictures shows the built-in ones; the thumbnail opens the item', () => {
    const open = vi.fn();
    // The name has twelve characters and the entry shows the first ten. The bold tags in the
    // content must appear as literal text, not as markup.
    const { container } = render(
      _buildDefaultItem({ ntype: '1', content: '<b>好</b>', userName: '一二三四五六七八九十一二', mid: 42 }, open),
    );
    // Document order: the sender's avatar comes first, the item's thumbnail second.
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures[0]).toMatch(/avatar_blue\.png$/);
    expect(pictures[1]).toMatch(/Icon-App-60x60@3x\.png$/);
    expect(screen.getByText('一二三四五六七八九十')).toBeInTheDocument();
    expect(screen.getByText('留言推文:"<b>好</b>"')).toBeInTheDocument();
    // A tap on the name does nothing; only the thumbnail's link calls open, and it passes mid as
    // the number 42, not as text.
    fireEvent.click(screen.getByText('一二三四五六七八九十'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: '查看推文' }));
    expect(open).toHaveBeenCalledWith(42);
  });
});
