// Page helpers for browser tests: what several suites do on the module's screens and the host's
// pages (the shop order list, the host's filter page, toasts) and how they watch for problems.
import {beforeEach, expect} from '@jest/globals';
import type {ConsoleMessage, Frame, Locator, Page} from 'playwright-core';
import {
  eventually,
  gatewayReset,
  hostCalls,
  openModule,
  registerReset,
  withBrowserPage,
  type OpenOptions,
} from './harness';

/** A button by its accessible name: a text names it exactly, a pattern as it matches. */
export function button(frame: Frame, name: string | RegExp): Locator {
  return frame.getByRole('button', {name, exact: typeof name === 'string'});
}

/** An entry of a rail of categories or bill types (a tab list), by its exact name. */
export function railTab(frame: Frame, name: string): Locator {
  return frame.getByRole('tab', {name, exact: true});
}

/** A checkbox by its exact accessible name. */
export function checkbox(frame: Frame, name: string): Locator {
  return frame.getByRole('checkbox', {name, exact: true});
}

/** The messages of every toast the module asked the host for, oldest first. */
export async function toasts(page: Page): Promise<string[]> {
  return (await hostCalls(page))
    .filter(c => c.method === 'doAction' && c.args[0] === 'toast')
    .map(c => String((c.args[1] as {message?: unknown}).message));
}

/** The text of the host's alert, once it shows. */
export async function alertText(frame: Frame, timeoutMs?: number): Promise<string> {
  const alert = frame.getByTestId('sim-alert');
  await alert.waitFor(timeoutMs === undefined ? undefined : {timeout: timeoutMs});
  return alert.innerText();
}

/** Waits until the loading overlay is gone. */
export async function waitIdle(frame: Frame): Promise<void> {
  await frame.waitForSelector('[data-testid="loading-overlay"]', {state: 'detached'});
}

/** Presses the mouse on an element near its lower edge long enough to count as a long press. */
export async function longPress(page: Page, frame: Frame, testId: string): Promise<void> {
  const box = await frame.getByTestId(testId).boundingBox();
  if (!box) {
    throw new Error(`${testId} is not on screen`);
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

// Chromium reports every failed request on its console by itself; tests that make requests fail
// on purpose do not count those.
const OWN_NETWORK_NOTICE = /^Failed to load resource|net::ERR_/;

/**
 * Collects into `problems` the console errors (other than failed requests), the console warnings
 * that match `warnings`, and the uncaught exceptions of every frame of `page`. Empty `problems`
 * (`problems.length = 0`) before each test.
 */
export function collectProblems(page: Page, problems: string[], warnings?: RegExp): void {
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === 'error' && !OWN_NETWORK_NOTICE.test(text)) {
      problems.push(`console.error: ${text}`);
    } else if (warnings && message.type() === 'warning' && warnings.test(text)) {
      problems.push(`console.warn: ${text}`);
    }
  });
  page.on('pageerror', error => problems.push(`page error: ${error.message}`));
}

/** What React (in a development build) and the libraries say about updates that come too late. */
export const LATE_UPDATE =
  /unmounted|after (it|the component) (was|has been) unmounted|memory leak|not wrapped in act/i;

export type WatchOptions = {
  /** Console warnings that count as problems too (see `collectProblems`). */
  warnings?: RegExp;
  /** The registration stand-in starts afresh before each test as well. */
  resetRegister?: boolean;
};

/**
 * The file's browser page, watched: `opened` gets the page once it is open (to keep it, add init
 * scripts or routes), and the list returned holds the problems of the current test (see
 * `collectProblems`). Before each test the list is emptied and the stand-in gateway, and the
 * registration stand-in if asked, start afresh.
 */
export function watchedPage(
  opened: (page: Page) => void | Promise<void>,
  options: WatchOptions = {},
): string[] {
  const problems: string[] = [];
  withBrowserPage(async page => {
    collectProblems(page, problems, options.warnings);
    await opened(page);
  });
  beforeEach(async () => {
    problems.length = 0;
    await gatewayReset();
    if (options.resetRegister) {
      await registerReset();
    }
  });
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Shop module: the order list.

/**
 * The list shows the same orders: the virtualised list draws a varying number of cards from the
 * top (a new first page starts with a screenful and adds the rest in batches), so the shorter of
 * the two must begin the longer one.
 */
export function expectSameOrders(now: string[], before: string[]): void {
  const n = Math.min(now.length, before.length);
  expect(n).toBeGreaterThan(0);
  expect(now.slice(0, n)).toEqual(before.slice(0, n));
}

/** The order list's search field. */
export function searchField(frame: Frame): Locator {
  return frame.getByPlaceholder(/^请输入.+进行查询$/);
}

/** The order cards on screen, by their vchcode. */
export async function cardKeys(frame: Frame): Promise<string[]> {
  return frame.locator('[data-testid^="orderlist.card."]').evaluateAll(nodes =>
    nodes
      .map(n => n.getAttribute('data-testid') ?? '')
      .filter(id => id.split('.').length === 3)
      .map(id => id.slice('orderlist.card.'.length)),
  );
}

export type OrdersOptions = Omit<OpenOptions, 'module'> & {
  /** How many cards the first page must show before the list counts as open. */
  minCards?: number;
};

/** Opens the shop module on its order list and waits for the first page, drawn and idle. */
export async function openOrders(page: Page, options: OrdersOptions = {}): Promise<Frame> {
  const {platform = 'android', size = '375x667', minCards = 1, ...open} = options;
  const frame = await openModule(page, {...open, module: 'RNEShopModule', platform, size});
  await eventually(
    () => cardKeys(frame),
    keys => expect(keys.length).toBeGreaterThanOrEqual(minCards),
    15000,
  );
  await waitIdle(frame);
  return frame;
}

/** Asks to delete the order card `key` with a long press and confirms on the host's alert. */
export async function confirmDelete(page: Page, frame: Frame, key: string): Promise<void> {
  await longPress(page, frame, `orderlist.card.${key}`);
  await frame.getByTestId('sim-alert').getByRole('button', {name: '确认'}).click();
}

/** Deletes the order card `key` and waits until the list shows it no more. */
export async function deleteOrder(page: Page, frame: Frame, key: string): Promise<void> {
  await confirmDelete(page, frame, key);
  await eventually(
    () => cardKeys(frame),
    keys => expect(keys).not.toContain(key),
    10000,
  );
}

/** Opens the host's filter page with the module's "筛选" button. */
export async function openFilterPage(frame: Frame): Promise<Locator> {
  await button(frame, '筛选').click();
  const filterPage = frame.getByTestId('sim-page-querycondition');
  await filterPage.waitFor();
  return filterPage;
}

/** Chooses the first shop on the open filter page and confirms; returns that shop's id. */
export async function chooseFirstShop(filterPage: Locator): Promise<string> {
  const shopSelect = filterPage.getByTestId('sim-condition-eshop');
  const options = await shopSelect
    .locator('option')
    .evaluateAll(os => os.map(o => (o as HTMLOptionElement).value));
  const shopId = options.find(v => v !== '') ?? '';
  await shopSelect.selectOption(shopId);
  await filterPage.getByTestId('sim-condition-ok').click();
  return shopId;
}

/** Filters by the first shop through the host's filter page; returns that shop's id. */
export async function filterByFirstShop(frame: Frame): Promise<string> {
  return chooseFirstShop(await openFilterPage(frame));
}
