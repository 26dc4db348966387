import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform';
import { standInLog } from './stand_in';

/** The account as the analytics service identifies it. */
export interface AnalyticsAccount {
  accountID: string;
  sex: number;
  paid: number;
}

/** The analytics service's SDK, as the app uses it. */
export interface AnalyticsService {
  setup(options: { appKey: string; channel: string }): Promise<void>;
  pageStart(options: { name: string }): Promise<void>;
  pageEnd(options: { name: string }): Promise<void>;
  loginEvent(options: {
    method: string;
    success: boolean;
    extra: Record<string, string>;
  }): Promise<void>;
  identifyAccount(account: AnalyticsAccount): Promise<void>;
  detachAccount(): Promise<void>;
}

/** In a browser: writes what it is asked to the console. */
function browserAnalytics(): AnalyticsService {
  const log = standInLog('analytics');
  return {
    setup: ({ channel }) => log('setup', { channel }),
    pageStart: ({ name }) => log('page start', name),
    pageEnd: ({ name }) => log('page end', name),
    loginEvent: (event) => log('login', event),
    identifyAccount: (account) => log('identify', account),
    detachAccount: () => log('detach account'),
  };
}

export const analyticsService = platformSlot<AnalyticsService>({
  native: () => registerPlugin<AnalyticsService>('Analytics'),
  web: browserAnalytics,
});
