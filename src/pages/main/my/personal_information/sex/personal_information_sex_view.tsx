import manPicture from '../../../../../assets/png/png_personal_information_icon_man.png';
import womanPicture from '../../../../../assets/png/png_personal_information_icon_woman.png';
import selectedMark from '../../../../../assets/svgs/svg_personal_information_icon_selected.svg';
import { pageView } from '../../../../../common/base/page_view';
import { AppColors } from '../../../../../common/constants/colors';
import { clock } from '../../../../../common/utils/clock';
import { daysInMonth, pad2, tryParseIso8601 } from '../../../../../common/utils/date';
import { setSp, w } from '../../../../../common/utils/sizes';
import { textStyleCss } from '../../../../../common/utils/text_style';
import { UIFeedback } from '../../../../../common/utils/ui_feedback';
import { AppDialog } from '../../../../../common/widgets/app_dialog';
import { FIRST_YEAR } from '../../../../../common/widgets/date_wheel';
import { Routers } from '../../../../../route/router';
import { PersonalInformationHeightRoute } from '../../../../../route/routes';
import { PersonInfoRecord } from '../person_info_record';
import { SectionTitle, WizardStep, WizardStepState } from '../personal_information_wizard';

/** The year a date row starts from when the record holds no birthday. */
const DEFAULT_YEAR = 1995;

const currentYear = () => new Date(clock.now()).getFullYear();

/**
 * Step 1: sex and birth date. The date is kept as wheel positions, counted back from the
 * current year; a stored date outside the wheel's years keeps its positions (and so its text)
 * until the diner picks another.
 */
export class PersonalInformationSexState extends WizardStepState {
  /** 0 none chosen, 1 male, 2 female; a stored other value is kept as it is. */
  sex = 0;
  yearIndex = currentYear() - DEFAULT_YEAR;
  monthIndex = 0;
  /** −1: no date chosen yet. */
  dayIndex = -1;

  override onInitState(): void {
    const record = PersonInfoRecord.personInfoEntity;
    this.sex = record.gender ?? 0;
    // A birthday the date module cannot read is left out: the row asks for a date.
    const birthday = record.birthday === undefined ? undefined : tryParseIso8601(record.birthday);
    if (birthday) {
      this.yearIndex = currentYear() - birthday.getFullYear();
      this.monthIndex = birthday.getMonth();
      this.dayIndex = birthday.getDate() - 1;
    }
    this.setState();
  }

  get nextEnabled(): boolean {
    return this.sex !== 0 && this.dayIndex !== -1;
  }

  /** "1995年3月7日", or the request for a date. */
  get dateText(): string {
    if (this.dayIndex === -1) return '请选择你的出生日期';
    return `${currentYear() - this.yearIndex}年${this.monthIndex + 1}月${this.dayIndex + 1}日`;
  }

  /** yyyy-MM-dd of the positions. */
  get birthdayText(): string {
    const year = String(currentYear() - this.yearIndex).padStart(4, '0');
    return `${year}-${pad2(this.monthIndex + 1)}-${pad2(this.dayIndex + 1)}`;
  }

  chooseSex(sex: 1 | 2): void {
    void UIFeedback.selection();
    this.setState(() => (this.sex = sex));
  }

  /**
   * The wheel positions to open at: the date's own, or, for a date outside the wheel's years,
   * the nearest row (the day kept within that month).
   */
  wheelStart(): { yearIndex: number; monthIndex: number; dayIndex: number } {
    const years = currentYear() - FIRST_YEAR + 1;
    const yearIndex = Math.min(years - 1, Math.max(0, this.yearIndex));
    const days = daysInMonth(currentYear() - yearIndex, this.monthIndex + 1);
    const dayIndex = Math.min(days - 1, Math.max(0, this.dayIndex));
    return { yearIndex, monthIndex: this.monthIndex, dayIndex };
  }

  openDateWheel(): void {
    const start = this.wheelStart();
    AppDialog.showDateWheelSelector(
      this.getContext(),
      start.monthIndex,
      start.yearIndex,
      (yearIndex, monthIndex, dayIndex) =>
        this.setState(() => {
          this.yearIndex = yearIndex;
          this.monthIndex = monthIndex;
          this.dayIndex = dayIndex;
        }),
      '你的出生日期',
      { initDayIndex: start.dayIndex },
    );
  }

  next(): void {
    if (!this.nextEnabled) return;
    const record = PersonInfoRecord.personInfoEntity;
    record.gender = this.sex;
    record.birthday = this.birthdayText;
    void Routers.router?.push(new PersonalInformationHeightRoute());
  }

  override body() {
    return (
      <WizardStep
        step={1}
        buttonText="下一步"
        disabled={!this.nextEnabled}
        onButton={() => this.next()}
      >
        <SectionTitle text="你的性别" />
        <div className="pi-sex" style={{ gap: w(40) }}>
          <SexTile
            label="男生"
            picture={manPicture}
            chosen={this.sex === 1}
            dimmed={this.sex === 2}
            onTap={() => this.chooseSex(1)}
          />
          <SexTile
            label="女生"
            picture={womanPicture}
            chosen={this.sex === 2}
            dimmed={this.sex === 1}
            onTap={() => this.chooseSex(2)}
          />
        </div>
        <button
          type="button"
          className="pi-date"
          data-testid="birthday-row"
          style={{
            width: w(345),
            height: w(49),
            marginTop: w(32),
            borderRadius: w(6),
            padding: `0 ${w(15)}px`,
            ...textStyleCss({
              color: this.dayIndex === -1 ? AppColors.faintText : AppColors.text,
              fontSize: setSp(16),
            }),
          }}
          onClick={() => this.openDateWheel()}
        >
          <span>{this.dateText}</span>
          <svg viewBox="0 0 24 24" width={w(16)} height={w(16)} aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2" />
          </svg>
        </button>
      </WizardStep>
    );
  }
}

/** A sex tile: the picture, the caption, the mark when chosen; dimmed when the other is. */
function SexTile({
  label,
  picture,
  chosen,
  dimmed,
  onTap,
}: {
  label: string;
  picture: string;
  chosen: boolean;
  dimmed: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pi-sex__tile"
      aria-pressed={chosen}
      onClick={onTap}
      style={textStyleCss({ color: AppColors.text, fontSize: setSp(16) })}
    >
      <span className="pi-sex__picture" style={{ width: w(134), height: w(134) }}>
        <img
          src={picture}
          alt=""
          width={w(134)}
          height={w(134)}
          style={{ opacity: dimmed ? 0.2 : 1 }}
        />
        {chosen && (
          <img
            className="pi-sex__mark"
            data-testid="sex-mark"
            src={selectedMark}
            alt=""
            width={w(28)}
            height={w(28)}
          />
        )}
      </span>
      <span style={{ marginTop: w(10) }}>{label}</span>
    </button>
  );
}

export const PersonalInformationSexView = pageView(PersonalInformationSexState);
