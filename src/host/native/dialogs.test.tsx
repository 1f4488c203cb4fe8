/*
 * Checks the message dialog and the clipboard helper by what they hand to the libraries beneath
 * them. `Alert.alert` is replaced in each dialog test, so no dialog opens, and the clipboard
 * module is replaced by the mock that ships with it.
 */
import {afterEach, expect, jest, test} from '@jest/globals';
import {Alert} from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import {copyToClipboard, showAlert} from './dialogs';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

afterEach(() => {
  jest.restoreAllMocks();
});

type Button = {text?: string; onPress?: () => void};

test('showAlert: title "提示", the message, one button "确定" that runs the follow-up', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onOk = jest.fn();
  showAlert('请输入手机号', onOk);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, Button[]];
  expect([title, message]).toEqual(['提示', '请输入手机号']);
  expect(buttons.map(b => b.text)).toEqual(['确定']);
  // With `Alert` mocked nobody can press the button, so the test calls its `onPress` to show that
  // the follow-up is wired to it.
  buttons[0].onPress?.();
  expect(onOk).toHaveBeenCalledTimes(1);
});

test('showAlert without a follow-up still has its one button', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('验证码错误');
  const buttons = alert.mock.calls[0][2] as Button[];
  expect(buttons).toHaveLength(1);
  // `showAlert` passes the absent follow-up straight on, so `onPress` is undefined and the
  // optional call does nothing.
  expect(() => buttons[0].onPress?.()).not.toThrow();
});

test('copyToClipboard hands the text to the clipboard', () => {
  copyToClipboard('SF1234567890');
  expect(Clipboard.setString).toHaveBeenCalledWith('SF1234567890');
});
