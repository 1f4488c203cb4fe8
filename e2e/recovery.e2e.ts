// Recovery without leaving the module: a page left while its reply is still on its way leaves
// nothing behind (no loading flag, no late toast), a failed first load says so where the orders
// or figures would be and loads again on request, a search that finds nothing says so, the
// report can be pulled to reload, and the detail copies a waybill number only when there is one.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  clipboardText,
  eventually,
  gatewayFault,
  gatewayRequests,
  openModule,
  shot,
} from './harness';
import {axeFindings, describeFindings} from './axe';
import {button, cardKeys, openOrders, searchField, toasts, waitIdle, watchedPage} from './pages';

const NETWORK = '无可用网络连接或连接服务器失败，请稍后重试或检查服务器';
/**
 * The shortened request deadline of the tests that leave a page while its reply hangs: a
 * request nobody called off would fail, and toast, within the test's time.
 */
const DEADLINE_MS = 2500;

let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

/**
 * axe finds nothing on the page. The pages' own greys fall short of 4.5:1 by design (they deepen
 * when the phone asks for more contrast), so contrast counts for the failure line alone. The
 * report's list carries a name but no role, which axe reports only while the list holds no
 * shop; that is the list's own matter, not the failure line's.
 */
async function expectAxeClean(frame: Frame, state: string): Promise<void> {
  const findings = (await axeFindings(frame)).filter(
    f =>
      (f.id !== 'color-contrast' || f.targets.some(t => t.includes('.failed'))) &&
      !(f.id === 'aria-prohibited-attr' && f.targets.every(t => t.includes('"report.list"'))),
  );
  expect(describeFindings(state, findings)).toBe('');
}

async function openReport(): Promise<Frame> {
  return openModule(page, {module: 'RNEShopModule', preset: 'EShopReport', platform: 'android'});
}

describe('a detail page left while its reply hangs', () => {
  test.each([
    {name: 'the goods', method: 'geteshopdeliverdetail', withGoods: false},
    {name: 'a product picture', method: 'getptypeimagelist', withGoods: true},
  ])(
    '$name: after Back the list is usable at once, the request is given up, no toast ever comes',
    async ({method, withGoods}) => {
      const frame = await openOrders(page, {deadlineMs: DEADLINE_MS});
      const [first] = await cardKeys(frame);
      await gatewayFault({method, mode: 'silent'});
      await frame.getByTestId(`orderlist.card.${first}.detail`).click();
      await frame.getByText('基本信息').waitFor();
      if (withGoods) {
        await eventually(
          () => frame.getByTestId('orderdetail.goods.row').count(),
          n => expect(n).toBeGreaterThan(0),
        );
        await frame
          .getByRole('button', {name: /^查看图片 /})
          .first()
          .click();
      }
      // The flag is the list's too: the list under the detail has its overlay as well.
      await frame.getByTestId('loading-overlay').first().waitFor({state: 'attached'});
      await eventually(
        () => gatewayRequests(method),
        r => expect(r).toHaveLength(1),
      );
      await button(frame, '返回').first().click();
      await frame.getByTestId(`orderlist.card.${first}`).waitFor();
      // No "数据加载中" over the list, and the request was given up rather than waited out.
      await frame.waitForSelector('[data-testid="loading-overlay"]', {
        state: 'detached',
        timeout: 1000,
      });
      await eventually(
        () => gatewayRequests(method),
        r => expect(r.map(x => x.dropped)).toEqual([true]),
        1500,
      );
      // A search goes out at once (a load still counted as running would hold it back).
      const lists = (await gatewayRequests('geteshopdeliverbilllist')).length;
      await searchField(frame).press('Enter');
      await eventually(
        () => gatewayRequests('geteshopdeliverbilllist'),
        r => expect(r).toHaveLength(lists + 1),
        1500,
      );
      await waitIdle(frame);
      // Past the deadline the hanging request would have toasted: nothing comes.
      await page.waitForTimeout(DEADLINE_MS + 1000);
      expect(await toasts(page)).toEqual([]);
      expect(await frame.getByTestId('sim-page-ptypeimgview').count()).toBe(0);
      await gatewayFault({clear: true});
      expect(problems).toEqual([]);
    },
  );
});

describe('the detail of an order without a waybill number', () => {
  test('its logistics line is no button and copies nothing', async () => {
    const frame = await openOrders(page);
    const keys = await cardKeys(frame);
    const hasNumber = async (key: string) =>
      (await frame.getByTestId(`orderlist.card.${key}.freightbillno`).count()) > 0;
    // Something on the clipboard first: a copy of nothing would wipe it.
    const withNumber: string[] = [];
    const without: string[] = [];
    for (const key of keys) {
      ((await hasNumber(key)) ? withNumber : without).push(key);
    }
    expect(withNumber.length).toBeGreaterThan(0);
    expect(without.length).toBeGreaterThan(0);
    await frame.getByTestId(`orderlist.card.${withNumber[0]}.freightbillno`).click();
    const copied = await eventually(
      () => clipboardText(page),
      text => expect(text).not.toBe(''),
    );
    const copies = (await toasts(page)).filter(t => t === '复制成功').length;
    expect(copies).toBe(1);

    // The first order without a number whose carrier is known: the line shows " (carrier)".
    let line = '';
    for (const key of without) {
      await frame.getByTestId(`orderlist.card.${key}.detail`).click();
      line = await frame.getByTestId('orderdetail.freightbillno').innerText();
      if (/\(.+\)/.test(line)) {
        break;
      }
      await button(frame, '返回').first().click();
      await frame.getByTestId(`orderlist.card.${key}`).waitFor();
    }
    expect(line.trim()).toMatch(/^\(.+\)$/);
    await waitIdle(frame);
    expect(await frame.getByRole('button', {name: line.trim()}).count()).toBe(0);
    await frame.getByTestId('orderdetail.freightbillno').click();
    await page.waitForTimeout(500);
    expect(await clipboardText(page)).toBe(copied);
    expect((await toasts(page)).filter(t => t === '复制成功')).toHaveLength(copies);
    await shot(page, 'recovery-detail-no-waybill');
    expect(problems).toEqual([]);
  });
});

describe('the order list recovers in place', () => {
  test('opened against a refusing gateway: one toast, "重新加载" in the empty area, which loads once the gateway is back', async () => {
    await gatewayFault({mode: 'refuse'});
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    const retry = frame.getByTestId('orderlist.failed.retry');
    await retry.waitFor({timeout: 15000});
    await waitIdle(frame);
    expect(await frame.getByText('加载失败').count()).toBe(1);
    expect(await retry.innerText()).toBe('重新加载');
    await page.waitForTimeout(500);
    expect(await toasts(page)).toEqual([NETWORK]);
    await shot(page, 'recovery-orderlist-failed');
    await expectAxeClean(frame, 'failed order list');
    expect(await cardKeys(frame)).toEqual([]);

    await gatewayFault({clear: true});
    await button(frame, '重新加载').click();
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
    );
    await waitIdle(frame);
    expect(await frame.getByText('加载失败').count()).toBe(0);
    expect(await toasts(page)).toEqual([NETWORK]);
    expect(problems).toEqual([]);
  });

  test('a search with no match says "没有找到订单"; cleared, the orders come back', async () => {
    const frame = await openOrders(page);
    await searchField(frame).fill('没有这个单号-0000');
    await searchField(frame).press('Enter');
    await frame.getByText('没有找到订单').waitFor();
    await waitIdle(frame);
    expect(await cardKeys(frame)).toEqual([]);
    expect(await frame.getByText('加载失败').count()).toBe(0);
    await shot(page, 'recovery-orderlist-no-match');
    await button(frame, '清除').click();
    await searchField(frame).press('Enter');
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
    );
    expect(await frame.getByText('没有找到订单').count()).toBe(0);
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('the business report recovers in place', () => {
  async function summary(frame: Frame): Promise<string> {
    return frame.getByTestId('report.summary').innerText();
  }

  async function pullDown(frame: Frame): Promise<void> {
    await frame.getByTestId('report.list').hover();
    await page.mouse.wheel(0, -400);
  }

  test('after a failed load: "加载失败" with "重新加载" and no figures; it recovers', async () => {
    await gatewayFault({method: 'eshopbusinessreport', mode: 'refuse'});
    const frame = await openReport();
    await frame.getByTestId('report.failed').waitFor({timeout: 15000});
    expect(await frame.getByTestId('report.failed').innerText()).toMatch(/加载失败\s*重新加载/);
    // Nothing was loaded: no summary, no zeros that would read as a week without sales.
    expect(await frame.getByTestId('report.summary').count()).toBe(0);
    expect(await frame.locator('#app').innerText()).not.toContain('¥');
    await shot(page, 'recovery-report-failed');
    await expectAxeClean(frame, 'failed report');
    expect(await toasts(page)).toEqual([NETWORK]);

    await gatewayFault({clear: true});
    await button(frame, '重新加载').click();
    await eventually(
      () => frame.getByTestId('report.shop').count(),
      n => expect(n).toBeGreaterThan(1),
    );
    expect(await frame.getByTestId('report.failed').count()).toBe(0);
    expect(await summary(frame)).not.toContain('¥0\n');
    expect(await toasts(page)).toEqual([NETWORK]);
    expect(problems).toEqual([]);
  });

  test('pulled down, it reloads with the same filter; a pull that fails keeps the figures and says so', async () => {
    const frame = await openReport();
    await eventually(
      () => frame.getByTestId('report.shop').count(),
      n => expect(n).toBeGreaterThan(1),
      15000,
    );
    const figures = await summary(frame);
    const [first] = await gatewayRequests('eshopbusinessreport');
    await pullDown(frame);
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(2),
    );
    const [, again] = await gatewayRequests('eshopbusinessreport');
    expect(again.json).toEqual(first.json);
    // One turn of the wheel is one pull.
    await page.waitForTimeout(800);
    expect(await gatewayRequests('eshopbusinessreport')).toHaveLength(2);

    await gatewayFault({method: 'eshopbusinessreport', mode: 'refuse'});
    await pullDown(frame);
    await frame.getByTestId('report.failed').waitFor();
    expect(await summary(frame)).toBe(figures);
    expect(await toasts(page)).toEqual([NETWORK]);
    await gatewayFault({clear: true});
    await button(frame, '重新加载').click();
    await frame.getByTestId('report.failed').waitFor({state: 'detached'});
    expect(await summary(frame)).toBe(figures);
    expect(problems).toEqual([]);
  });

  test('a finger dragged down at the top pulls too; a short drag does not', async () => {
    const frame = await openReport();
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(1),
      15000,
    );
    const drag = (distance: number) =>
      frame.getByTestId('report.list').evaluate((node, dy) => {
        const at = (y: number) =>
          new Touch({identifier: 1, target: node, clientX: 150, clientY: y});
        node.dispatchEvent(new TouchEvent('touchstart', {touches: [at(200)], bubbles: true}));
        node.dispatchEvent(new TouchEvent('touchmove', {touches: [at(200 + dy)], bubbles: true}));
        node.dispatchEvent(new TouchEvent('touchend', {touches: [], bubbles: true}));
      }, distance);
    await drag(30);
    await page.waitForTimeout(500);
    expect(await gatewayRequests('eshopbusinessreport')).toHaveLength(1);
    await drag(150);
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r).toHaveLength(2),
    );
    expect(problems).toEqual([]);
  });
});
