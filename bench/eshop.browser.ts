// Scrolling through 1,000 orders in Chromium: the list must keep only a window of cards mounted.
// The list replies are made here (the stand-in gateway holds fewer orders); every other call
// goes to the stand-in gateway as usual.
import {expect, test} from '@jest/globals';
import type {Page, Route} from 'playwright-core';
import {GATEWAY_URL, openModule, withBrowserPage} from '../e2e/harness';
import {benchOrder} from './browserBench';

/**
 * The orders run from B0 to B999; lastShown looks for B999 by name, so change both together.
 */
const TOTAL = 1000;
const PAGE = 20;

let page: Page;
withBrowserPage(opened => {
  page = opened;
});

const MARKS = '[{"Key":"001","Text":"合","BackgroundColor":"#e5543a"}]';
const order = (n: number) => benchOrder(n, MARKS);

/**
 * Answers only the list POST. Other requests, including any CORS preflight, which is an OPTIONS
 * request, continue to the gateway.
 */
async function answerLists(route: Route): Promise<void> {
  const request = route.request();
  const form = new URLSearchParams(request.postData() ?? '');
  if (request.method() !== 'POST' || form.get('method') !== 'kiv.mup.geteshopdeliverbilllist') {
    await route.continue();
    return;
  }
  const params = JSON.parse(form.get('json') ?? '{}') as {pageno?: number};
  const from = Number(params.pageno) || 0;
  // pageno is an offset in orders: 980 returns B980 to B999, while 1000 or more returns an empty
  // list.
  const count = Math.max(0, Math.min(PAGE, TOTAL - from));
  const bills = Array.from({length: count}, (_, i) => order(from + i));
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: {'Access-Control-Allow-Origin': '*'},
    body: JSON.stringify({json: {bills}}),
  });
}

test('scrolling 1,000 orders keeps the mounted cards bounded', async () => {
  // Registered before the module opens, so that its first list request is already answered here.
  await page.context().route(`${GATEWAY_URL}**`, answerLists);
  const frame = await openModule(page, {
    module: 'RNEShopModule',
    platform: 'android',
    size: '375x667',
  });
  const list = frame.locator('[data-testid="orderlist.list"]');
  await frame.waitForSelector('[data-testid="orderlist.card.B0"]', {timeout: 15000});
  const box = await list.boundingBox();
  if (!box) {
    throw new Error('the order list has no box');
  }
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const mounted = () =>
    frame
      .locator('[data-testid^="orderlist.card.B"]')
      .evaluateAll(
        nodes =>
          nodes.filter(n => (n.getAttribute('data-testid') ?? '').split('.').length === 3).length,
      );
  const lastShown = () => frame.locator('[data-testid="orderlist.card.B999"]').count();

  let max = 0;
  const started = Date.now();
  // The 240 s limit ends the loop before the test's 300 s timeout, so the figure is still printed
  // when the end is not reached.
  for (let step = 0; step < 3000 && Date.now() - started < 240000; step++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(40);
    if (step % 5 === 0) {
      max = Math.max(max, await mounted());
      if ((await lastShown()) > 0) {
        break;
      }
    }
  }
  await page.waitForTimeout(300);
  // Counts once more after the list settles, since the loop samples only every fifth step.
  max = Math.max(max, await mounted());
  const reachedEnd = (await lastShown()) > 0;
  console.log(
    `BENCH eshop-browser-mounted-cards-max: ${max} cards mounted at most while scrolling ${TOTAL} orders ` +
      `(end reached: ${reachedEnd}, ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  // The bound below means little unless the scrolling got through all the orders.
  expect(reachedEnd).toBe(true);
  expect(max).toBeLessThan(100);
}, 300000);
