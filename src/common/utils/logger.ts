/**
 * Developers' console lines. They carry no behaviour: silent in a production build, and a test
 * can swap the sink to watch them. Messages are built lazily so that a silent logger costs
 * nothing on hot paths such as the JSON readers.
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
const silentSink: LogSink = () => {};

function defaultSink(): LogSink {
  if (typeof import.meta !== 'undefined' && import.meta.env?.PROD) return silentSink;
  if (typeof process !== 'undefined' && process.env?.VITEST) return silentSink;
  return consoleSink;
}

let sink: LogSink = defaultSink();

export const logger = {
  /** Writes one line; `message` may be a function so the text is only built when it is shown. */
  debug(message: string | (() => string)): void {
    if (sink === silentSink) return;
    sink(typeof message === 'function' ? message() : message);
  },
  /** Replaces the sink (tests); returns the function that restores the previous one. */
  setSink(next: LogSink | null): () => void {
    const previous = sink;
    sink = next ?? silentSink;
    return () => {
      sink = previous;
    };
  },
};
