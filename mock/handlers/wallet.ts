import { http } from 'msw';
import { API, fail, ok, paged, pageQuery, query } from '../envelope';
import { cents, type DemoMemberCard } from '../seed_wallet';
import { balanceOf } from '../pay_settle';
import { db, mutate } from '../state';
import { jsonBody, maySee, notYours, sessionOf } from './session';

/** A whole number of a query or a body, or undefined. */
function intOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(n) ? n : undefined;
}

const merchantOfCanteen = (canteenId: number | undefined) =>
  db().canteens.find((c) => c.id === canteenId)?.merchantId;

/** The diner of a request without parameters: the one its access token belongs to. */
function dinerOf(request: Request): number | undefined {
  return sessionOf(request)?.customer.id;
}

function relativesOf(customerId: number | undefined) {
  return customerId === undefined ? [] : (db().wallet.relatives[String(customerId)] ?? []);
}

/** A "yyyy-MM-dd HH:mm:ss" text compares as its time. */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The log lines of one account in a period, newest first (the later booked first within a
 * second), without the wallet each is booked on; undefined for a bad period.
 */
function logsOf(url: URL) {
  const q = url.searchParams;
  const customerId = intOf(q.get('customerId'));
  const start = q.get('startTime') ?? '';
  const end = q.get('endTime') ?? '';
  if (!TIME_TEXT.test(start) || !TIME_TEXT.test(end)) return undefined;
  return db()
    .wallet.accountLogs.filter(
      (l) => l.customerId === customerId && l.createdTime >= start && l.createdTime <= end,
    )
    .sort((a, b) =>
      a.createdTime === b.createdTime ? b.id - a.id : a.createdTime < b.createdTime ? 1 : -1,
    )
    .map(({ canteenId: _wallet, ...line }) => line);
}

/** A card as the list shows it: its balance is the holder's wallets' at the merchant's canteens. */
function cardView(card: DemoMemberCard, merchantId: number | undefined) {
  const { ownerId: _owner, isRelativeCard, status, ...shown } = card;
  const data = db();
  const balance = data.canteens
    .filter((c) => c.merchantId === card.merchantId)
    .reduce((sum, c) => sum + balanceOf(data, card.customerId, c.id), 0);
  return {
    ...shown,
    balance: cents(balance),
    status,
    isRelativeCard,
    isOtherMerchantCard: card.merchantId !== merchantId,
  };
}

/** Suspends or resumes a card of the diner's list: only from the other of the two states. */
function changeStatus(from: string, to: string) {
  return async ({ request }: { request: Request }) => {
    const { merchantId, cardNo } = await jsonBody(request);
    if (typeof cardNo !== 'string' || !cardNo || intOf(merchantId) === undefined) {
      return fail('0', '参数错误');
    }
    return mutate((data) => {
      const card = data.wallet.memberCards.find(
        (c) => c.cardNo === cardNo && c.merchantId === intOf(merchantId),
      );
      if (!card) return fail('0', '会员卡不存在');
      // The diner's list holds the cards the diner owns, a linked relative's among them.
      if (!maySee(request, card.ownerId)) return notYours();
      if (card.status !== from) {
        return fail('0', to === 'SUSPENDED' ? '该会员卡当前不可挂失' : '该会员卡当前不可解挂');
      }
      card.status = to;
      return ok(null);
    });
  };
}

/**
 * Balances, bills, relatives and member cards. The diner is named by "customerId" where the
 * app sends it, else by the access token.
 */
export const walletHandlers = [
  // The balances are the one wallet set of the orders' seed (`db().balances`, by customer and
  // canteen), which paying orders draws on: the total is the sum of the diner's.
  http.get(`${API}/apps/account/total`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const customerId = intOf(q.get('customerId'));
    if (customerId === undefined) return fail('0', '用户不存在');
    if (!maySee(request, customerId, true)) return notYours();
    const balances = db().balances;
    const mine = Object.keys(balances).filter((key) => key.startsWith(`${customerId}:`));
    const totalBalance = cents(mine.reduce((sum, key) => sum + balances[key], 0));
    const canteenId = intOf(q.get('canteenId'));
    const known = db().canteens.some((c) => c.id === canteenId);
    return ok({
      customerId,
      // Without a canteen the server names no canteen balance.
      balance: known ? balanceOf(db(), customerId, canteenId!) : null,
      totalBalance,
    });
  }),

  http.get(`${API}/employee/relatives`, ({ request }) => ok(relativesOf(dinerOf(request)))),

  http.get(`${API}/apps/employee/relatives`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const customerId = intOf(q.get('customerId')) ?? dinerOf(request);
    return maySee(request, customerId) ? ok(relativesOf(customerId)) : notYours();
  }),

  http.get(`${API}/apps/account_log/summary`, ({ request }) => {
    if (!maySee(request, intOf(query(request, 'customerId')), true)) return notYours();
    const lines = logsOf(new URL(request.url));
    if (!lines) return fail('0', '时间格式错误');
    const charge = lines
      .filter((l) => l.changeBalance > 0)
      .reduce((s, l) => s + l.changeBalance, 0);
    const use = lines.filter((l) => l.changeBalance < 0).reduce((s, l) => s + l.changeBalance, 0);
    return ok({ count: lines.length, charge: cents(charge), use: cents(use) });
  }),

  http.get(`${API}/apps/account_log/page`, ({ request }) => {
    if (!maySee(request, intOf(query(request, 'customerId')), true)) return notYours();
    const url = new URL(request.url);
    const lines = logsOf(url);
    if (!lines) return fail('0', '时间格式错误');
    return paged(lines, pageQuery(url));
  }),

  http.get(`${API}/apps/membership_card/list`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const customerId = intOf(q.get('customerId'));
    if (!maySee(request, customerId)) return notYours();
    const merchantId = merchantOfCanteen(intOf(q.get('canteenId')));
    const cards = db().wallet.memberCards.filter((c) => c.ownerId === customerId);
    // The current merchant's cards first, as the server sorts them.
    const ordered = [
      ...cards.filter((c) => c.merchantId === merchantId),
      ...cards.filter((c) => c.merchantId !== merchantId),
    ];
    return ok(ordered.map((c) => cardView(c, merchantId)));
  }),

  http.post(`${API}/apps/employee/activate_card`, async ({ request }) => {
    const body = await jsonBody(request);
    const cardNo = typeof body.cardNo === 'string' ? body.cardNo.trim() : '';
    const customerId = intOf(body.customerId);
    const canteenId = intOf(body.canteenId);
    const merchantId = merchantOfCanteen(canteenId);
    if (!cardNo) return fail('0', '请输入卡号');
    if (customerId === undefined || merchantId === undefined) return fail('0', '请先选择餐厅');
    if (!maySee(request, customerId)) return notYours();
    return mutate((data) => {
      const wallet = data.wallet;
      if (wallet.memberCards.some((c) => c.cardNo === cardNo)) {
        return fail('0', '该会员卡已被激活');
      }
      if (!wallet.activationCards.includes(cardNo)) {
        return fail('10021', '卡号不存在，请核对后重新输入');
      }
      const customer = data.customers.find((c) => c.id === customerId);
      wallet.activationCards = wallet.activationCards.filter((n) => n !== cardNo);
      wallet.memberCards.push({
        ownerId: customerId,
        merchantId,
        customerId,
        cardNo,
        merchantName: data.canteens.find((c) => c.id === canteenId)!.merchantName,
        customerName: customer?.name ?? '',
        status: 'ACTIVATED',
        isRelativeCard: false,
      });
      return ok(null);
    });
  }),

  http.post(`${API}/membership_card/suspend`, changeStatus('ACTIVATED', 'SUSPENDED')),
  http.post(`${API}/membership_card/resume`, changeStatus('SUSPENDED', 'ACTIVATED')),
];
