/*
 * Shows a fixed list of title and text pairs inside the `LegalPage` frame, one row per pair, in
 * array order.
 */
import prefix from '../../../../assets/svgs/svg_about_icon_velko_prefix.svg';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { i18n } from '../../../../common/i18n/i18n';
import { LegalPage } from '../protocol/legal_page';
import './enterprise_culture.css';

/**
 * Each pair is title, then text, both untranslated because `item` translates them while drawing.
 * The title is also the React key, so no two rows may share one.
 */
const ROWS: readonly (readonly [string, string])[] = [
  ['企业愿景', '成为智慧餐饮科技领导者'],
  ['企业使命', '引领智慧餐饮，创造幸福生活'],
  ['企业价值观', '创新  严谨  担当  共赢'],
];

function item(title: string, text: string) {
  return (
    <div key={title} className="culture-row" data-testid="culture-row">
      <img src={prefix} alt="" className="culture-row__prefix" />
      <span className="culture-row__title">{i18n(title)}</span>
      <span className="culture-row__text" style={{ color: cssColor(AppColors.secondaryText) }}>
        {i18n(text)}
      </span>
    </div>
  );
}

/** The company's culture: vision, mission and values. */
export function EnterpriseCultureView() {
  // Passes no `margin`, so the frame's own default applies.
  return (
    <LegalPage title={i18n('企业文化')}>
      <div className="culture">{ROWS.map(([title, text]) => item(title, text))}</div>
    </LegalPage>
  );
}
