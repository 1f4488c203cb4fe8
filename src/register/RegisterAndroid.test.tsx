import {afterAll, beforeAll, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {Alert, BackHandler} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {RegisterModule} from './RegisterModule';
import {configureRegisterSettings} from './settings';
import {startRegisterService, type TestRegisterService} from './testing/registerService';
import {installFakeHost} from '../host/testing/fakeHost';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('../host/platform', () => ({hostPlatform: () => 'android', isIOS: () => false}));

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

describe('Android back key', () => {
  it('is consumed by the page; does nothing while a request runs, then closes with {result: false}', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return {remove};
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let release = () => {};
    service.answers.GetYzm = {
      status: 200,
      body: '{"Code":0,"Msg":"x"}',
      hold: new Promise<void>(resolve => (release = resolve)),
    };
    const {unmount} = await render(<RegisterModule />);
    // As Android does: the latest listener first, until one consumes the press.
    const pressBackKey = () => [...handlers].reverse().some(handler => handler() === true);

    await fireEvent.changeText(screen.getByLabelText('公司名称'), 'c');
    await fireEvent.changeText(screen.getByLabelText('用户名'), 'u');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    await fireEvent.press(screen.getByTestId('vlicode-button'));
    await waitFor(() => expect(service.requests).toHaveLength(1));
    let consumed: boolean[] = [];
    await act(async () => {
      consumed = [pressBackKey(), pressBackKey()];
    });
    expect(consumed).toEqual([true, true]);
    expect(close).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await act(async () => {
      consumed = [pressBackKey()];
    });
    expect(consumed).toEqual([true]);
    expect(close.mock.calls).toEqual([['register', {result: false}]]);
    // Android title bar form: the title follows the back picture (and the button says it too).
    expect(screen.getAllByText('注册')).toHaveLength(2);
    await unmount();
    expect(remove).toHaveBeenCalled();
  });
});
