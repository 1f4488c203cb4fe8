/*
 * Checks the registration client from the parameter text, through its encryption in chunks, to the
 * posted form and the reading of the answer. A freshly generated key pair lets the tests decrypt
 * what the client encrypted, and a local HTTP server records the requests and sends back a chosen
 * reply. The recorded requests, the reply and the settings are shared by the tests and set anew
 * before each one, so a test changes them first, calls the client and then looks at what arrived.
 * Property tests cover the encoding, the chunking and the reply reader with random input.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  jest,
} from '@jest/globals';
import {constants, createHash, generateKeyPairSync, privateDecrypt} from 'node:crypto';
import forge from 'node-forge';
import * as fc from 'fast-check';
import {FAILURE_TEXTS} from '../host/net/gateway';
import {startLocalServer, type LocalServer} from '../host/testing/localServer';
import {
  ENCRYPT_FAILED_TEXT,
  readReply,
  readServiceReply,
  RegisterCompany,
  SendValicode,
  signForm,
} from './client';
import {encodeParamValue, registerParamText, vlicodeParamText} from './params';
import {encryptLong, readPublicKey, splitForEncryption} from './rsa';
import {configureRegisterSettings, resetRegisterSettings} from './settings';
import {REGISTER_FIELD_NAMES} from './testing/registerService';

// ---------------------------------------------------------------- a key pair of the service

const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: {type: 'spki', format: 'pem'},
  privateKeyEncoding: {type: 'pkcs8', format: 'pem'},
});
/**
 * The PEM text goes into the settings as a deployment would supply it, while publicKey below is
 * the parsed form that encryptLong takes directly.
 */
const PUBLIC_PEM = pair.publicKey;
const forgePrivate = forge.pki.privateKeyFromPem(pair.privateKey);
const publicKey = readPublicKey(PUBLIC_PEM)!;
/**
 * Used both in the settings and in the expected signatures, so the two sides agree by
 * construction.
 */
const SIGN_KEY = 'k3y0f30lowercaseletters4nd0123';

/** forge's PKCS #1 v1.5 decryption of every 128-byte block, UTF-8 bytes joined. */
function forgeDecrypt(hex: string): Buffer {
  // A 128-byte block is 256 hex digits, which gives the step of the loop: 768 digits make three
  // blocks. The result stays a byte buffer, and the caller decides how to decode it.
  const parts: Buffer[] = [];
  for (let i = 0; i < hex.length; i += 256) {
    const block = forge.util.hexToBytes(hex.slice(i, i + 256));
    parts.push(Buffer.from(forgePrivate.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary'));
  }
  return Buffer.concat(parts);
}

/**
 * Native raw decryption (Node refuses PKCS #1 v1.5 unpadding) and a strict check of the
 * padding: 00 02, at least eight non-zero filler bytes, 00, message. Fast enough for
 * property runs.
 */
function nativeDecryptBlocks(hex: string): Buffer[] {
  const blocks: Buffer[] = [];
  for (let i = 0; i < hex.length; i += 256) {
    // Without padding handling the whole 128-byte block comes back, filler included, so the layout
    // itself can be checked.
    const em = privateDecrypt(
      {key: pair.privateKey, padding: constants.RSA_NO_PADDING},
      Buffer.from(hex.slice(i, i + 256), 'hex'),
    );
    expect(em.length).toBe(128);
    expect([em[0], em[1]]).toEqual([0, 2]);
    // The search starts at index 2 because byte 0 is itself zero. Eight filler bytes occupy
    // indexes 2 to 9, so the separator can stand at 10 at the earliest; that leaves 128 - 11 = 117
    // bytes for the longest message.
    const end = em.indexOf(0, 2);
    expect(end).toBeGreaterThanOrEqual(10);
    blocks.push(em.subarray(end + 1));
  }
  // Blocks stay separate here, unlike in forgeDecrypt, so that each can be compared with the chunk
  // it came from.
  return blocks;
}

// ---------------------------------------------------------------- a real service on 127.0.0.1

type Received = {url: string; contentType?: string; body: string};
/**
 * The server's address is known only once it has started, so base is filled in beforeAll and the
 * settings that use it are made in beforeEach.
 */
let service: LocalServer;
let base = '';
let received: Received[] = [];
let answer = {status: 200, body: '{"Code":1,"Msg":"ok"}'};

beforeAll(async () => {
  service = await startLocalServer((request, res) => {
    // The request is recorded before the answer goes out, so it is already in the list when the
    // client's promise settles. The answer is read at request time, which lets one test change it
    // between two calls.
    received.push({
      url: request.url,
      contentType: request.headers['content-type'],
      body: request.body,
    });
    res.writeHead(answer.status, {'Content-Type': 'application/json'});
    res.end(answer.body);
  });
  base = service.url;
});

afterAll(() => service.close());

beforeEach(() => {
  received = [];
  answer = {status: 200, body: '{"Code":1,"Msg":"ok"}'};
  // Configuring adds to what is already set, as the bad-key test below relies on, so the reset is
  // what removes settings left by the test before.
  resetRegisterSettings();
  configureRegisterSettings({
    registerSignKey: SIGN_KEY,
    requestVlicodeUrl: `${base}/api/Service/GetYzm`,
    requestRegisterUrl: `${base}/api/Service/Register`,
    registerRSAPublicKey: PUBLIC_PEM,
    mailDomain: 'mail.example.test',
  });
  // Keeps the client's log lines out of the test output. A later spyOn of the same method returns
  // this same spy, with its recorded calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the getRandomValues mock that throws; left in place, it would make encryption fail
  // in the tests after it.
  jest.restoreAllMocks();
});

/** Splits a parameter text the way the service does: fields at "&", name and value at "=". */
function decodeFields(text: string): [string, string][] {
  // The first "=" ends the name, and its index must be above 0, so an empty name fails. For
  // example, phone=a%3Db gives phone and a=b. Pairs are returned rather than an object, so order
  // and repeated names stay visible.
  return text.split('&').map(field => {
    const at = field.indexOf('=');
    expect(at).toBeGreaterThan(0);
    return [field.slice(0, at), decodeURIComponent(field.slice(at + 1))];
  });
}

/**
 * Values that would change the request if written raw: "&productId=29&x=" would add fields, and
 * "%41" would come back as "A" if its percent sign were not escaped.
 */
const HOSTILE = [
  'A&B',
  'a=b',
  '1+1',
  '#top',
  '100%',
  '%41',
  ' 前后 空格 ',
  '上海某某商贸有限公司',
  '&productId=29&x=',
  'x&agentid=9',
  'tab\tnew\nline',
  '😀 emoji',
];

describe('parameter texts', () => {
  it.each(HOSTILE)('keeps %j inside one field of each request', value => {
    const vlicode = decodeFields(
      vlicodeParamText({productId: '28', companyName: value, phone: value}),
    );
    // Comparing lists of pairs also fixes the order of the fields. The saleId has to stay text: it
    // lies above 2^53 - 1, so a JavaScript number could not hold all its digits.
    expect(vlicode).toEqual([
      ['productId', '28'],
      ['companyName', value],
      ['phone', value],
      ['sourceprovideid', '0'],
      ['agentid', '0'],
      ['sourceId', '15'],
      ['saleId', '6281145356698951783'],
    ]);
    const text = registerParamText({
      productId: value,
      companyName: value,
      userName: value,
      password: value,
      contactor: value,
      phone: value,
      email: value,
      yzm: value,
    });
    // Visible ASCII only, without spaces, so one character of this text is one byte when it is cut
    // for encryption.
    expect(text).toMatch(/^[\x21-\x7e]+$/);
    expect(decodeFields(text)).toEqual([
      ['productId', value],
      ['companyName', value],
      ['userName', value],
      ['password', value],
      ['contactor', value],
      ['phone', value],
      ['email', value],
      ['sourceprovideid', '0'],
      ['agentid', '0'],
      ['sourceId', '15'],
      ['saleId', '6281145356698951783'],
      ['ischeckYzm', '1'],
      ['yzm', value],
    ]);
  });

  it('writes the sixteen marks as they are and everything else as upper-case UTF-8 escapes', () => {
    // The nine marks that encodeURIComponent also leaves alone, and seven more: ; / ? : @ $ and
    // the comma.
    expect(encodeParamValue("aZ09-_.!~*'();/?:@$,")).toBe("aZ09-_.!~*'();/?:@$,");
    // The plus sign needs this direct check, because decodeURIComponent leaves a raw "+" unchanged
    // and a round trip would look the same either way.
    expect(encodeParamValue('a b&c=d+e#f%g')).toBe('a%20b%26c%3Dd%2Be%23f%25g');
    expect(encodeParamValue('中')).toBe('%E4%B8%AD');
    expect(encodeParamValue('é😀')).toBe('%C3%A9%F0%9F%98%80');
    // A lone surrogate cannot be UTF-8; it goes as U+FFFD rather than breaking the request.
    expect(encodeParamValue('a\uD800')).toBe('a%EF%BF%BD');
  });

  it('property: any values decode back to exactly the fields given', () => {
    fc.assert(
      fc.property(
        fc.string({unit: 'grapheme'}),
        fc.string({unit: 'binary'}),
        fc.string(),
        (company, phone, code) => {
          const fields = decodeFields(
            registerParamText({
              productId: '29',
              companyName: company,
              userName: phone,
              password: code,
              contactor: company,
              phone,
              email: `${phone}@x`,
              yzm: code,
            }),
          );
          // Applies the same U+FFFD replacement to the expected value: a high half with no low
          // half after it, or a low half with no high half before it. Whole pairs such as an emoji
          // are left alone.
          const wellFormed = (s: string) =>
            s.replace(
              /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
              '\uFFFD',
            );
          // A separator that escaped from a value would add or shift a name, so the names are
          // compared before the values are picked by position: 1 is companyName, 2 is userName and
          // 12, the last, is yzm.
          expect(fields.map(f => f[0])).toEqual(REGISTER_FIELD_NAMES);
          expect(fields[1][1]).toBe(wellFormed(company));
          expect(fields[2][1]).toBe(wellFormed(phone));
          expect(fields[12][1]).toBe(wellFormed(code));
        },
      ),
      {numRuns: 3000},
    );
  });
});

describe('encryptLong', () => {
  // The cuts fall at the running totals 114, 231 and 348, so the first chunk has 114 bytes and
  // later full ones 117. A length of 345 leaves 345 - 231 = 114 for the third chunk, and an exact
  // hit such as 231 leaves no empty chunk behind.
  it.each([
    [1, [1]],
    [114, [114]],
    [115, [114, 1]],
    [231, [114, 117]],
    [232, [114, 117, 1]],
    [345, [114, 117, 114]],
    [348, [114, 117, 117]],
  ])('cuts %i ASCII bytes into chunks of %j and decrypts back', (length, sizes) => {
    // The different last character makes a lost or misplaced tail visible in the decrypted text.
    const text = 'x'.repeat(length - 1) + 'y';
    expect(splitForEncryption(text).map(c => c.length)).toEqual(sizes);
    const hex = encryptLong(text, publicKey)!;
    expect(hex).toMatch(/^[0-9a-f]+$/);
    // Each chunk becomes a full 128-byte block whatever its size, so even a single left-over byte
    // costs 256 digits.
    expect(hex.length).toBe(256 * sizes.length);
    expect(forgeDecrypt(hex).toString('utf8')).toBe(text);
  });

  it('counts UTF-8 bytes, not characters, and fails when a chunk outgrows the key', () => {
    // 113 ASCII bytes and a 3-byte character make 116: a cut, so the first chunk is 116 bytes.
    expect(splitForEncryption('a'.repeat(113) + '中' + 'b').map(c => c.length)).toEqual([116, 1]);
    // After the cut at 114 the total passes 229 → 232 in one step: a 118-byte chunk.
    const oversized = 'a'.repeat(114) + 'b'.repeat(115) + '中';
    expect(splitForEncryption(oversized).map(c => c.length)).toEqual([114, 118]);
    // One chunk that does not fit fails the whole text; no partial result is returned for the
    // blocks before it.
    expect(encryptLong(oversized, publicKey)).toBeNull();
  });

  it('pads each block with fresh randomness drawn from crypto.getRandomValues', () => {
    // The spy still calls the real function, so the filler is random and the same nine bytes give
    // two different results.
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const a = encryptLong('same text', publicKey)!;
    const b = encryptLong('same text', publicKey)!;
    expect(spy).toHaveBeenCalled();
    expect(a).not.toBe(b);
    expect(forgeDecrypt(a).toString()).toBe('same text');
    expect(forgeDecrypt(b).toString()).toBe('same text');
  });

  it('refuses to pad without a cryptographic random source', () => {
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('gone');
    });
    // The exception from the random source does not reach the caller; it turns into the same null
    // as other encryption failures.
    expect(encryptLong('x', publicKey)).toBeNull();
  });

  it('property: ASCII texts always encrypt; mixed texts decrypt back or fail on a chunk over 117', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({
            unit: fc.integer({min: 0x20, max: 0x7e}).map(c => String.fromCharCode(c)),
            maxLength: 600,
          }),
          fc.string({unit: 'grapheme', maxLength: 200}),
          fc.array(fc.constantFrom('a', 'é', '中', '😀'), {maxLength: 300}).map(a => a.join('')),
        ),
        text => {
          const bytes = Buffer.from(text, 'utf8');
          const chunks = splitForEncryption(text);
          // Holds for oversized chunks too: joined in order, the chunks give back the text's bytes
          // with nothing lost or repeated.
          expect(Buffer.concat(chunks.map(c => Buffer.from(c, 'binary')))).toEqual(bytes);
          const hex = encryptLong(text, publicKey);
          const oversized = chunks.some(c => c.length > 117);
          // Each of these characters adds exactly one byte, so the running total meets every cut
          // exactly and cannot jump past it.
          if (/^[\x20-\x7e]*$/.test(text)) {
            expect(oversized).toBe(false);
          }
          if (oversized) {
            expect(hex).toBeNull();
            return;
          }
          expect(hex).not.toBeNull();
          expect(hex!.length).toBe(256 * chunks.length);
          const blocks = nativeDecryptBlocks(hex!);
          // Chunks are strings with one character per byte, so the decrypted bytes are turned into
          // the same form instead of being decoded as UTF-8.
          expect(blocks.map(b => b.toString('binary'))).toEqual(chunks);
        },
      ),
      {numRuns: 2000},
    );
  });
});

// ---------------------------------------------------------------- the two requests on the wire

function formOf(r: Received): Record<string, string> {
  // This undoes the outer form encoding only; the percent escapes inside p stay hidden until p is
  // decrypted and passed to decodeFields.
  return Object.fromEntries(new URLSearchParams(r.body));
}

function sha256Hex(text: string): string {
  // Computed with Node's own hash, so the expected signature does not depend on the client's code.
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

describe('requests', () => {
  it('SendValicode posts productId, timestamp, encrypted p and its sign to the code address', async () => {
    const reply = await SendValicode('29', 'A&B 商贸=1', '13800138000');
    expect(reply).toEqual({Code: 1, Msg: 'ok'});
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.url).toBe('/api/Service/GetYzm');
    expect(req.contentType).toBe('application/x-www-form-urlencoded');
    const form = formOf(req);
    expect(Object.keys(form).sort()).toEqual(['p', 'productId', 'sign', 'timestamp']);
    expect(form.productId).toBe('29');
    // Month, day and time parts carry no leading zeros, as in 2026-1-2 3:4:5.
    expect(form.timestamp).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}:\d{1,2}$/);
    expect(form.p).toMatch(/^[0-9a-f]+$/);
    // The signature is checked against the timestamp and p that were actually posted, so a value
    // formatted a second time for signing would show up here.
    expect(form.sign).toBe(sha256Hex(form.timestamp + form.p + SIGN_KEY));
    expect(decodeFields(forgeDecrypt(form.p).toString('utf8'))).toEqual([
      ['productId', '29'],
      ['companyName', 'A&B 商贸=1'],
      ['phone', '13800138000'],
      ['sourceprovideid', '0'],
      ['agentid', '0'],
      ['sourceId', '15'],
      ['saleId', '6281145356698951783'],
    ]);
  });

  it('RegisterCompany takes contact person before password, sends password first, adds ?t=ticks', async () => {
    const before = Date.now();
    // The contact person and the password are both plain strings, so the compiler would not notice
    // a swap. Distinct values make one visible in the decrypted fields.
    await RegisterCompany(
      '28',
      '杭州 Lintra & Co',
      'zhang+san',
      'zhan',
      '3Ab4Cd5E',
      '13800138000@mail.example.test',
      '13800138000',
      '482913',
    );
    const after = Date.now();
    expect(received).toHaveLength(1);
    const url = new URL(received[0].url, base);
    expect(url.pathname).toBe('/api/Service/Register');
    // The clock is read before and after the call, so the millisecond value in t has to lie
    // between the two readings.
    const ticks = Number(url.searchParams.get('t'));
    expect(received[0].url).toMatch(/\?t=\d+$/);
    expect(ticks).toBeGreaterThanOrEqual(before);
    expect(ticks).toBeLessThanOrEqual(after);
    const form = formOf(received[0]);
    expect(form.productId).toBe('28');
    expect(form.sign).toBe(sha256Hex(form.timestamp + form.p + SIGN_KEY));
    const plain = forgeDecrypt(form.p).toString('utf8');
    // Above 114 bytes the text needs at least two blocks, so this request also proves that the
    // blocks are joined in the right order.
    expect(plain.length).toBeGreaterThan(114);
    expect(decodeFields(plain)).toEqual([
      ['productId', '28'],
      ['companyName', '杭州 Lintra & Co'],
      ['userName', 'zhang+san'],
      ['password', '3Ab4Cd5E'],
      ['contactor', 'zhan'],
      ['phone', '13800138000'],
      ['email', '13800138000@mail.example.test'],
      ['sourceprovideid', '0'],
      ['agentid', '0'],
      ['sourceId', '15'],
      ['saleId', '6281145356698951783'],
      ['ischeckYzm', '1'],
      ['yzm', '482913'],
    ]);
  });

  it('never writes the password or the code to the log', async () => {
    const log = jest.spyOn(console, 'log');
    await RegisterCompany('28', 'c', 'u', 'u', '7Xy8Zw9Q', 'e@d', '13800138000', '917364');
    const text = log.mock.calls.flat().map(String).join('\n');
    // Guards the two checks after it: with an empty log they would pass without proving anything.
    expect(text).toContain('request:');
    expect(text).not.toContain('7Xy8Zw9Q');
    expect(text).not.toContain('917364');
  });

  it('sign follows the timestamp, every digit of p and the key', () => {
    const s = signForm('2026-1-2 3:4:5', 'ab12', SIGN_KEY);
    expect(s).toMatch(/^[0-9a-f]{64}$/);
    // The three parts are joined with no separator, in the order timestamp, p, key. The lines
    // below change one part at a time.
    expect(s).toBe(sha256Hex('2026-1-2 3:4:5ab12' + SIGN_KEY));
    expect(signForm('2026-1-2 3:4:6', 'ab12', SIGN_KEY)).not.toBe(s);
    expect(signForm('2026-1-2 3:4:5', 'ab13', SIGN_KEY)).not.toBe(s);
    expect(signForm('2026-1-2 3:4:5', 'ab12', SIGN_KEY + 'x')).not.toBe(s);
  });

  it.each([
    ['not PEM at all', 'hello'],
    ['a broken body', PUBLIC_PEM.replace(/[A-Za-z]{8}/, 'AAAAAAAA')],
    ['a private key', pair.privateKey],
    [
      'an EC key',
      generateKeyPairSync('ec', {
        namedCurve: 'P-256',
        publicKeyEncoding: {type: 'spki', format: 'pem'},
        privateKeyEncoding: {type: 'pkcs8', format: 'pem'},
      }).publicKey,
    ],
  ])('fails with the encryption text and sends nothing when the key is %s', async (_, pem) => {
    // Replaces the key alone; the other settings from beforeEach remain, so the failure can come
    // only from the key.
    configureRegisterSettings({registerRSAPublicKey: pem});
    await expect(SendValicode('28', 'c', '13800138000')).rejects.toEqual({
      iserror: true,
      msg: ENCRYPT_FAILED_TEXT,
    });
    await expect(
      RegisterCompany('28', 'c', 'u', 'u', 'p', 'e', '13800138000', '1'),
    ).rejects.toEqual({iserror: true, msg: ENCRYPT_FAILED_TEXT});
    expect(received).toHaveLength(0);
  });

  it('fails with a settings message and sends nothing when the deployment lacks settings', async () => {
    resetRegisterSettings();
    // Leaves out the signing key and the register address. SendValicode has to name the first, and
    // RegisterCompany has to name both, in that order.
    configureRegisterSettings({registerRSAPublicKey: PUBLIC_PEM, requestVlicodeUrl: `${base}/x`});
    await expect(SendValicode('28', 'c', '13800138000')).rejects.toEqual({
      iserror: true,
      msg: expect.stringContaining('registerSignKey'),
    });
    await expect(
      RegisterCompany('28', 'c', 'u', 'u', 'p', 'e', '13800138000', '1'),
    ).rejects.toEqual({
      iserror: true,
      msg: expect.stringMatching(/registerSignKey.*requestRegisterUrl/),
    });
    expect(received).toHaveLength(0);
  });

  it('hands on refusals as replies and transport failures as postData reports them', async () => {
    answer = {status: 200, body: '{"Code":"0","Msg":"验证码错误"}'};
    // An HTTP 200 with a refusing Code resolves; readReply is what turns it into ok: false. A 500
    // status rejects instead, and its body is not passed on.
    const refused = await SendValicode('28', 'c', '13800138000');
    expect(readReply(refused)).toEqual({ok: false, message: '验证码错误'});
    answer = {status: 500, body: 'boom'};
    await expect(SendValicode('28', 'c', '13800138000')).rejects.toEqual({
      iserror: true,
      msg: '500,服务器处理异常',
    });
    // Both calls reached the server, unlike the failures over keys and settings above.
    expect(received).toHaveLength(2);
  });

  it('reads Code 1 as a number or a text', () => {
    expect(readReply({Code: 1}).ok).toBe(true);
    expect(readReply({Code: '1', Msg: 'x'})).toEqual({ok: true, message: 'x'});
    expect(readReply({Code: 0}).ok).toBe(false);
    // Code is not compared by numeric value: Number('01') is 1, yet this counts as a refusal.
    expect(readReply({Code: '01'}).ok).toBe(false);
  });

  it('a reply with neither Code nor Msg fails as one without a reply; the rest is read', async () => {
    // All five bodies are valid JSON, so it is their shape that fails. A Code inside an array does
    // not count, and neither does a null Code beside an object Msg.
    for (const body of ['null', '"1"', '[{"Code":1}]', '{}', '{"Code":null,"Msg":{"a":1}}']) {
      answer = {status: 200, body};
      await expect(SendValicode('28', 'c', '13800138000')).rejects.toEqual({
        iserror: true,
        msg: FAILURE_TEXTS.network,
      });
    }
    answer = {status: 200, body: '{"Code":[1],"Msg":7}'};
    // An unusable Code is dropped without spoiling the reply, and a numeric Msg becomes text. In
    // the next case the null Msg and the extra Data are dropped likewise.
    await expect(SendValicode('28', 'c', '13800138000')).resolves.toEqual({Msg: '7'});
    answer = {status: 200, body: '{"Code":1,"Msg":null,"Data":{"x":1}}'};
    await expect(SendValicode('28', 'c', '13800138000')).resolves.toEqual({Code: 1});
  });

  it('readServiceReply never throws and keeps a readable Code and Msg of any reply', () => {
    fc.assert(
      fc.property(fc.jsonValue(), body => {
        const reply = readServiceReply(body);
        // Arrays and non-objects are treated as an object without fields, so the checks below need
        // no separate case for them.
        const r: Record<string, unknown> =
          typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
        const readable = (v: unknown) =>
          typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
        // One readable field is enough for a reply: {"Code":true,"Msg":5} still gives one, because
        // of its Msg.
        expect(reply === undefined).toBe(!readable(r.Code) && !readable(r.Msg));
        if (reply === undefined) {
          return;
        }
        // Code keeps its type, whether number or text. Msg is compared only when it was already
        // text, since a number is converted.
        if (typeof r.Code === 'string' || (typeof r.Code === 'number' && Number.isFinite(r.Code))) {
          expect(reply.Code).toBe(r.Code);
        }
        if (typeof r.Msg === 'string') {
          expect(reply.Msg).toBe(r.Msg);
        }
      }),
      {numRuns: 2000},
    );
    // Goes beyond JSON to arbitrary JavaScript values. There is no expectation inside because an
    // exception alone fails the run.
    fc.assert(
      fc.property(fc.anything(), body => {
        readServiceReply(body);
      }),
    );
  });
});
