/*
 * Renders the whole print module against a fake host set to iOS and drives it by taps alone. Host
 * calls are recorded in order in `calls`, and each test ends by comparing that entire list, so an
 * extra or repeated call fails it. One test leaves both pages without saving; the other picks a
 * printer, cancels leaving and saves.
 */
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {installFakeHost} from '../host/testing/fakeHost';
import {PrintModule} from './PrintModule';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// The Jest preset runs as iOS: iOS service names, no back key, only the title bar leaves.
const host = installFakeHost({platform: 'ios'});
const calls: unknown[][] = host.calls;
// The printer list answers at once with a name, which the settings page then shows as its chosen
// device.
host.openPage.OpenPageWithPromise.mockImplementation(() =>
  Promise.resolve({device_name: 'iPrinter'}),
);
// The assertions compare the full list, so calls from a preceding test must be gone first.
beforeEach(() => {
  host.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const PRINT = JSON.stringify([
  {billtitle: '销售订单', billtype: 1, data: {billtime: '1'}},
  {billtitle: '销售单', billtype: 2, data: {barcode: '0'}},
]);
/**
 * Size and charset each match an option exactly, so the untouched page counts as unchanged and
 * leaving it asks nothing.
 */
const props = {bt_address: '', printsize: '80mm', printcharset: 'UTF-8', print: PRINT};
const back = () => fireEvent.press(screen.getByRole('button', {name: '返回'}));

describe('print module on iOS', () => {
  it('the title bar centres the title; its back action runs the leave checks of both pages', async () => {
    await render(<PrintModule {...props} />);
    expect(screen.getByRole('header', {name: '打印设置'})).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '打印内容'}));
    expect(await screen.findByRole('header', {name: '打印内容'})).toBeTruthy();
    // `billtime` arrives as "1", so this tap unticks it and the content page now differs from its
    // snapshot.
    await fireEvent.press(screen.getByRole('checkbox', {name: '打印时间'}));
    await back();
    expect(screen.getByText('打印内容未保存，确定返回？')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    expect(await screen.findByRole('header', {name: '打印设置'})).toBeTruthy();
    // The discarded edit never reached the settings page, so this step back closes without a
    // question.
    await back();
    expect(calls).toEqual([['ClosePage']]);
  });

  it('a chosen printer through the iOS service is saved with the rest', async () => {
    await render(<PrintModule {...props} />);
    await fireEvent.press(screen.getByRole('button', {name: /蓝牙设置/}));
    await screen.findByText('iPrinter');
    await back();
    expect(screen.getByText('打印设置未保存，确定返回？')).toBeTruthy();
    // Cancelling keeps the page and its chosen printer, so the save that follows still sends
    // 'iPrinter'.
    await fireEvent.press(screen.getByRole('button', {name: '取消'}));
    await fireEvent.press(screen.getByRole('button', {name: '保存'}));
    expect(calls).toEqual([
      ['OpenPageWithPromise', 'bluetoothdevicelist', {printdevice: ''}],
      [
        'ClosePageWithParams',
        'printsetting',
        {
          result: {
            print:
              '[{"billtitle":"销售订单","billtype":1,"data":{"billtime":"1"}},{"billtitle":"销售单","billtype":2,"data":{"barcode":"0"}}]',
            bt_address: 'iPrinter',
            printsize: '80mm',
            printcharset: 'UTF-8',
          },
        },
      ],
    ]);
  });
});
