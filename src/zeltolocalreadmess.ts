import { prefs } from './platform/prefs';

const readListPrefix = 'localreadmessKey2020';
const lastTimeKey = 'localreadmesstimeKey2020';
const DAY_MS = 86400 * 1000;

/** Key of one day's read list: local year, month and day run together without padding (5 March 2021 → …202135). */
export function readListKey(date: Date): string {
  return `${readListPrefix}${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`;
}

function addUnique(list: string[], id: string): string[] {
  return list.includes(id) ? list : [...list, id];
}

/** Per-day read marks of the feed and the feed's last time. */
export class Zeltolocalreadmess {
  async getLastTime(): Promise<string> {
    return prefs.getString(lastTimeKey) ?? '';
  }

  /** Marks an item read today and yesterday; gives how many distinct items yesterday's list holds. */
  async updateRead(id: string, lastTime: string): Promise<number> {
    const now = Date.now();
    const today = readListKey(new Date(now));
    const yesterday = readListKey(new Date(now - DAY_MS));
    const dayBefore = readListKey(new Date(now - 2 * DAY_MS));

    if (prefs.containsKey(today) && prefs.containsKey(yesterday)) {
      const list = prefs.getStringList(today) ?? [];
      if (!list.includes(id)) prefs.setStringList(today, [...list, id]);
    } else {
      // The first read of a day clears the list that has aged out.
      prefs.remove(dayBefore);
      prefs.setStringList(today, addUnique(prefs.getStringList(today) ?? [], id));
    }
    const yesterdayList = addUnique(prefs.getStringList(yesterday) ?? [], id);
    prefs.setStringList(yesterday, yesterdayList);
    // Sent with every page request: a "time" that is no Unix time could make each of them fail.
    if (/^\d{0,20}$/.test(lastTime)) prefs.setString(lastTimeKey, lastTime);
    return yesterdayList.length;
  }
}
