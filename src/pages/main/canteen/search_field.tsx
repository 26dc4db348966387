import type { RefObject } from 'react';
import './canteen_select/canteen_select.css';

/**
 * The one-line search field of the canteen picker and the place search: light grey, fully
 * rounded, with the keyboard's search key.
 */
export function SearchField({
  inputRef,
  placeholder,
  value,
  onChange,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <input
      ref={inputRef}
      className="search-field"
      type="search"
      enterKeyHint="search"
      placeholder={placeholder}
      aria-label={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
