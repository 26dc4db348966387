import { afterEach, describe, expect, it } from 'vitest';
import { backgroundDownloader, type DownloadProgress } from './background_downloader';
import { devPanel } from './dev_panel/dev_panel_store';
import { pushService, type PushPayload } from './push_service';

afterEach(() => {
  backgroundDownloader.set(undefined);
  pushService.set(undefined);
});

const request = {
  url: 'https://example.com/velko-app.apk',
  savedDir: '/tmp',
  fileName: 'velko-app.apk',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
};

function entry(title: string) {
  return devPanel.entries().find((e) => e.title === title);
}

function press(title: string, label: string, input = '') {
  entry(title)!
    .actions.find((a) => a.label === label)!
    .run(input);
}

describe('browser downloader', () => {
  it('lets a person move a task on and complete it from the developer panel', async () => {
    const downloader = backgroundDownloader.get();
    const reports: DownloadProgress[] = [];
    await downloader.addListener('progress', (p) => reports.push(p));
    const { taskId } = await downloader.enqueue(request);
    await Promise.resolve();
    expect(entry('下载 velko-app.apk')?.prompt).toBe(true);
    press('下载 velko-app.apk', '进度 +25%');
    press('下载 velko-app.apk', '完成');
    expect(reports).toEqual([
      { id: taskId, status: 'running', progress: 0 },
      { id: taskId, status: 'running', progress: 25 },
      { id: taskId, status: 'complete', progress: 100 },
    ]);
    expect(entry('下载 velko-app.apk')).toBeUndefined();
  });

  it('reports a cancelled task as cancelled and takes it off the panel', async () => {
    const downloader = backgroundDownloader.get();
    const reports: DownloadProgress[] = [];
    const handle = await downloader.addListener('progress', (p) => reports.push(p));
    const { taskId } = await downloader.enqueue(request);
    await downloader.cancel({ taskId: taskId! });
    await handle.remove();
    await downloader.cancel({ taskId: taskId! });
    expect(reports.map((r) => r.status)).toEqual(['running', 'canceled']);
    expect(entry('下载 velko-app.apk')).toBeUndefined();
  });
});

describe('browser push service', () => {
  it('opens a notification with what a person typed, in the shape an Android phone gives', async () => {
    const push = pushService.get();
    const opened: PushPayload[] = [];
    const messages: PushPayload[] = [];
    await push.addListener('openNotification', (p) => opened.push(p));
    await push.addListener('receiveMessage', (p) => messages.push(p));
    press('推送', '打开通知', ' /my/coupon ');
    press('推送', '打开通知', '{"clearAllNIds": 1}');
    press('推送', '收到消息', '');
    expect(opened).toEqual([
      { extras: { 'cn.jpush.android.EXTRA': { router: '/my/coupon' } } },
      { extras: { 'cn.jpush.android.EXTRA': '{"clearAllNIds": 1}' } },
    ]);
    expect(messages).toEqual([{ extras: { 'cn.jpush.android.EXTRA': {} } }]);
  });

  it('keeps the tags it was given', async () => {
    const push = pushService.get();
    await push.addTags({ tags: ['canteen_1', 'other'] });
    await push.deleteTags({ tags: ['canteen_1'] });
    await push.addTags({ tags: ['canteen_2', 'other'] });
    expect(await push.getAllTags()).toEqual({ tags: ['other', 'canteen_2'] });
  });
});
