// Shared by the browser benchmarks.

/** Measured runs per figure (after one warm-up load where there is one); at least 5. */
export const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 7));

/** The middle value (the upper middle of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One order as the gateway lists it, numbered `n`, with the given marks (JSON text). */
export function benchOrder(n: number, markname: string) {
  return {
    vchcode: `B${n}`,
    tradeid: `BENCH${String(n).padStart(6, '0')}`,
    freightname: '顺丰速运',
    freightbillno: `SF${900000 + n}`,
    processstatus: 1,
    tradestatus: 1,
    syncstatus: 1,
    refundstatus: 0,
    islocked: '0',
    markname,
  };
}
