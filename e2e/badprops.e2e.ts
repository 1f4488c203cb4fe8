// Launch properties as a faulty host might send them: fields missing, of the wrong type, or
// JSON fields that are not JSON or not the expected shape. Every module must open, say clearly
// what it cannot do or fall back to a sound default, and never hand the host a broken result.
import {beforeEach, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  GATEWAY_URL,
  eventually,
  gatewayState,
  hostResult,
  openModule,
  pressBack,
  registerReset,
  registerState,
  shot,
  waitForHostResult,
} from './harness';
import {button, checkbox, railTab, toasts, watchedPage} from './pages';

/**
 * The texts a user sees. Alerts must contain them, while toasts must equal them exactly, so a
 * changed wording in the app has to be changed here too. NETWORK and NOT_FOUND are alternatives
 * for an address that cannot be used, and BAD_SIGN is the gateway's refusal of a request with a
 * bad signature.
 */
const BAD_MENU = '菜单数据有误，无法设置菜单，请返回后重试';
const BAD_PRINT = '打印内容数据有误，暂时无法设置打印内容';
const NETWORK = '无可用网络连接或连接服务器失败，请稍后重试或检查服务器';
const NOT_FOUND = '404,连接服务器失败';
const BAD_SIGN = '签名验证失败，请重新登录后再试';

let page: Page;
/**
 * The list is handed over once and read by every check, so it has to be filled in place. Tests
 * look at it after opening and again at the end, because an error may come only from a later click
 * or from leaving the page.
 */
const problems = watchedPage(opened => {
  page = opened;
});

/** Opens the module and checks it drew something and threw nothing. */
async function openAndLook(module: string, props: Record<string, unknown>): Promise<Frame> {
  const frame = await openModule(page, {module, platform: 'android', props});
  // Gives errors thrown just after the first drawing time to reach the problems list. A blank page
  // fails the text check even when nothing was thrown.
  await page.waitForTimeout(800);
  const text = await frame.locator('#app').innerText();
  expect(text.trim()).not.toBe('');
  expect(problems).toEqual([]);
  return frame;
}

/**
 * Closing the alert is part of the check and also a need: the page behind cannot be used until it
 * is gone. The message only has to be contained, since the alert's text also includes its title
 * and button.
 */
async function dismissAlert(frame: Frame, message: string): Promise<void> {
  const alert = frame.getByTestId('sim-alert');
  await alert.waitFor();
  await expect(alert.innerText()).resolves.toContain(message);
  await alert.getByRole('button', {name: '确定'}).click();
}

// The signed-in user's request data, pointed at the stand-in gateway.
const user = {
  erpurl: GATEWAY_URL,
  sign: process.env.GATEWAY_SECRET ?? 'sim-secret',
  app: 'mobile',
  appkey: '20190415',
  company: '杭州云帆商贸有限公司',
  deviceid: 'SIM-DEVICE-0001',
  operatorid: 'E0001',
  token: 'bad-props-token',
  version: '6.8.0',
};
/**
 * A sound catalogue with one category, as JSON text because that is how the host passes it. The
 * tests pair it with one bad property at a time, so a failure points at that property.
 */
const categories = JSON.stringify([
  {
    parid: '01',
    parname: '销售管理',
    data: [
      {menuid: '0101', name: '销售订单', parid: '01'},
      {menuid: '0103', name: '销售出库单', parid: '01'},
    ],
  },
]);
const userMenu = JSON.stringify([{menuid: '0101', name: '销售订单', parid: '01'}]);

// ---------------------------------------------------------------------------------------------

const MENUS = [
  {module: 'RNQuickMenuSettingModule', method: 'moremenuhomeset', result: 'menusetting'},
  {module: 'RNReportMenuSettingModule', method: 'moremenuboardset', result: 'reportmenusetting'},
] as const;

/** Menu data the page cannot be built from: it says so, and leaving saves nothing. */
const UNUSABLE_MENU_DATA: [string, Record<string, unknown>][] = [
  ['usermenudata missing', {fullmenudata: categories}],
  ['fullmenudata missing', {usermenudata: userMenu}],
  ['usermenudata not JSON', {usermenudata: '[{"menuid":"0101",', fullmenudata: categories}],
  ['fullmenudata not JSON', {usermenudata: userMenu, fullmenudata: 'undefined'}],
  ['usermenudata an object', {usermenudata: '{"menuid":"0101"}', fullmenudata: categories}],
  ['fullmenudata a JSON text', {usermenudata: userMenu, fullmenudata: '"销售管理"'}],
  ['usermenudata a number', {usermenudata: 7, fullmenudata: categories}],
  ['fullmenudata a list, not its text', {usermenudata: userMenu, fullmenudata: []}],
  ['both empty texts', {usermenudata: '', fullmenudata: ''}],
];

// Both editors run the same cases. method is the gateway call that would save the menu, and result
// is the name under which the module reports back to the host.
describe.each(MENUS)('$module with bad launch properties', ({module, method, result}) => {
  test.each(UNUSABLE_MENU_DATA)(
    '%s: the page says why, back closes with the empty result and saves nothing',
    async (_name, props) => {
      const frame = await openAndLook(module, {...user, ...props});
      await dismissAlert(frame, BAD_MENU);
      // The message must also stand on the page itself, so that it stays readable after the alert
      // has been closed.
      await frame.getByText(BAD_MENU).waitFor();
      await pressBack(page);
      // Closing still reports to the host under the module's usual name, with empty params. Only
      // the save is held back, which the request log below shows for this editor's own method.
      expect(await waitForHostResult(page)).toEqual({name: result, params: {}});
      const state = await gatewayState();
      expect(state.requests.filter(r => r.method === method)).toEqual([]);
      expect(problems).toEqual([]);
    },
  );

  test('items without a menu code, categories of the wrong shape: shown without them, saved without them', async () => {
    // Of the six user items only the last is an object with a non-empty menuid. Among the
    // categories, a number, one without name or items and one whose data is a text come before the
    // sound one, so a parser that stopped at the first bad entry would lose it.
    const frame = await openAndLook(module, {
      ...user,
      usermenudata: JSON.stringify([
        null,
        5,
        '0103',
        {name: '没有编号'},
        {menuid: '', name: '空编号'},
        {menuid: '0101', name: '销售订单', parid: '01', extra: {kept: true}},
      ]),
      fullmenudata: JSON.stringify([
        7,
        {parid: '02'},
        {parid: '03', parname: '库存管理', data: 'not a list'},
        ...JSON.parse(categories),
      ]),
    });
    await railTab(frame, '快捷功能').waitFor();
    await railTab(frame, '销售管理').waitFor();
    await shot(page, `badprops-${module}-odd-items`);
    expect(await frame.getByText('没有编号').count()).toBe(0);
    await pressBack(page);
    expect(await waitForHostResult(page)).toEqual({name: result, params: {}});
    const saved = (await gatewayState()).menus[method]?.params;
    // The surviving item keeps a field the editor knows nothing about (extra) and gains isChecked.
    // The five others must not come back in any form, since the whole list is compared.
    expect(saved).toEqual([
      {menuid: '0101', name: '销售订单', parid: '01', extra: {kept: true}, isChecked: true},
    ]);
    expect(problems).toEqual([]);
  });

  test.each([
    ['erpurl missing', {erpurl: undefined}, [NETWORK, NOT_FOUND]],
    ['erpurl a number', {erpurl: 8700}, [NETWORK, NOT_FOUND]],
    ['sign missing', {sign: undefined}, [BAD_SIGN]],
  ] as [string, Record<string, unknown>, string[]][])(
    '%s: the save fails with one toast and the module closes as always',
    async (_name, change, texts) => {
      // change is spread after user, so its undefined replaces the good value instead of leaving
      // it in place.
      const frame = await openAndLook(module, {
        ...user,
        ...change,
        usermenudata: userMenu,
        fullmenudata: categories,
      });
      await railTab(frame, '快捷功能').waitFor();
      await pressBack(page);
      // The result is the same as after a good save: the host is not told of the failure, and the
      // toast is the only sign of it.
      expect(await waitForHostResult(page)).toEqual({name: result, params: {}});
      await eventually(
        () => toasts(page),
        t => expect(t).toHaveLength(1),
        8000,
      );
      await page.waitForTimeout(300);
      // Read a second time after a short pause, since the polling above stops at the first toast
      // and would miss a second one right behind it.
      const shown = await toasts(page);
      expect(shown).toHaveLength(1);
      expect(texts).toContain(shown[0]);
      expect((await gatewayState()).menus[method]).toBeUndefined();
      expect(problems).toEqual([]);
    },
  );
});

// ---------------------------------------------------------------------------------------------

describe('RNEShopModule with bad launch properties', () => {
  test.each([
    ['initPage missing', {}],
    ['initPage unknown', {initPage: 'OrderDetail'}],
    ['initPage the detail route', {initPage: 'OrderDetials'}],
    ['initPage in lower case', {initPage: 'orderlist'}],
    ['initPage a number', {initPage: 1}],
    ['initPage a list', {initPage: ['OrderList']}],
  ])('%s: "loading" stays, nothing is requested, nothing is handed back', async (_name, props) => {
    // None of these values names a page the module starts with. The names are matched exactly, so
    // "orderlist" fails where "OrderList" works, and the detail route, spelled "OrderDetials", is
    // not accepted as a starting page.
    const frame = await openAndLook('RNEShopModule', {...user, ...props});
    await frame.getByText('loading', {exact: true}).waitFor();
    // Comes on top of the 800 ms in openAndLook, because a request that must not happen can only
    // be waited out. The whole log has to be empty, not just the order calls.
    await page.waitForTimeout(700);
    expect((await gatewayState()).requests).toEqual([]);
    expect(await hostResult(page)).toBeUndefined();
    expect(problems).toEqual([]);
  });

  test.each([
    ['erpurl missing', {erpurl: undefined}],
    ['erpurl an object', {erpurl: {url: GATEWAY_URL}}],
  ])('%s: the list shows its failure, stays empty and usable', async (_name, change) => {
    // The page name is valid here, so the list does open and only the address is at fault.
    const frame = await openAndLook('RNEShopModule', {...user, ...change, initPage: 'OrderList'});
    await eventually(
      () => toasts(page),
      t => expect(t.length).toBeGreaterThan(0),
      8000,
    );
    await frame.waitForSelector('[data-testid="loading-overlay"]', {state: 'detached'});
    // The overlay's going does not mean that all failures have been shown, so another second is
    // left before the toasts are counted.
    await page.waitForTimeout(1000);
    const shown = await toasts(page);
    expect(shown.every(t => t === NETWORK || t === NOT_FOUND)).toBe(true);
    // The status dictionary and the first page, one failure each.
    expect(shown.length).toBeLessThanOrEqual(2);
    expect(await frame.locator('[data-testid^="orderlist.card."]').count()).toBe(0);
    await frame.getByText('网店订单').waitFor();
    expect(problems).toEqual([]);
  });

  test('report with a wrong secret: the gateway refusal shows once, no figures, the failure line', async () => {
    // The signature made with this secret does not match the gateway's. The requests do arrive,
    // unlike those with a bad erpurl, and the refusal comes as the gateway's own message.
    const frame = await openAndLook('RNEShopModule', {
      ...user,
      sign: 12345,
      initPage: 'EShopReport',
    });
    await eventually(
      () => toasts(page),
      t => expect(t).toEqual([BAD_SIGN]),
      8000,
    );
    await frame.getByTestId('report.failed').waitFor();
    // Neither a total nor a shop line may appear, not even with zeros: figures of 0 would look
    // like a real report of a day without sales.
    expect(await frame.getByTestId('report.summary').count()).toBe(0);
    expect(await frame.getByTestId('report.shop').count()).toBe(0);
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

const PRINT_SET = (title: string, type: number, data: unknown) => ({
  billtitle: title,
  billtype: type,
  data,
});
/**
 * Exactly two print sets, because the module refuses one or three of them, as the cases below
 * show.
 */
const goodPrint = JSON.stringify([
  PRINT_SET('销售订单', 151, {billtime: '1', billname: '1'}),
  PRINT_SET('销售单', 11, {billtime: '0', summary: '1'}),
]);
/**
 * Sound settings throughout, with one paper size and one encoding that the page offers. Each test
 * spreads its change over them, so that anything odd comes from that change.
 */
const printBase = {
  print: goodPrint,
  printsize: '58mm',
  printcharset: 'GBK',
  bt_address: 'QR-386A-58',
  useShop: 'True',
  useSettlementAccount: 'True',
};

describe('RNPrintModule with bad launch properties', () => {
  // The last column is the print text the host must get back: '' for a missing value, '5' for the
  // number 5, and null where it is simply the text that was sent in, to save writing it out twice.
  test.each([
    ['print missing', {print: undefined}, ''],
    ['print not JSON', {print: '[{"billtitle":"销售订单",'}, '[{"billtitle":"销售订单",'],
    ['print an object', {print: '{"billtitle":"销售订单"}'}, '{"billtitle":"销售订单"}'],
    ['print one print set', {print: JSON.stringify([PRINT_SET('销售订单', 151, {})])}, null],
    [
      'print three print sets',
      {print: JSON.stringify([1, 2, 3].map(n => PRINT_SET('x', n, {})))},
      null,
    ],
    ['print a list of texts', {print: '["a","b"]'}, '["a","b"]'],
    ['print a number', {print: 5}, '5'],
    ['print JSON null', {print: 'null'}, 'null'],
  ])(
    '%s: the page says so, the other settings work, the host gets its own text back',
    async (_name, change, handedBack) => {
      const props = {...printBase, ...change};
      const frame = await openAndLook('RNPrintModule', props);
      await dismissAlert(frame, BAD_PRINT);
      // The message comes up twice: once on opening and again when the user asks for the content
      // page, which cannot be drawn from this data.
      await button(frame, '打印内容').click();
      await dismissAlert(frame, BAD_PRINT);
      // Shows that the other settings still work and gives the save something new to carry: the
      // result below must have 80mm in place of 58mm.
      await checkbox(frame, '80mm').click();
      await button(frame, '保存').click();
      const result = await waitForHostResult(page);
      // With || the empty text of the "print missing" row would count as absent and fall through
      // to the undefined that was sent. ?? falls through only for null.
      const own = handedBack ?? (props.print as string);
      expect(result).toEqual({
        name: 'printsetting',
        params: {
          result: {print: own, bt_address: 'QR-386A-58', printsize: '80mm', printcharset: 'GBK'},
        },
      });
      expect(problems).toEqual([]);
    },
  );

  test.each([
    ['data a text', ['oops', {billtime: '1'}]],
    ['data null', [null, {billtime: '1'}]],
    ['data a list', [['billtime'], {billtime: '1'}]],
    ['field values not "1"/"0"', [{billtime: 1, billname: true, billnumber: 'yes'}, {}]],
  ])(
    'print set %s: the page opens, the content page draws, saving gives valid print sets',
    async (_name, datas) => {
      const print = JSON.stringify([
        PRINT_SET('销售订单', 151, datas[0]),
        PRINT_SET('销售单', 11, datas[1]),
      ]);
      const frame = await openAndLook('RNPrintModule', {...printBase, print});
      await button(frame, '打印内容').click();
      await button(frame, '完成').waitFor();
      await page.waitForTimeout(300);
      expect(problems).toEqual([]);
      // The content page is closed with "完成" before the paper size is changed, so the print sets
      // have been through that page when they are saved.
      await button(frame, '完成').click();
      await checkbox(frame, '80mm').click();
      await button(frame, '保存').click();
      const result = await waitForHostResult(page);
      // The host gets print as JSON text inside the result, so it is parsed before its shape can
      // be checked.
      const sets = JSON.parse((result.params as {result: {print: string}}).result.print) as {
        billtitle: unknown;
        data: Record<string, unknown>;
      }[];
      expect(sets.map(s => s.billtitle)).toEqual(['销售订单', '销售单']);
      for (const set of sets) {
        expect(typeof set.data).toBe('object');
        // Whatever came in, each saved field is the text '1' or '0': true, 1 and 'yes' may not
        // pass through as they were. An empty data object passes, since every holds for an empty
        // list, but null would throw in Object.values.
        expect(Object.values(set.data).every(v => v === '1' || v === '0')).toBe(true);
      }
      expect(problems).toEqual([]);
    },
  );

  test.each([
    ['printsize unknown', {printsize: '100mm'}],
    ['printsize without its unit', {printsize: '80'}],
    ['printsize a number', {printsize: 58}],
    ['printcharset unknown', {printcharset: 'latin1'}],
    ['printcharset missing', {printcharset: undefined}],
  ])(
    '%s: nothing ticked in that group, leaving asks, ticking and saving sends the tick',
    async (_name, change) => {
      const frame = await openAndLook('RNPrintModule', {...printBase, ...change});
      // The user has changed nothing, yet leaving asks: a size or encoding that the page does not
      // offer leaves its group without a tick, which counts as unsaved.
      await pressBack(page);
      await frame.getByText('打印设置未保存，确定返回？').waitFor();
      await button(frame, '取消').click();
      const sizeTicked = await checkbox(frame, '58mm').getAttribute('aria-checked');
      // Tests for the key and not its value, so the row with printcharset: undefined goes to the
      // encoding branch as it should. Only the group with the bad value is looked at and ticked.
      if ('printsize' in change) {
        expect(sizeTicked).toBe('false');
        await checkbox(frame, '80mm').click();
      } else {
        expect(await checkbox(frame, 'GBK').getAttribute('aria-checked')).toBe('false');
        await checkbox(frame, 'UTF-8').click();
      }
      await button(frame, '保存').click();
      const result = (await waitForHostResult(page)).params as {result: Record<string, string>};
      expect(result.result.print).toBe(goodPrint);
      // The group that was fine keeps its old value. A printsize of '100mm' ends as 80mm with GBK,
      // and a printcharset of 'latin1' as 58mm with UTF-8. The print text itself must come back
      // unchanged.
      expect(result.result.printsize).toBe('printsize' in change ? '80mm' : '58mm');
      expect(result.result.printcharset).toBe('printsize' in change ? 'GBK' : 'UTF-8');
      expect(problems).toEqual([]);
    },
  );

  // Only 1, as text or as number, cuts the content page down to one bill type. Everything else,
  // even true and ' 1' with its space, shows both of the print sets in printBase.
  test.each([
    ['"1"', 1, '1'],
    ['the number 1', 1, 1],
    ['"0"', 2, '0'],
    ['"2"', 2, '2'],
    ['" 1"', 2, ' 1'],
    ['true', 2, true],
    ['an object', 2, {v: 1}],
    ['missing', 2, undefined],
  ])('versiontype %s: the content page shows %i bill type(s)', async (_name, tabs, versiontype) => {
    const frame = await openAndLook('RNPrintModule', {...printBase, versiontype});
    await button(frame, '打印内容').click();
    await button(frame, '完成').waitFor();
    expect(await frame.getByRole('tab').count()).toBe(tabs);
    expect(problems).toEqual([]);
  });

  test('bt_address a number, useShop and useSettlementAccount odd values: shown as text, fields not offered', async () => {
    // The paper size and encoding in printBase are valid, so both groups have their tick and the
    // odd values alone must not count as a change.
    const frame = await openAndLook('RNPrintModule', {
      ...printBase,
      bt_address: 386,
      useShop: true,
      useSettlementAccount: 'TRUE',
    });
    await frame.getByText('386', {exact: true}).waitFor();
    await pressBack(page);
    // Nothing changed: leaving closes without a result.
    expect(await waitForHostResult(page)).toEqual({name: null, params: null});
    expect(problems).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('RegisterModule with bad launch properties and settings', () => {
  beforeEach(async () => {
    // Clears what earlier tests left at the registration service, so that an empty list of codes
    // further down means that this test sent none.
    await registerReset();
  });

  test('launch properties it does not read, of every type: the form opens as always', async () => {
    const frame = await openAndLook('RegisterModule', {
      erpurl: 5,
      usermenudata: '{',
      initPage: [],
      print: null,
      token: {a: 1},
    });
    await button(frame, '获取验证码').waitFor();
    await pressBack(page);
    // Leaving the form without registering still reports to the host, with result false.
    expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
    expect(problems).toEqual([]);
  });

  test.each([
    ['no public key', {registerRSAPublicKey: ''}],
    ['a public key that is not PEM', {registerRSAPublicKey: 'not a key'}],
    ['no code address', {requestVlicodeUrl: ''}],
  ])('%s: asking for a code shows a clear alert and sends nothing', async (_name, settings) => {
    // The faults here lie in the module's settings and not in its launch properties, so openModule
    // is called directly with them and not through openAndLook.
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android', settings});
    // The form is filled in first, so that an empty field cannot be the reason for the alert that
    // follows.
    await frame.getByLabel('公司名称', {exact: true}).fill('宁波测试商贸');
    await frame.getByLabel('用户名', {exact: true}).fill('王五');
    await frame.getByLabel('手机号', {exact: true}).fill('13912340000');
    await button(frame, '获取验证码').click();
    const alert = frame.getByTestId('sim-alert');
    await alert.waitFor();
    const text = await alert.innerText();
    expect(text).toContain('提示');
    // Spaces in the case name become hyphens for the file name: "no public key" gives
    // badprops-register-no-public-key.
    await shot(page, `badprops-register-${_name.replace(/\s+/g, '-')}`);
    await alert.getByRole('button', {name: '确定'}).click();
    expect((await registerState()).codes).toEqual([]);
    // No countdown may start when no code was sent, or the user would be kept waiting for a
    // message that is not coming.
    expect(await frame.getByText(/秒后重新获取$/).count()).toBe(0);
    expect(problems).toEqual([]);
  });
});
