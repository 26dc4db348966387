/**
 * Route values: what a navigation names. Each route class carries its route name (given as text,
 * never taken from the class: bundles rename classes), its path template and, when its page takes
 * arguments, a typed argument record. A value also carries the raw path parameters, the texts
 * that fill the template's placeholders.
 */

export type PathParams = Readonly<Record<string, string>>;

/**
 * How an argument travels: `path` fills a placeholder of the template; `raw` is required and put
 * into the raw path parameters although the template has no place for it; `required` must be
 * given (its type may allow none); `optional` may be left out.
 */
export type ArgKind = 'path' | 'raw' | 'required' | 'optional';

/** An argument record class: one field per argument of the page, in the page's order. */
export interface ArgsClass<T extends object> {
  readonly recordName: string;
  /** The fields with their kinds, in order. */
  readonly fields: Readonly<Record<keyof T & string, ArgKind>>;
  /** The constant empty record, for records whose fields are all optional. */
  readonly empty: Readonly<T> | undefined;
  new (values: T): Readonly<T>;
}

export function argsRecord<T extends object>(
  name: string,
  fields: { readonly [K in keyof T & string]-?: ArgKind },
): ArgsClass<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  class Args {
    constructor(values: T) {
      for (const key of keys) (this as Record<string, unknown>)[key] = values[key];
      Object.freeze(this);
    }
  }
  const allOptional = keys.every((k) => fields[k] === 'optional');
  const record = Object.assign(Args, { recordName: name, fields }) as unknown as ArgsClass<T>;
  Object.defineProperty(record, 'empty', {
    value: allOptional ? new record({} as T) : undefined,
  });
  return record;
}

/** The segments of a path or template; empty segments (doubled or trailing slashes) drop out. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Drops the query and the fragment of a path. */
export function withoutQuery(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

/**
 * A path as the route table matches it: without its query and fragment, without empty segments
 * (doubled or trailing slashes), with one leading slash. "/my//member_card/?a=1" is
 * "/my/member_card".
 */
export function tablePath(path: string): string {
  return `/${pathSegments(withoutQuery(path)).join('/')}`;
}

/**
 * The parameters when `path` fits `template` segment by segment (a placeholder ":name" takes one
 * non-empty segment), otherwise undefined. Templates are compared as if they had a leading slash.
 */
export function matchTemplate(template: string, path: string): PathParams | undefined {
  const want = pathSegments(template);
  const have = pathSegments(withoutQuery(path));
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(have[i]);
      } catch {
        return undefined;
      }
      params[want[i].slice(1)] = value;
    } else if (want[i] !== have[i]) {
      return undefined;
    }
  }
  return params;
}

/** The concrete path of a template, always with a leading slash. */
export function fillTemplate(template: string, params: PathParams): string {
  const filled = pathSegments(template).map((s) =>
    s.startsWith(':') ? encodeURIComponent(params[s.slice(1)] ?? '') : s,
  );
  return `/${filled.join('/')}`;
}

/** The placeholders of a template, without their colons. */
export function templateParams(template: string): string[] {
  return pathSegments(template)
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

/** A route value. Values opened by path carry no argument record, only their path parameters. */
export class PageRouteInfo<A = unknown> {
  constructor(
    readonly routeName: string,
    /** The path template, placeholders included. */
    readonly path: string,
    readonly args: A | undefined,
    readonly rawPathParams: PathParams,
    readonly initialChildren: readonly PageRouteInfo[] = [],
  ) {}

  /** The concrete path: the template with its placeholders filled from the path parameters. */
  get stringMatch(): string {
    return fillTemplate(this.path, this.rawPathParams);
  }
}

/** What a route class tells about itself without a value. */
export interface RouteClass<A = unknown> {
  readonly routeName: string;
  readonly path: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any record's class
  readonly Args: ArgsClass<any> | undefined;
  new (...args: never[]): PageRouteInfo<A>;
}

/** The argument record type of a route class (undefined for a route without arguments). */
export type ArgsOf<R> = R extends new (...args: never[]) => PageRouteInfo<infer A> ? A : never;

/** A route whose page takes no arguments. */
export function plainRoute(name: string, path: string) {
  return class Route extends PageRouteInfo<undefined> {
    static readonly routeName = name;
    static readonly path = path;
    static readonly Args = undefined;
    constructor() {
      super(name, path, undefined, {});
    }
  };
}

function rawParamsOf<T extends object>(Args: ArgsClass<T>, args: Readonly<T>): PathParams {
  const params: Record<string, string> = {};
  for (const [key, kind] of Object.entries(Args.fields) as [keyof T & string, ArgKind][]) {
    if (kind === 'path' || kind === 'raw') params[key] = String(args[key]);
  }
  return params;
}

/** A route whose page takes the arguments of `Args`; left out entirely when all are optional. */
export function argsRoute<T extends object>(name: string, path: string, Args: ArgsClass<T>) {
  return class Route extends PageRouteInfo<Readonly<T>> {
    static readonly routeName = name;
    static readonly path = path;
    static readonly Args = Args;
    constructor(...[values]: object extends T ? [values?: T] : [values: T]) {
      const args = values === undefined ? Args.empty! : new Args(values);
      super(name, path, args, rawParamsOf(Args, args));
    }
  };
}
