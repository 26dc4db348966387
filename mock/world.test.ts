/*
 * Checks that the demo data agrees with itself, then that API calls keep it so and keep one diner
 * out of another's records. The checkers read the data set from db() and return a list of
 * sentences, one for each disagreement, so an empty list means agreement and a failing test prints
 * what is wrong. customerRefs and servedDishes first flatten the differently shaped seeds into
 * rows with a label, which the customer and dish checkers compare with the customer list and the
 * nutrition records. The tests that pay and order go through demoCall, and run the order or wallet
 * checkers again on the data they changed. Amounts are compared in whole fen.
 */
import { describe, expect, it } from 'vitest';
import { TEST_API } from '../src/test/app_state_fixture';
import type { DemoDb } from './db';
import { hearPayNotice } from './pay_settle';
import { preOrderMenu, recommendations, takeOutMenu } from './seed_canteen_home';
import { nutrientInfo } from './seed_nutrition';
import { DEMO_ORDER_IDS, DEMO_PLATE_IDS } from './seed_orders';
import { QR_DEVICE_ORDERS } from './seed_qr_order';
import { DEMO_RECHARGE_CARDS } from './seed_recharge';
import { db } from './state';
import { demoCall } from './test_call';

/**
 * The demo's data set as one world: what one seed says of a customer, an order, a wallet or a
 * dish, every other seed and every screen says too.
 */

const fen = (yuan: number | undefined) => Math.round((yuan ?? 0) * 100);

/**
 * One mention of a customer. The where text only serves the problem message; name and mobile stay
 * empty where the record gives none, and an empty one is not compared.
 */
interface CustomerRef {
  where: string;
  id: number;
  name?: string | null;
  mobile?: string | null;
}

/** Every customer the data set names, where it names one, with the name and mobile given there. */
function customerRefs(data: DemoDb): CustomerRef[] {
  const refs: CustomerRef[] = [];
  // Ids arrive as numbers from records and as strings from object keys, so they are turned into
  // numbers here; otherwise the strict comparison with the customer list would miss them. A null
  // id names nobody and is left out, and the mobile has no null in its type, which is why callers
  // turn null into undefined.
  const add = (
    where: string,
    id: number | string | null,
    name?: string | null,
    mobile?: string,
  ) => {
    if (id !== null) refs.push({ where, id: Number(id), name, mobile });
  };
  // Reads customer ids out of a record's keys. Balances are keyed by customer and canteen, so
  // "1001:1" gives 1001; a key without a colon is taken whole.
  const keyIds = (where: string, record: object) =>
    Object.keys(record).forEach((key) => add(where, key.split(':')[0]));
  // The relatives are stored under their owner's id, so both sides of the link are collected: an
  // owner unknown to the customer list is as wrong as an unknown relative.
  for (const [owner, list] of Object.entries(data.wallet.relatives)) {
    add('relatives (owner)', owner);
    for (const r of list) add('relatives', r.customerId, r.name, r.mobile ?? undefined);
  }
  for (const c of data.wallet.memberCards) {
    add('member cards (owner)', c.ownerId);
    add('member cards', c.customerId, c.customerName);
  }
  for (const l of data.wallet.accountLogs)
    add('bills', l.customerId, l.name, l.mobile ?? undefined);
  for (const p of data.faces.persons) {
    add('face persons (owner)', p.ownerId);
    add('face persons', p.customerId, p.name, p.mobile);
  }
  for (const f of data.faces.faces) {
    add('faces (owner)', f.ownerId);
    add('faces', f.customerId);
  }
  for (const c of data.recharge.cards)
    add('recharge cards', c.customerId, c.customerName, c.mobile ?? undefined);
  keyIds('recharge gifts used', data.recharge.giftsUsed);
  keyIds('balances', data.balances);
  keyIds('password-free contracts', data.freePayment);
  keyIds('health profiles', data.healthProfiles);
  keyIds('diet reports', data.dietReports);
  keyIds('broadcast read marks', data.messages.broadcastReadAt);
  for (const m of data.messages.system) add('messages', m.customerId);
  // Orders carry a mobile but pass no name, so undefined holds the name's place in the argument
  // list. The order id goes into the label so that a problem points to the one record.
  for (const o of data.orders) add(`order ${o.id}`, o.customerId, undefined, o.customerMobile);
  for (const p of data.plateOrders)
    add(`plate order ${p.id}`, p.customerId, undefined, p.customerMobile);
  for (const b of data.boundPlates) add(`bound plate ${b.sn}`, b.customerId);
  for (const c of data.complaints) add(`appeal ${c.id}`, c.customerId, undefined, c.customerMobile);
  for (const r of data.refunds) add(`refund ${r.id}`, r.customerId, undefined, r.customerMobile);
  for (const a of data.addresses) add('addresses', a.customerId);
  // Here the ids are the values, not the keys: a session holds one customer id, and an entry of
  // the found cards holds a list of them.
  for (const id of Object.values(data.sessions)) add('sessions', id);
  for (const ids of Object.values(data.foundCards)) ids.forEach((id) => add('found cards', id));
  return refs;
}

/** Where a seed names a customer the customer list lacks, or gives another name or mobile. */
function customerProblems(data: DemoDb): string[] {
  const problems: string[] = [];
  const ids = data.customers.map((c) => c.id);
  // Has to hold for the lookup below to mean anything: find returns the first match, so a second
  // customer with the same id would never be compared.
  if (new Set(ids).size !== ids.length) problems.push(`customer ids repeat: ${ids.join(' ')}`);
  for (const ref of customerRefs(data)) {
    const customer = data.customers.find((c) => c.id === ref.id);
    // The branches exclude each other, so a mention yields at most one problem: the name is
    // compared once the id is known, and the mobile once the name agrees or is absent.
    if (!customer) problems.push(`${ref.where}: ${ref.id} is no customer`);
    else if (ref.name && ref.name !== customer.name) {
      problems.push(`${ref.where}: ${ref.id} is ${customer.name}, not ${ref.name}`);
    } else if (ref.mobile && ref.mobile !== customer.mobile) {
      problems.push(`${ref.where}: ${ref.id} has the mobile ${customer.mobile}, not ${ref.mobile}`);
    }
  }
  return problems;
}

/**
 * Where an order's lines, fees and discounts do not come to what it asks (the order detail's
 * sum: the member discount counts when the order was paid at the member price), where a plate
 * disagrees with its plate order, or a paid order lacks the nutrition of its lines.
 */
function orderProblems(data: DemoDb): string[] {
  const problems: string[] = [];
  // Meant for whole fen when it adds money: summing yuan as fractions would let results such as
  // 0.1 + 0.2 differ from 0.3, and the strict comparisons below would fail on equal amounts.
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  for (const o of data.orders) {
    // The discount is recorded on the order whether or not it was used, so the price asked
    // decides. With lines of 20, a member discount of 1.10 and a member price of 18.90, an order
    // asking 18.90 has the discount taken off, while one asking 20 does not.
    const asMember =
      o.memberDiscount !== undefined && fen(o.payTotalPriceMember) === fen(o.payTotalPrice);
    // Lines, box fee, shipping fee and additional items add up; the discounts and the coupon come
    // off. A part the order lacks counts as 0 through fen, so a new kind of fee or discount in the
    // seeds must be added here as well.
    const total =
      sum(o.canteenOrderItemList.map((i) => fen(i.totalPrice))) +
      fen(o.orderFee?.boxFee) +
      fen(o.orderFee?.shippingFee) +
      sum((o.additionalList ?? []).map((a) => fen(a.price))) -
      (asMember ? fen(o.memberDiscount) : 0) -
      fen(o.firstOrderDiscount) -
      fen(o.discountFavourablePrice) -
      fen(o.fullFavourablePrice) -
      fen(o.smileDiscount) -
      fen(o.couponLog?.couponPrice);
    if (total !== fen(o.payTotalPrice)) {
      problems.push(`order ${o.id}: the lines come to ${total / 100}, it asks ${o.payTotalPrice}`);
    }
    const paid = o.status === 'SUCCESS';
    // Nothing may remain on a paid order, and the full price remains in any other status; a partly
    // paid order has no place in this data set.
    if (fen(o.remainingPrice) !== (paid ? 0 : fen(o.payTotalPrice))) {
      problems.push(`order ${o.id}: ${o.remainingPrice} remaining`);
    }
    const nutrition = data.orderNutrition[String(o.id)];
    const energy = sum(o.canteenOrderItemList.map((i) => i.energyKcal));
    if (paid && !nutrition) problems.push(`order ${o.id}: paid, without its nutrition`);
    // Compared to a tenth of a kcal, which absorbs the rounding of stored values: 512.34 and 512.3
    // both become 5123. An unpaid order may lack nutrition, but if it has some, the figures must
    // match too.
    if (nutrition && Math.round(nutrition.energyKcal * 10) !== Math.round(energy * 10)) {
      problems.push(`order ${o.id}: ${nutrition.energyKcal} kcal, its lines ${energy}`);
    }
  }
  for (const p of data.plateOrders) {
    const total = sum(p.itemList.map((i) => fen(i.totalPrice)));
    // The member price is checked against the summed lines, not against the stored total, so an
    // error in one stored figure cannot hide behind the other. A missing member discount counts as
    // 0.
    if (total !== fen(p.totalPrice) || fen(p.totalPriceMember) !== total - fen(p.memberDiscount)) {
      problems.push(`plate order ${p.id}: the lines come to ${total / 100}`);
    }
  }
  // A bound plate waits for payment (its card says so): it shows what its unpaid plate order
  // holds. A paid plate order is no plate's any more.
  for (const b of data.boundPlates) {
    // The lookup may find nothing, hence the optional steps on the next lines; the first branch
    // below reports that case before the others use the plate order.
    const plate = data.plateOrders.find((p) => p.id === b.orderId);
    const lines = plate?.itemList;
    // Both sides become one text of names and prices in their order, so a missing line, another
    // price or a different sequence all show up in one comparison and can be read in the message.
    const shown = b.itemList.map((i) => `${i.productName} ${i.totalPrice}`).join(', ');
    const held = lines?.map((i) => `${i.productName} ${i.totalPrice}`).join(', ');
    const total = sum((lines ?? []).map((i) => fen(i.totalPrice)));
    if (!plate || plate.customerId !== b.customerId) {
      problems.push(`plate ${b.sn}: no unpaid plate order ${b.orderId} of its diner`);
    } else if (shown !== held) {
      problems.push(`plate ${b.sn} shows [${shown}], its plate order ${b.orderId} holds [${held}]`);
    } else if (b.totalPriceText !== undefined && fen(Number(b.totalPriceText)) !== total) {
      // The plate's card carries its total as text and may leave it out; only a given text is
      // converted and compared.
      problems.push(`plate ${b.sn}: ${b.totalPriceText}, its plate order ${total / 100}`);
    } else if (b.bindTime !== Number(plate.bindTime)) {
      problems.push(`plate ${b.sn}: bound at another time than its plate order`);
    }
  }
  return problems;
}

/**
 * Where a wallet's bill lines do not lead from an opening balance to its balance: each line is
 * booked on one wallet (customer and canteen), newest balance last, each line's balance before
 * the one after the line before it, never below zero, the sign that of its kind.
 */
function walletProblems(data: DemoDb): string[] {
  const problems: string[] = [];
  const byWallet = new Map<string, DemoDb['wallet']['accountLogs']>();
  for (const line of data.wallet.accountLogs) {
    // The line's type does not declare the canteen, hence the cast. A line without one gets the
    // key "1001:undefined", which the next check reports unless a balance has that very key.
    const canteenId = (line as { canteenId?: number }).canteenId;
    const key = `${line.customerId}:${canteenId}`;
    // Asks whether the key exists, not whether the balance is truthy, so that a wallet with a
    // balance of 0 still accepts bill lines.
    if (!(key in data.balances)) {
      problems.push(`bill ${line.id} of ${line.customerId} is booked on no wallet`);
      continue;
    }
    // Builds a new array for the wallet, so the sort below reorders this copy and leaves the data
    // set's own list in its order.
    byWallet.set(key, [...(byWallet.get(key) ?? []), line]);
  }
  for (const [key, balance] of Object.entries(data.balances)) {
    // Oldest first, as the chain of balances needs it. The times are compared as text, which
    // follows the clock for the fixed-width form "2026-01-10 10:00:00"; lines of the same second
    // go by their id.
    const lines = (byWallet.get(key) ?? []).sort((a, b) =>
      a.createdTime === b.createdTime ? a.id - b.id : a.createdTime < b.createdTime ? -1 : 1,
    );
    // Without lines there is no opening balance to start from, so any balance is accepted.
    if (lines.length === 0) continue;
    const opening = fen(lines[0].oldBalance);
    const booked = lines.reduce((s, l) => s + fen(l.changeBalance), 0);
    // The first line's old balance plus the changes must give the stored balance. From 100, a
    // recharge of 55 and a payment of -18.9 make 10000 + 5500 - 1890 = 13610 fen, so the wallet
    // must hold 136.10.
    if (opening + booked !== fen(balance)) {
      problems.push(
        `wallet ${key}: ${opening / 100} and its bills make ${(opening + booked) / 100}, not ${balance}`,
      );
    }
    lines.forEach((l, i) => {
      // Checks the line by itself; the next check ties it to the line before. Both are needed,
      // since two errors that cancel out would still give the right sum above.
      if (fen(l.newBalance) - fen(l.oldBalance) !== fen(l.changeBalance)) {
        problems.push(`bill ${l.id}: ${l.oldBalance} ${l.changeBalance} is not ${l.newBalance}`);
      }
      if (i > 0 && fen(l.oldBalance) !== fen(lines[i - 1].newBalance)) {
        problems.push(
          `bill ${l.id} of ${key} starts from ${l.oldBalance}, not ${lines[i - 1].newBalance}`,
        );
      }
      if (l.oldBalance < 0 || l.newBalance < 0) problems.push(`bill ${l.id}: below zero`);
      // The smaller-than comparison binds first, so this compares two booleans: a CONSUME line
      // must be negative, any other kind must not be. A CONSUME of 0 is therefore reported, while
      // another kind with 0 passes.
      if ((l.logType === 'CONSUME') !== l.changeBalance < 0) {
        problems.push(`bill ${l.id}: ${l.logType} of ${l.changeBalance}`);
      }
    });
  }
  return problems;
}

/**
 * One dish as one place shows it. An undefined materials field means the place does not show
 * materials, which differs from null, a value that is still compared with the nutrition record.
 */
interface ServedDish {
  where: string;
  productId?: number;
  name: string;
  /** The main materials where the menu lists them. */
  materials?: string | null;
}

/**
 * Every dish the demo serves (menus, QR orders, plates, orders): its product id and name, and
 * the main materials the menus show.
 */
function servedDishes(data: DemoDb): ServedDish[] {
  // Read once, so that both calls of preOrderMenu below work from the same moment even when the
  // loop crosses midnight.
  const now = Date.now();
  const dishes: ServedDish[] = [];
  for (const { id } of data.canteens) {
    for (const d of recommendations(id)) {
      dishes.push({
        where: `recommended at ${id}`,
        productId: d.productId,
        name: d.productName,
        materials: d.mainMaterials,
      });
    }
    for (const d of takeOutMenu(id).flatMap((c) => c.productListWaimai)) {
      dishes.push({
        where: `take-out at ${id}`,
        productId: d.productId,
        name: d.name,
        materials: d.mainMaterials,
      });
    }
    // Without a date and a meal the answer is used for its list of dates and their meals; a
    // canteen that gives no menu adds nothing.
    for (const date of preOrderMenu(id, now)?.orderFoodDateMeals ?? []) {
      for (const meal of date.orderFoodMeals) {
        // The second call asks for one meal's dishes. The non-null assertion rests on the date and
        // meal having just come from the first call.
        const menu = preOrderMenu(id, now, date.orderFoodDate, meal.mealName)!;
        for (const d of menu.dishes) {
          dishes.push({
            where: `${meal.mealName} at ${id}`,
            productId: d.productId,
            name: d.productName,
          });
        }
      }
    }
  }
  for (const o of QR_DEVICE_ORDERS) {
    for (const p of o.products)
      dishes.push({ where: `QR order ${o.id}`, productId: p.productId, name: p.productName });
  }
  for (const p of data.plateOrders) {
    for (const i of p.itemList) {
      // The item type does not declare a product id, hence the cast. An item without one is kept
      // in the list, and dishProblems then reports that it opens nothing.
      dishes.push({
        where: `plate order ${p.id}`,
        productId: (i as { productId?: number }).productId,
        name: i.productName,
      });
    }
  }
  for (const o of data.orders) {
    for (const i of o.canteenOrderItemList) {
      dishes.push({
        where: `order ${o.id}`,
        productId: (i as { productId?: number }).productId,
        name: i.productName,
      });
    }
  }
  return dishes;
}

function dishProblems(data: DemoDb): string[] {
  // A set, because the same sentence can arise repeatedly: the pre-order label names the meal and
  // the canteen but not the date, so a dish wrong on five days is reported once.
  const problems = new Set<string>();
  for (const { where, productId, name } of servedDishes(data)) {
    const record = productId === undefined ? undefined : nutrientInfo(productId);
    // One comparison covers three cases: no product id, an id without a record, and a record under
    // another name. In the first two the left side is undefined and never equals the name.
    if (record?.name !== name) {
      problems.add(`${where}: ${name} (${productId}) opens ${record?.name ?? 'nothing'}`);
    }
  }
  return [...problems];
}

/**
 * Where a menu lists other main materials than the dish's nutrition answer, or one dish has
 * two lists of main materials under its ids.
 */
function materialProblems(data: DemoDb): string[] {
  const problems = new Set<string>();
  const byName = new Map<string, string | null>();
  for (const { where, productId, name, materials } of servedDishes(data)) {
    const record = productId === undefined ? undefined : nutrientInfo(productId);
    // A dish without a record is already reported by dishProblems, so it is skipped here and does
    // not fail two tests.
    if (!record) continue;
    if (materials !== undefined && materials !== record.mainMaterials) {
      problems.add(`${where}: ${name} lists ${materials}, its nutrition ${record.mainMaterials}`);
    }
    // Asks with has, because null is a possible value: a get would take a remembered null for a
    // name not seen yet. The first record met for a name sets the list that its other ids must
    // repeat.
    if (!byName.has(name)) byName.set(name, record.mainMaterials);
    else if (byName.get(name) !== record.mainMaterials) {
      problems.add(`${name}: ${byName.get(name)} and ${record.mainMaterials}`);
    }
  }
  return [...problems];
}

// The two tests with payments both begin with plate order 900000000001 unpaid, so neither may see
// the data the other has changed.
describe('the demo world', () => {
  it('knows every customer a seed names, under one id, name and mobile', () => {
    expect(customerProblems(db())).toEqual([]);
  });

  it("adds up every order and plate, and a paid order's nutrition is its lines'", () => {
    expect(orderProblems(db())).toEqual([]);
  });

  it("leads every wallet's bills from an opening balance to its balance", () => {
    expect(walletProblems(db())).toEqual([]);
  });

  it('opens the nutrition of every dish it serves under the dish’s own name', () => {
    expect(dishProblems(db())).toEqual([]);
  });

  it('lists a dish’s main materials alike on every menu and in its nutrition', () => {
    expect(materialProblems(db())).toEqual([]);
  });

  it('a plate order paid from the orders tab: its plate is bound no more, the others stay', async () => {
    const call = (
      path: string,
      params: Record<string, unknown>,
      method = 'GET',
      token = 'demo-e2e-token',
    ) => demoCall(path, params, { method, token });
    // Asks the API afresh at each call, so the same helper shows the list before and after the
    // payment.
    const plates = async () =>
      (
        (await call('/apps/binding/list', { customerId: 1001 })).data as {
          list: { sn: string; orderId: string; rfid: string }[];
        }
      ).list;
    const [first] = await plates();
    expect(first).toMatchObject({ sn: 'A-023', orderId: '900000000001' });
    // Another diner can neither pay it nor unbind its plate.
    const stranger = 'demo-e2e-token-1002';
    // The refused attempts have to come before the owner's payment: they must fail because of who
    // asks, not because the order is already paid or the plate already free.
    expect((await call('/order/pay', { id: first.orderId }, 'POST', stranger)).desc).toBe(
      '无权查看该账户',
    );
    expect((await call('/plate/unbind', { rfid: first.rfid }, 'POST', stranger)).desc).toBe(
      '餐盘未绑定',
    );
    expect((await call('/order/pay', { id: first.orderId }, 'POST')).code).toBe('1');
    // Compares the whole list in order, which proves both that A-023 is gone and that the other
    // three kept their plate orders.
    expect((await plates()).map((p) => `${p.sn} ${p.orderId}`)).toEqual([
      'B-108 900000000008',
      'C-311 900000000005',
      'D-017 900000000006',
    ]);
    expect(orderProblems(db())).toEqual([]);
  });

  it('a new number, a wallet payment, a recharge and a QR order: the figures agree', async () => {
    // A new number is somebody new, with nothing of anybody's.
    const seeded = new Set(customerRefs(db()).map((r) => r.id));
    // The ids above are collected before this sign-in, because the sign-in itself may add the new
    // customer to the data and would make the check for a fresh id meaningless.
    const signIn = await fetch(
      `${TEST_API}/customer/v2/canteen/apps/customer/access_token?code=123456&loginType=2&mobile=13912345678`,
    );
    const fresh = ((await signIn.json()) as { data: Record<string, unknown> }).data;
    // The token is taken from the cookie header, up to the first semicolon. Without that cookie
    // the match is null and the test stops here.
    const token = /access_token=([^;]+)/.exec(signIn.headers.get('set-cookie') ?? '')![1];
    expect(seeded.has(Number(fresh.id))).toBe(false);
    expect(fresh).toMatchObject({ mobile: '13912345678', name: '用户5678' });
    expect(fresh.customerWechat).toBeUndefined();
    const month = thisMonth();
    // The caller's params are spread last, so they could override the new customer's id.
    const asNew = async (path: string, params: Record<string, unknown> = {}) =>
      (await demoCall(path, { customerId: fresh.id, ...params }, { token })).data;
    expect(await asNew('/apps/account/total', { canteenId: 1 })).toMatchObject({
      balance: 0,
      totalBalance: 0,
    });
    // Some paths answer with a bare array and others with a page holding a list; both are reduced
    // to arrays under a label, so one loop can expect them empty.
    const lists: Record<string, unknown> = {
      bills: ((await asNew('/apps/account_log/page', month)) as { list: unknown[] }).list,
      relatives: await asNew('/employee/relatives'),
      faces: await asNew('/customer_face/list'),
      messages: ((await asNew('/customer_message/page')) as { list: unknown[] }).list,
      orders: ((await asNew('/apps/order/page')) as { list: unknown[] }).list,
      plateOrders: ((await asNew('/apps/temp_order/page')) as { list: unknown[] }).list,
      plates: ((await asNew('/apps/binding/list')) as { list: unknown[] }).list,
      cards: await asNew('/apps/membership_card/list', { canteenId: 1 }),
      addresses: await asNew('/waimai/address_list'),
    };
    for (const list of Object.values(lists)) expect(list).toEqual([]);
    expect(await asNew('/health/info', { id: fresh.id })).toBeNull();
    expect(await asNew('/nutrient_intake/recent_7days_report')).toBeNull();

    // 林小满 pays a plate order and a QR order from her wallet at 云谷第一食堂 and recharges there.
    const me = async (path: string, params: Record<string, unknown>, method = 'GET') =>
      (await demoCall(path, params, { method, token: 'demo-e2e-token' })).data as Record<
        string,
        unknown
      >;
    // Takes the wallet's total, the balance at canteen 1 and the month's summary together, so that
    // every figure can be compared before and after the three changes.
    const figures = async () => ({
      total: (await me('/apps/account/total', { customerId: 1001 })).totalBalance as number,
      canteen: (await me('/apps/account/total', { customerId: 1001, canteenId: 1 }))
        .balance as number,
      summary: await me('/apps/account_log/summary', { ...month, customerId: 1001 }),
    });
    const before = await figures();
    expect(await me('/order/pay', { id: '900000000001' }, 'POST')).toBeNull();
    const recharge = await me(
      '/charge',
      { configId: 101, subject: '账户充值', customerId: 1001, paymentMethod: 2 },
      'POST',
    );
    // Plays the payment provider's part: the charge answers with a reference in str, and this
    // notice reports it as paid. It must come before the QR order for the bill lines to appear in
    // the order expected below.
    hearPayNotice({ provider: 'alipay', reference: String(recharge.str), outcome: 'paid' });
    const qr = { id: '202601160101', canteenId: 1, payType: 'ACCOUNTPAY' };
    const preview = await me('/order/preview', qr, 'POST');
    // Sends back the item list of the preview, so the order is confirmed on what was shown, and
    // pays from the wallet through payType.
    const confirmed = await me(
      '/order/confirm_create',
      { ...qr, itemList: preview.itemList, callPayment: true },
      'POST',
    );
    expect(confirmed).toEqual({ id: qr.id });

    // Each change of the wallet is a bill line, newest first: the QR order, the recharge of 50
    // with its gift of 5, the plate order at its member price.
    const changes = [-(preview.payTotalPriceMember as number), 55, -18.9];
    const after = await figures();
    // The net change in fen. With a QR order of 20 at the member price it would be -2000 + 5500 -
    // 1890 = 1610.
    const moved = changes.reduce((a, b) => a + fen(b), 0);
    expect(fen(after.total) - fen(before.total)).toBe(moved);
    expect(fen(after.canteen) - fen(before.canteen)).toBe(moved);
    expect(fen(after.summary.charge as number) - fen(before.summary.charge as number)).toBe(5500);
    // Use is a negative figure in the summary: taking the recharge of 5500 out of the net change
    // leaves just the two payments.
    expect(fen(after.summary.use as number) - fen(before.summary.use as number)).toBe(moved - 5500);
    const bills = (await me('/apps/account_log/page', { ...month, customerId: 1001, pageSize: 3 }))
      .list as Record<string, unknown>[];
    // The page size of 3 limits the answer to the newest lines, which must be exactly these
    // changes. A recharge belongs to no order, so its order id is null.
    expect(bills.map((b) => [b.changeBalance, b.orderId, b.logType])).toEqual([
      [changes[0], qr.id, 'CONSUME'],
      [55, null, 'RECHARGE'],
      [-18.9, '900000000001', 'CONSUME'],
    ]);
    for (const b of bills) {
      // The T turns the bill's time into a form that is parsed as local time. Allowing a minute
      // either way shows the line was stamped now, without depending on the exact second.
      expect(
        Math.abs(Date.parse(String(b.createdTime).replace(' ', 'T')) - Date.now()),
      ).toBeLessThan(60_000);
    }

    // The QR order reads as its preview did: detail, list row and nutrition.
    const detail = await me('/order/info', { id: qr.id });
    // Once paid from the wallet, the order asks the member price, not the preview's ordinary
    // total.
    expect(detail.payTotalPrice).toBe(preview.payTotalPriceMember);
    const row = ((await me('/apps/order/page', {})).list as Record<string, unknown>[])[0];
    // The list row gives the id as a number, while the request used it as a string, hence the
    // conversion.
    expect(row).toMatchObject({ id: Number(qr.id), payTotalPrice: preview.payTotalPriceMember });
    expect(await me('/order_nutrition/info', { orderId: qr.id })).not.toBeNull();
    expect([...orderProblems(db()), ...walletProblems(db())]).toEqual([]);
  });
});

describe('a signed-in diner', () => {
  const as = async (token: string, path: string, params: Record<string, unknown>) =>
    demoCall(path, params, { token });

  // The tables are built while the file loads, before the declaration of thisMonth is reached.
  // That works because a function declaration is hoisted; as a const arrow function it would fail
  // here.
  it.each([
    ['/apps/account/total', { customerId: 1001 }],
    ['/apps/account_log/page', { customerId: 1001, ...thisMonth() }],
    ['/apps/account_log/summary', { customerId: 1001, ...thisMonth() }],
    ['/apps/membership_card/list', { customerId: 1001, canteenId: 1 }],
    ['/apps/employee/relatives', { customerId: 1001 }],
    ['/apps/binding/list', { customerId: 1001 }],
    ['/waimai/address_list', { customerId: 1001 }],
    ['/apps/payment/info', { id: 1001 }],
    ['/order/info', { id: '202601150001' }],
    ['/temp_order/info', { orderId: '900000000001' }],
  ])("is refused another diner's %s", async (path, params) => {
    expect((await as('demo-e2e-token-1002', path, params)).desc).toBe('无权查看该账户');
  });

  // 林小满 (1001) names an order, a card or the account of 微信用户 (1002), who is nobody's
  // relative; her own request of the same kind is answered.
  const theirs = DEMO_ORDER_IDS.otherDiner;
  // Waits for payment by card, so the retry paths in the table have something of the diner's own
  // to answer.
  const mine = DEMO_ORDER_IDS.cardWaiting;
  const charge = (customerId: number) => ({
    configId: 101,
    subject: '账户充值',
    customerId,
    paymentMethod: 2,
  });
  // Each row holds a path, a method, params naming somebody else's record, and params of the same
  // kind that must be answered. The two rows for /apps/order/exist differ in what is foreign,
  // first the order and then the customer, so checking just one of the two would not pass.
  it.each([
    ['/order/retry_pay', 'POST', { id: theirs }, { id: mine, payType: 'CARDPAY' }],
    ['/order/miniapp/retry_pay', 'POST', { orderId: theirs }, { orderId: mine }],
    ['/order/alipay/retry_pay', 'POST', { orderId: theirs }, { orderId: mine }],
    ['/apps/order/exist', 'GET', { customerId: 1001, id: theirs }, { customerId: 1001, id: mine }],
    ['/apps/order/exist', 'GET', { customerId: 1002, id: mine }, { customerId: 1001, id: mine }],
    ['/order_nutrition/info', 'GET', { orderId: theirs }, { orderId: DEMO_ORDER_IDS.paidMeal }],
    ['/complaint_order/count_by_customer', 'GET', { orderId: theirs }, { orderId: mine }],
    [
      '/complaint_order/count_by_customer',
      'GET',
      { orderId: DEMO_PLATE_IDS.otherDiner },
      { orderId: DEMO_PLATE_IDS.underAppeal },
    ],
    [
      '/apps/account/info',
      'GET',
      { customerId: 1002, canteenId: 1 },
      { customerId: 1001, canteenId: 1 },
    ],
    [
      '/apps/recharge_config/list',
      'GET',
      { customerId: 1002, canteenId: 1 },
      { customerId: 1001, canteenId: 1 },
    ],
    ['/charge', 'POST', charge(1002), charge(1001)],
    ['/wechat/miniapp/charge', 'POST', charge(1002), charge(1001)],
    [
      '/membership_card/suspend',
      'POST',
      { merchantId: 1, cardNo: '62010002' },
      { merchantId: 1, cardNo: '62010001' },
    ],
    [
      // 林大海's card is on 林小满's list.
      '/membership_card/resume',
      'POST',
      { merchantId: 1, cardNo: '62010002' },
      { merchantId: 1, cardNo: '62010003' },
    ],
    ['/health/info', 'GET', { id: 1002 }, { id: 1001 }],
    ['/health/save', 'POST', { id: 1002, height: 170 }, { id: 1001, height: 164 }],
  ])("is refused another diner's %s, and answered its own", async (path, method, other, own) => {
    const ask = (params: Record<string, unknown>) =>
      demoCall(path, params, { method, token: 'demo-e2e-token' });
    // The refusal alone would also come from a path that refuses everybody; the second request
    // rules that out.
    expect((await ask(other)).desc).toBe('无权查看该账户');
    expect(await ask(own)).toMatchObject({ code: '1' });
  });

  it('may recharge, and see the balance of, a stranger whose card number was looked up', async () => {
    const me = (path: string, params: Record<string, unknown>, method = 'GET') =>
      demoCall(path, params, { method, token: 'demo-e2e-token' });
    const account = { customerId: 1005, canteenId: 1 };
    // Both refusals are needed before the search: they show that the lookup is what opens the
    // account, not a right the diner had from the start.
    expect((await me('/apps/account/info', account)).desc).toBe('无权查看该账户');
    expect((await me('/charge', charge(1005), 'POST')).desc).toBe('无权查看该账户');
    await me('/apps/membership_card/search', {
      cardNo: DEMO_RECHARGE_CARDS.stranger,
      canteenId: 1,
    });
    // The same request as before the search now succeeds, with the balance of 42. The lookup
    // counts for the session that made it, which the last request checks with another token.
    expect((await me('/apps/account/info', account)).data).toMatchObject({ totalBalance: 42 });
    expect((await me('/charge', charge(1005), 'POST')).code).toBe('1');
    // Another session has not looked it up.
    const stranger = await demoCall('/apps/account/info', account, {
      token: 'demo-e2e-token-1002',
    });
    expect(stranger.desc).toBe('无权查看该账户');
  });

  it("sees a linked relative's bills and orders, and only their own messages", async () => {
    const month = { customerId: 1003, ...thisMonth() };
    expect((await as('demo-e2e-token', '/apps/account_log/page', month)).code).toBe('1');
    expect((await as('demo-e2e-token', '/order/info', { id: '202601150031' })).code).toBe('1');
    // The same request with the other diner's token fails, so the access above comes from the link
    // between the relatives and not from the path being open.
    expect((await as('demo-e2e-token-1002', '/apps/account_log/page', month)).code).toBe('0');
    const messages = await as('demo-e2e-token-1002', '/customer_message/page', {
      customerId: 1001,
    });
    // The request names 1001 but carries the token of 1002: the answer is an empty list, not a
    // refusal and not the messages of 1001.
    expect((messages.data as { list: unknown[] }).list).toEqual([]);
  });
});

/** This month as the bill page asks for it. */
function thisMonth() {
  // Local time, with the month counted from 0 in JavaScript, hence the 1 added: January gives 0 +
  // 1, padded to "01".
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // The end day is 31 whatever the month's length. It is a text bound rather than a calendar date:
  // "2026-02-31 23:59:59" sorts after every time in February.
  return { startTime: `${month}-01 00:00:00`, endTime: `${month}-31 23:59:59` };
}
