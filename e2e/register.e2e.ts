import {createHash} from 'node:crypto';
import {beforeEach, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  hostCalls,
  hostResult,
  openModule,
  pressBack,
  registerReset,
  registerState,
  shot,
  withBrowserPage,
  waitForHostResult,
} from './harness';
import {alertText, button} from './pages';

let page: Page;

withBrowserPage(opened => {
  page = opened;
});

// Some tests expect no requests or codes at all, so records left by the test before would make
// them fail.
beforeEach(async () => {
  await registerReset();
});

/** The code the stand-in "sent" by SMS to this number, the latest one. */
async function codeSentTo(phone: string): Promise<string> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const codes = (await registerState()).codes.filter(c => c.phone === phone);
    if (codes.length > 0) {
      return codes[codes.length - 1].code;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no code was sent to ${phone}`);
}

/**
 * Labels are matched exactly because Playwright otherwise accepts a part of a label. The code
 * field and the agreement box stay untouched, so the caller decides when the form becomes
 * complete.
 */
async function fillForm(frame: Frame, values: {company: string; user: string; phone: string}) {
  await frame.getByLabel('公司名称', {exact: true}).fill(values.company);
  await frame.getByLabel('用户名', {exact: true}).fill(values.user);
  await frame.getByLabel('手机号', {exact: true}).fill(values.phone);
}

/** Taps "获取验证码" and returns the code the simulator shows as an SMS. */
async function getCode(frame: Frame, phone: string): Promise<string> {
  await button(frame, '获取验证码').click();
  await frame.getByText('发送验证码成功').first().waitFor();
  const code = await codeSentTo(phone);
  await frame
    .getByText(new RegExp(`验证码是 ${code}`))
    .first()
    .waitFor();
  return code;
}

describe('registration in the simulator (Android)', () => {
  test('a new company registers for the second product; the host gets the names and the stored password', async () => {
    // The suffix keeps names of separate runs apart: a clock of 1700000012345 gives 12345. The
    // space and the "&" must reach both the host and the account unchanged.
    const company = `宁波海曙 E2E&Co 商贸${Date.now() % 100000}`;
    const user = '李四e2e';
    const phone = '13912345678';
    const logged: string[] = [];
    page.on('console', message => logged.push(message.text()));
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await button(frame, '产品选择 Lintra云进销存').waitFor();
    await shot(page, 'register-android-empty');

    await button(frame, '产品选择 Lintra云进销存').click();
    await frame.getByText('请选择您要注册的产品').waitFor();
    // The sheet slides up; a picture taken at once would catch it below the screen.
    await page.waitForTimeout(500);
    await shot(page, 'register-product-sheet');
    await frame.getByText('Lintra网店ERP', {exact: true}).click();
    await button(frame, '产品选择 Lintra网店ERP').waitFor();

    await fillForm(frame, {company, user, phone});
    // A locator is looked up anew on each call, so this one constant follows the button through
    // its states: disabled without a code, still disabled until the agreement is ticked, then
    // enabled.
    const register = button(frame, '注册');
    expect(await register.isDisabled()).toBe(true);
    const code = await getCode(frame, phone);
    await frame.getByText(/^\d+秒后重新获取$/).waitFor();
    await shot(page, 'register-code-sent');
    await frame.getByLabel('验证码', {exact: true}).fill(code);
    expect(await register.isDisabled()).toBe(true);
    await frame.getByRole('checkbox', {name: '同意协议'}).click();
    expect(await frame.getByRole('checkbox', {name: '同意协议'}).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await register.isDisabled()).toBe(false);
    await shot(page, 'register-ready');
    await register.click();

    const result = await waitForHostResult(page);
    await shot(page, 'register-done');
    expect(result.name).toBe('register');
    const params = result.params as {
      result: boolean;
      company: string;
      user: string;
      password: string;
    };
    // The password is not known beforehand, so here it need only be a string; its shape and its
    // digest are checked below.
    expect(params).toEqual({result: true, company, user, password: expect.any(String)});
    // Eight characters in the repeating order digit, capital, small letter, cut off after the
    // third capital: 3Kf7Qz1B would match.
    expect(params.password).toMatch(/^[0-9][A-Z][a-z][0-9][A-Z][a-z][0-9][A-Z]$/);
    const state = await registerState();
    const account = state.accounts.find(a => a.companyName === company);
    // The user name is stored whole, but the contactor keeps its first four characters: 李四e2e has
    // five, which leaves 李四e2.
    expect(account).toMatchObject({
      productId: '29',
      userName: user,
      contactor: '李四e2',
      phone,
      email: `${phone}@sim.example.com`,
    });
    // Hashing the password the host received must give the account's stored digest, as lower-case
    // hex over UTF-8 bytes. This proves the host can log in with what it was given.
    expect(account?.passwordSha256).toBe(
      createHash('sha256').update(params.password, 'utf8').digest('hex'),
    );
    // The module logged its requests, but neither the password nor the code.
    expect(logged.some(line => line.includes('request:'))).toBe(true);
    // The check above matters here: had nothing been logged, this filter would be empty and pass
    // without proving anything.
    expect(logged.filter(line => line.includes(params.password) || line.includes(code))).toEqual(
      [],
    );
    const calls = await hostCalls(page);
    expect(calls).toContainEqual({
      service: 'CommonModule',
      method: 'doAction',
      args: ['toast', {message: '注册账号成功,正在自动登录...'}],
    });
  });

  test('a wrong code shows the service Msg, and the form keeps what was typed', async () => {
    const phone = '13712345678';
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await fillForm(frame, {company: `错误验证码测试${Date.now() % 100000}`, user: 'wang', phone});
    const code = await getCode(frame, phone);
    // The typed code must differ from the issued one whatever that is: 000000 is used, unless it
    // was issued itself, and then 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await frame.getByLabel('验证码', {exact: true}).fill(wrong);
    await frame.getByRole('checkbox', {name: '同意协议'}).click();
    await button(frame, '注册').click();
    const text = await alertText(frame);
    await shot(page, 'register-wrong-code');
    const last = (await registerState()).requests.at(-1);
    expect(last?.Code).toBe(0);
    expect(text).toContain(last?.Msg ?? '?');
    expect(text).toContain('提示');
    await frame.getByTestId('sim-alert').getByRole('button', {name: '确定'}).click();
    expect(await frame.getByLabel('验证码', {exact: true}).inputValue()).toBe(wrong);
    expect(await button(frame, '注册').isDisabled()).toBe(false);
    expect(await hostResult(page)).toBeUndefined();
  });

  test('a check fails before anything is sent; the back key closes with {result: false}', async () => {
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await frame.getByLabel('公司名称', {exact: true}).fill('某公司');
    // Eleven characters, one over the limit. The mobile number is empty too, yet the alert is
    // expected to speak of the user name.
    await frame.getByLabel('用户名', {exact: true}).fill('一二三四五六七八九十十');
    await button(frame, '获取验证码').click();
    expect(await alertText(frame)).toContain('用户名不能超过10位');
    await frame.getByTestId('sim-alert').getByRole('button', {name: '确定'}).click();
    expect((await registerState()).requests).toHaveLength(0);
    await pressBack(page);
    expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
  });

  test('a pasted twelve-digit mobile number is kept whole and refused; no code is asked for', async () => {
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'android'});
    await frame.getByLabel('公司名称', {exact: true}).fill('某公司');
    await frame.getByLabel('用户名', {exact: true}).fill('wang');
    // A real paste: the text goes on the clipboard, and Ctrl+V puts it into the field at once.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The first eleven digits, 13912345678, are a number the form accepts in the first test, so a
    // field that cut the paste short would hide the mistake and send a code to someone else.
    const pasted = '139123456789';
    await frame.evaluate(text => navigator.clipboard.writeText(text), pasted);
    const mobile = frame.getByLabel('手机号', {exact: true});
    await mobile.focus();
    await page.keyboard.press('ControlOrMeta+V');
    expect(await mobile.inputValue()).toBe(pasted);
    await button(frame, '获取验证码').click();
    const text = await alertText(frame);
    expect(text).toContain('提示');
    expect(text).toContain('请输入正确的手机号码');
    await shot(page, 'register-pasted-twelve-digits');
    await frame.getByTestId('sim-alert').getByRole('button', {name: '确定'}).click();
    // A request sent in spite of the alert gets time to arrive; read at once, the state could
    // still be empty.
    await page.waitForTimeout(300);
    expect((await registerState()).requests).toEqual([]);
    expect((await registerState()).codes).toEqual([]);
  });
});

describe('registration in the simulator (iOS)', () => {
  test('the form lays out on a 414 × 896 phone and the title-bar back closes with a refusal', async () => {
    const frame = await openModule(page, {
      module: 'RegisterModule',
      platform: 'ios',
      size: '414x896',
    });
    await button(frame, '产品选择 Lintra云进销存').waitFor();
    await frame.getByLabel('验证码', {exact: true}).focus();
    await shot(page, 'register-ios');
    await button(frame, '返回').click();
    expect(await waitForHostResult(page)).toEqual({name: 'register', params: {result: false}});
  });

  test('the agreements open in the host web page', async () => {
    const frame = await openModule(page, {module: 'RegisterModule', platform: 'ios'});
    await frame.getByText('《隐私政策》').click();
    await frame.getByTestId('sim-page-webview').waitFor();
    await shot(page, 'register-privacy-page');
    const calls = await hostCalls(page);
    // The address need only contain "privacy", so the rest of it may change without breaking the
    // test.
    expect(calls).toContainEqual({
      service: 'OpenModuleViewController',
      method: 'OpenPage',
      args: ['webview', {title: '用户隐私政策', url: expect.stringContaining('privacy')}],
    });
  });
});
