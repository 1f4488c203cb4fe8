/*
 * Runs the whole register page as on iOS against a test service that records each request and a
 * fake host that records closes, toasts and opened pages. The groups follow the user's path:
 * filling the form, requesting a code, registering and leaving. Before each test the settings are
 * rebuilt, the records emptied and alerts collected into `alerts` instead of being shown. The
 * countdown tests fake interval timers alone and must then wait with `until`, because replies
 * still arrive in real time.
 */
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
import {ActionSheetIOS, Alert} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {ENCRYPT_FAILED_TEXT} from './client';
import {RegisterModule} from './RegisterModule';
import {configureRegisterSettings, resetRegisterSettings} from './settings';
import {
  fieldsOf,
  REGISTER_FIELD_NAMES,
  startRegisterService,
  type TestRegisterService,
} from './testing/registerService';
import {installFakeHost} from '../host/testing/fakeHost';
import {fakeOnly} from '../host/testing/fakeTimers';

// Jest lifts this above the imports, so the page already loads the clipboard mock.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// The Jest preset runs as iOS: the host services carry their iOS names.
const host = installFakeHost({platform: 'ios'});
/**
 * These mocks live as long as the file, so `beforeEach` has to clear their calls.
 */
const close = host.close.ClosePageWithParams;
const {doAction} = host.common;
const openPage = host.openPage.OpenPage;
let alerts: string[] = [];
let service: TestRegisterService;

beforeAll(async () => {
  service = await startRegisterService();
});
afterAll(() => service.close());

/**
 * The reset comes first because some tests replace the key or drop the settings, and nothing of
 * that may reach the next test.
 */
function configure() {
  resetRegisterSettings();
  configureRegisterSettings({
    ...service.settings,
    serviceAgreementUrl: 'https://example.test/agreement',
    privacyPolicyUrl: 'https://example.test/privacy',
  });
}

beforeEach(() => {
  configure();
  service.clear();
  close.mockClear();
  doAction.mockClear();
  openPage.mockClear();
  alerts = [];
  // Besides collecting the message, this checks on every alert that the title is 提示 and 确定 the
  // only button.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    expect(title).toBe('提示');
    expect(buttons?.map(b => b.text)).toEqual(['确定']);
    alerts.push(message ?? '');
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A countdown test leaves the interval functions faked; the next test needs the real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the host's action calls afresh each time and keeps the toast messages in the order they
 * were shown.
 */
const toasts = () =>
  doAction.mock.calls
    .filter(([action]) => action === 'toast')
    .map(([, params]) => (params as {message: string}).message);

/**
 * Fakes only the repeating timer the countdown runs on; the requests' own timers and the test
 * library's waiting stay real, so replies from the service still arrive.
 */
function fakeCountdownTimer() {
  fakeOnly('setInterval', 'clearInterval');
}

/** waitFor without setInterval (which the countdown tests fake): polls on real timeouts. */
async function until(check: () => void, timeoutMs = 4000) {
  // `Date.now` is not among the faked functions, so this deadline runs in real time.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The check is tried before the deadline is looked at, so it runs at least once, and a
      // timeout throws the check's own error instead of a general one.
      if (Date.now() > end) {
        throw error;
      }
    }
    // Waiting inside `act` lets React apply the state changes that a reply causes before the next
    // try.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 10)));
  }
}

/**
 * These lookups are functions because the page redraws between steps; each use finds the element
 * as it is then.
 */
const field = (title: string) => screen.getByLabelText(title);
const codeButton = () => screen.getByTestId('vlicode-button');
const registerButton = () => screen.getByRole('button', {name: '注册'});
const agreement = () => screen.getByRole('checkbox', {name: '同意协议'});

/**
 * Types the given fields one after the other, each redraw finished before the next. Fields left
 * out keep their text, and an empty string clears one.
 */
async function fill(values: Partial<Record<'公司名称' | '用户名' | '手机号' | '验证码', string>>) {
  for (const [title, text] of Object.entries(values)) {
    await fireEvent.changeText(field(title), text);
  }
}

/**
 * Passes every input check. The company name holds `&`, `=` and a blank, which have to survive the
 * form encoding, and the user name is longer than the four characters that become the contact
 * person.
 */
const GOOD = {公司名称: 'A&B 商贸=1', 用户名: '张三丰abc', 手机号: '13800138000'};

async function openPage_() {
  await render(<RegisterModule />);
}

/** Taps the code button and waits for the reply to be handled. */
async function requestCode() {
  await fireEvent.press(codeButton());
  // The overlay goes away after a refusal or a failure as well, so callers still have to check how
  // the request ended.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('the form', () => {
  it('starts on the first product, reports it, and the enable rule needs every field and the tick', async () => {
    await openPage_();
    expect(screen.getByRole('button', {name: '产品选择 Lintra云进销存'})).toBeTruthy();
    expect(registerButton()).toBeDisabled();
    // A badly formed number and an unsent code do not matter to the rule.
    await fill({公司名称: 'c', 用户名: 'u', 手机号: '123'});
    expect(registerButton()).toBeDisabled();
    await fill({验证码: '1'});
    // All four texts are there now, so only the missing tick keeps the button off.
    expect(registerButton()).toBeDisabled();
    await fireEvent.press(agreement());
    expect(agreement()).toBeChecked();
    expect(registerButton()).toBeEnabled();
    await fireEvent.press(agreement());
    expect(agreement()).not.toBeChecked();
    expect(registerButton()).toBeDisabled();
    await fireEvent.press(agreement());
    // The tick is back on at this point, which leaves the empty company name as the sole reason
    // for the button to turn off.
    await fill({公司名称: ''});
    expect(registerButton()).toBeDisabled();
  });

  it('the agreement words outside the links tick the box; the links open their pages instead', async () => {
    await openPage_();
    await fireEvent.press(screen.getByText('同意网上Lintra'));
    expect(agreement()).toBeChecked();
    await fireEvent.press(screen.getByText('和'));
    expect(agreement()).not.toBeChecked();
    // The box is unticked before this press, so a link that also toggled it would show up as
    // ticked.
    await fireEvent.press(screen.getByText('《服务协议》'));
    expect(agreement()).not.toBeChecked();
  });

  it('labels every input by its title and reads the register button colour from its state', async () => {
    await openPage_();
    for (const title of ['公司名称', '用户名', '手机号', '验证码']) {
      expect(field(title)).toBeTruthy();
    }
    expect(field('手机号').props.keyboardType).toBe('numeric');
    expect(registerButton()).toHaveStyle({backgroundColor: '#C3C3C3'});
    await fill({...GOOD, 验证码: '1'});
    await fireEvent.press(agreement());
    expect(registerButton()).toHaveStyle({backgroundColor: '#3388FF'});
  });

  it('picker: the second product is sent; cancelling the sheet goes back to the first', async () => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    await openPage_();
    const choose = async (index: number | undefined) => {
      // Answers one opening of the sheet only, so every `choose` sets its own answer and checks
      // the options again.
      sheet.mockImplementationOnce((options, callback) => {
        expect(options.title).toBe('请选择您要注册的产品');
        expect(options.options).toEqual(['Lintra云进销存', 'Lintra网店ERP', '取消']);
        expect(options.cancelButtonIndex).toBe(2);
        // The cast lets `undefined` through, the answer of a sheet dismissed without a choice.
        callback(index as number);
      });
      // Matched by its beginning, because the rest of the name is the entry chosen at the moment.
      await fireEvent.press(screen.getByRole('button', {name: /^产品选择 /}));
    };
    await choose(1);
    expect(screen.getByRole('button', {name: '产品选择 Lintra网店ERP'})).toBeTruthy();
    await fill(GOOD);
    await requestCode();
    // The product id is sent twice, in the form itself and among the fields that `fieldsOf` reads,
    // and both must follow the picker.
    expect(service.requests[0].form.productId).toBe('29');
    expect(fieldsOf(service.requests[0]).productId).toBe('29');
    // Index 2 is the cancel entry, which selects the default again.
    await choose(2);
    expect(screen.getByRole('button', {name: '产品选择 Lintra云进销存'})).toBeTruthy();
    // Moves off the default first; otherwise the dismissal that follows would have nothing to
    // undo.
    await choose(1);
    await choose(undefined);
    expect(screen.getByRole('button', {name: '产品选择 Lintra云进销存'})).toBeTruthy();
  });
});

describe('requesting a code', () => {
  // The rows follow the order of the checks: company, user name, its length, then phone. Eleven
  // characters are too many, while exactly ten pass and the alert moves on to the empty phone. The
  // two bad numbers start with 2 or have ten digits. The last row shows that a missing company is
  // reported although the rest is good.
  it.each([
    [{}, '请输入公司名称'],
    [{公司名称: 'c'}, '请输入用户名'],
    [{公司名称: 'c', 用户名: '12345678901'}, '用户名不能超过10位'],
    [{公司名称: 'c', 用户名: '1234567890'}, '请输入正确的手机号码'],
    [{公司名称: 'c', 用户名: '张三', 手机号: '23800138000'}, '请输入正确的手机号码'],
    [{公司名称: 'c', 用户名: '张三', 手机号: '1380013800'}, '请输入正确的手机号码'],
    [{用户名: '张三', 手机号: '13800138000'}, '请输入公司名称'],
  ])('with %j alerts %s and sends nothing', async (values, text) => {
    await openPage_();
    await fill(values);
    await fireEvent.press(codeButton());
    expect(alerts).toEqual([text]);
    expect(service.requests).toHaveLength(0);
    // The first label is still there; a request that was sent and failed would leave 重新获取 instead.
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('on success: toast, "正在发送" for a second, 59 … 1, then "重新获取" at 60 s', async () => {
    await openPage_();
    await fill(GOOD);
    // Must come before the tap: an interval created by the real `setInterval` would not move with
    // the fake clock.
    fakeCountdownTimer();
    await fireEvent.press(codeButton());
    expect(codeButton()).toHaveTextContent('正在发送');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await until(() => expect(toasts()).toEqual(['发送验证码成功']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The reply is in, but the fake clock has not moved, so the first label of the countdown still
    // stands.
    expect(codeButton()).toHaveTextContent('正在发送');
    expect(codeButton()).toBeDisabled();
    const seen: string[] = [];
    for (let second = 1; second <= 60; second++) {
      // One second per `act`, so that each label is drawn and read; a single jump of 60 s would
      // show only the last one.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      seen.push(String(screen.getByTestId('vlicode-button').props.accessibilityLabel));
    }
    // After second 1 the label says 59, after second 59 it says 1. The sixtieth reading,
    // `seen[59]`, is the one that offers a new request.
    expect(seen.slice(0, 59)).toEqual(Array.from({length: 59}, (_, i) => `${59 - i}秒后重新获取`));
    expect(seen[59]).toBe('重新获取');
    expect(codeButton()).toBeEnabled();
    // The countdown has stopped: no timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
    const fields = fieldsOf(service.requests[0]);
    // `toEqual` also refuses extra fields, so a user name sent with the code request would fail
    // here. The company name must come back exactly as typed.
    expect(fields).toEqual({
      productId: '28',
      companyName: 'A&B 商贸=1',
      phone: '13800138000',
      sourceprovideid: '0',
      agentid: '0',
      sourceId: '15',
      saleId: '6281145356698951783',
    });
    expect(service.requests[0].signOk).toBe(true);
  });

  it('takes no taps while counting down, and the countdown stops when the page goes away', async () => {
    await openPage_();
    await fill(GOOD);
    fakeCountdownTimer();
    await fireEvent.press(codeButton());
    await until(() => expect(toasts()).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Five ticks from 60 leave 55.
    expect(codeButton()).toHaveTextContent('55秒后重新获取');
    await fireEvent.press(codeButton());
    expect(service.requests).toHaveLength(1);
    // The one timer is the countdown's; unmounting has to clear it, or it would go on ticking for
    // a page that is gone.
    expect(jest.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a countdown that ends during a registration gives the button back, but a tap waits for the reply', async () => {
    let release = () => {};
    // Holds the registration open, so that the whole countdown can run out while it is in
    // progress.
    service.answers.Register = {
      status: 200,
      body: '{"Code":0,"Msg":"验证码错误"}',
      hold: new Promise<void>(resolve => (release = resolve)),
    };
    await openPage_();
    await fill(GOOD);
    fakeCountdownTimer();
    await fireEvent.press(codeButton());
    await until(() => expect(toasts()).toHaveLength(1));
    await fill({验证码: '1'});
    await fireEvent.press(agreement());
    await fireEvent.press(registerButton());
    // Request one was the code, request two is the registration now being held.
    await until(() => expect(service.requests).toHaveLength(2));
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(codeButton()).toHaveTextContent('重新获取');
    // The button already reads 重新获取, yet neither this tap nor the back tap may act while the
    // registration is unanswered: no third request and no close.
    await fireEvent.press(codeButton());
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(service.requests).toHaveLength(2);
    expect(close).not.toHaveBeenCalled();
    release();
    await until(() => expect(alerts).toEqual(['验证码错误']));
    // No countdown runs any more: the user can ask for a new code instead of being stuck with
    // the refused one until the module is opened again.
    expect(codeButton()).toBeEnabled();
    await fireEvent.press(codeButton());
    await until(() => expect(service.requests).toHaveLength(3));
    expect(service.requests[2].path).toBe('/api/Service/GetYzm');
  });

  it('a refused code shows the reply Msg and the button is ready as "重新获取"', async () => {
    // `Code` 0 is a refusal even though the HTTP status is 200, and `Msg` is the text for the
    // user.
    service.answers.GetYzm = {status: 200, body: '{"Code":0,"Msg":"该手机号今日发送次数已达上限"}'};
    await openPage_();
    await fill(GOOD);
    await requestCode();
    expect(alerts).toEqual(['该手机号今日发送次数已达上限']);
    expect(codeButton()).toHaveTextContent('重新获取');
    expect(codeButton()).toBeEnabled();
    expect(toasts()).toEqual([]);
  });

  // The changes are functions because the table is built while the tests are being collected,
  // before `beforeAll` has set `service` and before `beforeEach` rebuilds the settings. The key
  // row replaces that one setting and keeps the others, so the failure comes from encrypting and
  // not from missing settings.
  it.each([
    [
      'status 500',
      () => (service.answers.GetYzm = {status: 500, body: 'x'}),
      '发生异常,500,服务器处理异常',
    ],
    [
      'status 404',
      () => (service.answers.GetYzm = {status: 404, body: 'x'}),
      '发生异常,404,连接服务器失败',
    ],
    [
      'an unreadable key',
      () => configureRegisterSettings({registerRSAPublicKey: 'not a key'}),
      `发生异常,${ENCRYPT_FAILED_TEXT}`,
    ],
  ])('a failed request (%s) alerts "发生异常," + its text', async (_, arrange, text) => {
    arrange();
    await openPage_();
    await fill(GOOD);
    await requestCode();
    expect(alerts).toEqual([text]);
    expect(codeButton()).toHaveTextContent('重新获取');
    expect(codeButton()).toBeEnabled();
  });

  it('a deployment without settings gets a clear alert and nothing is sent', async () => {
    // Undoes what `beforeEach` has just configured.
    resetRegisterSettings();
    await openPage_();
    await fill(GOOD);
    await fireEvent.press(codeButton());
    expect(alerts).toHaveLength(1);
    // The alert names the missing settings, in this order.
    expect(alerts[0]).toMatch(/registerSignKey.*requestVlicodeUrl.*registerRSAPublicKey/);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(service.requests).toHaveLength(0);
  });
});

describe('registering', () => {
  // Brings the page to the point where one press registers: fields filled, a code requested, the
  // code typed and the box ticked. The code request stays in `service.requests` as entry 0, so
  // registrations start at entry 1.
  async function readyToRegister(code = '123456', uname = GOOD.用户名) {
    await openPage_();
    await fill({...GOOD, 用户名: uname});
    await requestCode();
    await fill({验证码: code});
    await fireEvent.press(agreement());
  }

  it('with no code ever requested alerts "请先获取验证码" and sends nothing', async () => {
    await openPage_();
    // The typed code and the tick enable the button, since the enable rule does not ask whether a
    // code was requested; that is checked on the press.
    await fill({...GOOD, 验证码: '123456'});
    await fireEvent.press(agreement());
    await fireEvent.press(registerButton());
    expect(alerts).toEqual(['请先获取验证码']);
    expect(service.requests).toHaveLength(0);
  });

  it('runs the input checks first', async () => {
    await openPage_();
    // Two things are wrong here, the short number and the code that was never requested. The alert
    // about the number shows which check comes first.
    await fill({...GOOD, 手机号: '138', 验证码: '1'});
    await fireEvent.press(agreement());
    await fireEvent.press(registerButton());
    expect(alerts).toEqual(['请输入正确的手机号码']);
  });

  it('sends the fields, toasts, and closes with the typed names and the password it sent', async () => {
    await readyToRegister('482913');
    // Drops the code request, so that the list holds the registration alone.
    service.requests.length = 0;
    await fireEvent.press(registerButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(service.requests).toHaveLength(1);
    const [req] = service.requests;
    expect(req.path).toBe('/api/Service/Register');
    expect(req.query).toMatch(/^t=\d{13}$/);
    expect(req.signOk).toBe(true);
    const sent = fieldsOf(req);
    // Compares the names as a list, so the order counts as well, and a missing or repeated field
    // fails.
    expect(req.fields.map(f => f[0])).toEqual(REGISTER_FIELD_NAMES);
    // The contact person is the first four characters of the user name, 张三丰abc giving 张三丰a, and
    // the mail address is built from the phone number.
    expect(sent).toMatchObject({
      productId: '28',
      companyName: 'A&B 商贸=1',
      userName: '张三丰abc',
      contactor: '张三丰a',
      phone: '13800138000',
      email: '13800138000@reg.example.test',
      ischeckYzm: '1',
      yzm: '482913',
    });
    // Eight characters that repeat digit, capital, small letter, and end on a capital.
    expect(sent.password).toMatch(/^[0-9][A-Z][a-z][0-9][A-Z][a-z][0-9][A-Z]$/);
    expect(toasts()).toEqual(['发送验证码成功', '注册账号成功,正在自动登录...']);
    // The password is made for the attempt and typed by nobody, so the host must get the very one
    // the service received.
    expect(close.mock.calls).toEqual([
      [
        'register',
        {result: true, company: 'A&B 商贸=1', user: '张三丰abc', password: sent.password},
      ],
    ]);
  });

  it('after a success the page stays locked until the host takes it away', async () => {
    await openPage_();
    await fill(GOOD);
    fakeCountdownTimer();
    await fireEvent.press(codeButton());
    await until(() => expect(toasts()).toHaveLength(1));
    await fill({验证码: '482913'});
    await fireEvent.press(agreement());
    await fireEvent.press(registerButton());
    await until(() => expect(close).toHaveBeenCalledTimes(1));
    expect(registerButton()).toBeDisabled();
    await fireEvent.press(registerButton());
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    // Nor does a countdown that ends now give the code button back.
    await act(async () => {
      // Ends the countdown that began with the code request, which would otherwise free the code
      // button.
      jest.advanceTimersByTime(60000);
    });
    expect(codeButton()).toBeDisabled();
    await fireEvent.press(codeButton());
    // An edit makes the page work out the enable rule again; the lock has to outlast that.
    await fill({用户名: '李四'});
    expect(registerButton()).toBeDisabled();
    // The timeout functions are not faked, so this is a real pause in which a stray request or
    // close would be recorded.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 100)));
    expect(service.requests.map(r => r.path)).toEqual([
      '/api/Service/GetYzm',
      '/api/Service/Register',
    ]);
    // One close in all, with the success: the back tap added none with `result: false`.
    expect(
      close.mock.calls.map(([name, params]) => [name, (params as {result: boolean}).result]),
    ).toEqual([['register', true]]);
  });

  it('when the host fails to close after a success, back asks it again with the same result', async () => {
    await readyToRegister('482913');
    // The host's first two closes fail; the third is held until the test lets it through.
    let letThrough = () => {};
    // The three answers are used up in this order, one for each close.
    close
      .mockImplementationOnce(() => Promise.reject(new Error('activity busy')))
      .mockImplementationOnce(() => Promise.reject(new Error('activity busy')))
      .mockImplementationOnce(() => new Promise<void>(resolve => (letThrough = resolve)));
    const back = () => fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await fireEvent.press(registerButton());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Keeps the parameters of the first close to compare the repeats with.
    const [[, success]] = close.mock.calls;
    expect(success).toMatchObject({result: true, company: GOOD.公司名称, user: GOOD.用户名});
    await back();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    await back();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(3));
    // While the host works on a close, back waits for its answer.
    await back();
    await back();
    // The third close is still unanswered, so the two taps above must not start a fourth.
    expect(close).toHaveBeenCalledTimes(3);
    // Lets the host accept the close; `act` has the page take note of it before the next tap.
    await act(async () => letThrough());
    // Taken: back is done with the page.
    await back();
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    expect(close.mock.calls).toEqual([
      ['register', success],
      ['register', success],
      ['register', success],
    ]);
    // Back repeats only the close. The account exists already, so a second registration must not
    // be sent.
    expect(service.requests.map(r => r.path)).toEqual([
      '/api/Service/GetYzm',
      '/api/Service/Register',
    ]);
    expect(alerts).toEqual([]);
  });

  it('after a close the host took, back asks nothing more', async () => {
    await readyToRegister('482913');
    await fireEvent.press(registerButton());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a short user name is its own contact person', async () => {
    await readyToRegister('1', '王五');
    await fireEvent.press(registerButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Two characters are fewer than four, so the name is used whole. Entry 1 is the registration,
    // after the code request.
    expect(fieldsOf(service.requests[1]).contactor).toBe('王五');
  });

  it('a refusal alerts its Msg; the next attempt has a new password; the code button stays off', async () => {
    // `Code` is the text "0" here and a number in the other replies; both must count as a refusal.
    service.answers.Register = {status: 200, body: '{"Code":"0","Msg":"验证码错误"}'};
    await readyToRegister('000000');
    await fireEvent.press(registerButton());
    await waitFor(() => expect(alerts).toEqual(['验证码错误']));
    expect(registerButton()).toBeEnabled();
    // The code request succeeded, so its countdown is still running, and the refused registration
    // does not cut it short.
    expect(codeButton()).toBeDisabled();
    expect(close).not.toHaveBeenCalled();
    service.answers.Register = {status: 200, body: '{"Code":1,"Msg":"ok"}'};
    await fireEvent.press(registerButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
    // `slice(1)` skips the code request and leaves the refused and the accepted registration.
    const [first, second] = service.requests.slice(1).map(r => fieldsOf(r).password);
    expect(first).not.toBe(second);
    // The host must receive the password of the attempt that was accepted, not that of the refused
    // one.
    expect(close.mock.calls[0][1]).toMatchObject({result: true, password: second});
  });

  it('a failure alerts its text without prefix', async () => {
    service.answers.Register = {status: 500, body: 'x'};
    await readyToRegister();
    await fireEvent.press(registerButton());
    // The code request puts 发生异常, in front of such a text; registering shows it bare.
    await waitFor(() => expect(alerts).toEqual(['500,服务器处理异常']));
    expect(registerButton()).toBeEnabled();
  });

  it('never logs the password or the code', async () => {
    // `console.log` is already spied on in `beforeEach`, so this returns the same spy, with every
    // call since then.
    const log = jest.spyOn(console, 'log');
    await readyToRegister('739214');
    await fireEvent.press(registerButton());
    await waitFor(() => expect(close).toHaveBeenCalled());
    const password = (close.mock.calls[0][1] as {password: string}).password;
    const text = log.mock.calls.flat().map(String).join('\n');
    // Shows that requests are logged at all; without it the two checks below would also pass on an
    // empty log.
    expect(text).toContain('request:');
    expect(text).not.toContain(password);
    expect(text).not.toContain('739214');
  });
});

describe('leaving', () => {
  it('back does nothing while a request runs, then closes with {result: false}', async () => {
    let release = () => {};
    const hold = new Promise<void>(resolve => (release = resolve));
    service.answers.GetYzm = {status: 200, body: '{"Code":0,"Msg":"x"}', hold};
    await openPage_();
    await fill(GOOD);
    await fireEvent.press(codeButton());
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(close).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    // A single close: the two taps made during the request were dropped, not saved up.
    expect(close.mock.calls).toEqual([['register', {result: false}]]);
  });

  it('opens the two agreements in the host web page', async () => {
    await openPage_();
    await fireEvent.press(screen.getByText('《服务协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    // The page titles differ from the link words, and each link opens its own address from the
    // settings.
    expect(openPage.mock.calls).toEqual([
      ['webview', {title: '用户服务政策', url: 'https://example.test/agreement'}],
      ['webview', {title: '用户隐私政策', url: 'https://example.test/privacy'}],
    ]);
  });
});
