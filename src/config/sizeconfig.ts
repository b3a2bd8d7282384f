import { useSyncExternalStore } from 'react';
import { listenerSet } from '../platform/store';

/** What a screen's layout is measured from: the app column's size and the safe-area insets over it. */
export interface MediaQueryData {
  width: number;
  height: number;
  devicePixelRatio: number;
  padding: { left: number; right: number; top: number; bottom: number };
}

/** Same as `.app-frame`'s max-width in styles.css: before the column is in the page, assume its width. */
const FRAME_MAX_WIDTH = 480;
const PHONE: MediaQueryData = { width: 375, height: 667, devicePixelRatio: 1, padding: zeroes() };

function zeroes() {
  return { left: 0, right: 0, top: 0, bottom: 0 };
}

let insets: MediaQueryData['padding'] | null = null;

/** env(safe-area-inset-*) can only be read off an element that uses it. */
function safeAreaInsets(): MediaQueryData['padding'] {
  if (insets && listening()) return insets;
  if (!document.body) return zeroes();
  const probe = document.createElement('div');
  probe.setAttribute('data-safe-area-probe', '');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  insets = {
    left: px(cs.paddingLeft),
    right: px(cs.paddingRight),
    top: px(cs.paddingTop),
    bottom: px(cs.paddingBottom),
  };
  probe.remove();
  return insets;
}

/** Measures the app column; `fromFrame` is false while the column is not laid out yet. */
function measure(): { media: MediaQueryData; fromFrame: boolean } {
  if (typeof window === 'undefined' || typeof document === 'undefined') return { media: PHONE, fromFrame: false };
  const winWidth = window.innerWidth || document.documentElement.clientWidth || PHONE.width;
  const winHeight = window.innerHeight || document.documentElement.clientHeight || PHONE.height;
  const rect = document.querySelector('.app-frame')?.getBoundingClientRect();
  const fromFrame = !!rect && rect.width > 0;
  const width = fromFrame ? rect.width : Math.min(winWidth, FRAME_MAX_WIDTH);
  const left = fromFrame ? rect.left : (winWidth - width) / 2;
  const height = fromFrame && rect.height > 0 ? rect.height : winHeight;
  const safe = safeAreaInsets();
  // Only the part of an inset that reaches into the column pads it.
  const padding = {
    left: Math.max(0, safe.left - left),
    right: Math.max(0, safe.right - (winWidth - left - width)),
    top: safe.top,
    bottom: safe.bottom,
  };
  return { media: { width, height, devicePixelRatio: window.devicePixelRatio || 1, padding }, fromFrame };
}

let cached: MediaQueryData | null = null;
/** The values last handed out, to tell whether a resize changed anything. */
let seen = '';
const listeners = listenerSet();

/** A cached measure is only trusted while resizes are being watched. */
function listening(): boolean {
  return listeners.size > 0;
}

function current(): MediaQueryData {
  if (cached && listening()) return cached;
  const { media, fromFrame } = measure();
  if (fromFrame) cached = media;
  seen = `${media.width} ${media.height} ${media.padding.left} ${media.padding.right}`;
  return media;
}

function onResize(): void {
  const before = seen;
  cached = null;
  insets = null;
  current();
  if (seen !== before) listeners.notify();
}

/** The layout scale: one unit is 1/750 of the column's width less its left and right safe-area padding. */
export class SizeConfig {
  static mediaQueryData: MediaQueryData = PHONE;
  static screenWidth = 0;
  static horizontalPadding = 0;
  static unit = 0;

  /** Called at the start of every build; a test or a host may hand in the media data itself. */
  static init(context?: MediaQueryData): void {
    const media = context ?? current();
    SizeConfig.mediaQueryData = media;
    SizeConfig.screenWidth = media.width;
    SizeConfig.horizontalPadding = media.padding.left + media.padding.right;
    SizeConfig.unit = (SizeConfig.screenWidth - SizeConfig.horizontalPadding) / 750;
  }

  /** n layout units in CSS pixels. */
  static u(n: number): number {
    return n * SizeConfig.unit;
  }

  /** Calls `listener` when the column's size changes; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.addEventListener('resize', onResize);
      window.addEventListener('orientationchange', onResize);
    }
    const unsubscribe = listeners.subscribe(listener);
    return () => {
      unsubscribe();
      if (listeners.size === 0 && typeof window !== 'undefined') {
        window.removeEventListener('resize', onResize);
        window.removeEventListener('orientationchange', onResize);
      }
    };
  }

  static getVersion(): number {
    return listeners.version;
  }
}

/** Redraws the calling component when the window's size changes. */
export function useSizeConfig(): typeof SizeConfig {
  useSyncExternalStore(SizeConfig.subscribe, SizeConfig.getVersion, SizeConfig.getVersion);
  return SizeConfig;
}
