// The screens' app bar: the back arrow (or a close cross), the centred title, and actions at the right.
import type { ReactNode } from 'react';
import { BackButton, CloseButton } from './buttons';
import './appbar.css';

interface AppBarProps {
  /** The centred heading; without one, the actions sit at the right. */
  title?: string;
  /** What the middle shows instead of a heading (the web page's activity). */
  center?: ReactNode;
  /** The leading button pops the route: the back arrow, or the cross of the forms and the item page. */
  leading?: 'back' | 'close';
  /** What that pop hands back (the croppers give the empty text). */
  result?: unknown;
  /** The leading button's colour, on a coloured bar, and its icon size in CSS pixels. */
  color?: string;
  size?: number;
  className?: string;
  /** The actions at the right. */
  children?: ReactNode;
}

export function AppBar({ title, center, leading = 'back', result, color, size, className, children }: AppBarProps) {
  const Leading = leading === 'close' ? CloseButton : BackButton;
  return (
    <header className={className ? `app-bar ${className}` : 'app-bar'}>
      <Leading color={color} size={size} result={result} />
      {title === undefined ? (center ?? <span className="app-bar-gap" />) : <h1 className="app-bar-title">{title}</h1>}
      {children}
    </header>
  );
}
