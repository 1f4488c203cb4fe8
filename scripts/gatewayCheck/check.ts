// The gateway check: sends the read-only requests the shop pages send when a user opens the
// order list, an order and its pictures, and the report, in that order and with the pages'
// own parameters (the pages' request operations, the store's default filters, the same gateway
// client and envelope), and tells for each whether it answered in a form the pages can use.
import {replaceAppData, resetAppData} from '../../src/host/native/appdata';
import {setErrorReporter, type ErrorReport} from '../../src/host/native/errorReport';
import {setRequestDeadline} from '../../src/host/net/gateway';
import type {LaunchProps} from '../../src/host/native/launchProps';
import {Opening} from '../../src/host/native/opening';
import {record} from '../../src/host/net/read';
import {getEShopOrderDetails} from '../../src/eshop/orderSlice';
import {
  getEShopOrderDetailTradeID,
  getEShopOrderList,
  getEShopOrderStatus,
  getEShopReportList,
  geteshopdeliverdetail,
  getProductImageList,
} from '../../src/eshop/requests';
import {createEShopStore} from '../../src/eshop/store';
import type {GoodsRow, ListedOrder} from '../../src/eshop/types';
import {
  GOODS_SHAPE,
  ORDER_PAGE_SHAPE,
  PICTURES_SHAPE,
  REPORT_SHAPE,
  STATUS_SHAPE,
  TRADE_DETAILS_SHAPE,
  comparePayload,
  type Finding,
  type PayloadShape,
} from './shapes';

/** The methods the check sends, in the pages' order. None of them changes anything. */
export const CHECKED_METHODS = [
  'eshopdeliverbillquerystatus',
  'geteshopdeliverbilllist',
  'geteshopdeliverdetailtradeid',
  'geteshopdeliverdetail',
  'getptypeimagelist',
  'eshopbusinessreport',
] as const;

export type CheckedMethod = (typeof CHECKED_METHODS)[number];

export type MethodResult = {
  method: CheckedMethod;
  /** What the pages ask it for. */
  purpose: string;
  /** "answered", or how it failed: "HTTP 502", "no reply within 30000 ms", "iserror, msg …". */
  outcome: string;
  sent: boolean;
  answered: boolean;
  /** Sending to the end of reading, in milliseconds; absent when not sent. */
  ms?: number;
  /** Items in the reply's main list, when it has one. */
  items?: number;
  findings: Finding[];
  /** Answered, and nothing the pages use was left out by their readers. */
  usable: boolean;
};

export type GatewayCheck = {
  /** The gateway's origin (scheme, host, port): never the path or query, which may hold keys. */
  gateway: string;
  /** Which credentials the launch properties gave, never their values. */
  given: {sign: boolean; token: boolean};
  methods: MethodResult[];
  usable: boolean;
};

const PURPOSES: Record<CheckedMethod, string> = {
  eshopdeliverbillquerystatus: 'status dictionary',
  geteshopdeliverbilllist: 'first order page, default filter',
  geteshopdeliverdetailtradeid: "trade ids of that page's orders",
  geteshopdeliverdetail: "the first order's goods",
  getptypeimagelist: "that goods row's pictures",
  eshopbusinessreport: 'business report, default dates',
};

const SHAPES: Record<CheckedMethod, PayloadShape> = {
  eshopdeliverbillquerystatus: STATUS_SHAPE,
  geteshopdeliverbilllist: ORDER_PAGE_SHAPE,
  geteshopdeliverdetailtradeid: TRADE_DETAILS_SHAPE,
  geteshopdeliverdetail: GOODS_SHAPE,
  getptypeimagelist: PICTURES_SHAPE,
  eshopbusinessreport: REPORT_SHAPE,
};

export type CheckOptions = {
  /** Request deadline in ms; the client's own (30 s) when absent. */
  deadlineMs?: number;
  /** Called as each method is done, in order (progress). */
  onResult?: (result: MethodResult, index: number, total: number) => void;
};

function origin(url: unknown): string {
  try {
    return new URL(String(url)).origin;
  } catch {
    return '(not an address)';
  }
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Every reply body seen during a run, so that the raw payload can be compared with what the
 * readers kept. The pages' operations run unchanged: this only reads a copy of each reply.
 */
class ReplyTap {
  private bodies: Promise<string | undefined>[] = [];
  private readonly real = globalThis.fetch;

  install(): void {
    const real = this.real;
    globalThis.fetch = async (input, init) => {
      const response = await real(input, init);
      this.bodies.push(
        response
          .clone()
          .text()
          .catch(() => undefined),
      );
      return response;
    };
  }

  restore(): void {
    globalThis.fetch = this.real;
  }

  /** The payload (`json` member) of the one reply since the last call, when it had one. */
  async takePayload(): Promise<{payload?: unknown; hasPayload: boolean}> {
    const bodies = this.bodies;
    this.bodies = [];
    const body = bodies.length === 1 ? await bodies[0] : undefined;
    if (body === undefined) {
      return {hasPayload: false};
    }
    try {
      const reply = record(JSON.parse(body));
      return reply && reply.iserror !== true
        ? {payload: reply.json, hasPayload: true}
        : {hasPayload: false};
    } catch {
      return {hasPayload: false};
    }
  }
}

/**
 * Runs the check against the gateway the launch properties name. Leaves the process as it
 * found it: the common request data, the deadline, the reporter and `fetch` are put back.
 */
export async function checkGateway(
  props: LaunchProps,
  options: CheckOptions = {},
): Promise<GatewayCheck> {
  const results: MethodResult[] = [];
  const reports: ErrorReport[] = [];
  const tap = new ReplyTap();
  const total = CHECKED_METHODS.length;

  // As the shop module's root does when the host opens it.
  replaceAppData(props);
  const opening = new Opening('RNEShopModule');
  setRequestDeadline(options.deadlineMs);
  // The client says how each request failed through the host's reporter.
  setErrorReporter(report => {
    reports.push(report);
  });
  tap.install();

  const finish = (result: MethodResult) => {
    results.push(result);
    options.onResult?.(result, results.length - 1, total);
  };

  async function run<T>(method: CheckedMethod, send: () => Promise<T>): Promise<T | undefined> {
    reports.length = 0;
    const started = performance.now();
    let value: T | undefined;
    let failed = false;
    let rejection: unknown;
    try {
      value = await send();
    } catch (error) {
      failed = true;
      rejection = error;
    }
    const ms = Math.round(performance.now() - started);
    const {payload, hasPayload} = await tap.takePayload();
    const compared = hasPayload ? comparePayload(SHAPES[method], payload) : {findings: []};
    const said = reports.find(r => r.message.startsWith(`${method}: `));
    let outcome = failed ? (said?.message.slice(method.length + 2) ?? 'failed') : 'answered';
    if (outcome === 'iserror') {
      // The gateway's own words, as its users read them in the toast.
      const msg = oneLine(record(rejection)?.msg);
      outcome = msg ? `iserror, msg "${msg}"` : 'iserror, no msg';
    }
    finish({
      method,
      purpose: PURPOSES[method],
      outcome,
      sent: true,
      answered: !failed,
      ms,
      items: compared.items,
      findings: compared.findings,
      usable: !failed && compared.findings.every(f => !f.fails),
    });
    return failed ? undefined : value;
  }

  const notSent = (method: CheckedMethod, why: string) =>
    finish({
      method,
      purpose: PURPOSES[method],
      outcome: `not sent: ${why}`,
      sent: false,
      answered: false,
      findings: [],
      usable: false,
    });

  try {
    // The filters of a store as the pages find it on opening.
    const defaults = createEShopStore().getState();
    await run('eshopdeliverbillquerystatus', () => getEShopOrderStatus());
    const page = await run('geteshopdeliverbilllist', () =>
      getEShopOrderList(0, defaults.eshopOrderReducer.filterdata),
    );
    const orders: ListedOrder[] = page?.bills ?? [];
    const noOrders = page ? 'the first order page holds no orders' : 'no order page';
    if (orders.length > 0) {
      await run('geteshopdeliverdetailtradeid', () =>
        getEShopOrderDetailTradeID({vchcodes: orders.map(o => o.vchcode)}),
      );
      const goods = await run('geteshopdeliverdetail', () =>
        geteshopdeliverdetail({vchcode: show(orders[0].vchcode)}),
      );
      // The rows the detail page shows (no combination lines); a picture opens on a tap on a
      // row that has one.
      const shown: GoodsRow[] = goods ? getEShopOrderDetails(goods).eshoporderdetails : [];
      const withPicture = shown.find(row => row.picurl);
      if (withPicture) {
        await run('getptypeimagelist', () => getProductImageList(show(withPicture.ptypeid)));
      } else {
        notSent(
          'getptypeimagelist',
          goods ? 'no goods row of the first order has a picture' : 'no goods rows',
        );
      }
    } else {
      notSent('geteshopdeliverdetailtradeid', noOrders);
      notSent('geteshopdeliverdetail', noOrders);
      notSent('getptypeimagelist', noOrders);
    }
    await run('eshopbusinessreport', () =>
      getEShopReportList(defaults.eshopReportReducer.filterdata),
    );
  } finally {
    tap.restore();
    setErrorReporter(null);
    setRequestDeadline();
    opening.close();
    resetAppData();
  }
  return {
    gateway: origin(props.erpurl),
    given: {sign: filled(props.sign), token: filled(props.token)},
    methods: results,
    usable: results.every(r => r.usable),
  };
}

/** The longest `msg` printed, in characters; a longer one is cut and ends in "…". */
export const MSG_PRINTED_CHARS = 120;

/**
 * A gateway's `msg` as the check prints it: on one line (control characters and line breaks
 * as blanks, runs of blanks as one), at most `MSG_PRINTED_CHARS` characters; nothing when it is
 * no text or holds nothing to show.
 */
export function oneLine(msg: unknown): string {
  if (typeof msg !== 'string') {
    return '';
  }
  const flat = msg
    .replace(/[\p{Cc}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...flat];
  return chars.length > MSG_PRINTED_CHARS
    ? chars.slice(0, MSG_PRINTED_CHARS - 1).join('') + '…'
    : flat;
}

/** A value as the pages put it into a request (`String`, nothing for null or absent). */
function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
