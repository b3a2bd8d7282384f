// The multi-line text fields of the profile and complaint forms.
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import './textfield.css';

/**
 * The browser keeps the member's text, caret and composition (pinyin input) while typing; the state
 * hears each change. Only when `revision` changes, because the text was set from outside (the account
 * reply), is `value` written into the field, with the caret after the last character.
 */
export function MultiLineField({
  value,
  revision,
  onChanged,
  label,
  className,
  style,
}: {
  value: string;
  revision: number;
  onChanged: (text: string) => void;
  label: string;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || revision === 0) return;
    el.value = value;
    el.setSelectionRange(value.length, value.length);
    // Only a new revision sets the text; `value` follows the member's typing in between.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revision]);
  return (
    <textarea
      ref={ref}
      className={className ? `text-field ${className}` : 'text-field'}
      style={style}
      aria-label={label}
      defaultValue={value}
      rows={1}
      onChange={(e) => onChanged(e.currentTarget.value)}
    />
  );
}
