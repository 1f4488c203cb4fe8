// Date texts are plain decimal numbers without leading zeros: "2026-3-5", "2026-3-5 7:4:9".

function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function dateTimeText(d: Date): string {
  return `${dateText(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/**
 * Wall-clock time of UTC+8 as a date-time text, whatever the device's zone. The argument is
 * accepted for callers that pass the zone (8) and has no effect.
 */
export function getCurrentDateTime(_zone?: unknown): string {
  const now = new Date();
  const shifted = new Date(now.getTime() + now.getTimezoneOffset() * 60000 + 28800000);
  return dateTimeText(shifted);
}

/** Milliseconds since 1970-01-01 UTC. */
export function getCurrentDataTimeTicks(): number {
  return Date.now();
}

/** Today in the device's zone. */
export function getCurrentDate(): string {
  return dateText(new Date());
}

/** Today moved by whole months; a day the target month lacks rolls into the next month. */
export function getDateAddMonth(months: number): string {
  const d = new Date();
  d.setMonth(d.getMonth() + months);
  return dateText(d);
}

/** Today moved by whole days, across months and years. */
export function getDateAddDay(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return dateText(d);
}
