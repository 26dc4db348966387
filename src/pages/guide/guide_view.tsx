/*
 * Shows introduction pages in a row that scrolls sideways, and gives way to the main page when the
 * diner taps a button. Scrolling is turned into a page index, and a changed index redraws the part
 * below the pager as dots or as the start button. The start and skip buttons share one handler,
 * which reads the app's version, starts saving it and replaces the route. The pages, the dots and
 * the last index all come from one list, so a new entry there extends all three.
 */
import type { ReactNode, UIEvent } from 'react';
import { pageView } from '../../common/base/page_view';
import { WidgetState } from '../../common/base/widget_state';
import { AppColors, cssColor } from '../../common/constants/colors';
import { Global } from '../../common/global/global';
import { lh, r, setSp, w } from '../../common/utils/sizes';
import { textStyleCss } from '../../common/utils/text_style';
import { EllipsisText } from '../../common/widgets/extension_views';
import { IButton } from '../../common/widgets/i_button';
import { appPlatform } from '../../platform/app';
import { Routers } from '../../route/router';
import { MainRoute } from '../../route/routes';
import guide1 from '../../assets/svgs/svg_guide1.svg';
import guide2 from '../../assets/svgs/svg_guide2.svg';
import guide3 from '../../assets/svgs/svg_guide3.svg';
import './guide_view.css';

/**
 * Titles double as React keys in the pager and in the dots, so no two entries may share one.
 */
export const GUIDE_PAGES: readonly { picture: string; title: string; text: string }[] = [
  { picture: guide1, title: '扫码用餐', text: '只需扫一扫即可开始美食之旅，免密支付结账无需等待' },
  { picture: guide2, title: '营养大数据', text: '我们比所有人更关注您的饮食健康' },
  {
    picture: guide3,
    title: '外卖点餐',
    text: '手机下单即可享受配送到家的餐厅美食，足不出户实现您的美食之旅',
  },
];

/**
 * Three entries give 2, since the page index counts from 0.
 */
const LAST = GUIDE_PAGES.length - 1;

/** The three pages that introduce the app after a new version; leaving records the version. */
export class GuideState extends WidgetState {
  index = 0;
  /**
   * Turned on by the first tap and not turned off again, as the guide is on its way out from then
   * on.
   */
  private leaving = false;

  get onLastPage(): boolean {
    return this.index === LAST;
  }

  onPageChanged(index: number): void {
    // One swipe sends many scroll events, so the state is only touched when the page really
    // changes.
    if (index !== this.index) this.setState(() => (this.index = index));
  }

  /** Both buttons: stores this version as shown, then the main page replaces the guide. */
  readonly onBtnClick = async (): Promise<void> => {
    if (this.leaving) return;
    // Set before the await: a second tap while the version is being read would otherwise save and
    // navigate again.
    this.leaving = true;
    const info = await appPlatform.get().packageInfo();
    // Not awaited, so the main page opens without waiting for the disk.
    void Global.saveShownGuidePage2Disk(info.version);
    void Routers.router?.replace(new MainRoute());
  };

  pageItem(picture: string, title: string, text: string): ReactNode {
    return (
      <div className="guide-page__item" key={title}>
        <div className="guide-page__picture" style={{ width: w(375), height: lh(400) }}>
          <img src={picture} alt="" style={{ height: lh(400) }} />
        </div>
        <div style={{ height: w(5) }} />
        <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(26), fontWeight: 500 })}>
          {title}
        </span>
        <div style={{ height: w(10) }} />
        <div style={{ width: w(275), textAlign: 'center' }}>
          <EllipsisText text={text} maxLines={2} color={AppColors.faintText} fontSize={setSp(16)} />
        </div>
      </div>
    );
  }

  private readonly onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const pager = e.currentTarget;
    // Rounds to the nearest page: with a pager 375 wide, an offset of 180 gives 0.48 and stays on
    // page 0, while 200 gives 0.53 and counts as page 1. A width of 0 is skipped because 0 / 0 is
    // NaN, which differs from every index and would be stored as the page.
    if (pager.clientWidth > 0) this.onPageChanged(Math.round(pager.scrollLeft / pager.clientWidth));
  };

  override build(): ReactNode {
    return (
      <div className="guide-page" data-testid="guide-page">
        <div style={{ height: lh(154), flexShrink: 0 }} />
        <div className="guide-page__pager" style={{ height: lh(525) }} onScroll={this.onScroll}>
          {GUIDE_PAGES.map((page) => this.pageItem(page.picture, page.title, page.text))}
        </div>
        <div style={{ flex: 1 }} />
        {this.onLastPage ? (
          IButton.smallFilled(this.onBtnClick, '立即体验', w(120), { height: w(45) })
        ) : (
          <div className="guide-page__dots" aria-hidden="true">
            {GUIDE_PAGES.map((page, i) => (
              <span
                key={page.title}
                style={{
                  width: w(i === this.index ? 40 : 20),
                  height: w(10),
                  margin: `0 ${w(12)}px`,
                  borderRadius: r(5),
                  background: cssColor(i === this.index ? AppColors.accent : 0xffdddddd),
                }}
              />
            ))}
          </div>
        )}
        <div style={{ flex: 1 }} />
        <div
          className="guide-page__skip"
          style={{ top: `calc(var(--status-bar-height) + ${w(30)}px)`, right: w(30) }}
        >
          {IButton.miniLine(this.onBtnClick, '跳过', w(60))}
        </div>
      </div>
    );
  }
}

/**
 * The dynamic import in `guide_page` picks this export by name, so the two must be renamed
 * together.
 */
export const GuideView = pageView(GuideState);
