/*
 * Drives the print settings module in a browser page and compares what the host is handed on
 * closing with what was chosen on screen. Clicks and reads go to the frame that openModule
 * returns, while key presses, screenshots and the record of host calls go through the shared page.
 * The tests open the module themselves, so none depends on the settings left by another. Expected
 * values are built from the same preset or print text the module was opened with, down to the
 * order of the keys.
 */
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import preset from '../simulator/presets/RNPrintModule';
import {
  hostCalls,
  hostResult,
  openModule,
  pressBack,
  shot,
  withBrowserPage,
  waitForHostResult,
} from './harness';
import {button, checkbox} from './pages';

let page: Page;

withBrowserPage(opened => {
  page = opened;
});

/** The question fades in; a picture taken at once would catch it half drawn. */
const settle = () => page.waitForTimeout(400);

/**
 * Counts anything but the exact text "true" as unticked, a missing attribute included. A checkbox
 * that isn't there makes getAttribute wait and time out, so it can't pass for an unticked one.
 */
async function ticked(frame: Frame, name: string): Promise<boolean> {
  return (await checkbox(frame, name).getAttribute('aria-checked')) === 'true';
}

/** What the module handed back when it closed, and which close operations it called. */
async function closing() {
  const calls = await hostCalls(page);
  // Both names are kept so that a length of 1 proves a single close, whichever way was taken.
  return calls.filter(c => c.method === 'ClosePage' || c.method === 'ClosePageWithParams');
}

describe('print settings in the simulator (Android)', () => {
  test('printer, 80mm, UTF-8 and two fields less: "保存" hands back exactly the four texts', async () => {
    const frame = await openModule(page, {module: 'RNPrintModule', platform: 'android'});
    await button(frame, '保存').waitFor();
    await frame.getByText('QR-386A-58').waitFor();
    // The starting ticks matter: size and charset are both changed below, so the saved values
    // can't match merely by being the ones the module opened with.
    expect(await ticked(frame, '58mm')).toBe(true);
    expect(await ticked(frame, 'GBK')).toBe(true);
    await shot(page, 'print-settings-android');

    // The host's printer list, drawn by the simulator over the module.
    await button(frame, /蓝牙设置/).click();
    const list = frame.getByTestId('sim-page-bluetoothdevicelist');
    await list.waitFor();
    await expect(list.innerText()).resolves.toContain('QR-386A-58');
    await shot(page, 'print-printer-list');
    await list.getByRole('button', {name: /XP-P810-80/}).click();
    await frame.getByText('XP-P810-80', {exact: true}).waitFor();
    // The call was made when the list opened, before the new printer was picked, so it carries the
    // earlier name QR-386A-58.
    expect(await hostCalls(page)).toContainEqual({
      service: 'OpenActivity',
      method: 'OpenPageWithPromise',
      args: ['bluetoothdevicelist', {printdevice: 'QR-386A-58'}],
    });

    await checkbox(frame, '80mm').click();
    await checkbox(frame, 'UTF-8').click();
    // Both boxes of a pair are read because ticking one has to clear the other.
    expect([await ticked(frame, '58mm'), await ticked(frame, '80mm')]).toEqual([false, true]);
    expect([await ticked(frame, 'GBK'), await ticked(frame, 'UTF-8')]).toEqual([false, true]);

    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    // The two fields are unticked under this tab, which is why only the first print set differs in
    // the expected text.
    expect(await frame.getByRole('tab', {selected: true}).innerText()).toBe('销售订单');
    await shot(page, 'print-content-android');
    for (const field of ['单据名称', '金额合计']) {
      expect(await ticked(frame, field)).toBe(true);
      await checkbox(frame, field).click();
      expect(await ticked(frame, field)).toBe(false);
    }
    await shot(page, 'print-content-unticked');
    // 完成 only leads back to the settings page; the host gets nothing until 保存 is clicked there.
    await button(frame, '完成').click();
    await button(frame, '保存').waitFor();
    await button(frame, '保存').click();

    const result = await waitForHostResult(page);
    // The expected text is the preset parsed, changed and written again. Assigning to a key that
    // already exists keeps its place, so the comparison also covers the order of the fields inside
    // the string.
    const sets = JSON.parse(preset.print ?? '[]') as {data: Record<string, string>}[];
    sets[0].data.billname = '0';
    sets[0].data.billsumtotal = '0';
    expect(result).toEqual({
      name: 'printsetting',
      params: {
        result: {
          print: JSON.stringify(sets),
          bt_address: 'XP-P810-80',
          printsize: '80mm',
          printcharset: 'UTF-8',
        },
      },
    });
    const resultRecord = (result.params as {result: object}).result;
    // toEqual ignores key order and keys holding undefined, so the exact list of names is checked
    // separately.
    expect(Object.keys(resultRecord)).toEqual(['print', 'bt_address', 'printsize', 'printcharset']);
    expect(await closing()).toHaveLength(1);
  });

  test('leaving with back after a change asks; "确定" closes without a result', async () => {
    const frame = await openModule(page, {module: 'RNPrintModule', platform: 'android'});
    await checkbox(frame, '80mm').click();
    await pressBack(page);
    await frame.getByText('打印设置未保存，确定返回？').waitFor();
    await settle();
    await shot(page, 'print-settings-leave-check');
    // The back key does nothing while the question is up.
    await pressBack(page);
    // A wrongly handled back key would need a moment to close the module; checking at once could
    // miss it.
    await page.waitForTimeout(300);
    expect(await hostResult(page)).toBeUndefined();
    await expect(frame.getByText('打印设置未保存，确定返回？').isVisible()).resolves.toBe(true);

    await button(frame, '确定').click();
    const result = await waitForHostResult(page);
    expect(result).toEqual({name: null, params: null});
    // A plain ClosePage without arguments, not ClosePageWithParams, is what leaves name and params
    // null.
    expect(await closing()).toEqual([{service: 'CloseActivity', method: 'ClosePage', args: []}]);
  });

  test('content page: back after a change asks, "确定" restores the ticks; no change leaves at once', async () => {
    const frame = await openModule(page, {module: 'RNPrintModule', platform: 'android'});
    await button(frame, '打印内容').click();
    // The change is made on the second tab, so the leave check has to notice edits outside the tab
    // shown first.
    await frame.getByRole('tab', {name: '销售单'}).click();
    await checkbox(frame, '收款账户').click();
    await pressBack(page);
    await frame.getByText('打印内容未保存，确定返回？').waitFor();
    await settle();
    await shot(page, 'print-content-leave-check');
    await button(frame, '确定').click();
    await button(frame, '保存').waitFor();
    // Nothing is left to save: back closes at once.
    await pressBack(page);
    // No question is answered here. Had the discarded tick survived, back would ask again and this
    // wait would run out.
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
  });

  test('versiontype 1 opens the content page on the second bill type', async () => {
    const frame = await openModule(page, {
      module: 'RNPrintModule',
      platform: 'android',
      props: {...preset, versiontype: '1'},
    });
    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    const tabs = frame.getByRole('tab');
    // With versiontype "1" the tab of the first bill type is gone altogether, not just unselected.
    expect(await tabs.count()).toBe(1);
    expect(await frame.getByRole('tab', {selected: true}).innerText()).toBe('销售单');
    expect(await ticked(frame, '收款账户')).toBe(false);
    await shot(page, 'print-content-versiontype-1');
  });

  test('a print text that is not a list of two print sets: alert, and the text goes back as it came', async () => {
    // Valid JSON, but a list of one set without a billtype, so it gets past parsing and is refused
    // for its shape.
    const broken = '[{"billtitle":"销售订单","data":{"billtime":"1"}}]';
    const frame = await openModule(page, {
      module: 'RNPrintModule',
      platform: 'android',
      props: {...preset, print: broken},
    });
    const alert = frame.getByTestId('sim-alert');
    await alert.waitFor();
    await expect(alert.innerText()).resolves.toContain('提示');
    await settle();
    await shot(page, 'print-broken-input-alert');
    await alert.getByRole('button', {name: '确定'}).click();
    await checkbox(frame, '80mm').click();
    await button(frame, '保存').click();
    const result = await waitForHostResult(page);
    // The size changed on screen is saved, while the print text returns character for character as
    // it was passed in.
    expect(result.params).toEqual({
      result: {print: broken, bt_address: 'QR-386A-58', printsize: '80mm', printcharset: 'GBK'},
    });
  });
});

describe('print settings in the simulator (iOS)', () => {
  test('title bar back runs the leave check; saved print keeps catalogue order and admitted fields', async () => {
    // The second set arrives as summary, billtime and is expected back as billtime, summary. In
    // the first set x and shopname are dropped, although both hold "1".
    const print = JSON.stringify([
      {
        billtitle: '销售订单',
        billtype: 151,
        data: {realtotal: '1', afterpretotal: '0', x: '1', shopname: '1'},
      },
      {billtitle: '销售单', billtype: 11, data: {summary: '0', billtime: '1'}},
    ]);
    const frame = await openModule(page, {
      module: 'RNPrintModule',
      platform: 'ios',
      size: '414x896',
      props: {print, printsize: '80', printcharset: '', bt_address: 'GP-M322', useShop: 'true'},
    });
    await button(frame, '保存').waitFor();
    // The size passed in is "80", which is not the text "80mm", so neither box is ticked.
    expect([await ticked(frame, '58mm'), await ticked(frame, '80mm')]).toEqual([false, false]);
    await shot(page, 'print-settings-ios');
    // Nothing has been touched yet, and back still asks: settings opened with these props already
    // count as unsaved.
    await button(frame, '返回').click();
    await frame.getByText('打印设置未保存，确定返回？').waitFor();
    await settle();
    await shot(page, 'print-settings-ios-leave-check');
    // 取消 stays on the page, so the same opening can go on to save.
    await button(frame, '取消').click();
    await checkbox(frame, '58mm').click();
    await button(frame, '保存').click();
    const result = await waitForHostResult(page);
    expect(result).toEqual({
      name: 'printsetting',
      params: {
        result: {
          print:
            '[{"billtitle":"销售订单","billtype":151,"data":{"realtotal":"1","afterpretotal":"0"}},' +
            '{"billtitle":"销售单","billtype":11,"data":{"billtime":"1","summary":"0"}}]',
          bt_address: 'GP-M322',
          printsize: '58mm',
          printcharset: 'GBK',
        },
      },
    });
    // On iOS the close goes through CloseModuleViewController, where the Android test above sees
    // CloseActivity.
    expect((await closing()).map(c => c.service)).toEqual(['CloseModuleViewController']);
  });
});
