import { act, render, screen } from '@testing-library/preact';
import { browserToast } from './toast';
import { toastView, ToastHost } from './toasthost';

const style = { durationMs: 3000, background: '#000', color: '#fff', fontSizeUnits: 32 };
const shown = () => screen.queryByRole('status')?.textContent ?? null;

// The drawing is fetched on first use; here it is there from the start.
beforeAll(async () => {
  await toastView.fetch();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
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
