// The question dialogs of the user screens: one bold line and the actions at the right.
import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import { unitStyle } from '../common/listview';
import './confirmdialog.css';

export function ConfirmDialog({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div className="user-dialog" role="dialog" style={{ width: SizeConfig.u(600), ...unitStyle() }}>
      <p>{text}</p>
      <div className="user-dialog-actions">{children}</div>
    </div>
  );
}
