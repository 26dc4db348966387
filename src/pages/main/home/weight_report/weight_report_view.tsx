/*
 * Draws the weight report and loads the profile it rests on. The first load runs from
 * `firstRequest` through `onRequest` into the service, which stores the record and the figures the
 * model works out; the build methods read those fields and leave the position arithmetic to the
 * model. Without figures the page shows "--" in their place. Once the load has ended, the
 * animation controller runs from 0 to 1, and each bubble multiplies its left edge by that value.
 * Two buttons lead on, one to the diary tab and one to the wizard, which receives the page's
 * record.
 */
import type { ReactNode } from 'react';
import headerPicture from '../../../../assets/png/png_weight_report_bg.png';
import bmiIcon from '../../../../assets/svgs/svg_weight_report_icon_bmi.svg';
import rangePicture from '../../../../assets/svgs/svg_weight_report_icon_range.svg';
import warningIcon from '../../../../assets/svgs/svg_weight_report_icon_warning.svg';
import weightIcon from '../../../../assets/svgs/svg_weight_report_icon_weight.svg';
import triangleDown from '../../../../assets/svgs/svg_a_icon_arrow_triangle_down.svg';
import { PageService } from '../../../../common/base/page_service';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor, type Argb } from '../../../../common/constants/colors';
import { RequestChangeTabEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { AnimationController } from '../../../../common/utils/animation';
import { setSp, w } from '../../../../common/utils/sizes';
import {
  ColorExtension,
  TextStyleExtension,
  textStyleCss,
} from '../../../../common/utils/text_style';
import { IButton } from '../../../../common/widgets/i_button';
import { Widgets } from '../../../../common/widgets/widgets';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import { Routers } from '../../../../route/router';
import { PersonInfoRecord } from '../../my/personal_information/person_info_record';
import { HEALTH_INFO_PATH } from '../../my/personal_information/person_information_service';
import {
  CurvePainter,
  Days7AnalysisEnergyCard,
} from '../diet_report/widgets/days7_analysis_energy_card';
import { ColorSquare } from '../diet_report/widgets/report_card';
import { ReportPageState } from '../diet_report/widgets/report_page_state';
import {
  BMI_BANDS,
  bmiPointerLeft,
  bmiText,
  kgText,
  weightFigures,
  weightPointerLeft,
} from './weight_report_model';

/** The width of both scales. */
const SCALE = () => w(227);
const BROWN: Argb = 0xff7a4514;
/**
 * The line across the whole weight scale, on top of which the healthy third is drawn in colour.
 */
const TRACK: Argb = 0xfff1f1f1;

/** The weight report's one server call and the figures worked out from its answer. */
export class WeightReportService extends PageService<WeightReportState> {
  /**
   * The record as the server sent it. It is kept even when no figures can be worked out from it,
   * because `reassess` passes it to the wizard.
   */
  personInfoEntity: PersonInfoEntity | undefined;
  /**
   * These four and `bmiLevel` are set together from one result of `weightFigures`, so they belong
   * to the same profile. Undefined means not worked out.
   */
  minWeight: number | undefined;
  maxWeight: number | undefined;
  weight: number | undefined;
  bmi: number | undefined;
  bmiLevel = 0;
  /**
   * Three lists in the order of `BMI_BANDS`, so that one `bmiLevel` from 0 to 3 indexes them all:
   * 3 gives '体重偏重', '健康风险高' and 0xfffd5b5b.
   */
  readonly weightTexts = BMI_BANDS.map((b) => b.weightText);
  readonly riskTexts = BMI_BANDS.map((b) => b.riskText);
  readonly riskColors = BMI_BANDS.map((b) => b.riskColor);

  /**
   * The warning rows' weight text, risk text and risk colour: those of the BMI's band, or "--"
   * in the normal text colour while no BMI was worked out (a failed load, no profile, a profile
   * without a height or a weight). Band 0 is only the starting value of `bmiLevel`: its texts
   * would tell a diner the app knows nothing about that they are underweight.
   */
  get warning(): { weightText: string; riskText: string; riskColor: Argb } {
    if (this.bmi === undefined)
      return { weightText: '--', riskText: '--', riskColor: AppColors.text };
    return {
      weightText: this.weightTexts[this.bmiLevel],
      riskText: this.riskTexts[this.bmiLevel],
      riskColor: this.riskColors[this.bmiLevel],
    };
  }

  /** Loads the profile quietly; a failure toasts and leaves the figures empty. */
  async getPersonInfoService(): Promise<void> {
    // Awaited so that the returned promise ends with the call; `firstRequest` starts the bubbles
    // on that signal.
    await this.state.get(PersonInfoEntity, HEALTH_INFO_PATH, {
      params: { id: Global.customer.id },
      onStart: this.state.silentStart,
      onSuccess: (data) =>
        this.state.dispatchState(() => {
          // Stored before the figures are checked, so a profile with a height of 0 still reaches
          // the wizard.
          this.personInfoEntity = data;
          // An answer without a profile passes through `data &&` and counts as having no figures,
          // so `weightFigures` is not called with nothing.
          const figures = data && weightFigures(data);
          // After a first load this leaves the figures undefined and the level at 0, which the
          // scales draw as "--" with the bubbles at the left edge.
          if (!figures) return;
          // For 170 cm and 65 kg the five values are 53.465, 69.36, 65, about 22.49 and level 1.
          this.minWeight = figures.minWeight;
          this.maxWeight = figures.maxWeight;
          this.weight = figures.weight;
          this.bmi = figures.bmi;
          this.bmiLevel = figures.bmiLevel;
        }),
    });
  }

  /** Back to the main page, then the nutrition diary's tab. */
  toDiary(): void {
    // The pop is called first and the event follows in the same turn. Without a router there is
    // nothing to pop, but the event is still fired.
    Routers.router?.pop();
    Routers.eventBus.fire(new RequestChangeTabEvent(1));
  }

  /** The wizard on this page's own record (the same object), or a new empty one. */
  reassess(): void {
    // The path carries no record, so this static is the way into the wizard and has to be set
    // before the push. As the object is shared, a change made to it there is also seen in
    // `personInfoEntity`, while the figures already worked out stay as they are.
    PersonInfoRecord.personInfoEntity = this.personInfoEntity ?? new PersonInfoEntity();
    void Routers.router?.pushPath('/my/personalInformation/sex');
  }
}

/** The pointer bubble: the text in an orange pill over a small downward triangle. */
function Tips({ text, left }: { text: string; left: number }) {
  // The triangle is 10 wide and starts at 22.5, so its tip is at 27.5, the middle of the 55 wide
  // pill. The model shifts the bubble left by an eighth of the scale, 28.375 of 227, which brings
  // the tip within one unit of the value. The triangle starts at 19 and the pill ends at 20, an
  // overlap that leaves no gap between them; 19 + 6 gives the full height of 25.
  return (
    <div
      data-testid="pointer-bubble"
      style={{ position: 'absolute', left, top: 0, width: w(55), height: w(25) }}
    >
      <div
        style={{
          width: w(55),
          height: w(20),
          borderRadius: w(10),
          background: cssColor(AppColors.accent),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(ColorExtension.sp12(0xffffffff)),
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
      <img
        src={triangleDown}
        alt=""
        style={{ position: 'absolute', top: w(19), left: w(22.5), width: w(10), height: w(6) }}
      />
    </div>
  );
}

/**
 * One labelled line of the upper card. Label, gap and scale take 76 + 12 + 227 = 315, just what
 * the 345 wide card leaves inside its padding of 15 on each side. The label starts 25 down, the
 * height of the bubble's box, so it stands beside the scale and not beside the bubble.
 */
function ScaleRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', minHeight: w(60) }}>
      <span
        style={{
          ...textStyleCss(ColorExtension.sp14(AppColors.faintText)),
          width: w(76),
          paddingTop: w(25),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <div style={{ width: w(12), flexShrink: 0 }} />
      <div style={{ width: SCALE(), flexShrink: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The weight report: the healthy range for the height with the weight on it, the BMI on its
 * four bands, the band's warning, a balanced-diet ring, and the ways to the diary and to the
 * health-profile wizard.
 */
export class WeightReportState extends ReportPageState {
  protected readonly title = '体重报告';
  readonly service = new WeightReportService(this);
  /**
   * Created in `onInitState` and released in `onDisposed`. The `!` only quiets the compiler:
   * reading `animation` before the page is initialised would throw.
   */
  controller!: AnimationController;

  /** 0 to 1, linear: both bubbles slide to their places once the first load has ended. */
  get animation(): number {
    return this.controller.value;
  }

  override onInitState(): void {
    // The callback redraws the page while the 500 ms run is going on, since the build methods read
    // `animation` afresh each time.
    this.controller = new AnimationController(500, () => this.setState());
  }

  /**
   * The slide waits for the load because the bubbles' targets are not known earlier. It also runs
   * when the answer held no usable profile; both targets are then 0 and nothing is seen to move.
   */
  override firstRequest(): void {
    void this.request().then(() => {
      // The page can be closed while the load is under way, and by then its controller has been
      // disposed of and must not be started.
      if (!this.mounted) return;
      // Back to 0 first, so that the run covers the full way from the left edge.
      this.controller.reset();
      this.controller.forward();
    });
  }

  override onRequest(): Promise<void> {
    return this.service.getPersonInfoService();
  }

  override onDisposed(): void {
    // Without this, a run still in progress could go on asking a closed page to redraw.
    this.controller.dispose();
  }

  _buildTips(text: string, left: number): ReactNode {
    // `left` is the final place and the animation scales it: a bubble bound for 102 stands at 51
    // half way through and at the scale's left edge at the start.
    return <Tips text={text} left={left * this.animation} />;
  }

  /**
   * Two layers share the same top edge: the grey track over the full width, and a row with the
   * coloured healthy zone in its middle. The two limits take equal shares of the remaining width,
   * which keeps the zone centred, and are aligned towards its ends, the minimum to the right and
   * the maximum to the left.
   */
  _buildWeight(): ReactNode {
    const s = this.service;
    // A third of the scale, about 75.67 of 227. `weightPointerLeft` reckons with the same thirds,
    // so another zone width here would put the bubble over the wrong part.
    const zone = SCALE() / 3;
    const grey = textStyleCss(ColorExtension.sp10(AppColors.faintText));
    return (
      <ScaleRow label="当前体重">
        <div data-testid="weight-scale" style={{ position: 'relative', height: w(25) }}>
          {this._buildTips(
            kgText(s.weight),
            weightPointerLeft(s.weight, s.minWeight, s.maxWeight, SCALE()),
          )}
        </div>
        <div style={{ position: 'relative', marginTop: w(8), height: w(27) }}>
          <div
            style={{
              position: 'absolute',
              inset: '0 0 auto 0',
              height: w(4),
              borderRadius: w(2),
              background: cssColor(TRACK),
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: '0 0 auto 0',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
              gap: w(2),
            }}
          >
            <span
              data-testid="min-weight"
              style={{ ...grey, paddingTop: w(6), flex: 1, textAlign: 'right' }}
            >
              {kgText(s.minWeight)}
            </span>
            <div
              style={{
                width: zone,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: '100%',
                  height: w(4),
                  borderRadius: w(2),
                  background: 'linear-gradient(90deg, #ffd15b, #ffb119)',
                }}
              />
              <img
                src={rangePicture}
                alt=""
                style={{ width: '100%', height: w(6), display: 'block' }}
              />
              <span style={{ ...grey, whiteSpace: 'nowrap' }}>合适区间</span>
            </div>
            <span data-testid="max-weight" style={{ ...grey, paddingTop: w(6), flex: 1 }}>
              {kgText(s.maxWeight)}
            </span>
          </div>
        </div>
      </ScaleRow>
    );
  }

  /**
   * The segments follow the order of `BMI_BANDS`, which is also what `bmiLevel` counts, so bubble
   * and colour agree. The caption serves as the key because it differs in each band, while bands 2
   * and 3 share their weight text. Only the outer ends are rounded, and the right one is found by
   * the index 3, which is tied to there being four bands.
   */
  _buildBMI(): ReactNode {
    const s = this.service;
    // The same quarter that `bmiPointerLeft` uses, 56.75 of 227. A BMI of 22.49 in band 1 puts the
    // bubble's left edge at about 69.6. Without a BMI the sum is negative and is held at 0.
    const quarter = SCALE() / 4;
    return (
      <ScaleRow label="当前BMI">
        <div data-testid="bmi-scale" style={{ position: 'relative', height: w(25) }}>
          {this._buildTips(bmiText(s.bmi), bmiPointerLeft(s.bmi, s.bmiLevel, SCALE()))}
        </div>
        <div style={{ display: 'flex', marginTop: w(8) }}>
          {BMI_BANDS.map((band, i) => (
            <div
              key={band.caption}
              style={{
                width: quarter,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: '100%',
                  height: w(4),
                  background: cssColor(band.color),
                  borderRadius:
                    i === 0 ? `${w(6)}px 0 0 ${w(6)}px` : i === 3 ? `0 ${w(6)}px ${w(6)}px 0` : 0,
                }}
              />
              <span
                style={{
                  ...textStyleCss(ColorExtension.sp12(AppColors.faintText)),
                  marginTop: w(4),
                }}
              >
                {band.caption}
              </span>
            </div>
          ))}
        </div>
      </ScaleRow>
    );
  }

  /** The three warning rows: the BMI, the band's weight text, its risk text in its colour. */
  _buildWarning(): ReactNode {
    const s = this.service;
    // Taken from one read of `warning`, so both texts and the colour come from the same band, or
    // all from the state without a BMI.
    const { weightText, riskText, riskColor } = s.warning;
    // The colour may be left out and is then the normal text colour; of the three rows only the
    // risk row passes its own.
    const row = (icon: string, text: string, color: Argb = AppColors.text) =>
      Widgets.svgText(icon, text, {
        iconWidth: 20,
        iconHeight: 20,
        iconPadding: w(10),
        textStyle: TextStyleExtension.bold(ColorExtension.sp14(color)),
      });
    return (
      <>
        {row(bmiIcon, `BMI ${bmiText(s.bmi)}`)}
        {row(weightIcon, weightText)}
        {row(warningIcon, riskText, riskColor)}
      </>
    );
  }

  /** A legend row of the balanced-diet ring: the colour, the label, the share in whole percent. */
  item(color: Argb, label: string, fraction: number): ReactNode {
    // The share is cut off, not rounded. 0.3, 0.5 and 0.2 give 30%, 50% and 20%, but a share of
    // 0.29 would read 28%, as 0.29 * 100 lies just under 29 in floating point.
    const bold = textStyleCss(TextStyleExtension.bold(ColorExtension.sp14(AppColors.text)));
    return (
      <div key={label} style={{ display: 'flex', alignItems: 'center', height: w(32) }}>
        <ColorSquare color={color} />
        <span style={{ ...bold, marginLeft: w(8), flex: 1 }}>{label}</span>
        <span style={bold}>{`${Math.trunc(fraction * 100)}%`}</span>
      </div>
    );
  }

  override body(): ReactNode {
    const s = this.service;
    // Used by position: entries 0, 1 and 2 colour both the ring's arcs and the legend rows. The
    // shares 0.3, 0.5 and 0.2 are constants that do not depend on the profile; they are written
    // once for the ring and once for the legend, and have to be changed together.
    const colors = Days7AnalysisEnergyCard.colorList;
    // Shared by the two white cards. With `border-box` the padding counts within the 345, which
    // leaves 315 for the scale rows and the divider. `as const` keeps the literal type that the
    // `style` prop asks for; a plain string would be refused.
    const card = {
      ...AppStyles.boxShadow({ radius: w(4) }),
      width: w(345),
      boxSizing: 'border-box' as const,
    };
    const heading = textStyleCss({ color: AppColors.text, fontSize: setSp(18), fontWeight: 500 });
    return (
      <div key="weight-report" data-testid="weight-report">
        <div
          style={{
            position: 'relative',
            minHeight: w(485),
            background: `url("${headerPicture}") top center / 100% auto no-repeat`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              ...textStyleCss({ color: BROWN, fontSize: setSp(18), fontWeight: 500 }),
              position: 'absolute',
              left: w(15),
              top: w(141),
            }}
          >
            我的体重
          </span>
          <div style={{ ...card, marginTop: w(184), padding: `${w(20)}px ${w(15)}px ${w(15)}px` }}>
            {this._buildWeight()}
            <div style={{ height: w(10) }} />
            {this._buildBMI()}
            <div style={{ margin: `${w(12)}px 0` }}>{Widgets.dividerHorizontal(w(315))}</div>
            <p
              style={{
                ...textStyleCss(ColorExtension.sp12(AppColors.faintText)),
                margin: 0,
                lineHeight: 1.6,
              }}
            >
              小知识：BMI指数是目前国际上常用的衡量人体胖瘦程度以及是否健康的一个标准，一般而言BMI＜18.5为体型偏瘦，18.5≤BMI＜24.0为正常体型，24.0≤BMI＜28.0为超重，BMI≥28.0为肥胖。
            </p>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ ...card, marginTop: w(15), padding: w(15) }}>
            <div style={heading}>体重预警</div>
            <div
              data-testid="weight-warning"
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: w(12),
                margin: `${w(14)}px 0 ${w(22)}px`,
              }}
            >
              {this._buildWarning()}
            </div>
            <div style={heading}>经典均衡饮食</div>
            <div
              style={{ ...textStyleCss(ColorExtension.sp12(AppColors.faintText)), marginTop: w(4) }}
            >
              根据《中国居民膳食指南》推荐
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-around',
                margin: `${w(20)}px 0`,
              }}
            >
              <div style={{ width: w(132), height: w(132) }}>
                <CurvePainter
                  values={[0.3, 0.5, 0.2]}
                  colors={colors}
                  strokeWidth={w(8)}
                  size={w(132)}
                />
              </div>
              <div style={{ width: w(145) }}>
                {this.item(colors[0], '碳水化合物', 0.3)}
                {this.item(colors[1], '蛋白质', 0.5)}
                {this.item(colors[2], '脂肪', 0.2)}
              </div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {IButton.smallLine(w(30), () => s.toDiary(), '前往记录饮食', w(156))}
            </div>
          </div>
          <div style={{ marginTop: w(30) }}>
            {IButton.smallFilled(() => s.reassess(), '重新测评', w(281), { height: w(50) })}
          </div>
          <div
            style={{ ...textStyleCss(ColorExtension.sp12(AppColors.faintText)), marginTop: w(12) }}
          >
            若对数据填错或更新目标，可重新测评修改个人信息
          </div>
          <div style={{ height: w(60) }} />
        </div>
      </div>
    );
  }
}

export const WeightReportView = pageView(WeightReportState);
