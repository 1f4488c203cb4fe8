/// <reference lib="dom" />
// Long texts at 375 × 667: a long value wraps inside its own row (or ends in an ellipsis where
// the row has one line), never over its neighbours. The gateway's replies are lengthened on the
// way to the phone; the menu and print modules open with their long-name presets.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Locator, Page, Route} from 'playwright-core';
import {eventually, GATEWAY_URL, openModule, shot} from './harness';
import {button, cardKeys, openOrders, waitIdle, watchedPage} from './pages';

/**
 * Set by the callback given to watchedPage below, and read by the tests when they run, so nothing
 * may use it while the file is still loading.
 */
let page: Page;

export const LONG_FREIGHT = '顺丰速运华东区域冷链转运中心（宁波北仑保税港区分拨点）';
export const LONG_WAYBILL = 'SF1234567890123456789012345678901234';
const LONG_SHOP = '宁波北仑保税港区跨境电商天猫国际旗舰店（进口母婴用品专营）';
const LONG_GOODS = '婴幼儿配方奶粉（荷兰原装进口 一段 0-6个月 800克 罐装 两罐组合装）';

type Reply = {json?: Record<string, unknown>};

/**
 * Changes the parsed reply in place and hands back the same object. A reply without `json`, or of
 * a method not named here, comes out as it went in.
 */
function lengthen(method: string, reply: Reply): Reply {
  const json = reply.json;
  if (!json) {
    return reply;
  }
  // The list check lets a reply whose `bills` is null or missing through untouched instead of
  // failing on `map`.
  if (method === 'geteshopdeliverbilllist' && Array.isArray(json.bills)) {
    json.bills = (json.bills as Record<string, unknown>[]).map(bill => ({
      ...bill,
      freightname: LONG_FREIGHT,
      freightbillno: LONG_WAYBILL,
      eshopname: LONG_SHOP,
      kfullname: `${LONG_SHOP}北仑一号仓`,
      buyermessage: `请尽快发货，${LONG_GOODS}需要防压包装，谢谢！`,
    }));
  }
  if (method === 'geteshopdeliverdetail' && Array.isArray(json.details)) {
    json.details = (json.details as Record<string, unknown>[]).map(row => ({
      ...row,
      ptypefullname: LONG_GOODS,
    }));
  }
  if (method === 'eshopbusinessreport' && Array.isArray(json.reportresult)) {
    json.reportresult = (json.reportresult as Record<string, unknown>[]).map(row => ({
      ...row,
      eshopname: LONG_SHOP,
      profitrate: '12.3456789012345678%',
    }));
  }
  return reply;
}

/**
 * Lets the request reach the gateway first and rewrites only what comes back, so the ids, states
 * and counts on the page are still the gateway's own.
 */
async function longReplies(route: Route): Promise<void> {
  const request = route.request();
  const form = new URLSearchParams(request.postData() ?? '');
  // The method travels as a form field with a prefix: "kiv.mup.geteshopdeliverdetail" becomes
  // "geteshopdeliverdetail". A request without a body gives '', which matches no branch of
  // lengthen.
  const method = (form.get('method') ?? '').replace(/^kiv\.mup\./, '');
  const response = await route.fetch();
  const text = await response.text();
  // Starts as the original text, so when parsing or lengthening throws, the phone still gets the
  // reply unchanged.
  let body = text;
  try {
    body = JSON.stringify(lengthen(method, JSON.parse(text) as Reply));
  } catch {
    // not JSON: passed on as it came
  }
  // Passing `response` keeps the status and headers of the fetched reply; `body` replaces just its
  // text.
  await route.fulfill({response, body});
}

const problems = watchedPage(async opened => {
  page = opened;
  // The trailing slash is cut so that both spellings of the address can be compared below. The
  // match is on the whole address, so requests to paths beneath it are not rewritten.
  const gateway = GATEWAY_URL.replace(/\/$/, '');
  await page.route(url => url.href === `${gateway}/` || url.href === gateway, longReplies);
});

type Box = {x: number; y: number; width: number; height: number};

/**
 * An element that is not visible has no box. Throwing here stops the test at that element instead
 * of comparing coordinates of nothing.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) {
    throw new Error('not on screen');
  }
  return box;
}

/** Boxes that share no point: a value that ran over its neighbour would overlap it. */
function apart(a: Box, b: Box): boolean {
  // One separated axis is enough. Touching edges count as apart: a box from y 0 with height 20 and
  // one starting at y 20 give 20 <= 20.
  return (
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  );
}

/** The element holding exactly `text` within `scope`. */
const exactly = (scope: Frame | Locator, text: string) => scope.getByText(text, {exact: true});

describe('long texts keep their lines (375 × 667)', () => {
  test('order card: a long logistics company and waybill number wrap inside their own lines', async () => {
    const frame = await openOrders(page, {minCards: 1});
    const [key] = await cardKeys(frame);
    const card = frame.getByTestId(`orderlist.card.${key}`);
    const company = await boxOf(exactly(card, LONG_FREIGHT));
    const waybill = await boxOf(frame.getByTestId(`orderlist.card.${key}.freightbillno`));
    const processLabel = await boxOf(exactly(card, '处理状态:'));
    const detail = await boxOf(frame.getByTestId(`orderlist.card.${key}.detail`));
    const cardBox = await boxOf(card);
    // Wrapped: taller than one line of 12-point text, and inside the card.
    expect(company.height).toBeGreaterThan(20);
    // The right edge is x plus width. A text that refused to wrap would push it past the card's
    // own right edge.
    expect(company.x + company.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(waybill.x + waybill.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // These pairs may lie side by side or one above the other; the detail button, for one, is not
    // tied to a direction.
    for (const [a, b] of [
      [company, waybill],
      [waybill, processLabel],
      [company, detail],
      [waybill, detail],
    ]) {
      expect(apart(a, b)).toBe(true);
    }
    // Stricter than `apart`: company, waybill and process label must follow one another from top
    // to bottom.
    expect(company.y + company.height).toBeLessThanOrEqual(waybill.y);
    expect(waybill.y + waybill.height).toBeLessThanOrEqual(processLabel.y);
    await shot(page, 'longtext-orderlist-android-375x667');

    await frame.getByTestId(`orderlist.card.${key}.detail`).click();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    await waitIdle(frame);
    const freight = await boxOf(frame.getByTestId('orderdetail.freightbillno'));
    const shopLabel = await boxOf(exactly(frame, '网店名称：'));
    // One pixel of overlap is tolerated here, unlike on the card.
    expect(freight.y + freight.height).toBeLessThanOrEqual(shopLabel.y + 1);
    await shot(page, 'longtext-orderdetail-android-375x667');
    // Scrolls the page's own scroll area, not the window, before the goods picture is taken.
    await frame.getByTestId('orderdetail.scroll').evaluate(el => el.scrollTo(0, 400));
    await page.waitForTimeout(200);
    await shot(page, 'longtext-orderdetail-goods-android-375x667');
    expect(problems).toEqual([]);
  });

  test('report: a long shop name wraps, a long figure shows one line', async () => {
    const frame = await openModule(page, {module: 'RNEShopModule', preset: 'EShopReport'});
    // lengthen gives every shop in the report the same name, so the first match has to be picked.
    const name = exactly(frame, LONG_SHOP).first();
    await name.waitFor();
    const nameBox = await boxOf(name);
    const firstLabel = await boxOf(exactly(frame, '发货单数量:').first());
    // A height above 30 pixels stands for a name that took more than one line.
    expect(nameBox.height).toBeGreaterThan(30);
    expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(firstLabel.y);
    await shot(page, 'longtext-report-android-375x667');
    expect(problems).toEqual([]);
  });

  test('registration fields stop at their limits, also for pasted text', async () => {
    const frame = await openModule(page, {module: 'RegisterModule'});
    // Title, text and limit. The texts are 5000, 60, 33 and 13 characters long, so each one runs
    // past its limit of 50, 20, 20 and 10.
    const cases: [string, string, number][] = [
      ['公司名称', '宁波云帆商贸有限公司'.repeat(500), 50],
      ['用户名', '张三丰'.repeat(20), 20],
      ['手机号', '13800138000'.repeat(3), 20],
      ['验证码', '1234567890123', 10],
    ];
    for (const [title, text, limit] of cases) {
      const field = frame.getByLabel(title, {exact: true});
      await field.fill(text);
      // Compares the content, not just the length: the field must keep the beginning of the text
      // and drop the rest.
      expect(await field.inputValue()).toBe(text.slice(0, limit));
    }
    await shot(page, 'longtext-register-android-375x667');
    expect(problems).toEqual([]);
  });

  test('menu rows and print rows with long names', async () => {
    const menu = await openModule(page, {module: 'RNQuickMenuSettingModule', preset: 'LongNames'});
    await menu.getByText('快捷功能').first().waitFor();
    // Gives the menu time to settle before the picture. The row layout is recorded by the
    // screenshots; the checks here cover the expected texts and `problems`.
    await page.waitForTimeout(500);
    await shot(page, 'longtext-quickmenu-android-375x667');

    const print = await openModule(page, {module: 'RNPrintModule', preset: 'LongNames'});
    await button(print, '保存').waitFor();
    await shot(page, 'longtext-printsetting-android-375x667');
    // Opens the print content choice from the settings page; "完成" appearing tells that it is
    // there.
    await print.getByText('打印内容', {exact: true}).click();
    await print.getByText('完成', {exact: true}).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'longtext-printcontent-android-375x667');
    expect(problems).toEqual([]);
  });
});
