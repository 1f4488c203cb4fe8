// Date texts are plain decimal numbers without leading zeros: "2026-3-5", "2026-3-5 7:4:9".

function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const UTC8_MS = 8 * 60 * 60 * 1000;

/**
 * Wall-clock time of UTC+8 as a date-time text, whatever the device's zone. The argument is
 * accepted for callers that pass the zone (8) and has no effect.
 *
 * The fields are read in UTC from now + 8 h. Shifting by the device offset and reading local
 * fields instead gives an hour too much or too little whenever a daylight-saving change of the
 * device's zone falls between now and the shifted instant.
 */
export function getCurrentDateTime(_zone?: unknown): string {
  const d = new Date(Date.now() + UTC8_MS);
  return (
    `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()} ` +
    `${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`
  );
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
