/*
 * Pins down when GlobalUserModel notifies its listeners and what they can read at that moment. The
 * tests set values through the model's setters and compare what a listener recorded during each
 * call, so a notification sent too early, left out or doubled shows up as a different list. They
 * also fix that the unread map is shared with the caller rather than copied.
 */
import { GlobalUserModel } from './globalusermodel';

function listened() {
  const model = new GlobalUserModel();
  const heard: string[] = [];
  // Read inside the listener, so each entry is the state at notification time; an empty model
  // gives "|||0".
  model.addListener(() => heard.push(`${model.nickname}|${model.avatar}|${model.intro}|${model.umess.num}`));
  return { model, heard };
}

describe('GlobalUserModel', () => {
  it('starts empty', () => {
    const model = new GlobalUserModel();
    expect([model.nickname, model.avatar, model.intro]).toEqual(['', '', '']);
    expect(model.umess).toEqual({ avatar: '', num: 0, status: false });
  });

  it.each([
    ['setUname', (m: GlobalUserModel) => m.setUname('小溪'), 'nickname', '小溪'],
    ['setUavatar', (m: GlobalUserModel) => m.setUavatar('http://img/a.png'), 'avatar', 'http://img/a.png'],
    ['setUintro', (m: GlobalUserModel) => m.setUintro('你好'), 'intro', '你好'],
  ] as const)('%s stores before it notifies, once per call, also for an equal value', (_, set, field, value) => {
    const model = new GlobalUserModel();
    const seen: unknown[] = [];
    model.addListener(() => seen.push(model[field]));
    set(model);
    // The same value again must still notify, hence two entries in the list.
    set(model);
    expect(seen).toEqual([value, value]);
  });

  it('setUbg keeps nothing and still notifies', () => {
    const { model, heard } = listened();
    model.setUbg('http://img/bg.png');
    model.setUbg('http://img/bg.png');
    expect(heard).toEqual(['|||0', '|||0']);
  });

  it('setUmess keeps the map object itself', () => {
    const { model, heard } = listened();
    const mess = { avatar: 'a', num: 3, status: true };
    model.setUmess(mess);
    model.setUmess(mess);
    expect(model.umess).toBe(mess);
    expect(heard).toEqual(['|||3', '|||3']);
    // Changing the caller's own object shows through the model at once, but no setter ran, so the
    // count of notifications stays at two.
    mess.num = 5;
    expect(model.umess.num).toBe(5);
    expect(heard).toHaveLength(2);
  });

  it('clearInfo resets the fields and the replaced unread map in place, with one notification', () => {
    const { model, heard } = listened();
    const mess = { avatar: 'a', num: 3, status: true, extra: 'kept' };
    model.setUname('n');
    model.setUavatar('v');
    model.setUintro('i');
    model.setUmess(mess);
    // Empties the very array the listener pushes to, dropping the four entries of the setters
    // above.
    heard.length = 0;
    model.clearInfo();
    // A single entry, already blank, shows that all the fields were reset before the notification
    // went out.
    expect(heard).toEqual(['|||0']);
    expect(model.umess).toBe(mess);
    // Only the three known keys are reset; extra stays on the caller's object.
    expect(mess).toEqual({ avatar: '', num: 0, status: false, extra: 'kept' });
  });

  it('removed listeners hear nothing; the React store snapshot moves on every notification', () => {
    const model = new GlobalUserModel();
    const listener = vi.fn();
    const unsubscribe = model.subscribe(listener);
    const before = model.getSnapshot();
    model.setUname('a');
    // React's external store hook compares snapshots and skips the redraw when they are equal, so
    // each change needs a new one.
    expect(model.getSnapshot()).not.toBe(before);
    unsubscribe();
    model.setUname('b');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
