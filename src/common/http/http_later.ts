import { codeLater } from '../utils/code_later';
import type { Http } from './http';

/**
 * The request pipeline, with the conversion of every record it answers with, is not needed to
 * draw the first screen: the page framework and the start reach it through here, so its code
 * loads with the first request (or ahead of it, `loadHttp`). Once loaded, a call runs at once.
 */
const pipeline = codeLater(async () => (await import('./http')).Http);

export function loadHttp(): Promise<typeof Http> {
  return pipeline.load();
}

/** Runs `run` with the request pipeline: at once when its code is there, else once it has come. */
export function withHttp<R>(run: (http: typeof Http) => Promise<R>): Promise<R> {
  const http = pipeline.loaded;
  return http ? run(http) : pipeline.load().then(run);
}
