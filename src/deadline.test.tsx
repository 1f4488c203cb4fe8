// A gateway or registration service that takes the request and never answers must not trap the
// user: with the deadline shortened, every page fails as if there had been no reply, drops its
// overlay and can be left. The services are real local servers that read the request and stay
// silent.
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
import React from 'react';
import {Alert} from 'react-native';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {EShopModule} from './eshop/EShopModule';
import {FAILURE_TEXTS, setRequestDeadline} from './host/net/gateway';
import {installFakeHost} from './host/testing/fakeHost';
import {startLocalServer, type LocalServer} from './host/testing/localServer';
import {
  RNQuickMenuSettingModule,
  RNReportMenuSettingModule,
} from './menusetting/MenuSettingModules';
import {RegisterModule} from './register/RegisterModule';
import {configureRegisterSettings, resetRegisterSettings} from './register/settings';
import {startRegisterService, type TestRegisterService} from './register/testing/registerService';

const NETWORK = FAILURE_TEXTS.network;

// The Jest preset runs as iOS: the host services carry their iOS names.
const host = installFakeHost({platform: 'ios'});
const {ClosePage: closePage, ClosePageWithParams: closeWithResult} = host.close;

let silent: LocalServer;
/** Requests the silent gateway got, and whether the client has since dropped each one. */
let seen: {method: string; dropped: boolean}[] = [];
let registration: TestRegisterService;
let alerts: string[] = [];

beforeAll(async () => {
  silent = await startLocalServer((request, res) => {
    const entry = {
      method: (new URLSearchParams(request.body).get('method') ?? '').replace(/^kiv\.mup\./, ''),
      dropped: false,
    };
    seen.push(entry);
    res.on('close', () => {
      entry.dropped = true;
    });
  });
  registration = await startRegisterService();
  // The first fetch of a worker loads Node's HTTP client, which on a loaded machine can take
  // longer than a short deadline: the request would then be given up before it is sent, and the
  // test would be about start-up, not about a service that stays silent.
  await fetch(`${registration.url}/`).then(
    reply => reply.text(),
    () => '',
  );
});
afterAll(async () => {
  await silent.close();
  await registration.close();
});

/** Short enough for the tests, long enough for a loaded machine to send and read the request. */
const DEADLINE_MS = 500;
/** For the waits that span the deadline (Testing Library gives up after one second by default). */
const PAST_DEADLINE = {timeout: DEADLINE_MS * 6};

beforeEach(() => {
  setRequestDeadline(DEADLINE_MS);
  seen = [];
  alerts = [];
  host.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => {
    alerts.push(message ?? '');
  });
});
afterEach(() => {
  setRequestDeadline();
  jest.restoreAllMocks();
});

const toasts = host.toasts;

const launch = () => ({erpurl: `${silent.url}/`, sign: 's', token: 't', company: 'c'});

const MENU_DATA = {
  usermenudata: JSON.stringify([{menuid: '0101', name: '销售订单', parid: '01'}]),
  fullmenudata: JSON.stringify([
    {parid: '01', parname: '销售管理', data: [{menuid: '0101', name: '销售订单', parid: '01'}]},
  ]),
};

describe('the silent gateway', () => {
  it.each([
    ['RNQuickMenuSettingModule', RNQuickMenuSettingModule, 'menusetting'],
    ['RNReportMenuSettingModule', RNReportMenuSettingModule, 'reportmenusetting'],
  ] as [string, typeof RNQuickMenuSettingModule, string][])(
    '%s: the save on leaving gives up, shows one toast and closes with the empty result',
    async (_name, Module, result) => {
      await render(<Module {...launch()} {...MENU_DATA} />);
      await fireEvent.press(screen.getByRole('button', {name: '返回'}));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await waitFor(() => expect(closeWithResult).toHaveBeenCalledWith(result, {}), PAST_DEADLINE);
      expect(toasts()).toEqual([NETWORK]);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      await waitFor(() =>
        expect(seen.map(s => s.method)).toEqual([
          result === 'menusetting' ? 'moremenuhomeset' : 'moremenuboardset',
        ]),
      );
      await waitFor(() => expect(seen.every(s => s.dropped)).toBe(true));
    },
  );

  it('the order list: the load gives up with one toast, the overlay goes, the empty list says it failed and can be left', async () => {
    await render(<EShopModule {...launch()} initPage="OrderList" />);
    await waitFor(() => expect(toasts()).toHaveLength(1), PAST_DEADLINE);
    expect(await screen.findByText('网店订单')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Both requests gave up; the load shows its failure once.
    expect(toasts()).toEqual([NETWORK]);
    expect(screen.getByText('加载失败')).toBeTruthy();
    await waitFor(() =>
      expect(seen.map(s => s.method).sort()).toEqual([
        'eshopdeliverbillquerystatus',
        'geteshopdeliverbilllist',
      ]),
    );
    expect(screen.queryAllByTestId(/^orderlist\.card\./)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(closePage).toHaveBeenCalledWith();
    await waitFor(() => expect(seen.every(s => s.dropped)).toBe(true));
  });

  it('the business report: one toast, and the page can be left', async () => {
    await render(<EShopModule {...launch()} initPage="EShopReport" />);
    await waitFor(() => expect(toasts()).toEqual([NETWORK]), PAST_DEADLINE);
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(closePage).toHaveBeenCalledWith();
  });
});

describe('the silent registration service', () => {
  beforeEach(() => {
    registration.clear();
    resetRegisterSettings();
    configureRegisterSettings({
      ...registration.settings,
      serviceAgreementUrl: 'https://example.test/agreement',
      privacyPolicyUrl: 'https://example.test/privacy',
    });
    // Held for good: the service reads the request and never answers.
    const never = new Promise<void>(() => {});
    registration.answers.GetYzm = {status: 200, body: '{}', hold: never};
  });

  it('the code request: the failure alert, the button ready again, and back closes with {result: false}', async () => {
    await render(<RegisterModule />);
    await fireEvent.changeText(screen.getByLabelText('公司名称'), '宁波测试商贸');
    await fireEvent.changeText(screen.getByLabelText('用户名'), '王五');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13900002222');
    await fireEvent.press(screen.getByTestId('vlicode-button'));
    expect(screen.getByText('正在发送')).toBeTruthy();
    await waitFor(() => expect(alerts).toEqual([`发生异常,${NETWORK}`]), PAST_DEADLINE);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('重新获取')).toBeTruthy();
    await waitFor(() => expect(registration.requests).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(closeWithResult).toHaveBeenCalledWith('register', {result: false});
  });
});
