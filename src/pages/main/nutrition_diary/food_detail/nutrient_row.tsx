import { w, setSp } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { Widgets } from '../../../../common/widgets/widgets';

/** A white row of a nutrient: its label at the left, its value at the right, a divider under. */
export function NutrientRow({ label, value }: { label: string; value: string }) {
  const text = textStyleCss({ color: 0xff666666, fontSize: setSp(14) });
  return (
    <div data-testid="nutrient-row">
      <div
        style={{
          ...text,
          height: 50,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(15)}px`,
        }}
      >
        <span>{label}</span>
        <span>{value}</span>
      </div>
      {Widgets.dividerHorizontal(w(375))}
    </div>
  );
}
