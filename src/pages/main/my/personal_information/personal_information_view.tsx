import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { realText } from '../../../../common/utils/number';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { EllipsisText, TextButton } from '../../../../common/widgets/extension_views';
import { Widgets } from '../../../../common/widgets/widgets';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import { Routers } from '../../../../route/router';
import { PersonalInformationSexRoute } from '../../../../route/routes';
import { PersonInformationService } from './person_information_service';
import { PersonInfoRecord } from './person_info_record';
import './personal_information_wizard.css';

const MISSING = '--';

/** The allergens of a profile: the pieces between "," that are not blank, shown as they are. */
export function allergenList(record: PersonInfoEntity | undefined): string[] {
  const text = record?.allergy;
  if (text === undefined) return [];
  return text.split(',').filter((piece) => piece.trim() !== '');
}

/** The labelled rows of a profile, in order; "--" for what is missing. */
export function profileRows(record: PersonInfoEntity | undefined): [string, string][] {
  const text = (v: number | string | undefined, form: (v: never) => string = String) =>
    v === undefined ? MISSING : form(v as never);
  return [
    ['性别', record?.genderString() ?? MISSING],
    ['生日', text(record?.birthday)],
    ['身高(厘米)', text(record?.height)],
    ['体重(公斤)', text(record?.weight, realText)],
    ['血压(收缩压）(mmHg)', text(record?.bph)],
    ['血压(舒张压）(mmHg)', text(record?.bpl)],
    ['空腹时的血糖(mmol/L)', text(record?.fbg, realText)],
    ['过敏原信息', allergenList(record).join('、')],
  ];
}

/** The saved health profile as labelled rows, and "编辑", which starts the wizard on a copy. */
export class PersonalInformationState extends ScrollableWidgetState {
  readonly service = new PersonInformationService(this);
  /** The allergen panel is open. */
  isExpanded = false;

  override appBar(): ReactNode {
    return <StandardAppBar title="个人健康信息" onBack={() => Routers.router?.pop()} />;
  }

  override async onRequest(): Promise<void> {
    await this.service.getPersonInfoService();
    this.refreshCompleted();
  }

  /** The wizard edits a copy: backing out of it leaves this page as it was. */
  edit(): void {
    const loaded = this.service.personInfoEntity;
    PersonInfoRecord.personInfoEntity = loaded ? loaded.withCopy() : new PersonInfoEntity();
    void Routers.router?.push(new PersonalInformationSexRoute());
  }

  toggleAllergens(): void {
    if (allergenList(this.service.personInfoEntity).length === 0) return;
    this.setState(() => (this.isExpanded = !this.isExpanded));
  }

  override body() {
    const record = this.service.personInfoEntity;
    const allergens = allergenList(record);
    const rows = profileRows(record);
    return (
      <div className="pi-summary" data-testid="profile-summary">
        <div
          className="pi-summary__head"
          style={{ height: w(50), padding: `0 ${w(15)}px`, marginTop: w(10) }}
        >
          <span
            style={textStyleCss({ color: AppColors.text, fontSize: setSp(16), fontWeight: 600 })}
          >
            完成测评快速更新个人信息
          </span>
          <TextButton
            text="编辑"
            style={{ color: AppColors.accent, fontSize: setSp(15) }}
            clickHotArea={{ width: w(44), height: w(44) }}
            onPressed={() => this.edit()}
          />
        </div>
        {rows.map(([label, value], i) =>
          i < rows.length - 1 || allergens.length === 0 ? (
            <ProfileRow key={label} label={label} value={value} />
          ) : (
            <ProfileRow
              key={label}
              label={label}
              value={value}
              expanded={this.isExpanded}
              onTap={() => this.toggleAllergens()}
            />
          ),
        )}
        {this.isExpanded && allergens.length > 0 && (
          <div
            className="pi-summary__panel"
            data-testid="allergen-panel"
            style={{ padding: w(15) }}
          >
            {Widgets.flowTags(allergens, allergens)}
          </div>
        )}
      </div>
    );
  }
}

/**
 * A row: the label, and at the right the value on one line (at most 192 wide); a row that opens
 * a panel has the arrow after it (`expanded` given) and is tappable.
 */
function ProfileRow({
  label,
  value,
  expanded,
  onTap,
}: {
  label: string;
  value: string;
  expanded?: boolean;
  onTap?: () => void;
}) {
  return (
    <div
      className="pi-row"
      data-testid="profile-row"
      role={onTap ? 'button' : undefined}
      aria-expanded={expanded}
      onClick={onTap}
      style={{
        height: w(50),
        padding: `0 ${w(15)}px`,
        borderBottom: `${w(1)}px solid ${cssColor(AppColors.divider)}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(15) })}>{label}</span>
      <span className="pi-row__value" style={{ gap: w(4) }}>
        <span data-testid="profile-value" style={{ maxWidth: w(192), minWidth: 0 }}>
          <EllipsisText text={value} color={AppColors.secondaryText} fontSize={setSp(15)} />
        </span>
        {expanded !== undefined && <Arrow up={expanded} />}
      </span>
    </div>
  );
}

/** The grey arrow of the allergen row: down while the panel is closed, up while it is open. */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={w(16)} height={w(16)} aria-hidden="true">
      <path
        d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'}
        fill="none"
        stroke="#999999"
        strokeWidth="2"
      />
    </svg>
  );
}

export const PersonalInformationView = pageView(PersonalInformationState);
