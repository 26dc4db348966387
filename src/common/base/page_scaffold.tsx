import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../constants/colors';

/**
 * A page's frame: its app bar above (or, with `extendBodyBehindAppBar`, over) the body, which
 * takes the rest of the height, on the page's background colour.
 */
export function PageScaffold({
  appBar,
  body,
  backgroundColor,
  extendBodyBehindAppBar = false,
}: {
  appBar?: ReactNode;
  body: ReactNode;
  backgroundColor?: Argb;
  extendBodyBehindAppBar?: boolean;
}) {
  return (
    <div
      className={`page-scaffold${extendBodyBehindAppBar ? ' page-scaffold--behind' : ''}`}
      style={backgroundColor === undefined ? undefined : { background: cssColor(backgroundColor) }}
    >
      {appBar != null && <div className="page-scaffold__bar">{appBar}</div>}
      <div className="page-scaffold__body">{body}</div>
    </div>
  );
}
