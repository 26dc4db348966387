import type { ReactNode } from 'react';
import { AppStyles, StandardAppBar } from '../../../../../common/constants/app_styles';
import {
  AppColors,
  cssColor,
  withOpacity,
  type Argb,
} from '../../../../../common/constants/colors';
import {
  ColorExtension,
  TextStyleExtension,
  textStyleCss,
} from '../../../../../common/utils/text_style';
import { setSp, w } from '../../../../../common/utils/sizes';
import { BackgroundColorOpacityAppBar } from '../../../../../common/widgets/background_color_opacity_app_bar';
import { Routers } from '../../../../../route/router';

/** The orange dot before a report card's title: a disc in a disc of the same orange at half. */
export function ReportDot() {
  return (
    <span
      style={{
        width: w(20),
        height: w(20),
        borderRadius: '50%',
        background: cssColor(withOpacity(AppColors.accent, 0.5)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: w(10),
          height: w(10),
          borderRadius: '50%',
          background: cssColor(AppColors.accent),
        }}
      />
    </span>
  );
}

/** A report card's heading line: the dot and the title in bold 16. */
export function ReportCardHeading({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <ReportDot />
      <span style={textStyleCss(TextStyleExtension.bold(ColorExtension.sp16(AppColors.text)))}>
        {title}
      </span>
    </div>
  );
}

/** A legend's colour: a 10 point square with corners of 2. */
export function ColorSquare({ color }: { color: Argb }) {
  return (
    <span
      style={{
        width: w(10),
        height: w(10),
        borderRadius: w(2),
        background: cssColor(color),
        flexShrink: 0,
      }}
    />
  );
}

/** The app bar of the report pages: the standard bar, clear, over a white that fades in. */
export function reportAppBar(title: string): ReactNode {
  return (
    <BackgroundColorOpacityAppBar
      appBar={
        <StandardAppBar
          title={title}
          backgroundColor={0x00ffffff}
          onBack={() => Routers.router?.pop()}
        />
      }
    />
  );
}

/** One legend column: a colour square and the label, and the percentage under them. */
export function LegendColumn({
  color,
  label,
  percent,
}: {
  color: Argb;
  label: string;
  percent: string;
}) {
  return (
    <div
      className="report-legend__item"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <ColorSquare color={color} />
        <span style={textStyleCss(ColorExtension.sp14(AppColors.faintText))}>{label}</span>
      </div>
      <span
        data-testid="legend-percent"
        style={textStyleCss(TextStyleExtension.bold(ColorExtension.sp16(AppColors.text)))}
      >
        {percent}
      </span>
    </div>
  );
}

/** The frame of both seven-day cards: white, rounded 4, the heading, the chart box, the legend. */
export function AnalysisCard({
  title,
  chart,
  legend,
  testId,
}: {
  title: string;
  chart: ReactNode;
  legend: ReactNode;
  testId: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        ...AppStyles.boxShadow({ radius: w(4) }),
        width: w(345),
        boxSizing: 'border-box',
        padding: `${w(15)}px ${w(15)}px ${w(20)}px`,
      }}
    >
      <ReportCardHeading title={title} />
      <div style={{ position: 'relative', width: w(210), height: w(210), margin: '0 auto' }}>
        {chart}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: w(12) }}>
        {legend}
      </div>
    </section>
  );
}

/** The grey no-meal text of the seven-day cards. */
export const NO_MEAL_TEXT = '您最近7天内没有用餐情况哦';

export function NoMealText({ bottom }: { bottom: number }) {
  return (
    <span
      style={{
        ...textStyleCss(ColorExtension.sp14(AppColors.faintText)),
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom,
        whiteSpace: 'nowrap',
      }}
    >
      {NO_MEAL_TEXT}
    </span>
  );
}

/** The label over the middle of a ring, bold 16, grey when the ring is empty. */
export function CentreLabel({ text, empty }: { text: string; empty: boolean }) {
  return (
    <span
      data-testid="centre-label"
      style={{
        ...textStyleCss({
          color: empty ? AppColors.faintText : AppColors.text,
          fontSize: setSp(16),
          fontWeight: 500,
        }),
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
}
