import { useState } from 'react';
import { Button } from 'antd-mobile';
import { StandardAppBar } from '../../common/constants/app_styles';
import { Global } from '../../common/global/global';
import { useRouter } from '../../route/router_view';
import { WebViewRoute } from '../../route/routes';

const DEMO_TOKEN = 'demo-web-view-token';

/**
 * Opens the local bridge test page in the web view: from the service's origin (the browser
 * tests serve it there), from a look-alike foreign origin, or from the dev server itself.
 */
export function DemoWebViewPage() {
  const router = useRouter();
  const [token, setToken] = useState(Global.accessToken);
  const open = (title: string, url: string) =>
    void router.push(new WebViewRoute({ params: { url, title } }));
  return (
    <div className="demo-page">
      <StandardAppBar title="网页桥接" onBack={() => router.pop()} />
      <p data-testid="demo-token">令牌：{token || '无'}</p>
      <Button
        onClick={() => {
          Global.accessToken = DEMO_TOKEN;
          setToken(DEMO_TOKEN);
        }}
      >
        使用演示令牌
      </Button>
      <Button onClick={() => open('服务方页面', `${Global.baseWVUrl}/bridge_demo.html`)}>
        服务方页面
      </Button>
      <Button onClick={() => open('外站页面', `${Global.baseWVUrl}.other.io/bridge_demo.html`)}>
        外站页面
      </Button>
      {/* Served by the dev server only (see vite.config.ts). */}
      <Button
        onClick={() =>
          open('本地页面', `${window.location.origin}/__web_view_demo/bridge_demo.html`)
        }
      >
        本地页面
      </Button>
    </div>
  );
}
