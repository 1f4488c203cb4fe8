/// <reference lib="dom" />
// Leaving a page while its work runs: a gateway request made slow on purpose, the registration
// requests, the registration countdown. Nothing of the page may live on after it is gone: no
// error on the console, no timer of the module still ticking, no late reply opening a host page
// or changing the page shown next.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  eventually,
  gatewayFault,
  gatewayRequests,
  gatewayState,
  hostCalls,
  hostResult,
  openModule,
  pressBack,
  registerFault,
  registerState,
  waitForHostResult,
} from './harness';
import {
  LATE_UPDATE,
  button,
  cardKeys,
  confirmDelete,
  openOrders,
  railTab,
  waitIdle,
  watchedPage,
} from './pages';

let page: Page;

type TimerRecord = {born: number; fired: number; cleared: boolean; host: boolean};
type TimerWindow = Window & {
  __moduleMountedAt?: number;
  __intervals?: Record<string, TimerRecord>;
};

/**
 * Runs in every frame before its own scripts: keeps a record of every interval timer (when it
 * was made, how often it fired, whether it was cleared) and of when the module was mounted.
 */
function recordTimers(): void {
  const w = window as TimerWindow;
  const records: Record<string, TimerRecord> = {};
  w.__intervals = records;
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    // The phone's own code (its system bars, its notices) lives in the phone page's chunks and
    // in its host layer's; the caller is the frame right below this wrapper.
    const caller = (new Error().stack ?? '').split('\n')[2] ?? '';
    const host = /\/assets\/(phone|HostLayer)-[^/]*\.js/.test(caller);
    const record: TimerRecord = {born: performance.now(), fired: 0, cleared: false, host};
    const id = set(
      (...args: unknown[]) => {
        record.fired += 1;
        if (typeof handler === 'function') {
          (handler as (...a: unknown[]) => void)(...args);
        }
      },
      ms,
      ...rest,
    );
    records[String(id)] = record;
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    const record = records[String(id)];
    if (record) {
      record.cleared = true;
    }
    clear(id);
  }) as typeof window.clearInterval;
  new MutationObserver(() => {
    if (
      w.__moduleMountedAt === undefined &&
      document.documentElement.hasAttribute('data-sim-module')
    ) {
      w.__moduleMountedAt = performance.now();
    }
  }).observe(document, {attributes: true, subtree: true, attributeFilter: ['data-sim-module']});
}

/**
 * Intervals the module's code made since it was mounted that are still running, with their fire
 * counts (the phone's own intervals, which start after the module's first frame, do not count).
 */
async function moduleIntervals(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => {
    const w = window as TimerWindow;
    const since = w.__moduleMountedAt ?? 0;
    return Object.values(w.__intervals ?? {})
      .filter(r => r.born >= since && !r.cleared && !r.host)
      .map(r => r.fired);
  });
}

const problems = watchedPage(
  async opened => {
    page = opened;
    await page.context().addInitScript(recordTimers);
  },
  {warnings: LATE_UPDATE, resetRegister: true},
);

async function callsNamed(method: string, first?: string) {
  return (await hostCalls(page)).filter(
    c => c.method === method && (first === undefined || c.args[0] === first),
  );
}

async function goodsNames(frame: Frame): Promise<string[]> {
  return frame
    .getByTestId('orderdetail.goods.row')
    .evaluateAll(rows => rows.map(r => (r as HTMLElement).innerText.split('\n')[0]));
}

const SLOW = 2000;
/** Long enough for a slow reply to have come back and been dealt with. */
const afterSlowReply = () => page.waitForTimeout(SLOW + 800);

describe('shop pages left while their request runs', () => {
  test('order list closed during a slow first load', async () => {
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'slow',
      delayMs: SLOW,
      once: true,
    });
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    await frame.getByTestId('loading-overlay').waitFor();
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
    await afterSlowReply();
    expect(await callsNamed('OpenPage')).toEqual([]);
    expect(await callsNamed('doAction', 'toast')).toEqual([]);
    expect(await moduleIntervals(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('order detail left during slow goods: the next order shows its own goods only', async () => {
    const frame = await openOrders(page, {minCards: 2});
    const [first, second] = await cardKeys(frame);
    // The goods of the second order, as they show when nothing is slow.
    await frame.getByTestId(`orderlist.card.${second}.detail`).click();
    await eventually(
      () => goodsNames(frame),
      names => expect(names.length).toBeGreaterThan(0),
    );
    const secondGoods = await goodsNames(frame);
    await button(frame, '返回').first().click();
    await frame.getByTestId(`orderlist.card.${first}`).waitFor();

    await gatewayFault({method: 'geteshopdeliverdetail', mode: 'slow', delayMs: SLOW, once: true});
    await frame.getByTestId(`orderlist.card.${first}.detail`).click();
    await frame.getByText('基本信息').waitFor();
    // Left with the back key, the way the page stack handles it.
    await pressBack(page);
    await frame.getByTestId(`orderlist.card.${second}.detail`).click();
    await eventually(
      () => goodsNames(frame),
      names => expect(names).toEqual(secondGoods),
    );
    await afterSlowReply();
    expect(await goodsNames(frame)).toEqual(secondGoods);
    await waitIdle(frame);
    expect(await hostResult(page)).toBeUndefined();
    expect(problems).toEqual([]);
  });

  test('order detail left while a picture list loads: no viewer opens over the list', async () => {
    const frame = await openOrders(page, {minCards: 2});
    const [first] = await cardKeys(frame);
    await frame.getByTestId(`orderlist.card.${first}.detail`).click();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    await gatewayFault({method: 'getptypeimagelist', mode: 'slow', delayMs: SLOW, once: true});
    await frame
      .getByRole('button', {name: /^查看图片 /})
      .first()
      .click();
    await eventually(
      async () => (await gatewayState()).requests.filter(r => r.method === 'getptypeimagelist'),
      r => expect(r).toHaveLength(1),
    );
    await button(frame, '返回').first().click();
    await frame.getByTestId(`orderlist.card.${first}`).waitFor();
    await afterSlowReply();
    expect(await callsNamed('OpenPage', 'ptypeimgview')).toEqual([]);
    expect(await frame.getByTestId('sim-page-ptypeimgview').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test('module closed while a deletion runs', async () => {
    const frame = await openOrders(page, {minCards: 2});
    const [victim] = await cardKeys(frame);
    await gatewayFault({method: 'eshopdeliverbilldelete', mode: 'slow', delayMs: SLOW, once: true});
    await confirmDelete(page, frame, victim);
    await eventually(
      () => gatewayRequests('eshopdeliverbilldelete'),
      r => expect(r).toHaveLength(1),
    );
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
    await afterSlowReply();
    // The deletion itself went through on the gateway; its success notice may still show.
    expect((await gatewayState()).deleted.map(d => d.vchcode)).toEqual([victim]);
    expect(await moduleIntervals(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('report closed during a slow load', async () => {
    await gatewayFault({method: 'eshopbusinessreport', mode: 'slow', delayMs: SLOW, once: true});
    const frame = await openModule(page, {
      module: 'RNEShopModule',
      preset: 'EShopReport',
      platform: 'android',
    });
    await eventually(
      async () => (await gatewayState()).requests.filter(r => r.method === 'eshopbusinessreport'),
      r => expect(r).toHaveLength(1),
    );
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
    await afterSlowReply();
    expect(await moduleIntervals(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('menu setting page', () => {
  test.each([
    ['RNQuickMenuSettingModule', 'moremenuhomeset', 'menusetting'],
    ['RNReportMenuSettingModule', 'moremenuboardset', 'reportmenusetting'],
  ])(
    '%s: back during a slow save closes once, after the reply, with nothing left running',
    async (module, method, result) => {
      await gatewayFault({method, mode: 'slow', delayMs: SLOW, once: true});
      const frame = await openModule(page, {module, platform: 'android'});
      await railTab(frame, '快捷功能').waitFor();
      await pressBack(page);
      await pressBack(page);
      expect(await waitForHostResult(page, SLOW + 5000)).toEqual({name: result, params: {}});
      await page.waitForTimeout(800);
      expect(await callsNamed('ClosePageWithParams')).toHaveLength(1);
      expect((await gatewayState()).requests.filter(r => r.method === method)).toHaveLength(1);
      expect(await moduleIntervals(frame)).toEqual([]);
      expect(problems).toEqual([]);
    },
  );
});

describe('registration page', () => {
  async function fillForm(frame: Frame, phone: string): Promise<void> {
    await frame
      .getByLabel('公司名称', {exact: true})
      .fill(`宁波生命周期商贸${Date.now() % 100000}`);
    await frame.getByLabel('用户名', {exact: true}).fill('赵六');
    await frame.getByLabel('手机号', {exact: true}).fill(phone);
  }

  test('back while the code request runs does nothing; back during the countdown closes and stops it', async () => {
    await registerFault({method: 'vlicode', mode: 'slow', delayMs: SLOW, once: true});
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await fillForm(frame, '13911112222');
    await button(frame, '获取验证码').click();
    await frame.getByTestId('loading-overlay').waitFor();
    await pressBack(page);
    await button(frame, '返回').first().click();
    expect(await hostResult(page)).toBeUndefined();
    await frame.getByText(/^\d+秒后重新获取$/).waitFor({timeout: SLOW + 5000});
    const running = await moduleIntervals(frame);
    // The countdown is the page's own timer.
    expect(running.length).toBeGreaterThanOrEqual(1);

    await pressBack(page);
    expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
    await page.waitForTimeout(2500);
    expect(await moduleIntervals(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('back while the registration request runs does nothing; the result then closes the page', async () => {
    const phone = '13911113333';
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await fillForm(frame, phone);
    await button(frame, '获取验证码').click();
    await frame.getByText(/^\d+秒后重新获取$/).waitFor();
    const code = (await registerState()).codes.filter(c => c.phone === phone).at(-1)?.code ?? '';
    await frame.getByLabel('验证码', {exact: true}).fill(code);
    await frame.getByRole('checkbox', {name: '同意协议'}).click();
    await registerFault({method: 'register', mode: 'slow', delayMs: SLOW, once: true});
    await button(frame, '注册').click();
    await frame.getByTestId('loading-overlay').waitFor();
    await pressBack(page);
    await button(frame, '返回').first().click();
    expect(await hostResult(page)).toBeUndefined();
    const result = await waitForHostResult(page, SLOW + 5000);
    expect(result.name).toBe('register');
    expect((result.params as {result: boolean}).result).toBe(true);
    expect(await callsNamed('ClosePageWithParams')).toHaveLength(1);
    await page.waitForTimeout(1500);
    // The countdown that was running when the registration went out has stopped with the page.
    expect(await moduleIntervals(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });
});
