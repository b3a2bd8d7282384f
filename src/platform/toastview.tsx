import { SizeConfig, useSizeConfig } from '../config/sizeconfig';
import type { ToastMessage } from './toast';
import './messageviews.css';

// A toast is a few lines: a long message (a service's text may be any length) must not cover the screen.
// The stylesheet's line clamp is the same six.
const MAX_LINES = 6;
const MAX_CHARS = 300;

/** The part of `text` a toast draws: at most `MAX_LINES` lines and `MAX_CHARS` UTF-16 units, "…" where cut. */
export function toastText(text: string): string {
  let shown = text.split('\n', MAX_LINES).join('\n').slice(0, MAX_CHARS);
  // Not half a character of two UTF-16 units.
  if (/[\uD800-\uDBFF]$/.test(shown)) shown = shown.slice(0, -1);
  return shown.length < text.length ? shown + '…' : shown;
}

/** The current toast, centred over the app column. */
export function ToastView({ message: toast }: { message: ToastMessage }) {
  useSizeConfig();
  SizeConfig.init();
  const u = SizeConfig.u;
  return (
    <div className="toast-layer">
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        className="toast"
        style={{
          padding: `${u(16)}px ${u(32)}px`,
          borderRadius: u(12),
          background: toast.background,
          color: toast.color,
          fontSize: u(toast.fontSizeUnits),
        }}
      >
        {toastText(toast.text)}
      </div>
    </div>
  );
}
