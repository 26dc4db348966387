import { setupWorker } from 'msw/browser';
import { faults } from './faults';
import { feedbackReports } from './feedback';
import { payNotices, signNotices } from '../src/platform/stand_in';
import { handlers } from './handlers';
import { hearPayNotice, hearSignNotice, setContracts } from './pay_settle';
import { resetDemoApi } from './state';
import { demoVersion } from './version';

declare global {
  interface Window {
    /** The demo API's switches, for a person in the console and for browser tests. */
    demoApi?: {
      faults: typeof faults;
      reset: typeof resetDemoApi;
      /** The error and information reports received so far. */
      reports: typeof feedbackReports.list;
      /** The answer of the version check. */
      version: typeof demoVersion;
      /** A diner's signed password-free contracts. */
      contracts: { set: typeof setContracts };
    };
  }
}

/** Starts the demo API in the page; resolves once it answers requests. */
export async function startDemoApi(): Promise<void> {
  const worker = setupWorker(...handlers);
  // The demo API plays the server, which hears from the pay provider how a payment ended.
  payNotices.listen(hearPayNotice);
  // ... and from WeChat or Alipay that a password-free contract was signed.
  signNotices.listen(hearSignNotice);
  window.demoApi = {
    faults,
    reset: resetDemoApi,
    reports: feedbackReports.list,
    version: demoVersion,
    contracts: { set: setContracts },
  };
  await worker.start({
    serviceWorker: { url: new URL('mockServiceWorker.js', document.baseURI).pathname },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
