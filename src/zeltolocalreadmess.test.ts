/*
 * Checks the day lists that record which messages were read, together with the last read time.
 * Both live in prefs, so the tests look at the stored lists directly and use a new instance for
 * most calls. The clock is fixed in the test that depends on today and yesterday.
 */
import { prefs } from './platform/prefs';
import { Zeltolocalreadmess, readListKey } from './zeltolocalreadmess';

describe('Zeltolocalreadmess', () => {
  afterEach(() => vi.useRealTimers());

  it('writes day keys as local dates without separators', () => {
    // Date counts months from 0, so this is 5 March: the key ends in 2021, 3 and 5 without leading
    // zeros.
    expect(readListKey(new Date(2021, 2, 5))).toBe('localreadmessKey2020202135');
    // 1 November and 11 January run together into one key.
    expect(readListKey(new Date(2021, 10, 1))).toBe(readListKey(new Date(2021, 0, 11)));
  });

  it('marks a read in today and yesterday, clears the list two days old once a day', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 2, 5, 9, 30));
    const today = 'localreadmessKey2020202135';
    const yesterday = 'localreadmessKey2020202134';
    const dayBefore = 'localreadmessKey2020202133';
    prefs.setStringList(dayBefore, ['old']);
    prefs.setStringList(yesterday, ['y1']);

    // The result 2 matches yesterday's list, which now holds y1 and 7, while today's holds one
    // entry.
    expect(await new Zeltolocalreadmess().updateRead('7', '1614900000')).toBe(2);
    expect(prefs.containsKey(dayBefore)).toBe(false);
    expect(prefs.getStringList(today)).toEqual(['7']);
    expect(prefs.getStringList(yesterday)).toEqual(['y1', '7']);
    expect(await new Zeltolocalreadmess().getLastTime()).toBe('1614900000');

    // Once today's and yesterday's lists exist, an older list is left alone.
    prefs.setStringList(dayBefore, ['again']);
    // Marking the same id again adds no duplicate to either list, so the count stays 2.
    expect(await new Zeltolocalreadmess().updateRead('7', '1614900000')).toBe(2);
    expect(prefs.getStringList(today)).toEqual(['7']);
    expect(prefs.getStringList(yesterday)).toEqual(['y1', '7']);
    expect(prefs.getStringList(dayBefore)).toEqual(['again']);

    expect(await new Zeltolocalreadmess().updateRead('8', '1614900100')).toBe(3);
    expect(prefs.getStringList(today)).toEqual(['7', '8']);
  });

  it("keeps the last time when an item's time is no Unix time", async () => {
    const marks = new Zeltolocalreadmess();
    await marks.updateRead('7', '1614900000');
    // The read is still made with this 30,000-character text as its time, but the stored time must
    // not change.
    await marks.updateRead('8', '<b>'.repeat(10_000));
    expect(await marks.getLastTime()).toBe('1614900000');
  });

  it('has no last time before the first read', async () => {
    // Needs empty prefs at the start, since the tests above store a last time.
    expect(await new Zeltolocalreadmess().getLastTime()).toBe('');
  });
});
