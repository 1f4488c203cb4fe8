/*
 * Drives post, postRead and postData against real local HTTP servers and checks four things: the
 * bytes that arrive, the promise's outcome, the host toasts and the console log. The main server
 * records every request in `received` and replies with whatever `answer` holds at that moment, so
 * a test sets `answer` and the app data before it calls. Signatures are recomputed with the
 * helpers of the signing oracle instead of the gateway's own signing code. Separate servers that
 * never finish a reply serve the deadline and abort tests. Shared state is reset before each test,
 * and tests that spy on fetch restore it themselves.
 */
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
import {createServer, type IncomingHttpHeaders} from 'node:http';
import type {AddressInfo} from 'node:net';
import {inspect} from 'node:util';
import {NativeModules} from 'react-native';
import {replaceAppData, resetAppData} from '../native/appdata';
import {
  FAILURE_TEXTS,
  post,
  postData,
  postRead,
  requestDeadline,
  setRequestDeadline,
} from './gateway';
import type {LaunchProps} from '../native/launchProps';
import {installFakeHost, type FakeHost} from '../testing/fakeHost';
import {startLocalServer, type LocalServer} from '../testing/localServer';
import {
  oracleMd5,
  oracleSignature,
  oracleSigningText,
  SIGN_HEAD,
  SIGNED_NAMES,
} from '../testing/signingOracle';

declare global {
  // Set by installHost and cleared after each test, so one test's platform does not carry over
  // into the next.
  var __TEST_PLATFORM__: 'android' | 'ios' | undefined;
}

// ---------------------------------------------------------------- a real gateway on 127.0.0.1

type Received = {method?: string; url?: string; headers: IncomingHttpHeaders; body: string};
/**
 * What the main server sends back. Without `contentType` the reply is labelled as JSON in UTF-8.
 */
type Answer = {status: number; body: string; contentType?: string};

let gatewayServer: LocalServer;
let baseUrl = '';
let received: Received[] = [];
let answer: Answer = {status: 200, body: '{}'};

beforeAll(async () => {
  // The handler reads `answer` when a request arrives, not when the server starts, so assigning a
  // new object is enough to change the next reply.
  gatewayServer = await startLocalServer((request, res) => {
    received.push(request);
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    });
    res.end(answer.body);
  });
  baseUrl = gatewayServer.url;
});

afterAll(() => gatewayServer.close());

/** An address on which nothing listens: a server is started, its port noted, and it is closed. */
async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. The close is awaited before the address is returned,
  // so a later connection is refused instead of being accepted by a server that is still shutting
  // down.
  const probe = createServer();
  await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise(resolve => probe.close(resolve));
  return `http://127.0.0.1:${port}/gw`;
}

// ---------------------------------------------------------------- host services and the log

const SECRET = 'S3cr3t-签名-key';
/**
 * Distinctive enough that finding it in the log can only mean that the token was written there.
 */
const TOKEN = 'TOKEN-7f3a9c-unique';

/**
 * Must be called inside a test or hook: `baseUrl` is empty until the server has started. Several
 * values hold a space, "+", "&", "=" or Chinese text, so an encoding slip shows as a changed field
 * or a wrong signature.
 */
function commonData(overrides: Partial<LaunchProps> = {}): LaunchProps {
  return {
    erpurl: `${baseUrl}/gateway/api`,
    sign: SECRET,
    app: 'erp',
    appkey: 'ak-1',
    clientappid: 'cid 9',
    clothingcloud: '0',
    company: '示例商贸',
    companyinfo: 'info&more=1',
    connectsys: 'sys',
    deviceid: 'dev-01',
    fromdevice: 'android',
    mobile: '13800138000',
    operatorid: 'op+7',
    profileid: '42',
    serviceid: 'svc',
    token: TOKEN,
    version: '5.2',
    ...overrides,
  };
}

/**
 * Replaced by every installHost call, so assertions have to read this variable after the last
 * install and not keep an earlier mock.
 */
let doAction: FakeHost['common']['doAction'];
let logs: unknown[][] = [];
let logSpy: {mockRestore(): void};

function installHost(platform: 'android' | 'ios'): void {
  globalThis.__TEST_PLATFORM__ = platform;
  // This platform's names only, and mocks of their own.
  doAction = installFakeHost({platform}).common.doAction;
}

// Each test starts with an empty request list, a successful reply, an android host and no common
// request data. A test that wants a valid call must therefore call replaceAppData first.
beforeEach(() => {
  received = [];
  answer = {status: 200, body: JSON.stringify({iserror: false, json: {ok: 1}})};
  logs = [];
  // Captures the log and also keeps it off the test output. Arguments are stored as they are;
  // logText turns them into text later.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  installHost('android');
  resetAppData();
});

afterEach(() => {
  logSpy.mockRestore();
  globalThis.__TEST_PLATFORM__ = undefined;
});

/**
 * Parts that are not strings go through inspect, so logged objects can be searched as well: a
 * payload shows up as vchcode: 'A', with single quotes.
 */
function logText(): string {
  return logs
    .map(line => line.map(part => (typeof part === 'string' ? part : inspect(part))).join(' '))
    .join('\n');
}

/**
 * The prefix includes its colon, which keeps "response:" and "response data:" apart.
 */
function logLinesStartingWith(prefix: string): string[] {
  return logText()
    .split('\n')
    .filter(line => line.startsWith(prefix));
}

function toasts(): unknown[][] {
  return doAction.mock.calls.filter(call => call[0] === 'toast');
}

/** Decodes a form body into its fields, keeping repeats so that a doubled field shows. */
function decodeForm(body: string): Array<[string, string]> {
  return [...new URLSearchParams(body)];
}

// ---------------------------------------------------------------- an independent signature

const SORTED_NAMES = SIGNED_NAMES;
const expectedSignature = oracleSignature;

/** The UTF+8 wall clock of an instant, as the gateway expects it, read independently. */
function utc8Text(ms: number): string {
  // "h23" makes midnight hour 0 instead of 24, and Number drops any leading zero, because the
  // expected stamp is not padded. Instant 0 reads as "1970-1-1 8:0:0".
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find(p => p.type === type)?.value);
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

// ---------------------------------------------------------------- the request on the wire

describe('post: the signed request the gateway receives', () => {
  test('every field, the header, the address and an independently recomputed signature', async () => {
    replaceAppData(commonData());
    // `before` and `after` bracket the call; the stamp has to fall between them.
    const before = Date.now();
    const params = {vchcode: 'V-1', page: {offset: 0, limit: 20}, flags: [true, false]};
    await expect(post('geteshopdeliverdetail', params)).resolves.toEqual({ok: 1});
    const after = Date.now();

    expect(received).toHaveLength(1);
    const request = received[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/gateway/api');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');

    const pairs = decodeForm(request.body);
    const names = pairs.map(([name]) => name);
    // Checked on the pair list, because the Map built below would keep only the last of two equal
    // names and hide the repeat.
    expect(new Set(names).size).toBe(names.length);
    // Compares the full set of names, so an extra field fails the test just as a lost one does.
    expect([...names].sort()).toEqual([...SORTED_NAMES, 'sign'].sort());
    const fields = new Map(pairs);

    const common = commonData();
    for (const name of [...SIGN_HEAD, 'token', 'version'] as const) {
      expect([name, fields.get(name)]).toEqual([name, common[name]]);
    }
    expect(fields.get('method')).toBe('kiv.mup.geteshopdeliverdetail');
    expect(fields.get('json')).toBe(JSON.stringify(params));
    expect(JSON.parse(fields.get('json') ?? '')).toEqual(params);

    const stamp = fields.get('timestamp') ?? '';
    // Month, day, hour, minute and second carry no leading zero: "2024-1-5 8:0:9" matches and
    // "2024-01-05 08:00:09" does not.
    expect(stamp).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? (?:0|[1-9]\d?):(?:0|[1-9]\d?):(?:0|[1-9]\d?)$/);
    // The stamp is the UTC+8 wall clock of a moment within the call.
    const candidates = new Set<string>();
    // Starts at the whole second in which the call began, since the stamp has no milliseconds.
    // With before = 10900 and after = 12100 the candidates are the seconds 10000, 11000 and 12000,
    // so a call that crosses a second boundary still passes.
    for (let t = Math.floor(before / 1000) * 1000; t <= after; t += 1000) {
      candidates.add(utc8Text(t));
    }
    expect(candidates).toContain(stamp);

    expect(fields.get('sign')).toMatch(/^[0-9A-F]{32}$/);
    expect(fields.get('sign')).toBe(expectedSignature(fields, SECRET));
    // The signing secret and the gateway address never travel.
    expect(request.body).not.toContain(encodeURIComponent(SECRET));
    // The check above searches the encoded body; this one searches the decoded values, where the
    // text would appear unescaped.
    expect([...fields.values()]).not.toContain(SECRET);
    expect(fields.has('erpurl')).toBe(false);
  });

  // The two cases look alike to a reader of the record but differ on the wire: "mobile=" is
  // present, while a deleted member leaves no trace of its name.
  test('a field holding the empty text is sent but not signed; a field left out is neither', async () => {
    const common = commonData({mobile: '', companyinfo: ''});
    delete common.clothingcloud;
    delete common.serviceid;
    replaceAppData(common);
    await post('eshopdeliverbillquerystatus', {});

    const body = received[0].body;
    // The raw parts are inspected before decoding, so the exact spelling "mobile=" is what gets
    // checked.
    const parts = body.split('&');
    expect(parts).toContain('mobile=');
    expect(parts).toContain('companyinfo=');
    expect(parts.some(part => part.startsWith('clothingcloud'))).toBe(false);
    expect(parts.some(part => part.startsWith('serviceid'))).toBe(false);

    const fields = new Map(decodeForm(body));
    // Signed text built by hand: no "mobile", "companyinfo", "clothingcloud" or "serviceid".
    const text =
      'apperp' +
      'appkeyak-1' +
      'clientappidcid 9' +
      'company示例商贸' +
      'connectsyssys' +
      'deviceiddev-01' +
      'fromdeviceandroid' +
      'json{}' +
      'methodkiv.mup.eshopdeliverbillquerystatus' +
      'operatoridop+7' +
      'profileid42' +
      `timestamp${fields.get('timestamp')}` +
      `token${TOKEN}` +
      'version5.2' +
      SECRET;
    // Hashes the text written out above and not the oracle's own signing text, so field order, the
    // joining without separators and the key at the end are checked against a literal.
    expect(fields.get('sign')).toBe(oracleMd5(text));
  });

  test('"0" and a text of blanks count as filled and are signed', async () => {
    replaceAppData(commonData({clothingcloud: '0', connectsys: '   '}));
    await post('m', {});
    const fields = new Map(decodeForm(received[0].body));
    expect(fields.get('clothingcloud')).toBe('0');
    expect(fields.get('connectsys')).toBe('   ');
    expect(fields.get('sign')).toBe(expectedSignature(fields, SECRET));
    // Signing again without "clothingcloud" must give another result. This proves that the "0"
    // really went into the signature and was not dropped as an empty value.
    const withoutThem = new Map(fields);
    withoutThem.delete('clothingcloud');
    expect(fields.get('sign')).not.toBe(expectedSignature(withoutThem, SECRET));
  });

  test('Chinese text in json is signed over its UTF-8 bytes', async () => {
    replaceAppData(commonData());
    const params = {remark: '张三的订单：已发货 ✓', shop: '旗舰店'};
    await post('eshopbusinessreport', params);
    const fields = new Map(decodeForm(received[0].body));
    expect(fields.get('json')).toBe('{"remark":"张三的订单：已发货 ✓","shop":"旗舰店"}');
    // Percent-encoded from UTF-8 on the wire.
    expect(received[0].body).toContain(encodeURIComponent('张三'));
    expect(fields.get('sign')).toBe(expectedSignature(fields, SECRET));
    // A Latin-1 digest of the same text differs: the encoding really matters here.
    const latin1 = oracleMd5(oracleSigningText(fields) + SECRET, 'latin1');
    expect(fields.get('sign')).not.toBe(latin1);
  });

  // Relies on the defaults of post: the empty method leaves only the prefix, and the empty params
  // object serialises to "{}".
  test('post() with no arguments sends json "{}" and the bare prefix, signed', async () => {
    replaceAppData(commonData());
    await post();
    const fields = new Map(decodeForm(received[0].body));
    expect(fields.get('json')).toBe('{}');
    expect(fields.get('method')).toBe('kiv.mup.');
    expect(fields.get('sign')).toBe(expectedSignature(fields, SECRET));
  });

  // The reset before each test left no `erpurl`, so postData gets an empty address and fails
  // before it calls fetch. post then turns that failure into the single toast.
  test('without common request data the call fails once with the network text', async () => {
    await expect(post('m', {})).rejects.toEqual({iserror: true, msg: FAILURE_TEXTS.network});
    expect(toasts()).toEqual([['toast', {message: FAILURE_TEXTS.network}]]);
    expect(received).toHaveLength(0);
  });

  test('overlapping calls each take their own reply', async () => {
    replaceAppData(commonData());
    const [a, b] = await Promise.all([post('a', {n: 1}), post('b', {n: 2})]);
    expect(a).toEqual({ok: 1});
    expect(b).toEqual({ok: 1});
    // Sorted because two overlapping requests may arrive in either order.
    expect(received.map(r => new Map(decodeForm(r.body)).get('method')).sort()).toEqual([
      'kiv.mup.a',
      'kiv.mup.b',
    ]);
  });
});

// ---------------------------------------------------------------- failures: one toast each

type FailureCase = {
  /**
   * One way for a call to fail. A case gives either `answer`, the server's reply, or `refused`,
   * which sends the call to a port where nothing listens. `record` is what the promise must reject
   * with.
   */
  name: string;
  answer?: Answer;
  refused?: boolean;
  toast: string;
  record: Record<string, unknown>;
};

/**
 * Carries more than `iserror` and `msg`, because post rejects with the gateway's own reply and the
 * extra members must reach the caller.
 */
const gatewayRefusal = {iserror: true, msg: '单据不存在或已删除', code: 17, json: null};

/**
 * The expected texts are written out instead of taken from FAILURE_TEXTS, so a change to a
 * constant is noticed here. The 500 case has a JSON body with a `msg` of its own: the status
 * decides before any body is read, so "boom" must not appear.
 */
const failureCases: FailureCase[] = [
  {
    name: 'status 200 with iserror true',
    answer: {status: 200, body: JSON.stringify(gatewayRefusal)},
    toast: '单据不存在或已删除',
    record: gatewayRefusal,
  },
  {
    name: 'status 404',
    answer: {status: 404, body: 'not here'},
    toast: '404,连接服务器失败',
    record: {iserror: true, msg: '404,连接服务器失败'},
  },
  {
    name: 'status 500',
    answer: {status: 500, body: JSON.stringify({iserror: true, msg: 'boom'})},
    toast: '500,服务器处理异常',
    record: {iserror: true, msg: '500,服务器处理异常'},
  },
  {
    name: 'status 502',
    answer: {status: 502, body: 'bad gateway'},
    toast: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器',
    record: {iserror: true, msg: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器'},
  },
  {
    name: 'connection refused',
    refused: true,
    toast: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器',
    record: {iserror: true, msg: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器'},
  },
  {
    name: 'status 200 with a body that is not JSON',
    answer: {status: 200, body: '<html>maintenance</html>', contentType: 'text/html'},
    toast: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器',
    record: {iserror: true, msg: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器'},
  },
];

describe.each(['android', 'ios'] as const)('post failures on %s', platform => {
  test.each(failureCases)('$name: one toast, the right record', async testCase => {
    // Replaces the android host from beforeEach, so `doAction` below belongs to the platform of
    // this run.
    installHost(platform);
    const erpurl = testCase.refused ? await closedPortUrl() : `${baseUrl}/gateway/api`;
    replaceAppData(commonData({erpurl}));
    if (testCase.answer) {
      answer = testCase.answer;
    }

    const outcome = post('geteshopdeliverbilllist', {offset: 0});
    await expect(outcome).rejects.toEqual(testCase.record);

    // Compares the whole call list, so a second toast or any other action on the common service
    // fails the test too.
    expect(doAction.mock.calls).toEqual([['toast', {message: testCase.toast}]]);
    // The toast went to this platform's common service, not the other one.
    const services = NativeModules as Record<string, unknown>;
    expect(services[platform === 'android' ? 'CommonModuleViewController' : 'CommonModule']).toBe(
      undefined,
    );

    expect(logLinesStartingWith('request:')).toEqual([`request:${erpurl}`]);
    if (testCase.refused) {
      // A refused connection never yields a status, so the log goes straight from the request line
      // to the error line.
      expect(logLinesStartingWith('catch error:')).toEqual([`catch error:${erpurl}`]);
      expect(logLinesStartingWith('response:')).toEqual([]);
    } else {
      // Holds for the body that is not JSON as well: the response line is written once the status
      // is known, before the body is read.
      expect(logLinesStartingWith('response:')).toEqual([`response:${erpurl}`]);
    }
    // This line is written only after a reply has been accepted as a usable record, so no failure
    // may produce it.
    expect(logLinesStartingWith('response data:')).toEqual([]);
    expect(logText()).not.toContain(TOKEN);
    expect(logText()).not.toContain(SECRET);
  });
});

// The record is handed on unchanged, still without `msg`; only the toast falls back to the generic
// text.
test('a refusal without msg shows the generic text instead of an empty or "undefined" toast', async () => {
  replaceAppData(commonData());
  answer = {status: 200, body: JSON.stringify({iserror: true})};
  await expect(post('m', {})).rejects.toEqual({iserror: true});
  expect(doAction.mock.calls).toEqual([['toast', {message: FAILURE_TEXTS.network}]]);
});

test('a host without the common service still gets the failure (logged, not thrown)', async () => {
  // Removes the service that beforeEach has just installed, so the toast itself fails while the
  // request failure is being reported.
  delete (NativeModules as Record<string, unknown>).CommonModule;
  replaceAppData(commonData());
  answer = {status: 404, body: ''};
  await expect(post('m', {})).rejects.toEqual({iserror: true, msg: FAILURE_TEXTS.notFound});
  // post does not wait for its toast. The toast's rejection is logged in a later callback, and
  // this turn of the event loop lets it run before the log is read.
  await new Promise(resolve => setImmediate(resolve));
  expect(logText()).toMatch(/host toast failed:.*CommonModule\.doAction/);
});

// ---------------------------------------------------------------- the log of a good call

test('a good call logs request, form without token, response and payload; never a secret', async () => {
  replaceAppData(commonData());
  answer = {status: 200, body: JSON.stringify({iserror: false, json: [{vchcode: 'A'}]})};
  await expect(post('geteshopdeliverbilllist', {offset: 0})).resolves.toEqual([{vchcode: 'A'}]);
  const erpurl = `${baseUrl}/gateway/api`;
  expect(logLinesStartingWith('request:')).toEqual([`request:${erpurl}`]);
  expect(logLinesStartingWith('response:')).toEqual([`response:${erpurl}`]);
  expect(logLinesStartingWith('response data:')).toHaveLength(1);
  expect(logLinesStartingWith('catch error:')).toEqual([]);

  const text = logText();
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(encodeURIComponent(TOKEN));
  expect(text).not.toContain(SECRET);
  expect(text).not.toContain(encodeURIComponent(SECRET));
  // The form text is logged (minus the token) and the payload after "response data:".
  expect(text).toContain('method=kiv.mup.geteshopdeliverbilllist');
  // Holds only while the build does not count as a release; a release build would log a
  // placeholder instead of the payload.
  expect(text).toContain("vchcode: 'A'");
  expect(toasts()).toEqual([]);
});

// ---------------------------------------------------------------- postData on its own

describe('postData', () => {
  test('posts the form, leaves out missing fields and completes with the decoded body', async () => {
    // Status 201 shows that the whole 2xx range is accepted, and the reply without `json` shows
    // that postData returns the decoded body as it is; taking the payload out is the work of post.
    answer = {status: 201, body: JSON.stringify({Code: 0, Msg: '成功'})};
    const reply = await postData(`${baseUrl}/register`, {
      a: '1',
      b: '',
      c: undefined,
      d: null,
      e: 'x&y=z+w %',
      f: 7,
    });
    expect(reply).toEqual({Code: 0, Msg: '成功'});
    expect(received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(decodeForm(received[0].body)).toEqual([
      ['a', '1'],
      ['b', ''],
      ['e', 'x&y=z+w %'],
      ['f', '7'],
    ]);
    // Showing failures belongs to post and postRead, so postData on its own must leave the host
    // alone.
    expect(doAction).not.toHaveBeenCalled();
  });

  // Only 404 and 500 have texts of their own; 503 and 301 stand for the other statuses outside
  // 2xx, which get the network text.
  test.each([
    [404, FAILURE_TEXTS.notFound],
    [500, FAILURE_TEXTS.serverError],
    [503, FAILURE_TEXTS.network],
    [301, FAILURE_TEXTS.network],
  ])('status %i fails with its record and shows nothing', async (status, msg) => {
    answer = {status, body: '{}'};
    await expect(postData(`${baseUrl}/x`, {a: '1'})).rejects.toEqual({iserror: true, msg});
    expect(doAction).not.toHaveBeenCalled();
  });

  test.each(['', '/relative', 'ftp://127.0.0.1/x'])(
    'an address %p that is not http(s) fails with the network record and sends nothing',
    async url => {
      // Spied on without a replacement, so an unwanted call would still be counted. It is restored
      // in `finally` so that a failed expectation cannot leave the spy in place for later tests.
      const spy = jest.spyOn(globalThis, 'fetch');
      try {
        await expect(postData(url, {a: '1'})).rejects.toEqual({
          iserror: true,
          msg: FAILURE_TEXTS.network,
        });
        expect(spy).not.toHaveBeenCalled();
      } finally {
        spy.mockRestore();
      }
    },
  );

  test('asks for a fresh reply: cache mode "no-cache"', async () => {
    // Taken before the spy is installed. Calling globalThis.fetch inside the mock would reach the
    // mock again and never return.
    const realFetch = globalThis.fetch;
    const seen: Array<RequestInit | undefined> = [];
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
        seen.push(init);
        return realFetch(input, init);
      });
    try {
      await postData(`${baseUrl}/x`, {a: '1'});
    } finally {
      spy.mockRestore();
    }
    expect(seen).toHaveLength(1);
    expect(seen[0]?.cache).toBe('no-cache');
    expect(seen[0]?.method).toBe('POST');
    expect(received).toHaveLength(1);
  });

  test('no address at all fails as no reply', async () => {
    await expect(postData()).rejects.toEqual({iserror: true, msg: FAILURE_TEXTS.network});
    // The line ends right after the prefix because the default address is the empty text.
    expect(logLinesStartingWith('catch error:')).toEqual(['catch error:']);
  });
});

// ---------------------------------------------------------------- the deadline

describe('the deadline: a gateway that takes the request and never finishes answering', () => {
  type Stall = 'no reply' | 'half a body';
  let stalled: LocalServer;
  // Created anew when a request arrives and resolved when that response's connection closes, so it
  // may be awaited only once a request has reached the server.
  let closed: Promise<void>;
  let stall: Stall = 'no reply';

  beforeAll(async () => {
    stalled = await startLocalServer((_request, res) => {
      closed = new Promise(resolve => res.on('close', () => resolve()));
      if (stall === 'half a body') {
        // Announces 400 bytes and sends far fewer, so the client has its status and then waits for
        // the rest. This stalls the reading of the body, while "no reply" stalls the fetch itself.
        res.writeHead(200, {'Content-Type': 'application/json', 'Content-Length': '400'});
        res.write('{"iserror":false,"json":{"bills":[');
      }
      // Otherwise the request is read and left waiting.
    });
  });
  afterAll(() => stalled.close());
  // Short enough to let the stalled calls fail quickly. The limit is module state shared by every
  // request, so it goes back to the default after each test.
  beforeEach(() => setRequestDeadline(300));
  afterEach(() => setRequestDeadline());

  test.each<Stall>(['no reply', 'half a body'])(
    '%s: post fails once with the network text, and the connection is given up',
    async kind => {
      // The server looks at `stall` when the request arrives, so it has to be set before the call.
      stall = kind;
      const erpurl = `${stalled.url}/gateway/api`;
      replaceAppData(commonData({erpurl}));
      await expect(post('geteshopdeliverbilllist', {pageno: 0})).rejects.toEqual({
        iserror: true,
        msg: FAILURE_TEXTS.network,
      });
      expect(doAction.mock.calls).toEqual([['toast', {message: FAILURE_TEXTS.network}]]);
      // Aborted, not merely no longer waited for: the server sees the client go.
      await closed;
      expect(logLinesStartingWith('catch error:')).toEqual([`catch error:${erpurl}`]);
      // Both stalls log this same message from the deadline's error, whichever step was waiting.
      expect(logText()).toContain('no complete reply within 300 ms');
      expect(logLinesStartingWith('response data:')).toEqual([]);
    },
  );

  test('postData alone (the registration client) fails the same way and shows nothing', async () => {
    stall = 'no reply';
    await expect(postData(`${stalled.url}/api/Service/GetYzm`, {p: 'x'})).rejects.toEqual({
      iserror: true,
      msg: FAILURE_TEXTS.network,
    });
    await closed;
    expect(doAction).not.toHaveBeenCalled();
  });

  test('a reply within the deadline is not touched by it, and the default is 30 s again', async () => {
    replaceAppData(commonData());
    await expect(post('m', {})).resolves.toEqual({ok: 1});
    setRequestDeadline();
    expect(requestDeadline()).toBe(30_000);
    // A limit that is not a positive finite number falls back to the default instead of expiring
    // at once.
    setRequestDeadline(-5);
    expect(requestDeadline()).toBe(30_000);
  });
});

// ---------------------------------------------------------------- a caller that is gone

describe('a caller that called its request off, or shows failures itself', () => {
  let held: LocalServer;
  let arrived: Promise<void>;
  // Does nothing until holdNext replaces it, so a request that no test waits for is harmless.
  let onArrive: () => void = () => {};
  let closed: Promise<void>;

  beforeAll(async () => {
    held = await startLocalServer((_request, res) => {
      // Assigned before onArrive is called, so a test that has awaited `arrived` can rely on
      // `closed` belonging to its own request.
      closed = new Promise(resolve => res.on('close', () => resolve()));
      // Read and left waiting, like a gateway that is slow to answer.
      onArrive();
    });
  });
  afterAll(() => held.close());

  // Call it before sending. The promise's executor runs at once, so the new onArrive is in place
  // before the request can arrive.
  function holdNext(): void {
    arrived = new Promise(resolve => {
      onArrive = resolve;
    });
  }

  test('aborted while the gateway holds it: the connection is given up, it fails, no toast', async () => {
    replaceAppData(commonData({erpurl: `${held.url}/gateway/api`}));
    holdNext();
    const controller = new AbortController();
    const asked = post('geteshopdeliverdetail', {vchcode: 'V1'}, {signal: controller.signal});
    // Without this wait the abort could come before the request has reached the server, and the
    // connection's end could not be observed there.
    await arrived;
    controller.abort();
    await expect(asked).rejects.toEqual({iserror: true, msg: FAILURE_TEXTS.network});
    await closed;
    expect(toasts()).toEqual([]);
    // The abort is silent for the user but still leaves its reason in the log.
    expect(logText()).toContain('called off by the page that asked');
  });

  test('a signal aborted before the call sends nothing that is waited for, and shows nothing', async () => {
    replaceAppData(commonData());
    const controller = new AbortController();
    controller.abort();
    // The reader would accept anything, so the rejection can only come from the request, which
    // fails at once because its signal is already aborted.
    await expect(
      postRead('m', {}, () => 'read', {signal: controller.signal}),
    ).rejects.toMatchObject({iserror: true});
    expect(toasts()).toEqual([]);
  });

  test('a reply that comes although the request was called off is not handed on', async () => {
    // A transport that does not notice the abort and delivers the reply all the same.
    replaceAppData(commonData());
    const controller = new AbortController();
    // Aborts inside the transport and then returns a perfectly good reply, so the caller is gone
    // by the time there is something to read.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      controller.abort();
      return new Response(JSON.stringify({iserror: false, json: {ok: 1}}), {status: 200});
    });
    try {
      const read = jest.fn((payload: unknown) => payload);
      await expect(postRead('m', {}, read, {signal: controller.signal})).rejects.toMatchObject({
        iserror: true,
      });
      // The reader runs only on what post resolves with, so an untouched mock shows that the
      // payload stopped before it.
      expect(read).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  // The first two cases fail inside post. In the third, post succeeds with a null payload and the
  // reader's `undefined` makes postRead fail, which is why an undefined `msg` here stands for the
  // network text.
  test.each([
    ['status 500', {status: 500, body: '{}'}, FAILURE_TEXTS.serverError],
    ['iserror', {status: 200, body: JSON.stringify({iserror: true, msg: '拒绝'})}, '拒绝'],
    ['an unusable payload', {status: 200, body: JSON.stringify({json: null})}, undefined],
  ])('quiet, %s: fails with its record and shows no toast', async (_name, reply, msg) => {
    replaceAppData(commonData());
    answer = reply;
    const asked = postRead('m', {}, () => undefined, {quiet: true});
    await expect(asked).rejects.toMatchObject(
      msg === undefined ? {iserror: true, msg: FAILURE_TEXTS.network} : {iserror: true, msg},
    );
    expect(toasts()).toEqual([]);
  });

  test('without options a failure still shows, and a signal never aborted changes nothing', async () => {
    replaceAppData(commonData());
    answer = {status: 500, body: '{}'};
    await expect(post('m', {})).rejects.toMatchObject({msg: FAILURE_TEXTS.serverError});
    answer = {status: 200, body: JSON.stringify({iserror: false, json: {ok: 2}})};
    const controller = new AbortController();
    await expect(post('m', {}, {signal: controller.signal})).resolves.toEqual({ok: 2});
    // Aborting after completion must have no effect: the request removed its listener when it
    // ended.
    controller.abort();
    // Read at the end, so the single toast from the first call also proves that neither the second
    // call nor the late abort added one.
    expect(toasts()).toEqual([['toast', {message: FAILURE_TEXTS.serverError}]]);
  });
});
