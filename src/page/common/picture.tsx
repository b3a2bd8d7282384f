// Pictures of every screen: built-in ones and the service's, which only load from web addresses.
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { webAddress } from '../../platform/webaddress';
import './picture.css';

/** A built-in picture under public/. */
export function asset(name: string): string {
  return import.meta.env.BASE_URL + name;
}

/** How a picture loads: the first screen's first, the ones further down once near the viewport. */
export interface PictureHints {
  fetchPriority?: 'high' | 'low' | 'auto';
  loading?: 'eager' | 'lazy';
  width?: number;
  height?: number;
  /** Asked for, at low priority, only once the first screen's rows are painted (`firstScreenPainted`). */
  late?: boolean;
}

// The feed's first rows and their large pictures are the first screen's largest paint. Every smaller
// picture (the header's, the rows' icons, the rows further down) waits until they are painted, so on a
// slow network the large ones have the bandwidth to themselves. If the feed never reports, they wait
// no longer than this.
const LATE_AT_MOST_MS = 3000;
let painted = false;
let lateTimer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

/** The first screen's rows are painted: the pictures held back load now. */
export function firstScreenPainted(): void {
  if (painted) return;
  painted = true;
  clearTimeout(lateTimer);
  for (const wake of waiting) wake();
  waiting.clear();
}

/** Whether a late picture may load yet; redraws the caller once it may. */
function useLate(late: boolean | undefined): boolean {
  const [ready, setReady] = useState(!late || painted);
  useEffect(() => {
    if (ready) return;
    const wake = () => setReady(true);
    waiting.add(wake);
    lateTimer ??= setTimeout(firstScreenPainted, LATE_AT_MOST_MS);
    return () => void waiting.delete(wake);
  }, [ready]);
  return ready;
}

/**
 * A small built-in picture (an icon, the logo): asked for at low priority once the first screen's rows
 * are painted. Its box keeps its size meanwhile, so nothing moves when it arrives.
 */
export function SmallPicture({ src, alt = '', className }: { src: string; alt?: string; className?: string }) {
  const ready = useLate(true);
  return <img className={className} fetchPriority="low" alt={ready ? alt : ''} src={ready ? src : undefined} />;
}

/**
 * A network picture that fades in over a transparent placeholder: the one way a picture address from
 * the service reaches the page. Only http and https load; an empty or any other address (javascript:,
 * data:, file:, intent:, app schemes) is never handed to the browser and shows `fallback` (a built-in
 * picture, drawn at once) or the placeholder.
 */
export function FadeInImage({
  src,
  className,
  alt = '',
  style,
  fallback,
  ...hints
}: {
  src: string;
  className?: string;
  alt?: string;
  style?: CSSProperties;
  /** Built-in picture name, e.g. "images/avatar_blue.png". */
  fallback?: string;
} & PictureHints) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const { late, ...loading } = hints;
  const ready = useLate(late);
  const priority = late ? 'low' : loading.fetchPriority;
  const href = webAddress(src);
  if (!href) {
    if (fallback)
      return (
        <img
          fetchPriority={priority}
          src={ready ? asset(fallback) : undefined}
          alt={alt}
          className={className}
          style={style}
        />
      );
    return <span className={className} style={style} />;
  }
  // The renderer sets attributes in the order written, and the address starts the download: it goes last,
  // so "lazy", the priority and the referrer rule apply to it.
  return (
    <img
      {...loading}
      fetchPriority={priority}
      referrerPolicy="no-referrer"
      alt={alt}
      className={`fade-in-image${loaded === href ? ' is-loaded' : ''}${className ? ' ' + className : ''}`}
      style={style}
      onLoad={() => setLoaded(href)}
      src={ready ? href : undefined}
    />
  );
}
