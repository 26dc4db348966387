import type { Page } from '@playwright/test';

/** A fault switch of the demo API (see mock/faults.ts). */
export interface DemoFault {
  path?: string;
  delayMs?: number;
  timeout?: boolean;
  status?: number;
  code?: string;
  desc?: string;
  times?: number;
}

/**
 * Sets fault switches before the app first starts in this page, so its first requests meet
 * them; a reload keeps whatever is left of them.
 */
export async function faultsBeforeStart(page: Page, faults: DemoFault[]): Promise<void> {
  await page.addInitScript((list) => {
    if (!sessionStorage.getItem('fault-set')) {
      sessionStorage.setItem('fault-set', '1');
      localStorage.setItem('demoApi.faults', JSON.stringify(list));
    }
  }, faults);
}

/** What the location stand-in answers (see src/platform/location.ts). */
export type LocationMode = 'browser' | 'hangzhou' | 'shanghai' | 'refused' | 'noFix';

/** The location stand-in's answer, chosen before the app starts, as on the developer panel. */
export async function locationBeforeStart(page: Page, mode: LocationMode): Promise<void> {
  await page.addInitScript((m) => localStorage.setItem('standIn.location', m), mode);
}

/** 林小满 with no password-free contract signed, before the app first starts in this page. */
export async function noContractsBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('demoApi.db')) return;
    sessionStorage.setItem(
      'demoApi.db',
      JSON.stringify({ freePayment: { 1001: { wechat: false, alipay: false } } }),
    );
  });
}
