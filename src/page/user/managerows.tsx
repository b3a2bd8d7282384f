// What the management menu and the privacy page share: the app bar with the moderator action,
// the background and the label-and-value rows.
import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import { AppBar } from '../common/appbar';
import { asset } from '../common/picture';
import './manage.css';

export function ManageAppBar({ title, role, onReview }: { title: string; role: string; onReview: () => void }) {
  return (
    <AppBar title={title}>
      <span className="manage-action">
        {role === '1' && (
          <button type="button" className="manage-review hit-area" aria-label="审核列表" onClick={onReview}>
            <img src={asset('images/round_drag_indicator_white_48dp.png')} alt="" width={SizeConfig.u(60)} />
          </button>
        )}
      </span>
    </AppBar>
  );
}

export function ManageBody({ children }: { children: ReactNode }) {
  return (
    <div className="manage-body" style={{ backgroundImage: `url(${asset('images/ucenter_bg02.png')})` }}>
      {children}
    </div>
  );
}

export interface MenuRowSpec {
  label: string;
  value: string;
  onTap: () => void;
}

/** The label at the left; the value with a right arrow at the right, as one button. */
export function MenuRow({ label, value, onTap }: MenuRowSpec) {
  return (
    <div className="manage-row">
      <span className="manage-label">{label}</span>
      <button type="button" className="manage-value" onClick={onTap} aria-label={`${label} ${value}`}>
        <span>{value}</span>
        <span className="manage-arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}
