// The shop pages' gateway replies, read where they enter. Each reader takes a method's `json`
// payload as `unknown` and gives the typed value the pages use. A list that is `null` or not
// sent means "none", as the pages show it: an order page without `bills` is an empty page,
// goods without a list are no goods rows, trade ids without a list change nothing, a picture
// list of `null` is a product without pictures, a report without shops has an empty list. A
// status dictionary that is no record decorates nothing. Only what is there in a form the page
// cannot use gives `undefined` (a `bills` or a picture list that is a text, a number or a
// record; a report that is no record): the request then fails with the network text, like a
// request without reply.
// Members the pages show keep the form they were sent in (a price "12.500000" keeps its
// zeros for the price format); null amounts are 0, as the formats read them, and any other
// member of the wrong type counts as absent. What a list holds that cannot be read is skipped.
import {
  amount,
  asSent,
  code,
  color,
  id,
  isNone,
  label,
  list,
  num,
  present,
  record,
  scalar,
  text,
  usableList,
} from '../host/net/read';
import type {ReportReply} from './reportSlice';
import type {
  GoodsRow,
  ListedOrder,
  Mark,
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

/**
 * The status dictionary: any record (a list it lacks decorates nothing). A reply that is no
 * record gives the empty list, the store's "not fetched yet": the orders show without status
 * texts, and the next load asks for the dictionary again.
 */
export function readStatusDictionary(payload: unknown): StatusDictionary | [] {
  const r = record(payload);
  if (!r) {
    return [];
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

/**
 * A page of orders. A payload or `bills` that is `null` or not sent is a page of no orders;
 * `bills` in another form than a list, or a list of nothing but junk, is no page.
 */
export function readOrderPage(payload: unknown): OrderPage | undefined {
  const r = record(payload);
  if (isNone(payload) || (r && isNone(r.bills))) {
    return {bills: [], rows: 0};
  }
  const raw = r?.bills;
  const bills = usableList(raw, readOrder);
  return bills && Array.isArray(raw) ? {bills, rows: raw.length} : undefined;
}

// ---- marks (the `markname` of an order) ---------------------------------------------------------

function readMark(value: unknown): Mark | undefined {
  const r = record(value);
  return r
    ? present<Mark>({
        Key: label(r.Key),
        Text: label(r.Text),
        BackgroundColor: color(r.BackgroundColor),
      })
    : undefined;
}

/**
 * An order's marks, from its `markname`: the JSON text of a list of marks. A mark is drawn
 * without a member it cannot use (a `Text` that is a record, a `BackgroundColor` that is no
 * colour); what is not a record is no mark. Anything but a JSON list (empty, "null", not JSON,
 * another JSON value, no text at all) gives no marks.
 */
export function readMarks(markname: unknown): Mark[] {
  if (typeof markname !== 'string' || markname === '' || markname === 'null') {
    return [];
  }
  let marks: unknown;
  try {
    marks = JSON.parse(markname);
  } catch {
    return [];
  }
  return list(marks, readMark) ?? [];
}

// ---- "geteshopdeliverdetailtradeid" ------------------------------------------------------------

// The count of an order's trade ids is the number of elements its list has, whatever they
// hold: the list is kept as sent.
function readTradeDetail(value: unknown): TradeDetail | undefined {
  const r = record(value);
  const vchcode = id(r?.vchcode);
  const tradeids: unknown[] = Array.isArray(r?.tradeids) ? [...r.tradeids] : [];
  return r && vchcode !== undefined ? {vchcode, tradeids} : undefined;
}

/** The trade details; a reply without a `details` list has none, and changes no count. */
export function readTradeDetails(payload: unknown): TradeDetail[] {
  return list(record(payload)?.details, readTradeDetail) ?? [];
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
    // Prices and amounts go to their formats as sent ("***" when masked); quantities are shown
    // as sent and added up by the totals.
    assprice: amount(r.assprice),
    assqty: asSent(r.assqty),
    qty: asSent(r.qty),
    baseunitname: label(r.baseunitname),
    total: amount(r.total),
  });
}

/** The goods rows of an order; a reply without a `details` list (`null`, say) has none. */
export function readGoods(payload: unknown): GoodsRow[] {
  return list(record(payload)?.details, readGoodsRow) ?? [];
}

// ---- "getptypeimagelist" -----------------------------------------------------------------------

export type PictureRecord = {imgurl: string};

function readPicture(value: unknown): PictureRecord | undefined {
  const imgurl = text(record(value)?.imgurl);
  return imgurl ? {imgurl} : undefined;
}

/**
 * The payload itself is the list of pictures; an empty list, `null` or no payload is a product
 * without pictures.
 */
export function readPictures(payload: unknown): PictureRecord[] | undefined {
  return isNone(payload) ? [] : usableList(payload, readPicture);
}

// ---- "eshopbusinessreport" ---------------------------------------------------------------------

export function readShopRow(value: unknown): ShopReportRow | undefined {
  const r = record(value);
  if (!r) {
    return undefined;
  }
  return present<ShopReportRow>({
    // Counts and the profit rate are shown as sent; amounts go to the amount format.
    eshopname: label(r.eshopname),
    delivercount: asSent(r.delivercount),
    puassengerunitprice: amount(r.puassengerunitprice),
    total: amount(r.total),
    cost: amount(r.cost),
    customerfreightfee: amount(r.customerfreightfee),
    mallfee: amount(r.mallfee),
    taxfee: amount(r.taxfee),
    refundfee: amount(r.refundfee),
    settlefreightfee: amount(r.settlefreightfee),
    grossprofit: amount(r.grossprofit),
    profit: amount(r.profit),
    profitrate: label(r.profitrate),
  });
}

/**
 * The report: its shops and its six totals. A reply without a usable `reportresult` shows no
 * shops and still its totals; a payload that is no record at all is no report.
 */
export function readReport(payload: unknown): ReportReply | undefined {
  const r = record(payload);
  if (!r) {
    return undefined;
  }
  return present<ReportReply>({
    reportresult: list(r.reportresult, readShopRow) ?? [],
    eshopcount: asSent(r.eshopcount),
    total: amount(r.total),
    grossprofit: amount(r.grossprofit),
    billcount: asSent(r.billcount),
    cost: amount(r.cost),
    profit: amount(r.profit),
  });
}
