// What the host's reporter learns of failed requests, against real local servers: one report
// per failure, naming the module, the method and the outcome, and nothing of the form, the
// payload or the credentials. A reporter that fails changes nothing.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  jest,
  test,
} from '@jest/globals';
import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';
import {replaceAppData, resetAppData} from './appdata';
import {renderErrorMessage, reportError, setErrorReporter, type ErrorReport} from './errorReport';
import {FAILURE_TEXTS, post, postRead, setRequestDeadline} from '../net/gateway';
import {Opening} from './opening';
import {installFakeHost} from '../testing/fakeHost';
import {startLocalServer, type LocalServer} from '../testing/localServer';
import {SendValicode} from '../../register/client';
import {configureRegisterSettings, resetRegisterSettings} from '../../register/settings';
import {
  startRegisterService,
  type TestRegisterService,
} from '../../register/testing/registerService';

const TOKEN = 'tok-3f9a-SECRET';
const SECRET = 'sign-77c1-SECRET';
// Personal data in the form and in replies: a report must carry none of it.
const BUYER = '张三丰';
const MOBILE = '13912345678';

/**
 * `'silent'` stands for a request that is accepted and left without a response; any other value is
 * sent back as it is, with a JSON content type unless the case names its own.
 */
type Answer = {status: number; body: string; contentType?: string} | 'silent';

let gateway: LocalServer;
/**
 * Shared between the tests and the server's handler: the handler reads it when a request arrives,
 * so a test assigns it before it posts and needs no server of its own.
 */
let answer: Answer = {status: 200, body: '{}'};
let reports: ErrorReport[] = [];
const host = installFakeHost();

beforeAll(async () => {
  gateway = await startLocalServer((_request, res) => {
    // Returning without `res.end()` keeps the request pending, which leaves the client's own
    // deadline as the thing that ends it.
    if (answer === 'silent') {
      return;
    }
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    });
    res.end(answer.body);
  });
});

afterAll(() => gateway.close());

beforeEach(() => {
  reports = [];
  host.clear();
  answer = {status: 200, body: '{}'};
  replaceAppData({erpurl: `${gateway.url}/gw`, sign: SECRET, token: TOKEN, company: '云帆商贸'});
  // The closure pushes into whatever array `reports` holds at that moment, so the fresh array
  // assigned above receives this test's reports and earlier ones stay behind.
  setErrorReporter(report => {
    reports.push(report);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  opened('RNEShopModule');
});

// Reporter, deadline and app data live in module state outside the tests, so without these resets
// what one test sets, such as the 300 ms deadline, could still hold in the next.
afterEach(() => {
  setErrorReporter(null);
  setRequestDeadline();
  resetAppData();
  jest.restoreAllMocks();
});

/** The module whose pages ask from now on (a module root makes one when the host opens it). */
function opened(module: string): Opening {
  // Constructing is enough: the `Opening` constructor records itself as the current opening,
  // replacing the one before, and the `module` expected in a report is the name given here.
  return new Opening(module);
}

/**
 * Port 0 lets the system pick a free port; the probe is closed again before the URL is returned,
 * so a connection to it is refused as long as nothing else takes the port meanwhile.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise(resolve => probe.close(resolve));
  return `http://127.0.0.1:${port}/gw`;
}

const SEARCH = {ReceiverName: BUYER, ReceiverMobile: MOBILE};
const reply = (value: unknown) => ({status: 200, body: JSON.stringify(value)});

/** Nothing a report says may quote the form, the reply or the credentials. */
function expectNothingPrivate(list: ErrorReport[]): void {
  // The whole list is searched as one text, which covers module, kind and message alike.
  // `JSON.stringify` leaves Chinese characters unescaped, so the buyer's name and the company
  // would be found as typed.
  const text = JSON.stringify(list);
  for (const secret of [TOKEN, SECRET, BUYER, MOBILE, 'kiv.mup.', 'json=', '云帆商贸']) {
    // The secret is part of the compared objects so that a failure prints which text was found,
    // where a bare boolean would not say.
    expect({secret, found: text.includes(secret)}).toEqual({secret, found: false});
  }
}

describe('a failed gateway request reports once: module, method, outcome', () => {
  test.each<[string, Answer, string]>([
    ['status 404', {status: 404, body: `not here ${BUYER}`}, 'HTTP 404'],
    ['status 500', {status: 500, body: 'boom'}, 'HTTP 500'],
    ['status 502', {status: 502, body: 'bad gateway'}, 'HTTP 502'],
    [
      'a body that is not JSON',
      {status: 200, body: `<html>${MOBILE}</html>`, contentType: 'text/html'},
      'reply not JSON',
    ],
    ['JSON that is not a reply', reply([{customerreceiver: BUYER}]), 'reply is not a record'],
    // The gateway's msg may quote the request: it goes to the toast, not to the report.
    [
      'iserror',
      reply({iserror: true, msg: `没有买家 ${BUYER}`, json: {customerreceiver: BUYER}}),
      'iserror',
    ],
  ])('%s', async (_case, given, outcome) => {
    answer = given;
    await expect(post('geteshopdeliverbilllist', SEARCH)).rejects.toMatchObject({iserror: true});
    // Comparing the whole array pins the count as well as the content: a second report of the same
    // failure fails here. The module name is that of the opening made in `beforeEach`.
    expect(reports).toEqual([
      {module: 'RNEShopModule', kind: 'request', message: `geteshopdeliverbilllist: ${outcome}`},
    ]);
    expect(host.toasts()).toHaveLength(1);
    expectNothingPrivate(reports);
  });

  test('no server at the address: no reply', async () => {
    replaceAppData({erpurl: await closedPortUrl(), sign: SECRET, token: TOKEN});
    await expect(post('eshopbusinessreport', SEARCH)).rejects.toEqual({
      iserror: true,
      msg: FAILURE_TEXTS.network,
    });
    expect(reports).toEqual([
      {
        module: 'RNEShopModule',
        kind: 'request',
        message: 'eshopbusinessreport: no reply (connection failed)',
      },
    ]);
    expectNothingPrivate(reports);
  });

  test('a server that never answers: no reply within the deadline', async () => {
    answer = 'silent';
    setRequestDeadline(300);
    await expect(post('geteshopdeliverdetail', {vchcode: '880001'})).rejects.toMatchObject({
      msg: FAILURE_TEXTS.network,
    });
    expect(reports.map(r => r.message)).toEqual(['geteshopdeliverdetail: no reply within 300 ms']);
  });

  test('no address at all (a host that left out erpurl)', async () => {
    replaceAppData({sign: SECRET, token: TOKEN});
    await expect(post('eshopdeliverbillquerystatus')).rejects.toMatchObject({iserror: true});
    expect(reports.map(r => r.message)).toEqual([
      'eshopdeliverbillquerystatus: no http(s) address to send to',
    ]);
  });

  test('a payload the page cannot use', async () => {
    // The envelope is a success and `json` is present, so the reply itself is no failure; it is
    // the reader passed to `postRead` returning undefined that turns it into one.
    answer = reply({iserror: false, json: {notbills: [{customerreceiver: BUYER}]}});
    await expect(postRead('geteshopdeliverbilllist', SEARCH, () => undefined)).rejects.toEqual({
      iserror: true,
      msg: FAILURE_TEXTS.network,
    });
    expect(reports.map(r => r.message)).toEqual(['geteshopdeliverbilllist: payload not usable']);
    expectNothingPrivate(reports);
  });

  test('an answered request reports nothing', async () => {
    answer = reply({iserror: false, json: {bills: [{customerreceiver: BUYER}]}});
    await expect(post('geteshopdeliverbilllist', SEARCH)).resolves.toEqual({
      bills: [{customerreceiver: BUYER}],
    });
    expect(reports).toEqual([]);
  });
});

describe('the reporter is the host’s: its faults change nothing', () => {
  test.each([
    [
      'throws',
      () => {
        throw new Error('reporter down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('reporter down'))],
  ])('a reporter that %s: the same failure record, the same one toast', async (_how, broken) => {
    // Takes the place of the recording reporter, so the check is on what the caller and the user
    // get. `reportError` catches the throw in its `try` block and the rejection through the
    // `catch` it attaches to a returned promise; without that the rejection would go unhandled.
    setErrorReporter(broken);
    answer = {status: 500, body: 'boom'};
    await expect(post('eshopbusinessreport', {})).rejects.toEqual({
      iserror: true,
      msg: FAILURE_TEXTS.serverError,
    });
    expect(host.toasts()).toEqual([FAILURE_TEXTS.serverError]);
  });

  test('without a reporter: the failure record is exactly {iserror, msg}', async () => {
    setErrorReporter(null);
    answer = {status: 502, body: ''};
    // The rejection becomes a plain value here because the next line checks the exact key list: an
    // extra field added for reporting, or a different order, would fail it.
    const failure = await post('eshopbusinessreport', {}).catch((error: unknown) => error);
    expect(Object.keys(failure as object)).toEqual(['iserror', 'msg']);
    expect(reports).toEqual([]);
  });
});

describe('registration requests', () => {
  let service: TestRegisterService;

  beforeAll(async () => {
    service = await startRegisterService();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.clear();
    configureRegisterSettings(service.settings);
    // Runs after the outer `beforeEach`, so this opening replaces the `RNEShopModule` one and the
    // reports below name `RegisterModule`.
    opened('RegisterModule');
  });
  afterEach(() => resetRegisterSettings());

  test.each([
    ['status 502', {status: 502, body: ''}, 'SendValicode: HTTP 502'],
    [
      'no Code, no Msg',
      {status: 200, body: '{"x":1}'},
      'SendValicode: reply has neither Code nor Msg',
    ],
    // The service's Msg may quote what was typed: only the code is reported.
    [
      'a refusal',
      {status: 200, body: JSON.stringify({Code: 0, Msg: `手机号 ${MOBILE} 已注册`})},
      'SendValicode: refused, Code 0',
    ],
    [
      'a refusal with a code of letters and digits',
      {status: 200, body: JSON.stringify({Code: 'E1001', Msg: '已注册'})},
      'SendValicode: refused, Code E1001',
    ],
    // A service that puts its sentence, or what was typed, into Code: only "refused".
    [
      'a Code that quotes the mobile number',
      {status: 200, body: JSON.stringify({Code: `手机号${MOBILE}已注册`, Msg: '已注册'})},
      'SendValicode: refused',
    ],
    [
      'a Code that is the mobile number',
      {status: 200, body: JSON.stringify({Code: MOBILE, Msg: '已注册'})},
      'SendValicode: refused',
    ],
    [
      'a numeric Code that is the mobile number',
      {status: 200, body: JSON.stringify({Code: Number(MOBILE), Msg: '已注册'})},
      'SendValicode: refused',
    ],
  ])('%s', async (_case, given, message) => {
    service.answers.GetYzm = given;
    // A rejection is swallowed, since the case is about the report; awaiting the call makes sure
    // the request has ended before `reports` is read.
    await SendValicode('1', '云帆商贸', MOBILE).catch(() => undefined);
    expect(reports).toEqual([{module: 'RegisterModule', kind: 'request', message}]);
    expectNothingPrivate(reports);
  });

  test('a code sent reports nothing', async () => {
    await expect(SendValicode('1', '云帆商贸', MOBILE)).resolves.toEqual({Code: 1, Msg: 'ok'});
    expect(reports).toEqual([]);
  });
});

describe('what any report carries', () => {
  test('a message is cut to 200 characters, the cut marked', () => {
    // The message is 3 + 500 = 503 characters. `reportError` keeps the first 199 and adds the
    // one-character ellipsis, which gives exactly 200, the last kept character being an `x`.
    reportError({module: 'RNEShopModule', kind: 'request', message: `m: ${'x'.repeat(500)}`});
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toHaveLength(200);
    expect(reports[0].message.endsWith('x…')).toBe(true);
  });

  // What a page's error says of itself never reaches the report; its kind and place do.
  const parseError = (() => {
    // A real parser error is used, made by the engine, since the risk lies in the text the engine
    // itself puts into the message.
    try {
      JSON.parse(`杭州市西湖区文三路8号 ${BUYER} ${MOBILE}`);
    } catch (error) {
      return error;
    }
    throw new Error('the address parsed as JSON');
  })();
  test('the planted parse error does quote the address', () => {
    // Guards the premise of the parse error case below: if the engine did not quote its input,
    // that case would pass without proving that the message is withheld.
    expect((parseError as Error).message).toContain('文三路');
  });
  /** An error as the engine would have thrown it at `frames`. */
  const thrown = <E extends Error>(error: E, ...frames: string[]): E =>
    Object.assign(error, {
      stack: [`${error.name}: ${error.message}`, ...frames.map(f => `    at ${f}`)].join('\n'),
    });
  // The name is assigned first and the stack built from it afterwards, so the stack opens with the
  // same `name: message` text that `thrownAt` cuts off.
  const named = (name: string) => thrown(Object.assign(new Error('x'), {name}));
  // Columns: case, thrown value, component stack, expected message. In the first case the
  // `JSON.parse (<anonymous>)` frame has no line and column, so `thrownAt` goes on to the next
  // frame and drops the folders, giving `OrderCard.tsx:84:11`. In the Hermes case `a` is shorter
  // than the three characters a component name needs, so no component is named. With the query
  // address, the part after the last slash contains `?` and `=`, fails the file name check, and no
  // place is given.
  test.each<[string, unknown, string | undefined, string]>([
    [
      'a parse error quoting an address, in development',
      thrown(
        parseError as Error,
        'JSON.parse (<anonymous>)',
        'OrderCard (/app/src/eshop/OrderCard.tsx:84:11)',
      ),
      '\n    in OrderCard (at OrderCard.tsx:84)',
      'SyntaxError in OrderCard at OrderCard.tsx:84:11',
    ],
    [
      'a Hermes release build: minified names, a place in the bundle',
      thrown(
        new TypeError(`${BUYER} is not a function`),
        'a (address at index.android.bundle:1:234567)',
      ),
      '\n    in a\n    in Ze',
      'TypeError at index.android.bundle:1:234567',
    ],
    [
      'a component stack of React 19',
      thrown(new TypeError(MOBILE)),
      '\n    at OrderDetail (x)\n    at View',
      'TypeError in OrderDetail',
    ],
    // A message that looks like a place ("… 03:04:05") is still the message.
    [
      'a message ending in a time',
      thrown(new RangeError(`${BUYER} 2026/01/02 03:04:05`), 'Page (Page.tsx:3:4)'),
      undefined,
      'RangeError at Page.tsx:3:4',
    ],
    [
      'a script address with a query',
      thrown(new Error('x'), `a (http://127.0.0.1/phone.js?mobile=${MOBILE}:1:2)`),
      undefined,
      'Error',
    ],
    ['an error whose name was made of data', named(`${BUYER} ${MOBILE}`), undefined, 'Error'],
    ['a thrown text', `${BUYER} ${MOBILE}`, '\n    in Page1', 'thrown string in Page1'],
    ['a thrown null', null, undefined, 'thrown null'],
    ['a stack line that is not a name', thrown(new Error()), `\n    in ${BUYER}`, 'Error'],
  ])('%s', (_case, error, stack, expected) => {
    const message = renderErrorMessage(error, stack);
    expect(message).toBe(expected);
    expectNothingPrivate([{module: '', kind: 'render', message}]);
  });
});
