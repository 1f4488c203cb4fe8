// Screen reader, keyboard and thumb: axe-core (WCAG 2.1 A and AA) over every page state, in the
// normal colours and with the phone asking for more contrast; the drag and the long press by
// keys; paging by keyboard focus; tick boxes by their labels; 44 × 44 touch areas that stop at
// their neighbours.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Locator, Page} from 'playwright-core';
import {
  clipboardText,
  gatewayReset,
  gatewayState,
  eventually,
  openModule,
  pressBack,
  shot,
  waitForHostResult,
  withBrowserPage,
  type OpenOptions,
} from './harness';
import {axeFindings, describeFindings} from './axe';
import {
  button,
  cardKeys,
  checkbox,
  openOrders,
  railTab,
  searchField,
  toasts,
  waitIdle,
} from './pages';
import {coveringControls, touchAreaFaults} from './touchAreas';

/**
 * Assigned by the callback just below, so it has no value yet while the describe bodies are being
 * collected. Use it only inside tests or in functions that tests call, as expectNoFindings and
 * open do. The module under test lives in a Frame that each open returns, while keys, raw mouse
 * clicks and screenshots go through this page.
 */
let page: Page;

withBrowserPage(opened => {
  page = opened;
});

type Contrast = 'normal' | 'high';

/**
 * The pages' own colours (greys #999, link blue #3388FF …) fall short of 4.5:1 by design; they
 * deepen only when the phone asks for more contrast. So colour contrast counts in the
 * high-contrast run, every other rule in both.
 */
async function expectNoFindings(frame: Frame, state: string, contrast: Contrast): Promise<void> {
  // A fixed pause on top of the caller's own wait, so that a fade or slide can end before the
  // picture and the scan. Axe judges colours as they stand at that moment, and a half-faded text
  // would be measured with a passing colour.
  await page.waitForTimeout(300);
  await shot(page, `a11y-${state}-${contrast}`);
  // Axe findings arrive here already cut down to serious and critical ones. With findings
  // "color-contrast" and "button-name", the normal run keeps "button-name" alone and the
  // high-contrast run keeps both.
  const findings = (await axeFindings(frame)).filter(
    f => contrast === 'high' || f.id !== 'color-contrast',
  );
  // An empty list joins to an empty text, so comparing with '' is the real check. The log comes
  // before the assertion because the assertion throws and ends the test, and the full list, one
  // line per element, is easier to read there than in a diff.
  const text = describeFindings(`${state} (${contrast} contrast)`, findings);
  if (text) {
    console.log(text);
  }
  expect(text).toBe('');
}

/**
 * Adds the contrast setting only for the high run. In the normal run the options go through
 * untouched, which leaves the phone's contrast at whatever openModule uses by default.
 */
function open(contrast: Contrast, options: OpenOptions): Promise<Frame> {
  return openModule(page, contrast === 'high' ? {...options, contrast: 'high'} : options);
}

// Each test below runs once per contrast. The contrast is also part of the screenshot name, so
// a11y-register-normal and a11y-register-high stand side by side instead of one overwriting the
// other.
describe.each<Contrast>(['normal', 'high'])('axe over every page state (%s contrast)', contrast => {
  test('both menu editors', async () => {
    for (const module of ['RNQuickMenuSettingModule', 'RNReportMenuSettingModule']) {
      const frame = await open(contrast, {module});
      await frame.getByTestId('menu-configured-area').waitFor();
      await expectNoFindings(frame, module, contrast);
    }
  });

  test('registration, with and without the product sheet', async () => {
    const frame = await open(contrast, {module: 'RegisterModule'});
    await button(frame, '产品选择 Lintra云进销存').waitFor();
    await expectNoFindings(frame, 'register', contrast);
    await button(frame, '产品选择 Lintra云进销存').click();
    await frame.getByText('请选择您要注册的产品').waitFor();
    await expectNoFindings(frame, 'register-sheet', contrast);
  });

  test('order list, order detail, business report', async () => {
    // In the high run this frame is replaced by a second opening that asks for more contrast. That
    // opening goes through openModule directly, so the wait for the list, for at least one card
    // (up to 15 seconds) and for idle has to be spelled out here.
    let frame = await openOrders(page);
    if (contrast === 'high') {
      frame = await open(contrast, {module: 'RNEShopModule'});
      await frame.getByTestId('orderlist.list').waitFor();
      await eventually(
        () => cardKeys(frame),
        keys => expect(keys.length).toBeGreaterThan(0),
        15000,
      );
      await waitIdle(frame);
    }
    await expectNoFindings(frame, 'order-list', contrast);
    // The detail page is reached from the list, in the same frame, so it keeps the contrast the
    // list was opened with. The report is a separate launch and has to pass the contrast again.
    await frame.getByText('查看详情').first().click();
    await frame.getByText('基本信息').waitFor();
    await waitIdle(frame);
    await expectNoFindings(frame, 'order-detail', contrast);
    frame = await open(contrast, {module: 'RNEShopModule', preset: 'EShopReport'});
    await frame.getByTestId('report.shop').first().waitFor();
    await expectNoFindings(frame, 'report', contrast);
  });

  test('the page a module shows when one of its pages throws', async () => {
    const frame = await open(contrast, {module: 'SimCrashModule'});
    await frame.getByTestId('module-crash').waitFor();
    await expectNoFindings(frame, 'crash-page', contrast);
  });

  test('print setting, the leave question, print content', async () => {
    const frame = await open(contrast, {module: 'RNPrintModule'});
    await button(frame, '保存').waitFor();
    await expectNoFindings(frame, 'print-setting', contrast);
    // An unsaved change is what makes going back ask a question; without this tick there would be
    // no dialog to scan. "取消" then closes the question but stays on the page, so the print content
    // can be opened from it.
    await checkbox(frame, '80mm').click();
    await pressBack(page);
    await frame.getByText('打印设置未保存，确定返回？').waitFor();
    await expectNoFindings(frame, 'print-leave-dialog', contrast);
    await button(frame, '取消').click();
    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    await expectNoFindings(frame, 'print-content', contrast);
  });
});

describe('more contrast, as each phone asks for it', () => {
  // Gives the computed colour, which the browser reports as an rgb() text whatever notation the
  // style used. The first match is enough, since the label repeats from card to card.
  const labelColour = (frame: Frame) =>
    frame
      .getByText('物流公司:')
      .first()
      .evaluate(el => getComputedStyle(el).color);

  test.each(['android', 'ios'] as const)(
    '%s: the greys deepen to 4.5:1 only when asked, and axe finds nothing',
    async platform => {
      let frame = await openOrders(page, {platform});
      // 153 is hex 99, so this is #999, which has a contrast of only about 2.8:1 on white. The 118
      // expected further down is hex 76: #767676 on white gives about 4.54:1, just over the 4.5:1
      // that AA asks of normal text.
      expect(await labelColour(frame)).toBe('rgb(153, 153, 153)');
      frame = await openModule(page, {module: 'RNEShopModule', platform, contrast: 'high'});
      await eventually(
        () => cardKeys(frame),
        keys => expect(keys.length).toBeGreaterThan(0),
        15000,
      );
      await waitIdle(frame);
      await eventually(
        () => labelColour(frame),
        colour => expect(colour).toBe('rgb(118, 118, 118)'),
      );
      await expectNoFindings(frame, `order-list-${platform}`, 'high');
    },
  );
});

describe('without a drag or a long press', () => {
  // Reads the order as the user sees it. The names come from the drag handles' labels, cut after
  // the prefix ("拖动排序 销售订单" gives "销售订单"), and are sorted by their top edge, because a list that
  // moves its rows by position need not keep the elements in that order. During a move it can give
  // a passing order, so callers poll it.
  async function configuredNames(frame: Frame): Promise<string[]> {
    const cells = await frame.locator('[aria-label^="拖动排序 "]').evaluateAll(nodes =>
      nodes.map(n => ({
        name: (n.getAttribute('aria-label') ?? '').slice('拖动排序 '.length),
        top: n.getBoundingClientRect().top,
      })),
    );
    return cells.sort((a, b) => a.top - b.top).map(c => c.name);
  }

  test('the arrow keys on a focused drag handle move its item one place, and the save keeps it', async () => {
    await gatewayReset();
    const frame = await openModule(page, {module: 'RNReportMenuSettingModule'});
    await frame.getByTestId('menu-configured-area').waitFor();
    // The starting order is measured from positions on screen, so the cells get time to come to
    // rest first. A wrong start would make every expected order below wrong as well.
    await page.waitForTimeout(600);
    const start = await configuredNames(frame);
    // The first item is about to go down two places, which needs at least two items under it.
    expect(start.length).toBeGreaterThan(2);
    await frame.getByRole('button', {name: `拖动排序 ${start[0]}`}).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // With A, B, C, D at the start, two presses down give B, C, A, D, and the one press up
    // afterwards gives B, A, C, D. The end differs from the start, so the saved order at the
    // bottom cannot match by mere lack of change.
    const moved = [start[1], start[2], start[0], ...start.slice(3)];
    await eventually(
      () => configuredNames(frame),
      names => expect(names).toEqual(moved),
    );
    // The focus stayed on the moved handle: one more press takes it back up.
    await page.keyboard.press('ArrowUp');
    const back = [start[1], start[0], start[2], ...start.slice(3)];
    await eventually(
      () => configuredNames(frame),
      names => expect(names).toEqual(back),
    );
    await shot(page, 'a11y-menu-moved-by-keys');
    // Nothing like a save button is pressed: leaving the editor is what sends the order. The
    // gateway is therefore read only after the host has its result.
    await pressBack(page);
    await waitForHostResult(page);
    const saved = (await gatewayState()).menus.moremenuboardset?.params as {name: string}[];
    expect(saved.map(item => item.name)).toEqual(back);
  });

  test('an order is deleted from the keyboard: its "删除" button shows while focused', async () => {
    await gatewayReset();
    const frame = await openOrders(page);
    // Taken before the deletion, while the card is still in the list. The key is later compared
    // with the vchcode the gateway deleted, so the two must be the same value.
    const [victim] = await cardKeys(frame);
    const card = frame.getByTestId(`orderlist.card.${victim}`);
    const remove = card.getByRole('button', {name: /^删除/});
    expect(await remove.evaluate(el => getComputedStyle(el).opacity)).toBe('0');
    await remove.focus();
    // Read once, with no polling, so the button has to be fully opaque as soon as it has focus. A
    // fade-in would give a value between 0 and 1 here and fail.
    expect(await remove.evaluate(el => getComputedStyle(el).opacity)).toBe('1');
    await shot(page, 'a11y-order-delete-focused');
    await page.keyboard.press('Enter');
    const alert = frame.getByTestId('sim-alert');
    await alert.waitFor();
    // The alert has the focus, and the list behind it is out of reach.
    expect(await frame.evaluate(() => document.activeElement?.textContent)).toBe('取消');
    // An inert element cannot hold the focus, nor can anything inside it. The alert has to stand
    // outside #app for this check and the one above to hold together.
    expect(await frame.evaluate(() => document.getElementById('app')?.inert)).toBe(true);
    await alert.getByRole('button', {name: '确认'}).click();
    // The whole list of deletions is compared, so a second request for the same order would fail
    // as well as a wrong or missing one.
    await eventually(gatewayState, state =>
      expect(state.deleted.map(d => d.vchcode)).toEqual([victim]),
    );
    // If the flag stayed on after the alert closed, the page would look normal but take neither
    // taps nor keys.
    expect(await frame.evaluate(() => document.getElementById('app')?.inert)).toBe(false);
  });

  test('the Delete key on a focused card asks to delete it; "取消" gives the focus back', async () => {
    const frame = await openOrders(page);
    const [first] = await cardKeys(frame);
    const card = frame.getByTestId(`orderlist.card.${first}`);
    await card.focus();
    await page.keyboard.press('Delete');
    const alert = frame.getByTestId('sim-alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('是否确认删除');
    await alert.getByRole('button', {name: '取消'}).click();
    // The focus goes back as the alert closes, so it is looked at only once the alert has left the
    // document. Landing on the card or on anything inside it counts.
    await alert.waitFor({state: 'detached'});
    expect(
      await card.evaluate(
        el => el === document.activeElement || el.contains(document.activeElement),
      ),
    ).toBe(true);
  });

  test('tabbing through the list reaches the second page of orders', async () => {
    await gatewayReset();
    const frame = await openOrders(page, {minCards: 5});
    // Lists the pageno of each order list request in the gateway's log, oldest first. Reset at the
    // start of the test, the log should hold one request, [0], before any Tab is pressed;
    // otherwise the second page could have been loaded by something other than focus.
    const pages = async () =>
      (await gatewayState()).requests
        .filter(r => r.method.endsWith('geteshopdeliverbilllist'))
        .map(r => (r.json as {pageno?: number}).pageno);
    expect(await pages()).toEqual([0]);
    await frame.getByTestId(`orderlist.card.${(await cardKeys(frame))[0]}`).focus();
    // At the pace of a held Tab key (about 25 a second). The list draws the cards ahead of the
    // screen a batch at a time; presses fired back to back outrun it and leave the list.
    for (let i = 0; i < 400 && (await pages()).length < 2; i++) {
      // The loop ends as soon as a second list request is logged. It gives up after 400 presses,
      // which is at least 16 seconds of pauses, and the check below then fails instead of the test
      // hanging.
      await page.keyboard.press('Tab');
      await page.waitForTimeout(40);
    }
    // The second request carries 20, not 1: pageno moves on by 20 from page to page. That fits the
    // last check, where more than 20 cards must be in the list.
    expect(await pages()).toEqual([0, 20]);
    await waitIdle(frame);
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(20),
    );
  });
});

describe('dialogs are modal to the keyboard', () => {
  // closest starts with the focused element itself, so focus on the dialog's own box counts as
  // inside, just like focus on a button in it.
  const focusIn = (frame: Frame, selector: string) =>
    frame.evaluate(sel => document.activeElement?.closest(sel) !== null, selector);

  test('the product sheet takes the focus, keeps it while Tab goes round, and gives it back', async () => {
    const frame = await openModule(page, {module: 'RegisterModule'});
    const picker = button(frame, '产品选择 Lintra云进销存');
    await picker.focus();
    await page.keyboard.press('Enter');
    await frame.getByText('请选择您要注册的产品').waitFor();
    expect(await focusIn(frame, '[aria-modal="true"]')).toBe(true);
    // Checked after every press and not just at the end, since focus that slips out to the page
    // and comes round again would otherwise go unnoticed.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(frame, '[aria-modal="true"]')).toBe(true);
    }
    await frame.getByText('Lintra网店ERP', {exact: true}).click();
    // The chosen product is part of the button's label, so the earlier locator no longer matches
    // once the choice is made. The same control has to be found again by its new name before its
    // focus can be checked.
    const chosen = button(frame, '产品选择 Lintra网店ERP');
    await chosen.waitFor();
    await eventually(
      () => chosen.evaluate(el => el === document.activeElement),
      focused => expect(focused).toBe(true),
    );
  });

  test('the leave question takes the focus and gives it back on "取消"', async () => {
    const frame = await openModule(page, {module: 'RNPrintModule'});
    await checkbox(frame, '80mm').click();
    // The title bar's back button, from the keyboard.
    const back = button(frame, /返回/).first();
    // Opened by keyboard from a known button, so that there is one definite element to which the
    // focus must return after "取消".
    await back.focus();
    await page.keyboard.press('Enter');
    await frame.getByText('打印设置未保存，确定返回？').waitFor();
    await eventually(
      () => focusIn(frame, '[aria-modal="true"]'),
      inside => expect(inside).toBe(true),
    );
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(frame, '[aria-modal="true"]')).toBe(true);
    }
    await button(frame, '取消').click();
    await frame.getByText('打印设置未保存，确定返回？').waitFor({state: 'detached'});
    await eventually(
      () => back.evaluate(el => el === document.activeElement),
      focused => expect(focused).toBe(true),
    );
  });
});

describe('tick boxes by their labels', () => {
  // A box without the attribute reads as null and so counts as not ticked.
  const ticked = async (box: Locator) => (await box.getAttribute('aria-checked')) === 'true';

  test('paper, encoding and print field names tick their boxes', async () => {
    const frame = await openModule(page, {module: 'RNPrintModule'});
    await button(frame, '保存').waitFor();
    // The click lands on the words, not on the box. Checking 58mm as well shows that the paper
    // sizes exclude each other. "单据名称" below starts out ticked, so there the click on its name has
    // to clear it.
    await frame.getByText('80mm', {exact: true}).click();
    expect(await ticked(checkbox(frame, '80mm'))).toBe(true);
    expect(await ticked(checkbox(frame, '58mm'))).toBe(false);
    await frame.getByText('UTF-8', {exact: true}).click();
    expect(await ticked(checkbox(frame, 'UTF-8'))).toBe(true);
    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    expect(await ticked(checkbox(frame, '单据名称'))).toBe(true);
    await frame.getByText('单据名称', {exact: true}).click();
    expect(await ticked(checkbox(frame, '单据名称'))).toBe(false);
  });

  test('the agreement words outside the links tick the agreement box', async () => {
    const frame = await openModule(page, {module: 'RegisterModule'});
    const box = checkbox(frame, '同意协议');
    await box.waitFor();
    // Two separate pieces of plain text are tried in turn. The first click ticks the box and the
    // second, on "和", clears it, which shows that both act on the same box.
    await frame.getByText('同意网上Lintra').click();
    expect(await ticked(box)).toBe(true);
    await frame.getByText('和', {exact: true}).click();
    expect(await ticked(box)).toBe(false);
  });
});

/**
 * A control's touch area reaches 44 × 44 around its centre wherever nothing else stands, and
 * lies over or under no other text or control: where 44 × 44 would, it stops at the neighbour,
 * and it keeps to `within` (its row or card).
 */
async function expectTarget(control: Locator, what: string, within?: Locator): Promise<void> {
  const faults = await touchAreaFaults(control, within);
  // The control's name is put on both sides of the comparison only so that a failure names it.
  // Both lists must be empty: covers and misses are the two kinds of fault touchAreaFaults
  // reports.
  expect({what, ...faults}).toEqual({what, covers: [], misses: []});
}

/** The box a control stands in `levels` up: its row or cell. */
const up = (control: Locator, levels: number) =>
  control.locator(`xpath=${Array.from({length: levels}, () => '..').join('/')}`);

describe('touch areas of 44 × 44 that stop at their neighbours', () => {
  test('order card: "查看详情" and the waybill number keep to their own lines', async () => {
    const frame = await openOrders(page);
    const key = (await cardKeys(frame))[0];
    const card = frame.getByTestId(`orderlist.card.${key}`);
    await expectTarget(frame.getByTestId(`orderlist.card.${key}.detail`), '查看详情', card);
    const waybill = frame.locator('[data-testid$=".freightbillno"]').first();
    // Finds the nearest ancestor with the label "物流单号:" as a direct child, which is the line
    // holding both label and number. On the ancestor axis [1] counts outwards from the element, so
    // it means the closest match and not the outermost.
    const line = waybill.locator('xpath=ancestor::*[./*[text()="物流单号:"]][1]');
    await expectTarget(waybill, 'waybill number', line);
    await expectTarget(button(frame, '返回'), 'title bar back');
    await expectTarget(button(frame, '筛选'), 'title bar filter');
  });

  test('search bar: "清除" keeps off the search field it clears', async () => {
    const frame = await openOrders(page);
    // The search field needs some text for "清除" to have something to clear; the button is waited
    // for before it is measured.
    await searchField(frame).fill('XS');
    const clear = button(frame, '清除');
    await clear.waitFor();
    // Its row is the field: the gap after the field is the scan button's.
    await expectTarget(clear, '清除', up(clear, 2));
    await expectTarget(
      button(frame, '扫码'),
      'scan',
      frame.getByTestId('orderlist.search.scan.cell'),
    );
  });

  test('a tap on the lines around the waybill number copies nothing', async () => {
    const frame = await openOrders(page);
    const waybill = frame.locator('[data-testid$=".freightbillno"]').first();
    // The first waybill number need not belong to the first card, so its card is worked out from
    // its own test id: "orderlist.card.X.freightbillno" becomes "orderlist.card.X". Otherwise the
    // lines above and below could be taken from another order.
    const card = frame.getByTestId(
      ((await waybill.getAttribute('data-testid')) ?? '').replace(/\.freightbillno$/, ''),
    );
    const number = await waybill.innerText();
    const box = async (locator: Locator) => {
      const b = await locator.boundingBox();
      if (!b) {
        throw new Error('not on screen');
      }
      return b;
    };
    const numberBox = await box(waybill);
    const x = numberBox.x + numberBox.width / 2;
    // The top of the "处理状态" value under it and the bottom of the "物流公司" value above it,
    // each within 22 of the number's centre.
    const under = await box(card.getByText('处理状态:', {exact: true}).locator('xpath=../*[2]'));
    const over = await box(card.getByText('物流公司:', {exact: true}).locator('xpath=../*[2]'));
    // Each tap lies 2 pixels inside the neighbour's edge that faces the number. It is level with
    // the number's centre unless the value is too short: with the centre at 200 and a value ending
    // at 160, the tap goes to 158.
    const taps = [
      {x: Math.min(x, under.x + under.width - 2), y: under.y + 2},
      {x: Math.min(x, over.x + over.width - 2), y: over.y + over.height - 2},
    ];
    for (const tap of taps) {
      // Where a 44 × 44 square around the number would reach.
      expect(Math.abs(tap.y - (numberBox.y + numberBox.height / 2))).toBeLessThan(22);
      // Together with the distance check, this keeps the test honest: a tap too far from the
      // number would copy nothing for a trivial reason.
      expect(tap.x).toBeGreaterThan(numberBox.x);
      await page.mouse.click(tap.x, tap.y);
    }
    // That something did not happen cannot be polled for, so a late toast gets half a second to
    // appear.
    await page.waitForTimeout(500);
    await shot(page, 'a11y-waybill-neighbour-taps');
    expect(await toasts(page)).not.toContain('复制成功');
    expect(await clipboardText(page)).toBe('');
    // The number itself still copies.
    await page.mouse.click(x, numberBox.y + numberBox.height / 2);
    // The counterpart to the taps above: the same kind of mouse click does copy when it hits the
    // number, so the silence before was not due to clicks going nowhere.
    await eventually(
      () => toasts(page),
      t => expect(t).toContain('复制成功'),
    );
    expect(await clipboardText(page)).toBe(number);
  });

  test("menu editor: the configured cell's remove button and the catalogue's toggles", async () => {
    const frame = await openModule(page, {module: 'RNQuickMenuSettingModule'});
    await frame.getByTestId('menu-configured-area').waitFor();
    await page.waitForTimeout(600);
    // Between the name and the drag handle, in the cell's height.
    const remove = frame.getByTestId('menu-configured-area').getByRole('button', {name: /^移除 /});
    // Two levels up is the cell, so the touch area may fill the cell's height but not reach into
    // the next one.
    await expectTarget(remove.first(), 'remove', up(remove.first(), 2));
    const toggle = frame.getByRole('button', {name: /^添加 /}).first();
    await expectTarget(toggle, 'add', up(toggle, 2));
    expect(await coveringControls(frame)).toEqual([]);
  });

  test('registration: the agreement box and its links; print: field and option boxes', async () => {
    let frame = await openModule(page, {module: 'RegisterModule'});
    await checkbox(frame, '同意协议').waitFor();
    // Up to the words beside it, which tick it as well.
    await expectTarget(checkbox(frame, '同意协议'), 'agreement box');
    await expectTarget(frame.getByRole('link', {name: '《服务协议》'}), '《服务协议》');
    await expectTarget(frame.getByRole('link', {name: '《隐私政策》'}), '《隐私政策》');
    await expectTarget(frame.getByTestId('vlicode-button'), 'code button');
    // The code field beside it ends where the button begins, not under it.
    const field = await frame.getByLabel('验证码', {exact: true}).boundingBox();
    const codeButton = await frame.getByTestId('vlicode-button').boundingBox();
    // The half pixel allows for fractional layout: a field ending at 216 passes against a button
    // starting at 215.6.
    expect((field?.x ?? 0) + (field?.width ?? 0)).toBeLessThanOrEqual((codeButton?.x ?? 0) + 0.5);
    expect(await coveringControls(frame)).toEqual([]);
    frame = await openModule(page, {module: 'RNPrintModule'});
    await button(frame, '保存').waitFor();
    // In their own row, above its bottom line: the rows above and below ("打印内容") stay theirs.
    for (const option of ['58mm', '80mm', 'GBK', 'UTF-8']) {
      // One level up here, not two as in the menu editor: the box's direct parent is already its
      // row.
      await expectTarget(checkbox(frame, option), option, up(checkbox(frame, option), 1));
    }
    expect(await coveringControls(frame)).toEqual([]);
    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    await expectTarget(checkbox(frame, '单据名称'), 'print field');
    await expectTarget(railTab(frame, '销售订单'), 'bill type');
    expect(await coveringControls(frame)).toEqual([]);
  });
});
