// The console is read by anyone with a debugger or a device log: none of the user's secrets may
// reach it on any request path, answered or failed. Real local servers stand in for the ERP
// gateway and the registration service; every console method is recorded.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  jest,
} from '@jest/globals';
import {inspect} from 'node:util';
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {setReqCommonData} from './host/native/appdata';
import {post} from './host/net/gateway';
import {installFakeHost} from './host/testing/fakeHost';
import {startLocalServer} from './host/testing/localServer';
import {
  RNQuickMenuSettingModule,
  RNReportMenuSettingModule,
} from './menusetting/MenuSettingModules';
import {EShopModule} from './eshop/EShopModule';
import {RegisterModule} from './register/RegisterModule';
import {RegisterCompany, SendValicode} from './register/client';
import {configureRegisterSettings, resetRegisterSettings} from './register/settings';
import {
  fieldsOf,
  startRegisterService,
  type TestRegisterService,
} from './register/testing/registerService';

// Babel's Jest plugin hoists this call above the imports, so the factory loads the clipboard mock
// with its own require instead of using an imported name.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// Values no other text in the program can contain by chance.
const TOKEN = 'tok-9f1c-77ab-SECRET-TOKEN';
/**
 * Goes into the launch properties as `sign`. The gateway tests also check that no form field sent
 * over the wire equals it.
 */
const SIGNING_SECRET = 'sig-4e2d-0c9a-SIGNING-SECRET';
/**
 * Being all digits, it could match by chance inside a longer number. The phone numbers typed in
 * these tests do not contain it, so a hit in the console text means the code itself was written.
 */
const CODE = '864209';

// ---- console recording --------------------------------------------------------------------

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
/**
 * Shared by the recorder and the checks. It is replaced with a new array before each test, so a
 * check sees just the lines of its own test.
 */
let consoleLines: string[] = [];

/**
 * Has to run before every test, because restoring the mocks after each test also removes these
 * spies.
 */
function recordConsole(): void {
  consoleLines = [];
  for (const level of LEVELS) {
    // Strings are kept as they are, so a substring search finds them unchanged. Other values go
    // through inspect with depth 8, because its default depth would print deeper objects as
    // [Object] and a secret nested there would go unnoticed.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args.map(a => (typeof a === 'string' ? a : inspect(a, {depth: 8}))).join(' '),
      );
    });
  }
}

function consoleText(): string {
  return consoleLines.join('\n');
}

/**
 * Fails if a value occurs anywhere in the recorded text, even inside a longer line. The keys serve
 * as labels that tell which value was found.
 */
function expectNoneOf(secrets: Record<string, string>): void {
  const text = consoleText();
  for (const [what, value] of Object.entries(secrets)) {
    // Every string contains the empty string, and a very short one can match by chance. Values
    // under four characters therefore fail here, before the search could give a misleading result.
    expect(value.length).toBeGreaterThan(3);
    if (text.includes(value)) {
      throw new Error(`the console received the ${what}:\n${text}`);
    }
  }
}

// ---- host services (the preset runs as iOS) ---------------------------------------------

const host = installFakeHost({platform: 'ios'});
const {doAction} = host.common;
// Every module here that closes hands back a result.
const close = host.close.ClosePageWithParams;

// ---- a gateway that answers each method as the test says ----------------------------------

type Mode = 'ok' | 'iserror' | '404' | '500' | '502' | 'nonjson' | 'refuse';
/**
 * Drives the parameterised tests. A mode added to the type must be added here too, or those tests
 * will not run it.
 */
const MODES: Mode[] = ['ok', 'iserror', '404', '500', '502', 'nonjson', 'refuse'];

type Gateway = {
  url: string;
  mode: Mode;
  /**
   * Decoded form of each request in order of arrival, whatever the reply mode was.
   */
  forms: Record<string, string>[];
  close: () => Promise<void>;
};

/**
 * Keyed by method name without the `kiv.mup.` prefix; a method not listed gets an empty object.
 * The bill and the detail share vchcode V1, which ties trade id T1 to the bill. The receiver's
 * name, mobile and address must stay equal to BUYER below, or the release-build checks would
 * search for values that were never sent.
 */
const PAYLOADS: Record<string, unknown> = {
  eshopdeliverbillquerystatus: {processstatus: [{id: '0', value: '待审核'}]},
  geteshopdeliverbilllist: {
    bills: [
      {
        vchcode: 'V1',
        tradeid: 'T1',
        customerreceiver: '欧阳小明',
        customerreceivermobile: '13700000001',
        customeraddress: '浙江省杭州市西湖区文三路99号',
      },
    ],
    totalcount: 1,
  },
  geteshopdeliverdetailtradeid: {details: [{vchcode: 'V1', tradeids: ['T1']}]},
  eshopbusinessreport: {reportresult: [], eshopcount: 0, total: 0},
};

async function startTestGateway(): Promise<Gateway> {
  // Created before the server so that the request handler closes over this one object. A test can
  // then change `mode` between requests without a restart; the address and the real close function
  // are filled in once the server is listening.
  const gateway: Gateway = {url: '', mode: 'ok', forms: [], close: async () => {}};
  const server = await startLocalServer((request, res) => {
    const form = Object.fromEntries(new URLSearchParams(request.body));
    // Recorded before the mode is looked at, so requests that are refused or answered with an
    // error are counted as well.
    gateway.forms.push(form);
    // For example, `kiv.mup.geteshopdeliverbilllist` becomes `geteshopdeliverbilllist`, the key
    // used in PAYLOADS.
    const method = (form.method ?? '').replace(/^kiv\.mup\./, '');
    const send = (status: number, type: string, text: string) => {
      res.writeHead(status, {'Content-Type': type});
      res.end(text);
    };
    switch (gateway.mode) {
      case 'refuse':
        // Drops the connection without a status line, so the client meets a network failure and
        // not an HTTP error.
        res.socket?.destroy();
        return;
      case '404':
      case '500':
      case '502':
        send(Number(gateway.mode), 'text/plain', 'failed');
        return;
      case 'nonjson':
        send(200, 'text/html', '<html>维护中</html>');
        return;
      case 'iserror':
        // A failure reported inside a successful HTTP reply: the status is 200 and just the body
        // says that the call was rejected.
        send(200, 'application/json', JSON.stringify({iserror: true, msg: '拒绝了'}));
        return;
      default:
        send(
          200,
          'application/json',
          JSON.stringify({iserror: false, msg: '', json: PAYLOADS[method] ?? {}}),
        );
    }
  });
  gateway.url = `${server.url}/`;
  gateway.close = server.close;
  return gateway;
}

/**
 * Assigned in beforeAll, so it is still undefined while describe blocks and it.each tables are
 * being built. Anything that reads it, launchProps included, has to be called inside a test or
 * hook.
 */
let gateway: Gateway;
let registration: TestRegisterService;

/**
 * `extra` is spread last, so a test can override a default, as the encoded-token test does with
 * `token`.
 */
function launchProps(extra: Record<string, unknown> = {}) {
  return {
    erpurl: gateway.url,
    sign: SIGNING_SECRET,
    token: TOKEN,
    app: 'mobile',
    company: 'c1',
    operatorid: 'op1',
    deviceid: 'dev1',
    version: '6.8.0',
    ...extra,
  };
}

beforeAll(async () => {
  gateway = await startTestGateway();
  registration = await startRegisterService();
});
afterAll(async () => {
  await gateway.close();
  await registration.close();
});
beforeEach(() => {
  recordConsole();
  gateway.mode = 'ok';
  // Emptied in place, because the request handler keeps pushing to the array held by this same
  // object.
  gateway.forms.length = 0;
  registration.clear();
  host.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  resetRegisterSettings();
  configureRegisterSettings({
    ...registration.settings,
    serviceAgreementUrl: 'https://example.test/agreement',
    privacyPolicyUrl: 'https://example.test/privacy',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

// ---- the gateway client -------------------------------------------------------------------

const METHODS: [string, unknown][] = [
  ['moremenuhomeset', [{menuid: '0101', name: '销售订单', isChecked: true}]],
  ['moremenuboardset', [{menuid: '0601', name: '老板关键数据', isChecked: true}]],
  ['eshopbusinessreport', {timetype: '2', begintime: '2026-12-17', endtime: '2026-12-23 23:59:59'}],
  ['geteshopdeliverbilllist', {pageno: 0, pagesize: 20}],
  ['eshopdeliverbillquerystatus', undefined],
  ['geteshopdeliverdetailtradeid', {vchcodes: ['V1']}],
  ['eshopdeliverbilldelete', {vchcodes: ['V1']}],
  ['geteshopdeliverdetail', {vchcode: 'V1'}],
  ['getptypeimagelist', {ptypeid: 'P1'}],
];

describe('gateway post: neither the token nor the signing secret reaches the console', () => {
  it.each(MODES)('reply %s, every method', async mode => {
    gateway.mode = mode;
    setReqCommonData(launchProps());
    for (const [method, params] of METHODS) {
      // Both outcomes are swallowed, because what counts here is the console text and not whether
      // the call succeeded. Awaiting each call in turn keeps the forms in the order of METHODS.
      await post(method, params).then(
        () => undefined,
        () => undefined,
      );
    }
    // The requests did carry the token, and the client did log them.
    if (mode !== 'refuse') {
      expect(gateway.forms.map(f => f.token)).toEqual(METHODS.map(() => TOKEN));
      expect(gateway.forms.every(f => !Object.values(f).includes(SIGNING_SECRET))).toBe(true);
    }
    // Guards against an empty pass: if the client logged nothing at all, the search for secrets
    // would succeed without proving anything.
    expect(consoleText()).toContain('request:');
    expectNoneOf({token: TOKEN, 'signing secret': SIGNING_SECRET});
  });

  it('a token made only of characters that form encoding changes is still left out', async () => {
    const token = 'a b&c=d+é中文/?%';
    setReqCommonData(launchProps({token}));
    await post('geteshopdeliverdetail', {vchcode: 'V1'});
    expect(gateway.forms[0].token).toBe(token);
    // Form encoding and encodeURIComponent differ on the space: `a b&c` becomes `a+b%26c` in the
    // first and `a%20b%26c` in the second. Both spellings are searched for, along with the raw
    // token.
    const encoded = new URLSearchParams({token}).toString().slice('token='.length);
    expectNoneOf({
      token,
      'encoded token': encoded,
      'component-encoded token': encodeURIComponent(token),
    });
  });
});

// ---- release builds: no personal data ------------------------------------------------------

describe('release builds: buyers named in replies and requests never reach the console', () => {
  const BUYER = {
    name: '欧阳小明',
    mobile: '13700000001',
    address: '浙江省杭州市西湖区文三路99号',
  };
  const globals = globalThis as {__DEV__?: boolean};
  // Runs after failed tests too, so a release-build case cannot leave later tests running with
  // `__DEV__` set to false.
  afterEach(() => {
    globals.__DEV__ = true;
  });

  // Expects `gateway.forms` to be empty and the mode to be `ok` when called, since it waits for an
  // exact number of requests.
  async function searchAndLoad() {
    setReqCommonData(launchProps());
    // A search by the buyer's name carries it in the request form.
    await post('geteshopdeliverbilllist', {pageno: 0, pagesize: 20, ReceiverName: BUYER.name});
    const list = await render(<EShopModule {...launchProps({initPage: 'OrderList'})} />);
    // One request from the search above plus three from the order list: status dictionary, first
    // page and trade ids.
    await waitFor(() => expect(gateway.forms).toHaveLength(4));
    // A request that has arrived at the server does not mean its reply was handled. Waiting for T1
    // on screen makes sure the bill data has passed through the client before the console is read.
    await screen.findByText('T1');
    await list.unmount();
  }

  // The counterpart of the release cases: it shows that this same flow does carry the buyer's data
  // to the log in development, so its absence there means something.
  it('a development build writes the form and the payload (the lines it always had)', async () => {
    globals.__DEV__ = true;
    await searchAndLoad();
    expect(consoleText()).toContain(BUYER.address);
    expect(consoleText()).toContain('ReceiverName');
  });

  it.each(MODES)('a release build, reply %s: only method, address and outcome', async mode => {
    globals.__DEV__ = false;
    gateway.mode = mode;
    setReqCommonData(launchProps());
    await post('geteshopdeliverbilllist', {
      ReceiverName: BUYER.name,
      ReceiverMobile: BUYER.mobile,
    }).then(
      () => undefined,
      () => undefined,
    );
    if (mode === 'ok') {
      // The post above already left one form. Without clearing it, searchAndLoad would end with
      // five instead of the four it waits for.
      gateway.forms.length = 0;
      await searchAndLoad();
    }
    const text = consoleText();
    expect(text).toContain(`request:${gateway.url}`);
    expect(text).toContain('method=kiv.mup.geteshopdeliverbilllist');
    // A dropped connection yields no response, so its outcome is logged as a caught error. The
    // other modes, 404, 500 and non-JSON included, must log a response line.
    expect(text).toMatch(mode === 'refuse' ? /catch error:/ : /response:/);
    expectNoneOf({
      "buyer's name": BUYER.name,
      "buyer's mobile": BUYER.mobile,
      "buyer's address": BUYER.address,
      token: TOKEN,
      'signing secret': SIGNING_SECRET,
    });
    // Even the name of the search field must be absent, which shows that the form is left out as a
    // whole and not just its values.
    expect(text).not.toContain('ReceiverName');
  });
});

// ---- screens that call the gateway ----------------------------------------------------------

const MENU_DATA = {
  usermenudata: JSON.stringify([{menuid: '0101', name: '销售订单', parid: '01'}]),
  fullmenudata: JSON.stringify([
    {parid: '01', parname: '销售管理', data: [{menuid: '0101', name: '销售订单', parid: '01'}]},
  ]),
};

describe('screens: the launch properties they were opened with never reach the console', () => {
  it.each([
    ['RNQuickMenuSettingModule', 'ok', RNQuickMenuSettingModule],
    ['RNQuickMenuSettingModule', 'iserror', RNQuickMenuSettingModule],
    ['RNReportMenuSettingModule', 'ok', RNReportMenuSettingModule],
    ['RNReportMenuSettingModule', '500', RNReportMenuSettingModule],
  ] as [string, Mode, typeof RNQuickMenuSettingModule][])(
    '%s saving with reply %s',
    async (_name, mode, Module) => {
      gateway.mode = mode;
      await render(<Module {...launchProps(MENU_DATA)} />);
      await fireEvent.press(screen.getByRole('button', {name: '返回'}));
      // The page is expected to close after a failed save as well as after a successful one, so
      // closing marks the end of the flow in every row of the table.
      await waitFor(() => expect(close).toHaveBeenCalled());
      expect(gateway.forms).toHaveLength(1);
      expectNoneOf({token: TOKEN, 'signing secret': SIGNING_SECRET});
    },
  );

  it.each(['ok', 'refuse'] as const)(
    'RNEShopModule order list and report, reply %s',
    async mode => {
      gateway.mode = mode;
      const list = await render(<EShopModule {...launchProps({initPage: 'OrderList'})} />);
      // Ok: the status dictionary, the first page, then its trade ids; refused: a toast.
      await waitFor(() =>
        mode === 'ok'
          ? expect(gateway.forms).toHaveLength(3)
          : expect(doAction).toHaveBeenCalledWith('toast', expect.anything()),
      );
      await list.unmount();
      await render(<EShopModule key="report" {...launchProps({initPage: 'EShopReport'})} />);
      // `[\s\S]*` also matches line breaks, so the outcome may stand on a later line than the
      // report's request. This waits until the report call has been answered or has failed.
      await waitFor(() =>
        expect(consoleText()).toMatch(/eshopbusinessreport[\s\S]*(response:|catch error:)/),
      );
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
      expectNoneOf({token: TOKEN, 'signing secret': SIGNING_SECRET});
    },
  );
});

// ---- registration ---------------------------------------------------------------------------

describe('registration: the signing key, the password and the code never reach the console', () => {
  it.each([
    ['accepted', {status: 200, body: '{"Code":1,"Msg":"ok"}'}],
    ['refused', {status: 200, body: '{"Code":0,"Msg":"验证码错误"}'}],
    ['status 500', {status: 500, body: 'x'}],
    ['not JSON', {status: 200, body: '<html>'}],
  ])('the client, service %s', async (_name, answer) => {
    // Both service calls get the same answer, so each row tests the code request and the
    // registration under one kind of reply.
    registration.answers.GetYzm = answer;
    registration.answers.Register = answer;
    const password = 'Pw7q2xK9';
    await SendValicode('1', '宁波测试商贸', '13900001111').catch(() => undefined);
    await RegisterCompany(
      '1',
      '宁波测试商贸',
      '王五',
      '王五',
      password,
      '13900001111@reg.example.test',
      '13900001111',
      CODE,
    ).catch(() => undefined);
    // The service got what it needs, decrypted on its side only.
    expect(registration.requests).toHaveLength(2);
    // Index 1 is the registration, after the code request at index 0. Finding the password and
    // code in it proves that the client really handled the values searched for below.
    expect(fieldsOf(registration.requests[1])).toMatchObject({password, yzm: CODE});
    expectNoneOf({
      'registration signing key': registration.signKey,
      password,
      'verification code': CODE,
    });
  });

  it('the page from the code request to the host result', async () => {
    await render(<RegisterModule />);
    await fireEvent.changeText(screen.getByLabelText('公司名称'), '宁波测试商贸');
    await fireEvent.changeText(screen.getByLabelText('用户名'), '王五abc');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13900002222');
    await fireEvent.press(screen.getByTestId('vlicode-button'));
    await waitFor(() => expect(registration.requests).toHaveLength(1));
    // The request reaches the service before the page has dealt with the reply, so the test also
    // waits for the loading overlay to go before filling in the rest.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await fireEvent.changeText(screen.getByLabelText('验证码'), CODE);
    await fireEvent.press(screen.getByRole('checkbox', {name: '同意协议'}));
    await fireEvent.press(screen.getByRole('button', {name: '注册'}));
    await waitFor(() => expect(close).toHaveBeenCalled());
    const result = close.mock.calls[0][1] as {result: boolean; password: string};
    expect(result.result).toBe(true);
    // The password is generated during the flow and cannot be known in advance. It is taken from
    // the host result and matched with the one the service received, so the search below looks for
    // the value that was really sent.
    expect(fieldsOf(registration.requests[1]).password).toBe(result.password);
    expect(consoleText()).toContain('request:');
    expectNoneOf({
      'registration signing key': registration.signKey,
      'generated password': result.password,
      'verification code': CODE,
    });
  });
});
