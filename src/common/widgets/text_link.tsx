import type { CSSProperties } from 'react';

/**
 * A tappable run inside a paragraph (the agreement links). Not an anchor: an address in the
 * fragment would move the app's router.
 */
export function TextLink({
  text,
  onTap,
  style,
}: {
  text: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ cursor: 'pointer', ...style }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {text}
    </span>
  );
}
