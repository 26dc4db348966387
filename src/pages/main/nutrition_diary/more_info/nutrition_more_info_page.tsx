/*
 * Analyses one diary day in two doughnut cards, energy by meal and by macronutrient, and a table
 * of other nutrients, eaten against recommended. The selected date drives the page: a pick in the
 * calendar stores the date and requests again, and body turns the diary held by the service into
 * chart points and row texts. Each point carries its eaten amount and recommended range in one
 * text joined by a slash, which PieCard splits again for its table. A missing day or field counts
 * as zero. One animation value scales the legend percentages of both cards.
 */
import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { ChartView } from '../../../../common/charts/chart_view';
import { doughnutOption, isEmptyDoughnut } from '../../../../common/charts/doughnut_option';
import { AppStyles, StandardAppBar } from '../../../../common/constants/app_styles';
import { cssColor, type Argb } from '../../../../common/constants/colors';
import { AnimationController } from '../../../../common/utils/animation';
import { clock } from '../../../../common/utils/clock';
import { dayText, tryParseIso8601 } from '../../../../common/utils/date';
import { decimalText, realText } from '../../../../common/utils/number';
import { Device, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { Widgets } from '../../../../common/widgets/widgets';
import { ChartData } from '../../../../entities/chart_data';
import type {
  NutritionDailyEntity,
  NutritionDailyRecommendedIntake,
} from '../../../../entities/nutrition_daily_entity';
import { Routers } from '../../../../route/router';
import type { NutritionMoreInfoRouteArgs } from '../../../../route/routes';
import { Days7AnalysisEnergyCard } from '../../home/diet_report/widgets/days7_analysis_energy_card';
import { DiaryCalendar, NutritionDiaryService } from '../nutrition_diary_service';
import dropdownIcon from '../../../../assets/svgs/svg_nutrition_icon_dropdown.svg';

/**
 * Matched by index to the points of the meal card, so the order here must follow that of
 * MEAL_POINTS.
 */
export const MEAL_COLORS: readonly Argb[] = [0xfffec65e, 0xffff7575, 0xffa69cff, 0xff58d0ff];
export const NO_MEAL_TEXT = '您最近7天内没有用餐情况哦';

/** A recommended range: the amount times each factor, one decimal, joined by "~". */
export function rangeText(
  amount: number | undefined,
  floatDownFactor: number | undefined,
  floatUpFactor: number | undefined,
): string {
  // A missing amount counts as 0 and a missing factor as 1. An amount of 65 with factors 0.9 and
  // 1.1 gives 58.5~71.5; with neither factor both ends show the amount itself.
  const x = amount ?? 0;
  return `${decimalText(x * (floatDownFactor ?? 1), 1)}~${decimalText(x * (floatUpFactor ?? 1), 1)}`;
}

/** A legend name padded with ideographic spaces to six characters. */
export function legendName(name: string): string {
  // A name of two characters gets four blanks and one of five gets one. The ideographic space is
  // as wide as a Chinese character, so the percentages after the names line up. The length test
  // also guards repeat, which throws on a negative count.
  return name.length >= 6 ? name : name + '\u3000'.repeat(6 - name.length);
}

/** A legend share at animation value `a`: its whole part, then "%". */
export function legendPercent(value: number, a: number): string {
  // The share is already a percentage: 29.9 shows 29% at 1, and 14% at 0.5, where the product is
  // 14.95.
  return `${Math.trunc(value * a)}%`;
}

/**
 * Collects the keys of T whose value is a number, optional or not. The -? is needed because an
 * optional key would otherwise add undefined to the resulting union.
 */
type NumberKeys<T> = { [K in keyof T]-?: T[K] extends number | undefined ? K : never }[keyof T];
/**
 * A key must be numeric in both the daily record and the recommended intake, because the tables
 * below use a single key to read the eaten and the recommended amount.
 */
type DayKey = NumberKeys<NutritionDailyEntity> &
  NumberKeys<NutritionDailyRecommendedIntake> &
  string;
/**
 * Selects the fields by the end of their name, so a misspelt share field in the tables below does
 * not compile.
 */
type RatioKey = keyof NutritionDailyEntity & `${string}Ratio`;

/**
 * Each entry holds the label, the field for the share in the doughnut, and the field for the
 * amounts in the table.
 */
const MEAL_POINTS: readonly (readonly [string, RatioKey, DayKey])[] = [
  ['早餐', 'breakfastEnergyRatio', 'breakfastEnergyKcal'],
  ['午餐', 'lunchEnergyRatio', 'lunchEnergyKcal'],
  ['晚餐', 'dinnerEnergyRatio', 'dinnerEnergyKcal'],
  ['加餐', 'otherEnergyRatio', 'otherEnergyKcal'],
];
/**
 * The colours for these come from Days7AnalysisEnergyCard.colorList and are matched by index, so
 * moving an entry changes the colour of its nutrient.
 */
const MACRO_POINTS: readonly (readonly [string, RatioKey, DayKey])[] = [
  ['碳水化合物', 'carbohydrateEnergyRatio', 'carbohydrate'],
  ['蛋白质', 'proteinEnergyRatio', 'protein'],
  ['脂肪', 'fatEnergyRatio', 'fat'],
];

/** The other nutrients: label, field (eaten and recommended), unit. */
export const OTHER_NUTRIENTS: readonly (readonly [string, DayKey, string])[] = [
  ['膳食纤维', 'fibre', '克'],
  ['钠', 'sodium', '毫克'],
  ['钙', 'ca', '毫克'],
  ['钾', 'k', '毫克'],
  ['碘', 'i', '微克'],
  ['铁', 'fe', '毫克'],
  ['锌', 'zn', '毫克'],
  ['硒', 'se', '微克'],
  ['维生素A', 'vitaminA', '微克'],
  ['维生素B1', 'thiamin', '毫克'],
  ['维生素B2', 'riboflavin', '毫克'],
  ['维生素C', 'vitaminC', '毫克'],
  ['维生素D', 'vitaminD', '微克'],
  ['维生素E', 'vitaminE', '毫克'],
];

/** The points of a doughnut card: each a share with its "eaten/range" text. */
export function analysisPoints(
  day: NutritionDailyEntity | undefined,
  kind: 'meal' | 'macro',
): ChartData[] {
  // Without a day there is no recommendation either: the points keep their labels, with share 0
  // and zero amounts, so the cards have their full set of rows from the start.
  const rec = day?.recommendedIntake;
  // The share feeds the doughnut and the legend, the text feeds the table. The slash is the mark
  // at which PieCard cuts the text, so neither the amount nor the range may contain one; that is
  // why the range joins its ends with "~".
  return (kind === 'meal' ? MEAL_POINTS : MACRO_POINTS).map(
    ([label, ratio, amount]) =>
      new ChartData(
        label,
        day?.[ratio] ?? 0,
        `${realText(day?.[amount] ?? 0)}/${rangeText(rec?.[amount], rec?.floatDownFactor, rec?.floatUpFactor)}`,
      ),
  );
}

/** The day of the route; an unreadable one means today, as the diary does for a tab extra. */
export function routeDay(text: string | undefined, now: number): Date {
  // A missing text skips the parser and ends in the same fallback as an unreadable one. The
  // current time is an argument, so the result depends on the inputs alone.
  const date = text === undefined ? undefined : tryParseIso8601(text);
  return date ?? new Date(now);
}

const DARK = 0xff333333;
const ROW_GREY = 0xff666666;

/** One day of the diary analysed: energy by meal, by macronutrient, and other nutrients. */
export class NutritionMoreInfoState extends ScrollableWidgetState<NutritionMoreInfoRouteArgs> {
  /**
   * Set by onInitState and not by the constructor, hence the "!". Body, onRequest and openCalendar
   * read it unchecked, so none of them may run earlier.
   */
  selectedDate!: Date;
  readonly service = new NutritionDiaryService(this);
  /**
   * Works with the same service as the page and reports a picked day back through choose.
   */
  readonly calendar = new DiaryCalendar(this.service, this, (date) => this.choose(date));
  /**
   * Started only in onInitState. Picking another day does not restart it, so the new percentages
   * appear at whatever value it has reached.
   */
  readonly controller = new AnimationController(1000, () => this.setState());

  /**
   * Reads through to the service on each access, so no second copy of the diary has to be kept in
   * step.
   */
  get day(): NutritionDailyEntity | undefined {
    return this.service.diary;
  }

  override onInitState(): void {
    this.controller.forward();
    this.selectedDate = routeDay(this.widget.date, clock.now());
  }

  override firstRequest(): void {
    // The date must be set before the base class goes on, because onRequest builds its day text
    // from it. Here the route's day is taken again, and a route without a readable date gets the
    // clock's present time.
    this.selectedDate = routeDay(this.widget.date, clock.now());
    super.firstRequest();
  }

  override onDisposed(): void {
    this.controller.dispose();
    // The calendar holds a callback into this state, so it is closed along with it.
    this.calendar.dismiss();
  }

  override onRequest(): Promise<void> {
    // Body takes the diary from the service, not from this promise.
    return this.service.getNutritionDiaryService(dayText(this.selectedDate));
  }

  openCalendar(): void {
    // The w(42) equals the height of the date button at the top of body; if that height changes,
    // this sum must change with it.
    this.calendar.open(this.selectedDate, 56 + Device.statusBarHeight + w(42));
  }

  choose(date: Date): void {
    // The date is stored before the request, since onRequest formats selectedDate; in the other
    // order the old day could be asked for.
    this.setState(() => (this.selectedDate = date));
    void this.request();
  }

  override appBar(): ReactNode {
    return <StandardAppBar title="更多饮食分析" onBack={() => Routers.router?.pop()} />;
  }

  override body(): ReactNode {
    const day = this.day;
    const rec = day?.recommendedIntake;
    // Both cards get the same value, but use it only for the legend percentages; the chart option
    // is built without it.
    const a = this.controller.value;
    return (
      <div data-testid="more-info" style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}>
        <button
          type="button"
          data-testid="more-info-pill"
          onClick={() => this.openCalendar()}
          style={{
            width: w(375),
            height: w(42),
            border: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(6),
            ...textStyleCss({ color: 0xff999999, fontSize: setSp(16) }),
          }}
        >
          {dayText(this.selectedDate)}
          <img src={dropdownIcon} alt="" width={w(12)} height={w(12)} />
        </button>
        <PieCard
          title="热量"
          points={analysisPoints(day, 'meal')}
          colors={MEAL_COLORS}
          centre="热量比"
          noRecord={!day}
          a={a}
          head={['餐种', '摄入(千卡)', '推荐(千卡)']}
        />
        <PieCard
          title="宏量营养素"
          points={analysisPoints(day, 'macro')}
          colors={Days7AnalysisEnergyCard.colorList}
          centre="供能比"
          noRecord={!day}
          a={a}
          head={['营养素', '摄入(克)', '推荐(克)']}
        />
        <div style={{ ...AppStyles.boxShadow(), margin: `0 ${w(15)}px`, overflow: 'hidden' }}>
          <div
            style={{ height: w(96), padding: `${w(18)}px ${w(15)}px 0`, boxSizing: 'border-box' }}
          >
            <div style={textStyleCss({ color: DARK, fontSize: setSp(18), fontWeight: 700 })}>
              其他营养素
            </div>
            <div
              style={{
                ...textStyleCss({ color: 0xff999999, fontSize: setSp(14) }),
                marginTop: w(8),
              }}
            >
              食物部分数据可能会有缺失，仅供参考
            </div>
          </div>
          <ListHeader left="营养素" middle="摄入" right={'推荐\u3000'} />
          {OTHER_NUTRIENTS.map(([label, key, unit]) => (
            <ListItem
              key={key}
              recommended={`${realText(rec?.[key] ?? 0)} ${unit}`}
              label={label}
              eaten={realText(day?.[key] ?? 0)}
            />
          ))}
        </div>
        <div style={{ height: w(60) }} />
      </div>
    );
  }
}

/**
 * Uses the same three equal columns and side padding as ListItem. Headings and cells line up only
 * while both agree.
 */
function ListHeader({ left, middle, right }: { left: string; middle: string; right: string }) {
  return (
    <div
      style={{
        height: w(56),
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        alignItems: 'center',
        padding: `0 ${w(15)}px`,
        ...textStyleCss({ color: DARK, fontSize: setSp(16), fontWeight: 700 }),
      }}
    >
      <span>{left}</span>
      <span style={{ textAlign: 'center' }}>{middle}</span>
      <span style={{ textAlign: 'right' }}>{right}</span>
    </div>
  );
}

/** A table row; note the order: the right-hand text comes first. */
function ListItem({
  recommended,
  label,
  eaten,
}: {
  /**
   * In the cards this is a bare range; in the table of other nutrients it is an amount followed by
   * its unit.
   */
  recommended: string;
  label: string;
  eaten: string;
}) {
  return (
    <div data-testid="analysis-row">
      <div
        style={{
          height: w(50),
          background: '#ffffff',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr 1fr',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
          ...textStyleCss({ color: ROW_GREY, fontSize: setSp(14) }),
        }}
      >
        <span>{label}</span>
        <span style={{ textAlign: 'center' }}>{eaten}</span>
        <span style={{ textAlign: 'right' }}>{recommended}</span>
      </div>
      {Widgets.dividerHorizontal(w(345))}
    </div>
  );
}

function PieCard({
  title,
  points,
  colors,
  centre,
  noRecord,
  a,
  head,
}: {
  title: string;
  points: readonly ChartData[];
  /**
   * Must hold at least one colour, as the legend takes its index modulo the length. With four
   * colours, a fifth point would reuse the first.
   */
  colors: readonly Argb[];
  centre: string;
  /**
   * True when there is no diary at all. A diary whose shares are all zero is a separate case,
   * which does not bring up the message.
   */
  noRecord: boolean;
  a: number;
  /**
   * Headings from left to right. They carry the units, because the rows of this card show plain
   * numbers.
   */
  head: readonly [string, string, string];
}) {
  // The chart, its option and the wrapper share this size, which keeps the caption laid over the
  // chart in the middle of the ring.
  const box = w(170);
  // Affects only the colour of the caption; the inner radius and the message below depend on
  // noRecord.
  const allZero = isEmptyDoughnut(points);
  const option = doughnutOption({
    points,
    colors,
    boxSize: box,
    innerRadius: noRecord ? w(45) : w(50),
  });
  return (
    <div
      data-testid="pie-card"
      style={{ ...AppStyles.boxShadow(), margin: `0 ${w(15)}px`, overflow: 'hidden' }}
    >
      <div style={{ height: w(227), padding: `${w(18)}px 0 0`, boxSizing: 'border-box' }}>
        <div
          style={{
            ...textStyleCss({ color: DARK, fontSize: setSp(18), fontWeight: 700 }),
            padding: `0 ${w(15)}px`,
          }}
        >
          {title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(16) }}>
          <div style={{ position: 'relative', width: box, height: box }}>
            <ChartView option={option} width={box} height={box} />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
                ...textStyleCss({
                  color: allZero ? 0xff999999 : DARK,
                  fontSize: setSp(17),
                  fontWeight: 700,
                }),
              }}
            >
              {centre}
            </span>
          </div>
          <div style={{ width: w(16) }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
            {points.map((p, i) => (
              <div
                key={p.label}
                data-testid="legend-item"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  ...textStyleCss({ color: DARK, fontSize: setSp(14), fontWeight: 700 }),
                }}
              >
                <span
                  style={{
                    width: w(10),
                    height: w(10),
                    borderRadius: w(2),
                    background: cssColor(colors[i % colors.length]),
                    marginRight: w(8),
                  }}
                />
                <span>{legendName(p.label)}</span>
                <span>{legendPercent(p.value, a)}</span>
              </div>
            ))}
          </div>
        </div>
        {noRecord && (
          <div
            style={{
              ...textStyleCss({ color: 0xff999999, fontSize: setSp(14) }),
              textAlign: 'center',
            }}
          >
            {NO_MEAL_TEXT}
          </div>
        )}
      </div>
      <ListHeader left={head[0]} middle={head[1]} right={head[2]} />
      {points.map((p) => {
        // Undoes the join made in analysisPoints: eaten amount before the slash, range after it. A
        // point without text is read as "/", which splits into two empty strings, so both cells
        // stay blank instead of undefined.
        const [eaten, range] = (p.text ?? '/').split('/');
        return <ListItem key={p.label} recommended={range} label={p.label} eaten={eaten} />;
      })}
    </div>
  );
}

export const NutritionMoreInfoPage = pageView(NutritionMoreInfoState);
export default NutritionMoreInfoPage;
