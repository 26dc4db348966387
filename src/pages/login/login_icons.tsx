/** The glyphs of the sign-in screens, drawn in `currentColor` at the size they are given. */
import type { ReactNode } from 'react';

function glyph(size: number, body: ReactNode): ReactNode {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true">
      {body}
    </svg>
  );
}

/** A sign-in way's glyph: a white drawing on a disc of the way's colour. */
function disc(size: number, body: ReactNode): ReactNode {
  return glyph(
    size,
    <>
      <circle cx="24" cy="24" r="24" fill="currentColor" />
      {body}
    </>,
  );
}

export const LoginGlyphs = {
  /** Two speech bubbles. */
  wechat: (size: number) =>
    disc(
      size,
      <>
        <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
        <ellipse
          cx="29"
          cy="28"
          rx="9"
          ry="7.5"
          fill="#fff"
          stroke="currentColor"
          strokeWidth="1.5"
        />
        <circle cx="16.5" cy="19.5" r="1.5" fill="currentColor" />
        <circle cx="23.5" cy="19.5" r="1.5" fill="currentColor" />
        <circle cx="26" cy="27" r="1.2" fill="currentColor" />
        <circle cx="32" cy="27" r="1.2" fill="currentColor" />
      </>,
    ),
  /** A coin with the character of payment. */
  alipay: (size: number) =>
    disc(
      size,
      <>
        <text x="24" y="31" textAnchor="middle" fontSize="21" fontWeight="700" fill="#fff">
          支
        </text>
      </>,
    ),
  /** A phone. */
  mobile: (size: number) =>
    disc(
      size,
      <>
        <rect x="16" y="10" width="16" height="28" rx="3" fill="#fff" />
        <rect x="19" y="14" width="10" height="17" fill="currentColor" />
        <circle cx="24" cy="34.5" r="1.6" fill="currentColor" />
      </>,
    ),
  /** An apple. */
  apple: (size: number) =>
    disc(
      size,
      <>
        <path
          d="M24 17c-3-2-9-1.5-9.5 5s3.5 12 6 12c1.5 0 2-1 3.5-1s2 1 3.5 1c2.5 0 6.5-6 6-12s-6.5-7-9.5-5z"
          fill="#fff"
        />
        <path d="M24 16.5c0-3 2-5 4.5-5.5" fill="none" stroke="#fff" strokeWidth="2" />
      </>,
    ),
  /** The receiver in front of the number field. */
  phone: (size: number) =>
    glyph(
      size,
      <path
        d="M14 8l6 1 2 8-4 3a24 24 0 0 0 10 10l3-4 8 2 1 6c0 2-2 4-4 4C21 38 10 27 10 12c0-2 2-4 4-4z"
        fill="currentColor"
      />,
    ),
};
