// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BannerEntity } from '../../entities/banner_entity';
import { Routers } from '../../route/router';
import { CouponRoute } from '../../route/routes';
import { appFixture, signIn } from '../../test/router_fixture';
import { FakeClock } from '../utils/clock';
import { RefusedAddress } from '../utils/web_address';
import { BannerView, bannerHeight, openBanner } from './banner_view';

/**
 * Leaving out the url makes a banner without a link, which is a different case from an empty one.
 */
const banner = (name: string, url?: string) =>
  BannerEntity.create({ name, url, path: `https://img.example.com/${name}.png` });

let fx: ReturnType<typeof appFixture>;
let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = clock.install();
  fx = appFixture();
  signIn();
  // Puts a page on the stack first, so that a tap's effect shows as growth over a known start.
  void fx.router.push(new CouponRoute());
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the router fixture are still in place for the
  // views' own clean-up.
  cleanup();
  restore();
  fx.done();
});

describe('banner taps', () => {
  it('open an http(s) link in the web view with the name as title; anything else does nothing', () => {
    const cases: [BannerEntity | undefined, boolean][] = [
      [undefined, false],
      [banner('无链接'), false],
      [banner('空链接', ''), false],
      [banner('其他协议', 'ftp://h5.example.com/http'), false],
      [banner('脚本', 'javascript:alert(1)//http://h5.example.com'), false],
      [banner('文字', '请访问 http://h5.example.com'), false],
      [banner('活动', 'https://h5.example.com/sale?id=1'), true],
    ];
    for (const [b, opens] of cases) {
      // The stack keeps growing across the cases, so each tap is judged by the difference it
      // makes.
      const before = fx.router.stack.length;
      openBanner(b);
      expect(fx.router.stack.length - before, b?.name).toBe(opens ? 1 : 0);
    }
    expect(fx.router.current).toMatchObject({
      name: 'WebViewRoute',
      args: { params: { url: 'https://h5.example.com/sale?id=1', title: '活动' } },
    });
    // The ftp, script and plain text links are reported. The missing banner, the missing link and
    // the empty link are no address at all and stay silent.
    expect(fx.errors).toHaveLength(3);
    expect(fx.errors.every((e) => e instanceof RefusedAddress)).toBe(true);
  });

  it('do nothing while the app router is not set', () => {
    Routers.router = undefined;
    openBanner(banner('活动', 'https://h5.example.com/'));
    // The fixture holds its own router, so its stack can still be read after Routers.router was
    // cleared.
    expect(fx.names()).toEqual(['CouponRoute']);
  });
});

describe('banner carousel', () => {
  const indicator = () => screen.queryByTestId('banner-indicator');

  it('with two banners turns every 4 s and wraps from the second to the first', () => {
    render(<BannerView banners={[banner('一'), banner('二')]} />);
    expect(indicator()?.dataset.current).toBe('0');
    act(() => clock.advance(3999));
    expect(indicator()?.dataset.current).toBe('0');
    act(() => clock.advance(1));
    expect(indicator()?.dataset.current).toBe('1');
    // The second turn depends on the first: the page change starts a new 4000 ms wait. From index
    // 1 the carousel moves on to slot 2, which loops to 0.
    act(() => clock.advance(4000));
    expect(indicator()?.dataset.current).toBe('0');
  });

  it('with one banner shows no indicator and does not turn', () => {
    render(<BannerView banners={[banner('一', 'https://h5.example.com/one')]} />);
    expect(indicator()).toBeNull();
    // With a single banner the wait returns before it sets a timer, so nothing is left on the
    // clock.
    expect(clock.pending).toBe(0);
    fireEvent.click(screen.getByTestId('banner-view').querySelector('.adm-swiper-item')!);
    expect(fx.router.current?.name).toBe('WebViewRoute');
  });

  it('without banners is the empty grey box, 375 points wide at the default height', () => {
    render(<BannerView banners={[]} />);
    const box = screen.getByTestId('banner-view');
    expect(box.style.width).toBe('375px');
    // Compared with the function, not a number, because the default height is worked out at its
    // first use and then kept.
    expect(box.style.height).toBe(`${bannerHeight()}px`);
    // The colour 0x1a999999 has its alpha first: 0x1a is 26, and 26 / 255 is about 0.102; 0x99 is
    // 153.
    expect(box.style.background).toBe('rgba(153, 153, 153, 0.102)');
    expect(box.children).toHaveLength(0);
  });
});
