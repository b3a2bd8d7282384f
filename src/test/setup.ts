import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { act, cleanup } from '@testing-library/preact';

// Testing Library's fake-timer detection looks for a global jest.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(async () => {
  // Preact runs an unmounted component's effect cleanups after the next paint; inside act they run now,
  // so no test's screens live on into the next.
  await act(() => cleanup());
  localStorage.clear();
});
