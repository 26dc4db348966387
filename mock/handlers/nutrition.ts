/*
 * Answers the home banners, a diner's diary, the days with records and a dish's nutrients, all
 * built by the nutrition seed functions. The two diary calls check the session first and the date
 * format second, then pass the diner's id and today's date to the seed. The banner and dish calls
 * need no session.
 */
import { http } from 'msw';
import { API, ok, fail, paged, pageQuery } from '../envelope';
import { diaryOf, homeBanners, nutrientInfo, recordDays } from '../seed_nutrition';
import { sessionOf } from './session';

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Checks the shape only; a missing parameter becomes an empty string and fails here too.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The home banners, the diary of a day, the days with records and a dish's nutrients. */
export const nutritionHandlers = [
  http.get(`${API}/apps/banner/home_list`, ({ request }) =>
    paged(homeBanners(), pageQuery(new URL(request.url), 1000)),
  ),

  // The diary is the signed-in diner's: the server knows them by the token.
  http.get(`${API}/nutrient_intake/diary`, ({ request }) => {
    const session = sessionOf(request);
    if (!session) return fail('104', '登录失效');
    const date = new URL(request.url).searchParams.get('date') ?? '';
    if (!DAY.test(date)) return fail('0', '日期格式错误');
    return ok(diaryOf(session.customer.id, date, today()));
  }),

  http.get(`${API}/nutrient_intake/dates`, ({ request }) => {
    const session = sessionOf(request);
    if (!session) return fail('104', '登录失效');
    const url = new URL(request.url);
    const from = url.searchParams.get('fromDate') ?? '';
    const to = url.searchParams.get('toDate') ?? '';
    if (!DAY.test(from) || !DAY.test(to)) return fail('0', '日期格式错误');
    return ok(recordDays(session.customer.id, from, to, today()));
  }),

  http.get(`${API}/product/nutrient_info`, ({ request }) => {
    // A missing or non-numeric id parses to NaN, so it gets the same refusal as an unknown dish.
    const id = Number.parseInt(new URL(request.url).searchParams.get('productId') ?? '', 10);
    const info = Number.isInteger(id) ? nutrientInfo(id) : undefined;
    return info ? ok(info) : fail('0', '菜品不存在');
  }),
];
