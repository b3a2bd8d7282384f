import { timeOf } from './commondata';

describe("the seeded items' times", () => {
  const midnight = 1_800_000_000 - (1_800_000_000 % 86_400);
  it.each([
    ['at noon', midnight + 12 * 3600],
    ['a minute after midnight', midnight + 60],
    ['ten seconds after midnight', midnight + 10],
  ])('%s: six today, newest first, none ahead of now, the rest before today', (_, now) => {
    const times = Array.from({ length: 9 }, (_, k) => timeOf(k, now, midnight));
    const today = times.slice(0, 6);
    expect(today.every((t) => t >= midnight && t <= now)).toBe(true);
    expect(today.every((t, k) => k === 0 || t < today[k - 1])).toBe(true);
    expect(times.slice(6).every((t) => t < midnight)).toBe(true);
  });
});
