import type { AdCallName, AdSdk } from './adtypes';

export interface AdCall {
  method: AdCallName;
  args: string[];
}

/** The ad layer plus the controls a test drives it by. */
export interface SimulatedAd extends AdSdk {
  /** Makes every call of that name fail, until cleared with null or `reset`. */
  setFailure(method: AdCallName | null): void;
  calls(): AdCall[];
  reset(): void;
}

export class SimulatedAdError extends Error {
  constructor(call: AdCallName) {
    super(`simulated ad SDK failure (${call})`);
    this.name = 'SimulatedAdError';
  }
}

const calls: AdCall[] = [];
let failing: AdCallName | null = null;

async function answer(method: AdCallName, args: string[], result: unknown): Promise<unknown> {
  calls.push({ method, args });
  if (failing === method) throw new SimulatedAdError(method);
  return result;
}

const VIDEO_MS = 3000;

/** A few seconds of stand-in "video" over the screen; it takes no taps, so the screen below stays usable. */
function playStandInVideo(slotId: string, customData: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.className = 'sim-ad-video';
  box.setAttribute('data-testid', 'sim-ad-video');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '20% 8% auto 8%',
    zIndex: '1000',
    padding: '24px 16px',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.82)',
    color: '#fff',
    textAlign: 'center',
    pointerEvents: 'none',
    font: '15px/1.6 sans-serif',
  });
  const title = document.createElement('div');
  // Values of the ad go in as text only.
  title.textContent = `激励视频（模拟） ${customData}`;
  const slot = document.createElement('div');
  slot.textContent = `slot ${slotId}`;
  slot.style.opacity = '0.7';
  const bar = document.createElement('div');
  Object.assign(bar.style, { height: '4px', marginTop: '12px', background: '#ffb74d', width: '0%' });
  bar.animate?.([{ width: '0%' }, { width: '100%' }], { duration: VIDEO_MS, fill: 'forwards' });
  box.append(title, slot, bar);
  document.body.append(box);
  setTimeout(() => box.remove(), VIDEO_MS);
}

/** Stands in for the ad SDK in browser tests and the preview: records each call and answers at once. */
export const simulatedAd = {
  requestPermissionIfNecessary: () => answer('requestPermissionIfNecessary', [], 'authorized'),
  init: (appId: string) => answer('init', [appId], true),
  showRewardedVideo: async (slotId: string, customData: string, userId: string) => {
    const r = await answer('showRewardedVideo', [slotId, customData, userId], true);
    playStandInVideo(slotId, customData);
    return r;
  },

  // --- controls for tests ---
  setFailure(method: AdCallName | null): void {
    failing = method;
  },
  /** The calls made so far, oldest first. */
  calls(): AdCall[] {
    return calls.map((c) => ({ method: c.method, args: [...c.args] }));
  },
  reset(): void {
    failing = null;
    calls.length = 0;
  },
} satisfies SimulatedAd;
