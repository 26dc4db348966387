/*
 * Shows the nutrients of a dish per 100 g as a table under a title bar with a back button. The
 * record comes with the route arguments, while a constant list of groups fixes the order, labels
 * and units. The body walks that list, looks up each field in the record, turns it into text and
 * hands it to a row.
 */
import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../../common/base/list_widget_state';
import { pageView } from '../../../../../common/base/page_view';
import { AppStyles, StandardAppBar } from '../../../../../common/constants/app_styles';
import { decimalText } from '../../../../../common/utils/number';
import { setSp, w } from '../../../../../common/utils/sizes';
import { textStyleCss } from '../../../../../common/utils/text_style';
import type { ProductNutrientInfoEntity } from '../../../../../entities/product_nutrient_info_entity';
import { Routers } from '../../../../../route/router';
import type { NutritionFoodDetailMoreInfoRouteArgs } from '../../../../../route/routes';
import { NutrientRow } from '../nutrient_row';

/**
 * Ties the table to the record's fields, so a misspelt or removed field fails to compile and does
 * not show up as "--".
 */
type Key = keyof ProductNutrientInfoEntity & string;

/** The table's groups: a heading (none for the first) and its rows of label, field and unit. */
export const NUTRIENT_GROUPS: readonly {
  heading?: string;
  /**
   * The unit is only printed after the value and nothing is converted, so it must be the unit the
   * record uses. The field also serves as the row's React key and must be unique within its group.
   */
  rows: readonly (readonly [string, Key, string])[];
}[] = [
  {
    rows: [
      ['热量', 'quantityOfHeat', '千卡'],
      ['蛋白质', 'protein', '克'],
      ['脂肪', 'fat', '克'],
      ['饱和脂肪酸', 'sfa', '克'],
      ['单不饱和脂肪酸', 'mufa', '克'],
      ['胆固醇', 'cholesterol', '毫克'],
      ['碳水化合物', 'carbohydrate', '克'],
      ['膳食纤维', 'fibre', '克'],
      ['钠', 'sodium', '毫克'],
    ],
  },
  {
    heading: '维生素',
    rows: [
      ['维生素A', 'vitaminA', '微克RAE'],
      ['胡萝卜素', 'carotene', '微克'],
      ['维生素D', 'vitaminD', '微克'],
      ['维生素E', 'vitaminE', '毫克'],
      ['维生素K', 'vitaminK', '微克'],
      ['维生素B1', 'thiamin', '毫克'],
      ['维生素B2', 'riboflavin', '毫克'],
      ['维生素B6', 'vitaminB6', '毫克'],
      ['维生素B12', 'vitaminB12', '微克'],
      ['维生素C', 'vitaminC', '毫克'],
      ['烟酸', 'niacin', '毫克'],
      ['叶酸', 'folicAcid', '微克'],
      ['泛酸', 'pantothenicAcid', '毫克'],
      ['生物素', 'biotin', '微克'],
      ['胆碱', 'choline', '毫克'],
    ],
  },
  {
    heading: '矿物质',
    rows: [
      ['磷', 'p', '毫克'],
      ['钾', 'k', '毫克'],
      ['镁', 'mg', '毫克'],
      ['钙', 'ca', '毫克'],
      ['铁', 'fe', '毫克'],
      ['锌', 'zn', '毫克'],
      ['碘', 'i', '微克'],
      ['硒', 'se', '微克'],
      ['铜', 'cu', '毫克'],
      ['锰', 'mn', '毫克'],
    ],
  },
];

/** A nutrient's value: one decimal, "--" when it is missing (0 is a value). */
export function nutrientValueText(value: unknown, unit: string): string {
  // Anything but a number, including null and numeric text, reads "--", and the unit still
  // follows: an absent protein value shows "-- 克".
  const text = typeof value === 'number' ? decimalText(value, 1) : '--';
  return `${text} ${unit}`;
}

/**
 * Computed once when the module loads, unlike the `w()` sizes below, which are worked out at each
 * build. The column titles and the group headings share it.
 */
const HEADING = textStyleCss({ color: 0xff333333, fontSize: setSp(16), fontWeight: 700 });

/** All 34 nutrients of a dish per 100 g, from the record the dish page loaded. */
export class NutritionFoodDetailMoreInfoState extends ScrollableWidgetState<NutritionFoodDetailMoreInfoRouteArgs> {
  /**
   * The column titles belong to the bar, not to the table. The relative position with a z-index
   * stacks the bar above unpositioned content, so its shadow is not covered by the rows.
   */
  override appBar(): ReactNode {
    return (
      <div style={{ ...AppStyles.boxShadow({ radius: 0 }), position: 'relative', zIndex: 1 }}>
        <StandardAppBar title="更多营养信息" onBack={() => Routers.router?.pop()} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${w(12)}px ${w(15)}px`,
            ...HEADING,
          }}
        >
          <span>营养元素</span>
          <span>每100克</span>
        </div>
      </div>
    );
  }

  /**
   * The groups never change at run time, so their index will do as a key. The first group has no
   * heading and no top margin.
   */
  override body(): ReactNode {
    const record = this.widget.nutrientInfo;
    return (
      <div data-testid="nutrient-table" style={{ paddingBottom: w(30) }}>
        {NUTRIENT_GROUPS.map((group, i) => (
          <div key={i} style={{ marginTop: i === 0 ? 0 : w(16) }}>
            {group.heading && (
              <div style={{ ...HEADING, padding: `0 ${w(15)}px ${w(10)}px` }}>{group.heading}</div>
            )}
            {group.rows.map(([label, key, unit]) => (
              <NutrientRow key={key} label={label} value={nutrientValueText(record[key], unit)} />
            ))}
          </div>
        ))}
      </div>
    );
  }
}

/**
 * The named and the default export are the same component.
 */
export const NutritionFoodDetailMoreInfoPage = pageView(NutritionFoodDetailMoreInfoState);
export default NutritionFoodDetailMoreInfoPage;
