/*
 * Covers the toast queue as the mounted host draws it, and the cutting of long texts by
 * `toastText`. Fake timers step through each toast's 3000 ms, so the tests can check the moment
 * just before and just after a change.
 */
import { act, render, screen } from '@testing-library/preact';
import { browserToast } from './toast';
import { ToastHost } from './toasthost';
import { toastText } from './toastview';

const style = { durationMs: 3000, background: '#000', color: '#fff', fontSizeUnits: 32 };
const shown = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Empties the module-wide queue while the timers are still fake, so no toast carries over into
  // the next test.
  act(() => browserToast.hide());
  vi.useRealTimers();
});

describe('toast layer', () => {
  it('shows a toast that arrives while another is up after it, each for its own time', () => {
    render(<ToastHost />);
    act(() => browserToast.show('账户尚有余额，无法注销', style));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => browserToast.show('Error', style));
    act(() => browserToast.show('Error', style));
    expect(shown()).toBe('账户尚有余额，无法注销');
    // 1000 + 2000 ms completes the first toast's 3000. The second's time starts only now, though
    // it was queued 2000 ms ago, so it is still up after 2999 more.
    act(() => void vi.advanceTimersByTime(2000));
    expect(shown()).toBe('Error');
    const first = browserToast.current()!.id;
    act(() => void vi.advanceTimersByTime(2999));
    expect(shown()).toBe('Error');
    act(() => void vi.advanceTimersByTime(1));
    // The same text again is a toast of its own.
    expect(shown()).toBe('Error');
    expect(browserToast.current()!.id).not.toBe(first);
    act(() => void vi.advanceTimersByTime(3000));
    expect(shown()).toBeNull();
  });

  it('hide takes down the toast that is up and the ones waiting', () => {
    render(<ToastHost />);
    act(() => {
      browserToast.show('一', style);
      browserToast.show('二', style);
      browserToast.hide();
    });
    expect(shown()).toBeNull();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(shown()).toBeNull();
    act(() => browserToast.show('三', style));
    expect(shown()).toBe('三');
  });
});

describe('a toast draws a few lines at most', () => {
  // The last case cuts at 299 units, not 300: 'x' takes one and 149 emoji take 298, and one more
  // unit would split a surrogate pair.
  it.each([
    ['a short text whole', '账户尚有余额，无法注销', '账户尚有余额，无法注销'],
    ['six lines whole', '一\n二\n三\n四\n五\n六', '一\n二\n三\n四\n五\n六'],
    ['the seventh line on cut', '一\n二\n三\n四\n五\n六\n七', '一\n二\n三\n四\n五\n六…'],
    ['a 100 kB text cut to 300 units', 'x'.repeat(100_000), 'x'.repeat(300) + '…'],
    ['no half of a character of two units', 'x' + '😀'.repeat(200), 'x' + '😀'.repeat(149) + '…'],
  ])('%s', (_, text, drawn) => {
    expect(toastText(text)).toBe(drawn);
  });

  it('draws the cut text, as text', () => {
    render(<ToastHost />);
    act(() => browserToast.show('<b>满</b>'.repeat(100_000), style));
    // Each repeat has 8 units, so 37 of them make 296 and `<b>满` fills the remaining 4. The tags
    // appear in `textContent`, so they were not parsed as markup.
    expect(shown()).toBe('<b>满</b>'.repeat(37) + '<b>满…');
  });
});
