import appealIcon from '../../../../assets/svgs/svg_message_center_icon_appeal_message.svg';
import balanceIcon from '../../../../assets/svgs/svg_message_center_icon_balance.svg';
import orderIcon from '../../../../assets/svgs/svg_message_center_icon_order.svg';
import payResultIcon from '../../../../assets/svgs/svg_message_center_icon_pay_result.svg';
import rechargeIcon from '../../../../assets/svgs/svg_message_center_icon_recharge_success.svg';
import refundIcon from '../../../../assets/svgs/svg_message_center_icon_refund.svg';

/** Where a tap on a system message leads. */
export type MessageTarget = 'balance' | 'recharge' | 'order';

export interface MessageAction {
  /** The icon before the title; none for a type outside the table. */
  icon: string | undefined;
  actionText: string;
  target: MessageTarget;
}

const TABLE: Readonly<Record<number, Pick<MessageAction, 'icon' | 'target'>>> = {
  1: { icon: balanceIcon, target: 'balance' },
  2: { icon: appealIcon, target: 'order' },
  3: { icon: appealIcon, target: 'order' },
  11: { icon: balanceIcon, target: 'recharge' },
  12: { icon: appealIcon, target: 'order' },
  20: { icon: orderIcon, target: 'order' },
  21: { icon: rechargeIcon, target: 'balance' },
  22: { icon: refundIcon, target: 'order' },
  23: { icon: payResultIcon, target: 'order' },
};

/** The icon, action text and target of a system message type; other types check the order. */
export function messageAction(messageType: number | undefined): MessageAction {
  const known = messageType === undefined ? undefined : TABLE[messageType];
  return {
    icon: known?.icon,
    actionText: messageType === 11 ? '前往充值' : '前往查看',
    target: known?.target ?? 'order',
  };
}

/** The text after the title: "" for none, "(n)" up to 99, "(99+)" beyond. */
export function allCountString(count: number): string {
  return count === 0 ? '' : `(${bubbleText(count)})`;
}

/** A count as a bubble shows it: the number up to 99, "99+" beyond. */
export function bubbleText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
