import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { act, cleanup } from '@testing-library/preact';
import { restoreLayers } from './fakelayer';
import { runEffectsInNextTask } from '../platform/effecttiming';

// Effects run when the app runs them.
runEffectsInNextTask();

// Testing Library's fake-timer detection looks for a global jest.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(async () => {
  restoreLayers();
  vi.unstubAllEnvs();
  // The few tests that run outside a page (builds) have no DOM to clear.
  if (typeof window === 'undefined') return;
  // Preact runs an unmounted component's effect cleanups after the next paint; inside act they run now,
  // so no test's screens live on into the next.
  await act(() => cleanup());
  localStorage.clear();
  // As when another tab clears the storage: the login store reads it afresh in the next test.
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
});
