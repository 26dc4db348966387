import { http } from 'msw';
import { API, ok } from '../envelope';
import { demoVersion } from '../version';

/** The version check: whether a newer version is recommended (see mock/version.ts). */
export const versionHandlers = [
  http.get(`${API}/apps/version/check`, () => ok(demoVersion.answer())),
];
