/** Small conveniences on any value and on lists. */
export const ObjExtension = {
  /** `f(value)`. */
  let<T, R>(value: T, f: (value: T) => R): R {
    return f(value);
  },
  /** Calls `f(value)` and gives the value back. */
  also<T>(value: T, f: (value: T) => void): T {
    f(value);
    return value;
  },
};

export const ListExtension = {
  /** The element at `index`, or null for a missing list or an index outside it. */
  getElse<T>(list: readonly T[] | null | undefined, index: number): T | null {
    if (!list || index < 0 || index >= list.length) return null;
    return list[index];
  },
  /** Whether `test` holds for every element; stops at the first that fails. True when empty. */
  all<T>(list: readonly T[], test: (element: T) => boolean): boolean {
    for (const element of list) if (!test(element)) return false;
    return true;
  },
  /** The fallback for a missing or empty list, else a new list of `f` applied to each element. */
  mapElse<T, R, F>(
    list: readonly T[] | null | undefined,
    f: (element: T) => R,
    fallback: F,
  ): R[] | F {
    if (!list || list.length === 0) return fallback;
    return list.map(f);
  },
  /** A running fold: r[0] = list[0], r[i] = f(r[i-1], list[i]); shorter lists come back as they are. */
  rolling<T>(list: T[], f: (previous: T, element: T) => T): T[] {
    if (list.length < 2) return list;
    const result = [list[0]];
    for (let i = 1; i < list.length; i++) result.push(f(result[i - 1], list[i]));
    return result;
  },
};
