import { afterEach, beforeEach } from 'vitest';
import { Push } from '../common/apm/push';
import { LogReporter } from '../common/log_reporter/log_reporter';
import { rawReportSender } from '../common/log_reporter/report_sender';
import { analyticsService, type AnalyticsService } from '../platform/analytics_service';
import { pushService, type PushService } from '../platform/push_service';

/**
 * Fakes of the analytics and push services, and of the error reporter's sender for information
 * reports, that write what they are asked into `calls`, in order ("analytics login
 * LoginType.PHONE true 1001", "push alias 1001", "info LOGIN 点击微信登录", ...). Put in place
 * before each test (register after other fixtures that set these services) and back after it.
 */
export function outsideFakesPerTest(): { calls: string[] } {
  const calls: string[] = [];
  const done = (line: string) => {
    calls.push(line);
    return Promise.resolve();
  };
  const analytics: AnalyticsService = {
    setup: () => done('analytics setup'),
    pageStart: () => Promise.resolve(),
    pageEnd: () => Promise.resolve(),
    loginEvent: (e) => done(`analytics login ${e.method} ${e.success} ${e.extra.accountID}`),
    identifyAccount: () => Promise.resolve(),
    detachAccount: () => done('analytics detach'),
  };
  const push: PushService = {
    setup: () => done('push setup'),
    applyPushAuthority: () => Promise.resolve(),
    getRegistrationID: async () => {
      calls.push('push id');
      return { registrationID: 'push-1' };
    },
    setAlias: ({ alias }) => done(`push alias ${alias}`),
    deleteAlias: () => done('push delete alias'),
    getAllTags: async () => ({ tags: [] }),
    addTags: () => Promise.resolve(),
    deleteTags: () => Promise.resolve(),
    sendLocalNotification: () => Promise.resolve(),
    clearNotification: () => Promise.resolve(),
    clearAllNotifications: () => Promise.resolve(),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  };
  beforeEach(() => {
    calls.length = 0;
    analyticsService.set(analytics);
    pushService.set(push);
    LogReporter.setSender(async (_url, body) => {
      const info = (body as { info?: { flag: string; desc: string } }).info;
      if (info) calls.push(`info ${info.flag} ${info.desc}`);
    });
  });
  afterEach(() => {
    analyticsService.set(undefined);
    pushService.set(undefined);
    LogReporter.setSender(rawReportSender);
    Push.pushId = undefined;
  });
  return { calls };
}
