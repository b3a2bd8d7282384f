/*
 * Drives the link page through a real navigator, with the request layer, clipboard, stored user
 * and toasts replaced by fakes. Each test sets its clipboard text and its entries in `replies`
 * before `open()`, because the page reads the clipboard and looks the link up as soon as it is
 * shown. What the page did is then read from the requests in `sent`, the texts in `toasts`, the
 * route names and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { clipboard } from '../../platform/clipboard';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import * as toast from '../../platform/toast';
import { UserAuth } from '../../userauth';
import { requestLayer } from '../../util/network/reply';
import { simpleResultData } from '../../util/network/resultdata';
import { unwrap } from '../../util/zeltodes';
import { PublishApp } from './publish';
import { fakeLayer } from '../../test/fakelayer';

const LOOKUP = '/rpcmess/getlinkinfo';
const PUBLISH = '/rpcmess/publish';
const LINK = 'https://news.example.com/a?id=1';
/**
 * The first and third candidates are the same address on purpose: the cover test needs a
 * duplicate.
 */
const info = {
  title: '春茶上市',
  img: 'https://img.example/c1.jpg',
  imglist: ['https://img.example/c1.jpg', 'https://img.example/c2.jpg', 'https://img.example/c1.jpg'],
  bigFace: '1',
  fname: '',
};

/**
 * A function rather than a value, so that a reply can also throw or stay pending when the request
 * is made.
 */
type Reply = () => simpleResultData | Promise<simpleResultData>;
const okReply = (data: unknown) => () => new simpleResultData(data, true, '', '0');
const failReply =
  (msg: string, code = '1') =>
  () =>
    new simpleResultData(null, false, msg, code);

let replies: Record<string, Reply>;
let sent: { path: string; params: Record<string, string> }[];
let toasts: string[];

/**
 * An empty id makes the name and token empty too, since `'' && 'u'` is `''`: that is the
 * logged-out user.
 */
function storedUser(userid: string) {
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
    userid,
    username: userid && 'u',
    expiretime: '',
    mtoken: userid && 't',
  });
}

beforeEach(() => {
  replies = { [LOOKUP]: okReply(info), [PUBLISH]: okReply({ id: '9001' }) };
  sent = [];
  toasts = [];
  vi.spyOn(requestLayer, 'send').mockImplementation(async (method, path, params) => {
    if (method !== 'post') throw new Error(`${method} ${path}`);
    // The parameters are copied, so a later change to the object cannot alter what was recorded. A
    // path without a reply answers with a failure, not an exception.
    sent.push({ path, params: { ...params } });
    return (replies[path] ?? failReply('no endpoint'))();
  });
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storedUser('7');
  clip(`看看这个链接${LINK} 很有意思`);
});

afterEach(async () => {
  // A closed page steps the history back; let that land before the next test's navigator listens
  // (the browser's traversal takes a few tasks).
  for (let i = 0; i < 3; i++) await settle();
  vi.restoreAllMocks();
});

function clip(text: string | null) {
  fakeLayer(clipboard, { getText: async () => text });
}

/**
 * Waits one timer turn inside `act`, so pending promises run and the redraws they cause are
 * applied before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.params);
const field = () => screen.queryByRole('textbox', { name: '链接地址' }) as HTMLInputElement | null;
const sendButton = () => screen.queryByRole('button', { name: '发布' });
const notice = () => screen.queryByText('暂时无法获取到信息，您可以直接提交，由后台审核人员补充信息');

async function open() {
  const table = new Map<string, RouteBuilder>([
    ['/page/publish', () => <PublishApp />],
    ['/page/login', () => <p>login screen</p>],
    ['/page/other', () => <p>other screen</p>],
  ]);
  const navigator = new AppNavigator(table, { name: '/', builder: () => <p>home feed</p> });
  void navigator.pushNamed('/page/publish', {});
  render(<NavigatorHost navigator={navigator} />);
  // The login check, the clipboard read and the lookup follow one another asynchronously; the
  // turns let them finish, so tests start from the looked-up page. The home feed lies below, so
  // closing the page leaves "/".
  for (let i = 0; i < 4; i++) await settle();
  return navigator;
}

async function tap(name: string | RegExp) {
  // `getByRole` throws when no such button is drawn, so each tap also checks that the button is
  // there.
  fireEvent.click(screen.getByRole('button', { name }));
  for (let i = 0; i < 3; i++) await settle();
}

describe('link publishing', () => {
  it('takes the link alone from the clipboard, looks it up once, shows the card and publishes', async () => {
    const nav = await open();
    const lookups = sentTo(LOOKUP);
    expect(lookups).toHaveLength(1);
    expect(unwrap(lookups[0].url)).toBe(LINK);
    const card = screen.getByTestId('publish-card');
    expect(card).toHaveTextContent('春茶上市');
    expect(card).toHaveTextContent(LINK);
    expect(screen.getByRole('img', { name: '封面' })).toHaveAttribute('src', info.img);
    expect(field()).toBeNull();

    fireEvent.change(screen.getByPlaceholderText('Tell us something about this message'), {
      target: { value: '推荐' },
    });
    await tap('发布');
    const [p] = sentTo(PUBLISH);
    // Comparing the key list as an array fixes the order of the parameters as well as their names.
    expect(Object.keys(p)).toEqual(['url', 'reason', 'title', 'img', 'bigFace', 'fname']);
    expect({ ...p, url: unwrap(p.url) }).toEqual({
      url: LINK,
      reason: '推荐',
      title: '春茶上市',
      img: info.img,
      bigFace: '1',
      fname: '',
    });
    expect(nav.routeNames()).toEqual(['/']);
    expect(toasts).toEqual([]);
  });

  // In both cases the link text stays empty, so the automatic lookup returns early. `url` is then
  // never set, and "发布" is drawn only once it is.
  it.each([
    ['no clipboard access', null],
    ['a clipboard without a link', '今天天气不错'],
  ])('%s: empty field, no lookup, no "发布"', async (_, text) => {
    clip(text);
    await open();
    expect(field()?.value).toBe('');
    expect(sent).toEqual([]);
    expect(sendButton()).toBeNull();
  });

  // The flag tells a refusal from a broken exchange: a reply that is not ok turns the notice on,
  // while an exception is only printed. Either way the link is kept, so it can be published with
  // an empty title and picture.
  it.each([
    ['a refused lookup', failReply('链接无效'), true],
    ['a time-out', failReply('timeout', '666'), true],
    ['offline', failReply('', '-1'), true],
    [
      'a reply that is not JSON',
      () => {
        throw new SyntaxError('Unexpected token <');
      },
      false,
    ],
  ])('%s leaves the input box and offers "发布" (notice: %s)', async (_, reply, shown) => {
    replies[LOOKUP] = reply;
    await open();
    expect(field()?.value).toBe(LINK);
    expect(!!notice()).toBe(shown);
    expect(screen.queryByTestId('publish-card')).toBeNull();
    await tap('发布');
    expect(sentTo(PUBLISH).map((p) => [unwrap(p.url), p.title, p.img])).toEqual([[LINK, '', '']]);
  });

  // The reply itself is ok, which clears the notice, yet without a title it does not count as
  // found, so the input box stays.
  it('an ok lookup with an empty title shows no card, keeps the input box and offers "发布"', async () => {
    replies[LOOKUP] = okReply({ title: '', img: '', imglist: [] });
    await open();
    expect(screen.queryByTestId('publish-card')).toBeNull();
    expect(field()).not.toBeNull();
    expect(sendButton()).not.toBeNull();
    expect(notice()).toBeNull();
  });

  it('"预览" looks up the cleaned text but keeps the text as typed', async () => {
    // With no clipboard text there is no automatic lookup, so the first recorded lookup is the one
    // "预览" made.
    clip(null);
    replies[LOOKUP] = failReply('no');
    await open();
    fireEvent.change(field()!, { target: { value: '没有链接的文字' } });
    await tap('预览');
    expect(unwrap(sentTo(LOOKUP)[0].url)).toBe('');
    expect(notice()).not.toBeNull();
    await tap('发布');
    expect(unwrap(sentTo(PUBLISH)[0].url)).toBe('没有链接的文字');
  });

  it('a refused publish toasts its message and keeps what was entered; "发布" works again', async () => {
    replies[PUBLISH] = failReply('今日发布次数已满');
    const nav = await open();
    const reason = screen.getByPlaceholderText('Tell us something about this message');
    fireEvent.change(reason, { target: { value: '好' } });
    await tap('发布');
    expect(toasts).toEqual(['今日发布次数已满']);
    expect(nav.routeNames()).toEqual(['/', '/page/publish']);
    expect(reason).toHaveValue('好');
    await tap('发布');
    expect(sentTo(PUBLISH)).toHaveLength(2);
  });

  // The reply stays pending until `answer` is called, which holds the page in its publishing
  // state. The second tap still finds the button, because its label stays "发布" while the spinner
  // shows.
  it('a second tap while publishing sends nothing more', async () => {
    let answer!: (r: simpleResultData) => void;
    replies[PUBLISH] = () => new Promise((r) => (answer = r));
    await open();
    await tap('发布');
    await tap('发布');
    expect(sentTo(PUBLISH)).toHaveLength(1);
    await act(async () => answer(new simpleResultData(null, true, '', '0')));
  });

  // Another page is on top when the reply arrives; popping whatever is topmost would remove
  // "/page/other".
  it('a publish reply after the page was closed pops nothing', async () => {
    let answer!: (r: simpleResultData) => void;
    replies[PUBLISH] = () => new Promise((r) => (answer = r));
    const nav = await open();
    await tap('发布');
    await tap('关闭');
    void nav.pushNamed('/page/other', {});
    await settle();
    await act(async () => answer(new simpleResultData(null, true, '', '0')));
    await settle();
    expect(nav.routeNames()).toEqual(['/', '/page/other']);
  });

  it('the cover switch sends "img" as "" and back; repeated candidates light up together', async () => {
    await open();
    const outlined = () =>
      screen.getAllByRole('button', { name: /^封面 \d$/ }).map((b) => b.getAttribute('aria-pressed'));
    // Candidates are compared by address, so 1 and 3 are pressed together while 2 is not.
    expect(outlined()).toEqual(['true', 'false', 'true']);
    await tap('封面 2');
    expect(outlined()).toEqual(['false', 'true', 'false']);
    // A refusal keeps the page open, so one visit can publish twice: first with the cover off
    // (""), then with it on again, which brings back the candidate chosen before.
    replies[PUBLISH] = failReply('稍后再试');
    await tap('选择封面图');
    expect(screen.queryByRole('img', { name: '封面' })).toBeNull();
    await tap('发布');
    await tap('选择封面图');
    await tap('发布');
    expect(sentTo(PUBLISH).map((p) => p.img)).toEqual(['', info.imglist[1]]);
  });

  it("the card's link icon opens the input box with its text selected", async () => {
    await open();
    await tap('编辑链接');
    const f = field()!;
    expect(f).toHaveFocus();
    expect([f.selectionStart, f.selectionEnd]).toEqual([0, LINK.length]);
  });

  it("shows the lookup's texts as text, and only http and https pictures", async () => {
    replies[LOOKUP] = okReply({
      ...info,
      title: '<img src=x onerror="alert(1)">春茶上市',
      img: 'javascript:alert(1)',
      imglist: ['javascript:alert(1)', 'data:x'],
    });
    await open();
    expect(screen.getByTestId('publish-card')).toHaveTextContent('<img src=x onerror="alert(1)">春茶上市');
    for (const img of document.querySelectorAll('img'))
      expect(img.getAttribute('src')).not.toMatch(/^(javascript|data):/);
    expect(screen.getByTestId('publish-card')).toHaveTextContent('春茶上市');
  });

  // The login screen takes the page's place instead of lying on top of it, so going back from
  // there does not lead to the publishing page.
  it('without a login is replaced by the login screen and reads no clipboard', async () => {
    storedUser('');
    const read = vi.fn(async () => LINK);
    fakeLayer(clipboard, { getText: read });
    const nav = await open();
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
    expect(read).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});
