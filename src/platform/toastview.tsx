import { SizeConfig, useSizeConfig } from '../config/sizeconfig';
import type { ToastMessage } from './toast';

// A toast is a few lines: a long message (a service's text may be any length) must not cover the screen.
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
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        style={{
          maxWidth: '80%',
          padding: `${u(16)}px ${u(32)}px`,
          borderRadius: u(12),
          background: toast.background,
          color: toast.color,
          fontSize: u(toast.fontSizeUnits),
          lineHeight: 1.4,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
          // Long lines wrap: as many lines drawn, at most.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: MAX_LINES,
          overflow: 'hidden',
        }}
      >
        {toastText(toast.text)}
      </div>
    </div>
  );
}
