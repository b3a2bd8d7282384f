import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../platform/navigatorhost';

interface PopProps {
  color?: string;
  /** What the pop hands back to the pusher (the croppers give the empty text). */
  result?: unknown;
  label?: string;
  /** Icon size in CSS pixels. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

const backArrow = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const cross = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function PopIconButton({
  icon,
  color = '#000',
  result,
  label,
  size = 24,
  className,
  style,
}: PopProps & { icon: string }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      onClick={() => nav.pop(result)}
      style={{ color, ...style }}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <path fill="currentColor" d={icon} />
      </svg>
    </button>
  );
}

/** The app bar's back arrow: pops the current route. */
export function BackButton({ label = '返回', ...props }: PopProps) {
  return <PopIconButton icon={backArrow} label={label} {...props} />;
}

/** A close cross: pops the current route. */
export function CloseButton({ label = '关闭', ...props }: PopProps) {
  return <PopIconButton icon={cross} label={label} {...props} />;
}

/** A dialog's cancel action ("再想想", "暂不升级", "继续浏览", "取消"): closes the dialog. */
export function DialogCancelButton({
  label,
  style,
  children,
}: {
  label: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => nav.pop()}
      style={{ border: 0, background: 'none', padding: '8px 12px', cursor: 'pointer', ...style }}
    >
      {children ?? label}
    </button>
  );
}
