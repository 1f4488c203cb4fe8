// What the stand-in ERP gateway answers, apart from any transport: it checks every request's
// signature as the real gateway does and answers the methods the modules use from seed data kept
// in memory. Plain JavaScript with no Node module, so that it also runs inside a JavaScript
// engine with no sockets (the host check's Hermes run answers its first screens with it).
import {md5} from '@noble/hashes/legacy.js';
import {bytesToHex} from '@noble/hashes/utils.js';
import {SHOPS, STATUS_DICTIONARY} from '../shared/catalog';
import {
  buildOrders,
  dateTimeText,
  parseWallTime,
  wallNow,
  PRODUCTS,
  GIFT,
  type SeedOrder,
} from './seed';

/**
 * readRequest strips this prefix for dispatch, while answer insists that the received name had it.
 */
export const METHOD_PREFIX = 'kiv.mup.';

/** Messages of refused requests (shown to the user by the client as they are). */
export const GATEWAY_TEXTS = {
  badSign: '签名验证失败，请重新登录后再试',
  missing: (name: string) => `请求缺少参数 ${name}`,
  badMethod: (name: string) => `不支持的接口方法：${name}`,
  badJson: '请求参数 json 不是有效的 JSON',
  badParam: (detail: string) => `参数错误：${detail}`,
  notFound: '单据不存在或已被删除',
} as const;

/** Whether a received field takes part in the signature: every non-empty text does. */
function counts(value: string | undefined): value is string {
  // Also decides whether a required field is present, so a field sent empty is reported as
  // missing.
  return value !== undefined && value !== '';
}

/**
 * The signature as the signing steps define it: names sorted by character code, each filled
 * field as name + value, then the secret; MD5 of the UTF-8 text in upper-case hex.
 */
export function expectedSign(form: Map<string, string>, secret: string): string {
  // Plain comparison follows UTF-16 code units; a locale-aware sort could order names differently
  // and change the signature. The sign field is left out because it holds the result.
  const names = [...form.keys()]
    .filter(n => n !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // With b=2, a=1 and an empty c, the text becomes "a1b2" followed by the secret; c leaves no
  // trace, not even its name.
  let signed = '';
  for (const name of names) {
    const value = form.get(name);
    if (counts(value)) {
      signed += name + value;
    }
  }
  signed += secret;
  return bytesToHex(md5(new TextEncoder().encode(signed))).toUpperCase();
}

/**
 * A refusal carries its text in msg and has no json; a success has an empty msg.
 */
export type Reply = {iserror: boolean; msg: string; json?: unknown};

function ok(json: unknown): Reply {
  return {iserror: false, msg: '', json};
}

export function refuse(msg: string): Reply {
  return {iserror: true, msg};
}

/**
 * Marks a mistake in the caller's params. answer turns it into a refusal, while any other error
 * passes through to its caller.
 */
class ParamError extends Error {}

/**
 * Arrays are rejected explicitly because typeof reports them as objects too.
 */
function record(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ParamError('参数应为对象');
  }
  return value as Record<string, unknown>;
}

/**
 * Brings ids and statuses to one form, so the number 5 and the text "5" compare as equal; null and
 * undefined become empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Reads a whole number from 0 to max, given as a number or as text: "20" gives 20, while "1.5", -1
 * and "x" throw. An absent or empty value gives the fallback without a check against max.
 */
function offset(
  value: unknown,
  name: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (value === undefined || value === null || value === '') {
    return fallback;
  }
  const n = typeof value === 'number' ? value : Number(text(value));
  if (!Number.isInteger(n) || n < 0 || n > max) {
    throw new ParamError(`${name} 应为不小于 0 的整数`);
  }
  return n;
}

/** An id filter: a list of ids, one id text, or empty for all. */
function idFilter(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  if (Array.isArray(value)) {
    // Blank ids are dropped, and a list with nothing left means no filter rather than no match:
    // ["", 5] gives ["5"], [""] gives null.
    const ids = value.map(text).filter(v => v !== '');
    return ids.length > 0 ? ids : null;
  }
  return [text(value)];
}

/** A status filter: -1 (or nothing) means all. */
function statusFilter(value: unknown): string | null {
  // A status of 0 survives as "0" and does filter; only blank text and -1 are taken as all.
  const t = text(value).trim();
  return t === '' || t === '-1' ? null : t;
}

function contains(haystack: unknown, needle: string): boolean {
  return text(haystack).toLowerCase().includes(needle.toLowerCase());
}

/**
 * Payment time is the default and serves timetype "0"; period has already refused values outside 0
 * to 3. Null means the order has no such time.
 */
function timeOf(order: SeedOrder, timetype: string): number | null {
  switch (timetype) {
    case '1':
      return order.times.order;
    case '2':
      return order.times.download;
    case '3':
      return order.times.deliver;
    default:
      return order.times.pay;
  }
}

/**
 * Both bounds are inclusive. A missing begin reaches back to 1970 and a missing end is the current
 * wall time.
 */
function period(params: Record<string, unknown>): {begin: number; end: number; timetype: string} {
  const timetype = text(params.timetype) || '0';
  if (!['0', '1', '2', '3'].includes(timetype)) {
    throw new ParamError(`timetype 只能是 0、1、2 或 3`);
  }
  const beginText = text(params.begintime) || '1970-01-01';
  const endText = text(params.endtime) || dateTimeText(wallNow());
  const begin = parseWallTime(beginText);
  const endParsed = parseWallTime(endText);
  if (begin === undefined) {
    throw new ParamError(`begintime 不是日期：${beginText}`);
  }
  if (endParsed === undefined) {
    throw new ParamError(`endtime 不是日期：${endText}`);
  }
  // A date alone as the end means the whole of that day.
  const end = /\d:\d/.test(endText) ? endParsed + 999 : endParsed + 24 * 3600_000 - 1;
  return {begin, end, timetype};
}

/**
 * Rounds to two decimals, which also removes floating-point residue from sums: 0.1 + 0.2 becomes
 * 0.3.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A form-encoded body as a map of its fields (the first of a repeated name wins). */
export function parseForm(body: string): Map<string, string> {
  const form = new Map<string, string>();
  for (const pair of body.split('&')) {
    if (pair === '') {
      continue;
    }
    // Only the first "=" separates, so "a=b=c" gives the value "b=c".
    const at = pair.indexOf('=');
    const name = decodeFormText(at < 0 ? pair : pair.slice(0, at));
    // Names are compared after decoding, so "a" and "%61" count as the same name.
    if (!form.has(name)) {
      form.set(name, at < 0 ? '' : decodeFormText(pair.slice(at + 1)));
    }
  }
  return form;
}

/** Form decoding: "+" is a blank, "%XX" a UTF-8 byte; a malformed escape stays as it stands. */
function decodeFormText(encoded: string): string {
  // Must come before the percent decoding, or an escaped plus would turn into a blank as well:
  // "1%2B1+2" has to read "1+1 2".
  const spaced = encoded.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // Neighbouring escapes are decoded as one run because a UTF-8 character can span several
    // bytes. In "%E4%BA%91%ZZ" the run of three gives 云 and "%ZZ" is not matched; a run that is
    // not valid UTF-8 stays whole.
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, run => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** One request as the gateway reads it: the method without its prefix and the params. */
export type ReadRequest = {form: Map<string, string>; method: string; params: unknown};

/**
 * Does not throw on bad JSON, so the request can still be logged and matched to a fault before
 * answer refuses it.
 */
export function readRequest(body: string): ReadRequest {
  const form = parseForm(body);
  const fullMethod = form.get('method') ?? '';
  // A name without the prefix is passed on unchanged; answer refuses it later by looking at the
  // form's own field.
  const method = fullMethod.startsWith(METHOD_PREFIX)
    ? fullMethod.slice(METHOD_PREFIX.length)
    : fullMethod;
  let params: unknown;
  try {
    params = JSON.parse(form.get('json') ?? '');
  } catch {
    // Leaves the raw text, or undefined when the field is absent; answer recognises both as
    // unreadable JSON.
    params = form.get('json');
  }
  return {form, method, params};
}

/** The gateway's books (orders, deletions, saved menus) and its answers to each method. */
export class GatewayAnswers {
  /**
   * Deleting removes entries from this array, and reset builds it anew.
   */
  orders: SeedOrder[] = [];
  deleted: {vchcode: string; tradeid: unknown; at: string}[] = [];
  /**
   * Keyed by method name, so the home and board menus are kept apart; each holds the last saved
   * params and how often it was saved.
   */
  menus: Record<string, {params: unknown; at: string; count: number}> = {};

  constructor(
    readonly secret: string,
    private readonly now?: number,
  ) {
    this.reset();
  }

  reset(): void {
    // Picture addresses are filled in per request from the address the client used.
    this.orders = buildOrders('{base}', this.now);
    this.deleted = [];
    this.menus = {};
  }

  /** Checks the envelope and answers one gateway method. */
  answer(form: Map<string, string>, method: string, params: unknown, base: string): Reply {
    // The checks run in a fixed order and the first failure is the one reported: missing field,
    // signature, method prefix, then JSON.
    for (const name of ['method', 'json', 'timestamp', 'sign']) {
      if (!counts(form.get(name))) {
        return refuse(GATEWAY_TEXTS.missing(name));
      }
    }
    // An exact comparison, so a correct signature in lower-case hex is refused.
    if (form.get('sign') !== expectedSign(form, this.secret)) {
      return refuse(GATEWAY_TEXTS.badSign);
    }
    // Looks at the received name because the method argument has already lost its prefix; without
    // this check a bare method name would be run.
    if (!text(form.get('method')).startsWith(METHOD_PREFIX)) {
      return refuse(GATEWAY_TEXTS.badMethod(text(form.get('method'))));
    }
    // A text here usually means that parsing failed, but a valid JSON string such as "abc" in
    // quotes is refused the same way, since no method takes one.
    if (params === undefined || typeof params === 'string') {
      return refuse(GATEWAY_TEXTS.badJson);
    }
    try {
      return this.run(method, params, base);
    } catch (error) {
      if (error instanceof ParamError) {
        return refuse(GATEWAY_TEXTS.badParam(error.message));
      }
      throw error;
    }
  }

  /**
   * Returns a refusal for missing bills and unknown methods, and throws ParamError for badly
   * shaped params; answer makes both into replies.
   */
  private run(method: string, params: unknown, base: string): Reply {
    switch (method) {
      case 'moremenuhomeset':
      case 'moremenuboardset': {
        if (!Array.isArray(params)) {
          throw new ParamError('菜单设置应为列表');
        }
        // Every item is checked before anything is stored, so one bad item leaves the previously
        // saved menu in place.
        for (const item of params) {
          if (!text(record(item).menuid)) {
            throw new ParamError('菜单项缺少 menuid');
          }
        }
        // The count is kept per method and starts at 1 with the first save after a reset.
        const count = (this.menus[method]?.count ?? 0) + 1;
        this.menus[method] = {params, at: dateTimeText(wallNow()), count};
        return ok({});
      }
      case 'eshopdeliverbillquerystatus':
        return ok(STATUS_DICTIONARY);
      case 'geteshopdeliverbilllist':
        return ok(this.list(record(params)));
      case 'geteshopdeliverdetailtradeid': {
        // Codes that match no order are left out of the details, so the answer can be shorter than
        // the list asked for.
        const codes = this.codes(record(params));
        const details = codes
          .map(code => this.orders.find(o => o.record.vchcode === code))
          .filter((o): o is SeedOrder => o !== undefined)
          .map(o => ({vchcode: o.record.vchcode, tradeids: [...o.tradeids]}));
        return ok({details});
      }
      case 'eshopdeliverbilldelete': {
        const codes = this.codes(record(params));
        // One unknown code refuses the whole request before any order is removed, and the message
        // names all the missing codes.
        const missing = codes.filter(code => !this.orders.some(o => o.record.vchcode === code));
        if (missing.length > 0) {
          return refuse(`${GATEWAY_TEXTS.notFound}：${missing.join(',')}`);
        }
        const at = dateTimeText(wallNow());
        for (const code of codes) {
          // Looked up anew for each code because every removal shifts the orders behind it. The
          // tradeid is recorded before the splice, while the index still points at the order.
          const index = this.orders.findIndex(o => o.record.vchcode === code);
          this.deleted.push({vchcode: code, tradeid: this.orders[index].record.tradeid, at});
          this.orders.splice(index, 1);
        }
        return ok({deleted: codes.length});
      }
      case 'geteshopdeliverdetail': {
        const code = text(record(params).vchcode);
        const order = this.orders.find(o => o.record.vchcode === code);
        if (!order) {
          return refuse(GATEWAY_TEXTS.notFound);
        }
        // Rows are copied and the {base} placeholder is replaced in the copy only, so the stored
        // goods can serve a later client under another address.
        return ok({
          details: order.goods.map(row => ({...row, picurl: row.picurl.replace('{base}', base)})),
        });
      }
      case 'getptypeimagelist': {
        const id = text(record(params).ptypeid);
        const product = PRODUCTS.find(p => p.ptypeid === id);
        // An id that is neither a product nor the gift gives an empty list, not a refusal.
        const count = product ? product.pictures : id === GIFT.ptypeid ? 1 : 0;
        const list = [];
        for (let n = 1; n <= count; n++) {
          // Numbered from 1 and served by the gateway's picture route, which undoes the encoding:
          // id "A/1" with two pictures gives "A%2F1-1.svg" and "A%2F1-2.svg".
          list.push({imgurl: `${base}/pictures/p/${encodeURIComponent(id)}-${n}.svg`});
        }
        return ok(list);
      }
      case 'eshopbusinessreport':
        return ok(this.report(record(params)));
      default:
        return refuse(GATEWAY_TEXTS.badMethod(method));
    }
  }

  /**
   * Shared by the tradeid lookup and the deletion. An absent or empty list is an error here,
   * unlike the id filters, where it means all.
   */
  private codes(params: Record<string, unknown>): string[] {
    const list = params.vchcodes;
    if (!Array.isArray(list) || list.length === 0) {
      throw new ParamError('vchcodes 应为非空列表');
    }
    return list.map(text);
  }

  /**
   * Selects the orders for both the bill list and the report. Filters are combined with "and", and
   * one that is absent or empty lets every order through.
   */
  private matching(params: Record<string, unknown>): SeedOrder[] {
    const {begin, end, timetype} = period(params);
    const shops = idFilter(params.eshopid);
    const warehouses = idFilter(params.ktypeid);
    const logistics = idFilter(params.logisticid);
    // Each name serves both as the request parameter and as the key in the order's record.
    const statuses: [string, string | null][] = [
      ['processstatus', statusFilter(params.processstatus)],
      ['tradestatus', statusFilter(params.tradestatus)],
      ['syncstatus', statusFilter(params.syncstatus)],
      ['refundstatus', statusFilter(params.refundstatus)],
    ];
    const lock = statusFilter(params.haslockstatus);
    // Each search is a partial match that ignores case, and an order with several tradeids matches
    // if one of them does. The phone and mobile searches read the same record field.
    const searches: [string, (o: SeedOrder, needle: string) => boolean][] = [
      ['tradeid', (o, n) => o.tradeids.some(t => contains(t, n))],
      ['freightbillno', (o, n) => contains(o.record.freightbillno, n)],
      ['freightbatchno', (o, n) => contains(o.record.freightbatchno, n)],
      ['ReceiverName', (o, n) => contains(o.record.customerreceiver, n)],
      ['ReceiverMobile', (o, n) => contains(o.record.customerreceivermobile, n)],
      ['ReceiverPhone', (o, n) => contains(o.record.customerreceivermobile, n)],
    ];
    // filter returns a new array, so the newest-first sort does not reorder the stored orders.
    return this.orders
      .filter(order => {
        const at = timeOf(order, timetype);
        // An order without the chosen time is left out whatever the period, for example one with
        // no delivery time under timetype 3.
        if (at === null || at < begin || at > end) {
          return false;
        }
        if (shops && !shops.includes(order.eshopid)) {
          return false;
        }
        if (warehouses && !warehouses.includes(order.ktypeid)) {
          return false;
        }
        if (logistics && !logistics.includes(order.logisticid)) {
          return false;
        }
        for (const [name, wanted] of statuses) {
          // Compared as text because the wanted status has been turned into text.
          if (wanted !== null && String(order.record[name]) !== wanted) {
            return false;
          }
        }
        // Compares only locked against unlocked: 0 keeps orders whose islocked is "0", and any
        // other wanted value keeps all the rest.
        if (lock !== null && (lock === '0') !== (order.record.islocked === '0')) {
          return false;
        }
        for (const [name, test] of searches) {
          const needle = text(params[name]).trim();
          if (needle !== '' && !test(order, needle)) {
            return false;
          }
        }
        return true;
      })
      .sort((a, b) => (timeOf(b, timetype) ?? 0) - (timeOf(a, timetype) ?? 0));
  }

  private list(params: Record<string, unknown>) {
    // pageno is used as the number of bills to skip, not as a page index: pageno 20 with pagesize
    // 20 returns the 21st to 40th bill.
    const from = offset(params.pageno, 'pageno', 0);
    // At most 500; a size of 0 is replaced by 20, so a page is not empty merely because of its
    // size.
    const size = offset(params.pagesize, 'pagesize', 20, 500) || 20;
    // The total is counted before the page is cut, so it stays the same from page to page, and a
    // start beyond the end gives an empty list.
    const found = this.matching(params);
    return {
      bills: found.slice(from, from + size).map(o => ({...o.record})),
      totalcount: found.length,
    };
  }

  private report(params: Record<string, unknown>) {
    // Only the period and the shop are passed on, so status or search parameters in a report
    // request have no effect.
    const orders = this.matching({
      timetype: params.timetype,
      begintime: params.begintime,
      endtime: params.endtime,
      eshopid: params.eshopid,
    });
    const shops = idFilter(params.eshopid);
    // Rows follow the shop catalog, not the orders, so a selected shop without orders still gets a
    // row of zeros.
    const rows = SHOPS.filter(shop => !shops || shops.includes(shop.id)).map(shop => {
      const mine = orders.filter(o => o.eshopid === shop.id);
      // Rounded once after adding up the shop's orders, not order by order.
      const sum = (key: keyof SeedOrder['figures']) =>
        money(mine.reduce((s, o) => s + o.figures[key], 0));
      const total = sum('total');
      const cost = sum('cost');
      const grossprofit = money(total - cost);
      // With total 200, cost 120, customer freight 10, mall fee 8, tax 2, no refunds and settled
      // freight 20, gross profit is 80, profit 60 and the rate "30.00%".
      const profit = money(
        grossprofit +
          sum('customerfreightfee') -
          sum('mallfee') -
          sum('taxfee') -
          sum('refundfee') -
          sum('settlefreightfee'),
      );
      return {
        eshopid: shop.id,
        eshopname: shop.value,
        delivercount: mine.length,
        puassengerunitprice: mine.length ? money(total / mine.length) : 0,
        total,
        cost,
        customerfreightfee: sum('customerfreightfee'),
        mallfee: sum('mallfee'),
        taxfee: sum('taxfee'),
        refundfee: sum('refundfee'),
        settlefreightfee: sum('settlefreightfee'),
        grossprofit,
        profit,
        profitrate: total ? `${((profit / total) * 100).toFixed(2)}%` : '0.00%',
      };
    });
    // Adds up the already rounded row figures, so the totals agree with the rows shown above them.
    const add = (key: 'total' | 'grossprofit' | 'cost' | 'profit') =>
      money(rows.reduce((s, r) => s + r[key], 0));
    return {
      reportresult: rows,
      eshopcount: rows.length,
      total: add('total'),
      grossprofit: add('grossprofit'),
      billcount: rows.reduce((s, r) => s + r.delivercount, 0),
      cost: add('cost'),
      profit: add('profit'),
    };
  }
}
