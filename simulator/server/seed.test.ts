/*
 * Builds the seed orders at two moments in four time zones and checks them against the local
 * calendar day. The case list pairs every zone with every moment, and each run sets the zone
 * before anything reads a local date. It then checks the latest time, the number of orders paid
 * today, the 30-day lower bound and that a second build repeats the trade ids.
 */
import {afterAll, describe, expect, test} from '@jest/globals';
import {buildOrders, dateTimeText, wallNow} from './seed';

const originalZone = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalZone;
});

function deviceDate(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

describe('seed orders follow the device day the pages filter by', () => {
  const zones = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'];
  const moments = [Date.UTC(2026, 11, 22, 3, 0, 0), Date.UTC(2026, 11, 22, 20, 30, 0)];
  const cases = zones.flatMap(zone => moments.map(now => [zone, now] as [string, number]));

  test.each(cases)('in %s at %d', (zone, now) => {
    process.env.TZ = zone;
    const orders = buildOrders('', now);
    const latest = wallNow(now);
    const today = deviceDate(now);
    const times = orders.flatMap(o => [
      o.times.order,
      o.times.pay,
      o.times.download,
      o.times.deliver ?? 0,
    ]);
    expect(Math.max(...times)).toBeLessThanOrEqual(latest);
    const paidToday = orders.filter(o => dateTimeText(o.times.pay).startsWith(`${today} `));
    expect(paidToday.length).toBeGreaterThanOrEqual(5);
    const d = new Date(now);
    // Date.UTC rolls a day below 1 into the month before: 22 December gives day -7, which is 23
    // November.
    const firstDay = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() - 29);
    expect(Math.min(...orders.map(o => o.times.order))).toBeGreaterThanOrEqual(firstDay);
    // Same day, same orders: a restart does not change what tests see.
    expect(buildOrders('', now).map(o => o.record.tradeid)).toEqual(
      orders.map(o => o.record.tradeid),
    );
  });
});
