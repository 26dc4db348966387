import type { CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor, type Argb } from './colors';
import { setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';

export interface AppBarProps {
  title: string;
  actions?: ReactNode;
  backgroundColor?: Argb;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** The title in the middle of the bar rather than at its start. */
  centerTitle?: boolean;
  /** The title's and the icons' colour, for a bar over a picture (black title, grey icons). */
  foregroundColor?: Argb;
}

/** The standard app bar: the title at the start in black, icons in grey, white by default. */
export function StandardAppBar({
  title,
  actions,
  backgroundColor = 0xffffffff,
  onBack,
  centerTitle = false,
  foregroundColor,
}: AppBarProps) {
  return (
    <header
      className={`app-bar${centerTitle ? ' app-bar--center' : ''}`}
      data-testid="app-bar"
      style={{
        background: cssColor(backgroundColor),
        color: cssColor(foregroundColor ?? AppColors.secondaryText),
      }}
    >
      {onBack && (
        <button type="button" className="app-bar__back" aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      )}
      <h1
        className="app-bar__title"
        style={textStyleCss({
          color: foregroundColor ?? 0xff000000,
          fontSize: setSp(18),
          fontWeight: 400,
        })}
      >
        {title}
      </h1>
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}

/** The shared decorations and the standard app bar. */
export class AppStyles {
  /**
   * The card decoration: white, or a picture covering the box; corners of `radius` (6 design
   * points by default) and a soft shadow below.
   */
  static boxShadow({
    backgroundImage,
    radius,
  }: { backgroundImage?: string; radius?: number } = {}): CSSProperties {
    return {
      ...(backgroundImage
        ? { background: `url("${backgroundImage}") center / cover no-repeat` }
        : { background: '#ffffff' }),
      borderRadius: radius ?? w(6),
      boxShadow: `0 ${w(4)}px ${w(14)}px ${cssColor(AppColors.cardShadow)}`,
    };
  }

  static appBar(title: string, options: Omit<AppBarProps, 'title'> = {}): ReactNode {
    return <StandardAppBar title={title} {...options} />;
  }
}
