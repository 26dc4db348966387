import type { Http } from './http';

type HttpClass = typeof Http;

let loaded: HttpClass | undefined;
let loading: Promise<HttpClass> | undefined;

/**
 * The request pipeline, with the conversion of every record it answers with, is not needed to
 * draw the first screen: the page framework and the start reach it through here, so its code
 * loads with the first request (or ahead of it, `loadHttp`). Once loaded, a call runs at once.
 */
export function loadHttp(): Promise<HttpClass> {
  loading ??= import('./http').then(
    ({ Http }) => (loaded = Http),
    (e: unknown) => {
      // A failed load is tried again by the next request.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Runs `run` with the request pipeline: at once when its code is there, else once it has come. */
export function withHttp<R>(run: (http: HttpClass) => Promise<R>): Promise<R> {
  return loaded ? run(loaded) : loadHttp().then(run);
}
