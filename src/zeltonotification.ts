import { prefs } from './platform/prefs';

const firstKey = 'firstKey';
const memberhintKey = 'memberhintKey';
const messinfoKey = 'messinfoKey2020';
const ONE_HOUR_MS = 3600000;

/** Remembered first-use consent, hourly membership hint and cached message information. */
export class Zeltonotification {
  /** True until the first-use consent was accepted. */
  async checkFirstUse(): Promise<boolean> {
    return (prefs.getInt(firstKey) ?? 0) !== 1;
  }

  async confirmFirstUse(): Promise<void> {
    prefs.setInt(firstKey, 1);
  }

  /** True at most once an hour; only a due hint moves the stored time. */
  async checkMemberHint(): Promise<boolean> {
    const now = Date.now();
    const last = prefs.getInt(memberhintKey) ?? 0;
    console.log(now);
    console.log(last);
    if (now - last <= ONE_HOUR_MS) return false;
    prefs.setInt(memberhintKey, now);
    return true;
  }

  async updateMessInfo(map: Record<string, unknown>): Promise<void> {
    prefs.setString(messinfoKey, JSON.stringify(map));
  }

  /** The stored message information; empty when none. A stored text that is not a JSON object fails. */
  async getMessInfo(): Promise<Record<string, unknown>> {
    const text = prefs.getString(messinfoKey);
    if (text === null || text === '') return {};
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`"${messinfoKey}" does not hold a JSON object`);
    }
    return value as Record<string, unknown>;
  }
}
