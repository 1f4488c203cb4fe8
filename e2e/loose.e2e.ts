// A gateway and a host that send what real ones send: nulls for "none", decimals as texts with
// trailing zeros, replies without their lists (an order page of `bills: null`, a picture list of
// null), marks whose members are no texts, trade ids of any kind, a status dictionary that is no
// record, a filter answer whose "全部" has `id: null`. Each page shows what it shows for such a
// reply, without a failure message; nothing throws.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {eventually, gatewayFault, gatewayRequests, hostCalls, openModule, shot} from './harness';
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

/**
 * Assigned by the watchedPage callback before the tests use it, and shared by the helpers that
 * need the page and not just a frame.
 */
let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

/** Opens the detail page of the listed order `key` and waits for its goods request to end. */
async function openDetail(frame: Frame, key: string): Promise<void> {
  // Counted before the click, so the helper also works when several orders are opened in one test:
  // on the third visit `before` is 2 and the wait is for 3.
  const before = (await gatewayRequests('geteshopdeliverdetail')).length;
  await frame.getByTestId(`orderlist.card.${key}.detail`).click();
  await frame.getByText('基本信息').waitFor();
  await eventually(
    () => gatewayRequests('geteshopdeliverdetail'),
    r => expect(r).toHaveLength(before + 1),
  );
  // The request being logged does not mean that its reply has been drawn, hence this second wait.
  await waitIdle(frame);
  // A toast would come right after the reply: give it the time to.
  await page.waitForTimeout(400);
}

/** The text of each goods row on the detail page. */
async function goodsRows(frame: Frame): Promise<string[]> {
  // innerText keeps the line breaks of the rendered layout, and priceLine depends on them to split
  // a row.
  return frame
    .getByTestId('orderdetail.goods.row')
    .evaluateAll(rows => rows.map(r => (r as HTMLElement).innerText));
}

/** The price line of a goods row's text: sign, unit price, "    X ", quantities. */
function priceLine(row: string): string {
  // Found by its four blanks before "X ", as in "¥ 12.5000    X 2.50(2.50件)", so a goods name that
  // merely contains an X is not taken for it.
  const line = row.split('\n').find(l => /\s{4}X /.test(l));
  // Throwing with the row's text shows what was drawn; an empty result would fail later with less
  // to go on.
  if (line === undefined) {
    throw new Error(`no price line in ${JSON.stringify(row)}`);
  }
  return line;
}

describe('a loose gateway: every method answered in the forms real gateways send', () => {
  test('order list and detail: prices with trailing zeros keep four decimals, no toast', async () => {
    // Set before the page opens, so that the first replies already come in the loose form.
    await gatewayFault({mode: 'loose'});
    const frame = await openOrders(page);
    // The first listed order whose goods have a price with decimals (59.9 comes as "59.900000").
    let decimals = false;
    // Visits at most eight orders and stops at the first with a decimal price. On that exit the
    // detail page stays open, which the scroll and screenshot after the loop need.
    for (const key of (await cardKeys(frame)).slice(0, 8)) {
      await openDetail(frame, key);
      const rows = await goodsRows(frame);
      expect(rows.length).toBeGreaterThan(0);
      // The row's price may be "***", a whole number or a number with exactly four decimals.
      // "59.900000" left as sent would fail, because four blanks must follow the fourth decimal.
      for (const row of rows) {
        // Every price with decimals came as a text of six; the price format gives it four.
        expect(priceLine(row)).toMatch(/^\S* (\*\*\*|\d+|\d+\.\d{4}) {4}X /);
      }
      // Overwritten for each order. It is enough that one row of the order has a decimal price.
      decimals = rows.some(row => /^\S* \d+\.\d{4} {4}X /.test(priceLine(row)));
      if (decimals) {
        break;
      }
      // Back to the list before the next round, since the next card can be clicked only there.
      await frame.getByRole('button', {name: '返回', exact: true}).first().click();
      await frame.getByText('网店订单').waitFor();
    }
    // Without this the test could pass on whole and hidden prices alone, with the four-decimal
    // format not seen once.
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
    // A count of zero means something here because openDetail has already waited for the reply;
    // before it, the rows would be missing anyway.
    expect(await frame.getByTestId('orderdetail.goods.row').count()).toBe(0);
    // The header's kind count and the total have to be worked out from the missing list as 0, not
    // left blank.
    await frame.getByText('(种类: 0)').waitFor();
    await frame.getByText('¥ 0', {exact: true}).waitFor();
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-goods-details-null');
    expect(problems).toEqual([]);
  });

  test('a unit price "12.500000" shows "12.5000", a quantity "2.50" as sent', async () => {
    // One goods row with texts for its numbers and null for its picture, second property, barcode
    // and shop product. The two quantities keep "2.50" while the price "12.500000" is cut to four
    // decimals.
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
    // The first property stands alone in the brackets: the null second one adds neither a text nor
    // a separator.
    expect(row).toContain('纯棉衬衫(白色)');
    // The total was sent as "31.250000".
    expect(row).toContain('¥ 31.25');
    // Catches a null joined into any text of the row, whichever of the null members it came from.
    expect(row).not.toContain('null');
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-goods-price-text');
    expect(problems).toEqual([]);
  });

  test('a foreign order without a sign of its own shows its amounts without "¥"', async () => {
    // The real order 880001, listed as a foreign-currency order whose code is empty.
    const list = (await gatewayRequests('geteshopdeliverbilllist')).length;
    // No order page may have been asked for yet, or the list would be loaded before the fault
    // below is in place.
    expect(list).toBe(0);
    // currencyid 3 marks the order as foreign while currencycode is empty, so there is no sign to
    // show and "¥" must not fill the gap.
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
    // The card is found by the `vchcode` given above, which is also its key.
    await openDetail(frame, '880001');
    const rows = await goodsRows(frame);
    expect(rows.length).toBeGreaterThan(0);
    const detail = await frame.getByTestId('orderdetail.scroll').innerText();
    // The total's label must be there first; an empty page would pass the check for a missing "¥"
    // as well.
    expect(detail).toContain('合计金额：');
    expect(detail).not.toContain('¥');
    for (const row of rows) {
      // At most one blank may stand where the sign would be. The number of decimals is left open,
      // since this test is about the sign and not the price format.
      expect(priceLine(row)).toMatch(/^ ?(\*\*\*|\d+(\.\d+)?) {4}X /);
    }
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('a status dictionary that is no record: the orders show without status texts', async () => {
    // `once` spends the fault on the first request, so the second one later in this test gets the
    // real dictionary.
    await gatewayFault({
      method: 'eshopdeliverbillquerystatus',
      mode: 'payload',
      json: null,
      once: true,
    });
    const frame = await openOrders(page);
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);
    // A failure message could follow the cards with some delay; checking at once would miss it.
    await page.waitForTimeout(400);
    expect(await toasts(page)).toEqual([]);
    const [key] = await cardKeys(frame);
    const card = await frame.getByTestId(`orderlist.card.${key}`).innerText();
    // The label stays although its value is missing, so the card keeps its layout without the
    // dictionary.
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
    // The cards must be redrawn with the new dictionary before their text is read.
    await waitIdle(frame);
    // The key is read afresh because the list was loaded again.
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
    // Turns the names into {total: null, cost: null, ...}, which is then spread into the shop's
    // row, so adding a name above also changes the number of zeros expected below.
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
    // Keeps the lines of the summary that begin with the sign, which leaves the amounts and drops
    // labels and counts.
    const figures = summary.split('\n').filter(line => line.startsWith('¥'));
    expect(figures).toEqual(['¥0', '¥0', '¥0', '¥0']);
    const card = await frame.getByTestId('report.shop').innerText();
    // Counts lines that hold nothing but "0". Ten come from the ten null amounts; a null order
    // count drawn as 0 would make eleven.
    expect(card.match(/^0$/gm)).toHaveLength(10);
    expect(card).not.toContain('null');
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-report-null-amounts');
    expect(problems).toEqual([]);
  });

  test('a report without its shops (reportresult null): an empty list, the totals, no toast', async () => {
    // The list is null but totals are present, so the summary has to work without the shops.
    // "0.000000" must come out as "¥0".
    await gatewayFault({
      method: 'eshopbusinessreport',
      mode: 'payload',
      json: {reportresult: null, eshopcount: 0, total: '0.000000', billcount: 0},
    });
    const frame = await openModule(page, {module: 'RNEShopModule', preset: 'EShopReport'});
    // There is no shop row to wait for, so the wait is for the request, followed by time for the
    // reply to be drawn.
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
    // The trade ids are asked for separately from the order list, so the test waits for that
    // request before it judges the result.
    await eventually(
      () => gatewayRequests('geteshopdeliverdetailtradeid'),
      r => expect(r.length).toBeGreaterThan(0),
    );
    await page.waitForTimeout(600);
    // The failed lookup must leave the orders themselves in place.
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

/** What a page that threw shows in its place. */
const CRASH_TEXT = '页面出错了，请返回后重试';

/** An order as a gateway lists it, with the marks given. */
function listedOrder(vchcode: string, markname: string): Record<string, unknown> {
  // `markname` is JSON kept as text, so a test can hand in any malformed marks. The other values
  // are plain: '880001' gives trade id "TM-880001" and waybill "SF880001", in yuan and unlocked.
  return {
    vchcode,
    tradeid: `TM-${vchcode}`,
    freightname: '顺丰速运',
    freightbillno: `SF${vchcode}`,
    processstatus: 0,
    tradestatus: 1,
    syncstatus: 0,
    refundstatus: 0,
    islocked: '0',
    markname,
    currencyid: 0,
    currencycode: '',
  };
}

/** The order list's offsets the gateway was asked for, in order. */
async function listOffsets(): Promise<number[]> {
  // `pageno` carries an offset in orders, not a page number: the second page is 20. A missing one
  // becomes NaN and fails the comparison with the expected numbers.
  return (await gatewayRequests('geteshopdeliverbilllist')).map(r =>
    Number((r.json as {pageno?: unknown}).pageno),
  );
}

describe('marks and trade ids as real gateways send them', () => {
  test('marks whose text or colour is a record: every order drawn, no crash page', async () => {
    // The first order has a record as a mark's text. The second surrounds a usable mark with null
    // and 7 and gives it a record as colour. The third has extra style text in a colour, then a
    // mark with a record as key and a list as text. The fourth sends a single record where a list
    // of marks belongs.
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'payload',
      json: {
        bills: [
          listedOrder('880001', '[{"Key":"002","Text":{"a":1}}]'),
          listedOrder('880002', '[null,{"Key":"002","Text":"加急","BackgroundColor":{"c":1}},7]'),
          listedOrder(
            '880003',
            '[{"Key":"003","Text":"备注","BackgroundColor":"#F34C22;background:url(x)"},' +
              '{"Key":{"k":1},"Text":["合"]}]',
          ),
          listedOrder('880004', '{"Key":"001"}'),
        ],
      },
    });
    const frame = await openOrders(page);
    // The same keys in the same order: bad marks must not drop an order or stop the ones after it.
    expect(await cardKeys(frame)).toEqual(['880001', '880002', '880003', '880004']);
    expect(await frame.getByText(CRASH_TEXT).count()).toBe(0);
    // The usable mark survives its bad colour and its bad neighbours. `\s*` spans a line break
    // between label and mark.
    expect(await frame.getByTestId('orderlist.card.880002').innerText()).toMatch(
      /订单提醒:\s*加急/,
    );
    expect(await frame.getByTestId('orderlist.card.880003').innerText()).toMatch(
      /订单提醒:\s*备注/,
    );
    await shot(page, 'loose-marks-junk');
    // The detail page draws the same marks.
    await frame.getByTestId('orderlist.card.880001.detail').click();
    // This order's one mark has a record as its text, so the detail page has to cope with it too.
    await frame.getByText('基本信息').waitFor();
    expect(await frame.getByText(CRASH_TEXT).count()).toBe(0);
    await frame.getByRole('button', {name: '返回', exact: true}).first().click();
    // Waiting for the last card makes sure that the list is drawn again in full before the final
    // checks.
    await frame.getByTestId('orderlist.card.880004').waitFor();
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('trade ids ["T1", "", null]: the mark shows 3', async () => {
    const marks = '[{"Key":"001","Text":"合单","BackgroundColor":"#FF8C00"}]';
    // Both orders carry the mark that shows a count, and both replies are set before the page
    // opens, because the count needs the list and the ids.
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'payload',
      json: {bills: [listedOrder('C1', marks), listedOrder('C2', marks)]},
    });
    // Entries are counted as they are, not by their content: 'T1', '' and null make 3, and a
    // record with 'T2' makes 2.
    await gatewayFault({
      method: 'geteshopdeliverdetailtradeid',
      mode: 'payload',
      json: {
        details: [
          {vchcode: 'C1', tradeids: ['T1', '', null]},
          {vchcode: 'C2', tradeids: [{id: 1}, 'T2']},
        ],
      },
    });
    const frame = await openOrders(page);
    // Polled, because the card is drawn from the list first and gets its count when the second
    // reply arrives.
    await eventually(
      () => frame.getByTestId('orderlist.card.C1').innerText(),
      text => expect(text).toMatch(/订单提醒:\s*3\s/),
    );
    // The ids reply names both orders, so C2 is read directly once C1 shows its number.
    expect(await frame.getByTestId('orderlist.card.C2').innerText()).toMatch(/订单提醒:\s*2\s/);
    await shot(page, 'loose-tradeids-count');
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('an order page of bills null: no orders, no toast', () => {
  test('the first page: "没有找到订单", no trade ids asked', async () => {
    await gatewayFault({method: 'geteshopdeliverbilllist', mode: 'payload', json: {bills: null}});
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    await frame.getByText('没有找到订单').waitFor();
    // The empty text may appear while requests are still running; the checks below are for things
    // that must be absent, so they have to wait for the end.
    await waitIdle(frame);
    await page.waitForTimeout(400);
    expect(await cardKeys(frame)).toEqual([]);
    // An empty page must not be mistaken for a failed one, with its message and its button to load
    // again.
    expect(await frame.getByText('加载失败').count()).toBe(0);
    expect(await frame.getByText('重新加载').count()).toBe(0);
    // With no orders listed there is nothing to look up.
    expect(await gatewayRequests('geteshopdeliverdetailtradeid')).toEqual([]);
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-bills-null-first');
    expect(problems).toEqual([]);
  });

  test('a search with no match: the orders shown before go, "没有找到订单"', async () => {
    const frame = await openOrders(page);
    // Set after the orders have loaded, so there are cards on screen that the empty answer must
    // remove.
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'payload',
      json: {bills: null},
      once: true,
    });
    await searchField(frame).fill('TM-NO-SUCH-ORDER');
    await searchField(frame).press('Enter');
    await frame.getByText('没有找到订单').waitFor();
    await waitIdle(frame);
    await page.waitForTimeout(400);
    expect(await cardKeys(frame)).toEqual([]);
    // The search text stays in the field after an empty result, so it can be corrected.
    expect(await searchField(frame).inputValue()).toBe('TM-NO-SUCH-ORDER');
    // The search starts over at offset 0, and there is no third request: an empty answer does not
    // lead to another try.
    expect(await listOffsets()).toEqual([0, 0]);
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-bills-null-search');
    expect(problems).toEqual([]);
  });

  test('a next page after a full one: "没有更多数据", asked once', async () => {
    const frame = await openOrders(page);
    // The first page has already arrived in full; from here on each further page is null.
    await gatewayFault({method: 'geteshopdeliverbilllist', mode: 'payload', json: {bills: null}});
    const list = frame.locator('[data-testid="orderlist.list"]');
    const box = await list.boundingBox();
    if (!box) {
      throw new Error('the order list has no box');
    }
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls until a second page is asked for. The limit of 40 rounds keeps the test from running
    // on if that does not happen; the check after the loop then fails.
    for (let i = 0; i < 40 && (await listOffsets()).length < 2; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    // The first page held 20 orders, so the next one starts at offset 20.
    await eventually(listOffsets, offsets => expect(offsets).toEqual([0, 20]));
    await waitIdle(frame);
    await frame.getByText('没有更多数据').waitFor();
    // At the end, more scrolling asks nothing more.
    for (let i = 0; i < 6; i++) {
      // Six more turns of 1500 pixels at the end of the list, enough to set off another load if
      // the end had not been noted.
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(400);
    expect(await listOffsets()).toEqual([0, 20]);
    // A null next page ends the list but must not clear the orders already shown.
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);
    expect(await toasts(page)).toEqual([]);
    await shot(page, 'loose-bills-null-next');
    expect(problems).toEqual([]);
  });
});

describe('a picture list of null', () => {
  test('the viewer opens with an empty list, no toast', async () => {
    // Here the whole `json` is null, not a record with a null list inside.
    await gatewayFault({method: 'getptypeimagelist', mode: 'payload', json: null});
    const frame = await openOrders(page);
    const [key] = await cardKeys(frame);
    await openDetail(frame, key);
    await frame
      .getByRole('button', {name: /^查看图片 /})
      .first()
      .click();
    // The viewer is a page of the host, so what it was opened with is read from the recorded host
    // calls.
    const viewers = async () =>
      (await hostCalls(page)).filter(c => c.method === 'OpenPage' && c.args[0] === 'ptypeimgview');
    await eventually(viewers, v => expect(v).toHaveLength(1));
    // The host must receive an empty list, not the null that the gateway sent.
    expect((await viewers())[0].args[1]).toEqual({index: 0, photopaths: []});
    await frame.getByTestId('sim-page-ptypeimgview').waitFor();
    await waitIdle(frame);
    await shot(page, 'loose-pictures-null');
    expect(await toasts(page)).toEqual([]);
    await frame.getByTestId('sim-page-ptypeimgview').getByRole('button', {name: '关闭'}).click();
    expect(problems).toEqual([]);
  });
});

describe('a host whose filter page answers "全部" with id null', () => {
  // The shop and warehouse are `unknown` because their form varies: a list such as [shopId] for a
  // chosen shop, '' for all of them.
  type ListJson = {eshopid?: unknown; ktypeid?: unknown; pageno?: number};

  test('a shop chosen, then "全部" again: each answer replaces the shop and the list loads', async () => {
    const frame = await openOrders(page, {filterAll: 'null'});
    // Reassigned on each opening below.
    let filter = await openFilterPage(frame);
    const shops = filter.getByTestId('sim-condition-eshop');
    const ids = await shops
      .locator('option')
      .evaluateAll(os => os.map(o => (o as HTMLOptionElement).value));
    // The option for "全部" has the value '', so the first other value is a real shop.
    const shopId = ids.find(v => v !== '') ?? '';
    await shops.selectOption(shopId);
    await filter.getByTestId('sim-condition-ok').click();
    // The first request came from opening the list, so the one caused by the filter is the second,
    // at index 1.
    await eventually(
      () => gatewayRequests('geteshopdeliverbilllist'),
      r => expect(r).toHaveLength(2),
    );
    const chosen = (await gatewayRequests('geteshopdeliverbilllist'))[1].json as ListJson;
    // The warehouse came back as "全部" with id null: all warehouses.
    expect(chosen).toMatchObject({pageno: 0, eshopid: [shopId], ktypeid: ''});
    // The list should be at rest before the filter page is opened again.
    await waitIdle(frame);

    filter = await openFilterPage(frame);
    await filter.getByTestId('sim-condition-eshop').selectOption('');
    await filter.getByTestId('sim-condition-ok').click();
    await eventually(
      () => gatewayRequests('geteshopdeliverbilllist'),
      r => expect(r).toHaveLength(3),
    );
    // '' in place of [shopId] shows that the new answer took the old shop's place; a null id
    // ignored as "no change" would leave the shop in.
    const all = (await gatewayRequests('geteshopdeliverbilllist'))[2].json as ListJson;
    expect(all).toMatchObject({pageno: 0, eshopid: '', ktypeid: ''});
    await waitIdle(frame);
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);

    // The filter page opens again on "全部".
    filter = await openFilterPage(frame);
    // The answer with a null id must also be handed back to the filter page as "全部" and not as the
    // shop chosen earlier.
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
    // The opening load has to be counted first, so that the two filter answers can be told apart
    // as the second and third requests.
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
    // Opened again while the shop is chosen, so "全部" has something to replace.
    const again = await openFilterPage(frame);
    await again.getByTestId('sim-condition-eshop').selectOption('');
    await again.getByTestId('sim-condition-ok').click();
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(3),
    );
    const last = (await gatewayRequests('eshopbusinessreport'))[2].json as {eshopid?: unknown};
    // The report sends null for all shops, whereas the order list sends ''. A missing member would
    // be undefined and fail here.
    expect(last.eshopid).toBeNull();
    expect(problems).toEqual([]);
  });
});
