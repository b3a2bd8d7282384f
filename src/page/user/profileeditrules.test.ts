/*
 * Checks the rules around a profile save without a screen or a network. The form is first refused
 * or turned into request parameters; the reply is then turned into an outcome, a list of setter
 * calls and a toast, which is compared as plain data. Just the last test applies an outcome to a
 * real model.
 */
import { GlobalUserModel } from '../../model/globalusermodel';
import { simpleResultData } from '../../util/network/resultdata';
import { PROFILE_REFUSAL, applyOutcome, profileRefusal, saveOutcome, saveParams } from './profileeditrules';

const saved = { avatar: 'http://h/a.png', bgImg: 'http://h/b.jpg', nickname: '小溪', intro: '你好' };
const ok = (data: unknown, msg = '保存成功') => new simpleResultData(data, true, msg, '0');
const notOk = (msg: string, code = '1') => new simpleResultData(null, false, msg, code);

describe('profile save', () => {
  it.each([
    ['no nickname', { nickname: '', avatar: 'a' }, PROFILE_REFUSAL],
    ['no avatar', { nickname: '小溪', avatar: '' }, PROFILE_REFUSAL],
    ['both, a 20-character nickname', { nickname: '一二三四五六七八九十一二三四五六七八九十', avatar: 'a' }, null],
  ])('refuses with %s', (_w, form, refusal) => {
    // Cover and intro stay empty in each row, so the null of the third row also shows that neither
    // is needed.
    expect(profileRefusal({ cover: '', intro: '', ...form })).toBe(refusal);
  });

  it('sends the four values in the service order, empty ones as empty texts', () => {
    const params = saveParams({ cover: '', avatar: 'a', nickname: 'n', intro: '' });
    // Comparing entry lists checks the order too; toEqual on two objects would ignore it.
    expect(Object.entries(params)).toEqual([
      ['avatar', 'a'],
      ['intro', ''],
      ['bgImg', ''],
      ['nickname', 'n'],
    ]);
  });

  // Updates stop at the first value that is not a text: without a nickname, avatar and bgImg still
  // go through, but the valid intro after it does not.
  it.each([
    ['a refusal or a throw (no reply)', undefined, [], 'Error'],
    ['a reply not ok', notOk('该昵称不可使用'), [], '该昵称不可使用'],
    ['offline (no message)', notOk('', '-1'), [], 'Error'],
    [
      'an ok reply',
      ok(saved),
      [
        ['setUavatar', saved.avatar],
        ['setUbg', saved.bgImg],
        ['setUname', '小溪'],
        ['setUintro', '你好'],
      ],
      '保存成功',
    ],
    ['an ok reply without a message', ok(saved, ''), expect.any(Array), null],
    [
      'an ok reply whose data lacks "nickname"',
      ok({ ...saved, nickname: undefined }),
      [
        ['setUavatar', saved.avatar],
        ['setUbg', saved.bgImg],
      ],
      null,
    ],
    ['an ok reply with "avatar" a number', ok({ ...saved, avatar: 1 }), [], null],
    ['an ok reply without data', ok(null), [], null],
  ])('after %s', (_w, reply, updates, toast) => {
    const outcome = saveOutcome(reply);
    expect(outcome.updates).toEqual(updates);
    expect(outcome.toast).toBe(toast);
  });

  it('the model hears each setter, the cover too', () => {
    const model = new GlobalUserModel();
    const heard = vi.fn();
    model.addListener(heard);
    applyOutcome(model, saveOutcome(ok(saved)));
    // The next check does not look at the cover, so the count of four is what proves its setter
    // ran.
    expect(heard).toHaveBeenCalledTimes(4);
    expect(model).toMatchObject({ avatar: saved.avatar, nickname: '小溪', intro: '你好' });
  });
});
