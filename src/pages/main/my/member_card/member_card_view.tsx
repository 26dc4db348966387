/*
 * Shows the member cards in two groups, the current merchant's and the other merchants', and
 * offers activating, suspending, resuming and recharging. MemberCardService holds both groups as
 * well as the calls; MemberCardState reads them from it at each draw and keeps no copy. Activation
 * and status changes start in a dialog, and after a success the whole list is fetched again
 * instead of being patched. A MemberCardSelectCanteenEvent causes the same fetch, because the
 * request carries the current canteen's id.
 */
import { useState, type ReactNode } from 'react';
import cardPicture from '../../../../assets/svgs/svg_member_card_bg.svg';
import noCardPicture from '../../../../assets/svgs/svg_member_card_no_data.svg';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { PageService } from '../../../../common/base/page_service';
import { PagedListView } from '../../../../common/base/paged_list_view';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import type { Subscription } from '../../../../common/events/event_bus';
import { MemberCardSelectCanteenEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import type { NetWorkState } from '../../../../common/http/net_work_state';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { Device, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { DialogConfig } from '../../../../common/widgets/dialog_config';
import { IButton } from '../../../../common/widgets/i_button';
import { MemberCardEntity } from '../../../../entities/member_card_entity';
import { listOf, OBJECT } from '../../../../generated/json/base/types';
import { Routers } from '../../../../route/router';
import { CanteenSelectRoute, RechargeRoute } from '../../../../route/routes';
import { hasCanteenOrSelect } from '../canteen_check';
import { QuestionBox } from '../my_widgets';
import { cardStatusAction, cardStatusPath } from '../wallet_model';
import './member_card_page.css';

export const MEMBER_CARD_LIST_PATH = '/customer/v2/canteen/apps/membership_card/list';
export const ACTIVATE_CARD_PATH = '/customer/v2/canteen/apps/employee/activate_card';

/** The member cards' server calls; each shows the loading overlay while it runs. */
export class MemberCardService extends PageService<MemberCardState> {
  /** The current merchant's cards and the other merchants', each in the answer's order. */
  ownCards: MemberCardEntity[] | undefined;
  /**
   * Both groups are undefined until the first answer, and `group` draws that like an empty list.
   */
  otherCards: MemberCardEntity[] | undefined;

  /**
   * The ids are read at the time of the call, so a fetch after a change of canteen asks for the
   * new one. Only a success assigns the groups; after a failure they stay as they were.
   */
  getMemberCardList() {
    return this.state.get(listOf(MemberCardEntity), MEMBER_CARD_LIST_PATH, {
      params: { customerId: Global.customer.id, canteenId: Global._canteen.id },
      onSuccess: (cards) =>
        this.state.dispatchState(() => {
          // The two filters are exact opposites, so each card lands in one group, and a missing
          // flag counts as the current merchant's. Flags of true, false and undefined give two own
          // cards and one other.
          this.ownCards = cards?.filter((c) => c.isOtherMerchantCard !== true);
          this.otherCards = cards?.filter((c) => c.isOtherMerchantCard === true);
        }),
    });
  }

  /** A failure is shown in the "错误" dialog; the list stays as it is. */
  activateCard(cardNo: string) {
    return this.state.post(
      OBJECT,
      ACTIVATE_CARD_PATH,
      () => {
        // The answer's content is not used; the activated card can appear only through the reload
        // that follows.
        overlayLayer.toast('会员卡激活成功');
        void this.getMemberCardList();
      },
      { cardNo, customerId: Global.customer.id, canteenId: Global._canteen.id },
      {
        // No confirm callback is given, so "我知道了" has nothing further to run here. An answer
        // without a message leaves the content empty.
        onError: (state: NetWorkState) =>
          AppDialog.showOnlyConfirm(undefined, {
            owner: this.state.routeKey,
            title: '错误',
            content: state.message ?? '',
            confirmText: '我知道了',
          }),
      },
    );
  }

  /** Resumes a suspended card, else suspends it; the list reloads after a success only. */
  updateStatus(cardNo: string, suspended: boolean, merchantId: number) {
    // `suspended` is the card's present state, not the wanted one: true selects the path that
    // resumes it. The merchant is the one passed in for the card, which need not be the current
    // canteen's.
    return this.state.post(OBJECT, cardStatusPath(suspended), () => void this.getMemberCardList(), {
      merchantId,
      cardNo,
    });
  }
}

/** The activation dialog's content: the canteen's name over the card number field. */
function ActivationForm({ onChange }: { onChange: (text: string) => void }) {
  // Only colours the line under the field. The typed text goes up through `onChange` at each
  // change, because the dialog's confirm button lies outside this component and needs it.
  const [focused, setFocused] = useState(false);
  return (
    <div
      className="card-activation"
      style={{ width: w(247), height: w(127), padding: `0 ${w(16)}px` }}
    >
      <div
        className="card-activation__canteen"
        style={textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(16) })}
      >
        {Global._canteen.name ?? ''}
      </div>
      <input
        className="card-activation__input"
        aria-label="卡号"
        placeholder="请输入卡号"
        type="text"
        autoComplete="off"
        style={{
          marginTop: w(16),
          borderBottomColor: cssColor(focused ? AppColors.accent : 0xffd9d9d9),
          ...textStyleCss({ color: AppColors.text, fontSize: setSp(14) }),
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/**
 * The colour of the merchant, holder and number texts on a card, applied through `text` in
 * `cardView`.
 */
const BROWN = 0xff5b370b;

/** The diner's member cards: the current merchant's, the other merchants', and activation. */
export class MemberCardState extends ScrollableWidgetState {
  readonly service = new MemberCardService(this);
  /** What the activation field holds; undefined until something is typed. */
  typedCardNo: string | undefined;
  /**
   * Held from the set-up until disposal, which cancels it.
   */
  private subscription: Subscription | undefined;

  override onInitState(): void {
    this.subscription = Routers.eventBus
      .on(MemberCardSelectCanteenEvent)
      .listen(() => this.setState(() => void this.service.getMemberCardList()));
    // Not awaited: the page is drawn with its empty texts first, and the answer redraws it through
    // `dispatchState`.
    void this.service.getMemberCardList();
  }

  override onDisposed(): void {
    // Otherwise each later canteen event would still fetch cards for a page that is gone.
    this.subscription?.cancel();
  }

  override appBar(): ReactNode {
    return AppStyles.appBar('我的会员卡', { onBack: () => Routers.router?.pop() });
  }

  /** The status question; "确定" sends the change unless the card lacks its number or merchant. */
  confirmStatus(card: MemberCardEntity): void {
    // The action is worked out once, when the question opens, so the request matches the question
    // shown even if the list reloads in between.
    const action = cardStatusAction(card.status);
    // A status without an action asks nothing; `cardView` draws no status button for such a card
    // either.
    if (!action) return;
    AppDialog.show({
      width: w(307),
      contentView: <QuestionBox text={action.question} />,
      onConfirm: () => {
        // An empty card number counts as missing, but a merchantId of 0 passes, as only null and
        // undefined are refused.
        if (!card.cardNo || card.merchantId == null) {
          overlayLayer.toast('未知错误');
          return;
        }
        void this.service.updateStatus(card.cardNo, action.suspended, card.merchantId);
      },
    });
  }

  recharge(card: MemberCardEntity): void {
    // When the check returns false, no recharge page is opened.
    if (!hasCanteenOrSelect('memberCard')) return;
    // "Own" here means held by this customer, unlike `ownCards`, which goes by merchant. For
    // customer 1001, a card with customerId 1001 opens the recharge page without a number, while
    // one with 1002 passes its cardNo along.
    const own = card.customerId === Global.customer.id;
    void Routers.router?.push(new RechargeRoute({ cardNo: own ? undefined : card.cardNo }));
  }

  /** Activation: a blank number is not sent (the diner is asked for one). */
  openActivation(): void {
    // The field starts empty at each opening, so a number left from an earlier dialog must not be
    // sent when nothing has been typed.
    this.typedCardNo = undefined;
    AppDialog.showOnlyConfirm(
      () => {
        // Surrounding spaces are dropped: " 12 " is sent as "12", and a text of spaces alone
        // becomes empty and only brings the toast.
        const cardNo = this.typedCardNo?.trim();
        if (!cardNo) overlayLayer.toast('请输入卡号');
        else void this.service.activateCard(cardNo);
      },
      {
        width: w(307),
        confirmText: '激活会员卡',
        dialogConfig: new DialogConfig({ clickClose: true }),
        contentView: <ActivationForm onChange={(text) => (this.typedCardNo = text)} />,
      },
    );
  }

  /**
   * Draws one card with up to two buttons: the status button if its status has an action, then
   * "切换餐厅" for another merchant's card or "充值" for the current merchant's. `index` serves only as
   * a stand-by for the key.
   */
  private cardView(card: MemberCardEntity, index: number): ReactNode {
    const action = cardStatusAction(card.status);
    const other = card.isOtherMerchantCard === true;
    const text = (size: number) =>
      textStyleCss({ color: BROWN, fontSize: setSp(size), fontWeight: 500 });
    // The key joins merchant and card number: merchantId 7 with cardNo "A12" gives "7-A12", and
    // without a number the card at index 2 gives "7-2".
    return (
      <div
        key={`${card.merchantId}-${card.cardNo ?? index}`}
        className="member-card"
        data-testid="member-card"
        style={{
          width: w(345),
          height: w(178),
          marginBottom: w(15),
          borderRadius: w(6),
          background: `url("${cardPicture}") center / 100% 100% no-repeat`,
          boxShadow: `0 ${w(4)}px ${w(14)}px ${cssColor(0x0d000000)}`,
        }}
      >
        <div
          className="member-card__text"
          style={{ left: w(30), top: w(30), width: w(285), ...text(18) }}
        >
          {`${card.merchantName ?? ''}${card.isRelativeCard === true ? '(亲属账户)' : ''}`}
        </div>
        <div
          className="member-card__text"
          style={{ left: w(30), top: w(71), width: w(65), ...text(14) }}
        >
          {card.customerName ?? ''}
        </div>
        <div
          className="member-card__text member-card__number"
          style={{ left: w(100), top: w(71), width: w(205), ...text(14) }}
        >
          {`NO.${card.cardNo ?? ''}`}
        </div>
        <div className="member-card__buttons" style={{ bottom: w(15), right: 0 }}>
          {action && (
            <>
              {IButton.smallFilled(() => this.confirmStatus(card), action.label, w(100))}
              <span style={{ width: w(10) }} />
            </>
          )}
          {other
            ? IButton.smallFilled(
                () => void Routers.router?.push(new CanteenSelectRoute({ from: 'memberCard' })),
                '切换餐厅',
                w(100),
              )
            : IButton.smallFilled(() => this.recharge(card), '充值', w(100))}
          <span style={{ width: w(15) }} />
        </div>
      </div>
    );
  }

  /**
   * Draws the cards in the order given, or the picture with the `empty` text when there are none,
   * whether the list is empty or has not arrived.
   */
  private group(cards: MemberCardEntity[] | undefined, empty: string, testId: string): ReactNode {
    return (
      <div className="member-card__group" data-testid={testId}>
        {cards && cards.length > 0 ? (
          cards.map((card, i) => this.cardView(card, i))
        ) : (
          <div className="member-card__empty">
            <img src={noCardPicture} alt="" style={{ width: w(160) }} />
            <div style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(14) })}>
              {empty}
            </div>
          </div>
        )}
      </div>
    );
  }

  override body(): ReactNode {
    // Read anew at each draw, because a fetch replaces both arrays instead of changing them.
    const { ownCards, otherCards } = this.service;
    const rule = <span style={{ width: w(64), height: 1, background: '#d9d9d9' }} />;
    // The spacer at the end adds 60 to the device's bottom padding, so the last card can be
    // scrolled clear of the add button lying over the page's bottom.
    return (
      <div className="member-cards" data-testid="member-cards">
        <div style={{ height: w(19) }} />
        {this.group(ownCards, '当前商家下无会员卡哦~', 'own-cards')}
        <div className="member-cards__heading" style={{ marginTop: w(30), gap: w(10) }}>
          {rule}
          <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>
            其他商家会员卡
          </span>
          {rule}
        </div>
        <div style={{ height: w(20) }} />
        {this.group(otherCards, '其他商家下无会员卡哦~', 'other-cards')}
        <div style={{ height: Device.paddingBottom + 60 }} />
      </div>
    );
  }

  /**
   * The add button stands beside the scrolling view and not in `body`, so it keeps its place while
   * the cards scroll.
   */
  override buildListView(): ReactNode {
    return (
      <div className="member-cards__page">
        <PagedListView state={this} />
        <div className="member-cards__add" style={{ bottom: Device.paddingBottom + w(8) }}>
          {IButton.largeFilled(() => this.openActivation(), '添加会员卡', {
            iconData: (
              <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
                <path
                  d="M12 5v14M5 12h14"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                />
              </svg>
            ),
          })}
        </div>
      </div>
    );
  }
}

export const MemberCardView = pageView(MemberCardState);
