/*
 * Checks the mobile number rule and the number page's state without rendering anything. The state
 * object is built and initialised by hand, onChanged stands in for typing, and the outcome is read
 * from the router's stack of route names and from Global.
 */
import { describe, expect, it } from 'vitest';
import { LoginSuccessEvent } from '../../../common/events/events';
import { Global } from '../../../common/global/global';
import { settings } from '../../../common/global/settings';
import { CustomerEntity } from '../../../entities/customer_entity';
import { Routers } from '../../../route/router';
import { LoginMobileRoute, type LoginSmsRouteArgs } from '../../../route/routes';
import { freshAppStatePerTest } from '../../../test/app_state_fixture';
import { startedAppPerTest } from '../../../test/router_fixture';
import { LoginMobileState } from './login_mobile_view';
import { isValidMobile } from './mobile_number';

freshAppStatePerTest();
const app = startedAppPerTest();

/**
 * The pushed route only fills the router's stack; the state returned is a separate object, so the
 * tests call its methods and dispose it themselves.
 */
function open(type: string) {
  void app.fx.router.push(new LoginMobileRoute({ type }));
  const page = new LoginMobileState({ type });
  page.initState();
  return page;
}

describe('mobile number rule', () => {
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it("lets the build's test number through, and no other non-mobile", () => {
    expect(settings.loginTestMobile).toBe('90817263540');
    expect(isValidMobile('90817263540')).toBe(true);
    expect(isValidMobile('90817263541')).toBe(false);
    // The second argument replaces the configured test number, and an empty one turns the
    // exception off. Without that rule, empty text would equal an empty test number and pass.
    expect(isValidMobile('90817263540', '')).toBe(false);
    expect(isValidMobile('', '')).toBe(false);
  });
});

describe('mobile-number page', () => {
  it('leads to the SMS page with the number and its own mode, once the number is valid', () => {
    const page = open('LOGIN');
    // Ten digits leave `valid` false, so next() returns before pushing and the stack keeps its two
    // routes.
    page.onChanged('1380000000');
    page.next();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginMobileRoute']);
    page.onChanged('13800000001');
    page.next();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginMobileRoute', 'LoginSmsRoute']);
    expect(app.fx.router.current!.args).toMatchObject({
      mobile: '13800000001',
      type: 'LOGIN',
    } satisfies Partial<LoginSmsRouteArgs>);
    page.dispose();
  });

  it('in bind mode skips to a fresh main page, still signed in without a mobile', () => {
    Global.accessToken = 'tk';
    Global.customer = CustomerEntity.create({ id: 1002 });
    let heard = 0;
    const events = Routers.eventBus.on(LoginSuccessEvent).listen(() => heard++);
    const page = open('BIND');
    expect(page.bind).toBe(true);
    page.skip();
    // The whole stack is replaced, so nothing remains that could lead back to the number page.
    expect(app.fx.names()).toEqual(['MainRoute']);
    expect(heard).toBe(1);
    expect(Global.isLogin).toBe(true);
    events.cancel();
    page.dispose();
  });

  it('treats any mode but "BIND" as sign-in', () => {
    // The comparison is exact and case-sensitive, so lower-case 'bind' counts as sign-in too.
    for (const type of ['LOGIN', 'bind', ''])
      expect(new LoginMobileState({ type }).bind).toBe(false);
  });
});
