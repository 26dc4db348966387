import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { decimalText } from '../../../../common/utils/number';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { TextButton } from '../../../../common/widgets/extension_views';
import { IButton } from '../../../../common/widgets/i_button';
import { RuleView } from '../../../../common/widgets/rule_view';
import { roundHalfAway } from '../../../../common/widgets/rule_view_state';
import { Routers } from '../../../../route/router';
import './personal_information_wizard.css';

/** The title of every step. */
export const WIZARD_TITLE = '补充个人信息';

/**
 * The mark a ruler of one mark per `1 / scale` starts at for `value`: rounded to the ruler's
 * step from the value's exact decimal form and kept within the marks, so a stored value finer
 * than the step, or beyond the ruler, does not leave it between marks or past its ends.
 */
export function rulerStart(value: number, least: number, greatest: number, scale = 1): number {
  const digits = Math.round(Math.log10(scale));
  const mark = roundHalfAway(Number(decimalText(value, digits)) * scale);
  return Math.min(greatest, Math.max(least, mark));
}

/**
 * A step of the health-profile wizard: one body, no pull-down, the common app bar with the back
 * arrow.
 */
export abstract class WizardStepState extends ScrollableWidgetState {
  override appBar(): ReactNode {
    return <StandardAppBar title={WIZARD_TITLE} onBack={() => Routers.router?.pop()} />;
  }
}

/** "上一步" (steps 2 to 4), the progress track filled to the step's share, and its percent. */
export function ProgressRow({ step }: { step: 1 | 2 | 3 | 4 }) {
  const track = step === 1 ? w(280) : w(234);
  return (
    <div className="pi-progress" style={{ height: w(44), padding: `0 ${w(15)}px` }}>
      {step > 1 && (
        <TextButton
          text="上一步"
          style={{ color: AppColors.secondaryText, fontSize: setSp(14) }}
          clickHotArea={{ width: w(46), height: w(44) }}
          onPressed={() => Routers.router?.pop()}
        />
      )}
      <div
        className="pi-progress__track"
        role="progressbar"
        aria-valuenow={step * 25}
        style={{ width: track, height: w(4), borderRadius: w(2) }}
      >
        <div
          className="pi-progress__fill"
          style={{ width: (track * step) / 4, background: cssColor(AppColors.accent) }}
        />
      </div>
      <span
        data-testid="wizard-progress"
        style={textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(14) })}
      >
        {`${step * 25}%`}
      </span>
    </div>
  );
}

/** A bold section title. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <h2
      className="pi-title"
      style={{
        margin: `${w(24)}px 0 ${w(12)}px`,
        ...textStyleCss({ color: AppColors.text, fontSize: setSp(18), fontWeight: 600 }),
      }}
    >
      {text}
    </h2>
  );
}

/** The value of a ruler in large orange digits, its unit after it. */
export function ValueLine({
  value,
  unit,
  testId,
}: {
  value: string;
  unit: string;
  testId: string;
}) {
  return (
    <div className="pi-value" style={{ marginBottom: w(12) }}>
      <span
        data-testid={testId}
        style={textStyleCss({ color: AppColors.accent, fontSize: setSp(32), fontWeight: 600 })}
      >
        {value}
      </span>
      <span style={textStyleCss({ color: AppColors.accent, fontSize: setSp(14) })}>{unit}</span>
    </div>
  );
}

/**
 * A ruler with its title and value line above it: 345 by 76, from `least` to `greatest`,
 * starting at the mark `start`.
 */
export function RulerSection({
  title,
  value,
  unit,
  testId,
  marks: [least, greatest],
  start,
  labelBuilder,
  onMark,
}: {
  title: string;
  value: string;
  unit: string;
  testId: string;
  marks: readonly [number, number];
  start: number;
  labelBuilder?: (mark: number) => string;
  onMark: (mark: number) => void;
}) {
  return (
    <>
      <SectionTitle text={title} />
      <ValueLine testId={testId} value={value} unit={unit} />
      <RuleView
        least={least}
        greatest={greatest}
        width={w(345)}
        height={w(76)}
        initValue={start}
        labelBuilder={labelBuilder}
        onValue={onMark}
      />
    </>
  );
}

/** An underlined text button under the rulers ("跳过这项", ...). */
export function UnderlinedButton({
  text,
  color,
  onPressed,
}: {
  text: string;
  color: number;
  onPressed: () => void;
}) {
  return (
    <span className="pi-underlined" style={{ marginTop: w(16) }}>
      <TextButton
        text={text}
        style={{ color, fontSize: setSp(14) }}
        clickHotArea={{ width: w(88), height: w(32) }}
        onPressed={onPressed}
      />
    </span>
  );
}

/**
 * The page of a step: the progress row, the content, and at the foot the primary button
 * (281 by 50, 32 above the bottom inset, which the list already leaves free).
 */
export function WizardStep({
  step,
  children,
  buttonText,
  onButton,
  disabled = false,
}: {
  step: 1 | 2 | 3 | 4;
  children: ReactNode;
  buttonText: string;
  onButton: () => void;
  disabled?: boolean;
}) {
  return (
    <div className="pi-step" data-testid={`wizard-step-${step}`}>
      <ProgressRow step={step} />
      <div className="pi-step__content" style={{ padding: `0 ${w(14)}px` }}>
        {children}
      </div>
      <div className="pi-step__foot" style={{ padding: `${w(24)}px 0 ${w(32)}px` }}>
        {IButton.smallFilled(onButton, buttonText, w(281), { height: w(50), disabled })}
      </div>
    </div>
  );
}
