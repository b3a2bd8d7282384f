/*
 * Tests how the app ends in a browser: asking the window to close, and taking the app down when
 * the tab stays open. The second test mounts a component with a running interval and registers its
 * unmounting as the teardown, as exit() needs one to stop the screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { act, screen } from '@testing-library/preact';
import { appExit } from './appexit';
import { setAppTeardown, takeAppTeardown } from './appteardown';

afterEach(() => {
  // Takes out a teardown left by a test that failed before exit() used it.
  takeAppTeardown();
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('browser app exit', () => {
  it('asks the window to close', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await appExit.closeScreen();
    expect(close).toHaveBeenCalledOnce();
  });

  it('takes the app down, timers included, and leaves the closed screen when the tab stays', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const stopped = vi.fn();
    function Ticking() {
      useEffect(() => {
        const t = setInterval(tick, 1000);
        return () => {
          clearInterval(t);
          stopped();
        };
      }, []);
      return <p>feed</p>;
    }
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(<Ticking />));
    setAppTeardown(() => root.unmount());

    appExit.exit(0);
    // At once: not after the next frame, when the renderer would run effect cleanups by itself.
    expect(stopped).toHaveBeenCalledOnce();
    // Long enough for five ticks of the 1000 ms interval, had it survived the exit.
    vi.advanceTimersByTime(5000);

    expect(tick).not.toHaveBeenCalled();
    expect(screen.queryByText('feed')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('溪萤已关闭');
    expect(screen.getByText('您可以关闭此页面了')).toBeInTheDocument();
  });
});
