import { rawClient } from '../http/raw_client';

/** Posts a report body as JSON; the answer is never read. */
export type ReportSender = (url: string, body: unknown) => Promise<unknown>;

/**
 * Reports go through the shared raw client: no app headers, no envelope, and a failed post is
 * never reported again (the raw client reports nothing itself).
 */
export const rawReportSender: ReportSender = (url, body) => rawClient.postJson(url, body);
