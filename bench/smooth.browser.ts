/// <reference lib="dom" />
// Long tasks at 4x CPU slowdown (DevTools protocol throttling), production build, 375 × 667:
// scrolling through 240 orders at 2,000 px/s, the list appending a page of 20 whenever its end
// comes near, and dropping a dragged menu item. A long task is one of 50 ms or more
// (PerformanceObserver 'longtask'); the longest gap between two animation frames is printed
// beside it, as it also shows the stalls below 50 ms.
import {afterAll, beforeAll, expect, test} from '@jest/globals';
import type {Browser, BrowserContext, Page, Route} from 'playwright-core';
import {GATEWAY_URL, launchChromium, SIM_URL} from '../e2e/harness';
import {benchOrder, median, ROUNDS} from './browserBench';

/**
 * Loads pages in Chromium with the CPU slowed and prints how long the main thread was blocked
 * while a list scrolls and while a menu item is dropped. An init script fills two arrays on the
 * page's window, one with long tasks and one with frame times. Each run notes its start and end on
 * the page's own performance clock, and stallsBetween then reads the arrays for that span. A run
 * has its own browser context, while one browser serves them all. The assertions only prove that
 * the scroll or the drop took place; the timings are printed as medians and have no limit to fail.
 */
const CPU = 4;
const ORDERS = 240;
const PAGE = 20;
const SPEED_PX_PER_MS = 2;

type Stalls = {longTask: number; frameGap: number};
type WindowWithStalls = Window & {
  __longTasks?: {start: number; duration: number}[];
  __frames?: number[];
};

/** In every page before its scripts: records long tasks and animation frame times. */
function watchStalls(): void {
  const w = window as WindowWithStalls;
  w.__longTasks = [];
  w.__frames = [];
  // Entries are delivered after the task has ended, so a run has to wait a little before it reads
  // them. The buffered option also brings in tasks from before the observer was registered.
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      w.__longTasks?.push({start: entry.startTime, duration: entry.duration});
    }
  }).observe({type: 'longtask', buffered: true});
  // Asks for the next frame again and again for the life of the page, so a blocked main thread
  // shows up as a large step between two neighbouring times.
  const frame = (time: number) => {
    w.__frames?.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The longest task and the longest frame gap between `from` and `to` (page clock). */
async function stallsBetween(page: Page, from: number, to: number): Promise<Stalls> {
  return page.evaluate(
    ([start, end]) => {
      const w = window as WindowWithStalls;
      // A task belongs to the span in which it starts: one already running at the start is left
      // out, one that starts just before the end counts with its full duration.
      const tasks = (w.__longTasks ?? []).filter(t => t.start >= start && t.start <= end);
      const frames = (w.__frames ?? []).filter(t => t >= start && t <= end);
      // Frame times 100, 116 and 196 give gaps of 16 and 80, so the result is 80. With fewer than
      // two frames in the span it stays 0.
      let gap = 0;
      for (let i = 1; i < frames.length; i++) {
        gap = Math.max(gap, frames[i] - frames[i - 1]);
      }
      // The leading 0 keeps Math.max from returning -Infinity when no long task was recorded.
      return {longTask: Math.max(0, ...tasks.map(t => t.duration)), frameGap: gap};
    },
    [from, to],
  );
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
}, 60000);

afterAll(async () => {
  await browser?.close();
});

async function throttledPage(context: BrowserContext): Promise<Page> {
  // Has to be registered before the page navigates, or the page's own scripts would run
  // unobserved.
  await context.addInitScript(watchStalls);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU});
  return page;
}

function phoneUrl(module: string, preset?: string): string {
  const query = new URLSearchParams({module, platform: 'android', size: '375x667'});
  if (preset) {
    query.set('preset', preset);
  }
  return `${SIM_URL}/phone.html?${query.toString()}`;
}

const MARKS = '[{"Key":"001","Text":"合","BackgroundColor":"#e5543a"},{"Key":"002","Text":"急"}]';
const order = (n: number) => benchOrder(n, MARKS);

/** Answers the list and trade-id requests itself; the rest goes to the stand-in gateway. */
async function answerOrders(route: Route): Promise<void> {
  const request = route.request();
  const form = new URLSearchParams(request.postData() ?? '');
  const method = form.get('method');
  const params = JSON.parse(form.get('json') ?? '{}') as {pageno?: number; vchcodes?: string[]};
  let json: unknown;
  if (method === 'kiv.mup.geteshopdeliverbilllist') {
    // pageno is the offset of the first order, not a page index: 20 answers orders 20 to 39. At
    // 240 the count becomes 0 and the empty list ends the paging.
    const from = Number(params.pageno) || 0;
    const count = Math.max(0, Math.min(PAGE, ORDERS - from));
    json = {bills: Array.from({length: count}, (_, i) => order(from + i))};
  } else if (method === 'kiv.mup.geteshopdeliverdetailtradeid') {
    json = {
      details: (params.vchcodes ?? []).map(vchcode => ({vchcode, tradeids: ['T1', 'T2']})),
    };
  } else {
    await route.continue();
    return;
  }
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: {'Access-Control-Allow-Origin': '*'},
    body: JSON.stringify({json}),
  });
}

/** One run: open the order list, then scroll it at a steady speed until the last order shows. */
async function scrollRun(): Promise<Stalls> {
  const context = await browser.newContext({viewport: {width: 375, height: 667}, locale: 'zh-CN'});
  try {
    // The route has to be in place before goto, so that the first list request is already answered
    // here.
    await context.route(`${GATEWAY_URL}**`, answerOrders);
    const page = await throttledPage(context);
    await page.goto(phoneUrl('RNEShopModule', 'OrderList'));
    await page.waitForSelector('[data-testid="orderlist.card.B0"]', {timeout: 30000});
    await page.waitForTimeout(1000);
    const {from, to, reached} = await page.evaluate(
      ({speed, last}) =>
        new Promise<{from: number; to: number; reached: boolean}>(resolve => {
          const list = document.querySelector('[data-testid="orderlist.list"]') as HTMLElement;
          const start = performance.now();
          const step = (now: number) => {
            // The position follows from elapsed time, not from a fixed step per frame: after 500
            // ms it is 1,000 px however few frames were drawn. A slow frame therefore makes a
            // larger jump instead of slowing the scroll.
            list.scrollTop = (now - start) * speed;
            const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
            const lastShown = document.querySelector(`[data-testid="orderlist.card.${last}"]`);
            // The end of the list is also reached whenever the next page has yet to be appended,
            // so the last card must be present too. After 90 seconds the run gives up with reached
            // false, which fails the expect below.
            if ((atEnd && lastShown) || now - start > 90000) {
              resolve({from: start, to: now, reached: Boolean(atEnd && lastShown)});
            } else {
              requestAnimationFrame(step);
            }
          };
          requestAnimationFrame(step);
        }),
      {speed: SPEED_PX_PER_MS, last: `B${ORDERS - 1}`},
    );
    // Covers the 500 ms added to the end of the span, so late work and its long task entry are in
    // before reading.
    await page.waitForTimeout(500);
    expect(reached).toBe(true);
    return await stallsBetween(page, from, to + 500);
  } finally {
    await context.close();
  }
}

/** One run: open the quick menu, drag the last configured item to the top and drop it. */
async function dropRun(): Promise<Stalls & {gesture: number}> {
  const context = await browser.newContext({viewport: {width: 375, height: 667}, locale: 'zh-CN'});
  try {
    const page = await throttledPage(context);
    await page.goto(phoneUrl('RNQuickMenuSettingModule'));
    const handles = page.locator('[aria-label^="拖动排序 "]');
    await handles.first().waitFor({timeout: 30000});
    await page.getByTestId('menu-drag-list').waitFor({timeout: 30000});
    // The sortable grid takes its own layout shortly after the first one.
    await page.waitForTimeout(1500);
    const names = () =>
      handles.evaluateAll(nodes =>
        nodes
          .map(n => ({name: n.getAttribute('aria-label'), top: n.getBoundingClientRect().top}))
          .sort((a, b) => a.top - b.top)
          .map(n => n.name),
      );
    const before = await names();
    const from = await handles.nth(before.length - 1).boundingBox();
    const area = await page.getByTestId('menu-configured-area').boundingBox();
    if (!from || !area) {
      throw new Error('the handle or the configured area is not on screen');
    }
    const lastName = before[before.length - 1];
    // The last handle in document order need not be the lowest on screen, so the one to drag is
    // looked up again by its label.
    const handle = page.locator(`[aria-label="${lastName}"]`);
    const box = (await handle.boundingBox()) ?? from;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const now = () => page.evaluate(() => performance.now());
    await page.mouse.move(x, y);
    const gestureStart = await now();
    await page.mouse.down();
    // The item is picked up by a long press, so the pointer rests before it moves.
    await page.waitForTimeout(800);
    const targetY = area.y + 4;
    const steps = 20;
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, y + ((targetY - y) * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    // Read before the button is released, so that a task started by the release falls inside the
    // span.
    const dropAt = await now();
    await page.mouse.up();
    await page.waitForTimeout(1500);
    const end = await now();
    expect((await names())[0]).toBe(lastName);
    const drop = await stallsBetween(page, dropAt, end);
    const gesture = await stallsBetween(page, gestureStart, end);
    // The drop figures cover the time from the release on; gesture also covers the press and the
    // drag before it.
    return {...drop, gesture: gesture.longTask};
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

test('longest task while scrolling 240 orders at 2,000 px/s, 4x slowdown', async () => {
  const runs: Stalls[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    runs.push(await scrollRun());
  }
  console.log(
    `BENCH scroll-cpu${CPU}-longest-task: ${ms(median(runs.map(r => r.longTask)))} ` +
      `(median of ${runs.length}; runs ${runs.map(r => r.longTask.toFixed(0)).join(', ')}; ` +
      `longest frame gap ${ms(median(runs.map(r => r.frameGap)))})`,
  );
}, 900000);

test('longest task of a drag drop in the menu editor, 4x slowdown', async () => {
  const runs: (Stalls & {gesture: number})[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    runs.push(await dropRun());
  }
  console.log(
    `BENCH drop-cpu${CPU}-longest-task: ${ms(median(runs.map(r => r.longTask)))} ` +
      `(median of ${runs.length}; runs ${runs.map(r => r.longTask.toFixed(0)).join(', ')}; ` +
      `longest frame gap ${ms(median(runs.map(r => r.frameGap)))}; whole gesture from the ` +
      `long press ${ms(median(runs.map(r => r.gesture)))})`,
  );
}, 600000);
