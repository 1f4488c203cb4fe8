// What reaches the host: the simulator's host sets an error reporter through the package entry
// (as a host app does) and keeps each report in the phone's `window.__errorReports`, listed on
// the control page. And what stays behind: nothing of a closed shop opening in its store.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {eventually, gatewayFault, openModule, pressBack, shot, waitForHostResult} from './harness';
import {cardKeys, openOrders, waitIdle, watchedPage} from './pages';
import {gatewayUser} from '../simulator/presets/common';

type Report = {module: string; kind: string; message: string};

let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

function reports(frame: Frame): Promise<Report[]> {
  return frame.evaluate(
    () => (window as unknown as {__errorReports?: Report[]}).__errorReports ?? [],
  );
}

/** The reports as the control page beside the phone lists them. */
function listedReports(): Promise<string[]> {
  return page.getByTestId('sim-error-reports').locator('li').allInnerTexts();
}

describe('errors reach the host', () => {
  test('a page that throws: one "render" report with the error\'s kind and page, shown beside the phone', async () => {
    const frame = await openModule(page, {module: 'SimCrashModule', platform: 'android'});
    await frame.getByText('页面出错了，请返回后重试').waitFor();
    // A moment for a second report, if one were to come.
    await page.waitForTimeout(300);
    // The error's kind and where in the build's code it was thrown (the production build's
    // component names are minified, so none is named); never its own message, which may quote
    // data.
    const seen = await reports(frame);
    expect(seen).toEqual([
      {
        module: 'SimCrashModule',
        kind: 'render',
        message: expect.stringMatching(/^Error at [\w.-]+\.js:\d+:\d+$/),
      },
    ]);
    expect(await listedReports()).toEqual([`SimCrashModule · render ${seen[0].message}`]);
    await shot(page, 'reports-render');
  });

  test('an order list against a refused gateway: a "request" report for the list, no token', async () => {
    await gatewayFault({mode: 'refuse'});
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    const seen = await eventually(
      () => reports(frame),
      list =>
        expect(list.map(r => r.message)).toContain(
          'geteshopdeliverbilllist: no reply (connection failed)',
        ),
      10000,
    );
    expect(seen).toContainEqual({
      module: 'RNEShopModule',
      kind: 'request',
      message: 'geteshopdeliverbilllist: no reply (connection failed)',
    });
    expect(seen.every(r => r.kind === 'request' && r.module === 'RNEShopModule')).toBe(true);
    const text = JSON.stringify(seen) + (await listedReports()).join('\n');
    for (const secret of [gatewayUser.token, gatewayUser.sign, gatewayUser.company]) {
      expect({secret, found: text.includes(String(secret))}).toEqual({secret, found: false});
    }
    expect(text).not.toContain('kiv.mup.');
    await shot(page, 'reports-request');
    expect(problems).toEqual([]);
  });

  test('an order list that loads reports nothing', async () => {
    const frame = await openOrders(page);
    await page.waitForTimeout(300);
    expect(await reports(frame)).toEqual([]);
  });
});

describe('closing the shop module forgets its orders', () => {
  type Store = {state: unknown; initial: unknown};
  const store = (frame: Frame) =>
    frame.evaluate(() =>
      (window as unknown as {__simShopStore: () => Promise<Store>}).__simShopStore(),
    );

  test('after the order list and a detail page, back closes it and the store is its initial record', async () => {
    const frame = await openOrders(page, {minCards: 3});
    const [first] = await cardKeys(frame);
    await frame.getByTestId(`orderlist.card.${first}.detail`).click();
    await frame.getByTestId('orderdetail.goods.row').first().waitFor();
    await waitIdle(frame);
    const open = await store(frame);
    expect(open.state).not.toEqual(open.initial);
    expect(JSON.stringify(open.state)).toContain(first);
    // The back key pops the detail page; the list's back button closes the module.
    await pressBack(page);
    await frame.getByTestId(`orderlist.card.${first}`).waitFor();
    await frame.getByRole('button', {name: '返回'}).first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
    const closed = await eventually(
      () => store(frame),
      now => expect(now.state).toEqual(now.initial),
    );
    expect(JSON.stringify(closed.state)).not.toContain(first);
    expect(problems).toEqual([]);
  });
});
