/** The error and information reports the demo API received, for tests and for a person. */
export interface ReceivedReport {
  type: 'error' | 'info';
  body: unknown;
}

let received: ReceivedReport[] = [];

export const feedbackReports = {
  add(report: ReceivedReport): void {
    received = [...received, report];
  },
  list(): readonly ReceivedReport[] {
    return received;
  },
  clear(): void {
    received = [];
  },
};
