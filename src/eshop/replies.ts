// The shop pages' gateway replies, read where they enter. Each reader takes a method's `json`
// payload as `unknown` and gives the typed value the pages use, or `undefined` when nothing of
// it can be used (the request then fails with the network text, like a request without reply).
// Members of the wrong type count as absent; what a list holds that cannot be read is skipped.
import {code, id, label, list, num, present, record, scalar, text, usableList} from '../host/read';
import type {ReportReply} from './reportSlice';
import type {
  GoodsRow,
  ListedOrder,
  ReportSums,
  ShopReportRow,
  StatusDictionary,
  StatusEntry,
  TradeDetail,
} from './types';

// ---- "eshopdeliverbillquerystatus" -----------------------------------------------------------

function readStatusEntry(value: unknown): StatusEntry | undefined {
  const r = record(value);
  const key = code(r?.key);
  // An entry without a code can decorate nothing.
  return r && key !== undefined ? {key, value: label(r.value) ?? ''} : undefined;
}

const STATUS_LISTS = ['processstatus', 'deliverstatus', 'syncstatus', 'refundstatus'] as const;

/** The status dictionary: any record (a list it lacks decorates nothing); not a record: nothing. */
export function readStatusDictionary(payload: unknown): StatusDictionary | undefined {
  const r = record(payload);
  if (!r) {
    return undefined;
  }
  const dictionary: StatusDictionary = {};
  for (const name of STATUS_LISTS) {
    const entries = list(r[name], readStatusEntry);
    if (entries !== undefined) {
      dictionary[name] = entries;
    }
  }
  return dictionary;
}

// ---- "geteshopdeliverbilllist" -----------------------------------------------------------------

/** One order; an order without an identifier cannot be shown, opened or deleted, and is skipped. */
export function readOrder(value: unknown): ListedOrder | undefined {
  const r = record(value);
  const vchcode = id(r?.vchcode);
  if (!r || vchcode === undefined) {
    return undefined;
  }
  return present<ListedOrder>({
    vchcode,
    tradeid: label(r.tradeid),
    freightname: label(r.freightname),
    freightbillno: label(r.freightbillno),
    processstatus: code(r.processstatus),
    tradestatus: code(r.tradestatus),
    syncstatus: code(r.syncstatus),
    refundstatus: code(r.refundstatus),
    islocked: code(r.islocked),
    markname: text(r.markname),
    eshopname: label(r.eshopname),
    kfullname: label(r.kfullname),
    customerreceiver: label(r.customerreceiver),
    customerreceivermobile: label(r.customerreceivermobile),
    buyermessage: label(r.buyermessage),
    sellermemo: label(r.sellermemo),
    currencyid: code(r.currencyid),
    currencycode: label(r.currencycode),
  });
}

export type OrderPage = {
  bills: ListedOrder[];
  /** How many rows the gateway sent, readable or not: the paging counts in its rows. */
  rows: number;
};

/** A page of orders; without a `bills` list, or with one of nothing but junk, nothing. */
export function readOrderPage(payload: unknown): OrderPage | undefined {
  const raw = record(payload)?.bills;
  const bills = usableList(raw, readOrder);
  return bills && Array.isArray(raw) ? {bills, rows: raw.length} : undefined;
}

// ---- "geteshopdeliverdetailtradeid" ------------------------------------------------------------

function readTradeDetail(value: unknown): TradeDetail | undefined {
  const r = record(value);
  const vchcode = id(r?.vchcode);
  return r && vchcode !== undefined ? {vchcode, tradeids: list(r.tradeids, id) ?? []} : undefined;
}

export function readTradeDetails(payload: unknown): TradeDetail[] | undefined {
  return usableList(record(payload)?.details, readTradeDetail);
}

// ---- "eshopdeliverbilldelete" ------------------------------------------------------------------

/**
 * The deletion's payload: the page uses nothing of it. Whether it went through the gateway has
 * said with `iserror`, which the client has read already.
 */
export function readDeletion(_payload: unknown): true {
  return true;
}

// ---- "geteshopdeliverdetail" -------------------------------------------------------------------

/** An amount that may be masked: "***", or a number (also given as a decimal text). */
function masked(value: unknown): number | '***' | undefined {
  return value === '***' ? '***' : num(value);
}

export function readGoodsRow(value: unknown): GoodsRow | undefined {
  const r = record(value);
  if (!r) {
    return undefined;
  }
  const product = record(r.eshopproduct);
  return present<GoodsRow>({
    ptypeid: id(r.ptypeid),
    picurl: text(r.picurl),
    isgift: num(r.isgift),
    iscombo: scalar(r.iscombo),
    ptypefullname: label(r.ptypefullname),
    prop1title: label(r.prop1title),
    prop2title: label(r.prop2title),
    fullbarcode: label(r.fullbarcode),
    eshopproduct: product
      ? present({standard: label(product.standard), type: label(product.type)})
      : undefined,
    assprice: masked(r.assprice),
    assqty: num(r.assqty),
    qty: num(r.qty),
    baseunitname: label(r.baseunitname),
    total: masked(r.total),
  });
}

/** The goods rows of an order; without a `details` list, or one of nothing but junk, nothing. */
export function readGoods(payload: unknown): GoodsRow[] | undefined {
  return usableList(record(payload)?.details, readGoodsRow);
}

// ---- "getptypeimagelist" -----------------------------------------------------------------------

export type PictureRecord = {imgurl: string};

function readPicture(value: unknown): PictureRecord | undefined {
  const imgurl = text(record(value)?.imgurl);
  return imgurl ? {imgurl} : undefined;
}

/** The payload itself is the list of pictures; an empty list is a product without pictures. */
export function readPictures(payload: unknown): PictureRecord[] | undefined {
  return usableList(payload, readPicture);
}

// ---- "eshopbusinessreport" ---------------------------------------------------------------------

/**
 * A report figure: a number, or a text as the gateway sent it (the page formats decimal texts
 * itself and shows any other text unchanged).
 */
function figure(value: unknown): number | string | undefined {
  return typeof value === 'string' ? value : num(value);
}

export function readShopRow(value: unknown): ShopReportRow | undefined {
  const r = record(value);
  if (!r) {
    return undefined;
  }
  return present<ShopReportRow>({
    eshopname: label(r.eshopname),
    delivercount: figure(r.delivercount),
    puassengerunitprice: figure(r.puassengerunitprice),
    total: figure(r.total),
    cost: figure(r.cost),
    customerfreightfee: figure(r.customerfreightfee),
    mallfee: figure(r.mallfee),
    taxfee: figure(r.taxfee),
    refundfee: figure(r.refundfee),
    settlefreightfee: figure(r.settlefreightfee),
    grossprofit: figure(r.grossprofit),
    profit: figure(r.profit),
    profitrate: label(r.profitrate),
  });
}

const SUMS: (keyof ReportSums)[] = [
  'eshopcount',
  'total',
  'grossprofit',
  'billcount',
  'cost',
  'profit',
];

/**
 * The report: its shops and its six totals. A reply without `reportresult` still shows its
 * totals; one with neither shops to show nor a single total is nothing.
 */
export function readReport(payload: unknown): ReportReply | undefined {
  const r = record(payload);
  if (!r) {
    return undefined;
  }
  const reply: ReportReply = {reportresult: usableList(r.reportresult, readShopRow)};
  for (const name of SUMS) {
    reply[name] = figure(r[name]);
  }
  const hasSum = SUMS.some(name => reply[name] !== undefined);
  return reply.reportresult !== undefined || hasSum ? present(reply) : undefined;
}
