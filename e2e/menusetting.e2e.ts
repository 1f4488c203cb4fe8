/*
 * Drives the editors for quick functions and for the report board in a browser page and compares
 * what is on screen with what the gateway receives. The tests share one `page`, and the gateway is
 * reset before each of them, so counted requests and saved menus belong to the test that reads
 * them. configuredNames reads the cells' order from their positions, dragToTop changes it with
 * real mouse moves, and the save tests expect that same order in the gateway's state after the
 * page is left. The rail tests measure headers against the list's top edge. A test that drags has
 * to wait for the drag list first, and one that checks a save has to wait for the host's result.
 */
import {beforeEach, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  GATEWAY_URL,
  gatewayReset,
  gatewayState,
  openModule,
  pressBack,
  shot,
  withBrowserPage,
  waitForHostResult,
} from './harness';
import {alertText, button, railTab} from './pages';

let page: Page;

withBrowserPage(opened => {
  page = opened;
});

// Without the reset, a save left by an earlier test would break the checks for exactly one save,
// or for none.
beforeEach(async () => {
  await gatewayReset();
});

/** The configured cells in display order, read from their drag handles. */
async function configuredNames(frame: Frame): Promise<string[]> {
  // Names and positions are read in two passes over the same elements and paired by index, so the
  // list must be at rest when this is called.
  const labels = await frame
    .locator('[aria-label^="拖动排序 "]')
    .evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label') ?? ''));
  const tops = await frame
    .locator('[aria-label^="拖动排序 "]')
    .evaluateAll(nodes => nodes.map(node => node.getBoundingClientRect().top));
  // Sorted by position because the order of the elements in the document need not be the order on
  // screen. The fixed start of the label is cut off: "拖动排序 销售订单" gives "销售订单".
  return labels
    .map((label, i) => ({name: label.slice('拖动排序 '.length), top: tops[i]}))
    .sort((a, b) => a.top - b.top)
    .map(cell => cell.name);
}

/** A real long press on the handle, then a move in small steps, as a finger would. */
async function dragToTop(frame: Frame, name: string): Promise<void> {
  // The cells become draggable once the drag list's code has loaded after the first frame.
  await frame.getByTestId('menu-drag-list').waitFor();
  const handle = button(frame, `拖动排序 ${name}`);
  const from = await handle.boundingBox();
  // The handle and the area must both be on screen, since the mouse works with screen positions;
  // callers scroll back to the configured area first.
  const area = await frame.getByTestId('menu-configured-area').boundingBox();
  if (!from || !area) {
    throw new Error('the handle or the configured area is not on screen');
  }
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held still for 600 ms, which makes it a long press; the moves start only after it.
  await page.waitForTimeout(600);
  // Just inside the area's top edge, so the cell is carried above the others without leaving the
  // area.
  const targetY = area.y + 4;
  const steps = 20;
  // Divides the way evenly: from y 300 to 100, the first step goes to 290 and the twentieth to
  // 100. The 16 ms pauses spread the moves over several frames.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + ((targetY - y) * i) / steps);
    await page.waitForTimeout(16);
  }
  // A short rest at the target lets the other cells make room before the release.
  await page.waitForTimeout(200);
  await page.mouse.up();
  // The dropped cell needs time to settle; configuredNames reads positions and could otherwise see
  // it on its way.
  await page.waitForTimeout(600);
}

describe('quick functions (RNQuickMenuSettingModule)', () => {
  test('remove, add, the limit, drag to the top, save on back', async () => {
    const frame = await openModule(page, {module: 'RNQuickMenuSettingModule', platform: 'android'});
    await railTab(frame, '快捷功能').waitFor();
    // The sortable column settles into its own layout shortly after the first one.
    await page.waitForTimeout(800);
    // Six cells at the start, one below the limit of seven.
    expect(await configuredNames(frame)).toEqual([
      '销售订单',
      '销售出库单',
      '商品查询',
      '收款单',
      '订单查询',
      '进货订单',
    ]);
    await shot(page, 'menusetting-quick-start');

    // The configured cell's button comes before the catalogue row's.
    await button(frame, '移除 商品查询').first().click();
    // Six minus one plus two gives the seven below. Added cells go to the end, in the order they
    // were added.
    await button(frame, '添加 销售记录').click();
    await railTab(frame, '车载销售').click();
    await button(frame, '添加 提货申请').click();
    await page.waitForTimeout(300);
    const seven = [
      '销售订单',
      '销售出库单',
      '收款单',
      '订单查询',
      '进货订单',
      '销售记录',
      '提货申请',
    ];
    expect(await configuredNames(frame)).toEqual(seven);

    // The eighth cell: it has to be refused with an alert.
    await button(frame, '添加 提货记录').click();
    expect(await alertText(frame, 5000)).toContain('最多只能配置7个快捷菜单');
    await shot(page, 'menusetting-quick-limit');
    await frame.getByTestId('sim-alert').getByRole('button', {name: '确定'}).click();
    // The button still says "添加", so the refused entry was not taken in.
    expect(await button(frame, '添加 提货记录').count()).toBe(1);

    // The list stands at another section; the handle and the configured area have to be on screen
    // before the drag.
    await railTab(frame, '快捷功能').click();
    await page.waitForTimeout(500);
    await dragToTop(frame, '提货申请');
    // The last cell moves to the front and the other six keep their order.
    const dragged = ['提货申请', ...seven.slice(0, 6)];
    expect(await configuredNames(frame)).toEqual(dragged);
    await shot(page, 'menusetting-quick-dragged');

    // Leaving the page is what saves. The host's result is awaited before the gateway's state is
    // read.
    await pressBack(page);
    const result = await waitForHostResult(page);
    expect(result).toEqual({name: 'menusetting', params: {}});
    const state = await gatewayState();
    // `endsWith` allows for a prefix on the method. One save in total also shows that the single
    // edits sent none of their own.
    const saves = state.requests.filter(r => r.method.endsWith('moremenuhomeset'));
    expect(saves).toHaveLength(1);
    const saved = state.menus.moremenuhomeset?.params as {name: string; isChecked: boolean}[];
    expect(saved.map(item => item.name)).toEqual(dragged);
    expect(saved.every(item => item.isChecked === true)).toBe(true);
  });
});

/** Top of an element relative to the list's own top edge. */
async function topInList(frame: Frame, locator: ReturnType<Frame['getByTestId']>): Promise<number> {
  // Both boxes are measured from the window, so subtracting the list's top makes the result
  // independent of what stands above the list. Rounding removes fractions of a pixel, so an exact
  // 0 can be expected.
  const list = await frame.getByTestId('menu-editor-list').boundingBox();
  const box = await locator.boundingBox();
  if (!list || !box) {
    throw new Error('not on screen');
  }
  return Math.round(box.y - list.y);
}

function selectedRail(frame: Frame) {
  // Reads the label of the selected entry. The lookup expects a single match, so two entries
  // highlighted at once would fail as well.
  return frame
    .getByTestId('menu-category-rail')
    .locator('[aria-selected="true"]')
    .getAttribute('aria-label');
}

describe('category rail and editor', () => {
  test('a tap lands the section header exactly at the top; scrolling moves the highlight', async () => {
    const frame = await openModule(page, {
      module: 'RNQuickMenuSettingModule',
      platform: 'android',
      size: '414x896',
    });
    await railTab(frame, '快捷功能').waitFor();
    await page.waitForTimeout(500);
    expect(await selectedRail(frame)).toBe('快捷功能');

    // A far section, not laid out before the jump.
    await railTab(frame, '资金管理').click();
    await page.waitForTimeout(300);
    const header = frame.getByTestId('menu-header-资金管理');
    expect(await topInList(frame, header)).toBe(0);
    expect(await selectedRail(frame)).toBe('资金管理');
    await shot(page, 'menusetting-rail-jump');

    // The user scrolls back a little: the first whole entry belongs to the section above.
    const list = await frame.getByTestId('menu-editor-list').boundingBox();
    // The pointer has to be over the list for the wheel to scroll it.
    await page.mouse.move(list!.x + 100, list!.y + 200);
    // A negative distance scrolls up, which moves the header 120 pixels below the top edge and
    // brings the section before it into view.
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(400);
    expect(await selectedRail(frame)).toBe('库存管理');

    // Asking again for the section asked for last brings it back.
    await railTab(frame, '资金管理').click();
    await page.waitForTimeout(300);
    expect(await topInList(frame, header)).toBe(0);
    expect(await selectedRail(frame)).toBe('资金管理');

    // Back to the configured area from the rail.
    await railTab(frame, '快捷功能').click();
    await page.waitForTimeout(300);
    expect(await topInList(frame, frame.getByTestId('menu-header-快捷功能'))).toBe(0);
  });

  test('the list keeps a window of rows, and the drag list stays through a far jump and back', async () => {
    const frame = await openModule(page, {module: 'RNQuickMenuSettingModule', platform: 'android'});
    await frame.getByTestId('menu-drag-list').waitFor();
    await page.waitForTimeout(500);
    const lastHeader = frame.getByTestId('menu-header-审核中心');
    // Far below the first screens: not drawn until the list comes near it.
    expect(await lastHeader.count()).toBe(0);
    // Marks the element itself. If the list were removed and drawn anew, the new element would
    // lack the attribute, which the last check looks for.
    await frame
      .getByTestId('menu-drag-list')
      .evaluate(node => node.setAttribute('data-kept', 'yes'));

    // The last section is too short to reach the top; it is on screen at the list's end.
    await railTab(frame, '审核中心').click();
    await page.waitForTimeout(300);
    const list = await frame.getByTestId('menu-editor-list').boundingBox();
    // Below the top edge yet within the list's height: the header is visible although it could not
    // reach the top.
    expect(await topInList(frame, lastHeader)).toBeGreaterThan(0);
    expect(await topInList(frame, lastHeader)).toBeLessThan(list!.height);
    await railTab(frame, '快捷功能').click();
    await page.waitForTimeout(300);
    expect(await topInList(frame, frame.getByTestId('menu-header-快捷功能'))).toBe(0);
    // The same drag list, not one drawn anew.
    expect(await frame.getByTestId('menu-drag-list').getAttribute('data-kept')).toBe('yes');
  });

  test('a drag sends the page no mouse events, only pointer events', async () => {
    const frame = await openModule(page, {module: 'RNQuickMenuSettingModule', platform: 'android'});
    await railTab(frame, '快捷功能').waitFor();
    await frame.getByTestId('menu-drag-list').waitFor();
    await page.waitForTimeout(800);
    const handle = await button(frame, '拖动排序 进货订单').boundingBox();
    await page.mouse.move(handle!.x + 10, handle!.y + 10);
    await frame.evaluate(() => {
      // Counted from the press on: the pointer's move onto the handle comes before it.
      const seen = {mouse: 0, pointer: 0};
      // Kept on the window so that the later `evaluate` can read the counts after the drag.
      (window as Window & {seen?: typeof seen}).seen = seen;
      for (const type of ['mousedown', 'mousemove', 'mouseup']) {
        // Listening in the capture phase on the document sees the events before elements further
        // down can stop them. The condition keeps moves before the press out of the count.
        document.addEventListener(type, () => seen.pointer > 0 && seen.mouse++, true);
      }
      document.addEventListener('pointerdown', () => seen.pointer++, true);
      for (const type of ['pointermove', 'pointerup']) {
        document.addEventListener(type, () => seen.pointer > 0 && seen.pointer++, true);
      }
    });
    await dragToTop(frame, '进货订单');
    expect((await configuredNames(frame))[0]).toBe('进货订单');
    const seen = await frame.evaluate(
      () => (window as Window & {seen?: {mouse: number; pointer: number}}).seen,
    );
    // dragToTop makes 20 moves after the press, and press and release add two. The count shows
    // that the listeners worked, so the zero for mouse events means something.
    expect(seen?.pointer).toBeGreaterThan(20);
    expect(seen?.mouse).toBe(0);
  });

  test('the list stands still while a cell is dragged', async () => {
    const frame = await openModule(page, {module: 'RNReportMenuSettingModule'});
    await railTab(frame, '快捷功能').waitFor();
    await frame.getByTestId('menu-drag-list').waitFor();
    await page.waitForTimeout(800);
    const scroller = frame.getByTestId('menu-editor-list');
    const handle = await button(frame, '拖动排序 销售汇总表').boundingBox();
    await page.mouse.move(handle!.x + 10, handle!.y + 10);
    await page.mouse.down();
    await page.waitForTimeout(600);
    // A small move of 10 pixels gets the drag going and keeps the cell near its place.
    await page.mouse.move(handle!.x + 10, handle!.y + 20, {steps: 4});
    // The wheel turns while the button is still down, and the list must ignore it.
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    expect(await scroller.evaluate(node => node.scrollTop)).toBe(0);
    await page.mouse.up();
    await page.waitForTimeout(600);
    // The same turn after the release has to scroll, which proves that the first one was held back
    // by the drag and not by a list with nothing to scroll.
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    expect(await scroller.evaluate(node => node.scrollTop)).toBeGreaterThan(0);
  });
});

describe('report board (RNReportMenuSettingModule)', () => {
  test('more than seven, drag to the top, save on the title bar back', async () => {
    const frame = await openModule(page, {module: 'RNReportMenuSettingModule', platform: 'ios'});
    await railTab(frame, '快捷功能').waitFor();
    await page.waitForTimeout(800);
    // Five cells at the start.
    const start = ['老板关键数据', '销售趋势', '销售毛利分析', '销售汇总表', '网店运营统计'];
    expect(await configuredNames(frame)).toEqual(start);

    await button(frame, '移除 销售趋势').first().click();
    const added = ['客户欠款', '销售关键数据', '活跃客户排行', '热销商品'];
    for (const name of added) {
      await button(frame, `添加 ${name}`).click();
    }
    await railTab(frame, '数据查询').click();
    await button(frame, '添加 进货汇总').click();
    await page.waitForTimeout(300);
    // Five minus one, plus four, plus one makes nine, which is past the limit of seven that the
    // quick functions have.
    const nine = [...start.filter(name => name !== '销售趋势'), ...added, '进货汇总'];
    expect(nine).toHaveLength(9);
    expect(await configuredNames(frame)).toEqual(nine);
    // No limit alert may appear here.
    expect(await frame.getByTestId('sim-alert').count()).toBe(0);

    await railTab(frame, '快捷功能').click();
    await page.waitForTimeout(500);
    await dragToTop(frame, '进货汇总');
    // The ninth cell goes first and the other eight follow in their old order.
    const dragged = ['进货汇总', ...nine.slice(0, 8)];
    expect(await configuredNames(frame)).toEqual(dragged);
    await shot(page, 'menusetting-report-dragged');

    // Leaves by the page's own button, where the quick functions test uses the host's back; both
    // have to save.
    await button(frame, '返回').click();
    const result = await waitForHostResult(page);
    expect(result).toEqual({name: 'reportmenusetting', params: {}});
    const state = await gatewayState();
    // The report board is saved under its own method and closes with its own result name, apart
    // from the quick functions.
    const saved = state.menus.moremenuboardset?.params as {name: string}[];
    expect(saved.map(item => item.name)).toEqual(dragged);
  });
});

describe('bad launch data', () => {
  test('an alert instead of the editor; back closes without any save', async () => {
    // The user's menu is a valid empty list, while the full menu is no JSON at all, so it is the
    // latter that brings up the alert.
    const frame = await openModule(page, {
      module: 'RNQuickMenuSettingModule',
      props: {erpurl: GATEWAY_URL, sign: 'sim-secret', usermenudata: '[]', fullmenudata: 'oops'},
    });
    expect(await alertText(frame, 5000)).toContain('菜单数据有误');
    await shot(page, 'menusetting-bad-data');
    // The alert is closed first, so that the back press goes to the page.
    await frame.getByTestId('sim-alert').getByRole('button', {name: '确定'}).click();
    await pressBack(page);
    expect(await waitForHostResult(page)).toEqual({name: 'menusetting', params: {}});
    const state = await gatewayState();
    // "moremenu" is part of both save methods, so this covers the quick functions and the report
    // board alike: broken data must not overwrite a stored menu.
    expect(state.requests.filter(r => r.method.includes('moremenu'))).toHaveLength(0);
  });
});
