/*
 * Draws a fixed page: an app bar whose back action pops the route, then a picture with one
 * sentence below it. It requests nothing and keeps no state, so it has no loading or error case.
 */
import type { ReactNode } from 'react';
import noCouponPicture from '../../../../assets/svgs/svg_coupon_no_data_icon.svg';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors } from '../../../../common/constants/colors';
import { setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { Routers } from '../../../../route/router';

/** The coupons page: it only says that the diner has none (the coupons are a web page). */
class CouponState extends WidgetState {
  /**
   * The minimum height lets the white background fill the page although the content is short. The
   * text style is spread last, so its keys would win over the ones written before it.
   */
  override build(): ReactNode {
    return (
      <div
        className="coupon-page"
        data-testid="coupon-page"
        style={{ minHeight: '100%', background: '#ffffff' }}
      >
        {AppStyles.appBar('我的优惠券', { onBack: () => Routers.router?.pop() })}
        <div className="coupon-page__empty" style={{ paddingTop: w(130) }}>
          <img src={noCouponPicture} alt="" style={{ width: '100%', display: 'block' }} />
          <div
            style={{
              marginTop: w(13),
              textAlign: 'center',
              ...textStyleCss({ color: AppColors.text, fontSize: setSp(16) }),
            }}
          >
            当前还没有获得优惠券哦~
          </div>
        </div>
      </div>
    );
  }
}

/**
 * `coupon_page.tsx` re-exports this under the name `CouponPage`.
 */
export const CouponView = pageView(CouponState);
