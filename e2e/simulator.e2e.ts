/*
 * Drives the simulator's control page in a real browser and checks what the modules inside its
 * phone frame do with the host around them. Most tests open a module through `openModule`, act
 * inside the returned frame, and then read the effect from the frame, the control page's record of
 * host calls and results, or the state of the local servers. One `page` is shared by the tests, so
 * each one opens the module it needs first. Server state outlives a page load, which is why tests
 * that compare gateway requests reset the gateway before opening anything.
 */
import {beforeAll, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {SendValicode} from '../src/register/client';
import {configureRegisterSettings} from '../src/register/settings';
import {
  clipboardText,
  GATEWAY_URL,
  REGISTER_URL,
  registerState,
  eventually,
  gatewayReset,
  gatewayState,
  hostCalls,
  hostResult,
  openModule,
  pressBack,
  shot,
  withBrowserPage,
  waitForHostResult,
} from './harness';

/**
 * Its buttons each trigger one host service and its `probe-answer` element shows what came back,
 * so host behaviour can be checked without a real module. The sweep over the registered modules
 * leaves it out.
 */
const PROBE = 'SimProbeModule';

/**
 * Filled by the callback below, so it can be used inside hooks and tests but not while the
 * `describe` bodies are being collected.
 */
let page: Page;

withBrowserPage(opened => {
  page = opened;
});

/**
 * The exact match matters because Playwright otherwise accepts a substring of the accessible name,
 * and a short label could then match several buttons.
 */
async function tap(frame: Frame, label: string): Promise<void> {
  await frame.getByRole('button', {name: label, exact: true}).click();
}

/** The probe's last answer, once it has one other than the placeholder. */
async function probeAnswer(frame: Frame): Promise<string> {
  // `eventually` repeats the read until the check stops throwing and hands back the text that
  // passed. An answer left by an earlier action in the same test passes as well, since only the
  // placeholder is turned away.
  return eventually(
    () => frame.getByTestId('probe-answer').innerText(),
    text => expect(text).not.toBe('—'),
  );
}

describe('control page', () => {
  // The tuple type keeps the first column a literal size that `openModule` accepts; plain
  // inference would widen it to `string`.
  const sizes: ['375x667' | '414x896', number, number][] = [
    ['375x667', 375, 667],
    ['414x896', 414, 896],
  ];
  test.each(sizes)('the phone frame is exactly %s', async (size, width, height) => {
    await openModule(page, {module: 'RNEShopModule', size});
    const box = await page.locator('iframe#phone').boundingBox();
    // A frame without a box gives null, which fails the comparison instead of throwing on
    // `box.width`. Rounding absorbs fractional layout positions.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([width, height]);
    // The outer box includes any border, while the inner window size does not. Requiring both to
    // equal the same numbers shows that the module gets the full 375 or 414 pixels of width.
    const inner = await page
      .frameLocator('iframe#phone')
      .locator('html')
      .evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(inner).toEqual([width, height]);
    await page.waitForTimeout(1200);
    await shot(page, `simulator-control-${size}`);
  });

  test('the form opens the chosen module with edited properties and the chosen platform', async () => {
    await page.goto(`${process.env.SIM_URL ?? 'http://127.0.0.1:5173'}/`);
    await page
      .getByTestId('sim-module')
      .selectOption(PROBE)
      .catch(() => undefined);
    await page.getByTestId('sim-props').fill('{"initPage": "none"}');
    await page.getByLabel('iOS').check();
    await page.getByTestId('sim-open').click();
    // The parameters are read only after the address contains `module=`; read straight after the
    // click, `page.url()` could still be the bare form address.
    await page.waitForURL(/module=/);
    const url = new URL(page.url());
    expect(url.searchParams.get('platform')).toBe('ios');
    expect(JSON.parse(url.searchParams.get('props') ?? '{}')).toEqual({initPage: 'none'});
  });
});

describe('every registered module opens by deep link', () => {
  // Filled in `beforeAll`, which runs after Jest has collected the tests. A `test.each` table
  // built from it would still see the empty array, so the names are looped over inside the test
  // body.
  let registered: string[] = [];

  beforeAll(async () => {
    const frame = await openModule(page, {module: PROBE});
    registered = await frame.evaluate(
      () => (window as unknown as {__simRegistered?: string[]}).__simRegistered ?? [],
    );
  });

  // `arrayContaining` allows extra names such as the probe. A missing list arrives here as an
  // empty array and fails this test, whereas the loop below would simply have nothing to open.
  test('the project registers its five modules', () => {
    expect(registered).toEqual(
      expect.arrayContaining([
        'RNQuickMenuSettingModule',
        'RNReportMenuSettingModule',
        'RegisterModule',
        'RNEShopModule',
        'RNPrintModule',
      ]),
    );
  });

  test.each(['android', 'ios'] as const)(
    'each module shows its first page (%s)',
    async platform => {
      for (const module of registered.filter(name => name !== PROBE)) {
        const frame = await openModule(page, {module, platform});
        // The `undefined` fills the slot for the page function's argument; without it the timeout
        // object would be passed to the function instead of being read as options.
        await frame.waitForFunction(
          () => (document.getElementById('app')?.innerText ?? '').trim().length > 0,
          undefined,
          {timeout: 15000},
        );
        await page.waitForTimeout(800);
        await shot(page, `simulator-${module}-${platform}`);
        // Checked after the pause, so a problem reported shortly after the first text appears is
        // caught too.
        expect(await frame.$('[data-testid="sim-problem"]')).toBeNull();
      }
    },
  );

  test('the order list reaches the stand-in gateway with a signature it accepts', async () => {
    // The reset comes before the module opens, so the methods and refusals read below belong to
    // this load and not to an earlier test.
    await gatewayReset();
    await openModule(page, {module: 'RNEShopModule'});
    await eventually(
      async () => (await gatewayState()).requests.map(r => r.method),
      methods =>
        expect(methods).toEqual(
          expect.arrayContaining(['eshopdeliverbillquerystatus', 'geteshopdeliverbilllist']),
        ),
      10000,
    );
    // Read only once both expected methods have arrived; an earlier look could find no refusals
    // merely because no request had been made.
    const refused = (await gatewayState()).requests.filter(r => r.refused);
    expect(refused).toEqual([]);
    expect(GATEWAY_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

describe('host services', () => {
  test('a toast shows its text inside the phone and is logged as a host call', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'toast');
    await expect(frame.getByTestId('sim-toast').innerText()).resolves.toBe('你好，宿主');
    const calls = await hostCalls(page);
    expect(calls).toContainEqual({
      service: 'CommonModule',
      method: 'doAction',
      args: ['toast', {message: '你好，宿主'}],
    });
    // The control page draws the log in a render of its own after the call comes in.
    await eventually(
      () => page.getByTestId('sim-calls').innerText(),
      text => expect(text).toContain('CommonModule.doAction'),
    );
  });

  test('iOS calls go to the iOS service names', async () => {
    const frame = await openModule(page, {module: PROBE, platform: 'ios'});
    await tap(frame, 'toast');
    // Comparing the whole list, not just one entry, also shows that opening the probe makes no
    // host call of its own.
    expect((await hostCalls(page)).map(c => c.service)).toEqual(['CommonModuleViewController']);
  });

  test('alerts show title, message and buttons, and run the pressed button', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'alert two buttons');
    const dialog = frame.getByRole('alertdialog');
    // `[\s\S]*` is used because `.` does not match the line breaks that `innerText` puts between
    // title and message.
    await expect(dialog.innerText()).resolves.toMatch(/提示[\s\S]*确定删除吗？/);
    await shot(page, 'simulator-alert');
    await dialog.getByRole('button', {name: '确定'}).click();
    await expect(probeAnswer(frame)).resolves.toBe('confirm pressed');
    expect(await frame.getByRole('alertdialog').count()).toBe(0);

    await tap(frame, 'alert one button');
    await frame.getByRole('alertdialog').getByRole('button', {name: '确定'}).click();
    await expect(probeAnswer(frame)).resolves.toBe('ok pressed');
  });

  // The last column is the shape of the answer: `text` means the conditions arrive as a JSON
  // string themselves, `record` means that string sits in the `selparams` field of an object. Only
  // the order filter on iOS uses the bare form.
  const filterCases: ['android' | 'ios', string, string, 'record' | 'text'][] = [
    ['android', 'eshopdeliverbill', 'order filter', 'record'],
    ['ios', 'eshopdeliverbill', 'order filter', 'text'],
    ['android', 'eshopreport', 'report filter', 'record'],
    ['ios', 'eshopreport', 'report filter', 'record'],
  ];
  test.each(filterCases)(
    'the filter page (%s, %s) answers with the chosen conditions',
    async (platform, _billtype, label, form) => {
      const frame = await openModule(page, {module: PROBE, platform});
      await tap(frame, label);
      await frame.getByTestId('sim-period-近30天').click();
      await frame.getByTestId('sim-condition-eshop').selectOption('ES002');
      await shot(page, `simulator-querycondition-${platform}-${_billtype}`);
      await frame.getByTestId('sim-condition-ok').click();
      const answer = await probeAnswer(frame);
      // The answer is decoded twice. After the label is cut off, the first parse gives either a
      // string or a record with `selparams`; the second parse turns that string into the
      // conditions.
      const value = JSON.parse(answer.replace(/^report filter: |^filter: /, '')) as unknown;
      const jsonText = form === 'text' ? value : (value as {selparams: string}).selparams;
      expect(typeof jsonText).toBe('string');
      const chosen = JSON.parse(jsonText as string) as Record<
        string,
        {value: string; id: string; name?: string}
      >;
      expect(chosen.eshop).toEqual({value: '京东自营专卖店', id: 'ES002'});
      expect(chosen.begindate.id).toBe('近30天');
      expect(chosen.begindate.name).toBe('开始时间');
      // Months and days must come without a leading zero: 2024-3-5 matches, 2024-03-05 does not.
      expect(chosen.begindate.value).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
      expect(chosen.enddate.id).toBe('近30天');
      // The replacement pads single digits, so 2024-3-5 becomes 2024-03-05 while the 12 in
      // 2024-12-5 is left alone. Date-only ISO text is parsed as UTC, so no daylight saving change
      // can bend the division by the milliseconds of a day.
      const days =
        (Date.parse(chosen.enddate.value.replace(/-(\d)(?!\d)/g, '-0$1')) -
          Date.parse(chosen.begindate.value.replace(/-(\d)(?!\d)/g, '-0$1'))) /
        86400000;
      // Thirty days counted with both ends lie 29 apart, for example 2024-3-1 to 2024-3-30.
      expect(days).toBe(29);
    },
  );

  test('leaving the filter page answers nothing', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'order filter');
    await frame.getByRole('button', {name: '取消'}).click();
    // Cancelling still answers the call, with null, so the probe leaves its placeholder and the
    // wait can end.
    await expect(probeAnswer(frame)).resolves.toBe('filter: null');
  });

  test('the printer list answers the chosen device, the scanner the typed code', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'printer');
    // A pattern is used because the button's name may hold more than the device name.
    await frame.getByRole('button', {name: /XP-P810-80/}).click();
    await expect(probeAnswer(frame)).resolves.toContain('"device_name":"XP-P810-80"');

    await tap(frame, 'scan');
    await frame.getByTestId('sim-scan-input').fill('6901234560011');
    await frame.getByTestId('sim-scan-ok').click();
    await expect(probeAnswer(frame)).resolves.toBe('scan: "6901234560011"');

    await tap(frame, 'scan');
    await pressBack(page);
    // Waits for the exact text, because `probeAnswer` would also accept the code from the first
    // scan. Leaving the scanner gives an empty string, unlike the null of the filter page.
    await eventually(
      () => frame.getByTestId('probe-answer').innerText(),
      text => expect(text).toBe('scan: ""'),
    );
  });

  // An image that failed to load also reports `complete`, so a `naturalWidth` above zero is what
  // proves that the picture arrived.
  test('webview shows the address and the picture viewer starts at the given index', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'webview');
    await expect(frame.getByTestId('sim-webview-url').innerText()).resolves.toBe(
      'https://example.com/a',
    );
    await frame.getByRole('button', {name: '返回'}).click();
    await tap(frame, 'pictures');
    await expect(frame.getByTestId('sim-picture-counter').innerText()).resolves.toBe('2/2');
    // The picture loads after the viewer shows.
    await eventually(
      () =>
        frame
          .locator('[data-testid="sim-page-ptypeimgview"] img')
          .evaluate(
            img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
      loaded => expect(loaded).toBe(true),
    );
  });

  test('the back key goes to the newest listener first and closes the module when unused', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'hold back key');
    await pressBack(page);
    await pressBack(page);
    await eventually(
      () => frame.getByTestId('probe-backs').innerText(),
      text => expect(text).toBe('back presses consumed: 2'),
    );
    // Undefined means the module has not closed. Closing by the back key leaves a result whose
    // name and params are null, so the two states can be told apart.
    expect(await hostResult(page)).toBeUndefined();
    await tap(frame, 'release back key');
    await pressBack(page);
    await expect(waitForHostResult(page)).resolves.toEqual({name: null, params: null});
  });

  test('ClosePageWithParams hands the named result to the host', async () => {
    const frame = await openModule(page, {module: PROBE});
    await tap(frame, 'close with result');
    const result = await waitForHostResult(page);
    expect(result).toEqual({
      name: 'register',
      params: {result: true, company: '测试', user: 'u', password: 'p'},
    });
    // The control page shows the result in its next drawing.
    await eventually(
      () => page.getByTestId('sim-result').innerText(),
      text => expect(text).toContain('register'),
    );
    await expect(frame.getByTestId('sim-closed').innerText()).resolves.toContain('模块已关闭');
  });
});

describe('host around the real modules', () => {
  test('on Android the back key pops the page stack first, then the host closes the module', async () => {
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    await frame.getByText('查看详情').first().click();
    await frame.getByText('基本信息').waitFor({timeout: 10000});
    await pressBack(page);
    // The second press waits until the detail page has left the document, so that it meets the
    // list and not a page still on its way out.
    await frame.getByText('基本信息').waitFor({state: 'detached', timeout: 10000});
    expect(await hostResult(page)).toBeUndefined();
    await pressBack(page);
    await expect(waitForHostResult(page)).resolves.toEqual({name: null, params: null});
  });

  test('action sheets and the clipboard work inside the phone', async () => {
    const frame = await openModule(page, {module: 'RNEShopModule', platform: 'android'});
    await frame.getByText('查看详情').first().waitFor({timeout: 10000});
    await frame.getByText('订单编号', {exact: true}).click();
    await frame.getByText('买家手机号', {exact: true}).waitFor();
    await shot(page, 'simulator-action-sheet');
    await frame.getByText('买家手机号', {exact: true}).click();
    // The changed placeholder shows that the choice in the sheet reached the search field.
    await frame.getByPlaceholder('请输入买家手机号进行查询').waitFor();

    // Matches an element whose whole text is a waybill number: SF, YT or 7 followed by 12 or 13
    // digits. The number is read before the click so it can be compared with the clipboard
    // afterwards.
    const waybill = frame.getByText(/^(SF|YT|7)\d{12,13}$/).first();
    const number = await waybill.innerText();
    await waybill.click();
    await eventually(
      () => frame.getByTestId('sim-toast').allInnerTexts(),
      texts => expect(texts).toContain('复制成功'),
    );
    await expect(clipboardText(page)).resolves.toBe(number);
  });

  test('a deep link preset opens the report, and the link settings reach the registration module', async () => {
    // The check below compares the complete method list, so requests from earlier tests would
    // break it. It also means the preset must open the report without loading the order list
    // first.
    await gatewayReset();
    await openModule(page, {module: 'RNEShopModule', preset: 'EShopReport'});
    await eventually(
      async () => (await gatewayState()).requests.map(r => r.method),
      methods => expect(methods).toEqual(['eshopbusinessreport']),
      10000,
    );
    // The preset has to show up as `initPage` in the form's properties.
    const props = JSON.parse(await page.getByTestId('sim-props').inputValue()) as {
      initPage: string;
    };
    expect(props.initPage).toBe('EShopReport');

    const terms = 'https://agreement.example/terms.html';
    const frame = await openModule(page, {
      module: 'RegisterModule',
      settings: {serviceAgreementUrl: terms},
    });
    await frame.getByText('《服务协议》').click();
    await eventually(
      () => hostCalls(page),
      calls =>
        expect(calls).toContainEqual({
          service: 'OpenActivity',
          method: 'OpenPage',
          args: ['webview', expect.objectContaining({url: terms})],
        }),
    );
    await expect(frame.getByTestId('sim-webview-url').innerText()).resolves.toBe(terms);
  });

  test('a verification code the registration stand-in sends shows in the phone like an SMS', async () => {
    // The module is opened before the code is requested, so the phone is already there when the
    // message arrives.
    const frame = await openModule(page, {module: 'RegisterModule'});
    // Send one from outside the phone, through the project's client.
    const publicKey = await (await fetch(`${REGISTER_URL}__sim/publickey`)).text();
    // These settings apply to the client imported into the test process, not to the module running
    // in the browser. The public key is fetched from the running server, so both sides use the
    // same one.
    configureRegisterSettings({
      registerSignKey: process.env.REGISTER_SIGN_KEY ?? 'sim-register-key',
      requestVlicodeUrl: `${REGISTER_URL}api/Service/GetYzm`,
      registerRSAPublicKey: publicKey,
    });
    // Silences whatever is logged in this process during the call. The `finally` puts the function
    // back even when the expectation fails; otherwise later tests would lose their output.
    const original = console.log;
    console.log = () => undefined;
    try {
      await expect(SendValicode('28', '短信横幅测试公司', '13912340000')).resolves.toMatchObject({
        Code: 1,
      });
    } finally {
      console.log = original;
    }
    // This test does not reset the registration server, so the number may already have codes from
    // before; the last entry is the one looked for in the banner.
    const sent = (await registerState()).codes.filter(c => c.phone === '13912340000');
    const banner = await eventually(
      () => frame.getByTestId('sim-sms').allInnerTexts(),
      texts => expect(texts.join('\n')).toContain(sent[sent.length - 1].code),
    );
    expect(banner.join('\n')).toContain('13912340000');
    await shot(page, 'simulator-register-sms');
  });
});
