// Pictures of every screen: built-in ones and the service's, which only load from web addresses.
import { useState } from 'react';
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
  const href = webAddress(src);
  if (!href) {
    if (fallback)
      return (
        <img fetchPriority={hints.fetchPriority} src={asset(fallback)} alt={alt} className={className} style={style} />
      );
    return <span className={className} style={style} />;
  }
  // The renderer sets attributes in the order written, and the address starts the download: it goes last,
  // so "lazy", the priority and the referrer rule apply to it.
  return (
    <img
      {...hints}
      referrerPolicy="no-referrer"
      alt={alt}
      className={`fade-in-image${loaded === href ? ' is-loaded' : ''}${className ? ' ' + className : ''}`}
      style={style}
      onLoad={() => setLoaded(href)}
      src={href}
    />
  );
}
