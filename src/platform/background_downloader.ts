import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { devPanel } from './dev_panel/dev_panel_store';
import { StandInListeners, standInLog } from './stand_in';
import { platformSlot } from './platform';

export type DownloadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** One progress report of a task; `progress` in percent. */
export interface DownloadProgress {
  id: string;
  status: DownloadTaskStatus;
  progress: number;
}

export interface DownloadRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
}

export interface DownloaderEvents extends Record<string, unknown> {
  progress: DownloadProgress;
}

/** The background downloader and the system installer for what it downloaded. */
export interface BackgroundDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /**
   * Where the app keeps what it downloads: its own directory on the external storage, or its
   * cache directory when there is no external storage. Writing there needs no permission.
   */
  downloadDirectory(): Promise<{ path: string }>;
  /** No task id when the downloader refuses the task. */
  enqueue(request: DownloadRequest): Promise<{ taskId?: string }>;
  cancel(options: { taskId: string }): Promise<void>;
  /** Hands a downloaded package to the system installer. */
  install(options: { filePath: string; packageName: string }): Promise<void>;
  addListener(
    event: 'progress',
    fn: (progress: DownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * In a browser nothing is downloaded: a task waits on the developer panel, where a person moves
 * it on, completes it or fails it. Without the panel (a production build) tasks are refused.
 */
function browserDownloader(): BackgroundDownloader {
  const listeners = new StandInListeners<DownloaderEvents>();
  const running = new Map<string, () => void>();
  let nextTask = 1;
  const log = standInLog('downloader');
  const report = (id: string, status: DownloadTaskStatus, progress: number) => {
    if (status !== 'running') {
      running.get(id)?.();
      running.delete(id);
    }
    listeners.emit('progress', { id, status, progress });
  };
  return {
    initialize: (options) => log('initialize', options),
    downloadDirectory: async () => ({ path: '/browser/downloads' }),
    enqueue: async (request) => {
      await log('enqueue', {
        url: request.url,
        savedDir: request.savedDir,
        fileName: request.fileName,
      });
      if (!devPanel.included) return {};
      const id = `browser-task-${nextTask++}`;
      let progress = 0;
      const remove = devPanel.add({
        title: `下载 ${request.fileName}`,
        prompt: true,
        actions: [
          {
            label: '进度 +25%',
            run: () => report(id, 'running', (progress = Math.min(99, progress + 25))),
          },
          { label: '完成', run: () => report(id, 'complete', 100) },
          { label: '失败', run: () => report(id, 'failed', progress) },
        ],
      });
      running.set(id, remove);
      queueMicrotask(() => {
        if (running.has(id)) report(id, 'running', 0);
      });
      return { taskId: id };
    },
    cancel: async ({ taskId }) => {
      await log('cancel', taskId);
      if (running.has(taskId)) report(taskId, 'canceled', 0);
    },
    install: (options) => log('install', options),
    addListener: (event, fn) => listeners.add(event, fn),
  };
}

export const backgroundDownloader = platformSlot<BackgroundDownloader>({
  native: () => registerPlugin<BackgroundDownloader>('BackgroundDownloader'),
  web: browserDownloader,
});
