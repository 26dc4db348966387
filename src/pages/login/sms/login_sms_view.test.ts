// The sign-in reads the token cookie: Node's fetch shows it, a DOM's fetch would not.
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, ok } from '../../../../mock/envelope';
import { faults } from '../../../../mock/faults';
import { DEMO_SMS_CODE } from '../../../../mock/handlers/session';
import { demoServer } from '../../../../mock/node';
import { LoginSuccessEvent } from '../../../common/events/events';
import { Global } from '../../../common/global/global';
import { Http } from '../../../common/http/http';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../entities/customer_entity';
import { MemoryPreferences, preferenceBackend } from '../../../platform/preferences';
import { Routers } from '../../../route/router';
import { LoginMobileRoute, LoginSmsRoute } from '../../../route/routes';
import { freshAppStatePerTest } from '../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../test/fake_clock';
import { openDialogs, openToasts } from '../../../test/overlay_cards';
import { outsideFakesPerTest } from '../../../test/outside_fakes';
import { startedAppPerTest } from '../../../test/router_fixture';
import { accessTokenFromCookies } from '../access_token_cookie';
import { COUNTDOWN_S, LoginSmsState } from './login_sms_view';

const state = freshAppStatePerTest();
const time = fakeClockPerTest();
const app = startedAppPerTest();
const outside = outsideFakesPerTest();

let sms: LoginSmsState | undefined;
beforeEach(async () => {
  // The new store goes in before Global.init, so init does not run against preferences left by an
  // earlier test.
  preferenceBackend.set(new MemoryPreferences());
  await Global.init();
});
afterEach(() => {
  // Disposing also stops a countdown that is still running.
  sms?.dispose();
  sms = undefined;
  overlayLayer.closeAll();
});

/** Opens the SMS page over the mobile-number page; its code request starts after a frame. */
function open(mobile: string, type = 'LOGIN'): LoginSmsState {
  // The number page is pushed first so that closing the SMS page has somewhere to return to.
  void app.fx.router.push(new LoginMobileRoute({ type }));
  void app.fx.router.push(new LoginSmsRoute({ mobile, type }));
  sms = new LoginSmsState({ mobile, type });
  sms.initState();
  return sms;
}

/** The paths the pipeline was asked for, in order (the calls go through). */
function requestedPaths() {
  const spy = vi.spyOn(Http, 'request');
  // Returns a function rather than a list, so each call also sees the requests made since the last
  // one.
  return () => spy.mock.calls.map(([path]) => path.replace('/customer/v2/canteen', ''));
}

const toasts = openToasts;
/**
 * Undefined while no dialog is open, which lets waitFor poll it with an optional chain.
 */
const dialog = () => openDialogs()[0];

describe('code request and countdown', () => {
  it('asks on opening, shows 60 s until the code went out, then 59 s down to the resend line', async () => {
    const paths = requestedPaths();
    const page = open('13800000001');
    // The spy can be set after opening because the request waits for a frame, and the service
    // looks up startCountdown on the state only when the answer arrives.
    const counting = vi.spyOn(page, 'startCountdown');
    time.clock.frame();
    expect(paths()).toEqual(['/message/send_login']);
    expect(page.countdown).toBe(60);
    // The countdown starts with the answer, not with the request. Advancing the clock before that
    // would move no interval, and the counts below would be off.
    await vi.waitFor(() => expect(counting).toHaveBeenCalledOnce());
    time.clock.advance(1000);
    expect(page.countdown).toBe(59);
    // 58 more ticks take 59 down to 1, one short of the end.
    time.clock.advance(58_000);
    expect([page.countdown, page.resendAllowed]).toEqual([1, false]);
    time.clock.advance(1000);
    // The sixtieth tick reaches 0, allows the resend and puts 60 back in the same update, so 0 is
    // never seen from outside.
    expect([page.countdown, page.resendAllowed]).toEqual([COUNTDOWN_S, true]);
    time.clock.advance(5000);
    // Five more seconds change nothing, which shows that the interval was cancelled at the end of
    // the count.
    expect(page.countdown).toBe(COUNTDOWN_S);

    page.resend();
    expect(page.resendAllowed).toBe(false);
    await vi.waitFor(() => expect(counting).toHaveBeenCalledTimes(2));
    expect(paths()).toEqual(['/message/send_login', '/message/send_login']);
    time.clock.advance(1000);
    // The second count begins at 60 again because the first one restored the value when it ended.
    expect(page.countdown).toBe(59);
  });

  it('asks nothing for the test number when signing in, but does when binding it', async () => {
    const paths = requestedPaths();
    const page = open('90817263540');
    time.clock.frame();
    // Longer than a whole countdown, so the untouched 60 and the absent resend line show that none
    // was started.
    time.clock.advance(70_000);
    expect([page.countdown, page.resendAllowed]).toEqual([COUNTDOWN_S, false]);
    // Disposed here because the next open() overwrites `sms`, and the clean-up after the test
    // reaches only the last page.
    page.dispose();

    const binding = open('90817263540', 'BIND');
    const counting = vi.spyOn(binding, 'startCountdown');
    time.clock.frame();
    await vi.waitFor(() => expect(counting).toHaveBeenCalledOnce());
    // The single entry proves two things: the binding used its own path, and the sign-in page
    // before it sent no request.
    expect(paths()).toEqual(['/message/send']);
  });

  it('a failed request shows "错误" with its message; the button leads back to the number', async () => {
    // Makes the server refuse this path, so the description travels as the failure's message into
    // the dialog.
    faults.set({ path: '/message/send_login', code: '0', desc: '发送过于频繁，请稍后再试' });
    open('13800000001');
    time.clock.frame();
    await vi.waitFor(() => expect(dialog()?.title).toBe('错误'));
    // The service rethrows the failure from onError, so the page's dialog shows it in place of a
    // toast.
    expect(toasts()).toEqual([]);
    expect(outside.calls).toContain('analytics login loginMethod false ');
    expect(String(app.fx.errors.at(-1))).toBe('发送过于频繁，请稍后再试');
    const options = dialog()!;
    expect(JSON.stringify(options.contentView)).toContain('发送过于频繁，请稍后再试');
    expect(options.confirmText).toBe('我知道了');
    // Confirming clears the code and closes the page, which pops only because the SMS page is the
    // one on top.
    options.onConfirm!();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginMobileRoute']);
    expect(state.reports).toEqual([]);
  });
});

describe('code entry', () => {
  it('submits exactly six digits, and again only more than 500 ms after the last time', async () => {
    const paths = requestedPaths();
    const page = open('13800000001');
    const signIns = () => paths().filter((p) => p === '/apps/customer/access_token').length;
    page.onChanged('12345');
    // Only digits are kept: "12a345b" becomes "12345", which is five long and therefore not
    // submitted.
    page.onChanged('12a345b');
    expect([page.code, signIns()]).toEqual(['12345', 0]);
    page.onChanged('654321');
    expect(signIns()).toBe(1);
    // Waits for the first answer, since a request still running would block the next submission
    // and hide what the time gap does.
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码错误，请重新输入']));

    // Exactly 500 ms after the submission is still refused, because the gap is compared with <=.
    time.clock.advance(500);
    page.onChanged('65432');
    page.onChanged('654322');
    expect(signIns()).toBe(1);
    // Now 501 ms have passed and the code goes out. The refused try did not restart the gap; had
    // it done so, only 1 ms would have counted here.
    time.clock.advance(1);
    page.onChanged('654321');
    expect(signIns()).toBe(2);
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));

    // A seventh digit stays in the field but is neither shown in a cell nor submitted.
    time.clock.advance(1000);
    // A full second has passed since the last submission, so the length alone holds this one back.
    page.onChanged('6543210');
    expect(signIns()).toBe(2);
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginMobileRoute', 'LoginSmsRoute']);
  });

  it('the demo code signs in: the page closes and a fresh main page opens', async () => {
    let heard = 0;
    const events = Routers.eventBus.on(LoginSuccessEvent).listen(() => heard++);
    // No frame is run, so the page has not asked for a code; typing alone starts the sign-in.
    open('13800000001').onChanged(DEMO_SMS_CODE);
    // The number page below is gone as well, not just the SMS page.
    await vi.waitFor(() => expect(app.fx.names()).toEqual(['MainRoute']));
    expect(Global.customer.id).toBe(1001);
    expect(Global.accessToken).toMatch(/^demo-1001-/);
    expect(heard).toBe(1);
    events.cancel();
  });

  it('an account without a mobile keeps the page open and asks for one', async () => {
    // The answer carries a token cookie but no mobile, so the missing number is what stops this
    // sign-in, not a missing token.
    demoServer.use(
      http.get(`${API}/apps/customer/access_token`, () =>
        ok({ id: 1002 }, '成功', { headers: { 'Set-Cookie': 'access_token=t; Path=/' } }),
      ),
    );
    open('13800000001').onChanged(DEMO_SMS_CODE);
    await vi.waitFor(() => expect(toasts()).toEqual(['请先绑定手机号码']));
    expect(Global.isLogin).toBe(false);
    expect(app.fx.names().at(-1)).toBe('LoginSmsRoute');
  });

  it('binds the number to the signed-in diner and signs in again with the answered token', async () => {
    // Signs in through the pipeline directly to get a diner without a mobile, the starting point
    // for a binding.
    const wechat = await Http.request(
      '/customer/v2/canteen/apps/customer/access_token',
      { code: 'wx', loginType: 0, channel: 'APP' },
      { type: CustomerEntity },
    );
    // The token is read from the response's cookies, while the customer comes from its body; both
    // must be set before the page binds.
    Global.accessToken = accessTokenFromCookies(wechat?.cookies)!;
    Global.customer = wechat!.data!;
    // Remembered because the binding takes the token from its answer, or keeps the current one if
    // there is none; the check at the end expects the same token afterwards.
    const token = Global.accessToken;
    open('13700000007', 'BIND').onChanged(DEMO_SMS_CODE);
    await vi.waitFor(() => expect(app.fx.names()).toEqual(['MainRoute']));
    expect(Global.customer).toMatchObject({ id: 1002, mobile: '13700000007' });
    expect(Global.accessToken).toBe(token);
  });
});
