/// <reference lib="dom" />
// Texts that wrap or end with "…" and never run out of their boxes or break inside a word, on
// three phone widths at three text sizes: the order detail with long specifications and seven
// marks, the registration form with a typed code and a running countdown, the print options and
// the print content rail with long bill titles, the menu editor's rail. And a failed goods load
// on the detail: no figures, a way to load again.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Locator, Page, Route} from 'playwright-core';
import {
  eventually,
  gatewayFault,
  gatewayRequests,
  GATEWAY_URL,
  openModule,
  phoneShot as harnessPhoneShot,
  shot,
} from './harness';
import {layoutProblems} from './layoutProbe';
import {button, cardKeys, openOrders, toasts, waitIdle, watchedPage} from './pages';
import {brokenWords, lineCount, textOverruns} from './textFit';

/**
 * Assigned in the watchedPage callback below; the helpers and tests here all read this one
 * variable, so they drive the same page.
 */
let page: Page;

/**
 * Long enough that the detail test expects more than one line at each width and text size;
 * shortening it can fail that check.
 */
const LONG_SPEC = '500ml×24瓶/箱（常温避光保存，开封后请冷藏并于三日内饮用）';
const SHORT_SPEC = 'XL-2024-0815';
const MODEL = 'K9000PRO-2024';
/**
 * Kept as a JSON string because it is put into markname as it stands. The detail test finds the
 * marks by the text of the last one, 退款中, so that entry must stay last and keep its text.
 */
const SEVEN_MARKS = JSON.stringify([
  {Key: '001', Text: '合单', BackgroundColor: '#F34C22'},
  {Key: '002', Text: '加急', BackgroundColor: '#3388FF'},
  {Key: '003', Text: '备注', BackgroundColor: ''},
  {Key: '004', Text: '赠品', BackgroundColor: '#9EAF2D'},
  {Key: '005', Text: '预售', BackgroundColor: '#7B5EA7'},
  {Key: '006', Text: '改地址', BackgroundColor: '#E08A00'},
  {Key: '007', Text: '退款中', BackgroundColor: '#C0392B'},
]);

type Reply = {json?: Record<string, unknown>};

/** Seven marks on every order; long specifications and models on its goods. */
function lengthen(method: string, reply: Reply): Reply {
  const json = reply.json;
  // The array check lets a reply without bills, such as an error, pass through unchanged. A
  // matching reply is changed in place, and the other fields of each bill are kept.
  if (method === 'geteshopdeliverbilllist' && json && Array.isArray(json.bills)) {
    json.bills = (json.bills as Record<string, unknown>[]).map(bill => ({
      ...bill,
      markname: SEVEN_MARKS,
    }));
  }
  if (method === 'geteshopdeliverdetail' && json && Array.isArray(json.details)) {
    // Even rows get the long specification and odd rows the short one: rows 0, 1, 2 become long,
    // short, long. An order with a single row therefore still has the long text the test looks
    // for.
    json.details = (json.details as Record<string, unknown>[]).map((row, i) => ({
      ...row,
      eshopproduct: {standard: i % 2 === 0 ? LONG_SPEC : SHORT_SPEC, type: MODEL},
    }));
  }
  return reply;
}

/**
 * Lets the real request go out, then rewrites the answer on its way back to the page. The method
 * name in the form body decides which rewrite applies; other methods keep their data.
 */
async function longReplies(route: Route): Promise<void> {
  const form = new URLSearchParams(route.request().postData() ?? '');
  // The prefix is cut so that lengthen can compare bare names: "kiv.mup.geteshopdeliverdetail"
  // becomes "geteshopdeliverdetail". A request without a body gives an empty method, which matches
  // neither case.
  const method = (form.get('method') ?? '').replace(/^kiv\.mup\./, '');
  let response;
  try {
    response = await route.fetch();
  } catch {
    // The stand-in dropped the connection (a fault of the test's): so does the phone's request.
    await route.abort('connectionreset');
    // There is no response to fulfil after a failed fetch, and the route has already been settled
    // by the abort.
    return;
  }
  const text = await response.text();
  let body = text;
  try {
    // The body is replaced only once parsing, lengthening and serialising have all succeeded. A
    // reply of plain null also ends in the catch, since reading its json field throws, and the
    // original text is sent.
    body = JSON.stringify(lengthen(method, JSON.parse(text) as Reply));
  } catch {
    // not JSON: passed on as it came
  }
  // Passing the response keeps its status and headers; the given body takes the place of the
  // fetched one.
  await route.fulfill({response, body});
}

/**
 * The tests share this list, and each one ends by expecting it to be empty.
 */
const problems = watchedPage(
  async opened => {
    page = opened;
    // The trailing slash is dropped so that the address matches with or without it. The comparison
    // is exact, so a deeper path or a query string is not intercepted.
    const gateway = GATEWAY_URL.replace(/\/$/, '');
    await page.route(url => url.href === `${gateway}/` || url.href === gateway, longReplies);
  },
  {resetRegister: true},
);

function phoneShot(name: string): Promise<void> {
  return harnessPhoneShot(page, 'textfit', name);
}

type Box = {x: number; y: number; width: number; height: number};

/**
 * A locator has no bounding box when its element is not visible; throwing here spares the callers
 * a null check in their arithmetic.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (!box) {
    throw new Error('not on screen');
  }
  return box;
}

const SIZES = ['360x800', '375x667', '390x844'];
const TEXT_SIZES = [1, 1.3, 2];
/**
 * Three windows by three text sizes give nine cases, and each runs the four tests of the block
 * below.
 */
const MATRIX = SIZES.flatMap(size => TEXT_SIZES.map(fontScale => ({size, fontScale})));

/** The detail of the first order, its goods drawn. */
async function openDetail(
  size: string,
  fontScale: number,
): Promise<{frame: Frame; tradeid: string}> {
  const frame = await openOrders(page, {size, fontScale});
  const [key] = await cardKeys(frame);
  const tradeid = await frame.getByTestId(`orderlist.card.${key}.tradeid`).innerText();
  await frame.getByTestId(`orderlist.card.${key}.detail`).click();
  await frame.getByText('基本信息').waitFor();
  // The heading 基本信息 does not prove that the goods have arrived, so the rows are awaited on their
  // own.
  await eventually(
    () => frame.getByTestId('orderdetail.goods.row').count(),
    n => expect(n).toBeGreaterThan(0),
  );
  await waitIdle(frame);
  // The full-text labels measure their lines.
  await page.waitForTimeout(400);
  return {frame, tradeid: tradeid.trim()};
}

describe.each(MATRIX)('$size at text size $fontScale', ({size, fontScale}) => {
  const name = `${size}-${fontScale}x`;

  test('order detail, seven marks and long specifications: the number keeps a line, specs wrap in their rows', async () => {
    const {frame, tradeid} = await openDetail(size, fontScale);
    // The trade number is not squeezed by the marks: on one line with them, or a line of its
    // own with the marks below.
    const detail = frame.getByTestId('orderdetail.scroll');
    const number = detail.getByText(tradeid, {exact: true});
    const numberBox = await boxOf(number);
    const line = await number.evaluate(e => e.parentElement!.getBoundingClientRect().width);
    const marks = await boxOf(detail.getByText('退款中', {exact: true}));
    // Two layouts are accepted. With the number at y 100 and 20 high, marks at y 104 start above
    // its bottom edge of 120 and count as beside it, provided the number takes one line. Marks at
    // y 124 are below, and the checks in the branch apply.
    const beside = marks.y < numberBox.y + numberBox.height && (await lineCount(number)) === 1;
    if (!beside) {
      // A number with its own line must take most of it: in a parent 300 wide, more than 240. A
      // narrower box would mean something still squeezes it.
      expect(numberBox.width).toBeGreaterThan(line * 0.8);
      expect(marks.y).toBeGreaterThanOrEqual(numberBox.y + numberBox.height - 1);
    }
    await phoneShot(`${name}-orderdetail`);
    // Texts without a digit may end in an ellipsis; one that holds a digit, such as an amount or
    // the trade number, may not.
    expect(await layoutProblems(frame, {mayEllipsize: [/^[^0-9]*$/]})).toEqual([]);

    // The goods: every specification is there whole, wrapped inside its row.
    const goods = frame.getByTestId('orderdetail.goods');
    await goods.evaluate(card => card.scrollIntoView({block: 'start'}));
    await page.waitForTimeout(200);
    await phoneShot(`${name}-orderdetail-goods`);
    expect(await frame.getByText(`规格：${LONG_SPEC}`, {exact: true}).count()).toBeGreaterThan(0);
    // lineCount leaves out lines that a clipping box hides, so a result above one means the
    // wrapped lines really show.
    const specLines = await lineCount(frame.getByText(`规格：${LONG_SPEC}`, {exact: true}));
    expect(specLines).toBeGreaterThan(1);
    expect(await textOverruns(frame)).toEqual([]);
    expect(await layoutProblems(frame, {mayEllipsize: [/^[^0-9]*$/]})).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('registration with a typed code and a running countdown: labels whole, six digits and the countdown shown', async () => {
    const frame = await openModule(page, {module: 'RegisterModule', size, fontScale});
    await frame.getByLabel('公司名称', {exact: true}).fill('宁波云帆商贸有限公司');
    await frame.getByLabel('用户名', {exact: true}).fill('张三');
    await frame.getByLabel('手机号', {exact: true}).fill('13800138000');
    await button(frame, '获取验证码').click();
    // Matches whatever number of seconds is left. The locator is resolved again at each use, so
    // the countdown must still be running when its lines are counted further down.
    const countdown = frame.getByText(/^\d+秒后重新获取$/);
    await countdown.waitFor({timeout: 10000});
    const code = frame.getByLabel('验证码', {exact: true});
    await code.fill('123456');
    await code.blur();
    // The simulator's message of the code sent goes away by itself.
    await frame
      .getByText(/验证码是/)
      .first()
      .waitFor({state: 'hidden', timeout: 10000});
    await phoneShot(`${name}-register`);

    expect(await lineCount(countdown)).toBe(1);
    // All six digits stand in the field, none scrolled out of it.
    expect(await code.evaluate(e => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    for (const label of ['产品选择', '公司名称', '用户名', '手机号', '验证码']) {
      const title = frame.getByText(label, {exact: true});
      expect(await lineCount(title)).toBe(1);
      // Its "*" on the same line.
      const mark = await title.evaluate(e => {
        const star = e.previousElementSibling?.getBoundingClientRect();
        const own = e.getBoundingClientRect();
        return star ? Math.abs(star.top + star.height / 2 - (own.top + own.height / 2)) : -1;
      });
      // The value is -1 when no element precedes the label, so this bound catches a missing star.
      // Otherwise it is the distance between the two middles: a star at top 100, 20 high, and a
      // label at top 98, 26 high, have middles 110 and 111, giving 1.
      expect(mark).toBeGreaterThanOrEqual(0);
      expect(mark).toBeLessThan(8);
    }
    expect(await textOverruns(frame)).toEqual([]);
    expect(await layoutProblems(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('print options keep 58mm, 80mm, GBK and UTF-8 whole; the content rail with long titles stays above "完成"', async () => {
    const frame = await openModule(page, {
      module: 'RNPrintModule',
      preset: 'LongNames',
      size,
      fontScale,
    });
    await button(frame, '保存').waitFor();
    await phoneShot(`${name}-print`);
    expect(await brokenWords(frame, ['58mm', '80mm', 'GBK', 'UTF-8'])).toEqual([]);
    expect(await textOverruns(frame)).toEqual([]);
    expect(await layoutProblems(frame)).toEqual([]);

    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    await page.waitForTimeout(300);
    await phoneShot(`${name}-printcontent`);
    const rail = frame.getByTestId('printcontent.rail');
    const done = await boxOf(button(frame, '完成'));
    const railBox = await boxOf(rail);
    // Half a pixel is allowed for rounding; beyond that the rail would run under the button.
    expect(railBox.y + railBox.height).toBeLessThanOrEqual(done.y + 0.5);
    // Entries taller than the room scroll within it.
    const fits = await rail.evaluate(e => {
      // Passes if the content fits the rail, give or take a pixel, or if the rail can scroll.
      // Overflow that is merely hidden fails, as its entries could not be reached.
      const style = getComputedStyle(e);
      return e.scrollHeight <= e.clientHeight + 1 || /auto|scroll/.test(style.overflowY);
    });
    expect(fits).toBe(true);
    const tabs = rail.getByRole('tab');
    for (let i = 0; i < (await tabs.count()); i++) {
      expect(await lineCount(tabs.nth(i))).toBeLessThanOrEqual(2);
    }
    expect(await textOverruns(frame)).toEqual([]);
    // Bill titles containing "（批发" may be shortened with an ellipsis; other texts must be whole.
    expect(await layoutProblems(frame, {mayEllipsize: [/（批发/]})).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('menu editor: a four-character category keeps one line in the rail; longer ones take two', async () => {
    const frame = await openModule(page, {
      module: 'RNQuickMenuSettingModule',
      preset: 'LongNames',
      size,
      fontScale,
    });
    const rail = frame.getByTestId('menu-category-rail');
    await rail.getByRole('tab').first().waitFor({timeout: 15000});
    await page.waitForTimeout(500);
    await phoneShot(`${name}-quickmenu`);
    // Read in the same order as the tabs, so names[i] belongs to tabs.nth(i) in the loop.
    const names = await rail.getByRole('tab').allInnerTexts();
    expect(names.length).toBeGreaterThan(2);
    const tabs = rail.getByRole('tab');
    for (let i = 0; i < names.length; i++) {
      const lines = await lineCount(tabs.nth(i));
      // The limit follows the trimmed length: four characters allow one line, five allow two.
      expect(lines).toBeLessThanOrEqual(names[i].trim().length <= 4 ? 1 : 2);
    }
    expect(await textOverruns(frame)).toEqual([]);
    // The editor's rows hold one line each: a name longer than the row ends with "…".
    expect(await layoutProblems(frame, {mayEllipsize: [/与往来单位对账|（含税|^.{5,}$/]})).toEqual(
      [],
    );
    expect(problems).toEqual([]);
  });
});

describe('a failed goods load shows no figures', () => {
  test('the detail says 加载失败 with 重新加载, no count or ¥0; the retry brings the goods', async () => {
    const frame = await openOrders(page);
    const [key] = await cardKeys(frame);
    // Taken before the fault, so that the later checks count just the messages this load adds.
    const before = (await toasts(page)).length;
    // Set after the list has loaded and before the tap, so it hits the detail request. With once,
    // the retry below gets through. The refused fetch makes longReplies abort the page's request.
    await gatewayFault({method: 'geteshopdeliverdetail', mode: 'refuse', once: true});
    await frame.getByTestId(`orderlist.card.${key}.detail`).click();
    const failed = frame.getByTestId('orderdetail.goods.failed');
    await failed.waitFor({timeout: 15000});
    await waitIdle(frame);
    expect(await failed.innerText()).toMatch(/加载失败\s*重新加载/);
    const goods = await frame.getByTestId('orderdetail.goods').innerText();
    // The labels are ruled out along with the currency sign, so an empty summary without amounts
    // fails too.
    expect(goods).not.toMatch(/种类|商品数量|合计金额|¥/);
    expect(await frame.locator('#app').innerText()).not.toContain('¥0');
    expect((await toasts(page)).length).toBe(before + 1);
    await shot(page, 'textfit-orderdetail-goods-failed');

    await button(frame, '重新加载').click();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    // The refused request and the retry: a page that repeated the request by itself would make
    // more than two.
    expect(await gatewayRequests('geteshopdeliverdetail')).toHaveLength(2);
    expect(await failed.count()).toBe(0);
    const loaded = await frame.getByTestId('orderdetail.goods').innerText();
    // The first digit must be 1 to 9, so a count of 0 left from the failed load does not pass.
    expect(loaded).toMatch(/种类: [1-9]/);
    expect(loaded).toMatch(/合计金额：\s*¥ \d/);
    // Still one more than at the start: the failure showed one message and the successful retry
    // adds none.
    expect((await toasts(page)).length).toBe(before + 1);
    await shot(page, 'textfit-orderdetail-goods-retried');
    expect(problems).toEqual([]);
  });
});
