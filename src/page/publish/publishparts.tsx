// What the link and the file publishing screens share.
import { SizeConfig } from '../../config/sizeconfig';
import type { ScreenState } from '../common/screenstate';

/** Closes the screen's own route, and only while it is open: a late reply never closes what the member went on to. */
export function closeOwnRoute(s: ScreenState<object>): void {
  const route = s.route;
  if (!s.mounted || !route || !s.navigator.isOpen(route)) return;
  s.navigator.removeRoute(route);
}

/** "推荐理由": the reason the member gives, kept in the state as they type. */
export function ReasonField({
  s,
  className,
  rows,
}: {
  s: { reasonController: string; setState(fn?: () => void): void };
  className: string;
  rows: number;
}) {
  const u = SizeConfig.u;
  return (
    <label className={className} style={{ margin: u(20) }}>
      <span className={`${className}-label`}>推荐理由</span>
      <textarea
        rows={rows}
        placeholder="Tell us something about this message"
        value={s.reasonController}
        onChange={(e) => {
          const v = e.target.value;
          s.setState(() => (s.reasonController = v));
        }}
        style={{ fontSize: u(28) }}
      />
    </label>
  );
}
