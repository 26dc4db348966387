/*
 * Shows the nutrients of one canteen dish, found by the canteen and product ids of the route. The
 * state requests the record and stores it; body then draws an image card, the energy, three
 * animated rings and five nutrient rows. Once the record is there, a button hands that same object
 * on to the more-info route, so the next page gets it without looking it up here. Record and
 * animation run independently of each other, and the rings multiply the two, so either may be
 * ready first. Until the record arrives, zeros and empty texts hold the places of the figures.
 */
import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles, StandardAppBar } from '../../../../common/constants/app_styles';
import type { Argb } from '../../../../common/constants/colors';
import { AnimationController } from '../../../../common/utils/animation';
import { clock, type Cancel } from '../../../../common/utils/clock';
import { decimalText } from '../../../../common/utils/number';
import { r, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { Widgets } from '../../../../common/widgets/widgets';
import { ProductNutrientInfoEntity } from '../../../../entities/product_nutrient_info_entity';
import { Routers } from '../../../../route/router';
import {
  NutritionFoodDetailMoreInfoRoute,
  type NutritionFoodDetailRouteArgs,
} from '../../../../route/routes';
import { CurveRing } from '../../home/widgets/curve_painter';
import { NutrientRow } from './nutrient_row';

/** The macro rings: label, colour, and the share of the energy it shows. */
export const MACRO_RINGS: readonly {
  /**
   * Also serves as the React key of the ring, so the labels must stay distinct.
   */
  label: string;
  color: Argb;
  /**
   * A percentage, not a fraction: 100 stands for the full circle. Body divides it by 100 for the
   * angle and prints it directly before the percent sign.
   */
  ratio: (d: ProductNutrientInfoEntity) => number;
}[] = [
  { label: '蛋白质', color: 0xffff7f7a, ratio: (d) => d.proteinRatio },
  { label: '脂肪', color: 0xff36dece, ratio: (d) => d.fatRatio },
  { label: '碳水化合物', color: 0xfffea605, ratio: (d) => d.carbohydrateRatio },
];

/** A ring's percentage at animation value `a`: cut to a whole number, not rounded. */
export function ringPercent(ratio: number, a: number): string {
  // The cut comes after the multiplication: 33.7 at 0.5 is 16.85 and shows 16%, at 1 it shows 33%.
  // Each ring drops its own fraction, so the three figures may add up to less than 100: 33.3, 33.3
  // and 33.4 show as 33 each.
  return `${Math.trunc(ratio * a)}%`;
}

/** The five main nutrients: label, field, unit (written without a blank before the unit). */
export const MAIN_NUTRIENTS = [
  ['蛋白质', 'protein', '克'],
  ['脂肪', 'fat', '克'],
  ['碳水化合物', 'carbohydrate', '克'],
  ['膳食纤维', 'fibre', '克'],
  ['钠', 'sodium', '毫克'],
] as const;

const GREY = 0xff999999;
const DARK = 0xff333333;

/** What one dish of a canteen holds per 100 g. */
export class NutritionFoodDetailState extends ScrollableWidgetState<NutritionFoodDetailRouteArgs> {
  /**
   * Undefined until a response has been stored. Within this class only onSuccess writes it, and
   * body must cope with its absence.
   */
  record: ProductNutrientInfoEntity | undefined;
  /**
   * The callback goes through setState, which makes body run again and read the new animation
   * value.
   */
  readonly controller = new AnimationController(500, () => this.setState());
  /**
   * Cancels the delayed start when called; undefined until onInitState has run.
   */
  private startAnimation: Cancel | undefined;

  override onInitState(): void {
    // The rings wait at their starting value until this timer fires, and only then begin to grow.
    this.startAnimation = clock.setTimeout(() => {
      // The controller is disposed together with the page, so it must not be started once the page
      // is no longer mounted.
      if (this.mounted) this.controller.forward();
    }, 500);
  }

  override onDisposed(): void {
    // The pending start is cancelled before the controller is disposed, so that no timer is left
    // to call forward on it. The optional call covers a state disposed before onInitState has set
    // the field.
    this.startAnimation?.();
    this.controller.dispose();
  }

  override onRequest(): Promise<void> {
    const { canteenId, productId } = this.widget;
    // The call is not awaited: onRequest resolves at once, so code that awaits it must not expect
    // the record to be there yet. The record reaches the page later, through onSuccess.
    void this.get(ProductNutrientInfoEntity, '/customer/v2/canteen/product/nutrient_info', {
      params: { canteenId, productId },
      onSuccess: (record) => this.dispatchState(() => (this.record = record)),
    });
    return Promise.resolve();
  }

  override appBar(): ReactNode {
    return <StandardAppBar title="菜品详情" onBack={() => Routers.router?.pop()} />;
  }

  override body(): ReactNode {
    const d = this.record;
    // Read once per build, so that the arcs and the percentages of all three rings show the same
    // moment of the animation.
    const a = this.controller.value;
    return (
      <div data-testid="food-detail" style={{ paddingBottom: w(30) }}>
        <div
          style={{
            ...AppStyles.boxShadow(),
            margin: w(15),
            padding: w(12),
            display: 'flex',
            gap: w(12),
          }}
        >
          {Widgets.foodImage(d?.imgUrl, { size: r(76), radius: 4 })}
          <div
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}
          >
            <span style={textStyleCss({ color: DARK, fontSize: setSp(16), fontWeight: 700 })}>
              {d?.name ?? ''}
            </span>
            <span
              style={{
                ...textStyleCss({ color: 0xff666666, fontSize: setSp(13) }),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              主要配料:{d?.mainMaterials ?? ''}
            </span>
          </div>
        </div>
        <div style={{ background: '#ffffff', paddingTop: w(14) }}>
          <div
            style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}
          >
            <span style={textStyleCss({ color: DARK, fontSize: setSp(16), fontWeight: 700 })}>
              营养信息
            </span>
            <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>
              每100克可食用部分
            </span>
          </div>
          <div style={{ padding: `${w(12)}px ${w(15)}px 0` }}>
            <div style={textStyleCss({ color: GREY, fontSize: setSp(13) })}>热量</div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: w(4), marginTop: w(4) }}>
              <span
                data-testid="food-energy"
                style={textStyleCss({ color: DARK, fontSize: setSp(28), fontWeight: 700 })}
              >
                {decimalText(d?.quantityOfHeat ?? 0, 1)}
              </span>
              <span style={textStyleCss({ color: GREY, fontSize: setSp(13) })}>千卡</span>
            </div>
            <div
              style={{ ...textStyleCss({ color: GREY, fontSize: setSp(13) }), marginTop: w(12) }}
            >
              三大营养素供能比
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${w(14)}px 0` }}>
            {MACRO_RINGS.map((ring) => {
              // Without a record the rings are drawn at 0 instead of being left out, so the layout
              // keeps its shape when the data comes in.
              const ratio = d ? ring.ratio(d) : 0;
              // The sweep is in degrees: a ratio of 25 gives 90 at animation value 1 and 45 at
              // 0.5. The printed percentage uses the same two numbers, so arc and text grow
              // together.
              return (
                <CurveRing
                  key={ring.label}
                  testId="macro-ring"
                  size={w(90)}
                  strokeWidth={w(8)}
                  colors={[ring.color, ring.color]}
                  sweepAngle={(ratio / 100) * 360 * a}
                  centreStyle={textStyleCss({ color: DARK, fontSize: setSp(12), fontWeight: 700 })}
                >
                  <span>{ring.label}</span>
                  <span>{ringPercent(ratio, a)}</span>
                </CurveRing>
              );
            })}
          </div>
          {Widgets.dividerHorizontal(w(375))}
          {MAIN_NUTRIENTS.map(([label, key, unit]) => (
            <NutrientRow
              key={key}
              label={label}
              value={`${decimalText(d?.[key] ?? 0, 1)}${unit}`}
            />
          ))}
          {d && (
            <button
              type="button"
              data-testid="more-nutrients"
              onClick={() =>
                void Routers.router?.push(new NutritionFoodDetailMoreInfoRoute({ nutrientInfo: d }))
              }
              style={{
                width: '100%',
                height: 50,
                border: 0,
                background: '#ffffff',
                ...textStyleCss({ color: 0xffffb119, fontSize: setSp(14) }),
              }}
            >
              查看更多营养信息 ›
            </button>
          )}
        </div>
      </div>
    );
  }
}

export const NutritionFoodDetailPage = pageView(NutritionFoodDetailState);
export default NutritionFoodDetailPage;
