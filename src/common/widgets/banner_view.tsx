import { useEffect, useRef, useState } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import placeholder from '../../assets/svgs/svg_a_placeholder.svg';
import type { BannerEntity } from '../../entities/banner_entity';
import { Routers } from '../../route/router';
import { WebViewRoute } from '../../route/routes';
import { AppColors, cssColor } from '../constants/colors';
import { clock, type Cancel } from '../utils/clock';
import { r, w } from '../utils/sizes';
import { openableWebAddress } from '../utils/web_address';
import './banner_view.css';

/** The time a banner stays before the carousel turns by itself. */
export const BANNER_TURN_MS = 4000;

let sharedHeight: number | undefined;

/** The default height, 226 design points, at the scale of its first use. */
export function bannerHeight(): number {
  sharedHeight ??= w(226);
  return sharedHeight;
}

/**
 * A tap on a banner: its link opens in the app's web view, titled with the banner's name. A
 * banner without a link does nothing; a link that is no http(s) address is reported and ignored,
 * and so is every tap while the app's router is not set.
 */
export function openBanner(banner: BannerEntity | undefined): void {
  const url = openableWebAddress(banner?.url);
  const router = Routers.router;
  if (url === undefined || !router) return;
  void router.push(new WebViewRoute({ params: { url: banner!.url, title: banner!.name } }));
}

/** A banner's picture, covering its page; a placeholder while it loads, tinted when it fails. */
function BannerPicture({ path, height }: { path: string; height: number }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(path ? 'loading' : 'failed');
  const size = { width: w(375), height };
  return (
    <div className="banner-view__page" style={size} data-picture={phase}>
      {path && (
        <img
          className="banner-view__picture"
          src={path}
          alt=""
          style={{ ...size, opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <img
          className="banner-view__placeholder"
          src={placeholder}
          alt=""
          style={{ width: w(120) }}
        />
      )}
      {phase === 'failed' && (
        <div
          className="banner-view__placeholder banner-view__placeholder--failed"
          style={{
            width: w(120),
            height: w(90),
            background: cssColor(AppColors.imageFailedTint),
            maskImage: `url("${placeholder}")`,
            WebkitMaskImage: `url("${placeholder}")`,
          }}
        />
      )}
    </div>
  );
}

/** One bar per banner, the current one long and light. */
function BannerIndicator({ total, current }: { total: number; current: number }) {
  return (
    <div
      className="banner-view__indicator"
      data-testid="banner-indicator"
      data-current={current}
      style={{ bottom: w(25) }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          style={{
            width: i === current ? r(32) : r(14),
            height: r(7),
            margin: `0 ${w(3.5)}px`,
            borderRadius: r(3.5),
            background: cssColor(i === current ? 0xa8ffffff : 0x70000000),
          }}
        />
      ))}
    </div>
  );
}

export interface BannerViewProps {
  banners: readonly BannerEntity[];
  /** Default: `bannerHeight()`. */
  height?: number;
  /** The page shown first. */
  index?: number;
}

/**
 * The server's banners as a full-width carousel with a page indicator. Two or more banners loop
 * without end and turn by themselves every 4 seconds; a tap opens the banner's link.
 */
export function BannerView({ banners, height: given, index = 0 }: BannerViewProps) {
  const height = given ?? bannerHeight();
  const many = banners.length > 1;
  const swiper = useRef<SwiperRef>(null);
  const current = useRef(index);
  const timer = useRef<Cancel | undefined>(undefined);

  const stop = () => {
    timer.current?.();
    timer.current = undefined;
  };
  // Every page change starts the wait again, so a swiped page stays its full time.
  const wait = () => {
    stop();
    if (!many) return;
    timer.current = clock.setTimeout(() => {
      // The next slot, not the next index: the last page turns on to the first going forward.
      swiper.current?.swipeTo(current.current + 1);
    }, BANNER_TURN_MS);
  };
  useEffect(() => {
    wait();
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarts only with the banner count
  }, [many]);

  return (
    <div
      className="banner-view"
      data-testid="banner-view"
      style={{ width: w(375), height, background: cssColor(0x1a999999) }}
      // A finger on the carousel holds it; letting go starts the wait again.
      onTouchStart={stop}
      onTouchEnd={wait}
      onTouchCancel={wait}
    >
      {banners.length > 0 && (
        <Swiper
          ref={swiper}
          className="banner-view__swiper"
          style={{ '--height': `${height}px`, '--width': `${w(375)}px` }}
          defaultIndex={index}
          loop={many}
          allowTouchMove={many}
          onIndexChange={(i) => {
            current.current = i;
            wait();
          }}
          indicator={many ? (total, now) => <BannerIndicator total={total} current={now} /> : false}
        >
          {banners.map((banner, i) => (
            <Swiper.Item key={i} onClick={() => openBanner(banner)}>
              <BannerPicture path={banner.path ?? ''} height={height} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
