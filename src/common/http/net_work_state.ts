/** The one error and status value of the app. */
export const NetWorkStateCode = {
  /** Connect, send or receive time-out. */
  timeout: 1,
  /** The list or page holds no items. */
  empty: 2,
  /** An HTTP status error. */
  httpStatus: 3,
  /** A result code other than "1". */
  business: 4,
  /** Any other exception (a body that is not JSON, a failed conversion, a callback's error). */
  exception: 5,
  /** Any other network failure. */
  network: 6,
  /** A first page is being fetched. */
  loading: 7,
} as const;

export class NetWorkState {
  constructor(
    readonly state: number,
    readonly message?: string,
    /** The server's result code; set only for business errors. */
    readonly code?: string,
    /**
     * What an error report says in place of the message, when the message quotes what the
     * server sent (a parser's message quotes the body): reports never carry a body.
     */
    readonly reportText?: string,
  ) {}

  /** The text a report gives: the message, or its redacted form. */
  toString(): string {
    return this.reportText ?? this.message ?? '';
  }
}
