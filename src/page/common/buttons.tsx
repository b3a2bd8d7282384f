import { useNavigator } from '../../platform/navigatorhost';

/** The app bar's back arrow: pops the current route. */
export function BackButton({ color = '#000' }: { color?: string }) {
  const nav = useNavigator();
  return (
    <button type="button" className="icon-button" aria-label="返回" onClick={() => nav.pop()} style={{ color }}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}
