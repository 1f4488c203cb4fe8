// Stand-in registration service: decrypts and checks the signed forms of the registration
// client, "sends" verification codes (listed in its state, since there is no SMS here) and
// creates accounts in memory.
import {createHash, generateKeyPairSync, randomInt, timingSafeEqual} from 'node:crypto';
import type {IncomingMessage, ServerResponse} from 'node:http';
import forge from 'node-forge';
import {
  FaultList,
  StandInServer,
  answerControl,
  parseForm,
  playFault,
  readBody,
  sendJson,
  sendText,
} from './http';
import {fuzzValue} from './mutate';
import {REGISTER_FIELD_NAMES, VLICODE_FIELD_NAMES} from '../../src/register/testing/serviceFields';

export const VLICODE_PATH = '/api/Service/GetYzm';
export const REGISTER_PATH = '/api/Service/Register';

export const PRODUCTS: Record<string, string> = {'28': 'Lintra云进销存', '29': 'Lintra网店ERP'};

/**
 * Refusals share Code 0, so the text is what tells one from another. The tests compare against
 * these same constants.
 */
export const REGISTER_TEXTS = {
  sent: '验证码已发送，请注意查收',
  registered: '注册成功',
  badSign: '签名校验失败',
  badCipher: '参数解密失败',
  missing: (name: string) => `缺少参数：${name}`,
  badProduct: '注册的产品不存在',
  productMismatch: '产品参数不一致',
  badPhone: '手机号码格式不正确',
  companyExists: '该公司名称已被注册',
  noCode: '请先获取验证码',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  badEmail: '邮箱格式不正确',
} as const;

/**
 * Code is 1 for success and 0 for a refusal; both go out with HTTP status 200.
 */
type Reply = {Code: number; Msg: string};

export type CodeEntry = {
  phone: string;
  code: string;
  productId: string;
  companyName: string;
  /**
   * Time of sending in milliseconds; expireCodes moves it back to make the code old.
   */
  at: number;
  used: boolean;
};

export type Account = {
  productId: string;
  companyName: string;
  userName: string;
  contactor: string;
  phone: string;
  email: string;
  /** Only a digest is kept: the stand-in never holds a user's password in clear. */
  passwordSha256: string;
  at: number;
};

export type RegisterOptions = {
  port?: number;
  host?: string;
  signKey?: string;
  codeTtlMs?: number;
  /** Company names already registered before the service starts. */
  existingCompanies?: string[];
};

/** The service's parameter text: name=value fields joined by "&", values percent-encoded. */
export function parseParameterText(textValue: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const part of textValue.split('&')) {
    const at = part.indexOf('=');
    // Refuses a part without "=" and one with an empty name, so an empty text or a trailing "&"
    // throws too. Only the first "=" divides; later ones belong to the value.
    if (at <= 0) {
      throw new Error(`malformed field "${part}"`);
    }
    const name = part.slice(0, at);
    // A repeated name is an error, so neither value silently wins.
    if (fields.has(name)) {
      throw new Error(`field ${name} given twice`);
    }
    // decodeURIComponent throws on a broken percent sequence and leaves "+" as it is. The caller,
    // answer, turns a throw from here into badCipher.
    fields.set(name, decodeURIComponent(part.slice(at + 1)));
  }
  return fields;
}

/**
 * The three texts are joined without a separator, in this order, and hashed to 64 lower-case hex
 * digits. The client has to join them the same way or its forms are refused.
 */
export function registerSign(timestamp: string, p: string, key: string): string {
  return createHash('sha256')
    .update(timestamp + p + key, 'utf8')
    .digest('hex');
}

export class StandInRegister extends StandInServer {
  /**
   * Kept in order of sending; answer relies on the last entry of a phone being its newest.
   */
  private codes: CodeEntry[] = [];
  private accounts: Account[] = [];
  private requests: {path: string; productId?: string; Code: number; Msg: string; at: number}[] =
    [];
  /** Requests whose connection the client closed before any answer. */
  private dropped: {path: string; at: number}[] = [];
  private readonly faults = new FaultList();
  readonly publicKeyPem: string;
  private readonly privateKey: forge.pki.rsa.PrivateKey;
  readonly signKey: string;
  private readonly codeTtlMs: number;

  constructor(private readonly options: RegisterOptions = {}) {
    super(options, 8701);
    // Made once per instance and left alone by reset. The 1024 bits give blocks of 128 bytes,
    // which decrypt counts on as 256 hex digits; another key size needs a change there.
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: {type: 'spki', format: 'pem'},
      privateKeyEncoding: {type: 'pkcs8', format: 'pem'},
    });
    this.publicKeyPem = pair.publicKey.trim().replace(/\r\n/g, '\n');
    this.privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
    this.signKey = options.signKey ?? process.env.REGISTER_SIGN_KEY ?? 'sim-register-key';
    // Milliseconds: the option first, then the environment, then ten minutes.
    this.codeTtlMs = options.codeTtlMs ?? Number(process.env.REGISTER_CODE_TTL_MS ?? 10 * 60_000);
    this.reset();
  }

  reset(): void {
    this.codes = [];
    this.accounts = [];
    this.requests = [];
    this.dropped = [];
    this.faults.clear();
    // Leaving the option out registers one default company; an empty list registers none.
    for (const companyName of this.options.existingCompanies ?? ['杭州云帆商贸有限公司']) {
      this.accounts.push({
        productId: '28',
        companyName,
        userName: 'admin',
        contactor: 'admin',
        phone: '13800138000',
        email: '13800138000@sim.example.com',
        passwordSha256: '',
        at: 0,
      });
    }
  }

  /**
   * Codes and accounts are copied entry by entry, so a caller cannot change the stored ones
   * through the result.
   */
  state() {
    return {
      codes: this.codes.map(c => ({...c})),
      accounts: this.accounts.map(a => ({...a})),
      requests: this.requests.slice(-50),
      dropped: this.dropped.slice(-50),
      faults: this.faults.list(),
    };
  }

  /** Ages every code (tests of expiry). */
  expireCodes(): void {
    for (const entry of this.codes) {
      // The extra millisecond is needed because answer refuses only an age above the lifetime.
      // With 600000 ms, a code sent in this same millisecond gets the age 600001.
      entry.at -= this.codeTtlMs + 1;
    }
  }

  protected internalError(message: string): unknown {
    return {Code: 0, Msg: `服务内部错误：${message}`};
  }

  protected async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method === 'GET' && url.pathname === '/__sim/publickey') {
      sendText(res, 200, 'application/x-pem-file; charset=utf-8', this.publicKeyPem);
      return;
    }
    if (req.method === 'POST' && url.pathname === '/__sim/expire') {
      this.expireCodes();
      sendJson(res, 200, {ok: true});
      return;
    }
    const controls = {state: () => this.state(), reset: () => this.reset(), faults: this.faults};
    if (await answerControl(req, res, url, controls)) {
      return;
    }
    if (req.method === 'GET' && url.pathname.startsWith('/agreement/')) {
      const title = url.pathname.includes('privacy') ? '隐私政策' : '服务协议';
      sendText(
        res,
        200,
        'text/html; charset=utf-8',
        `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>模拟器中的示例文本。</p>`,
      );
      return;
    }
    if (
      req.method === 'POST' &&
      (url.pathname === VLICODE_PATH || url.pathname === REGISTER_PATH)
    ) {
      const form = parseForm(await readBody(req));
      const action = url.pathname === VLICODE_PATH ? 'vlicode' : 'register';
      // Attached before the fault is played, since the client may leave during it. "close" also
      // comes after a normal reply; writableFinished tells the two apart.
      res.on('close', () => {
        if (!res.writableFinished) {
          this.dropped.push({path: url.pathname, at: Date.now()});
        }
      });
      const fault = this.faults.take(action);
      // When the fault has dealt with the reply, the form is not answered: no code, no account and
      // no entry in requests.
      if (await playFault(fault, res, msg => ({Code: 0, Msg: msg}))) {
        return;
      }
      const reply = this.answer(url.pathname, form);
      // Records the true reply, even when a bent one is sent below.
      this.requests.push({
        path: url.pathname,
        productId: form.get('productId'),
        ...reply,
        at: Date.now(),
      });
      if (fault?.mode === 'fuzz') {
        // The seed grows with the number of recorded requests, so repeated requests are bent
        // differently but a run can be repeated. Without a given seed, the first two requests
        // after a reset use 1001 and 1002. The code or account has already been stored by then.
        sendJson(res, 200, fuzzValue(reply, (fault.seed ?? 1) * 1000 + this.requests.length));
      } else {
        // (A junk fault changes nothing here: the service's replies hold no lists.)
        sendJson(res, 200, reply);
      }
      return;
    }
    sendText(res, 404, 'text/plain', 'not found');
  }

  /** Undoes `encryptLong`: 128-byte blocks, each decrypted alone, bytes joined, read as UTF-8. */
  decrypt(p: string): string {
    // The "+" in the pattern refuses an empty p, whose length 0 would pass the block check.
    if (!/^[0-9a-f]+$/.test(p) || p.length % 256 !== 0) {
      throw new Error('p is not whole 128-byte blocks of lower-case hex');
    }
    const bytes: Buffer[] = [];
    for (let at = 0; at < p.length; at += 256) {
      const block = forge.util.hexToBytes(p.slice(at, at + 256));
      const plain = this.privateKey.decrypt(block, 'RSAES-PKCS1-V1_5');
      bytes.push(Buffer.from(plain, 'binary'));
    }
    // Blocks are joined before decoding because a character of several bytes may be split between
    // two of them. With fatal set, invalid UTF-8 throws instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', {fatal: true}).decode(Buffer.concat(bytes));
  }

  /**
   * Checks run in a fixed order and the first failure is the reply. Stored data changes only on
   * the two paths that return Code 1.
   */
  answer(path: string, form: Map<string, string>): Reply {
    for (const name of ['productId', 'timestamp', 'p', 'sign']) {
      if (!form.get(name)) {
        return {Code: 0, Msg: REGISTER_TEXTS.missing(name)};
      }
    }
    const timestamp = form.get('timestamp') as string;
    const p = form.get('p') as string;
    const expected = Buffer.from(registerSign(timestamp, p, this.signKey));
    const given = Buffer.from(form.get('sign') as string);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return {Code: 0, Msg: REGISTER_TEXTS.badSign};
    }
    let fields: Map<string, string>;
    try {
      fields = parseParameterText(this.decrypt(p));
    } catch {
      return {Code: 0, Msg: REGISTER_TEXTS.badCipher};
    }
    // Any other path counts as a code request; handle passes only the two service paths.
    const isRegister = path === REGISTER_PATH;
    const wanted = isRegister ? REGISTER_FIELD_NAMES : VLICODE_FIELD_NAMES;
    // This asks only for presence. A field that is there but empty is left to the checks below.
    for (const name of wanted) {
      if (!fields.has(name)) {
        return {Code: 0, Msg: REGISTER_TEXTS.missing(name)};
      }
    }
    const productId = fields.get('productId') as string;
    if (!PRODUCTS[productId]) {
      return {Code: 0, Msg: REGISTER_TEXTS.badProduct};
    }
    // The sign does not cover the clear productId, so it has to match the encrypted one.
    if (productId !== form.get('productId')) {
      return {Code: 0, Msg: REGISTER_TEXTS.productMismatch};
    }
    const phone = fields.get('phone') as string;
    if (!/^1\d{10}$/.test(phone)) {
      return {Code: 0, Msg: REGISTER_TEXTS.badPhone};
    }
    // The trimmed name is what is compared and stored, so spaces around a name do not make a new
    // company.
    const companyName = (fields.get('companyName') as string).trim();
    if (!companyName) {
      return {Code: 0, Msg: REGISTER_TEXTS.missing('companyName')};
    }
    if (this.accounts.some(a => a.companyName === companyName)) {
      return {Code: 0, Msg: REGISTER_TEXTS.companyExists};
    }
    if (!isRegister) {
      // The upper bound is exclusive, so the number is 0 to 999999; 42 becomes "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      this.codes.push({phone, code, productId, companyName, at: Date.now(), used: false});
      return {Code: 1, Msg: REGISTER_TEXTS.sent};
    }
    for (const name of ['userName', 'password', 'contactor']) {
      if (!(fields.get(name) as string).trim()) {
        return {Code: 0, Msg: REGISTER_TEXTS.missing(name)};
      }
    }
    const email = fields.get('email') as string;
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return {Code: 0, Msg: REGISTER_TEXTS.badEmail};
    }
    // Only the newest unused code of the phone is compared. With 111111 and then 222222 sent,
    // typing 111111 gives wrongCode.
    const mine = this.codes.filter(c => c.phone === phone && !c.used);
    const latest = mine[mine.length - 1];
    if (!latest) {
      return {Code: 0, Msg: REGISTER_TEXTS.noCode};
    }
    // Compared before the age, so a wrong code that is also old is reported as wrong. A refusal
    // leaves the code unused, and it can be typed again.
    if (latest.code !== fields.get('yzm')) {
      return {Code: 0, Msg: REGISTER_TEXTS.wrongCode};
    }
    if (Date.now() - latest.at > this.codeTtlMs) {
      return {Code: 0, Msg: REGISTER_TEXTS.expiredCode};
    }
    // There is no await between the lookup and this line, so two requests cannot both use the same
    // code.
    latest.used = true;
    this.accounts.push({
      productId,
      companyName,
      userName: fields.get('userName') as string,
      contactor: fields.get('contactor') as string,
      phone,
      email,
      passwordSha256: createHash('sha256')
        .update(fields.get('password') as string, 'utf8')
        .digest('hex'),
      at: Date.now(),
    });
    return {Code: 1, Msg: REGISTER_TEXTS.registered};
  }
}
