/*
 * Draws the step for height and weight and keeps its two numbers in line with the shared record.
 * Entry settles both numbers, from the record or from the defaults; later changes come from the
 * rulers' callbacks, which set field and record in one go. The button therefore has nothing left
 * to write and just moves on. Weight is counted in tenths on the ruler and in kilograms in the
 * field and the record.
 */
import { pageView } from '../../../../../common/base/page_view';
import { AppColors } from '../../../../../common/constants/colors';
import { realText } from '../../../../../common/utils/number';
import { setSp, w } from '../../../../../common/utils/sizes';
import { textStyleCss } from '../../../../../common/utils/text_style';
import { UIFeedback } from '../../../../../common/utils/ui_feedback';
import { Routers } from '../../../../../route/router';
import { PersonalInformationBloodPressureRoute } from '../../../../../route/routes';
import { PersonInfoRecord } from '../person_info_record';
import {
  RulerSection,
  rulerStart,
  WizardStep,
  WizardStepState,
} from '../personal_information_wizard';

/**
 * Whole centimetres, least then greatest; mark and value are the same number, so no scale is
 * needed.
 */
export const HEIGHT_MARKS = [50, 220] as const;
/** Tenths of a kilogram: 5.0 to 250.0 kg. */
export const WEIGHT_MARKS = [50, 2500] as const;
export const DEFAULT_HEIGHT = 165;
export const DEFAULT_WEIGHT = 55.0;

/** The weight ruler's labels: mark ÷ 10 as a whole number ("5", "6", … "250"). */
export const weightLabel = (mark: number) => String(Math.trunc(mark / 10));

/**
 * Step 2: height and weight. Passing through fills both into the record (165 cm and 55.0 kg
 * when missing), and every new mark of a ruler writes its value there at once.
 */
export class PersonalInformationHeightState extends WizardStepState {
  height = DEFAULT_HEIGHT;
  weight = DEFAULT_WEIGHT;

  override onInitState(): void {
    const record = PersonInfoRecord.personInfoEntity;
    // A stored value is taken unchanged, even beyond the marks: 300 stays 300 here and in the
    // record while the ruler starts at 220.
    if (record.height == null) record.height = DEFAULT_HEIGHT;
    else this.height = record.height;
    if (record.weight == null) record.weight = DEFAULT_WEIGHT;
    else this.weight = record.weight;
    this.setState();
  }

  get heightStart(): number {
    return rulerStart(this.height, ...HEIGHT_MARKS);
  }

  get weightStart(): number {
    // The 10 turns kilograms into marks: 55.37 is 553.7 tenths and starts at mark 554.
    return rulerStart(this.weight, ...WEIGHT_MARKS, 10);
  }

  onHeightMark(mark: number): void {
    // Settling on the value already held gives no feedback and no rebuild.
    if (mark === this.height) return;
    void UIFeedback.selection();
    this.setState(() => {
      this.height = mark;
      PersonInfoRecord.personInfoEntity.height = mark;
    });
  }

  onWeightMark(mark: number): void {
    const weight = mark / 10;
    // Mark 553 gives 55.3 and matches a stored 55.3; a stored 55.37 matches no mark, so the first
    // mark reported replaces it.
    if (weight === this.weight) return;
    void UIFeedback.selection();
    this.setState(() => {
      this.weight = weight;
      PersonInfoRecord.personInfoEntity.weight = weight;
    });
  }

  next(): void {
    void Routers.router?.push(new PersonalInformationBloodPressureRoute());
  }

  override body() {
    return (
      <WizardStep step={2} buttonText="下一步" onButton={() => this.next()}>
        <RulerSection
          title="你的身高"
          testId="height-value"
          value={String(this.height)}
          unit=" cm"
          marks={HEIGHT_MARKS}
          start={this.heightStart}
          onMark={(mark) => this.onHeightMark(mark)}
        />
        <RulerSection
          title="你的体重"
          testId="weight-value"
          value={realText(this.weight)}
          unit=" kg"
          marks={WEIGHT_MARKS}
          start={this.weightStart}
          labelBuilder={weightLabel}
          onMark={(mark) => this.onWeightMark(mark)}
        />
        <p
          className="pi-hint"
          style={{
            margin: `${w(12)}px 0 0`,
            ...textStyleCss({ color: AppColors.faintText, fontSize: setSp(12) }),
          }}
        >
          建议称重早晨空腹时的体重，1kg=2斤
        </p>
      </WizardStep>
    );
  }
}

export const PersonalInformationHeightView = pageView(PersonalInformationHeightState);
