/**
 * The error reporter as lower layers see it: the request pipeline and the app state report what
 * they catch through this hook, and the reporter installs itself here at start-up.
 */
export type ReportErrorFn = (error: unknown) => void;

let reportErrorFn: ReportErrorFn = () => {};

export function setReportError(fn: ReportErrorFn): void {
  reportErrorFn = fn;
}

/** Hands an error to the reporter; never throws. */
export function reportError(error: unknown): void {
  try {
    reportErrorFn(error);
  } catch {
    // A failing reporter must not break the code path that reports.
  }
}

/**
 * Runs an asynchronous call of an outside thing for its effect: a throw or a rejection goes to
 * the reporter, never to the caller. Resolves once the call has settled.
 */
export function reported(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(() => undefined, reportError);
  } catch (e) {
    reportError(e);
    return Promise.resolve();
  }
}
