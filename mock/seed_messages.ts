/**
 * The demo's messages: system messages to each diner (every message type, one of an unknown
 * type, one without its parameters, orders of the order seed) and broadcast messages to all,
 * each kind over more than one page. A message is unread while it has no read time.
 */
import { settings } from '../src/common/global/settings';
import { DEMO_ORDER_IDS, DEMO_PLATE_IDS } from './seed_orders';

/**
 * A message to one diner. Its read state sits on the record itself, in readAt, which works because
 * the record belongs to a single customer; broadcasts are shared and keep theirs elsewhere.
 */
export interface DemoSystemMessage {
  id: number;
  customerId: number;
  messageType: number;
  title: string;
  body: string;
  /**
   * Text typed by hand, not counted back from the moment of seeding as the orders' times are, so
   * these dates stay put while the orders they point to move with the clock.
   */
  createdTime: string;
  /**
   * Parameters that go with the message, held as strings even for ids and amounts. The keys vary:
   * order messages carry orderId, balance messages carry balance and sometimes canteenName or
   * balanceSum. Messages 306 and 310 have null, so a reader has to check before looking up a key.
   */
  contextMap: Record<string, string> | null;
  /** When the diner's read call marked it (ms); null while unread. */
  readAt: number | null;
}

/**
 * One record serves all diners, hence no customer id and no read time here.
 */
export interface DemoBroadcastMessage {
  id: number;
  title: string;
  context: string;
  img: string;
  /**
   * Null on broadcasts such as 402, so it needs a check before it is opened.
   */
  url: string | null;
  createdTime: string;
}

/**
 * The two kinds stay in separate lists because their read state works differently. For a system
 * message, look at its readAt; for a broadcast, look up the diner and message pair in
 * broadcastReadAt, where a missing key means unread. A diner without entries therefore has all
 * broadcasts unread.
 */
export interface DemoMessages {
  system: DemoSystemMessage[];
  broadcast: DemoBroadcastMessage[];
  /** Read times of broadcast messages, by "customerId:messageId". */
  broadcastReadAt: Record<string, number>;
}

/** A long time ago: messages seeded as read. */
const LONG_AGO = 1_735_660_800_000;

/**
 * contextMap takes strings, so the numeric order ids are converted here. Taking them from the
 * order seed keeps the messages pointing at orders that exist there.
 */
const REGULAR_ORDER = String(DEMO_ORDER_IDS.paidMeal);
const REFUND_ORDER = String(DEMO_ORDER_IDS.refundApply);
/**
 * Plate order ids are strings already and need no conversion.
 */
const PLATE_ORDER = DEMO_PLATE_IDS.underAppeal;

/**
 * Fills in what the seeded system messages have in common: the recipient is fixed to customer
 * 1001, and the unread flag becomes a readAt of null or LONG_AGO. The parameters are positional,
 * with title, body and createdTime all strings in a row, so a swapped pair would still compile.
 */
function system(
  id: number,
  messageType: number,
  title: string,
  body: string,
  createdTime: string,
  contextMap: Record<string, string> | null,
  unread: boolean,
): DemoSystemMessage {
  return {
    id,
    customerId: 1001,
    messageType,
    title,
    body,
    createdTime,
    contextMap,
    readAt: unread ? null : LONG_AGO,
  };
}

/**
 * The number is the message id less 400, so 401 shows seed_1.png and 412 shows seed_12.png.
 */
const banner = (n: number) => `${settings.assetsHost}/uat/canteen/broadcast/seed_${n}.png`;

/**
 * Builds new arrays and records on each call, so marking messages read in one data set leaves
 * another untouched. Ids are written by hand and have to stay unique within their list, since the
 * read entries of broadcasts are keyed by them.
 */
export function seedMessages(): DemoMessages {
  // Wraps regular and plate order ids the same way; nothing in the parameters tells the two apart
  // except the id itself.
  const order = (orderId: string) => ({ orderId });
  // Both lists are written newest first and nothing here sorts them, so a new message belongs at
  // its place by createdTime. System messages 301 to 306 start unread, the other seven read. A
  // broadcast added at the top is unread for customer 1001 unless its id also goes into the list
  // behind broadcastReadAt.
  return {
    system: [
      system(
        301,
        11,
        '余额不足提醒',
        '您在云谷第一食堂的账户余额已低于 20.00 元，为免影响就餐，请及时充值。',
        '2026-01-18 11:52:10',
        { balance: '16.50', canteenName: '云谷第一食堂' },
        true,
      ),
      system(
        302,
        23,
        '支付成功',
        '您的订单已支付 23.50 元，祝您用餐愉快。',
        '2026-01-18 11:40:03',
        order(REGULAR_ORDER),
        true,
      ),
      system(
        303,
        20,
        '订单已完成',
        '您在云谷第一食堂的午餐订单已完成，欢迎评价本次用餐。',
        '2026-01-17 12:31:45',
        order(REFUND_ORDER),
        true,
      ),
      system(
        304,
        22,
        '退款成功',
        '订单中的“番茄炒蛋”已退款 6.00 元，款项已原路退回。',
        '2026-01-16 18:05:12',
        order(REGULAR_ORDER),
        true,
      ),
      system(
        305,
        2,
        '申诉处理结果',
        '您对餐盘订单的申诉已处理完成，多扣的 4.50 元已退回余额。',
        '2026-01-16 09:20:00',
        order(PLATE_ORDER),
        true,
      ),
      system(
        306,
        99,
        '系统通知',
        '食堂将于本周六 14:00-16:00 进行系统维护，届时暂停线上点餐。',
        '2026-01-15 17:00:00',
        null,
        true,
      ),
      system(
        307,
        1,
        '余额变动提醒',
        '您在云谷第二食堂消费 18.50 元，当前余额 231.50 元。',
        '2026-01-15 12:10:26',
        { balance: '231.50', canteenName: '云谷第二食堂' },
        false,
      ),
      system(
        308,
        21,
        '充值成功',
        '您已成功充值 200.00 元，赠送 10.00 元，当前余额 250.00 元。',
        '2026-01-14 08:45:31',
        { balance: '250.00', balanceSum: '210.00' },
        false,
      ),
      system(
        309,
        3,
        '申诉已受理',
        '我们已收到您对餐盘订单的申诉，将在 1 个工作日内处理。',
        '2026-01-13 13:02:44',
        order(PLATE_ORDER),
        false,
      ),
      system(310, 20, '订单已完成', '您的早餐订单已完成。', '2026-01-12 08:15:09', null, false),
      system(
        311,
        12,
        '申诉未通过',
        '经核实，餐盘称重无误，您的申诉未获通过。如有疑问请联系食堂。',
        '2026-01-11 15:40:00',
        order(PLATE_ORDER),
        false,
      ),
      system(
        312,
        23,
        '支付成功',
        '您的订单已支付 15.00 元。',
        '2026-01-10 12:05:55',
        order(REFUND_ORDER),
        false,
      ),
      system(
        313,
        1,
        '余额变动提醒',
        '您在西溪园区食堂消费 12.00 元，当前余额 250.00 元。',
        '2026-01-09 18:22:17',
        { balance: '250.00' },
        false,
      ),
    ],
    broadcast: [
      {
        id: 401,
        title: '新春团圆宴预订开启',
        context: '1月20日起可在线预订新春团圆宴，四人套餐立减30元。',
        img: banner(1),
        url: 'https://h5.uat.canteen.example.com/notice/spring-feast.html',
        createdTime: '2026-01-18 09:00:00',
      },
      {
        id: 402,
        title: '营养周报上线',
        context: '在首页查看您近七日的饮食营养分析，吃得更健康。',
        img: banner(2),
        url: null,
        createdTime: '2026-01-16 10:00:00',
      },
      {
        id: 403,
        title: '刷脸支付全面开通',
        context: '所有食堂已支持刷脸支付，在“我的-人脸信息”中登记即可使用。',
        img: banner(3),
        url: 'https://h5.uat.canteen.example.com/notice/face-pay.html',
        createdTime: '2026-01-14 09:30:00',
      },
      {
        id: 404,
        title: '周末食堂营业时间调整',
        context: '本周末仅云谷第一食堂营业，时间为 11:00-13:00。',
        img: banner(4),
        url: '',
        createdTime: '2026-01-12 16:00:00',
      },
      {
        id: 405,
        title: '充值有礼',
        context: '单笔充值满 200 元赠送 10 元，活动截至 1 月底。',
        img: banner(5),
        url: 'https://h5.uat.canteen.example.com/notice/recharge-gift.html',
        createdTime: '2026-01-10 09:00:00',
      },
      {
        id: 406,
        title: '外卖配送范围扩大',
        context: '外卖现已覆盖园区全部楼宇，起送价 15 元。',
        img: banner(6),
        url: null,
        createdTime: '2026-01-08 11:00:00',
      },
      {
        id: 407,
        title: '腊八粥免费领',
        context: '1月7日早餐时段，各食堂门口免费领取腊八粥。',
        img: banner(7),
        url: null,
        createdTime: '2026-01-06 07:00:00',
      },
      {
        id: 408,
        title: '元旦假期安排',
        context: '1月1日至3日食堂暂停营业，4日恢复正常。',
        img: banner(8),
        url: null,
        createdTime: '2025-12-29 10:00:00',
      },
      {
        id: 409,
        title: '冬季暖心汤品上新',
        context: '羊肉萝卜汤、菌菇鸡汤等六款汤品每日供应。',
        img: banner(9),
        url: 'https://h5.uat.canteen.example.com/notice/winter-soup.html',
        createdTime: '2025-12-20 09:00:00',
      },
      {
        id: 410,
        title: '餐盘绑定功能上线',
        context: '绑定智能餐盘，取餐称重自动结算。',
        img: banner(10),
        url: null,
        createdTime: '2025-12-12 09:00:00',
      },
      {
        id: 411,
        title: '食品安全周',
        context: '本周开放后厨参观，欢迎报名。',
        img: banner(11),
        url: null,
        createdTime: '2025-12-05 09:00:00',
      },
      {
        id: 412,
        title: '用户调研',
        context: '参与食堂满意度调研，赢取 20 元餐补。',
        img: banner(12),
        url: 'https://h5.uat.canteen.example.com/notice/survey.html',
        createdTime: '2025-11-28 09:00:00',
      },
    ],
    // 林小满 has read all but the three newest broadcasts.
    broadcastReadAt: Object.fromEntries(
      [404, 405, 406, 407, 408, 409, 410, 411, 412].map((id) => [`1001:${id}`, LONG_AGO]),
    ),
  };
}
