// A tappable piece of a row, on its own so the feed's first screen takes no more of the shared rows.
import type { KeyboardEvent, ReactNode } from 'react';

/** A tappable piece of a row; Enter and Space work as a tap for keyboard users. */
export function Tap({
  onTap,
  className,
  children,
  label,
  hit,
}: {
  onTap: () => void;
  className?: string;
  children: ReactNode;
  label?: string;
  /** The drawn text again, for a stylesheet that draws a larger touch target from it. */
  hit?: string;
}) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className={className}
      aria-label={label}
      data-hit={hit}
      onClick={onTap}
      onKeyDown={onKey}
    >
      {children}
    </span>
  );
}
