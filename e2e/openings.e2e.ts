// Fifty openings of a module one after another in the phone's one JavaScript context, as a host
// opens them: what an opening leaves behind (its store, its listeners for window changes, its
// style sheets, its timers) must not pile up. The heap is measured after a full collection.
import {expect, test} from '@jest/globals';
import type {Page} from 'playwright-core';
import {eventually, gatewayReset, openModule, withBrowserPage} from './harness';
import {cardKeys, collectProblems, waitIdle} from './pages';

let page: Page;
const problems: string[] = [];

withBrowserPage(opened => {
  page = opened;
  collectProblems(page, problems);
});

async function heapAfterCollection(): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) {
      await session.send('HeapProfiler.collectGarbage');
    }
    const {usedSize} = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

test('fifty openings of the order list in one context keep the heap bounded', async () => {
  await gatewayReset();
  const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
  const reopen = async () => {
    await page.getByTestId('sim-reopen').click();
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
      15000,
    );
    await waitIdle(frame);
  };
  const heaps: number[] = [];
  for (let opening = 1; opening <= 50; opening++) {
    await reopen();
    if (opening === 10 || opening === 30 || opening === 50) {
      // Cards draw in turns after the first screen: let them finish before measuring.
      await page.waitForTimeout(500);
      heaps.push(await heapAfterCollection());
    }
  }
  const [at10, at30, at50] = heaps;
  console.log(
    `heap after 10, 30, 50 openings: ${heaps.map(h => (h / 1e6).toFixed(1)).join(', ')} MB`,
  );
  // An opening's order list with its cards is a few megabytes: forty more openings that each
  // left one behind would add far more than this.
  expect(at50 - at10).toBeLessThan(6e6);
  expect(at50 - at30).toBeLessThan(4e6);
  expect(problems).toEqual([]);
});
