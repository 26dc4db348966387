/** A small timing harness: warm up, then the median of several timed runs. */
export function measure(fn: () => unknown, { warmup = 5, runs = 15 } = {}): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function row(label: string, ms: number): string {
  return `  ${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms`;
}

export function ratioLine(label: string, ratio: number, goal: number): string {
  const verdict = ratio <= goal ? 'within goal' : 'OVER GOAL';
  return `  ${label.padEnd(44)} ${ratio.toFixed(2).padStart(9)} x   (goal <= ${goal}x, ${verdict})`;
}
