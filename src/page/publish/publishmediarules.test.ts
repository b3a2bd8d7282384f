/*
 * Checks the two text helpers of the publishing screens as tables. Shares outside 0 to 1 and NaN
 * are forced into range, and an empty or null message gives way to the fallback.
 */
import { failureText, percentText } from './publishmediarules';

describe('the publishing screen texts', () => {
  it.each([
    [3 / 8, '37.5%'],
    [0, '0.0%'],
    [1, '100.0%'],
    [1 / 3, '33.3%'],
    [0.9996, '100.0%'],
    [Number.NaN, '0.0%'],
    [1.5, '100.0%'],
  ])('progress %s shows %s', (value, text) => {
    // 0.9996 times 100 is 99.96, which one decimal rounds up to "100.0%" before the upload is
    // complete.
    expect(percentText(value)).toBe(text);
  });

  it.each([
    ['今日发布次数已满', 'Error', '今日发布次数已满'],
    ['', 'Errors', 'Errors'],
    [null, 'Error', 'Error'],
  ])('reply message %j with fallback %s toasts %s', (msg, fallback, text) => {
    expect(failureText(msg, fallback)).toBe(text);
  });
});
