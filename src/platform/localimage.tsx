import { useCallback } from 'react';
import type { CSSProperties } from 'react';

/** Gives an image element the file's object URL, revoked when the element goes or the file changes. */
export function useObjectUrl(file: Blob | null) {
  return useCallback(
    (el: HTMLImageElement | null) => {
      if (!el || !file) return;
      const href = URL.createObjectURL(file);
      el.src = href;
      return () => URL.revokeObjectURL(href);
    },
    [file],
  );
}

/**
 * A picture from a local file, drawn only as an image from an object URL (an SVG too: never inlined
 * as markup, so nothing in it runs).
 */
export function LocalImage({
  file,
  alt = '',
  className,
  style,
}: {
  file: Blob | null;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useObjectUrl(file);
  if (!file) return null;
  return <img ref={ref} alt={alt} className={className} style={style} draggable={false} />;
}
