/**
 * @jest-environment ./jest/zoned-node-environment.js
 */
import {afterEach, describe, expect, jest, test} from '@jest/globals';
import * as fc from 'fast-check';
import {
  getCurrentDataTimeTicks,
  getCurrentDate,
  getCurrentDateTime,
  getDateAddDay,
  getDateAddMonth,
} from './calendar';

declare const __setTimeZone: (zone: string) => void;

const ZONES = ['Asia/Shanghai', 'America/New_York', 'UTC'] as const;

// Zones with odd offsets and daylight-saving rules, for the generated cases.
const MORE_ZONES = [
  ...ZONES,
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'America/Santiago',
  'Europe/London',
] as const;

afterEach(() => {
  jest.useRealTimers();
  __setTimeZone('UTC');
});

/** Sets the device zone and freezes the clock at `now` (ticks or a builder run in that zone). */
function at(zone: string, now: number | (() => number)): void {
  __setTimeZone(zone);
  jest.useFakeTimers({now: typeof now === 'number' ? now : now()});
}

// ---------------------------------------------------------------- an independent calendar

/** Year, month, day of a day count since 1970-01-01 (proleptic Gregorian, civil-from-days). */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** UTC+8 wall clock of an instant, from plain arithmetic on the tick value. */
function utc8Oracle(ms: number): string {
  const shifted = ms + 8 * 3600000;
  const days = Math.floor(shifted / 86400000);
  const inDay = shifted - days * 86400000;
  const [y, m, d] = civilFromDays(days);
  const hh = Math.floor(inDay / 3600000);
  const mm = Math.floor((inDay % 3600000) / 60000);
  const ss = Math.floor((inDay % 60000) / 1000);
  return `${y}-${m}-${d} ${hh}:${mm}:${ss}`;
}

/** The device-zone calendar date of an instant, read through Intl rather than Date's getters. */
function zoneDate(ms: number, zone: string): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find(p => p.type === type)?.value);
  return [get('year'), get('month'), get('day')];
}

/**
 * Days a zone's calendar does not have: Kiritimati moved across the date line from UTC-10 to
 * UTC+14, so its 30 December 1994 was followed by 1 January 1995. A date moved onto such a day
 * is the next day the device has.
 */
const SKIPPED_DAYS: Partial<Record<string, readonly string[]>> = {
  'Pacific/Kiritimati': ['1994-12-31'],
};

function dateOracle(zone: string, y: number, m: number, d: number): string {
  const days = daysFromCivil(y, m, 1) + d - 1;
  const [yy, mm, dd] = civilFromDays(days);
  const text = `${yy}-${mm}-${dd}`;
  if (SKIPPED_DAYS[zone]?.includes(`${yy}-${mm}-${String(dd).padStart(2, '0')}`)) {
    const [ny, nm, nd] = civilFromDays(days + 1);
    return `${ny}-${nm}-${nd}`;
  }
  return text;
}

function addDaysOracle(ms: number, zone: string, days: number): string {
  const [y, m, d] = zoneDate(ms, zone);
  return dateOracle(zone, y, m, d + days);
}

/** Month moved with the day kept; a day the month lacks rolls over into the next month. */
function addMonthsOracle(ms: number, zone: string, months: number): string {
  const [y, m, d] = zoneDate(ms, zone);
  const index = y * 12 + (m - 1) + months;
  const ty = Math.floor(index / 12);
  const tm = index - ty * 12 + 1;
  return dateOracle(zone, ty, tm, d);
}

// ---------------------------------------------------------------- the cases that matter

describe.each(ZONES)('device zone %s', zone => {
  test('23:30 UTC on 31 December is 7:30 on 1 January of the next year in UTC+8', () => {
    at(zone, Date.UTC(2026, 11, 31, 23, 30, 0));
    expect(getCurrentDateTime()).toBe('2027-1-1 7:30:0');
    expect(getCurrentDateTime(8)).toBe('2027-1-1 7:30:0');
  });

  test('minutes and seconds 0 to 9 have one digit', () => {
    at(zone, Date.UTC(2026, 2, 4, 17, 4, 9));
    expect(getCurrentDateTime(8)).toBe('2026-3-5 1:4:9');
    at(zone, Date.UTC(2026, 0, 1, 16, 0, 0));
    expect(getCurrentDateTime()).toBe('2026-1-2 0:0:0');
    at(zone, Date.UTC(2026, 8, 9, 1, 59, 59, 999));
    expect(getCurrentDateTime()).toBe('2026-9-9 9:59:59');
  });

  test('the UTC+8 text does not move across a daylight-saving change of the device', () => {
    // New York springs forward at 07:00 UTC on 8 March 2026 and falls back at 06:00 UTC on
    // 1 November; both lie between now and now + 8 h here.
    at(zone, Date.UTC(2026, 2, 7, 23, 30, 0));
    expect(getCurrentDateTime()).toBe('2026-3-8 7:30:0');
    at(zone, Date.UTC(2026, 9, 31, 23, 30, 0));
    expect(getCurrentDateTime()).toBe('2026-11-1 7:30:0');
  });

  test('today and the tick value', () => {
    at(zone, () => new Date(2026, 2, 5, 0, 0, 1).getTime());
    expect(getCurrentDate()).toBe('2026-3-5');
    expect(getDateAddDay(0)).toBe('2026-3-5');
    expect(getDateAddMonth(0)).toBe('2026-3-5');
    expect(getCurrentDataTimeTicks()).toBe(new Date(2026, 2, 5, 0, 0, 1).getTime());
    at(zone, () => new Date(2026, 11, 31, 23, 59, 59).getTime());
    expect(getCurrentDate()).toBe('2026-12-31');
  });

  test.each([
    // [year, month, day, months, expected]
    [2026, 3, 31, -1, '2026-3-3'],
    [2028, 3, 31, -1, '2028-3-2'],
    [2026, 1, 31, 1, '2026-3-3'],
    [2028, 1, 31, 1, '2028-3-2'],
    [2026, 12, 15, 1, '2027-1-15'],
    [2026, 1, 15, -1, '2025-12-15'],
    [2026, 5, 31, -13, '2025-5-1'],
    [2026, 8, 31, 24, '2028-8-31'],
  ])('on %i-%i-%i, getDateAddMonth(%i) is %s', (y, m, d, months, expected) => {
    at(zone, () => new Date(y, m - 1, d, 10, 15, 0).getTime());
    expect(getDateAddMonth(months)).toBe(expected);
  });

  test.each([
    [2026, 3, 1, -6, '2026-2-23'],
    [2028, 3, 1, -6, '2028-2-24'],
    [2026, 12, 28, 6, '2027-1-3'],
    [2026, 1, 3, -6, '2025-12-28'],
    [2026, 2, 28, 1, '2026-3-1'],
    [2028, 2, 28, 1, '2028-2-29'],
    [2026, 3, 8, 0, '2026-3-8'],
  ])('on %i-%i-%i, getDateAddDay(%i) is %s', (y, m, d, days, expected) => {
    at(zone, () => new Date(y, m - 1, d, 23, 30, 0).getTime());
    expect(getDateAddDay(days)).toBe(expected);
  });
});

test('a date moved onto a day the device zone skipped is the day after it', () => {
  // 20 May 1994, noon in Kiritimati (UTC-10): 225 days on is 31 December, which it never had.
  at('Pacific/Kiritimati', Date.UTC(1994, 4, 20, 22, 0, 0));
  expect(getDateAddDay(225)).toBe('1995-1-1');
  expect(getDateAddDay(224)).toBe('1994-12-30');
});

// ---------------------------------------------------------------- generated cases

describe('properties against an independent calendar', () => {
  const instant = fc.integer({min: Date.UTC(1971, 0, 1), max: Date.UTC(2100, 0, 1)});
  const zone = fc.constantFrom(...MORE_ZONES);

  test('getCurrentDateTime is the UTC+8 wall clock in every zone', async () => {
    await fc.assert(
      fc.property(instant, zone, (ms, z) => {
        at(z, ms);
        expect(getCurrentDateTime(8)).toBe(utc8Oracle(ms));
        expect(getCurrentDataTimeTicks()).toBe(ms);
      }),
      {numRuns: 3000},
    );
  });

  test('getCurrentDate, getDateAddDay and getDateAddMonth follow the device calendar', async () => {
    await fc.assert(
      fc.property(
        instant,
        zone,
        fc.integer({min: -800, max: 800}),
        fc.integer({min: -40, max: 40}),
        (ms, z, days, months) => {
          at(z, ms);
          const [y, m, d] = zoneDate(ms, z);
          expect(getCurrentDate()).toBe(`${y}-${m}-${d}`);
          expect(getDateAddDay(days)).toBe(addDaysOracle(ms, z, days));
          expect(getDateAddMonth(months)).toBe(addMonthsOracle(ms, z, months));
        },
      ),
      {numRuns: 3000},
    );
  });

  test('every text is plain decimal numbers without leading zeros', async () => {
    await fc.assert(
      fc.property(instant, zone, (ms, z) => {
        at(z, ms);
        const part = '(?:0|[1-9]\\d*)';
        expect(getCurrentDateTime()).toMatch(
          new RegExp(`^[1-9]\\d{3}-${part}-${part} ${part}:${part}:${part}$`),
        );
        expect(getDateAddDay(-6)).toMatch(new RegExp(`^[1-9]\\d{3}-${part}-${part}$`));
      }),
      {numRuns: 1000},
    );
  });
});
