import { useState } from 'react';
import { StandardAppBar } from '../../common/constants/app_styles';
import { BackgroundColorOpacityEvent } from '../../common/events/background_color_opacity_event';
import { Global } from '../../common/global/global';
import { w } from '../../common/utils/sizes';
import { BackgroundColorOpacityAppBar } from '../../common/widgets/background_color_opacity_app_bar';
import { BannerView } from '../../common/widgets/banner_view';
import { RuleView } from '../../common/widgets/rule_view';
import { BannerEntity } from '../../entities/banner_entity';
import { Routers } from '../../route/router';
import { useRouter } from '../../route/router_view';

/** A picture drawn in place, so the demo needs no image server. */
function picture(color: string, text: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 226">` +
    `<rect width="375" height="226" fill="${color}"/>` +
    `<text x="187.5" y="120" font-size="32" text-anchor="middle" fill="#fff">${text}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const BANNERS = [
  // The service's bridge test page (served only by the browser tests at the web-view origin).
  BannerEntity.create({
    name: '桥接测试页',
    path: picture('#ffb119', '第一张'),
    url: `${Global.baseWVUrl}/bridge_demo.html`,
  }),
  // Refused and reported: not an http(s) address although it contains "http".
  BannerEntity.create({
    name: '脚本链接',
    path: picture('#5b8ff9', '第二张'),
    url: 'javascript:alert(1)//http://h5.example.com',
  }),
  BannerEntity.create({ name: '无链接', path: picture('#61ddaa', '第三张') }),
];

/**
 * The shared views on one page: the fading app bar over a scrolling page with the banner
 * carousel and a ruler picker with the value it reports.
 */
export function DemoWidgetsPage() {
  const router = useRouter();
  const [value, setValue] = useState<number>();
  return (
    <div className="demo-widgets">
      <div className="demo-widgets__bar">
        <BackgroundColorOpacityAppBar
          appBar={
            <StandardAppBar title="组件" backgroundColor={0x00ffffff} onBack={() => router.pop()} />
          }
        />
      </div>
      <div
        className="demo-widgets__scroll"
        data-testid="demo-widgets-scroll"
        onScroll={(e) =>
          Routers.eventBus.fire(new BackgroundColorOpacityEvent(e.currentTarget.scrollTop / w(184)))
        }
      >
        <BannerView banners={BANNERS} />
        <p className="demo-widgets__label">
          收缩压 <output data-testid="rule-value">{value ?? '—'}</output> mmHg
        </p>
        <div className="demo-widgets__ruler">
          <RuleView
            least={30}
            greatest={280}
            width={w(345)}
            height={w(76)}
            initValue={120}
            onValue={setValue}
          />
        </div>
        <div style={{ height: w(900) }} />
      </div>
    </div>
  );
}
