import { SizeConfig, useSizeConfig } from '../config/sizeconfig';
import type { ToastMessage } from './toast';

/** The current toast, centred over the app column. */
export function ToastView({ toast }: { toast: ToastMessage }) {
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
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
