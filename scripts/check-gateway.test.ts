// `npm run check:gateway` as a host team runs it, against the project's stand-in gateway on
// 127.0.0.1 (with a recording relay in front, to see every request as it was sent and every
// reply as it came back): exit codes, the rows, the envelopes and what the output never holds.
import {afterAll, beforeAll, beforeEach, describe, expect, test} from '@jest/globals';
import {spawn} from 'node:child_process';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {buildOrderListParams, buildReportParams} from '../src/eshop/requests';
import {makeInitialOrderState} from '../src/eshop/orderSlice';
import {makeInitialReportState} from '../src/eshop/reportSlice';
import {buildEnvelope, signEnvelope} from '../src/host/net/signing';
import {StandInGateway} from '../simulator/server/gateway';
import {CHECKED_METHODS} from './gatewayCheck/check';

/**
 * Both ends use this value: the gateway is built with it and launchProps passes it as `sign`. Like
 * TOKEN it is an unusual text, so finding it in a run's output can only mean that it was printed.
 */
const SECRET = 'chk-sign-5e1d';
const TOKEN = 'chk-token-9b27';
const root = path.resolve(__dirname, '..');
/**
 * Made when the module loads, since some launch files are already written while Jest collects the
 * tests.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'check-gateway-'));

/**
 * `reply` stays '' until the gateway has answered, so a request that never got a reply still has
 * an entry.
 */
type Seen = {form: Record<string, string>; reply: string};

const gateway = new StandInGateway({port: 0, secret: SECRET});
let relay: Server;
let relayUrl = '';
/**
 * One array shared by the relay and the tests, emptied in place. A test that needs its entries
 * after the next reset has to copy them.
 */
const seen: Seen[] = [];

// The gateway listens first because the relay forwards to its address. Port 0 lets the system pick
// a free port, so relayUrl is known only at the end of this hook.
beforeAll(async () => {
  const target = await gateway.listen();
  relay = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const entry: Seen = {form: Object.fromEntries(new URLSearchParams(body)), reply: ''};
      // Recorded before forwarding, so `seen` keeps the order in which requests arrived, whatever
      // the gateway does with them.
      seen.push(entry);
      fetch(target, {
        method: 'POST',
        headers: {'Content-Type': String(req.headers['content-type'])},
        body,
      })
        .then(async reply => {
          // The text is stored before it is sent on, so once the command has its reply the entry
          // here is complete too.
          entry.reply = await reply.text();
          // The status is passed through, which lets a fault such as HTTP 502 reach the command as
          // the gateway sent it.
          res.writeHead(reply.status, {'Content-Type': 'application/json; charset=utf-8'});
          res.end(entry.reply);
        })
        .catch(() => res.destroy());
    });
  });
  await new Promise<void>(resolve => relay.listen(0, '127.0.0.1', resolve));
  relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/gw`;
});

afterAll(async () => {
  // `close` waits for open connections, so kept-alive or unanswered ones are cut first; otherwise
  // the hook could hang.
  relay.closeAllConnections();
  await new Promise(resolve => relay.close(resolve));
  await gateway.close();
});

beforeEach(() => {
  gateway.reset();
  seen.length = 0;
});

/** Launch properties as a host passes them: the log-in's request data. */
function launchProps(): Record<string, string> {
  // Built on each call because relayUrl is '' until beforeAll has run. `erpurl` names the relay,
  // not the gateway, so that each request is recorded on its way.
  return {
    erpurl: relayUrl,
    sign: SECRET,
    token: TOKEN,
    app: 'mobile',
    appkey: '20190415',
    clientappid: 'client-1',
    company: '杭州云帆商贸有限公司',
    deviceid: 'DEV-1',
    fromdevice: 'android',
    mobile: '',
    operatorid: 'E1',
    profileid: 'P1',
    serviceid: 'S1',
    version: '6.8.0',
    initPage: 'OrderList',
  };
}

function propsFile(name: string, content: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, content);
  return file;
}

/**
 * `code` is null when a signal ended the process.
 */
type Run = {code: number | null; stdout: string; stderr: string};

/** `npm run check:gateway -- …args`, as the host team runs it. */
function checkGateway(...args: string[]): Promise<Run> {
  // The child has to run asynchronously: the relay and the gateway live in this process, and a
  // blocking spawn would stop them from answering. `-s` keeps npm's own lines out of the output,
  // which the --json test parses whole.
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '-s', 'check:gateway', '--', ...args], {cwd: root});
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    // `close` comes after both output streams have ended, while `exit` may come with text still to
    // be read.
    child.on('close', code => resolve({code, stdout, stderr}));
  });
}

/**
 * Plants a fault in the gateway directly, past the relay, so this call never shows up in `seen`. A
 * spec without `method` is used for faults that should hit all checked methods. A refused spec
 * fails the test here, not later as a puzzling row.
 */
async function fault(spec: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${gateway.url}__sim/fault`, {
    method: 'POST',
    body: JSON.stringify(spec),
  });
  expect(reply.ok).toBe(true);
}

/** The row of a method in the text output. */
function row(stdout: string, method: string): string {
  // The spaces around the name matter: geteshopdeliverdetail is also the start of
  // geteshopdeliverdetailtradeid, whose row comes earlier, so a bare search for the shorter name
  // would return the wrong row.
  const line = stdout.split('\n').find(l => l.includes(` ${method} `));
  if (!line) {
    throw new Error(`no row for ${method} in:\n${stdout}`);
  }
  return line;
}

const CHANGING_METHODS = ['moremenuhomeset', 'moremenuboardset', 'eshopdeliverbilldelete'];

describe('against a gateway that answers', () => {
  let run: Run;
  let sent: Seen[];
  let props: Record<string, string>;

  // One run serves all tests of this group. This hook runs before the file's beforeEach, so it
  // clears the state itself, and `sent` is a copy because beforeEach empties `seen` before the
  // first test reads it.
  beforeAll(async () => {
    props = launchProps();
    gateway.reset();
    seen.length = 0;
    run = await checkGateway('--props', propsFile('good.json', JSON.stringify(props)));
    sent = [...seen];
  });

  test('exits 0 with one usable row per method, in the pages’ order, and a progress line each', () => {
    expect(run.code).toBe(0);
    const rows = CHECKED_METHODS.map(method => row(run.stdout, method));
    expect(rows.every(line => line.startsWith('ok'))).toBe(true);
    // Each row's position in the output must already be in ascending order. The numeric comparator
    // is needed, as the default sort compares texts and would put 1000 before 200.
    expect(rows.map(line => run.stdout.indexOf(line))).toEqual(
      [...rows.map(line => run.stdout.indexOf(line))].sort((a, b) => a - b),
    );
    expect(run.stdout).toContain('All 6 methods answered in the forms the pages read.');
    expect(run.stderr.trim().split('\n')).toEqual(
      CHECKED_METHODS.map((method, i) =>
        expect.stringMatching(
          new RegExp(`^check:gateway \\[${i + 1}/6\\] ${method}: answered \\(\\d+ ms\\)$`),
        ),
      ),
    );
  });

  test('sends exactly the read-only methods, nothing that changes data', () => {
    const methods = sent.map(s => s.form.method);
    // Comparing the whole list also rules out repeated requests and a changed order, on which the
    // fixed indexes into `sent` below rely.
    expect(methods).toEqual(CHECKED_METHODS.map(m => `kiv.mup.${m}`));
    for (const changing of CHANGING_METHODS) {
      expect(methods).not.toContain(`kiv.mup.${changing}`);
    }
    expect(gateway.state().deleted).toEqual([]);
    expect(gateway.state().menus).toEqual({});
  });

  test('every request is the envelope the pages send: same fields, parameters and signature', () => {
    // The indexes follow CHECKED_METHODS: `sent[1]` is the order page and `sent[3]` the detail of
    // one order. Their replies supply the ids that later requests must carry: all vchcodes of the
    // page, then the first one alone, then the first ptypeid that has a picture.
    const bills = (JSON.parse(sent[1].reply) as {json: {bills: {vchcode: string}[]}}).json.bills;
    const goods = (
      JSON.parse(sent[3].reply) as {json: {details: {ptypeid: string; picurl: string}[]}}
    ).json.details;
    const expectedParams: unknown[] = [
      {},
      buildOrderListParams(0, makeInitialOrderState().filterdata),
      {vchcodes: bills.map(b => b.vchcode)},
      {vchcode: bills[0].vchcode},
      {ptypeid: goods.find(g => g.picurl)?.ptypeid},
      buildReportParams(makeInitialReportState().filterdata),
    ];
    // The timestamp is copied from the request because the test cannot foresee it. With the same
    // timestamp, parameters and secret, the modules' own signing must give the same fields.
    sent.forEach((request, i) => {
      const envelope = signEnvelope(
        buildEnvelope(props, CHECKED_METHODS[i], expectedParams[i], request.form.timestamp),
        SECRET,
      );
      // Form encoding leaves out fields the host did not give, and sends "" as "".
      const expected = Object.fromEntries(
        Object.entries(envelope)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, String(v)]),
      );
      expect(request.form).toEqual(expected);
    });
    // The gateway checked every signature and answered each request.
    expect(gateway.state().requests.map(r => r.refused)).toEqual(
      CHECKED_METHODS.map(() => undefined),
    );
  });

  test('the output holds no credential and none of the buyers’ data the replies carried', () => {
    const output = run.stdout + run.stderr;
    const bills = (JSON.parse(sent[1].reply) as {json: {bills: Record<string, unknown>[]}}).json
      .bills;
    // Taken from the reply the command really received. Each value has to be non-empty: an empty
    // text counts as found in any output, so props.mobile, which is '' here, could not join the
    // list below.
    const personal = bills.flatMap(b => [
      String(b.customerreceiver),
      String(b.customerreceivermobile),
      String(b.tradeid),
      String(b.vchcode),
    ]);
    for (const secret of [SECRET, TOKEN, props.company, props.appkey, ...personal]) {
      // The value sits on both sides so that a failure shows which one was found.
      expect({secret, found: output.includes(secret)}).toEqual({secret, found: false});
    }
    // The gateway's path is not printed either (a host may keep a key in it).
    expect(output).not.toContain('/gw');
  });
});

describe('against a gateway that answers in the loose forms real gateways send', () => {
  test('nulls for "none", decimals as texts: exit 0, the nulls told as notes', async () => {
    await fault({mode: 'loose'});
    const run = await checkGateway(
      '--props',
      propsFile('loose.json', JSON.stringify(launchProps())),
    );
    expect(run.code).toBe(0);
    for (const method of CHECKED_METHODS) {
      expect(row(run.stdout, method)).toMatch(/^ok/);
    }
    // The stand-in's seed leaves some waybill numbers empty, sent loosely as null.
    expect(run.stdout).toMatch(/\n\s+note: bills\[\*\]\.freightbillno: \d+ of 20 null\n/);
    // With the `m` flag `^FAIL` matches at the start of any line, so this covers all rows as well
    // as the dropped and unread counts under them.
    expect(run.stdout).not.toMatch(/^FAIL|\d dropped|\d not read/m);
    expect(run.stdout).toContain('All 6 methods answered in the forms the pages read.');
  });

  test('an order page of bills null: a note, and what could not be asked for want of orders', async () => {
    await fault({method: 'geteshopdeliverbilllist', mode: 'payload', json: {bills: null}});
    const run = await checkGateway(
      '--props',
      propsFile('nobills.json', JSON.stringify(launchProps())),
    );
    // The order page itself passes with a note, yet the run fails: a method that could not be
    // asked counts as not usable.
    expect(run.code).toBe(1);
    expect(row(run.stdout, 'geteshopdeliverbilllist')).toMatch(/^ok .*answered/);
    expect(run.stdout).toMatch(/\n\s+note: bills: 1 of 1 null\n/);
    expect(row(run.stdout, 'geteshopdeliverdetail')).toMatch(
      /^FAIL .*not sent: the first order page holds no orders/,
    );
  });
});

describe('against a gateway that fails', () => {
  test('junk among the items of every list: exit 1, each method and the list it spoilt named', async () => {
    await fault({mode: 'junk'});
    const run = await checkGateway(
      '--props',
      propsFile('junk.json', JSON.stringify(launchProps())),
    );
    expect(run.code).toBe(1);
    for (const method of CHECKED_METHODS) {
      expect(row(run.stdout, method)).toMatch(/^FAIL/);
    }
    // `[*]` is the path for a reply that is itself a list. The pattern wants only white space
    // between the line break and the path, so the end of `bills[*]` cannot pass for it. The
    // replace escapes the brackets, star and dot, turning `bills[*]` into `bills\[\*\]`.
    for (const list of ['processstatus[*]', 'bills[*]', 'details[*]', '[*]', 'reportresult[*]']) {
      expect(run.stdout).toMatch(
        new RegExp(`\\n\\s+${list.replace(/[[\]*.]/g, '\\$&')}: \\d+ of \\d+ not read \\(`),
      );
    }
    expect(run.stdout).toContain('0 of 6 methods answered in the forms the pages read');
  });

  test('a silent gateway: exit 1, "no reply within" the deadline, and what could not be asked', async () => {
    await fault({mode: 'silent'});
    const run = await checkGateway(
      '--props',
      propsFile('silent.json', JSON.stringify(launchProps())),
      '--deadline-ms',
      '400',
    );
    expect(run.code).toBe(1);
    // These three need nothing from an earlier reply, so they are sent and run into the deadline.
    for (const method of [
      'eshopdeliverbillquerystatus',
      'geteshopdeliverbilllist',
      'eshopbusinessreport',
    ]) {
      expect(row(run.stdout, method)).toMatch(/^FAIL .* no reply within 400 ms/);
    }
    // These three depend on ids that start from the order page, directly or through an order's
    // detail, so without that page they are reported as not sent.
    for (const method of [
      'geteshopdeliverdetailtradeid',
      'geteshopdeliverdetail',
      'getptypeimagelist',
    ]) {
      expect(row(run.stdout, method)).toMatch(/^FAIL .* not sent: no order page/);
    }
  });

  test('one method refused or broken: that row says how, the others stay usable', async () => {
    // The gateway's msg is printed on the row, on one line.
    await fault({
      method: 'eshopbusinessreport',
      mode: 'iserror',
      msg: '签名验证失败\r\n请重新登录',
    });
    // Faults for different methods hold side by side; this run meets all three.
    await fault({method: 'eshopdeliverbillquerystatus', status: 502});
    await fault({method: 'getptypeimagelist', mode: 'nonjson'});
    const run = await checkGateway(
      '--props',
      propsFile('some.json', JSON.stringify(launchProps())),
    );
    expect(run.code).toBe(1);
    // The line break in the msg, \r\n, comes out as a single space.
    expect(row(run.stdout, 'eshopbusinessreport')).toMatch(
      /^FAIL .*iserror, msg "签名验证失败 请重新登录"/,
    );
    expect(row(run.stdout, 'eshopdeliverbillquerystatus')).toMatch(/^FAIL .*HTTP 502/);
    expect(row(run.stdout, 'getptypeimagelist')).toMatch(/^FAIL .*reply not JSON/);
    for (const method of [
      'geteshopdeliverbilllist',
      'geteshopdeliverdetailtradeid',
      'geteshopdeliverdetail',
    ]) {
      expect(row(run.stdout, method)).toMatch(/^ok/);
    }
  });

  test('--json prints the same for a CI', async () => {
    await fault({method: 'geteshopdeliverdetail', mode: 'junk'});
    const run = await checkGateway(
      '--props',
      propsFile('json.json', JSON.stringify(launchProps())),
      '--json',
    );
    expect(run.code).toBe(1);
    // Parsing the whole of stdout also shows that nothing else is printed there; progress lines go
    // to stderr.
    const check = JSON.parse(run.stdout) as {
      usable: boolean;
      methods: {method: string; usable: boolean; outcome: string; findings: {path: string}[]}[];
    };
    expect(check.usable).toBe(false);
    expect(check.methods.map(m => [m.method, m.usable])).toEqual(
      CHECKED_METHODS.map(m => [m, m !== 'geteshopdeliverdetail']),
    );
    const goods = check.methods[3];
    // `outcome` and `usable` differ on purpose: a reply came, so the outcome is "answered", but
    // the junk in its list makes the method unusable.
    expect(goods.outcome).toBe('answered');
    expect(goods.findings.map(f => f.path)).toContain('details[*]');
  });
});

describe('a launch properties file it cannot use: exit 2 and a clear message', () => {
  // The bare `oops` breaks the JSON after the token. A parse error's message can quote the text it
  // failed on, so passing it on could print the token; the test below looks for that.
  const withToken = `{"erpurl": "${'http://127.0.0.1:9/'}", "token": "${TOKEN}", "sign": oops}`;
  // Jest evaluates this table before beforeAll runs, while relayUrl is still ''. The rows that
  // call launchProps therefore replace `erpurl`; set to undefined, it is left out by
  // JSON.stringify.
  test.each([
    ['no --props at all', [], /no launch properties: give --props/],
    [
      'a file that is not there',
      ['--props', path.join(dir, 'absent.json')],
      /absent\.json: cannot be read \(ENOENT\)/,
    ],
    [
      'a file that is not JSON',
      ['--props', propsFile('bad.json', withToken)],
      /bad\.json: not JSON/,
    ],
    ['JSON that is a list', ['--props', propsFile('list.json', '[1]')], /not one JSON object/],
    [
      'no erpurl',
      ['--props', propsFile('noerp.json', JSON.stringify({...launchProps(), erpurl: undefined}))],
      /no erpurl/,
    ],
    [
      'an erpurl that is no http(s) address',
      ['--props', propsFile('ftp.json', JSON.stringify({...launchProps(), erpurl: 'ftp://x/'}))],
      /erpurl is not an http\(s\) address/,
    ],
    ['an unknown argument', ['--prop', 'x.json'], /unknown argument --prop/],
  ])('%s', async (_case, args, message) => {
    const run = await checkGateway(...args);
    // `npm run` ends with the script's own exit code, so the 2 arrives here unchanged and stays
    // distinct from the 1 of a gateway that failed the check.
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
    expect(run.stdout + run.stderr).not.toContain(TOKEN);
    expect(seen).toEqual([]);
  });
});
