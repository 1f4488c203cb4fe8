// The check run in-process (as a library would call it), against the stand-in gateway and
// against an address where nothing listens.
import {afterAll, beforeAll, expect, jest, test} from '@jest/globals';
import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';
import {getAppData} from '../../src/host/native/appdata';
import {requestDeadline, REQUEST_DEADLINE_MS} from '../../src/host/net/gateway';
import {StandInGateway} from '../../simulator/server/gateway';
import {
  CHECKED_METHODS,
  MSG_PRINTED_CHARS,
  checkGateway,
  oneLine,
  type MethodResult,
} from './check';

/**
 * Port 0 leaves the choice of a free port to the system, so the address is known only from what
 * `listen()` resolves to. The secret given here is the one a run must sign with to be accepted.
 */
const gateway = new StandInGateway({port: 0, secret: 's3'});
let url = '';

beforeAll(async () => {
  url = await gateway.listen();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => gateway.close());

test('every method usable, reported as it ends, and the process left as it was', async () => {
  // Taken before the run because the check swaps `globalThis.fetch` for a wrapper that copies each
  // reply; `toBe` below compares identity, so a wrapper left in place would be noticed.
  const fetchBefore = globalThis.fetch;
  const progress: string[] = [];
  const check = await checkGateway(
    {erpurl: url, sign: 's3', token: 't'},
    {onResult: (r: MethodResult, i, total) => progress.push(`${i + 1}/${total} ${r.method}`)},
  );
  expect(check.usable).toBe(true);
  expect(check.given).toEqual({sign: true, token: true});
  // Methods that are not sent are reported too, so the total stays at 6 and the lines run from
  // "1/6 eshopdeliverbillquerystatus" to "6/6 eshopbusinessreport".
  expect(progress).toEqual(CHECKED_METHODS.map((m, i) => `${i + 1}/6 ${m}`));
  expect(
    check.methods.every(m => m.answered && m.findings.length === 0 && m.ms !== undefined),
  ).toBe(true);
  expect(globalThis.fetch).toBe(fetchBefore);
  expect(requestDeadline()).toBe(REQUEST_DEADLINE_MS);
  expect(getAppData()).toEqual({});
});

test('a wrong signing secret: every sent method refused with the gateway’s msg', async () => {
  const check = await checkGateway({erpurl: url, sign: 'wrong'});
  expect(check.given).toEqual({sign: true, token: false});
  // With the order list refused there is no page to take orders from, so the three methods that
  // depend on it are listed as not sent; the report needs no order and still goes out.
  expect(check.methods.map(m => [m.method, m.outcome])).toEqual([
    ['eshopdeliverbillquerystatus', 'iserror, msg "签名验证失败，请重新登录后再试"'],
    ['geteshopdeliverbilllist', 'iserror, msg "签名验证失败，请重新登录后再试"'],
    ['geteshopdeliverdetailtradeid', 'not sent: no order page'],
    ['geteshopdeliverdetail', 'not sent: no order page'],
    ['getptypeimagelist', 'not sent: no order page'],
    ['eshopbusinessreport', 'iserror, msg "签名验证失败，请重新登录后再试"'],
  ]);
  expect(check.usable).toBe(false);
});

test('nothing listening at the address: no reply, for each method sent', async () => {
  // Borrows a free port and gives it back. The close has to be awaited, or the check could still
  // reach this server.
  const probe = createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise(resolve => probe.close(resolve));
  const check = await checkGateway({erpurl: `http://127.0.0.1:${port}/`, sign: 's3'});
  expect(check.gateway).toBe(`http://127.0.0.1:${port}`);
  // Only the status, list and report requests go out, as no order page arrives.
  expect(check.methods.filter(m => m.sent).map(m => m.outcome)).toEqual([
    'no reply (connection failed)',
    'no reply (connection failed)',
    'no reply (connection failed)',
  ]);
});

// In the second row the line break, the tab and U+0007 each become a blank, and the two adjacent
// ones then shrink to one. U+2028 is a line separator, not a control character, so it needs its
// own class.
test.each([
  ['签名验证失败', '签名验证失败'],
  ['  token\n已过期\t\u0007请重新登录 ', 'token 已过期 请重新登录'],
  ['a\u2028b', 'a b'],
  ['', ''],
  [null, ''],
  [{text: 'x'}, ''],
])('a gateway msg %j is printed as %j', (msg, printed) => {
  expect(oneLine(msg)).toBe(printed);
});

test('a long msg is cut to the printed length, ending in "…"', () => {
  const printed = oneLine('错'.repeat(500));
  // 500 characters become 119 plus "…", 120 in all; exactly 120 stay whole, since only a longer
  // text is cut.
  expect([...printed]).toHaveLength(MSG_PRINTED_CHARS);
  expect(printed.endsWith('错…')).toBe(true);
  expect(oneLine('错'.repeat(MSG_PRINTED_CHARS))).toBe('错'.repeat(MSG_PRINTED_CHARS));
});
