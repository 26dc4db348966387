/**
 * Pictures the demo's storage hosts serve, drawn here as SVG (our own drawings): portraits for
 * the seeded faces, the app's download QR code and the product page's poster.
 */
import { http, HttpResponse, passthrough } from 'msw';
import { settings } from '../src/common/global/settings';
import { DEMO_PICTURE_PATH } from './seed_canteen_home';
import { browserStorage } from './storage';

const PICTURES_KEY = 'demoApi.pictures';

/**
 * Where the generated pictures of dishes and banners come from: drawn by the demo API in the
 * page (the default), or, with "network" stored under "demoApi.pictures" in localStorage, from
 * the network, as an object store serves its files. The take-out benchmark serves plain image
 * files there, so that a scroll frame measures the list rather than the drawing of pictures on
 * the page's thread.
 */
export function picturesFromNetwork(): boolean {
  return browserStorage('localStorage')?.getItem(PICTURES_KEY) === 'network';
}

/** Ahead of the handlers that draw the generated pictures: passes them on when asked to. */
export const pictureHandlers = [
  http.get(`${settings.assetsHost}${DEMO_PICTURE_PATH}*`, () =>
    picturesFromNetwork() ? passthrough() : undefined,
  ),
];

export function svgResponse(svg: string) {
  return new HttpResponse(svg, {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
  });
}

/** A simple head-and-shoulders portrait in the hue `hue`. */
export function portraitSvg(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="hsl(${hue} 45% 88%)"/>
<circle cx="120" cy="98" r="48" fill="hsl(${hue} 30% 72%)"/>
<path d="M36 240c6-52 42-80 84-80s78 28 84 80z" fill="hsl(${hue} 40% 60%)"/>
<circle cx="103" cy="94" r="5" fill="#333"/><circle cx="137" cy="94" r="5" fill="#333"/>
<path d="M104 118q16 12 32 0" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;
}

/** A square pattern in the look of a QR code, with its three finder marks (it encodes nothing). */
export function qrSvg(): string {
  const n = 25;
  const cells: string[] = [];
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/>` +
    `<rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  let seed = 7;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      if (!inFinder(x, y) && seed % 3 === 0) {
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1" fill="#000"/>`);
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="-1 -1 27 27" shape-rendering="crispEdges">
<rect x="-1" y="-1" width="27" height="27" fill="#fff"/>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${cells.join('')}
</svg>`;
}

/** The product page's poster: a tall picture with the product's headline and three points. */
export function productPosterSvg(): string {
  const point = (y: number, title: string, text: string) =>
    `<rect x="40" y="${y}" width="670" height="220" rx="24" fill="#fff"/>` +
    `<text x="80" y="${y + 80}" font-size="40" font-weight="700" fill="#333">${title}</text>` +
    `<text x="80" y="${y + 150}" font-size="30" fill="#666">${text}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500" font-family="sans-serif">
<rect width="750" height="1500" fill="#FFF6E3"/>
<rect width="750" height="560" fill="#FFB119"/>
<text x="375" y="230" font-size="88" font-weight="700" fill="#fff" text-anchor="middle">Velko</text>
<text x="375" y="330" font-size="40" fill="#fff" text-anchor="middle">智慧食堂 · 吃得放心 · 吃得健康</text>
<text x="375" y="420" font-size="30" fill="#fff" text-anchor="middle">点餐、支付、营养，一个应用就够了</text>
${point(620, '刷脸就餐', '绑定人脸后，取餐结算无需掏手机')}
${point(880, '营养看得见', '每餐摄入自动记录，周报一目了然')}
${point(1140, '全家共用', '为家人充值、开卡，钱包统一管理')}
</svg>`;
}

const BANNER_HUES = [36, 12, 200, 150, 280, 20, 48, 0, 170, 220, 95, 320];

/** A broadcast message's picture: a wide banner with soft shapes in its own hue. */
export function bannerSvg(n: number): string {
  const hue = BANNER_HUES[(n - 1) % BANNER_HUES.length] ?? 36;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="264" viewBox="0 0 650 264">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 85% 62%)"/><stop offset="1" stop-color="hsl(${hue + 30} 80% 72%)"/></linearGradient></defs>
<rect width="650" height="264" fill="url(#b)"/>
<circle cx="560" cy="60" r="110" fill="#fff" opacity=".15"/><circle cx="80" cy="240" r="90" fill="#fff" opacity=".12"/>
<rect x="60" y="92" width="280" height="26" rx="13" fill="#fff" opacity=".85"/><rect x="60" y="138" width="200" height="18" rx="9" fill="#fff" opacity=".6"/>
</svg>`;
}
