/*
 * Checks how EventBus orders, filters and drops events, what cancelling or subscribing during a
 * delivery does, and where a listener's error goes. Listeners push what they hear into arrays, and
 * since `fire` returns only after the last listener, the expectations can follow it without
 * waiting. The delivery tests make a bus of their own, so no subscription carries over from one to
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import {
  BottomTabClickEvent,
  OrderRefundSuccessEvent,
  OrderTempAppealSuccessEvent,
  RechargeSuccessEvent,
  RequestChangeTabEvent,
} from './events';
import { BackgroundColorOpacityEvent } from './background_color_opacity_event';
import { setReportError } from '../log_reporter/report_hook';
import { Routers } from '../../route/router';

// The report hook is shared by the whole module, so the array-filling one of the error test is
// replaced by a no-op.
afterEach(() => setReportError(() => {}));

describe('event bus', () => {
  it('delivers to every listener of the class in subscription order, before fire returns', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(RechargeSuccessEvent).listen(() => heard.push('my tab'));
    bus.on(RechargeSuccessEvent).listen(() => heard.push('balance page'));
    bus.fire(new RechargeSuccessEvent());
    heard.push('after fire');
    expect(heard).toEqual(['my tab', 'balance page', 'after fire']);
  });

  it('keeps classes apart, even classes of the same shape; without a class it hears all', () => {
    const bus = new EventBus();
    const tabs: unknown[] = [];
    const requests: unknown[] = [];
    const refunds: unknown[] = [];
    const all: unknown[] = [];
    // Both tab events carry `index` and `extra`, so only `instanceof` can tell them apart; the two
    // order events have no members at all.
    bus.on(BottomTabClickEvent).listen((e) => tabs.push(e.index));
    bus.on(RequestChangeTabEvent).listen((e) => requests.push([e.index, e.extra]));
    bus.on(OrderRefundSuccessEvent).listen((e) => refunds.push(e));
    bus.on().listen((e) => all.push(e.constructor));
    bus.fire(new RequestChangeTabEvent(1, '2024-05-01'));
    bus.fire(new BottomTabClickEvent(1, '2024-05-01'));
    bus.fire(new OrderTempAppealSuccessEvent());
    bus.fire(new RequestChangeTabEvent(2));
    expect(tabs).toEqual([1]);
    expect(requests).toEqual([
      [1, '2024-05-01'],
      [2, undefined],
    ]);
    expect(refunds).toEqual([]);
    expect(all).toEqual([
      RequestChangeTabEvent,
      BottomTabClickEvent,
      OrderTempAppealSuccessEvent,
      RequestChangeTabEvent,
    ]);
  });

  it('drops an event nobody listens to; a later listener does not get it', () => {
    const bus = new EventBus();
    bus.fire(new RechargeSuccessEvent());
    const heard: unknown[] = [];
    bus.on(RechargeSuccessEvent).listen((e) => heard.push(e));
    expect(heard).toEqual([]);
  });

  it('stops calling a cancelled listener, also one cancelled while an event is delivered', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    // The callback may name `second` ahead of its declaration, because it runs only at `fire`,
    // when `second` is set.
    const first = bus.on(RechargeSuccessEvent).listen(() => {
      heard.push('first');
      second.cancel();
    });
    const second = bus.on(RechargeSuccessEvent).listen(() => heard.push('second'));
    // The loop still walks the array that holds `second`, so its `active` flag is what stops the
    // call.
    bus.fire(new RechargeSuccessEvent());
    first.cancel();
    bus.fire(new RechargeSuccessEvent());
    expect(heard).toEqual(['first']);
  });

  it('does not give the event being delivered to a listener that subscribes during it', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(RechargeSuccessEvent).listen(() => {
      heard.push('outer');
      // Subscribing replaces the bus's array while `fire` goes on over the old one; `inner` would
      // hear the next event.
      bus.on(RechargeSuccessEvent).listen(() => heard.push('inner'));
    });
    bus.fire(new RechargeSuccessEvent());
    expect(heard).toEqual(['outer']);
  });

  it('reports a listener that throws and still delivers to the others', () => {
    const reported: unknown[] = [];
    setReportError((e) => reported.push(e));
    const bus = new EventBus();
    const heard: string[] = [];
    const failure = new Error('listener failed');
    bus.on(RechargeSuccessEvent).listen(() => {
      throw failure;
    });
    bus.on(RechargeSuccessEvent).listen(() => heard.push('second'));
    bus.fire(new RechargeSuccessEvent());
    expect(heard).toEqual(['second']);
    expect(reported).toEqual([failure]);
  });

  it('is one bus for the whole app', () => {
    expect(Routers.eventBus).toBe(Routers.eventBus);
  });
});

describe('background opacity event', () => {
  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('keeps %d within 0 and 1', (given, kept) => {
    // `Math.min` and `Math.max` pass NaN on, so the constructor has to turn it into 0 before it
    // clamps.
    expect(new BackgroundColorOpacityEvent(given).opacity).toBe(kept);
  });
});
