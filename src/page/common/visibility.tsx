// Reports how much of an entry is on screen, as the read marks of the lists need.
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

/** Reports every change of the visible fraction, as a visibility detector does. */
const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

export function VisibilityDetector({
  vkey,
  onVisibilityChanged,
  children,
}: {
  vkey: string;
  onVisibilityChanged: (visibleFraction: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  useEffect(() => {
    callback.current = onVisibilityChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) callback.current(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [vkey]);
  return (
    <div ref={ref} data-vkey={vkey}>
      {children}
    </div>
  );
}
