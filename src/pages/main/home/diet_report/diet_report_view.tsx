/*
 * Loads the seven-day report and draws the whole page from it. The request puts its answer into
 * the state's report field, and the body derives the chart option, card points, heights and header
 * texts from that field through the chart and model modules. An animation controller runs beside
 * the request and rebuilds the page as it advances. Scrolling takes a separate path: the offset
 * becomes an opacity and goes out on the event bus.
 */
import type { ReactNode } from 'react';
import dietReportBg from '../../../../assets/svgs/svg_diet_report_bg.svg';
import { PageService } from '../../../../common/base/page_service';
import { pageView } from '../../../../common/base/page_view';
import { ChartView } from '../../../../common/charts/chart_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { BackgroundColorOpacityEvent } from '../../../../common/events/background_color_opacity_event';
import { AnimationController, Curves } from '../../../../common/utils/animation';
import { clock, type Cancel } from '../../../../common/utils/clock';
import { Device, getScreenMetrics, r, w } from '../../../../common/utils/sizes';
import {
  ColorExtension,
  TextStyleExtension,
  textStyleCss,
} from '../../../../common/utils/text_style';
import { DietReportEntity } from '../../../../entities/diet_report_entity';
import { Routers } from '../../../../route/router';
import { intakeChartData, intakeChartOption, TOOLTIP_SHOWN_MS } from './diet_report_chart';
import {
  barOpacity,
  createEnergyCardData,
  createHotPieData,
  HEADER_COLOR,
  headerStyles,
  reportTimeText,
  topSectionHeights,
} from './diet_report_model';
import { Days7AnalysisEnergyCard } from './widgets/days7_analysis_energy_card';
import { Days7AnalysisHotPieCard } from './widgets/days7_analysis_hot_pie_card';
import { NO_MEAL_TEXT, ReportCardHeading } from './widgets/report_card';
import { ReportPageState } from './widgets/report_page_state';

export const DIET_REPORT_PATH = '/customer/v2/canteen/nutrient_intake/recent_7days_report';

/** The seven-day report's server call. */
export class DietReportService extends PageService<DietReportState> {
  /** Loads the report under the loading overlay; an answer without data clears it. */
  async getDietReportService(): Promise<void> {
    // dispatchState both stores the answer and has the page rebuilt; the body reads nothing but
    // the report field, so no derived data needs updating here.
    await this.state.get(DietReportEntity, DIET_REPORT_PATH, {
      onSuccess: (data) => this.state.dispatchState(() => (this.state.report = data)),
    });
  }
}

/**
 * The seven-day diet report: the energy of each day against the recommendation, the split over
 * the macronutrients and over the meals, under an orange header and a bar that turns white as
 * the page scrolls.
 */
export class DietReportState extends ReportPageState {
  protected readonly title = '膳食报告';
  /** The report; undefined until an answer, and after an answer without one. */
  report: DietReportEntity | undefined;
  readonly animationDuration = 1000;
  /**
   * Created in onInitState, not here, so the animation getter must not be read before that hook
   * has run.
   */
  private controller!: AnimationController;
  /**
   * Kept so that a page closed before its first frame can call off the start.
   */
  private cancelStart: Cancel | undefined;
  private readonly service = new DietReportService(this);

  /** The energy card's animation, 0 to 1 through the ease-out curve. */
  get animation(): number {
    // The controller's value moves evenly with time and the curve is applied on reading: half way
    // through the 1000 ms the result is already above 0.5.
    return Curves.easeOut(this.controller.value);
  }

  override onInitState(): void {
    // Each tick calls setState without a change of its own, because the new value is read through
    // the animation getter during the rebuild.
    this.controller = new AnimationController(this.animationDuration, () => this.setState());
    // Once, after the first frame: the answer that comes later does not start it again.
    this.cancelStart = clock.afterNextFrame(() => this.controller.forward());
  }

  override onRequest(): Promise<void> {
    return this.service.getDietReportService();
  }

  /**
   * An offset of 92 at scale 1 sends 0.5. The ratio is not limited here, so an overscroll gives a
   * negative number and a long scroll more than 1; the event brings it into the range 0 to 1.
   */
  override onScrollChange(offset: number): void {
    Routers.eventBus.fire(new BackgroundColorOpacityEvent(barOpacity(offset)));
  }

  /**
   * The pending start is cancelled before the controller goes, so a late frame cannot call forward
   * on a disposed controller.
   */
  override onDisposed(): void {
    this.cancelStart?.();
    this.controller.dispose();
  }

  override body(): ReactNode {
    const report = this.report;
    // True while the request is still running as well as after an answer without data, so the
    // no-meal text and the taller layout also show during loading.
    const noReport = !report;
    const heights = topSectionHeights(!noReport);
    const styles = headerStyles(getScreenMetrics().width);
    // The 56 is not scaled with the screen while the 20 is. At scale 1 with a status bar of 24 the
    // title starts at 20 + 56 + 24 = 100, and the intake card 32 below it, at 132.
    const titleTop = w(20) + 56 + Device.statusBarHeight;
    // Kept in a variable because the meal card needs it twice: as its points, and as the null test
    // that marks it empty. A report whose four meal ratios are all 0 is therefore empty without
    // being a missing report.
    const hotPie = createHotPieData(report);
    // The children of the top section are positioned absolutely and add no height to it, so its
    // height must be set from topSectionHeights; without it the cards below would slide up under
    // the header. They are painted in source order: colour block, picture, title line, then the
    // intake card on top.
    return (
      <div key="diet-report" data-testid="diet-report">
        <div style={{ position: 'relative', height: heights.section }}>
          <div
            style={{
              position: 'absolute',
              inset: '0 0 auto 0',
              height: w(232),
              background: cssColor(HEADER_COLOR),
            }}
          />
          <img
            src={dietReportBg}
            alt=""
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: w(287) }}
          />
          <div
            style={{
              position: 'absolute',
              left: w(15),
              top: titleTop,
              width: w(345),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <span style={textStyleCss(styles.title)}>近7日膳食报告</span>
            <span data-testid="report-time" style={textStyleCss(styles.time)}>
              {reportTimeText(report)}
            </span>
          </div>
          <div
            data-testid="intake-card"
            style={{
              ...AppStyles.boxShadow({ radius: r(6) }),
              position: 'absolute',
              left: w(15),
              right: w(15),
              top: titleTop + w(32),
              height: heights.card,
              boxSizing: 'border-box',
              padding: `${w(15)}px ${w(12)}px 0`,
            }}
          >
            <ReportCardHeading title="近7日热量摄入分析" />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                margin: `${w(10)}px 0 ${w(4)}px`,
              }}
            >
              <span style={textStyleCss(ColorExtension.sp12(0xffbbbbbb))}>热量摄入量(kcal)</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                <span
                  style={textStyleCss(
                    TextStyleExtension.bold(ColorExtension.withFontSize(0xfffd9388, w(11))),
                  )}
                >
                  ---
                </span>
                <span style={textStyleCss(ColorExtension.withFontSize(0xffbbbbbb, w(11)))}>
                  推荐摄入量
                </span>
              </span>
            </div>
            <ChartView
              option={intakeChartOption(intakeChartData(report))}
              width={w(320)}
              height={w(170)}
              tooltipHideMs={TOOLTIP_SHOWN_MS}
              testId="intake-chart"
            />
            {noReport && (
              <div
                style={{
                  ...textStyleCss(ColorExtension.sp14(AppColors.faintText)),
                  textAlign: 'center',
                  marginTop: w(6),
                }}
              >
                {NO_MEAL_TEXT}
              </div>
            )}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(15),
            marginTop: w(15),
          }}
        >
          <Days7AnalysisEnergyCard
            animation={this.animation}
            points={createEnergyCardData(report)}
            noReport={noReport}
          />
          <Days7AnalysisHotPieCard points={hotPie} empty={hotPie === null} noReport={noReport} />
        </div>
        <div style={{ height: w(60) }} />
      </div>
    );
  }
}

/**
 * The lazy page looks this export up by name after its dynamic import, which keeps the chart code
 * out of the first load. A static import of this module from elsewhere would pull the chart code
 * in with it.
 */
export const DietReportView = pageView(DietReportState);
