/** Which kind of report a body is: it selects the body's last keys and the endpoint. */
export const ReportType = {
  error: 'error',
  info: 'info',
} as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];
