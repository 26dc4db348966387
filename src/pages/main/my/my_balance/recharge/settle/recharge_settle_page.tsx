/*
 * Shows the summary of one recharge and starts its payment by the way the diner chose. The model
 * arrives complete through the route arguments and is only read here; the page's own state is the
 * chosen way and whether WeChat Pay may be used. The set-up starts the service and asks about
 * WeChat Pay for the model's canteen. Taps go through choose, which guards the choice, and the pay
 * button passes the result to the service.
 */
import type { ReactNode } from 'react';
import { pageView } from '../../../../../../common/base/page_view';
import { WidgetState } from '../../../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../../../common/constants/app_styles';
import { i18n } from '../../../../../../common/i18n/i18n';
import { realText } from '../../../../../../common/utils/number';
import { IButton } from '../../../../../../common/widgets/i_button';
import weChatIcon from '../../../../../../assets/svgs/svg_a_icon_pay_wechat.svg';
import alipayIcon from '../../../../../../assets/svgs/svg_a_icon_pay_ali.svg';
import { Routers } from '../../../../../../route/router';
import type { RechargeSettleRouteArgs } from '../../../../../../route/routes';
import type { RechargeSettleModel } from './recharge_settle_model';
import { RechargeSettleService } from './recharge_settle_service';
import './recharge_settle_page.css';

export enum RechargePayWay {
  weChat = 'weChat',
  alipay = 'alipay',
}

type Props = RechargeSettleRouteArgs;

/**
 * The payment of a recharge: its summary, WeChat Pay (where the canteen allows it) or Alipay,
 * and the pay button. A paid recharge closes the page, shows "充值成功" and tells the app.
 */
export class RechargeSettleState extends WidgetState<Props> {
  /**
   * False until known otherwise, so the WeChat row starts greyed out and can't be chosen too
   * early.
   */
  weChatAvailable = false;
  /**
   * Undefined means that neither radio is marked, although the pay button already works.
   */
  payWay: RechargePayWay | undefined;
  readonly service = new RechargeSettleService(this);

  /**
   * Read from the route arguments at each use; the page keeps no copy of its own.
   */
  get model(): RechargeSettleModel {
    return this.widget.settleModel;
  }

  override onInitState(): void {
    this.service.start();
    // Asked per canteen and not awaited, so the page is drawn and Alipay can be used before the
    // answer.
    void this.service.getWeChatRechargeable(this.model.canteenId);
  }

  choose(way: RechargePayWay): void {
    // The greyed row still receives clicks, as aria-disabled only informs assistive technology.
    // This check is what keeps WeChat Pay from being chosen.
    if (way === RechargePayWay.weChat && !this.weChatAvailable) return;
    this.setState(() => {
      this.payWay = way;
    });
  }

  /** Nothing chosen pays by Alipay. */
  readonly pay = (): void => {
    // The service takes a boolean for "by WeChat", so both undefined and alipay become false.
    void this.service.pay(this.payWay === RechargePayWay.weChat);
  };

  override build(): ReactNode {
    return (
      <div className="recharge-settle" data-testid="recharge-settle-page">
        <StandardAppBar title={i18n('余额充值')} onBack={() => Routers.router?.pop()} />
        <div className="recharge-settle__scroll">
          {this.baseInfoView()}
          <div className="recharge-settle__heading">{i18n('支付方式')}</div>
          {this.payTypeView()}
        </div>
        {this.payBtnView()}
      </div>
    );
  }

  baseInfoView(): ReactNode {
    const { type, cardNo, customerName, canteenName } = this.model;
    // Pairs of label and value in display order. The labels also serve as React keys, so they must
    // stay different from each other, in translations too.
    const rows: [string, string][] = [[i18n('类型: '), type]];
    // The model uses "" for an account without a card number, such as the diner's own built from
    // the customer. The row is then left out, giving three rows instead of four.
    if (cardNo !== '') rows.push([i18n('账号: '), cardNo]);
    rows.push([i18n('姓名: '), customerName], [i18n('餐厅: '), canteenName]);
    return (
      <div className="recharge-settle__card" data-testid="recharge-summary">
        <div className="recharge-settle__strip" />
        {rows.map(([label, value], i) => (
          <div key={label}>
            {i > 0 && <div className="recharge-settle__divider" />}
            <div className="recharge-settle__row">
              <span className="recharge-settle__label">{label}</span>
              <span className="recharge-settle__value">{value}</span>
            </div>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Drawn from payWay alone, so marking one way unmarks the other.
   */
  private radio(way: RechargePayWay, label: string): ReactNode {
    const on = this.payWay === way;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        aria-label={label}
        className={`recharge-settle__radio${on ? ' recharge-settle__radio--on' : ''}`}
        onClick={(e) => {
          // The radio sits inside a row that is clickable itself; without this, one click would
          // run choose twice.
          e.stopPropagation();
          this.choose(way);
        }}
      />
    );
  }

  payTypeView(): ReactNode {
    // One flag drives the row's style, the grey icon, the "(暂不支持)" suffix and whether the radio
    // exists, so they can't disagree. The Alipay row has no such condition.
    const able = this.weChatAvailable;
    return (
      <div className="recharge-settle__card recharge-settle__ways">
        <div
          className={`recharge-settle__way${able ? '' : ' recharge-settle__way--off'}`}
          role="button"
          aria-disabled={!able}
          data-testid="recharge-way-wechat"
          onClick={() => this.choose(RechargePayWay.weChat)}
        >
          <img
            className="recharge-settle__icon"
            src={weChatIcon}
            alt=""
            style={able ? undefined : { filter: 'grayscale(1)', opacity: 0.5 }}
          />
          <span className="recharge-settle__way-label">
            {i18n('微信支付')}
            {able ? '' : i18n('(暂不支持)')}
          </span>
          {able && this.radio(RechargePayWay.weChat, i18n('微信支付'))}
        </div>
        <div className="recharge-settle__divider" />
        <div
          className="recharge-settle__way"
          role="button"
          data-testid="recharge-way-alipay"
          onClick={() => this.choose(RechargePayWay.alipay)}
        >
          <img className="recharge-settle__icon" src={alipayIcon} alt="" />
          <span className="recharge-settle__way-label">{i18n('支付宝')}</span>
          {this.radio(RechargePayWay.alipay, i18n('支付宝'))}
        </div>
      </div>
    );
  }

  payBtnView(): ReactNode {
    // The amount is display only: 100 reads "支付 ￥100.0", while pay hands the service just the
    // chosen way.
    return (
      <div className="recharge-settle__pay">
        {IButton.largeFilled(this.pay, `${i18n('支付 ￥')}${realText(this.model.amount)}`)}
      </div>
    );
  }
}

/**
 * Created once at module level; making it inside the function below would give React a new
 * component type at each drawing and lose the page's state.
 */
const RechargeSettleStateView = pageView(RechargeSettleState);

/**
 * Turns the route's arguments into props, which the state then reads as widget.settleModel.
 */
export function RechargeSettlePage(args: RechargeSettleRouteArgs) {
  return <RechargeSettleStateView settleModel={args.settleModel} />;
}
