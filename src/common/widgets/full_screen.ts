import type { CSSProperties } from 'react';

/** An overlay card's content that covers the whole app frame, its own content laid out in it. */
export const FULL_SCREEN: CSSProperties = {
  width: 'var(--screen-width)',
  height: 'var(--screen-height)',
  display: 'flex',
};
