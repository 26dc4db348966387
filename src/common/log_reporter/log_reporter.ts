import type { ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import { Global } from '../global/global';
import { clock } from '../utils/clock';
import { logger } from '../utils/logger';
import type { LogInfo } from './models/log_info';
import { Report, reportedText, type ReportParts } from './models/report';
import { setReportError } from './report_hook';
import { rawReportSender, type ReportSender } from './report_sender';
import { ReportType } from './report_type';

export const REPORT_PATHS: Readonly<Record<ReportType, string>> = {
  error: '/customer/v2/canteen/api_feedback/error',
  info: '/customer/v2/canteen/api_feedback/info',
};

/** Toolkit errors closer together than this are dropped: a failing handler would flood us. */
const TOOLKIT_ERROR_GAP_MS = 120;

const ignore = () => {};

/** The signed-in customer as reported: never with its access token (the key stays, as null). */
function reportedCustomer() {
  return { ...Global.customer.toJson(), accessToken: null };
}

/**
 * Sends the app's errors, and a few informational events, to the server's feedback endpoints.
 * `runApp` installs the error hooks and starts the root view inside them. No operation waits for
 * the server; a post that fails is dropped and never reported again.
 */
export class LogReporter {
  private static app: ReactNode = null;
  private static lastToolkitErrorTime = 0;
  private static sender: ReportSender = rawReportSender;
  private static root: Root | undefined;
  private static removeListeners: (() => void) | undefined;

  /** Where reports are posted; the app gives it the shared client, tests a fake. */
  static setSender(sender: ReportSender): void {
    LogReporter.sender = sender;
  }

  /** Installs the hooks, then renders `app` into `container`; returns at once. */
  static runApp(app: ReactNode, container: Element | DocumentFragment): void {
    LogReporter.app = app;
    LogReporter.lastToolkitErrorTime = 0;
    setReportError(LogReporter.reportError);
    LogReporter.setupErrorHooksRunApp(container);
  }

  /** Removes the hooks and the root view, and forgets the last toolkit error (tests). */
  static stop(): void {
    LogReporter.lastToolkitErrorTime = 0;
    LogReporter.removeListeners?.();
    LogReporter.removeListeners = undefined;
    LogReporter.root?.unmount();
    LogReporter.root = undefined;
  }

  static reportError(error: unknown): void {
    LogReporter.post(ReportType.error, { error });
  }

  static reportInfo(info: LogInfo): void {
    LogReporter.post(ReportType.info, { info });
  }

  /**
   * Posts an informational report and waits for the answer: true when a 2xx status came back
   * (the answer itself is not read), false for any failure. For events the diner is told were
   * received.
   */
  static async postInfo(info: LogInfo): Promise<boolean> {
    try {
      await LogReporter.sender(
        Global.baseUrl + REPORT_PATHS.info,
        LogReporter.body(ReportType.info, { info }),
      );
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The toolkit's error hook: reports an error only when more than 120 ms have passed since the
   * last one it reported.
   */
  static onToolkitError(error: unknown): void {
    const now = Math.floor(clock.now());
    if (now - LogReporter.lastToolkitErrorTime <= TOOLKIT_ERROR_GAP_MS) return;
    LogReporter.lastToolkitErrorTime = now;
    LogReporter.reportError(error);
  }

  private static setupErrorHooksRunApp(container: Element | DocumentFragment): void {
    const toolkitError = (error: unknown) => {
      logger.debug(() => `view error: ${reportedText(error)}`);
      LogReporter.onToolkitError(error);
    };
    const options: RootOptions = { onCaughtError: toolkitError, onUncaughtError: toolkitError };

    // Most runtime errors of a browser (event handlers, timers, frame callbacks) arrive here, so
    // they share the toolkit's throttle. Like an uncaught error of the process, only the text
    // of the error is reported.
    const onError = (event: ErrorEvent) =>
      LogReporter.onToolkitError(reportedText(event.error ?? event.message));
    // What escapes the app's asynchronous work.
    const onRejection = (event: PromiseRejectionEvent) => LogReporter.reportError(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    LogReporter.removeListeners = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };

    LogReporter.root = createRoot(container, options);
    LogReporter.root.render(LogReporter.app);
  }

  /** A report's body: the parts with the device, the application and the customer. */
  private static body(type: ReportType, parts: Pick<ReportParts, 'error' | 'info'>) {
    return new Report({
      ...parts,
      deviceParams: Global.deviceInfo?.toJson(),
      applicationParams: Global.applicationParameters,
      customer: reportedCustomer(),
      time: new Date(clock.now()),
    }).toJson(type);
  }

  private static post(type: ReportType, parts: Pick<ReportParts, 'error' | 'info'>): void {
    // Building and sending must never throw: every error path of the app calls this.
    try {
      const body = LogReporter.body(type, parts);
      Promise.resolve(LogReporter.sender(Global.baseUrl + REPORT_PATHS[type], body)).catch(ignore);
    } catch {
      // Nothing to report to: the reporter itself failed.
    }
  }
}
