/*
 * Drives the online-shop order list, order detail and business report in a browser simulator, and
 * compares what the frame shows with the requests the gateway recorded and the calls the host
 * received. The tests share the page variable, and the gateway is reset before each one so that
 * request counts start afresh. The long first test is a single chain: the order picked from the
 * list supplies the buyer's mobile number searched for later, and that search is cleared before
 * the shop filter is applied. Replies arrive asynchronously, so checks that depend on them are
 * polled through eventually, and waitIdle lets the list settle before later steps.
 */
import {beforeEach, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  eventually,
  gatewayReset,
  gatewayState,
  hostCalls,
  openModule,
  pressBack,
  shot,
  SIM_URL,
  withBrowserPage,
} from './harness';
import {
  cardKeys,
  chooseFirstShop,
  filterByFirstShop,
  longPress,
  openFilterPage,
  openOrders,
  toasts,
  waitIdle,
} from './pages';

let page: Page;

withBrowserPage(async opened => {
  page = opened;
  // The copy check further down reads the clipboard from inside the frame, which the browser may
  // refuse without this grant for the simulator's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {origin: SIM_URL});
});
beforeEach(async () => {
  // Exact counts such as "one list request so far" hold only when the log begins empty.
  await gatewayReset();
});

/**
 * Just the fields of the request body that the tests compare. eshopid stays unknown because its
 * shape varies; a chosen shop arrives as an array holding one id.
 */
type ListRequest = {pageno?: number; eshopid?: unknown; ReceiverMobile?: string};

/**
 * Reads the gateway's log anew at each call, in the order recorded, so it can be polled and its
 * last element is the latest list request.
 */
async function listRequests(): Promise<ListRequest[]> {
  const state = await gatewayState();
  return state.requests
    .filter(r => r.method === 'geteshopdeliverbilllist')
    .map(r => r.json as ListRequest);
}

/** Wheels down over the list, as a user would, until `done` says so. */
async function scrollToEnd(frame: Frame, done: () => Promise<boolean>): Promise<void> {
  const box = await frame.locator('[data-testid="orderlist.list"]').boundingBox();
  if (!box) {
    throw new Error('the order list has no box');
  }
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Gives up after 40 turns, roughly six seconds of pauses, without throwing. The caller has to
  // check afterwards that the goal was reached.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
}

describe('online-shop orders in the simulator', () => {
  test('list, second page, detail with pictures and copy, back, search by buyer mobile, filter by shop, delete', async () => {
    const frame = await openOrders(page);
    await page.waitForTimeout(400);
    await shot(page, 'eshop-orderlist-android-375x667');
    const first = await listRequests();
    expect(first).toHaveLength(1);
    expect(first[0].pageno).toBe(0);
    // For doAction calls the first argument names the action, so the method name alone would also
    // count other actions, such as toasts.
    const hidden = (await hostCalls(page)).filter(
      c => c.method === 'doAction' && c.args[0] === 'hidekeybord',
    );
    expect(hidden).toHaveLength(1);

    // Scroll to the end: the next page is asked for with offset 20.
    await scrollToEnd(frame, async () => (await listRequests()).length > 1);
    // Comparing the whole array also catches a page asked for twice: [0, 20, 20] would fail,
    // although the scroll loop only waits for more than one request.
    await eventually(listRequests, reqs => expect(reqs.map(r => r.pageno)).toEqual([0, 20]), 10000);
    await waitIdle(frame);
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(8),
    );

    // Detail of the first order.
    // An order that has a waybill number, so that copying it means something.
    let firstKey = '';
    // Takes the first card whose number is present and not blank. If none qualifies the key stays
    // empty, and the check after the loop fails instead of a later click.
    for (const key of await cardKeys(frame)) {
      // A card without a number draws no copy target at all.
      const target = frame.getByTestId(`orderlist.card.${key}.freightbillno`);
      if ((await target.count()) > 0 && (await target.innerText()).trim()) {
        firstKey = key;
        break;
      }
    }
    expect(firstKey).not.toBe('');
    await frame.locator('[data-testid="orderlist.list"]').evaluate(el => el.scrollTo(0, 0));
    await frame.getByTestId(`orderlist.card.${firstKey}.detail`).click();
    await frame.getByText('基本信息').waitFor();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    await waitIdle(frame);
    await page.waitForTimeout(300);
    await shot(page, 'eshop-orderdetail-android-375x667');
    // The label and its value are sibling elements, so the value is read from the element right
    // after the label. It is kept for the search step below.
    const mobile = await frame
      .getByText('买家手机号：')
      .locator('xpath=following-sibling::*[1]')
      .innerText();
    expect(mobile).toMatch(/^1\d{10}$/);

    // Pictures of a product that has some.
    const picture = frame.getByRole('button', {name: /^查看图片 /}).first();
    await picture.click();
    await frame.getByTestId('sim-page-ptypeimgview').waitFor();
    const viewer = (await hostCalls(page)).find(
      c => c.method === 'OpenPage' && c.args[0] === 'ptypeimgview',
    );
    expect(viewer?.args[1]).toMatchObject({index: 0});
    expect(((viewer?.args[1] as {photopaths: string[]}).photopaths ?? []).length).toBeGreaterThan(
      0,
    );
    await shot(page, 'eshop-pictures-android-375x667');
    await frame.getByTestId('sim-page-ptypeimgview').getByRole('button', {name: '关闭'}).click();

    // Copy the waybill number.
    const waybill = (await frame.getByTestId('orderdetail.freightbillno').innerText()).split(
      ' ',
    )[0];
    await frame.getByTestId('orderdetail.freightbillno').click();
    await eventually(
      () => toasts(page),
      t => expect(t).toContain('复制成功'),
    );
    // Without this, an empty number and an empty clipboard would count as a successful copy.
    expect(waybill).not.toBe('');
    const copied = await frame.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(waybill);

    // Back to the list with the back key, as it was, without a new request.
    const before = (await listRequests()).length;
    await pressBack(page);
    await frame.getByTestId(`orderlist.card.${firstKey}`).waitFor();
    expect(await listRequests()).toHaveLength(before);

    // Search by the buyer's mobile number.
    await frame.getByRole('button', {name: '订单编号'}).click();
    await frame.getByText('买家手机号', {exact: true}).click();
    const input = frame.getByPlaceholder('请输入买家手机号进行查询');
    await input.fill(mobile);
    await input.press('Enter');
    // Looks at the latest request only, since the earlier ones were sent without this search key.
    await eventually(listRequests, reqs => expect(reqs.at(-1)?.ReceiverMobile).toBe(mobile));
    await waitIdle(frame);
    // The same buyer may have several orders, so the result must contain the known order but need
    // not consist of it alone.
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys).toContain(firstKey),
    );
    await shot(page, 'eshop-orderlist-search-android-375x667');
    // Empties the search key first, so that the shop filter is not combined with the buyer's
    // number.
    await frame.getByRole('button', {name: '清除'}).click();

    // Filter by one shop through the host's filter page.
    const filterPage = await openFilterPage(frame);
    await shot(page, 'eshop-filter-android-375x667');
    const shopId = await chooseFirstShop(filterPage);
    await eventually(listRequests, reqs => expect(reqs.at(-1)?.eshopid).toEqual([shopId]));
    await waitIdle(frame);
    await page.waitForTimeout(300);
    await shot(page, 'eshop-orderlist-filtered-android-375x667');
    const filtered = await cardKeys(frame);
    expect(filtered.length).toBeGreaterThan(0);

    // Delete the first listed order with a long press.
    const victim = filtered[0];
    await longPress(page, frame, `orderlist.card.${victim}`);
    const alert = frame.getByTestId('sim-alert');
    await alert.waitFor();
    await expect(alert.innerText()).resolves.toContain(
      '删除后可以在销售订单记录中查看订单，是否确认删除？',
    );
    await shot(page, 'eshop-delete-alert-android-375x667');
    await alert.getByRole('button', {name: '确认'}).click();
    await eventually(
      () => toasts(page),
      t => expect(t).toContain('删除成功'),
      10000,
    );
    // The success toast and the redrawn list are separate events, so the card's disappearance gets
    // its own wait.
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys).not.toContain(victim),
      10000,
    );
    const state = await gatewayState();
    // Exact equality shows that the one long press deleted this order and no other.
    expect(state.deleted.map(d => d.vchcode)).toEqual([victim]);
  });

  // Android at 375x667 is left out because the long test above already walks through it.
  const others: ['android' | 'ios', '375x667' | '414x896'][] = [
    ['ios', '375x667'],
    ['ios', '414x896'],
    ['android', '414x896'],
  ];
  test.each(others)('the order list and a detail page on %s at %s', async (platform, size) => {
    const frame = await openOrders(page, {platform, size});
    await page.waitForTimeout(400);
    await shot(page, `eshop-orderlist-${platform}-${size}`);
    const [key] = await cardKeys(frame);
    await frame.getByTestId(`orderlist.card.${key}.detail`).click();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    await waitIdle(frame);
    await page.waitForTimeout(300);
    await shot(page, `eshop-orderdetail-${platform}-${size}`);
  });

  test('the iOS filter answer (a JSON text) filters the list too', async () => {
    const frame = await openOrders(page, {platform: 'ios'});
    const shopId = await filterByFirstShop(frame);
    await eventually(listRequests, reqs => expect(reqs.at(-1)?.eshopid).toEqual([shopId]));
  });
});

describe('shop business report in the simulator', () => {
  // Here all four combinations are listed, because the long order test never opens the report.
  const all: ['android' | 'ios', '375x667' | '414x896'][] = [
    ['android', '375x667'],
    ['android', '414x896'],
    ['ios', '375x667'],
    ['ios', '414x896'],
  ];
  test.each(all)(
    'opens with initPage "EShopReport" and filters by a shop (%s %s)',
    async (platform, size) => {
      const frame = await openModule(page, {
        module: 'RNEShopModule',
        preset: 'EShopReport',
        platform,
        size,
      });
      await eventually(
        () => frame.getByTestId('report.shop').count(),
        n => expect(n).toBeGreaterThan(0),
        15000,
      );
      const state = await gatewayState();
      const first = state.requests.filter(r => r.method === 'eshopbusinessreport');
      expect(first).toHaveLength(1);
      // With no shop chosen the report sends null for eshopid; after filtering it sends an array
      // with the one id, as checked below.
      expect(first[0].json).toMatchObject({timetype: '2', eshopid: null});
      expect(await frame.getByText('网店数量').count()).toBe(1);
      await page.waitForTimeout(300);
      await shot(page, `eshop-report-${platform}-${size}`);

      const shopId = await filterByFirstShop(frame);
      await eventually(
        async () => (await gatewayState()).requests.filter(r => r.method === 'eshopbusinessreport'),
        reqs => expect(reqs.at(-1)?.json).toMatchObject({eshopid: [shopId]}),
      );
      // Waits for the drawn result as well as the request: only the chosen shop's row may remain.
      await eventually(
        () => frame.getByTestId('report.shop').count(),
        n => expect(n).toBe(1),
      );
      await page.waitForTimeout(300);
      await shot(page, `eshop-report-filtered-${platform}-${size}`);
    },
  );
});
