import { http } from 'msw';
import { API, ok } from '../envelope';
import { db } from '../state';
import { sessionOf } from './session';

/** 林小满, whose report a request without a session of the demo (a unit test's token) reads. */
const PRESET_CUSTOMER = 1001;

/** The signed-in diner's report of the last seven days, or no data. */
export const dietReportHandlers = [
  http.get(`${API}/nutrient_intake/recent_7days_report`, ({ request }) => {
    const id = sessionOf(request)?.customer.id ?? PRESET_CUSTOMER;
    return ok(db().dietReports[id] ?? null);
  }),
];
