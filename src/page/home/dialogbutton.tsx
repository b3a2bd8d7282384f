import { SizeConfig } from '../../config/sizeconfig';
import { useNavigator, useRoute } from '../../platform/navigatorhost';

/** The wide coloured button of the start-up dialogs: 500 by 70 units, white bold text. */
export function DialogButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  const u = SizeConfig.u;
  return (
    <button
      type="button"
      className="hit-area"
      onClick={onClick}
      style={{
        width: u(500),
        height: u(70),
        border: 0,
        borderRadius: u(35),
        background: color,
        color: '#fff',
        fontSize: u(28),
        fontWeight: 'bold',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** Closes the dialog this is called in, even when a link has opened a screen above it. */
export function useCloseDialog(): () => void {
  const nav = useNavigator();
  const route = useRoute();
  return () => {
    if (route) nav.removeRoute(route);
    else nav.pop();
  };
}
