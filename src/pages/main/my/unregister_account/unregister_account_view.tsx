import type { ReactNode } from 'react';
import { pageView } from '../../../../common/base/page_view';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { cssColor } from '../../../../common/constants/colors';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { LogReporter } from '../../../../common/log_reporter/log_reporter';
import { LogInfo } from '../../../../common/log_reporter/models/log_info';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { UNKNOWN_ERROR_TEXT } from '../../../../common/service/oss_upload';
import { clock } from '../../../../common/utils/clock';
import { w } from '../../../../common/utils/sizes';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { Routers } from '../../../../route/router';
import './unregister_account.css';

export enum StateType {
  INIT = 'INIT',
  UN_APPLY = 'UN_APPLY',
  APPLIED = 'APPLIED',
}

/** An application shows as pending this long after it was made: seven days. */
export const PENDING_MS = 604_800_000;

/** The flag of the information report that carries an application. */
export const UNREGISTER_FLAG = 'UNREGISTER_ACCOUNT';

/**
 * Whether an application is pending: a time is stored, it was made by this diner (a time
 * stored without a diner counts for anyone) and at most seven days ago (a time in the future,
 * after the phone's clock was set back, counts as pending).
 */
export function isApplicationPending(
  stored: number,
  storedCustomer: number | undefined,
  customer: number | undefined,
  now: number,
): boolean {
  if (stored === 0) return false;
  if (storedCustomer !== undefined && storedCustomer !== customer) return false;
  return now - stored <= PENDING_MS;
}

const CONDITIONS: readonly (readonly [string, number?])[] = [
  ['如果您经慎重考虑，确定放弃账户，您的账户需同时满足以下条件:'],
  ['1、账户无异常行为记录，且账户信息无相关注销记录；', 16],
  ['2、自愿放弃账户在Velko中的资产和虚拟权益(包括但不限于代金券、充值会员身份、会员卡等)；'],
  ['3、账户内无未完成状态或完成未满15天的订单；'],
  ['4、账户处于正常使用状态，没有被限制使用；'],
  [
    '5、账户关联的账户钱包若已开通，则注销Velko账户的同时将注销该账户钱包，因此须满足账户钱包注销条件，包括账户处于正常状态、余额为零，免密支付已关闭，不存在未完结交易或其他未了结的权利义务等。',
  ],
  [
    '如果您的账户满足注销条件，请点击申请注销账户按钮，系统自您提交申请起7个工作日内将为您核查并处理注销账户申请。',
    16,
  ],
];

/**
 * The conditions of an account's cancellation and the application for it. The application is
 * sent to the service (as an information report, the way the app already reports to it) and
 * then stored on the phone; for seven days the page shows it as pending.
 */
export class UnregisterAccountState extends WidgetState<object> {
  state: StateType = StateType.INIT;

  override onInitState(): void {
    const pending = isApplicationPending(
      Global.getUnRegisterAccountInfo(),
      Global.getUnRegisterAccountCustomer(),
      Global.customer.id,
      Math.trunc(clock.now()),
    );
    this.setState(() => (this.state = pending ? StateType.APPLIED : StateType.UN_APPLY));
  }

  confirmApply(): void {
    AppDialog.show({
      title: i18n('提示'),
      content: i18n('是否确定申请注销账户'),
      cancelText: i18n('取消'),
      confirmText: i18n('确定'),
      onConfirmAsync: async () => {
        await this.apply();
        return true;
      },
    });
  }

  /**
   * Sends the application, then stores it, under the loading overlay. Only both make it
   * pending; otherwise the diner is told and may try again.
   */
  async apply(): Promise<void> {
    const now = Math.trunc(clock.now());
    const customerId = Global.customer.id;
    this.showLoading(true);
    let applied: boolean;
    try {
      const info = new LogInfo(UNREGISTER_FLAG, `customerId=${customerId ?? ''} applyTime=${now}`);
      applied = (await LogReporter.postInfo(info)) && (await Global.unRegisterAccount(now));
    } finally {
      this.cancelLoading();
    }
    if (applied) this.setState(() => (this.state = StateType.APPLIED));
    else overlayLayer.toast(i18n(UNKNOWN_ERROR_TEXT));
  }

  item(text: string, paddingTop = 8): ReactNode {
    return (
      <p key={text} className="unregister__p" style={{ paddingTop }}>
        {i18n(text)}
      </p>
    );
  }

  unApplyView(): ReactNode {
    return (
      <div className="unregister__scroll" data-testid="unregister-conditions">
        <div className="unregister__column" style={{ padding: `0 ${w(15)}px` }}>
          {CONDITIONS.map(([text, gap]) => this.item(text, gap))}
          <div style={{ height: 'calc(var(--bottom-bar-height, 0px) + 20px)', flexShrink: 0 }} />
          <button
            type="button"
            className="unregister__apply"
            style={{ color: cssColor(0xffff5722) }}
            onClick={() => this.confirmApply()}
          >
            {i18n('申请注销账户')}
          </button>
        </div>
      </div>
    );
  }

  appliedView(): ReactNode {
    return (
      <div
        className="unregister__applied"
        data-testid="unregister-applied"
        style={{ paddingTop: w(40) }}
      >
        {i18n('账户注销申请中...')}
      </div>
    );
  }

  typedView(): ReactNode {
    switch (this.state) {
      case StateType.UN_APPLY:
        return this.unApplyView();
      case StateType.APPLIED:
        return this.appliedView();
      default:
        return null;
    }
  }

  build(): ReactNode {
    return (
      <div className="unregister" data-testid="unregister-page">
        <StandardAppBar title={i18n('账户注销')} onBack={() => Routers.router?.pop()} />
        {this.typedView()}
      </div>
    );
  }
}

export const UnregisterAccountView = pageView(UnregisterAccountState);
