/** Median time per call, in milliseconds, over several rounds of `calls` calls each. */
export function medianMsPerCall(fn: () => unknown, calls: number, rounds: number): number {
  const perCall: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) {
      fn();
    }
    perCall.push(Number(process.hrtime.bigint() - start) / 1e6 / calls);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(rounds / 2)];
}
