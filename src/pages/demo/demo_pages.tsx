/**
 * Developer pages of non-production builds (loaded only there): a form to show that a covered
 * page keeps what was typed, a page that pops with a result, a page that fails to render, a
 * paged list over the demo API, the shared views (banner, ruler, fading app bar), the web view's
 * bridge test page, the stand-in of the take-out checkout that opens the address list, the
 * password-free signing as the scan opens it; each has a way back. The developer panel lists them ("演示页面") and chooses the demo API's answer to
 * the version check; "?demo_push=<path>" in the address opens a path after start,
 * "?demo_throw" the failing page, "?demo_list" the paged list.
 */
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { lazyPage } from '../../common/base/lazy_page';
import { StandardAppBar } from '../../common/constants/app_styles';
import { plainRoute, type PageRouteInfo } from '../../route/route_info';
import type { AppRouter } from '../../route/router.gr';
import { useRouter } from '../../route/router_view';
import { devPanel } from '../../platform/dev_panel/dev_panel_store';
import { Global } from '../../common/global/global';
import { MyBalanceRoute } from '../../route/routes';
import { DemoDeliveryAddressPage, DemoDeliveryAddressRoute } from './demo_delivery_address_page';
import { DemoFreePaymentSignPage, DemoFreePaymentSignRoute } from './demo_free_payment_sign_page';
import { DemoThrowingPage } from './demo_throwing_page';
import './demo_pages.css';

// Loaded when first opened: what they use (the list framework, the banner's gestures) stays off
// the start of a demo build, as it is off the start of the app.
const DemoListPage = lazyPage(async () => (await import('./demo_list_page')).DemoListPage);
const DemoWidgetsPage = lazyPage(async () => (await import('./demo_widgets_page')).DemoWidgetsPage);
const DemoWebViewPage = lazyPage(
  async () => (await import('./demo_web_view_page')).DemoWebViewPage,
);

export const DemoFormRoute = plainRoute('DemoFormRoute', '/demo/form');
export const DemoNextRoute = plainRoute('DemoNextRoute', '/demo/next');
export const DemoThrowRoute = plainRoute('DemoThrowRoute', '/demo/throw');
export const DemoListRoute = plainRoute('DemoListRoute', '/demo/list');
export const DemoWidgetsRoute = plainRoute('DemoWidgetsRoute', '/demo/widgets');
export const DemoWebViewRoute = plainRoute('DemoWebViewRoute', '/demo/web_view');

function DemoFormPage() {
  const router = useRouter();
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState('');
  return (
    <div className="demo-page">
      <StandardAppBar title="表单" onBack={() => router.pop()} />
      <Input data-testid="demo-input" placeholder="输入文字" value={text} onChange={setText} />
      <p data-testid="demo-answer">{answer}</p>
      <Button
        onClick={async () => setAnswer(String((await router.push(new DemoNextRoute())) ?? ''))}
      >
        下一页
      </Button>
      <Button onClick={() => void router.push(new MyBalanceRoute())}>我的余额</Button>
    </div>
  );
}

function DemoNextPage() {
  const router = useRouter();
  return (
    <div className="demo-page">
      <StandardAppBar title="下一页" onBack={() => router.pop()} />
      <Button
        onClick={() => {
          router.pop('已确认');
        }}
      >
        确认并返回
      </Button>
    </div>
  );
}

export function addDemoPages(app: AppRouter): void {
  app.addExtraPages([
    { route: DemoFormRoute, build: () => <DemoFormPage /> },
    { route: DemoNextRoute, build: () => <DemoNextPage /> },
    { route: DemoThrowRoute, build: () => <DemoThrowingPage /> },
    { route: DemoListRoute, build: () => <DemoListPage /> },
    { route: DemoWidgetsRoute, build: () => <DemoWidgetsPage /> },
    { route: DemoWebViewRoute, build: () => <DemoWebViewPage /> },
    { route: DemoDeliveryAddressRoute, build: () => <DemoDeliveryAddressPage /> },
    { route: DemoFreePaymentSignRoute, build: () => <DemoFreePaymentSignPage /> },
  ]);
  const open = (Route: new () => PageRouteInfo<undefined>) => () =>
    void app.router.push(new Route());
  devPanel.add({
    title: '演示页面',
    actions: [
      { label: '表单', run: open(DemoFormRoute) },
      { label: '分页列表', run: open(DemoListRoute) },
      { label: '组件', run: open(DemoWidgetsRoute) },
      { label: '网页桥接', run: open(DemoWebViewRoute) },
      { label: '出错页面', run: open(DemoThrowRoute) },
      { label: '收货地址', run: open(DemoDeliveryAddressRoute) },
      { label: '免密签约', run: open(DemoFreePaymentSignRoute) },
    ],
  });
  const contracts = (wechat: boolean, alipay: boolean) => () =>
    window.demoApi?.contracts.set(Global.customer.id ?? 0, { wechat, alipay });
  devPanel.add({
    title: '本人免密签约',
    actions: [
      { label: '未签约', run: contracts(false, false) },
      { label: '微信已签', run: contracts(true, false) },
      { label: '支付宝已签', run: contracts(false, true) },
    ],
  });
  devPanel.add({
    title: '版本检查',
    actions: [
      { label: '已是最新', run: () => window.demoApi?.version.set(0) },
      { label: '建议升级', run: () => window.demoApi?.version.set(1) },
      { label: '强制升级', run: () => window.demoApi?.version.set(2) },
    ],
  });
  const query = new URLSearchParams(window.location.search);
  if (query.has('demo_throw')) void app.router.push(new DemoThrowRoute());
  if (query.has('demo_list')) void app.router.push(new DemoListRoute());
  const path = query.get('demo_push');
  if (path) pushAfterStart(app, path);
}

/**
 * Opens `path` once the start has left the welcome page, as a notification's path is opened
 * only after the start: before, the stored sign-in is not read yet, and a guarded path would
 * land on the login page.
 */
function pushAfterStart(app: AppRouter, path: string, waitedMs = 0): void {
  const current = app.router.current;
  if ((current === undefined || current.name === 'WelcomeRoute') && waitedMs < 10_000) {
    window.setTimeout(() => pushAfterStart(app, path, waitedMs + 50), 50);
    return;
  }
  void app.router.pushPath(path);
}
