/*
 * Runs the project's registration client against one StandInRegister over local HTTP, then sends
 * the service forms that were altered after signing and checks which refusal comes back. The
 * service is started once and reset before each test, and the client's settings are pointed at its
 * address, sign key and public key. Tests read the codes from the service's state and type them
 * back into the client. The second group goes past the client's two calls: it takes a valid form
 * from buildForm, changes one thing and posts it directly.
 */
import {createHash} from 'node:crypto';
import {afterAll, beforeAll, beforeEach, describe, expect, jest, test} from '@jest/globals';
import forge from 'node-forge';
import {postData} from '../../src/host/net/gateway';
import {RegisterCompany, SendValicode, buildForm} from '../../src/register/client';
import {registerParamText, vlicodeParamText} from '../../src/register/params';
import {configureRegisterSettings, resetRegisterSettings} from '../../src/register/settings';
import {
  REGISTER_PATH,
  REGISTER_TEXTS,
  StandInRegister,
  VLICODE_PATH,
  registerSign,
} from './register';

/** The record without one member. */
function without<T extends Record<string, unknown>>(record: T, name: string): T {
  // The member is deleted from a copy, so the caller's record stays whole.
  const copy = {...record};
  delete copy[name];
  return copy;
}

/**
 * A sign key given here wins over REGISTER_SIGN_KEY, so the tests do not depend on the environment
 * for it.
 */
const service = new StandInRegister({port: 0, signKey: 'unit-test-sign-key-0123456789ab'});
let base = '';

beforeAll(async () => {
  // The paths begin with a slash themselves. With both slashes the request would ask for
  // "//api/Service/GetYzm", which the service's exact comparison of paths does not match.
  base = (await service.listen()).replace(/\/$/, '');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await service.close();
  resetRegisterSettings();
});

beforeEach(() => {
  // Clears codes, accounts and faults but keeps the key pair, so publicKeyPem stays valid through
  // the whole run.
  service.reset();
  configureRegisterSettings({
    registerSignKey: service.signKey,
    requestVlicodeUrl: `${base}${VLICODE_PATH}`,
    requestRegisterUrl: `${base}${REGISTER_PATH}`,
    registerRSAPublicKey: service.publicKeyPem,
    mailDomain: 'sim.example.com',
  });
});

/**
 * The service appends codes in order of sending, so the last match is the newest. The phone must
 * have been sent a code before, or the lookup throws.
 */
function latestCode(phone: string): string {
  const codes = service.state().codes.filter(c => c.phone === phone);
  return codes[codes.length - 1].code;
}

describe('round trip through the project client', () => {
  test('a code is sent, then the account is created with it', async () => {
    // The name holds characters with a meaning in the parameter text. Unencoded, the "&" would end
    // companyName after "A" and start a field named "B".
    const company = '杭州 A&B=C+D 科技有限公司';
    await expect(SendValicode('29', company, '13912345678')).resolves.toEqual({
      Code: 1,
      Msg: REGISTER_TEXTS.sent,
    });
    const [entry] = service.state().codes;
    expect(entry).toMatchObject({phone: '13912345678', productId: '29', companyName: company});
    expect(entry.code).toMatch(/^\d{6}$/);

    await expect(
      RegisterCompany(
        '29',
        company,
        'zhangsan',
        'zhan',
        'Pw#2026x',
        '13912345678@sim.example.com',
        '13912345678',
        entry.code,
      ),
    ).resolves.toEqual({Code: 1, Msg: REGISTER_TEXTS.registered});
    const account = service.state().accounts.find(a => a.companyName === company);
    expect(account).toMatchObject({
      productId: '29',
      userName: 'zhangsan',
      contactor: 'zhan',
      phone: '13912345678',
      email: '13912345678@sim.example.com',
      passwordSha256: createHash('sha256').update('Pw#2026x').digest('hex'),
    });
    // The same company cannot register twice, nor ask for a code again.
    await expect(SendValicode('29', company, '13912345679')).resolves.toEqual({
      Code: 0,
      Msg: REGISTER_TEXTS.companyExists,
    });
  });

  // Each row gives a name, a step to run between sending the code and registering, and the
  // expected text. The wrong code needs no step, as the test alters the code itself.
  const refusals: [string, () => Promise<void>, string][] = [
    ['a wrong code', async () => undefined, REGISTER_TEXTS.wrongCode],
    ['an expired code', async () => service.expireCodes(), REGISTER_TEXTS.expiredCode],
  ];

  test.each(refusals)('refuses %s', async (_name, before, msg) => {
    await SendValicode('28', '新开小店', '13700000001');
    const code = latestCode('13700000001');
    await before();
    // The wrong code is the right one plus one, kept to six digits: "000041" gives "000042" and
    // "999999" gives "000000". The expired case must type the right code, because the service
    // compares the code before its age.
    const typed =
      msg === REGISTER_TEXTS.wrongCode
        ? String((Number(code) + 1) % 1_000_000).padStart(6, '0')
        : code;
    await expect(
      RegisterCompany(
        '28',
        '新开小店',
        'li',
        'li',
        'pw',
        '13700000001@sim.example.com',
        '13700000001',
        typed,
      ),
    ).resolves.toEqual({Code: 0, Msg: msg});
    expect(service.state().accounts.map(a => a.companyName)).not.toContain('新开小店');
  });

  test('a code is used once, and a company that already exists is refused', async () => {
    // This name is the one reset registers when no existingCompanies are given.
    await expect(SendValicode('28', '杭州云帆商贸有限公司', '13800138001')).resolves.toEqual({
      Code: 0,
      Msg: REGISTER_TEXTS.companyExists,
    });
    await SendValicode('28', '一次性公司', '13700000002');
    const code = latestCode('13700000002');
    await RegisterCompany(
      '28',
      '一次性公司',
      'a',
      'a',
      'pw',
      'x@sim.example.com',
      '13700000002',
      code,
    );
    // The company is a new one, so the refusal can come only from the code. It is noCode and not
    // wrongCode because used codes are left out before the comparison.
    await expect(
      RegisterCompany('28', '另一家公司', 'b', 'b', 'pw', 'y@sim.example.com', '13700000002', code),
    ).resolves.toEqual({Code: 0, Msg: REGISTER_TEXTS.noCode});
  });
});

describe('tampered forms', () => {
  async function form(): Promise<Record<string, string>> {
    const text = vlicodeParamText({
      productId: '28',
      companyName: '篡改测试公司',
      phone: '13600000000',
    });
    return {...(await buildForm('28', text, service.publicKeyPem, service.signKey))};
  }

  function flipHex(hex: string, at: number): string {
    // The new digit differs from the old one and is still lower-case hex, so the form of the text
    // stays valid and only its content changes.
    const digit = hex[at] === '0' ? '1' : '0';
    return hex.slice(0, at) + digit + hex.slice(at + 1);
  }

  // The expected texts follow the order of checks in the service: missing fields, sign,
  // decryption, then product. A change that leaves the old sign in place stops at badSign.
  const cases: [string, (f: Record<string, string>) => Record<string, string>, string][] = [
    ['a changed digit of p', f => ({...f, p: flipHex(f.p, 10)}), REGISTER_TEXTS.badSign],
    ['a changed sign', f => ({...f, sign: flipHex(f.sign, 0)}), REGISTER_TEXTS.badSign],
    ['another timestamp', f => ({...f, timestamp: '2026-1-1 0:0:0'}), REGISTER_TEXTS.badSign],
    [
      'a sign made with another key',
      f => ({...f, sign: registerSign(f.timestamp, f.p, 'other-key')}),
      REGISTER_TEXTS.badSign,
    ],
    // Someone who knows the key but not the private key cannot slip altered ciphertext in.
    [
      'a re-signed altered p',
      f => {
        // The sign is made again over the altered p, so the form gets past the sign check and has
        // to fail in decryption.
        const p = flipHex(f.p, 40);
        return {...f, p, sign: registerSign(f.timestamp, p, service.signKey)};
      },
      REGISTER_TEXTS.badCipher,
    ],
    [
      'a re-signed truncated p',
      f => {
        // 255 hex digits are not whole blocks of 256, so decrypt refuses them before it uses the
        // key.
        const p = f.p.slice(0, 255);
        return {...f, p, sign: registerSign(f.timestamp, p, service.signKey)};
      },
      REGISTER_TEXTS.badCipher,
    ],
    [
      'a product id changed in clear',
      f => ({...f, productId: '29'}),
      REGISTER_TEXTS.productMismatch,
    ],
    ['no sign', f => without(f, 'sign'), REGISTER_TEXTS.missing('sign')],
  ];

  test.each(cases)('refuses %s and sends no code', async (_name, change, msg) => {
    const reply = await postData(`${base}${VLICODE_PATH}`, change(await form()));
    expect(reply).toEqual({Code: 0, Msg: msg});
    expect(service.state().codes).toEqual([]);
  });

  test('the untouched form is accepted', async () => {
    await expect(postData(`${base}${VLICODE_PATH}`, await form())).resolves.toEqual({
      Code: 1,
      Msg: REGISTER_TEXTS.sent,
    });
  });

  test('a registration text encrypted with forge directly round-trips in several chunks', async () => {
    const text = registerParamText({
      productId: '28',
      companyName: '多段加密测试有限责任公司（华东区）',
      userName: 'wangwu',
      password: 'Aa1!Aa1!',
      contactor: 'wang',
      phone: '13500000000',
      email: '13500000000@sim.example.com',
      yzm: '123456',
    });
    const key = forge.pki.publicKeyFromPem(service.publicKeyPem);
    // The parameter text is ASCII: 114 bytes first, then 117 at a time.
    const chunks = [text.slice(0, 114)];
    // A 128-byte block with this padding holds at most 117 bytes. A text of 300 characters would
    // be cut into 114, 117 and 69.
    for (let at = 114; at < text.length; at += 117) {
      chunks.push(text.slice(at, at + 117));
    }
    // Makes sure the text is longer than 231 characters (114 + 117), so that the joining of
    // several blocks is really tested.
    expect(chunks.length).toBeGreaterThan(2);
    const p = chunks.map(c => forge.util.bytesToHex(key.encrypt(c, 'RSAES-PKCS1-V1_5'))).join('');
    expect(service.decrypt(p)).toBe(text);
  });
});
