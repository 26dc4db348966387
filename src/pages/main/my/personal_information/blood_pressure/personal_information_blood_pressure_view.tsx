/*
 * Lets the diner set two blood-pressure values on rulers and passes them on through the record the
 * wizard's steps share. Opening the step copies the record's bph and bpl into the page's fields,
 * so a value entered earlier shows again. Both ways out push the blood-sugar step, but skipping
 * leaves the record as it was.
 */
import { pageView } from '../../../../../common/base/page_view';
import { AppColors } from '../../../../../common/constants/colors';
import { UIFeedback } from '../../../../../common/utils/ui_feedback';
import { Routers } from '../../../../../route/router';
import { PersonalInformationBloodSugarRoute } from '../../../../../route/routes';
import { PersonInfoRecord } from '../person_info_record';
import {
  RulerSection,
  rulerStart,
  UnderlinedButton,
  WizardStep,
  WizardStepState,
} from '../personal_information_wizard';

/**
 * "as const" makes this a tuple of two, which lets it be spread into rulerStart() as two
 * arguments.
 */
export const PRESSURE_MARKS = [30, 280] as const;
/** What a pressure ruler shows and starts at while no value is set. */
export const DEFAULT_PRESSURE = 100;

/** Step 3: blood pressure. The rulers set the fields only; "下一步" writes both. */
export class PersonalInformationBloodPressureState extends WizardStepState {
  /**
   * Undefined means not set: the ruler then shows 100, yet "下一步" stays disabled.
   */
  systolic: number | undefined;
  diastolic: number | undefined;

  override onInitState(): void {
    const record = PersonInfoRecord.personInfoEntity;
    this.systolic = record.bph;
    this.diastolic = record.bpl;
    this.setState();
  }

  get nextEnabled(): boolean {
    return this.systolic != null && this.diastolic != null;
  }

  onMark(which: 'systolic' | 'diastolic', mark: number): void {
    // A repeated mark gives no feedback and no redraw. Mark 100 on an unset field does pass, as
    // 100 differs from undefined.
    if (mark === this[which]) return;
    void UIFeedback.selection();
    this.setState(() => (this[which] = mark));
  }

  skip(): void {
    void Routers.router?.push(new PersonalInformationBloodSugarRoute());
  }

  next(): void {
    // Both values or none are written; the check also narrows the fields to numbers for the lines
    // below.
    if (this.systolic == null || this.diastolic == null) return;
    const record = PersonInfoRecord.personInfoEntity;
    record.bph = this.systolic;
    record.bpl = this.diastolic;
    void Routers.router?.push(new PersonalInformationBloodSugarRoute());
  }

  private pressure(which: 'systolic' | 'diastolic', title: string) {
    const value = this[which] ?? DEFAULT_PRESSURE;
    return (
      <RulerSection
        title={title}
        testId={`${which}-value`}
        value={String(value)}
        unit=" mmHg"
        marks={PRESSURE_MARKS}
        start={rulerStart(value, ...PRESSURE_MARKS)}
        onMark={(mark) => this.onMark(which, mark)}
      />
    );
  }

  override body() {
    return (
      <WizardStep
        step={3}
        buttonText="下一步"
        disabled={!this.nextEnabled}
        onButton={() => this.next()}
      >
        {this.pressure('systolic', '你的血压（收缩压）')}
        {this.pressure('diastolic', '你的血压（舒张压）')}
        <UnderlinedButton
          text="跳过这项"
          color={AppColors.faintText}
          onPressed={() => this.skip()}
        />
      </WizardStep>
    );
  }
}

export const PersonalInformationBloodPressureView = pageView(PersonalInformationBloodPressureState);
