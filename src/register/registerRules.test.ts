/*
 * Tests the form rules by laying a small patch over one complete form, so each row shows what a
 * single change does to the input check or to the enable rule. The last group turns to the field
 * limits: it fills the fields with the widest text they hold and passes it through the parameter
 * text and the RSA splitter, tying the limits to the size of a request.
 */
import {describe, expect, it} from '@jest/globals';
import {registerParamText} from './params';
import {
  canRegisterWith,
  contactPerson,
  FIELD_LIMITS,
  firstInputProblem,
  mailAddress,
} from './registerRules';
import {splitForEncryption} from './rsa';

/**
 * Passes both rules as it stands. Patches are spread after it, so an explicit undefined also
 * replaces the value here.
 */
const FILLED = {
  productid: '28',
  company: 'c',
  uname: 'u',
  phone: '13800138000',
  vlicode: '1',
  isAllowProvacy: true,
};

describe('input checks', () => {
  // The row lacking both product and company pins the order of the checks: the product's alert
  // comes first.
  it.each([
    [{productid: ''}, '请选择注册产品'],
    [{productid: undefined, company: ''}, '请选择注册产品'],
    [{company: undefined}, '请输入公司名称'],
    [{uname: ''}, '请输入用户名'],
    [{uname: '一二三四五六七八九十十'}, '用户名不能超过10位'],
    [{uname: '😀😀😀😀😀😀😀😀😀😀😀'}, '用户名不能超过10位'],
    [{phone: '12345678901 '}, '请输入正确的手机号码'],
    [{phone: undefined}, '请输入正确的手机号码'],
  ])('%j fails with %s', (patch, text) => {
    expect(firstInputProblem({...FILLED, ...patch})).toBe(text);
  });

  it.each([
    {uname: '一二三四五六七八九十'},
    // Ten emoji are ten characters, although twenty UTF-16 units.
    {uname: '😀😀😀😀😀😀😀😀😀😀'},
    {company: ' '},
  ])('%j passes', patch => {
    expect(firstInputProblem({...FILLED, ...patch})).toBeUndefined();
  });
});

describe('enable rule', () => {
  // A phone of '1' still enables the button, since this rule asks only for a non-empty number; its
  // form is checked by firstInputProblem.
  it.each([
    [{}, true],
    [{phone: '1'}, true],
    [{vlicode: ''}, false],
    [{vlicode: undefined}, false],
    [{isAllowProvacy: false}, false],
    [{isAllowProvacy: undefined}, false],
    [{productid: ''}, false],
    [{uname: ''}, false],
  ])('%j → %s', (patch, expected) => {
    expect(canRegisterWith({...FILLED, ...patch})).toBe(expected);
  });
});

describe('derived fields', () => {
  // Five emoji give four whole ones; cutting at four UTF-16 units would leave two.
  it.each([
    ['王五', '王五'],
    ['张三丰abc', '张三丰a'],
    ['abcdef', 'abcd'],
    ['😀😀😀😀😀', '😀😀😀😀'],
  ])('contact person of %s is %s', (uname, contact) => {
    expect(contactPerson(uname)).toBe(contact);
  });

  it('makes the mail address from the number and the domain', () => {
    expect(mailAddress('13800138000', 'reg.example.test')).toBe('13800138000@reg.example.test');
  });
});

describe('field limits', () => {
  // The most expensive text a field can hold: every code unit percent-encoded from a three-byte
  // character (nine ASCII bytes), or two units making one emoji (twelve bytes for two units).
  const widest = (limit: number, unit: string) => unit.repeat(Math.floor(limit / unit.length));

  it.each([
    ['Chinese text', '字'],
    ['emoji', '😀'],
  ])('a registration with every field full of %s stays a handful of RSA chunks', (_name, unit) => {
    const uname = widest(FIELD_LIMITS.uname, unit);
    const phone = widest(FIELD_LIMITS.phone, unit);
    const text = registerParamText({
      productId: '29',
      companyName: widest(FIELD_LIMITS.company, unit),
      userName: uname,
      password: 'A1b2C3d4',
      contactor: contactPerson(uname),
      phone,
      email: mailAddress(phone, 'a-rather-long-mail-domain.example.com'),
      yzm: widest(FIELD_LIMITS.vlicode, unit),
    });
    expect(text.length).toBeLessThan(1400);
    // Follows from the length bound: for ASCII text the first chunk takes 114 bytes and eleven
    // more take 117 each, 1401 in all.
    expect(splitForEncryption(text).length).toBeLessThanOrEqual(12);
  });

  it.each([
    ['twelve digits', '139123456789'],
    ['a number with its country code', '+8613912345678'],
    ['a number written in groups', '139 1234 5678'],
  ])('takes a pasted mobile number of %s whole, for its check to refuse', (_name, phone) => {
    expect(phone.length).toBeLessThanOrEqual(FIELD_LIMITS.phone);
    expect(firstInputProblem({...FILLED, phone})).toBe('请输入正确的手机号码');
  });

  it('leaves the ten-character user name check reachable', () => {
    // With a limit of 10 the field would cut the name before the check could refuse it.
    expect(FIELD_LIMITS.uname).toBeGreaterThan(10);
    expect(firstInputProblem({...FILLED, uname: 'x'.repeat(FIELD_LIMITS.uname)})).toBe(
      '用户名不能超过10位',
    );
  });
});
