import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { restoreLayers } from './fakelayer';

// Testing Library's fake-timer detection looks for a global jest.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

afterEach(() => {
  restoreLayers();
  vi.unstubAllEnvs();
  // The few tests that run outside a page (builds) have no DOM to clear.
  if (typeof window === 'undefined') return;
  cleanup();
  localStorage.clear();
  // As when another tab clears the storage: the login store reads it afresh in the next test.
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
});
