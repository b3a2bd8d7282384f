/*
 * Checks the time limit on held-back pictures with a fake clock, the test itself never calling
 * firstScreenPainted.
 */
import { act, render } from '@testing-library/preact';
import { SmallPicture } from './picture';

it('a first screen that never reports being painted holds the small pictures back 3 s at most', async () => {
  // Must precede the render, whose effect starts the 3000 ms timeout.
  vi.useFakeTimers();
  try {
    const { container } = render(<SmallPicture className="icon" src="/images/value.png" />);
    await act(() => void vi.advanceTimersByTime(2999));
    expect(container.querySelector('.icon')).not.toHaveAttribute('src');
    await act(() => void vi.advanceTimersByTime(1));
    expect(container.querySelector('.icon')).toHaveAttribute('src', '/images/value.png');
  } finally {
    vi.useRealTimers();
  }
});
