// Gateway faults in the browser: every page that calls the gateway, against a stand-in gateway
// told to fail in each way a real one can. A page must show the failure once, drop its waiting
// state, keep what it showed, stay usable, and hand back or save nothing the user did not make.
import {beforeAll, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  eventually,
  gatewayFault,
  gatewayRequests,
  gatewayReset,
  gatewayState,
  hostCalls,
  hostResult,
  openModule,
  pressBack,
  registerFault,
  registerReset,
  registerState,
  shot,
  waitForHostResult,
  type FaultSpec,
} from './harness';
import {
  button,
  cardKeys,
  confirmDelete,
  deleteOrder,
  expectSameOrders,
  filterByFirstShop,
  openOrders,
  railTab,
  toasts,
  waitIdle,
  watchedPage,
  searchField,
} from './pages';

/**
 * The expected texts are spelled out here instead of being read from the app, so a change of
 * wording on the app's side makes these tests fail.
 */
const NOT_FOUND = '404,连接服务器失败';
const SERVER_ERROR = '500,服务器处理异常';
const NETWORK = '无可用网络连接或连接服务器失败，请稍后重试或检查服务器';
const REFUSAL = '网关拒绝了请求：测试用的错误';

/**
 * The spec leaves out `method` because each test adds the gateway call it wants to break, as in
 * `{...f.spec, method}`; the same six faults can then be run against any call.
 */
type Fault = {name: string; spec: Omit<FaultSpec, 'method'>; toast: string};

/** What the stand-in gateway is told to do, and the one toast each must give. */
const FAULTS: Fault[] = [
  {name: 'status 404', spec: {status: 404}, toast: NOT_FOUND},
  {name: 'status 500', spec: {status: 500}, toast: SERVER_ERROR},
  {name: 'status 502', spec: {status: 502}, toast: NETWORK},
  {name: 'refused connection', spec: {mode: 'refuse'}, toast: NETWORK},
  {name: 'body not JSON', spec: {mode: 'nonjson'}, toast: NETWORK},
  {name: 'iserror true', spec: {mode: 'iserror', msg: REFUSAL}, toast: REFUSAL},
];

/**
 * Set by the callback below once a page is opened, so helpers and tests may read it while they
 * run, but not while the file is being loaded.
 */
let page: Page;
/** Console errors and uncaught exceptions of the current test, from every frame. */
const problems = watchedPage(opened => {
  page = opened;
});

/** Waits for `count` toasts in all, then a moment more so that a second one would show too. */
async function toastsAfter(count: number): Promise<string[]> {
  // The wait accepts more than `count`, so a surplus toast ends it as well and is left for the
  // caller's exact comparison to catch.
  await eventually(
    () => toasts(page),
    t => expect(t.length).toBeGreaterThanOrEqual(count),
    10000,
  );
  await page.waitForTimeout(400);
  return toasts(page);
}

// ---------------------------------------------------------------------------------------------
// Menu setting: leaving saves, and the module closes with the same empty result either way.

const MENUS = [
  {module: 'RNQuickMenuSettingModule', method: 'moremenuhomeset', result: 'menusetting'},
  {module: 'RNReportMenuSettingModule', method: 'moremenuboardset', result: 'reportmenusetting'},
] as const;

async function openMenu(module: string): Promise<Frame> {
  const frame = await openModule(page, {module, platform: 'android'});
  await railTab(frame, '快捷功能').waitFor();
  await page.waitForTimeout(500);
  return frame;
}

// `result` is the name under which the host gets the closing result, and `method` is both the call
// to break and the key of the saved menu in the gateway state.
describe.each(MENUS)('$module: saving on leaving', ({module, method, result}) => {
  test.each(FAULTS)('$name: one toast, closes with the empty result, nothing saved', async f => {
    // The fault names the save call alone, so whatever else the page asks for while it opens is
    // still answered normally.
    await gatewayFault({...f.spec, method});
    const frame = await openMenu(module);
    // A change of this visit, which the failed save loses.
    await frame
      .getByRole('button', {name: /^移除 /})
      .first()
      .click();
    // Leaving is what sends the save, so the fault has to be in place before this press.
    await pressBack(page);
    // The host gets the same name and empty params as after a good save; the failure can be told
    // from the toast and the gateway state, not from the result.
    expect(await waitForHostResult(page)).toEqual({name: result, params: {}});
    expect(await toastsAfter(1)).toEqual([f.toast]);
    const state = await gatewayState();
    expect(state.menus[method]).toBeUndefined();
    // This proves that a save was tried, so the missing menu above is not just a page that never
    // sent one. The bound is loose because a refused connection may be sent more than once.
    expect(state.requests.filter(r => r.method === method).length).toBeGreaterThanOrEqual(1);
    expect(problems).toEqual([]);
  });

  test('a slow save: the overlay shows, more back presses send nothing, then it saves and closes', async () => {
    // `once` slows the first save alone. Two seconds leave room for the further presses and the
    // screenshot while that save is still pending.
    await gatewayFault({method, mode: 'slow', delayMs: 2000, once: true});
    const frame = await openMenu(module);
    await pressBack(page);
    // The overlay marks the save as under way. Without this wait the next presses could come
    // before it and would not test a repeated leave.
    await frame.getByTestId('loading-overlay').waitFor();
    await pressBack(page);
    // Both ways out are tried during the save: the back press above and the page's own back button
    // here.
    await frame.getByRole('button', {name: '返回'}).first().click();
    await shot(page, `faults-${module}-slow-save`);
    // Still undefined while the save is pending: the module must not hand its result over before
    // the gateway has answered.
    expect(await hostResult(page)).toBeUndefined();
    expect(await waitForHostResult(page, 8000)).toEqual({name: result, params: {}});
    const state = await gatewayState();
    // Three attempts to leave, one request: the two made during the save are dropped, not queued
    // for later.
    expect(state.requests.filter(r => r.method === method)).toHaveLength(1);
    expect(state.menus[method]?.count).toBe(1);
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Shop module pages.

/** The search key of the order list (its placeholder names the chosen search type). */
describe('order list: a reload that fails', () => {
  // One open page serves all the tests of this block, in order. `shown` is the list as first
  // loaded, and every later test compares against it.
  let frame: Frame;
  let shown: string[];

  beforeAll(async () => {
    await gatewayReset();
    frame = await openOrders(page);
    shown = await cardKeys(frame);
  });

  test.each(FAULTS)('$name: one toast, overlay gone, the list as it was', async f => {
    // Toasts add up over the tests that share this page, so each test notes the count first and
    // looks at the new ones only. With 2 before, it waits for 3 and `slice(2)` must be exactly the
    // one expected text.
    const before = (await toasts(page)).length;
    await gatewayFault({...f.spec, method: 'geteshopdeliverbilllist'});
    await searchField(frame).press('Enter');
    const after = await toastsAfter(before + 1);
    // Cleared before the assertions, so that one that fails does not leave the fault in place for
    // the next test on this page.
    await gatewayFault({clear: true});
    expect(after.slice(before)).toEqual([f.toast]);
    await waitIdle(frame);
    expectSameOrders(await cardKeys(frame), shown);
    // No result means that the failed reload did not close the module.
    expect(await hostResult(page)).toBeUndefined();
    if (f.spec.status === 500) {
      await shot(page, 'faults-orderlist-500');
    }
    expect(problems).toEqual([]);
  });

  test('the trade-id counts fail: one toast, the orders shown all the same', async () => {
    const before = (await toasts(page)).length;
    // The list call itself is answered here; just the counts that go with it fail, and that must
    // not hold back the orders.
    await gatewayFault({status: 500, method: 'geteshopdeliverdetailtradeid'});
    await searchField(frame).press('Enter');
    const after = await toastsAfter(before + 1);
    await gatewayFault({clear: true});
    expect(after.slice(before)).toEqual([SERVER_ERROR]);
    await waitIdle(frame);
    expectSameOrders(await cardKeys(frame), shown);
    expect(problems).toEqual([]);
  });

  test('still usable: the next search loads again', async () => {
    // Earlier tests have already added list requests to the log, so the check is for one more than
    // before, not for a fixed number.
    const before = (await gatewayRequests('geteshopdeliverbilllist')).length;
    await searchField(frame).press('Enter');
    await eventually(
      () => gatewayRequests('geteshopdeliverbilllist'),
      r => expect(r.length).toBe(before + 1),
    );
    await waitIdle(frame);
    expectSameOrders(await cardKeys(frame), shown);
    expect(problems).toEqual([]);
  });
});

describe('order list: first load', () => {
  // Two of the six faults are kept: one where the gateway answers with an error and one where no
  // answer comes at all.
  test.each(FAULTS.filter(f => f.spec.status === 500 || f.spec.mode === 'refuse'))(
    '$name on the list: the failure shows once and nothing is sent again by itself; a search then loads',
    async f => {
      // Set before the module opens, because the first load starts by itself on opening.
      await gatewayFault({...f.spec, method: 'geteshopdeliverbilllist'});
      const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
      await toastsAfter(1);
      await waitIdle(frame);
      // Long enough for anything the page starts by itself to fail as well.
      await page.waitForTimeout(1500);
      // The whole toast list is compared, not a slice, so a second failure from any call since the
      // page opened would show up here.
      expect(await toasts(page)).toEqual([f.toast]);
      if (f.spec.mode !== 'refuse') {
        // (A refused connection may be retried by the browser itself.)
        expect(await gatewayRequests('geteshopdeliverbilllist')).toHaveLength(1);
      }
      await gatewayFault({clear: true});
      // There was no earlier list to keep, so a failed first load leaves the page without cards.
      // The search below has to fill it from nothing.
      expect(await cardKeys(frame)).toEqual([]);
      await searchField(frame).press('Enter');
      await eventually(
        () => cardKeys(frame),
        keys => expect(keys.length).toBeGreaterThan(0),
      );
      // The good load adds no toast, and the one from the failure is still the only entry.
      expect(await toasts(page)).toEqual([f.toast]);
      expect(problems).toEqual([]);
    },
  );

  test('the status dictionary fails: one toast, no orders, and the next load asks for it again', async () => {
    // Only the dictionary call is broken. The list call gets its normal answer, yet no orders may
    // be shown without the dictionary.
    await gatewayFault({status: 502, method: 'eshopdeliverbillquerystatus'});
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    await toastsAfter(1);
    await waitIdle(frame);
    await page.waitForTimeout(1000);
    expect(await toasts(page)).toEqual([NETWORK]);
    expect(await cardKeys(frame)).toEqual([]);
    await gatewayFault({clear: true});
    await searchField(frame).press('Enter');
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
    );
    // One request from the failed first load and one from the search. A page that remembered the
    // failure as an answer would stop at 1.
    expect(await gatewayRequests('eshopdeliverbillquerystatus')).toHaveLength(2);
    expect(await toasts(page)).toEqual([NETWORK]);
    expect(problems).toEqual([]);
  });

  test('the whole gateway down: the load shows its failure once, and sends nothing more', async () => {
    // With no `method` the fault applies to every gateway call.
    await gatewayFault({status: 500});
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    await toastsAfter(1);
    await waitIdle(frame);
    await page.waitForTimeout(1500);
    // The status dictionary and the first page go out together and both fail: one load, so
    // one toast (the dictionary asks quietly), and no load the user did not ask for.
    expect((await gatewayState()).requests.map(r => r.method).sort()).toEqual([
      'eshopdeliverbillquerystatus',
      'geteshopdeliverbilllist',
    ]);
    expect(await toasts(page)).toEqual([SERVER_ERROR]);
    await gatewayFault({clear: true});
    await searchField(frame).press('Enter');
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
    );
    // The dictionary was never fetched, so the next load asked for it again.
    const statusAsked = await gatewayRequests('eshopdeliverbillquerystatus');
    // The log holds the failed request too; entries with `refused` set are left out, and exactly
    // one answered request must remain.
    expect(statusAsked.filter(r => r.refused === undefined)).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  test('answers out of order: a slow first page does not replace a later filter', async () => {
    // `once` uses up the delay on the first list request, so the filtered request sent after it is
    // answered without delay and overtakes it.
    await gatewayFault({
      method: 'geteshopdeliverbilllist',
      mode: 'slow',
      delayMs: 2500,
      once: true,
    });
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    // The unfiltered request must have reached the gateway before the filter is chosen; otherwise
    // the filtered one could be the request that gets the delay.
    await eventually(
      () => gatewayRequests('geteshopdeliverbilllist'),
      r => expect(r.length).toBe(1),
    );
    const shopId = await filterByFirstShop(frame);
    await eventually(
      () => cardKeys(frame),
      keys => expect(keys.length).toBeGreaterThan(0),
    );
    // Taken while the first reply is still held back. The wait that follows, 3000 ms against a
    // delay of 2500 ms, is long enough for that reply to arrive and do its harm, if it can.
    const filtered = await cardKeys(frame);
    // The slow first reply (every shop) arrives now.
    await page.waitForTimeout(3000);
    await waitIdle(frame);
    expectSameOrders(await cardKeys(frame), filtered);
    const lists = await gatewayRequests('geteshopdeliverbilllist');
    // Two requests in this order: the first for every shop with an empty `eshopid`, the second
    // with the chosen shop in an array. This shows that the race really took place and that no
    // third load repaired the list.
    expect(lists.map(r => (r.json as {eshopid?: unknown}).eshopid)).toEqual(['', [shopId]]);
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('order card: a deletion that fails', () => {
  let frame: Frame;

  beforeAll(async () => {
    await gatewayReset();
    frame = await openOrders(page);
  });

  test.each(FAULTS)('$name: one toast, the order stays, nothing deleted', async f => {
    // The first card is taken each time. As no deletion succeeds in these cases, the order is
    // there again for the next one.
    const [victim] = await cardKeys(frame);
    const before = (await toasts(page)).length;
    await gatewayFault({...f.spec, method: 'eshopdeliverbilldelete'});
    await confirmDelete(page, frame, victim);
    const after = await toastsAfter(before + 1);
    await gatewayFault({clear: true});
    expect(after.slice(before)).toEqual([f.toast]);
    await waitIdle(frame);
    expect(await cardKeys(frame)).toContain(victim);
    // The gateway was reset once for the block, so this also covers the cases run before: none of
    // them has deleted anything.
    expect((await gatewayState()).deleted).toEqual([]);
    if (f.spec.mode === 'iserror') {
      await shot(page, 'faults-delete-iserror');
    }
    expect(problems).toEqual([]);
  });

  test('still usable: a deletion now goes through', async () => {
    const [victim] = await cardKeys(frame);
    await deleteOrder(page, frame, victim);
    // Exactly one deletion is on record, and its `vchcode` is the key of the card. The failed
    // tries before it were not carried out late.
    expect((await gatewayState()).deleted.map(d => d.vchcode)).toEqual([victim]);
    // The failure toasts of the earlier cases are still in the list, so just the last entry is
    // looked at.
    expect((await toasts(page)).at(-1)).toBe('删除成功');
    expect(problems).toEqual([]);
  });
});

describe('order detail: goods and pictures that fail', () => {
  let frame: Frame;
  let listed: string[];

  beforeAll(async () => {
    await gatewayReset();
    frame = await openOrders(page);
    listed = await cardKeys(frame);
  });

  test.each(FAULTS)(
    '$name on the goods: one toast, overlay gone, the order shown without goods, back to the same list',
    async f => {
      const before = (await toasts(page)).length;
      // Noted before the order is opened, to prove further down that coming back does not load the
      // list again.
      const listRequests = (await gatewayRequests('geteshopdeliverbilllist')).length;
      await gatewayFault({...f.spec, method: 'geteshopdeliverdetail'});
      await frame.getByTestId(`orderlist.card.${listed[0]}.detail`).click();
      // The basic details appear although the goods fail, so they do not wait for the goods call.
      await frame.getByText('基本信息').waitFor();
      const after = await toastsAfter(before + 1);
      await gatewayFault({clear: true});
      expect(after.slice(before)).toEqual([f.toast]);
      await waitIdle(frame);
      expect(await frame.getByTestId('orderdetail.goods.row').count()).toBe(0);
      // The goods are not known: no count, no total, a way to load them again.
      await frame.getByTestId('orderdetail.goods.failed').waitFor();
      // Neither the label of the kinds count nor a currency sign may appear: a zero there would
      // read as a real figure.
      expect(await frame.getByTestId('orderdetail.goods').innerText()).not.toMatch(/种类|¥/);
      if (f.spec.status === 404) {
        await shot(page, 'faults-orderdetail-404');
      }
      await button(frame, '返回').first().click();
      await frame.getByTestId(`orderlist.card.${listed[0]}`).waitFor();
      expectSameOrders(await cardKeys(frame), listed);
      // The same number as before the detail was opened, so the list on screen is the one kept
      // from earlier and not a fresh load.
      expect(await gatewayRequests('geteshopdeliverbilllist')).toHaveLength(listRequests);
      expect(problems).toEqual([]);
    },
  );

  test.each(FAULTS)(
    '$name on the pictures: one toast, no viewer, the goods stay, a second tap opens it',
    async f => {
      await frame.getByTestId(`orderlist.card.${listed[0]}.detail`).click();
      // The goods must be there before the fault is set, because the picture buttons tapped below
      // belong to them. The case starts from the list, where the one before it ended.
      await eventually(
        () => frame.getByTestId('orderdetail.goods.row').count(),
        n => expect(n).toBeGreaterThan(0),
      );
      await waitIdle(frame);
      const rows = await frame.getByTestId('orderdetail.goods.row').count();
      const before = (await toasts(page)).length;
      await gatewayFault({...f.spec, method: 'getptypeimagelist'});
      await frame
        .getByRole('button', {name: /^查看图片 /})
        .first()
        .click();
      const after = await toastsAfter(before + 1);
      await gatewayFault({clear: true});
      expect(after.slice(before)).toEqual([f.toast]);
      await waitIdle(frame);
      // Counts the host calls that open the picture viewer. They add up over the cases, so the
      // check is for one more than the number noted before the second tap.
      const viewers = () =>
        hostCalls(page).then(calls =>
          calls.filter(c => c.method === 'OpenPage' && c.args[0] === 'ptypeimgview'),
        );
      const opened = (await viewers()).length;
      expect(await frame.getByTestId('orderdetail.goods.row').count()).toBe(rows);
      await frame
        .getByRole('button', {name: /^查看图片 /})
        .first()
        .click();
      await eventually(viewers, v => expect(v.length).toBe(opened + 1));
      // The viewer has to be closed first, so that the back button pressed next is the one of the
      // order detail, which leads to the list for the next case.
      await frame.getByTestId('sim-page-ptypeimgview').getByRole('button', {name: '关闭'}).click();
      await button(frame, '返回').first().click();
      await frame.getByTestId(`orderlist.card.${listed[0]}`).waitFor();
      expect(problems).toEqual([]);
    },
  );
});

describe('business report: a reload that fails', () => {
  let frame: Frame;

  beforeAll(async () => {
    await gatewayReset();
    frame = await openModule(page, {
      module: 'RNEShopModule',
      preset: 'EShopReport',
      platform: 'android',
    });
    // More than one shop must be shown at the start; otherwise the later check for a single shop
    // could pass without the filter having done anything.
    await eventually(
      () => frame.getByTestId('report.shop').count(),
      n => expect(n).toBeGreaterThan(1),
      15000,
    );
  });

  test.each(FAULTS)(
    '$name: one toast, the failure line, no figures of the shops before',
    async f => {
      const before = (await toasts(page)).length;
      await gatewayFault({...f.spec, method: 'eshopbusinessreport'});
      // Choosing the shop is what sends the report request again, so the fault is set just before
      // it.
      await filterByFirstShop(frame);
      const after = await toastsAfter(before + 1);
      await gatewayFault({clear: true});
      expect(after.slice(before)).toEqual([f.toast]);
      // The figures shown were of every shop: none of them stands for the shop now chosen.
      await frame.getByTestId('report.failed').waitFor();
      // Unlike the order list, which keeps its cards after a failed reload, the report drops its
      // summary and shop rows.
      expect(await frame.getByTestId('report.summary').count()).toBe(0);
      expect(await frame.getByTestId('report.shop').count()).toBe(0);
      expect(await frame.getByTestId('loading-overlay').count()).toBe(0);
      if (f.spec.mode === 'refuse') {
        await shot(page, 'faults-report-refused');
      }
      expect(problems).toEqual([]);
    },
  );

  test('still usable: the next filter shows that shop alone', async () => {
    await filterByFirstShop(frame);
    await eventually(
      () => frame.getByTestId('report.shop').count(),
      n => expect(n).toBe(1),
    );
    expect(problems).toEqual([]);
  });
});

describe('business report: answers out of order', () => {
  test('a slow first report does not replace a later filter', async () => {
    // The same race as in the order list: the report of all shops is held back for 2.5 seconds
    // while the filtered one is answered at once.
    await gatewayFault({method: 'eshopbusinessreport', mode: 'slow', delayMs: 2500, once: true});
    const frame = await openModule(page, {
      module: 'RNEShopModule',
      preset: 'EShopReport',
      platform: 'android',
    });
    await eventually(
      () => gatewayRequests('eshopbusinessreport'),
      r => expect(r.length).toBe(1),
    );
    await filterByFirstShop(frame);
    await eventually(
      () => frame.getByTestId('report.shop').count(),
      n => expect(n).toBe(1),
    );
    // The summary text is kept as well as the row count, because a late reply could change the
    // totals and leave the rows alone.
    const shown = await frame.getByTestId('report.summary').innerText();
    await page.waitForTimeout(3000);
    expect(await frame.getByTestId('report.shop').count()).toBe(1);
    expect(await frame.getByTestId('report.summary').innerText()).toBe(shown);
    expect(await toasts(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('on iOS the failure goes to the same host toast, once', () => {
  test('a failed menu save', async () => {
    await gatewayFault({status: 500, method: 'moremenuhomeset'});
    const frame = await openModule(page, {module: 'RNQuickMenuSettingModule', platform: 'ios'});
    await railTab(frame, '快捷功能').waitFor();
    await button(frame, '返回').first().click();
    expect(await waitForHostResult(page)).toEqual({name: 'menusetting', params: {}});
    expect(await toastsAfter(1)).toEqual([SERVER_ERROR]);
    // Picks the toast actions out of all recorded host calls and keeps the service each went to.
    // One entry proves both the receiver and that it was called once.
    const services = (await hostCalls(page))
      .filter(c => c.method === 'doAction' && c.args[0] === 'toast')
      .map(c => c.service);
    expect(services).toEqual(['CommonModuleViewController']);
    expect(problems).toEqual([]);
  });

  test('a failed order list reload', async () => {
    const frame = await openOrders(page, {platform: 'ios'});
    const shown = await cardKeys(frame);
    // Set after the orders have loaded, so the reload fails and not the first load, and there is a
    // list to compare with.
    await gatewayFault({mode: 'iserror', msg: REFUSAL, method: 'geteshopdeliverbilllist'});
    await searchField(frame).press('Enter');
    expect(await toastsAfter(1)).toEqual([REFUSAL]);
    await waitIdle(frame);
    expectSameOrders(await cardKeys(frame), shown);
    await shot(page, 'faults-orderlist-ios-iserror');
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// The registration service: its failures are alerts (refusals show the service's Msg), the form
// keeps what was typed, and the host hears of nothing until an account exists.

describe('registration service faults', () => {
  const PHONE = '13955556666';
  // The code request puts a prefix before the text for every fault but the refusal: status 404
  // gives `发生异常,404,连接服务器失败`, while a refusal shows its own message. The registration is checked
  // for the plain text in all cases.
  const REG_FAULTS = FAULTS.map(f => ({
    ...f,
    // The stand-in's refusal is a reply with Code 0 and its Msg.
    codeAlert: f.spec.mode === 'iserror' ? f.toast : `发生异常,${f.toast}`,
    registerAlert: f.toast,
  }));

  // Waits for the alert, gives a second one 300 ms to appear, then takes the picture and the text
  // before pressing the confirm button, since both need the alert still open. The form can be used
  // again when this returns.
  async function alertOnce(frame: Frame, picture?: string): Promise<string> {
    const alert = frame.getByTestId('sim-alert');
    await alert.waitFor();
    await page.waitForTimeout(300);
    expect(await alert.count()).toBe(1);
    if (picture) {
      await shot(page, picture);
    }
    const text = await alert.innerText();
    await alert.getByRole('button', {name: '确定'}).click();
    return text;
  }

  // Resets the service and fills in the three fields both tests need. The verification code and
  // the consent box are left to the registration test.
  async function openForm(): Promise<Frame> {
    await registerReset();
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await frame.getByLabel('公司名称', {exact: true}).fill('宁波故障商贸');
    await frame.getByLabel('用户名', {exact: true}).fill('孙七');
    await frame.getByLabel('手机号', {exact: true}).fill(PHONE);
    return frame;
  }

  test.each(REG_FAULTS)(
    '$name on the code request: one alert, the button ready again, the form as typed',
    async f => {
      const frame = await openForm();
      await registerFault({...f.spec, method: 'vlicode'});
      await button(frame, '获取验证码').click();
      expect(await alertOnce(frame)).toContain(f.codeAlert);
      await registerFault({clear: true});
      await frame.waitForSelector('[data-testid="loading-overlay"]', {state: 'detached'});
      // The button has changed its label from the first request to a repeated one even though no
      // code was sent, and it shows no countdown, so the user can ask again at once.
      await button(frame, '重新获取').waitFor();
      expect(await frame.getByLabel('手机号', {exact: true}).inputValue()).toBe(PHONE);
      expect(await toasts(page)).toEqual([]);
      expect((await registerState()).codes).toEqual([]);
      // Usable: the next request sends a code.
      await button(frame, '重新获取').click();
      // The countdown replaces the label after a code has been sent; its seconds change, so the
      // pattern accepts any number.
      await frame.getByText(/^\d+秒后重新获取$/).waitFor();
      expect(await toasts(page)).toEqual(['发送验证码成功']);
      expect(await hostResult(page)).toBeUndefined();
      expect(problems).toEqual([]);
    },
  );

  test.each(REG_FAULTS)(
    '$name on the registration: one alert, no account, no result; the next try registers',
    async f => {
      const frame = await openForm();
      // Noted before the first try, so the checks below can tell no new account after the failure
      // from exactly one after the retry.
      const accounts = (await registerState()).accounts.length;
      await button(frame, '获取验证码').click();
      await frame.getByText(/^\d+秒后重新获取$/).waitFor();
      // The code is read from the service's own record, where the newest one is last. It has to be
      // requested before the fault is set, so that the registration is the step that fails.
      const code = (await registerState()).codes.at(-1)?.code ?? '';
      await frame.getByLabel('验证码', {exact: true}).fill(code);
      await frame.getByRole('checkbox', {name: '同意协议'}).click();
      await registerFault({...f.spec, method: 'register'});
      await button(frame, '注册').click();
      const picture = f.spec.status === 500 ? 'faults-register-500' : undefined;
      expect(await alertOnce(frame, picture)).toContain(f.registerAlert);
      await registerFault({clear: true});
      await frame.waitForSelector('[data-testid="loading-overlay"]', {state: 'detached'});
      expect(await hostResult(page)).toBeUndefined();
      expect((await registerState()).accounts).toHaveLength(accounts);
      // The code typed in survives the failure, and the retry below sends the form without
      // anything being entered again.
      expect(await frame.getByLabel('验证码', {exact: true}).inputValue()).toBe(code);
      await button(frame, '注册').click();
      const result = await waitForHostResult(page);
      expect(result.name).toBe('register');
      expect((result.params as {result: boolean}).result).toBe(true);
      // One account more than at the start, not two: the failed try left nothing behind that the
      // retry would add to.
      expect((await registerState()).accounts).toHaveLength(accounts + 1);
      expect(problems).toEqual([]);
    },
  );
});
