/*
 * Shows one day of the diary as a tab: an intake card, then four meal cards with their dishes. The
 * day comes from the extra of the tab switch that built the tab, from a later tab event or from
 * the calendar, with today as the fallback. In each case selectedDate is set before the request,
 * because the request formats that date, and body then reads the answer from the service. The
 * small component at the end passes the extra from the React context to the state as a prop.
 */
import { useContext, type ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../common/base/list_widget_state';
import { pageView } from '../../../common/base/page_view';
import { AppStyles } from '../../../common/constants/app_styles';
import { cssColor } from '../../../common/constants/colors';
import { BottomTabClickEvent } from '../../../common/events/events';
import type { Subscription } from '../../../common/events/event_bus';
import { AnimationController } from '../../../common/utils/animation';
import { clock } from '../../../common/utils/clock';
import { SHORT_WEEKDAYS, dayText, pad2, tryParseIso8601 } from '../../../common/utils/date';
import { decimalText } from '../../../common/utils/number';
import { Device, r, setSp, w } from '../../../common/utils/sizes';
import { textStyleCss } from '../../../common/utils/text_style';
import { Widgets } from '../../../common/widgets/widgets';
import type {
  NutritionDailyEntity,
  NutritionDailyIntakes,
} from '../../../entities/nutrition_daily_entity';
import { Routers } from '../../../route/router';
import { NutritionMoreInfoRoute } from '../../../route/routes';
import { TabExtraContext } from '../main_tab_extra';
import {
  DailyAnalysisStandardCard,
  intakeFigures,
} from '../home/widgets/daily_analysis_standard_card';
import { DiaryCalendar, NutritionDiaryService } from './nutrition_diary_service';
import calendarIcon from '../../../assets/svgs/svg_nutrition_icon_calendar.svg';
import dropdownIcon from '../../../assets/svgs/svg_nutrition_icon_dropdown.svg';
import breakfastIcon from '../../../assets/png/png_nutrition_icon_breakfast.png';
import lunchIcon from '../../../assets/png/png_nutrition_icon_lunch.png';
import dinnerIcon from '../../../assets/png/png_nutrition_icon_dinner.png';
import snackIcon from '../../../assets/png/png_nutrition_icon_snack.png';

export const EMPTY_MEAL_TEXT = '还没有当天用餐情况哦，快去Velko智能餐厅用餐吧';

/** The pill's text: "05/03 周二". */
export function pillText(date: Date): string {
  // The day stands before the month, so 5 March gives 05/03. getMonth counts from 0, hence the +
  // 1, while getDay is 0 on Sunday, so the list of weekdays has to begin there.
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)} ${SHORT_WEEKDAYS[date.getDay()]}`;
}

/**
 * The amount of a dish: a whole number of portions for "份" (blanks around it allowed; the
 * fraction dropped), else one decimal; the unit follows as sent. No amount: no text.
 */
export function amountText(amount: number | undefined, unitName: string | undefined): string {
  // Only a missing amount gives an empty text; an amount of 0 is still written out, for example as
  // 0份.
  if (amount === undefined) return '';
  const unit = unitName ?? '';
  // The trim serves the comparison alone. An amount of 2.7 with the unit " 份" becomes "2 份", with
  // the blank kept.
  const value = unit.trim() === '份' ? String(Math.trunc(amount)) : decimalText(amount, 1);
  return `${value}${unit}`;
}

/** The day a tab switch asks for: its extra read as a date or date-time text, else today. */
export function dateOfTabExtra(extra: unknown, now: number): Date {
  // The extra has no fixed type, so anything but a string, a Date object included, falls through
  // to today, just like a text that does not parse.
  if (typeof extra === 'string') {
    const date = tryParseIso8601(extra);
    if (date) return date;
  }
  return new Date(now);
}

/**
 * The energy and items entries name the diary fields that body reads for each card. The const
 * assertion keeps them as literal types, so those lookups are checked against the diary entity.
 * The order here is the order on the screen, and the titles double as React keys.
 */
export const MEALS = [
  { title: '早餐', icon: breakfastIcon, energy: 'breakfastEnergyKcal', items: 'breakfastIntakes' },
  { title: '午餐', icon: lunchIcon, energy: 'lunchEnergyKcal', items: 'lunchIntakes' },
  { title: '晚餐', icon: dinnerIcon, energy: 'dinnerEnergyKcal', items: 'dinnerIntakes' },
  { title: '加餐', icon: snackIcon, energy: 'otherEnergyKcal', items: 'otherIntakes' },
] as const;

export interface NutritionDiaryProps {
  /** The extra of the tab switch that built the tab (a day to show). */
  initialExtra?: unknown;
}

/** The nutrition-diary tab: one day's intake card and its four meals, a calendar to pick a day. */
export class NutritionDiaryState extends ScrollableWidgetState<NutritionDiaryProps> {
  /**
   * Starts as today, so a date is present even when the tab is built without an extra.
   */
  selectedDate = new Date(clock.now());
  readonly service = new NutritionDiaryService(this);
  readonly calendar = new DiaryCalendar(this.service, this, (date) => this.choose(date));
  readonly controller = new AnimationController(500, () => this.setState());
  /**
   * Kept for onDisposed. The event bus belongs to Routers and not to this state, so without the
   * cancel it would keep a listener that calls into a disposed tab.
   */
  private subscription: Subscription | undefined;

  get diary(): NutritionDailyEntity | undefined {
    return this.service.diary;
  }

  override onInitState(): void {
    // Without an extra the default date stands. One that is given but unreadable ends as today as
    // well, by way of dateOfTabExtra.
    if (this.widget.initialExtra !== undefined) {
      this.selectedDate = dateOfTabExtra(this.widget.initialExtra, clock.now());
    }
    // Handles tab switches that happen while the tab exists. The switch that built it is covered
    // by initialExtra above.
    this.subscription = Routers.eventBus
      .on(BottomTabClickEvent)
      .listen((event) => void this.onTab(event));
    this.controller.forward();
  }

  override onDisposed(): void {
    this.subscription?.cancel();
    this.controller.dispose();
    this.calendar.dismiss();
  }

  override onRequest(): Promise<void> {
    return this.service.getNutritionDiaryService(dayText(this.selectedDate));
  }

  async onTab(event: BottomTabClickEvent): Promise<void> {
    // Clicks on other tabs pass through the same bus; without this check they would change the day
    // shown here.
    if (event.index !== 1) return;
    // A switch without a readable date puts the diary back to today, even if another day had been
    // picked before.
    this.selectedDate = dateOfTabExtra(event.extra, clock.now());
    // The answer is awaited so that the animation restarts with the new figures and not with the
    // old ones.
    await this.onRequest();
    // The tab may have gone during the wait, and its controller has then been disposed.
    if (!this.mounted) return;
    // The controller has already run since onInitState, so it is set back first; the card then
    // counts up from the start again.
    this.controller.reset();
    this.controller.forward();
  }

  openCalendar(): void {
    // Equals the full height of DiaryBar, whose content-box height of 56 has the top padding added
    // to it. Both places must change together.
    this.calendar.open(this.selectedDate, Device.paddingTop + 56);
  }

  choose(date: Date): void {
    // Stored first, as the request reads it. Unlike onTab, this does not itself restart the
    // animation.
    this.setState(() => (this.selectedDate = date));
    void this.request();
  }

  openMoreInfo(): void {
    // The day travels as text, and routeDay on the analysis page reads it back, so that page opens
    // on the day shown here.
    void Routers.router?.push(new NutritionMoreInfoRoute({ date: dayText(this.selectedDate) }));
  }

  override appBar(): ReactNode {
    return <DiaryBar state={this} />;
  }

  override body(): ReactNode {
    // Before a diary is there the four meal cards are drawn all the same, with zero energy and the
    // notice for an empty meal.
    const day = this.diary;
    return (
      <div
        data-testid="nutrition-diary"
        style={{ padding: `${w(12)}px 0 ${w(24)}px`, display: 'flex', flexDirection: 'column' }}
      >
        <DailyAnalysisStandardCard
          animation={this.controller.value}
          figures={intakeFigures(day)}
          title="热量(千卡)"
        />
        {MEALS.map((meal) => (
          <MealCard
            key={meal.title}
            title={meal.title}
            icon={meal.icon}
            energy={day?.[meal.energy]}
            items={day?.[meal.items]}
          />
        ))}
      </div>
    );
  }
}

/**
 * Takes the whole state, since it needs the selected date as well as the methods that open the
 * calendar and the analysis page.
 */
function DiaryBar({ state }: { state: NutritionDiaryState }) {
  const grey = textStyleCss({ color: 0xff333333, fontSize: setSp(14) });
  return (
    <div
      style={{
        background: '#ffffff',
        paddingTop: Device.paddingTop,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${Device.paddingTop}px ${w(15)}px 0`,
        boxSizing: 'content-box',
      }}
    >
      <img src={calendarIcon} alt="" width={w(20)} height={w(20)} />
      <button
        type="button"
        data-testid="diary-pill"
        onClick={() => state.openCalendar()}
        style={{
          ...grey,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          border: 0,
          borderRadius: 999,
          background: cssColor(0xfff1f1f1),
          padding: `${w(5)}px ${w(12)}px`,
        }}
      >
        <span>{pillText(state.selectedDate)}</span>
        <span style={{ width: 1, height: w(12), background: cssColor(0xffcccccc) }} />
        <img src={dropdownIcon} alt="" width={w(10)} height={w(10)} />
      </button>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => state.openMoreInfo()}
        style={{ ...grey, border: 0, background: 'none', padding: 0 }}
      >
        更多饮食分析 ›
      </button>
    </div>
  );
}

function MealCard({
  title,
  icon,
  energy,
  items,
}: {
  title: string;
  icon: string;
  energy: number | undefined;
  /**
   * Undefined and an empty list are treated alike: both show the notice in place of rows.
   */
  items: readonly NutritionDailyIntakes[] | undefined;
}) {
  // Rows are keyed by index, so the same dish listed twice in a meal causes no clash of keys.
  // IntakeRow holds no state of its own, so reusing rows by position does no harm.
  return (
    <div
      data-testid="meal-card"
      style={{
        ...AppStyles.boxShadow(),
        width: w(345),
        margin: `${w(12)}px auto 0`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${w(12)}px ${w(14)}px`,
        }}
      >
        <img src={icon} alt="" width={w(22)} height={w(22)} />
        <span style={textStyleCss({ color: 0xff333333, fontSize: setSp(16), fontWeight: 700 })}>
          {title}
        </span>
        <span style={{ flex: 1 }} />
        <span style={textStyleCss({ color: 0xffffb119, fontSize: setSp(16), fontWeight: 700 })}>
          {decimalText(energy ?? 0, 1)}
        </span>
        <span style={textStyleCss({ color: 0xff999999, fontSize: setSp(12) })}>千卡</span>
      </div>
      {items && items.length > 0 ? (
        items.map((item, i) => <IntakeRow key={i} item={item} />)
      ) : (
        <div
          style={{
            height: 80,
            margin: `0 ${w(14)}px ${w(14)}px`,
            background: cssColor(0xfffbfbfb),
            borderRadius: `0 0 ${w(6)}px ${w(6)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: `0 ${w(12)}px`,
            ...textStyleCss({ color: 0xffffaf36, fontSize: setSp(12) }),
          }}
        >
          {EMPTY_MEAL_TEXT}
        </div>
      )}
    </div>
  );
}

/**
 * Missing fields differ in effect: the name and the amount leave an empty text, while the energy
 * is shown as zero.
 */
function IntakeRow({ item }: { item: NutritionDailyIntakes }) {
  return (
    <div
      data-testid="intake-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `0 ${w(14)}px ${w(12)}px`,
      }}
    >
      {Widgets.foodImage(item.imgUrl, { size: r(54), radius: 6 })}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(6), minWidth: 0 }}>
        <span style={textStyleCss({ color: 0xff333333, fontSize: setSp(14) })}>
          {item.productName ?? ''}
        </span>
        <span style={textStyleCss({ color: 0xff999999, fontSize: setSp(12) })}>
          {amountText(item.amount, item.unitName)}
        </span>
      </div>
      <span style={textStyleCss({ color: 0xff333333, fontSize: setSp(14) })}>
        {decimalText(item.energyKcal ?? 0, 1)}
      </span>
    </div>
  );
}

/**
 * Created once, at module level. Made inside NutritionDiaryPage it would be a new component type
 * on each render, and React would remount the tab and lose its state.
 */
const DiaryView = pageView(NutritionDiaryState);

/** The nutrition-diary tab of the main page. */
export function NutritionDiaryPage() {
  // The hook needs a function component, so the context is read here and passed on as a prop. The
  // state looks at that prop only in onInitState; later switches reach it through the event bus.
  const initialExtra = useContext(TabExtraContext);
  return <DiaryView initialExtra={initialExtra} />;
}
export default NutritionDiaryPage;
