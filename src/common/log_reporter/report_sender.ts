/** Posts a report body as JSON; the answer is never read. */
export type ReportSender = (url: string, body: unknown) => Promise<unknown>;

/** The plain sender: a JSON POST without the app's headers. */
export const fetchReportSender: ReportSender = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
