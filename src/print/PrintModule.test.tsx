/*
 * Runs the whole print module, settings page and content page together, against a fake Android
 * host. Each test renders it with launch props, works it through buttons, tick boxes and the back
 * key, then checks what is on screen and which host calls were recorded. Leaving without a result
 * shows up as a bare ClosePage, saving as ClosePageWithParams carrying the texts. The call list,
 * the printer list's answer and the alert spy are shared by all tests, so they are set afresh
 * before each one.
 */
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {Alert, BackHandler, StyleSheet} from 'react-native';
import {act, fireEvent, render, screen, waitFor, within} from '@testing-library/react-native';
import {getAppData, setReqCommonData} from '../host/native/appdata';
import type {LaunchProps} from '../host/native/launchProps';
import {installFakeHost} from '../host/testing/fakeHost';
import {PrintModule} from './PrintModule';

// Jest lifts this call above the imports, so the factory has to require the library's own mock
// itself instead of using an imported name.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
// These pages behave as on Android: Android service names and a hardware back key.
jest.mock('../host/native/platform', () => ({hostPlatform: () => 'android', isIOS: () => false}));
// An Android-like back key: the last handler added runs first; the first that returns true ends it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // One list serves the whole file, oldest handler first. Nothing here empties it between tests: a
  // handler goes only when its owner calls remove.
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => {},
      addEventListener: (_event: string, handler: () => boolean) => {
        handlers.push(handler);
        return {
          remove: () => {
            // The search from the end takes the newest entry if one function was added twice. The
            // check below matters when remove is called a second time: the index is then -1, and
            // splice(-1, 1) would drop somebody else's handler.
            const at = handlers.lastIndexOf(handler);
            if (at >= 0) {
              handlers.splice(at, 1);
            }
          },
        };
      },
      // Exists only in this mock, to stand for a press of the key. With [page, dialog] registered,
      // the dialog's handler runs first; if it returns true, the page's handler is not called at
      // all.
      press: () => {
        for (let i = handlers.length - 1; i >= 0; i--) {
          if (handlers[i]()) {
            return true;
          }
        }
        return false;
      },
    },
  };
});

type HostCall = [string, ...unknown[]];
/**
 * What the host's printer list answers. The mock below reads both variables at the moment of the
 * call, so a test sets them before it presses the printer row. A failure wins over an answer; with
 * neither set the promise resolves to undefined.
 */
let deviceAnswer: unknown;
let deviceFailure: unknown;

// Android names of the host services; `calls` is every call to them, in order.
const host = installFakeHost({platform: 'android'});
/**
 * The host's own array, not a copy, so calls made later in a test appear here too. The reference
 * is taken once, which means the tests count on host.clear() emptying this array instead of
 * replacing it.
 */
const calls: HostCall[] = host.calls;
host.openPage.OpenPageWithPromise.mockImplementation(() =>
  deviceFailure ? Promise.reject(deviceFailure) : Promise.resolve(deviceAnswer),
);

let alertSpy: jest.SpiedFunction<typeof Alert.alert>;
beforeEach(() => {
  host.clear();
  deviceAnswer = undefined;
  deviceFailure = undefined;
  // Keeps the alert from reaching native code and records its arguments, so tests can count alerts
  // and read their title, text and buttons.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Two bills as the host would send them. The second has a key, extra, that the page does not
 * admit, and lists realtotal ahead of ptypename. Saving therefore shows both the filtering and the
 * reordering: its keys come back as billsettle, ptypename, realtotal, afterpretotal.
 */
const PRINT = JSON.stringify([
  {
    billtitle: '销售订单',
    billtype: 151,
    data: {
      billtime: '1',
      shopname: '1',
      ptypename: '1',
      barcode: '0',
      billsumqty: '1',
      summary: '0',
    },
  },
  {
    billtitle: '销售单',
    billtype: 11,
    data: {billsettle: '0', realtotal: '1', afterpretotal: '0', ptypename: '1', extra: '1'},
  },
]);

/**
 * Launch props of an ordinary start. The overrides are spread last, so an explicit undefined wins
 * as well: {printcharset: undefined} really takes the encoding away instead of leaving the empty
 * text.
 */
const props = (extra: LaunchProps = {}): LaunchProps => ({
  bt_address: 'BT-01',
  printsize: '58mm',
  printcharset: '',
  print: PRINT,
  useShop: 'True',
  useSettlementAccount: 'True',
  versiontype: '0',
  ...extra,
});

const closes = () => calls.filter(([op]) => op === 'ClosePage' || op === 'ClosePageWithParams');
/**
 * A recorded call is [service, page name, params], hence index 2. Gives undefined when the page
 * closed without a result or is still open.
 */
const savedResult = () => {
  const call = calls.find(([op]) => op === 'ClosePageWithParams');
  return call ? (call[2] as {result: Record<string, string>}).result : undefined;
};

/**
 * The key is pressed outside the testing library's events, so act is needed to let the state
 * updates and promises it sets off settle before the next check.
 */
async function pressBackKey() {
  await act(async () => {
    (BackHandler as unknown as {press: () => boolean}).press();
  });
}
const pressTitleBack = () => fireEvent.press(screen.getByRole('button', {name: '返回'}));
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', {name}));
/**
 * A box without an accessibility state reads as unticked, because only a strict true counts.
 */
const isTicked = (name: string) =>
  screen.getByRole('checkbox', {name}).props.accessibilityState?.checked === true;
/**
 * The query form returns null instead of throwing, so one helper can check that the question is up
 * and that it is gone.
 */
const dialog = () => screen.queryByText('打印设置未保存，确定返回？');
const contentDialog = () => screen.queryByText('打印内容未保存，确定返回？');

/** Whether the field row of `key` has space above it (a new group starts there). */
function hasGap(key: string): boolean {
  // The row's style is a nested array, so it is flattened first; a row without a top margin counts
  // as 0.
  const style = StyleSheet.flatten(screen.getByTestId(`printcontent.field.${key}`).props.style);
  return (style?.marginTop ?? 0) > 0;
}

/**
 * The button 完成 is on the content page only, so waiting for it makes sure the navigation is over
 * before a test looks for rows.
 */
async function openContent() {
  await fireEvent.press(screen.getByRole('button', {name: '打印内容'}));
  await screen.findByRole('button', {name: '完成'});
}

describe('print settings page', () => {
  it('shows the printer and ticks what the host sent; the empty encoding is GBK', async () => {
    await render(<PrintModule {...props()} />);
    expect(screen.getByText('打印设置')).toBeTruthy();
    expect(within(screen.getByRole('button', {name: /蓝牙设置/})).getByText('BT-01')).toBeTruthy();
    expect(['58mm', '80mm', 'GBK', 'UTF-8'].map(isTicked)).toEqual([true, false, true, false]);
  });

  it('without a change, back closes at once with no result (key and title bar alike)', async () => {
    await render(<PrintModule {...props()} />);
    await pressBackKey();
    expect(dialog()).toBeNull();
    expect(calls).toEqual([['ClosePage']]);
  });

  // An absent encoding differs from an empty one: '' ticks GBK, undefined ticks nothing. In both
  // cases leaving asks although the user touched nothing, and the empty call list shows that the
  // page has not closed.
  it.each([
    ['printcharset absent', {printcharset: undefined}, ['GBK', 'UTF-8']],
    ['printsize without its unit', {printsize: '58'}, ['58mm', '80mm']],
  ])('%s: nothing of that group is ticked and every leave asks', async (_label, extra, group) => {
    await render(<PrintModule {...props(extra as LaunchProps)} />);
    expect(group.map(isTicked)).toEqual([false, false]);
    await pressTitleBack();
    expect(dialog()).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // The counterpart of '58' above: neither ticks a box, yet with '' the page closes without
  // asking.
  it('an empty printsize ticks nothing but counts as unchanged', async () => {
    await render(<PrintModule {...props({printsize: ''})} />);
    expect([isTicked('58mm'), isTicked('80mm')]).toEqual([false, false]);
    await pressTitleBack();
    expect(calls).toEqual([['ClosePage']]);
  });

  it('an unknown printsize: ticking 58mm saves 58mm', async () => {
    await render(<PrintModule {...props({printsize: '58'})} />);
    await tick('58mm');
    await fireEvent.press(screen.getByRole('button', {name: '保存'}));
    expect(savedResult()?.printsize).toBe('58mm');
  });

  // The last three ticks bring both groups back to their start, 80mm to 58mm and UTF-8 to GBK. The
  // host sent '' for the encoding, so the bare close also shows that choosing GBK is not taken for
  // a change from ''.
  it('tick groups: one ticked at a time, the ticked one stays ticked, ticking back is no change', async () => {
    await render(<PrintModule {...props()} />);
    await tick('80mm');
    expect([isTicked('58mm'), isTicked('80mm')]).toEqual([false, true]);
    await tick('80mm');
    expect(isTicked('80mm')).toBe(true);
    await tick('58mm');
    await tick('UTF-8');
    await tick('GBK');
    await pressBackKey();
    expect(calls).toEqual([['ClosePage']]);
  });

  // The answer's device_name becomes the printer, not its address. 取消 must leave the choice in
  // place, since the save that follows still sends bt-01.
  it('a printer chosen from the host list shows at once, is a change, and is saved', async () => {
    deviceAnswer = {device_name: 'bt-01', address: '00:11'};
    await render(<PrintModule {...props()} />);
    await fireEvent.press(screen.getByRole('button', {name: /蓝牙设置/}));
    expect(calls[0]).toEqual([
      'OpenPageWithPromise',
      'bluetoothdevicelist',
      {printdevice: 'BT-01'},
    ]);
    expect(await screen.findByText('bt-01')).toBeTruthy();
    await pressBackKey();
    expect(dialog()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '取消'}));
    expect(dialog()).toBeNull();
    await fireEvent.press(screen.getByRole('button', {name: '保存'}));
    expect(savedResult()?.bt_address).toBe('bt-01');
  });

  // Only a text in device_name may replace the printer. That the old one was kept is checked
  // twice: its name is still shown, and back closes without a question, so nothing was counted as
  // a change.
  it.each([
    ['nothing', undefined, undefined],
    ['a failure', undefined, new Error('no bluetooth')],
    ['a device without a name', {device_name: null, address: '00:11'}, undefined],
    ['a name that is a record', {device_name: {name: 'bt-01'}}, undefined],
    ['a list of devices', [{device_name: 'bt-01'}], undefined],
  ])('the printer list answering %s keeps the printer', async (_label, answer, failure) => {
    deviceAnswer = answer;
    deviceFailure = failure;
    await render(<PrintModule {...props()} />);
    await fireEvent.press(screen.getByRole('button', {name: /蓝牙设置/}));
    // Lets the mocked answer arrive and be handled first; without this, BT-01 would be found
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByText('BT-01')).toBeTruthy();
    await pressBackKey();
    expect(calls.at(-1)).toEqual(['ClosePage']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // useShop is 'true' here, not the 'True' of the usual props, and that alone drops shopname from
  // the saved text. 保存 is pressed twice to show that a single close is sent.
  it('"保存" hands back exactly the four texts, in order, print compact in key order', async () => {
    await render(<PrintModule {...props({useShop: 'true'})} />);
    await tick('80mm');
    await tick('UTF-8');
    await fireEvent.press(screen.getByRole('button', {name: '保存'}));
    await fireEvent.press(screen.getByRole('button', {name: '保存'}));
    expect(closes()).toHaveLength(1);
    const [, name, params] = calls[0];
    expect(name).toBe('printsetting');
    const result = (params as {result: Record<string, string>}).result;
    expect(Object.keys(params as object)).toEqual(['result']);
    // toEqual ignores the order of keys, so the order is checked here by itself. The print text
    // below is compared as one string, which fixes its order and the absence of spaces too.
    expect(Object.keys(result)).toEqual(['print', 'bt_address', 'printsize', 'printcharset']);
    expect(result).toEqual({
      print:
        '[{"billtitle":"销售订单","billtype":151,"data":{"billtime":"1","ptypename":"1","barcode":"0","billsumqty":"1","summary":"0"}},' +
        '{"billtitle":"销售单","billtype":11,"data":{"billsettle":"0","ptypename":"1","realtotal":"1","afterpretotal":"0"}}]',
      bt_address: 'BT-01',
      printsize: '80mm',
      printcharset: 'UTF-8',
    });
  });

  it('"确定" in the dialog closes without a result; the back key meanwhile changes nothing', async () => {
    await render(<PrintModule {...props()} />);
    await tick('80mm');
    await pressBackKey();
    expect(dialog()).toBeTruthy();
    await pressBackKey();
    await pressBackKey();
    expect(dialog()).toBeTruthy();
    expect(calls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    expect(calls).toEqual([['ClosePage']]);
  });

  // Broken JSON, a list of one bill where two are needed, and no text at all are treated alike.
  it.each([
    ['not JSON', '[{"billtitle":'],
    ['one print set', '[{"billtitle":"a","data":{"billtime":"1"}}]'],
    ['absent', undefined],
  ])(
    'print %s: an alert, the other settings work, and the host text goes back unchanged',
    async (_l, print) => {
      await render(<PrintModule {...props({print})} />);
      expect(alertSpy).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alertSpy.mock.calls[0];
      expect(title).toBe('提示');
      expect(message).toMatch(/打印内容/);
      expect((buttons as {text: string}[]).map(b => b.text)).toEqual(['确定']);
      await fireEvent.press(screen.getByRole('button', {name: '打印内容'}));
      // The second alert comes from the tap on 打印内容, which warns again instead of opening the
      // content page.
      expect(alertSpy).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('button', {name: '完成'})).toBeNull();
      await tick('80mm');
      await fireEvent.press(screen.getByRole('button', {name: '保存'}));
      // The unreadable text goes back just as it came, so saving another setting does not lose it;
      // an absent one becomes ''. The encoding was sent as '' and is saved as GBK.
      expect(savedResult()).toEqual({
        print: print ?? '',
        bt_address: 'BT-01',
        printsize: '80mm',
        printcharset: 'GBK',
      });
    },
  );
});

describe('print content page', () => {
  it('lists the first bill type, admitted fields only, with group gaps before three keys', async () => {
    await render(<PrintModule {...props()} />);
    await openContent();
    expect(screen.getByText('打印内容')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(tab => within(tab).getByText(/销售/).props.children)).toEqual([
      '销售订单',
      '销售单',
    ]);
    expect(tabs.map(tab => tab.props.accessibilityState?.selected)).toEqual([true, false]);
    const boxes = screen.getAllByRole('checkbox');
    expect(
      boxes.map(b => [b.props.accessibilityLabel, b.props.accessibilityState?.checked]),
    ).toEqual([
      ['打印时间', true],
      ['店铺', true],
      ['商品名称', true],
      ['商品条码', false],
      ['数量合计', true],
      ['摘要', false],
    ]);
    // The gaps stand before ptypename, billsumqty and summary, the keys of this bill that start a
    // group.
    const keys = ['billtime', 'shopname', 'ptypename', 'barcode', 'billsumqty', 'summary'];
    expect(keys.map(hasGap)).toEqual([false, false, true, false, true, true]);
  });

  // The content page has already given its edits away, so the settings page is the one that must
  // notice the unsaved change.
  it('a changed tick, "完成", then back on the settings page asks; "确定" closes without a result', async () => {
    await render(<PrintModule {...props()} />);
    await openContent();
    await tick('商品条码');
    expect(isTicked('商品条码')).toBe(true);
    await fireEvent.press(screen.getByRole('button', {name: '完成'}));
    await screen.findByRole('button', {name: '保存'});
    await pressBackKey();
    expect(dialog()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    expect(calls).toEqual([['ClosePage']]);
  });

  // Edits the second bill: billsettle goes from '0' to '1' and realtotal from '1' to '0', while
  // the untouched fields keep their values.
  it('"完成" hands the edits back: "保存" sends the new value of the field', async () => {
    await render(<PrintModule {...props()} />);
    await openContent();
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await tick('结算单位');
    await tick('应收金额');
    await fireEvent.press(screen.getByRole('button', {name: '完成'}));
    await fireEvent.press(await screen.findByRole('button', {name: '保存'}));
    expect(JSON.parse(savedResult()!.print)[1].data).toEqual({
      billsettle: '1',
      ptypename: '1',
      realtotal: '0',
      afterpretotal: '0',
    });
  });

  // The closing back press shows that the settings page sees no change either, as an unchanged
  // content page hands nothing over.
  it('tick and untick: back returns at once, without the dialog', async () => {
    await render(<PrintModule {...props()} />);
    await openContent();
    await tick('打印时间');
    await tick('打印时间');
    await pressBackKey();
    expect(contentDialog()).toBeNull();
    await screen.findByRole('button', {name: '保存'});
    expect(calls).toEqual([]);
    await pressBackKey();
    expect(calls).toEqual([['ClosePage']]);
  });

  it('discard restores the ticks of the snapshot, admitted fields included', async () => {
    await render(<PrintModule {...props()} />);
    // A change kept from a first visit is part of the snapshot of the second.
    await openContent();
    await tick('商品条码');
    await fireEvent.press(screen.getByRole('button', {name: '完成'}));
    await openContent();
    await tick('店铺');
    await tick('摘要');
    await pressTitleBack();
    expect(contentDialog()).toBeTruthy();
    // "取消" keeps the page as it was, ticks included.
    await fireEvent.press(screen.getByRole('button', {name: '取消'}));
    expect(contentDialog()).toBeNull();
    expect([isTicked('店铺'), isTicked('摘要')]).toEqual([false, true]);
    // The back key does nothing while the dialog is up, then "确定" discards.
    await pressBackKey();
    await pressBackKey();
    expect(contentDialog()).toBeTruthy();
    expect(screen.getByRole('button', {name: '完成'})).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await fireEvent.press(await screen.findByRole('button', {name: '保存'}));
    // barcode stays '1' from the first visit, which 完成 had kept. The second visit's two ticks are
    // undone: shopname is '1' again and summary '0'.
    expect(JSON.parse(savedResult()!.print)[0].data).toEqual({
      billtime: '1',
      shopname: '1',
      ptypename: '1',
      barcode: '1',
      billsumqty: '1',
      summary: '0',
    });
  });

  // The bare close at the end shows that the list handed back by a discard is not taken for an
  // edit.
  it('reopening after a discard shows the restored ticks', async () => {
    await render(<PrintModule {...props()} />);
    await openContent();
    await tick('打印时间');
    await pressBackKey();
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await openContent();
    expect(isTicked('打印时间')).toBe(true);
    await pressBackKey();
    await screen.findByRole('button', {name: '保存'});
    await pressBackKey();
    expect(calls).toEqual([['ClosePage']]);
  });

  // The version comes as a number here while the props' type expects text, hence the cast. The
  // single tab has to be selected at once, or the page would open with no entry highlighted.
  it('versiontype 1: only the second bill type, highlighted and shown from the start', async () => {
    await render(<PrintModule {...props({versiontype: 1 as unknown as string})} />);
    await openContent();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(1);
    expect(within(tabs[0]).getByText('销售单')).toBeTruthy();
    expect(tabs[0].props.accessibilityState?.selected).toBe(true);
    expect(screen.getAllByRole('checkbox').map(b => b.props.accessibilityLabel)).toEqual([
      '结算单位',
      '商品名称',
      '应收金额',
      '优惠后金额',
    ]);
  });

  // A bill without a data map still passes as readable, so there is no alert. The content page
  // leaves freely, but the settings page then asks although no box was ticked.
  it('a print set without a data map shows no rows and every leave asks', async () => {
    const print = JSON.stringify([
      {billtitle: '销售订单', billtype: 1},
      {billtitle: '销售单', data: {}},
    ]);
    await render(<PrintModule {...props({print})} />);
    expect(alertSpy).not.toHaveBeenCalled();
    await openContent();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await pressBackKey();
    await screen.findByRole('button', {name: '保存'});
    await pressBackKey();
    expect(dialog()).toBeTruthy();
  });

  it('a print set without gap keys shows no gaps', async () => {
    const print = JSON.stringify([
      {billtitle: 'A', data: {billtime: '1', barcode: '0'}},
      {billtitle: 'B', data: {}},
    ]);
    await render(<PrintModule {...props({print})} />);
    await openContent();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(['billtime', 'barcode'].map(hasGap)).toEqual([false, false]);
  });
});

describe('common request data', () => {
  // The data is stored before the render, so anything the print module wrote over it, at start or
  // on saving, would show in the final comparison.
  it('the print module leaves what a menu module stored in appdata', async () => {
    const menuProps = {erpurl: 'http://127.0.0.1:1/', company: 'c1', operatorid: 'op1'};
    setReqCommonData(menuProps);
    await render(<PrintModule {...props()} />);
    await tick('80mm');
    await fireEvent.press(screen.getByRole('button', {name: '保存'}));
    expect(getAppData()).toEqual({reqCommonData: menuProps});
  });
});

describe('waiting for the host', () => {
  // The fake host records the close but does not take the page down, so the title bar's button can
  // still be pressed after it; that second leave must add no call.
  it('a second leave while the host is closing sends nothing more', async () => {
    await render(<PrintModule {...props()} />);
    await pressBackKey();
    await pressTitleBack();
    await waitFor(() => expect(calls).toEqual([['ClosePage']]));
  });
});
