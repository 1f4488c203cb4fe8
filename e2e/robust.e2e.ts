// Services that misbehave in ways no status code tells: a gateway or registration service that
// takes the request and stays silent, replies with junk inside every list, and replies bent
// into random shapes. Whatever comes, a page must never throw, never go blank and never keep
// the user from leaving; with the request deadline shortened, silence fails like no reply.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  eventually,
  gatewayFault,
  gatewayState,
  hostCalls,
  hostResult,
  openModule,
  pressBack,
  registerFault,
  registerState,
  shot,
  waitForHostResult,
  type OpenOptions,
} from './harness';
import {
  alertText,
  button,
  cardKeys,
  deleteOrder,
  longPress,
  railTab,
  toasts,
  waitIdle,
  watchedPage,
  searchField,
} from './pages';

/**
 * The one failure text expected for silence: gateway failures show it alone in a toast, and
 * registration failures show it inside an alert.
 */
const NETWORK = '无可用网络连接或连接服务器失败，请稍后重试或检查服务器';
/** The shortened deadline of these tests; the modules' own is 30 s. */
const DEADLINE_MS = 1500;

let page: Page;
/**
 * `problems` gathers what the watched page reports while a test runs. Most tests end by expecting
 * it to be empty, so a page that recovers on screen but raised an error still fails.
 */
const problems = watchedPage(
  opened => {
    page = opened;
  },
  {resetRegister: true},
);

function open(options: OpenOptions): Promise<Frame> {
  // The options are spread last, so a caller can override the platform or the deadline for a
  // single opening.
  return openModule(page, {platform: 'android', deadlineMs: DEADLINE_MS, ...options});
}

/** The module's own text on screen: a page that threw or went blank has none of it. */
async function expectShown(frame: Frame, text: string): Promise<void> {
  // `innerText` gives the text as rendered, so an element that is in the page but not displayed
  // does not count as shown.
  const shown = await frame.locator('#app').innerText();
  expect(shown).toContain(text);
}

/**
 * Waits until at least `count` toasts exist, then 400 ms more, and returns the whole list so that
 * the caller also catches one too many. The count runs over the whole test: a second failure is
 * awaited with 2, not 1.
 */
async function toastsAfter(count: number): Promise<string[]> {
  await eventually(
    () => toasts(page),
    t => expect(t.length).toBeGreaterThanOrEqual(count),
    DEADLINE_MS + 8000,
  );
  await page.waitForTimeout(400);
  return toasts(page);
}

async function requestsOf(method: string) {
  return (await gatewayState()).requests.filter(r => r.method === method);
}

/** The silent requests of a method were all given up by the page (aborted, not left open). */
async function expectDropped(method: string): Promise<void> {
  await eventually(
    () => requestsOf(method),
    r => {
      // `every` is true for an empty list, so without this line a request that was never sent
      // would pass as dropped.
      expect(r.length).toBeGreaterThan(0);
      expect(r.every(x => x.dropped === true)).toBe(true);
    },
  );
}

/**
 * Returns once at least one card is drawn and loading has ended. Tests that need a working list
 * first call this and set their fault afterwards, so that the fault meets the later request and
 * not the first load.
 */
async function openList(): Promise<Frame> {
  const frame = await open({module: 'RNEShopModule'});
  await eventually(
    () => cardKeys(frame),
    keys => expect(keys.length).toBeGreaterThan(0),
    15000,
  );
  await waitIdle(frame);
  return frame;
}

async function openReport(): Promise<Frame> {
  return open({module: 'RNEShopModule', preset: 'EShopReport'});
}

/** The shop module's first page is left through its title bar's back button. */
async function leaveShop(frame: Frame): Promise<void> {
  await button(frame, '返回').first().click();
  // The shop module hands back no named result, unlike the menu and registration modules, so a
  // null name is its normal way to close.
  expect((await waitForHostResult(page)).name).toBeNull();
}

/**
 * Each row ties a module to the gateway method that saves its menu on leaving and to the result
 * name the host then gets.
 */
const MENUS = [
  {module: 'RNQuickMenuSettingModule', method: 'moremenuhomeset', result: 'menusetting'},
  {module: 'RNReportMenuSettingModule', method: 'moremenuboardset', result: 'reportmenusetting'},
] as const;

async function openMenu(module: string): Promise<Frame> {
  const frame = await open({module});
  await railTab(frame, '快捷功能').waitFor();
  await page.waitForTimeout(500);
  return frame;
}

const PHONE = '13966667777';

/**
 * Fills in the company, user and mobile number and stops there: no code is requested and the
 * agreement is not ticked, so a test can set its fault before either request goes out.
 */
async function openRegistration(): Promise<Frame> {
  const frame = await open({module: 'RegisterModule'});
  await frame.getByLabel('公司名称', {exact: true}).fill('宁波沉默商贸');
  await frame.getByLabel('用户名', {exact: true}).fill('周八');
  await frame.getByLabel('手机号', {exact: true}).fill(PHONE);
  return frame;
}

async function closeAlert(frame: Frame): Promise<void> {
  await frame.getByTestId('sim-alert').getByRole('button', {name: '确定'}).click();
}

// ---------------------------------------------------------------------------------------------

describe('a silent gateway: every wait ends at the deadline with one failure', () => {
  test.each(MENUS)(
    '$module: the save on leaving gives up, one toast, closes with its result',
    async ({module, method, result}) => {
      // Just the save is silenced; the module's other requests are answered, so the page opens as
      // usual and the wait begins with the back key.
      await gatewayFault({method, mode: 'silent'});
      const frame = await openMenu(module);
      await pressBack(page);
      await frame.getByTestId('loading-overlay').waitFor();
      await shot(page, `robust-${module}-silent-save`);
      // Back does nothing more while the save waits.
      await pressBack(page);
      expect(await hostResult(page)).toBeUndefined();
      // A failed save does not hold the user back: the module closes with the same result as after
      // a good one, and the toast alone tells of the failure.
      expect(await waitForHostResult(page, DEADLINE_MS + 8000)).toEqual({name: result, params: {}});
      expect(await toastsAfter(1)).toEqual([NETWORK]);
      // Back was pressed twice, so a single request shows that the second press did not start
      // another save.
      expect(await requestsOf(method)).toHaveLength(1);
      await expectDropped(method);
      // The gateway kept no menu for this method, so the silent request had no effect there
      // either.
      expect((await gatewayState()).menus[method]).toBeUndefined();
      expect(problems).toEqual([]);
    },
  );

  test('order list, first load: one toast, the overlay goes, the page can be left', async () => {
    await gatewayFault({method: 'geteshopdeliverbilllist', mode: 'silent'});
    const frame = await open({module: 'RNEShopModule'});
    await frame.getByText('数据加载中').waitFor();
    expect(await toastsAfter(1)).toEqual([NETWORK]);
    await waitIdle(frame);
    await expectShown(frame, '网店订单');
    await shot(page, 'robust-orderlist-silent-first');
    await expectDropped('geteshopdeliverbilllist');
    await leaveShop(frame);
    expect(problems).toEqual([]);
  });

  test('order list, reload: one toast, the list as it was', async () => {
    const frame = await openList();
    const shown = await cardKeys(frame);
    await gatewayFault({method: 'geteshopdeliverbilllist', mode: 'silent'});
    await searchField(frame).press('Enter');
    expect(await toastsAfter(1)).toEqual([NETWORK]);
    await waitIdle(frame);
    // The number of drawn cards can differ between two readings, so the first three stand for the
    // list being unchanged.
    expect((await cardKeys(frame)).slice(0, 3)).toEqual(shown.slice(0, 3));
    await leaveShop(frame);
    expect(problems).toEqual([]);
  });

  test('deleting an order: one toast, the order stays', async () => {
    const frame = await openList();
    const [victim] = await cardKeys(frame);
    await gatewayFault({method: 'eshopdeliverbilldelete', mode: 'silent'});
    await longPress(page, frame, `orderlist.card.${victim}`);
    await frame.getByTestId('sim-alert').getByRole('button', {name: '确认'}).click();
    expect(await toastsAfter(1)).toEqual([NETWORK]);
    await waitIdle(frame);
    expect(await cardKeys(frame)).toContain(victim);
    // The order must survive on both sides: its card is still listed, and the gateway has recorded
    // no deletion.
    expect((await gatewayState()).deleted).toEqual([]);
    await expectDropped('eshopdeliverbilldelete');
    expect(problems).toEqual([]);
  });

  test('order detail: goods, then pictures, each one toast; back to the list', async () => {
    const frame = await openList();
    const [first] = await cardKeys(frame);
    // With `once` the fault is used up by this visit, so opening the same order again below gets
    // its goods.
    await gatewayFault({method: 'geteshopdeliverdetail', mode: 'silent', once: true});
    await frame.getByTestId(`orderlist.card.${first}.detail`).click();
    await frame.getByText('基本信息').waitFor();
    expect(await toastsAfter(1)).toEqual([NETWORK]);
    await waitIdle(frame);
    await frame.getByTestId('orderdetail.goods.failed').waitFor();
    await button(frame, '返回').first().click();
    await frame.getByTestId(`orderlist.card.${first}`).waitFor();
    // Again, now with goods, and the picture list silent.
    await frame.getByTestId(`orderlist.card.${first}.detail`).click();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    await waitIdle(frame);
    await gatewayFault({method: 'getptypeimagelist', mode: 'silent'});
    await frame
      .getByRole('button', {name: /^查看图片 /})
      .first()
      .click();
    // Two in all: the toast of the failed goods request is still counted, and the pictures add
    // just one more.
    expect(await toastsAfter(2)).toEqual([NETWORK, NETWORK]);
    await waitIdle(frame);
    // With no picture list there is nothing to show, so the host's picture page must not have been
    // opened.
    expect(await frame.getByTestId('sim-page-ptypeimgview').count()).toBe(0);
    await expectDropped('getptypeimagelist');
    await button(frame, '返回').first().click();
    await frame.getByTestId(`orderlist.card.${first}`).waitFor();
    expect(problems).toEqual([]);
  });

  test('business report: one toast, the page can be left', async () => {
    await gatewayFault({method: 'eshopbusinessreport', mode: 'silent'});
    const frame = await openReport();
    expect(await toastsAfter(1)).toEqual([NETWORK]);
    await expectShown(frame, '网店运营统计');
    await expectDropped('eshopbusinessreport');
    await leaveShop(frame);
    expect(problems).toEqual([]);
  });
});

describe('a silent registration service', () => {
  test('the code request: one alert, the button ready again, back closes with {result: false}', async () => {
    const frame = await openRegistration();
    await registerFault({method: 'vlicode', mode: 'silent'});
    await button(frame, '获取验证码').click();
    await button(frame, '正在发送').waitFor();
    // Back is ignored while the code request waits, so the host has no result yet. After the alert
    // is closed the same key does close the module.
    await pressBack(page);
    expect(await hostResult(page)).toBeUndefined();
    expect(await alertText(frame, DEADLINE_MS + 8000)).toContain(`发生异常,${NETWORK}`);
    await shot(page, 'robust-register-silent-code');
    await closeAlert(frame);
    await button(frame, '重新获取').waitFor();
    // The whole list is compared, so this also shows that the code was requested once and not
    // tried again.
    expect((await registerState()).dropped.map(d => d.path)).toEqual(['/api/Service/GetYzm']);
    await pressBack(page);
    expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
    expect(problems).toEqual([]);
  });

  test('the registration request: one alert, no account, back closes with {result: false}', async () => {
    const frame = await openRegistration();
    await button(frame, '获取验证码').click();
    await frame.getByText(/^\d+秒后重新获取$/).waitFor();
    // The countdown shows that the code request succeeded, so a code is on record by now. The
    // empty fallback satisfies the type and would leave the form incomplete.
    const code = (await registerState()).codes.at(-1)?.code ?? '';
    await frame.getByLabel('验证码', {exact: true}).fill(code);
    await frame.getByRole('checkbox', {name: '同意协议'}).click();
    const accounts = (await registerState()).accounts.length;
    // Set after the code has arrived and for the registration method alone, so the silence meets
    // the final request.
    await registerFault({method: 'register', mode: 'silent'});
    await button(frame, '注册').click();
    expect(await alertText(frame, DEADLINE_MS + 8000)).toContain(NETWORK);
    await closeAlert(frame);
    // The wait must be over before back is pressed below, so that the key meets the form and not
    // the loading overlay.
    await frame.waitForSelector('[data-testid="loading-overlay"]', {state: 'detached'});
    expect((await registerState()).accounts).toHaveLength(accounts);
    expect(await hostResult(page)).toBeUndefined();
    await pressBack(page);
    expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('junk inside every list of every reply: the pages show what they show without it', () => {
  /** What the order list, its first order's detail and the report show; then leaves. */
  async function visit(tag: string): Promise<{
    /**
     * The keys of the cards drawn, in order. Their number varies between visits, so the test
     * compares them apart from the other fields.
     */
    cards: string[];
    firstCard: string;
    goods: number;
    detail: string;
    /**
     * How many picture paths the page passed to the host's viewer, so a junk entry that slipped
     * through would raise it.
     */
    photos: number;
    shops: number;
    summary: string;
  }> {
    const frame = await openList();
    const cards = await cardKeys(frame);
    // The trade-id counts arrive after the cards.
    await page.waitForTimeout(500);
    const firstCard = await frame.getByTestId(`orderlist.card.${cards[0]}`).innerText();
    await frame.getByTestId(`orderlist.card.${cards[0]}.detail`).click();
    await eventually(
      () => frame.getByTestId('orderdetail.goods.row').count(),
      n => expect(n).toBeGreaterThan(0),
    );
    await waitIdle(frame);
    const goods = await frame.getByTestId('orderdetail.goods.row').count();
    const detail = await frame.getByTestId('orderdetail.scroll').innerText();
    // A function and not a value, because `eventually` has to read the host's calls again on each
    // try.
    const viewers = async () =>
      (await hostCalls(page)).filter(c => c.method === 'OpenPage' && c.args[0] === 'ptypeimgview');
    await frame
      .getByRole('button', {name: /^查看图片 /})
      .first()
      .click();
    // Exactly one, on the second visit too, so the calls read here must be those of the current
    // opening and not a sum over both visits.
    await eventually(viewers, v => expect(v).toHaveLength(1));
    const photos = ((await viewers())[0].args[1] as {photopaths: string[]}).photopaths.length;
    await shot(page, `robust-junk-${tag}-pictures`);
    await frame.getByTestId('sim-page-ptypeimgview').getByRole('button', {name: '关闭'}).click();
    await button(frame, '返回').first().click();
    await leaveShop(frame);

    const report = await openReport();
    await eventually(
      () => report.getByTestId('report.shop').count(),
      n => expect(n).toBeGreaterThan(1),
      15000,
    );
    const shops = await report.getByTestId('report.shop').count();
    const summary = await report.getByTestId('report.summary').innerText();
    await shot(page, `robust-junk-${tag}-report`);
    await leaveShop(report);
    return {cards, firstCard, goods, detail, photos, shops, summary};
  }

  test('order list, trade ids, goods, pictures and report read the same', async () => {
    // The first visit runs without a fault and serves as the measure for the second, so no
    // expected figures are written down here.
    const truth = await visit('true');
    await gatewayFault({mode: 'junk'});
    const spoilt = await visit('spoilt');
    // The virtualised list draws a varying number of cards from the top.
    const n = Math.min(spoilt.cards.length, truth.cards.length);
    // Without a lower bound, two empty lists would compare as equal and the test would prove
    // nothing.
    expect(n).toBeGreaterThan(2);
    // Only the part both visits drew is compared: with 5 cards in one and 7 in the other, the
    // first five must agree.
    expect(spoilt.cards.slice(0, n)).toEqual(truth.cards.slice(0, n));
    // The cards are blanked on both sides, so all the remaining fields are compared in one step.
    expect({...spoilt, cards: []}).toEqual({...truth, cards: []});
    expect(await toasts(page)).toEqual([]);
    // The fault is still in force at the end, so the second visit was answered with junk from
    // start to finish.
    expect((await gatewayState()).faults).toEqual([{mode: 'junk'}]);
    expect(problems).toEqual([]);
  });

  test('a deletion and both menu saves go through', async () => {
    await gatewayFault({mode: 'junk'});
    const frame = await openList();
    const [victim] = await cardKeys(frame);
    await deleteOrder(page, frame, victim);
    expect((await gatewayState()).deleted.map(d => d.vchcode)).toEqual([victim]);
    for (const {module, method, result} of MENUS) {
      await openMenu(module);
      await pressBack(page);
      expect(await waitForHostResult(page)).toEqual({name: result, params: {}});
      // A count of one shows that the save arrived and was not repeated because of the junk in its
      // reply.
      expect((await gatewayState()).menus[method]?.count).toBe(1);
    }
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('fuzzed replies (random shapes, seeded) for every method', () => {
  const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
  /** Seeds whose replies still let the list show an order to open (so the detail is tried). */
  const reachedDetail: number[] = [];

  test.each(SEEDS)(
    'seed %i: order list, search, detail, pictures, deletion; never blank, always left',
    async seed => {
      await gatewayFault({mode: 'fuzz', seed});
      const frame = await open({module: 'RNEShopModule'});
      // A fixed pause, since a bent reply may leave no card to wait for. The same holds for the
      // pauses after the search, the detail page, the picture and the deletion.
      await page.waitForTimeout(1200);
      await waitIdle(frame);
      await expectShown(frame, '网店订单');
      await searchField(frame).press('Enter');
      await page.waitForTimeout(800);
      await waitIdle(frame);
      await expectShown(frame, '网店订单');
      const [first] = await cardKeys(frame);
      // A seed that leaves the list empty skips the detail and the deletion but must still let the
      // user leave.
      if (first !== undefined) {
        await frame.getByTestId(`orderlist.card.${first}.detail`).click();
        await frame.getByText('基本信息').waitFor();
        await page.waitForTimeout(800);
        await waitIdle(frame);
        await expectShown(frame, '订单详情');
        const picture = frame.getByRole('button', {name: /^查看图片 /}).first();
        // The count is asked first because a click on a missing element would wait until it timed
        // out. Goods without a picture button are a valid outcome here, and so is a viewer that
        // never opens.
        if ((await picture.count()) > 0) {
          await picture.click();
          await page.waitForTimeout(800);
          await waitIdle(frame);
          const viewer = frame.getByTestId('sim-page-ptypeimgview');
          if ((await viewer.count()) > 0) {
            await viewer.getByRole('button', {name: '关闭'}).click();
          }
          await expectShown(frame, '订单详情');
        }
        if (reachedDetail.length === 0) {
          await shot(page, `robust-fuzz-detail-seed${seed}`);
        }
        reachedDetail.push(seed);
        await button(frame, '返回').first().click();
        await frame.getByText('网店订单').first().waitFor();
        // The cards are read again after coming back, so the long press goes to one that is listed
        // now.
        const [victim] = await cardKeys(frame);
        if (victim !== undefined) {
          await longPress(page, frame, `orderlist.card.${victim}`);
          await frame.getByTestId('sim-alert').getByRole('button', {name: '确认'}).click();
          await page.waitForTimeout(800);
          await waitIdle(frame);
          // Whether the deletion succeeded depends on the bent reply, so the test asks just that
          // the list page is still there.
          await expectShown(frame, '网店订单');
        }
      }
      await leaveShop(frame);
      expect(problems).toEqual([]);
    },
  );

  // Depends on the seeds above having run first, as they fill `reachedDetail`. It guards against
  // all of them skipping the detail steps unnoticed; run alone, it fails.
  test('some seeds bent the list only so far that an order could be opened', () => {
    expect(reachedDetail.length).toBeGreaterThan(0);
  });

  test.each(SEEDS)('seed %i: business report; never blank, always left', async seed => {
    await gatewayFault({mode: 'fuzz', seed});
    const frame = await openReport();
    await eventually(
      () => requestsOf('eshopbusinessreport'),
      r => expect(r).toHaveLength(1),
    );
    await page.waitForTimeout(600);
    await expectShown(frame, '网店运营统计');
    // The figures it could read, or the failure with its way to load again: never nothing.
    const shown = await frame.locator('#app').innerText();
    expect(shown).toMatch(/销售收入|重新加载/);
    if (seed === 1) {
      await shot(page, 'robust-fuzz-report');
    }
    await leaveShop(frame);
    expect(problems).toEqual([]);
  });

  // The first four seeds, each with both menu modules, make eight closings. Each must hand over
  // the result of a normal save, whatever the gateway replied.
  test.each(SEEDS.slice(0, 4))('seed %i: both menu saves close with their result', async seed => {
    await gatewayFault({mode: 'fuzz', seed});
    for (const {module, result} of MENUS) {
      const frame = await openMenu(module);
      await expectShown(frame, '快捷功能');
      await pressBack(page);
      expect(await waitForHostResult(page)).toEqual({name: result, params: {}});
    }
    expect(problems).toEqual([]);
  });

  test.each(SEEDS.slice(0, 4))(
    'seed %i: the registration service; never blank, always left',
    async seed => {
      await registerFault({mode: 'fuzz', seed});
      const frame = await openRegistration();
      await button(frame, '获取验证码').click();
      await page.waitForTimeout(1000);
      const alert = frame.getByTestId('sim-alert');
      // Whether an alert appears depends on the seed, so it is closed if present and its text is
      // not checked.
      if ((await alert.count()) > 0) {
        await closeAlert(frame);
      }
      // Waiting for "detached" also succeeds at once when there is no overlay, so this suits seeds
      // that never showed one.
      await frame.waitForSelector('[data-testid="loading-overlay"]', {state: 'detached'});
      await expectShown(frame, '产品选择');
      await pressBack(page);
      expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
      expect(problems).toEqual([]);
    },
  );
});
