/*
 * Exercises the consent flag, the hourly hint and the message cache against the shared prefs
 * store, reading raw keys to check what was written. Fresh instances between calls show that the
 * state lives in prefs, not in the object.
 */
import { prefs } from './platform/prefs';
import { Zeltonotification } from './zeltonotification';

describe('Zeltonotification', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for consent until it is confirmed', async () => {
    expect(await new Zeltonotification().checkFirstUse()).toBe(true);
    await new Zeltonotification().confirmFirstUse();
    expect(await new Zeltonotification().checkFirstUse()).toBe(false);
    expect(prefs.getInt('firstKey')).toBe(1);
  });

  it('gives the membership hint at most once an hour', async () => {
    vi.useFakeTimers();
    // With no stored time, last counts as 0, so the first check is due.
    vi.setSystemTime(new Date(2021, 2, 5, 10, 0, 0));
    const start = Date.now();
    expect(await new Zeltonotification().checkMemberHint()).toBe(true);
    expect(prefs.getInt('memberhintKey')).toBe(start);

    // Exactly one hour is still too early: 3600000 <= 3600000 refuses and leaves the stored time
    // alone.
    vi.advanceTimersByTime(3600000);
    expect(await new Zeltonotification().checkMemberHint()).toBe(false);
    expect(prefs.getInt('memberhintKey')).toBe(start);

    vi.advanceTimersByTime(1);
    expect(await new Zeltonotification().checkMemberHint()).toBe(true);
    expect(prefs.getInt('memberhintKey')).toBe(start + 3600001);
  });

  it('keeps the message information as a JSON object', async () => {
    const n = new Zeltonotification();
    expect(await n.getMessInfo()).toEqual({});
    // Empty text must return before JSON.parse, which would throw on it.
    prefs.setString('messinfoKey2020', '');
    expect(await n.getMessInfo()).toEqual({});

    await n.updateMessInfo({ num: '0', avatar: 'a.png' });
    expect(prefs.getString('messinfoKey2020')).toBe('{"num":"0","avatar":"a.png"}');
    expect(await new Zeltonotification().getMessInfo()).toEqual({ num: '0', avatar: 'a.png' });

    // The first three parse but fail the shape check; the last fails in JSON.parse itself.
    for (const bad of ['[1]', '"text"', 'null', '{broken']) {
      prefs.setString('messinfoKey2020', bad);
      await expect(n.getMessInfo()).rejects.toThrow();
    }
  });
});
