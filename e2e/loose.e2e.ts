// A gateway and a host that send what real ones send: nulls for "none", decimals as texts with
// trailing zeros, replies without their lists, a status dictionary that is no record, a
// filter answer whose "全部" has `id: null`. Each page shows what it shows for such a reply,
// without a failure message; nothing throws.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {eventually, gatewayFault, gatewayRequests, openModule, shot} from './harness';
import {
  cardKeys,
  openFilterPage,
  openOrders,
  searchField,
  toasts,
  waitIdle,
  watchedPage,
} from './pages';
import {STATUS_DICTIONARY} from '../simulator/shared/catalog';

/** Every text of the stand-in's status dictionary. */
const STATUS_TEXTS = new RegExp(
  Object.values(STATUS_DICTIONARY)
    .flat()
    .map(entry => entry.value)
    .join('|'),
);

let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

/** Opens the detail page of the listed order `key` and waits for its goods request to end. */
async function openDetail(frame: Frame, key: string): Promise<void> {
  const before = (await gatewayRequests('geteshopdeliverdetail')).length;
  await frame.getByTestId(`orderlist.card.${key}.detail`).click();
  await frame.getByText('基本信息').waitFor();
  await eventually(
    () => gatewayRequests('geteshopdeliverdetail'),
    r => expect(r).toHaveLength(before + 1),
  );
  await waitIdle(frame);
  // A toast would come right after the reply: give it the time to.
  await page.waitForTimeout(400);
}

/** The text of each goods row on the detail page. */
async function goodsRows(frame: Frame): Promise<string[]> {
  return frame
    .getByTestId('orderdetail.goods.row')
    .evaluateAll(rows => rows.map(r => (r as HTMLElement).innerText));
}

/** The price line of a goods row's text: sign, unit price, "    X ", quantities. */
function priceLine(row: string): string {
  const line = row.split('\n').find(l => /\s{4}X /.test(l));
  if (line === undefined) {
    throw new Error(`no price line in ${JSON.stringify(row)}`);
  }
  return line;
}

describe('a loose gateway: every method answered in the forms real gateways send', () => {
  test('order list and detail: prices with trailing zeros keep four decimals, no toast', async () => {
    await gatewayFault({mode: 'loose'});
    const frame = await openOrders(page);
    // The first listed order whose goods have a price with decimals (59.9 comes as "59.900000").
    let decimals = false;
    for (const key of (await cardKeys(frame)).slice(0, 8)) {
      await openDetail(frame, key);
      const rows = await goodsRows(frame);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Every price with decimals came as a text of six; the price format gives it four.
        expect(priceLine(row)).toMatch(/^\S* (\*\*\*|\d+|\d+\.\d{4}) {4}X /);
      }
      decimals = rows.some(row => /^\S* \d+\.\d{4} {4}X /.test(priceLine(row)));
      if (decimals) {
        break;
      }
      await frame.getByRole('button', {name: '返回', exact: true}).first().click();
      await frame.getByText('网店订单').waitFor();
    }
    expect(decimals).toBe(true);
    await frame.getByTestId('orderdetail.goods.row').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'loose-orderdetail-android-375x667');
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('replies as real gateways send them, one method at a time', () => {
  test('a goods reply with details null: no goods rows, no toast', async () => {
    await gatewayFault({method: 'geteshopdeliverdetail', mode: 'payload', json: {details: null}});
    const frame = await openOrders(page);
    const [key] = await cardKeys(frame);
    await openDetail(frame, key);
    expect(await frame.getByTestId('orderdetail.goods.row').count()).toBe(0);
    await frame.getByText('(种类: 0)').waitFor();
    await frame.getByText('¥ 0', {exact: true}).waitFor();
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-goods-details-null');
    expect(problems).toEqual([]);
  });

  test('a unit price "12.500000" shows "12.5000", a quantity "2.50" as sent', async () => {
    await gatewayFault({
      method: 'geteshopdeliverdetail',
      mode: 'payload',
      json: {
        details: [
          {
            ptypeid: 'P-LOOSE',
            picurl: null,
            ptypefullname: '纯棉衬衫',
            prop1title: '白色',
            prop2title: null,
            fullbarcode: null,
            eshopproduct: null,
            assprice: '12.500000',
            assqty: '2.50',
            qty: '2.50',
            baseunitname: '件',
            total: '31.250000',
          },
        ],
      },
    });
    const frame = await openOrders(page);
    const [key] = await cardKeys(frame);
    await openDetail(frame, key);
    const [row] = await goodsRows(frame);
    // The list's first order is in yuan (the seed's foreign orders come later).
    expect(priceLine(row)).toBe('¥ 12.5000    X 2.50(2.50件)');
    expect(row).toContain('纯棉衬衫(白色)');
    expect(row).toContain('¥ 31.25');
    expect(row).not.toContain('null');
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-goods-price-text');
    expect(problems).toEqual([]);
  });

  test('a foreign order without a sign of its own shows its amounts without "¥"', async () => {
    // The real order 880001, listed as a foreign-currency order whose code is empty.
    const list = (await gatewayRequests('geteshopdeliverbilllist')).length;
    expect(list).toBe(0);
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'payload',
      json: {
        bills: [
          {
            vchcode: '880001',
            tradeid: 'TM-FOREIGN',
            freightname: null,
            freightbillno: null,
            processstatus: 0,
            tradestatus: 1,
            syncstatus: 0,
            refundstatus: 0,
            islocked: '0',
            markname: null,
            currencyid: 3,
            currencycode: '',
          },
        ],
      },
    });
    const frame = await openOrders(page);
    await openDetail(frame, '880001');
    const rows = await goodsRows(frame);
    expect(rows.length).toBeGreaterThan(0);
    const detail = await frame.getByTestId('orderdetail.scroll').innerText();
    expect(detail).toContain('合计金额：');
    expect(detail).not.toContain('¥');
    for (const row of rows) {
      expect(priceLine(row)).toMatch(/^ ?(\*\*\*|\d+(\.\d+)?) {4}X /);
    }
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('a status dictionary that is no record: the orders show without status texts', async () => {
    await gatewayFault({
      method: 'eshopdeliverbillquerystatus',
      mode: 'payload',
      json: null,
      once: true,
    });
    const frame = await openOrders(page);
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    expect(await toasts(page)).toEqual([]);
    const [key] = await cardKeys(frame);
    const card = await frame.getByTestId(`orderlist.card.${key}`).innerText();
    expect(card).toContain('处理状态:');
    // The stop state is the order's own; the four status texts come from the dictionary.
    expect(card).toMatch(/已截停|未截停/);
    expect(card).not.toMatch(STATUS_TEXTS);
    await shot(page, 'loose-status-not-a-record');
    // The dictionary counts as not fetched: the next load asks for it again.
    await searchField(frame).press('Enter');
    await eventually(
      () => gatewayRequests('eshopdeliverbillquerystatus'),
      r => expect(r).toHaveLength(2),
    );
    await waitIdle(frame);
    const [again] = await cardKeys(frame);
    const decorated = await frame.getByTestId(`orderlist.card.${again}`).innerText();
    expect(decorated).toMatch(STATUS_TEXTS);
    expect(problems).toEqual([]);
  });

  test('a report of null amounts shows ¥0, null counts show nothing', async () => {
    const amounts = [
      'total',
      'cost',
      'grossprofit',
      'profit',
      'puassengerunitprice',
      'customerfreightfee',
      'mallfee',
      'taxfee',
      'refundfee',
      'settlefreightfee',
    ];
    const shop = Object.fromEntries(amounts.map(name => [name, null]));
    await gatewayFault({
      method: 'eshopbusinessreport',
      mode: 'payload',
      json: {
        reportresult: [{eshopname: '空数据网店', delivercount: null, profitrate: null, ...shop}],
        eshopcount: null,
        total: null,
        grossprofit: null,
        billcount: null,
        cost: null,
        profit: null,
      },
    });
    const frame = await openModule(page, {module: 'RNEShopModule', preset: 'EShopReport'});
    await frame.getByText('空数据网店').waitFor();
    await page.waitForTimeout(400);
    const summary = await frame.getByTestId('report.summary').innerText();
    const figures = summary.split('\n').filter(line => line.startsWith('¥'));
    expect(figures).toEqual(['¥0', '¥0', '¥0', '¥0']);
    const card = await frame.getByTestId('report.shop').innerText();
    expect(card.match(/^0$/gm)).toHaveLength(10);
    expect(card).not.toContain('null');
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-report-null-amounts');
    expect(problems).toEqual([]);
  });

  test('a report without its shops (reportresult null): an empty list, the totals, no toast', async () => {
    await gatewayFault({
      method: 'eshopbusinessreport',
      mode: 'payload',
      json: {reportresult: null, eshopcount: 0, total: '0.000000', billcount: 0},
    });
    const frame = await openModule(page, {module: 'RNEShopModule', preset: 'EShopReport'});
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(1),
    );
    await page.waitForTimeout(600);
    expect(await frame.getByTestId('report.shop').count()).toBe(0);
    expect(await frame.getByTestId('report.summary').innerText()).toContain('¥0');
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('trade ids without their list: the marks stay without counts, no toast', async () => {
    await gatewayFault({
      method: 'geteshopdeliverdetailtradeid',
      mode: 'payload',
      json: {details: null},
    });
    const frame = await openOrders(page);
    await eventually(
      () => gatewayRequests('geteshopdeliverdetailtradeid'),
      r => expect(r.length).toBeGreaterThan(0),
    );
    await page.waitForTimeout(600);
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('a host whose filter page answers "全部" with id null', () => {
  type ListJson = {eshopid?: unknown; ktypeid?: unknown; pageno?: number};

  test('a shop chosen, then "全部" again: each answer replaces the shop and the list loads', async () => {
    const frame = await openOrders(page, {filterAll: 'null'});
    let filter = await openFilterPage(frame);
    const shops = filter.getByTestId('sim-condition-eshop');
    const ids = await shops
      .locator('option')
      .evaluateAll(os => os.map(o => (o as HTMLOptionElement).value));
    const shopId = ids.find(v => v !== '') ?? '';
    await shops.selectOption(shopId);
    await filter.getByTestId('sim-condition-ok').click();
    await eventually(
      () => gatewayRequests('geteshopdeliverbilllist'),
      r => expect(r).toHaveLength(2),
    );
    const chosen = (await gatewayRequests('geteshopdeliverbilllist'))[1].json as ListJson;
    // The warehouse came back as "全部" with id null: all warehouses.
    expect(chosen).toMatchObject({pageno: 0, eshopid: [shopId], ktypeid: ''});
    await waitIdle(frame);

    filter = await openFilterPage(frame);
    await filter.getByTestId('sim-condition-eshop').selectOption('');
    await filter.getByTestId('sim-condition-ok').click();
    await eventually(
      () => gatewayRequests('geteshopdeliverbilllist'),
      r => expect(r).toHaveLength(3),
    );
    const all = (await gatewayRequests('geteshopdeliverbilllist'))[2].json as ListJson;
    expect(all).toMatchObject({pageno: 0, eshopid: '', ktypeid: ''});
    await waitIdle(frame);
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);

    // The filter page opens again on "全部".
    filter = await openFilterPage(frame);
    await expect(filter.getByTestId('sim-condition-eshop').inputValue()).resolves.toBe('');
    await shot(page, 'loose-filter-all-null');
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the report takes "全部" with id null too, and loads', async () => {
    const frame = await openModule(page, {
      module: 'RNEShopModule',
      preset: 'EShopReport',
      filterAll: 'null',
    });
    await frame.getByTestId('report.summary').waitFor();
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(1),
    );
    const filter = await openFilterPage(frame);
    const shops = filter.getByTestId('sim-condition-eshop');
    const ids = await shops
      .locator('option')
      .evaluateAll(os => os.map(o => (o as HTMLOptionElement).value));
    await shops.selectOption(ids.find(v => v !== '') ?? '');
    await filter.getByTestId('sim-condition-ok').click();
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(2),
    );
    const again = await openFilterPage(frame);
    await again.getByTestId('sim-condition-eshop').selectOption('');
    await again.getByTestId('sim-condition-ok').click();
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(3),
    );
    const last = (await gatewayRequests('eshopbusinessreport'))[2].json as {eshopid?: unknown};
    expect(last.eshopid).toBeNull();
    expect(problems).toEqual([]);
  });
});
