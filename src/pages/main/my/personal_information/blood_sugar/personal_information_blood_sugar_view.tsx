import type { Argb } from '../../../../../common/constants/colors';
import { AppColors } from '../../../../../common/constants/colors';
import { pageView } from '../../../../../common/base/page_view';
import { decimalText, realText } from '../../../../../common/utils/number';
import { w } from '../../../../../common/utils/sizes';
import { UIFeedback } from '../../../../../common/utils/ui_feedback';
import { Widgets } from '../../../../../common/widgets/widgets';
import { PersonInformationService } from '../person_information_service';
import { PersonInfoRecord } from '../person_info_record';
import {
  RulerSection,
  rulerStart,
  SectionTitle,
  UnderlinedButton,
  WizardStep,
  WizardStepState,
} from '../personal_information_wizard';

/** Tenths of a mmol/L: 1.0 to 10.0. */
export const SUGAR_MARKS = [10, 100] as const;
/** What the ruler shows and starts at while no value is set. */
export const DEFAULT_SUGAR = 4.0;

/** The allergens offered, in display order. */
export const ALLERGENS: readonly string[] = [
  '奶类',
  '禽蛋类',
  '鱼类',
  '甲壳类',
  '花生',
  '大豆',
  '坚果类',
  '小麦',
  '芝麻类',
];

/** The blood-sugar ruler's labels: mark ÷ 10 with one decimal ("1.0", … "10.0"). */
export const sugarLabel = (mark: number) => decimalText(mark / 10, 1);

/** The allergens of a stored text: its pieces between "," that are not empty, as they are. */
export function allergenPieces(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(',').filter((piece) => piece !== '');
}

/**
 * Step 4: fasting blood sugar and allergens, then the save. Allergens are kept in the order
 * they were tapped; stored ones outside the offered list stay chosen and are saved again.
 */
export class PersonalInformationBloodSugarState extends WizardStepState {
  readonly service = new PersonInformationService(this);
  fastingBloodSugar: number | undefined;
  selectedAllergens: string[] = [];

  override onInitState(): void {
    const record = PersonInfoRecord.personInfoEntity;
    this.fastingBloodSugar = record.fbg;
    this.selectedAllergens = allergenPieces(record.allergy);
    this.setState();
  }

  override bodyBGColor(): Argb {
    return 0xffffffff;
  }

  /** "只提交过敏原信息" in place of "跳过这项，直接提交". */
  get allergensOnly(): boolean {
    return this.selectedAllergens.length > 0 && this.fastingBloodSugar == null;
  }

  get submitEnabled(): boolean {
    return this.fastingBloodSugar != null;
  }

  onMark(mark: number): void {
    const value = mark / 10;
    if (value === this.fastingBloodSugar) return;
    void UIFeedback.selection();
    this.setState(() => (this.fastingBloodSugar = value));
  }

  toggleAllergen(name: string): void {
    void UIFeedback.selection();
    this.setState(() => {
      const at = this.selectedAllergens.indexOf(name);
      if (at >= 0) this.selectedAllergens.splice(at, 1);
      else this.selectedAllergens.push(name);
    });
  }

  /** "提交": the blood sugar and the allergens (the empty text for none), then the save. */
  submit(): void {
    if (this.service.saving || this.fastingBloodSugar == null) return;
    const record = PersonInfoRecord.personInfoEntity;
    record.fbg = this.fastingBloodSugar;
    record.allergy = this.selectedAllergens.join(',');
    void this.save();
  }

  /** "只提交过敏原信息": the allergens alone, then the save. */
  submitAllergens(): void {
    if (this.service.saving || !this.allergensOnly) return;
    PersonInfoRecord.personInfoEntity.allergy = this.selectedAllergens.join(',');
    void this.save();
  }

  /** "跳过这项，直接提交": the record as the earlier steps left it. */
  skipAndSubmit(): void {
    if (this.service.saving) return;
    void this.save();
  }

  private save(): Promise<void> {
    return this.service.savePersonInfoService(PersonInfoRecord.personInfoEntity);
  }

  override body() {
    const value = this.fastingBloodSugar ?? DEFAULT_SUGAR;
    return (
      <WizardStep
        step={4}
        buttonText="提交"
        disabled={!this.submitEnabled}
        onButton={() => this.submit()}
      >
        <RulerSection
          title="你的血糖（空腹时）"
          testId="sugar-value"
          value={realText(value)}
          unit=" mmol/L"
          marks={SUGAR_MARKS}
          start={rulerStart(value, ...SUGAR_MARKS, 10)}
          labelBuilder={sugarLabel}
          onMark={(mark) => this.onMark(mark)}
        />
        <SectionTitle text="过敏原信息（如无则不选）" />
        {/* Three tags and their two gaps to a row. */}
        <div data-testid="allergen-tags" style={{ width: w(346) }}>
          {Widgets.flowTags(this.selectedAllergens, ALLERGENS, {
            onItemClick: (name) => this.toggleAllergen(name),
          })}
        </div>
        {this.allergensOnly ? (
          <UnderlinedButton
            text="只提交过敏原信息"
            color={AppColors.accent}
            onPressed={() => this.submitAllergens()}
          />
        ) : (
          <UnderlinedButton
            text="跳过这项，直接提交"
            color={AppColors.faintText}
            onPressed={() => this.skipAndSubmit()}
          />
        )}
      </WizardStep>
    );
  }
}

export const PersonalInformationBloodSugarView = pageView(PersonalInformationBloodSugarState);
