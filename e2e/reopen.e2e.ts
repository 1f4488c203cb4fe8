/// <reference lib="dom" />
// Openings one after another in the phone's one JavaScript context, as a phone host makes them:
// what the first opening asked for and gets late must never reach the second.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  eventually,
  gatewayFault,
  gatewayState,
  hostResult,
  openModule,
  shot,
  waitForHostResult,
} from './harness';
import {
  LATE_UPDATE,
  button,
  cardKeys,
  expectSameOrders,
  filterByFirstShop,
  waitIdle,
  watchedPage,
} from './pages';

let page: Page;
const problems = watchedPage(
  opened => {
    page = opened;
  },
  {warnings: LATE_UPDATE},
);

type Marked = Window & {__firstOpening?: boolean};

/** Marks the phone's JavaScript context, so that a later check tells whether it is the same. */
const markContext = (frame: Frame) =>
  frame.evaluate(() => {
    (window as Marked).__firstOpening = true;
  });
const sameContext = (frame: Frame) =>
  frame.evaluate(() => (window as Marked).__firstOpening === true);

async function listRequests(): Promise<unknown[]> {
  return (await gatewayState()).requests.filter(r => r.method === 'geteshopdeliverbilllist');
}

const SLOW = 4000;

describe('openings in one JavaScript context', () => {
  test('a slow order page of the first opening never shows in the second', async () => {
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'slow',
      delayMs: SLOW,
      once: true,
    });
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    const sentAt = Date.now();
    await eventually(listRequests, r => expect(r).toHaveLength(1));
    await markContext(frame);
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});

    await page.getByTestId('sim-reopen').click();
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
      10000,
    );
    expect(await sameContext(frame)).toBe(true);
    expect(await hostResult(page)).toBeUndefined();
    // Another filter in the second opening: its list differs from what the first asked for.
    await waitIdle(frame);
    await filterByFirstShop(frame);
    await eventually(listRequests, r => expect(r).toHaveLength(3));
    await waitIdle(frame);
    const filtered = await cardKeys(frame);
    expect(filtered.length).toBeGreaterThan(0);

    // The first opening's page comes back now; it must change nothing.
    await page.waitForTimeout(Math.max(0, sentAt + SLOW + 1000 - Date.now()));
    expectSameOrders(await cardKeys(frame), filtered);
    expect(await frame.getByTestId('loading-overlay').count()).toBe(0);
    await shot(page, 'reopen-second-opening-android-375x667');
    expect(await hostResult(page)).toBeUndefined();
    expect(problems).toEqual([]);
  });

  test('a second module opened after the first closed runs in the same context', async () => {
    const frame = await openModule(page, {module: 'RNPrintModule', platform: 'android'});
    await button(frame, '保存').waitFor();
    await markContext(frame);
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});

    await page.getByTestId('sim-module').selectOption('RNEShopModule');
    await page.getByTestId('sim-open').click();
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
      10000,
    );
    expect(await sameContext(frame)).toBe(true);
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
    expect(problems).toEqual([]);
  });
});
