/**
 * Code that is not needed to draw the first screen, loaded on first use or ahead of it
 * (`load`), so the start does not carry it. Once loaded, `loaded` holds it and a caller can run
 * at once; a failed load is tried again by the next `load`.
 */
export interface CodeLater<T> {
  load(): Promise<T>;
  readonly loaded: T | undefined;
}

export function codeLater<T>(importer: () => Promise<T>): CodeLater<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= importer().then(
        (code) => (loaded = code),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
