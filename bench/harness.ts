/** A small timing harness: medians of timed runs, and the goal a figure is held to. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Times `b` beside its reference `a`, one after the other in each round after the warm-up runs,
 * so that a change in the machine's load falls on both: the median time of each and the median
 * of the rounds' ratios b / a.
 */
export async function measurePair(
  a: () => unknown,
  b: () => unknown,
  { warmup = 5, runs = 15 } = {},
): Promise<{ a: number; b: number; ratio: number }> {
  for (let i = 0; i < warmup; i++) {
    await a();
    await b();
  }
  const times = { a: [] as number[], b: [] as number[], ratio: [] as number[] };
  const timed = async (fn: () => unknown) => {
    const start = performance.now();
    await fn();
    return performance.now() - start;
  };
  for (let i = 0; i < runs; i++) {
    const ta = await timed(a);
    const tb = await timed(b);
    times.a.push(ta);
    times.b.push(tb);
    times.ratio.push(tb / ta);
  }
  return { a: median(times.a), b: median(times.b), ratio: median(times.ratio) };
}

export function row(label: string, ms: number): string {
  return `  ${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms`;
}

export function ratioLine(label: string, ratio: number, goal: number): string {
  const verdict = ratio <= goal ? 'within goal' : 'OVER GOAL';
  return `  ${label.padEnd(44)} ${ratio.toFixed(2).padStart(9)} x   (goal <= ${goal.toFixed(1)}x, ${verdict})`;
}
