import { http } from 'msw';
import { API, ok } from '../envelope';
import { db } from '../state';

/** The greeting of the start screen until the welcome screen is built. */
export const welcomeHandlers = [
  http.get(`${API}/demo/greeting`, () =>
    ok(`欢迎使用智慧食堂 · 已接入 ${db().canteens.length} 家食堂`),
  ),
];
