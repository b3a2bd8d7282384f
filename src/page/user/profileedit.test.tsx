/*
 * Drives the profile screen's state without drawing it, using a mocked endpoint and a real
 * navigator, then tests the text field by itself in a rendered form. The state tests follow the
 * values from the account reply through the croppers and the save to the user model. The field
 * test covers the caret, which depends on telling typed text from text set outside.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '../../platform/navigator';
import { simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { endpointMocks, loggedInWithToasts } from '../common/fakeapi';
import { AVATAR_CROPPER, COVER_CROPPER, _MyProfileeditPageState } from './profileedit';
import { MultiLineField } from './textfield';

const { post } = endpointMocks();
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const blank = () => null;
const account = { nickname: '林小溪', intro: '爱读书', bgImg: 'http://h/bg.jpg', avatar: 'http://h/a.png' };

let toasts: string[];
beforeEach(() => {
  toasts = loggedInWithToasts('10001');
  // The "/uci" address answers with the account; any other request gets its own parameters back,
  // so a save reply holds exactly what was sent.
  post
    .mockReset()
    .mockImplementation(async (url, params) =>
      url.endsWith('/uci')
        ? new simpleResultData(account, true, '', '0')
        : new simpleResultData({ ...params }, true, '保存成功', '0'),
    );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns after the account request has settled, so tests start with the form's values already
 * copied or the request already failed.
 */
async function open() {
  const nav = new AppNavigator(
    new Map([
      [COVER_CROPPER, blank],
      [AVATAR_CROPPER, blank],
    ]),
    { name: '/', builder: blank },
  );
  const s = createScreenState(_MyProfileeditPageState, {}, { navigator: nav });
  await flush();
  return { nav, s };
}

describe('profile editing', () => {
  it('opens with the account values; the croppers replace a picture only with a text', async () => {
    const { nav, s } = await open();
    expect([s.nickname, s.intro, s.cover, s.avatar]).toEqual(['林小溪', '爱读书', account.bgImg, account.avatar]);
    // The first three results keep the old cover: nothing, the empty text and a number. Only the
    // last one is a text with content, so it alone replaces the cover.
    for (const result of [undefined, '', 42, 'http://h/new-cover.jpg']) {
      const picked = s.pickCover();
      // The route is already current here because `pickCover` pushes it before its first await.
      expect(nav.current?.name).toBe(COVER_CROPPER);
      expect(nav.current?.arguments).toEqual({ uid: '' });
      nav.pop(result);
      await picked;
    }
    expect(s.cover).toBe('http://h/new-cover.jpg');
    const picked = s.pickAvatar();
    nav.pop('');
    await picked;
    expect(s.avatar).toBe(account.avatar);
  });

  it('a failed account request opens an empty form that refuses, then "Error", and sends nothing', async () => {
    // Used up by the first request, which is the account's; later ones would get the normal answer
    // again.
    post.mockRejectedValueOnce(new Error('offline'));
    const { s } = await open();
    expect(s.accountFuture).not.toBeNull();
    await s.save();
    // A nickname alone is not enough: the avatar is still empty after the failed request, so the
    // second save is refused as well.
    s.nickname = '小溪';
    await s.save();
    // Each save toasts twice: first the refusal, then "Error", which is the outcome of a save that
    // came back without a reply.
    expect(toasts).toEqual([
      '选一张好看的头像，取一个有趣的名字~',
      'Error',
      '选一张好看的头像，取一个有趣的名字~',
      'Error',
    ]);
    // The one call is the account request, so neither save reached the endpoint.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('an ok save hands the model the saved values and toasts; the screen redraws on the model', async () => {
    const { s } = await open();
    const redraws = vi.fn();
    s.subscribe(redraws);
    s.nickname = '新名字';
    await s.save();
    expect(post.mock.calls.at(-1)![1]).toEqual({ ...account, nickname: '新名字' });
    expect(s.userModel).toMatchObject({ nickname: '新名字', intro: '爱读书', avatar: account.avatar });
    // Neither the direct assignment to `nickname` nor `save` calls setState, so these redraws come
    // from the model's notifications while it takes the saved values.
    expect(redraws).toHaveBeenCalledTimes(4);
    expect(toasts).toEqual(['保存成功']);
    s.unmount();
    // A model change after unmounting has to leave the count at 4.
    s.userModel.setUname('x');
    expect(redraws).toHaveBeenCalledTimes(4);
  });
});

describe('text field', () => {
  function Form({ outside }: { outside: { set?: (t: string) => void } }) {
    const [text, setText] = useState('你好');
    const [revision, setRevision] = useState(1);
    // Only this path raises the revision. Typing goes through `onChanged` to `setText` and leaves
    // it alone, which is how the field knows when to move the caret.
    outside.set = (t) => {
      setText(t);
      setRevision((r) => r + 1);
    };
    return <MultiLineField label="简介" value={text} revision={revision} onChanged={setText} />;
  }

  it('keeps the caret where the member types; text set from outside puts it at the end', async () => {
    const outside: { set?: (t: string) => void } = {};
    render(<Form outside={outside} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '简介' });
    expect(field.value).toBe('你好');
    const user = userEvent.setup();
    await user.click(field);
    // Between the two characters: typing one there gives three, with the caret moving from 1 to 2.
    field.setSelectionRange(1, 1);
    await user.keyboard('们');
    expect(field.value).toBe('你们好');
    expect(field.selectionStart).toBe(2);
    act(() => outside.set!('溪萤的介绍'));
    expect(field.value).toBe('溪萤的介绍');
    // The new text has five characters, so 5 is its end.
    expect(field.selectionStart).toBe(5);
  });
});
