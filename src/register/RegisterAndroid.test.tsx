/*
 * Runs the whole register page as on Android, where the back key is a way out beside the title
 * bar. The platform module is mocked to answer 'android' and the host is faked with its Android
 * service names, while requests go to a test service started once for the file. Its settings exist
 * only after it has started, so the page is configured after that. The tests press the key through
 * captured BackHandler listeners and read the outcome from the calls to the host's close.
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
import {Alert, BackHandler} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {RegisterModule} from './RegisterModule';
import {configureRegisterSettings} from './settings';
import {startRegisterService, type TestRegisterService} from './testing/registerService';
import {installFakeHost} from '../host/testing/fakeHost';

// Jest lifts this above the imports, so the page already loads the mock; the factory uses
// `require` because it runs before the imported names are set.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('../host/native/platform', () => ({hostPlatform: () => 'android', isIOS: () => false}));

// Android names of the host services.
const close = installFakeHost({platform: 'android'}).close.ClosePageWithParams;
let service: TestRegisterService;

beforeAll(async () => {
  service = await startRegisterService();
  configureRegisterSettings({
    ...service.settings,
  });
});
afterAll(() => service.close());
// `close` and `service` are shared by the tests, which count calls and requests from zero.
beforeEach(() => {
  service.clear();
  close.mockClear();
});
// Takes the spies off BackHandler, Alert and the console, so the next test captures its own
// listeners.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Listens to the back key as Android does: the latest listener first, until one consumes it. */
function backKeyListeners() {
  // Kept in the order of registration. Calling `remove` only records the call and leaves the list
  // as it is.
  const handlers: (() => boolean | null | undefined)[] = [];
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as () => boolean);
    return {remove};
  });
  // The copy is needed because `reverse` changes an array in place. `some` stops at the first
  // handler that returns true, and the result tells whether the key was consumed.
  const press = () => [...handlers].reverse().some(handler => handler() === true);
  return {press, remove};
}

describe('Android back key', () => {
  it('is consumed by the page; does nothing while a request runs, then closes with {result: false}', async () => {
    const {press: pressBackKey, remove} = backKeyListeners();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let release = () => {};
    // The reply waits for `hold`, which keeps the request running until `release` is called. The
    // promise's executor runs at once, so `release` is set before the page is rendered.
    service.answers.GetYzm = {
      status: 200,
      body: '{"Code":0,"Msg":"x"}',
      hold: new Promise<void>(resolve => (release = resolve)),
    };
    const {unmount} = await render(<RegisterModule />);

    await fireEvent.changeText(screen.getByLabelText('公司名称'), 'c');
    await fireEvent.changeText(screen.getByLabelText('用户名'), 'u');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    await fireEvent.press(screen.getByTestId('vlicode-button'));
    // Only once the request has arrived is it certain that the key presses below fall within a
    // running request.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    let consumed: boolean[] = [];
    await act(async () => {
      consumed = [pressBackKey(), pressBackKey()];
    });
    // Both presses must be consumed even though nothing happens; an unconsumed key would go on to
    // Android's own handling.
    expect(consumed).toEqual([true, true]);
    expect(close).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await act(async () => {
      consumed = [pressBackKey()];
    });
    expect(consumed).toEqual([true]);
    // One call in all: the two presses made during the request were dropped, not kept for later.
    expect(close.mock.calls).toEqual([['register', {result: false}]]);
    // Android title bar form: the title follows the back picture (and the button says it too).
    expect(screen.getAllByText('注册')).toHaveLength(2);
    await unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('after a success whose close failed, asks the host to close again with the same result', async () => {
    const {press: pressBackKey} = backKeyListeners();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Rejects the first close only; later calls fall back to the fake host's usual behaviour.
    close.mockImplementationOnce(() => Promise.reject(new Error('activity busy')));
    await render(<RegisterModule />);
    await fireEvent.changeText(screen.getByLabelText('公司名称'), 'c');
    await fireEvent.changeText(screen.getByLabelText('用户名'), 'u');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    await fireEvent.press(screen.getByTestId('vlicode-button'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await fireEvent.changeText(screen.getByLabelText('验证码'), '1');
    await fireEvent.press(screen.getByRole('checkbox', {name: '同意协议'}));
    await fireEvent.press(screen.getByRole('button', {name: '注册'}));
    // The rejected call counts as well, so this wait ends at the close that failed.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    let consumed: boolean[] = [];
    await act(async () => {
      consumed = [pressBackKey()];
    });
    expect(consumed).toEqual([true]);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(2));
    const [[, success]] = close.mock.calls;
    expect(success).toMatchObject({result: true, company: 'c', user: 'u'});
    // The second argument must equal that of the first call, password included, although the key
    // press itself carries no data.
    expect(close.mock.calls[1]).toEqual(['register', success]);
    // The host took it: the key stays the page's and asks nothing more.
    await act(async () => {
      consumed = [pressBackKey()];
    });
    expect(consumed).toEqual([true]);
    // A real pause, so that a late third close would be recorded before the count is checked.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
    expect(close).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });
});
