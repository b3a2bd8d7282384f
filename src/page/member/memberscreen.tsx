// The frame of the member area's screens: a white column, the app bar over the screen's body.
import type { ReactNode } from 'react';
import { AppBar } from '../common/appbar';
import './memberscreen.css';

interface MemberScreenProps {
  testId: string;
  title?: string;
  /** The app bar's actions at the right. */
  actions?: ReactNode;
  children: ReactNode;
}

export function MemberScreen({ testId, title, actions, children }: MemberScreenProps) {
  return (
    <div className="member-screen" data-testid={testId}>
      <AppBar title={title}>{actions}</AppBar>
      {children}
    </div>
  );
}
