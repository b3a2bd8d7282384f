/** Prefixes that mainland mobile numbers start with; "15" takes any third character but 4. */
const CHINA_PHONE = /^(?:13[0-9]|15[^4]|166|17[0-8]|18[0-9]|19[89]|14[57])\d{8}$/s;

/** A three-character carrier prefix followed by exactly eight digits. */
export function isChinaPhoneLegal(text: string): boolean {
  return CHINA_PHONE.test(text);
}

/** Seconds the code button waits before it may ask for another code. */
export const COUNTDOWN_SECONDS = 60;
export const CODE_IDLE_FIRST = '获取验证码';
export const CODE_IDLE_AGAIN = '重新获取';

export interface CountdownState {
  countdown: number;
  idleText: string;
}

/** One tick of the 1-second timer; `done` once it has reached 0 and the timer should stop. */
export function countdownTick(s: CountdownState): CountdownState & { done: boolean } {
  if (s.countdown > 0) return { countdown: s.countdown - 1, idleText: CODE_IDLE_AGAIN, done: false };
  return { ...s, done: true };
}

export function codeButtonLabel(s: CountdownState): string {
  return s.countdown >= 1 ? `${s.countdown}s后重新获取` : s.idleText;
}

/** Width of the puzzle's background and of the slider, in layout units. */
export const PUZZLE_WIDTH = 560;
export const PIECE_WIDTH = 60;
/** Share of the width, in per cent, that the piece can travel: (560 − 60) / 560. */
export const SLIDER_MAX = 89.3;
/** Wrong releases allowed on one puzzle before a new one is loaded. */
export const SLIDER_ATTEMPTS = 3;

/** The piece's distance from the background's left edge, in layout units. */
export function pieceOffset(sliderValue: number): number {
  return (PUZZLE_WIDTH * sliderValue) / 100;
}

/** Slider value under a pointer at `x` over a track starting at `left` and `width` wide (any one unit). */
export function sliderValueAt(x: number, left: number, width: number, max = SLIDER_MAX): number {
  if (!(width > 0)) return 0;
  const share = Math.min(1, Math.max(0, (x - left) / width));
  return share * max;
}

/** A real number as plain decimal text, always with a fraction part ("30.0", "45.25"), never with an exponent. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) text += '.0';
  if (text.endsWith('.')) text += '0';
  return text;
}
