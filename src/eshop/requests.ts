import {getCurrentDateTime} from '../host/format/calendar';
import {postRead, type RequestOptions} from '../host/net/gateway';
import {label, present, record, text} from '../host/net/read';
import {
  readDeletion,
  readGoods,
  readOrderPage,
  readPictures,
  readReport,
  readStatusDictionary,
  readTradeDetails,
  type OrderPage,
  type PictureRecord,
} from './replies';
import type {ReportReply} from './reportSlice';
import type {
  GoodsRow,
  OrderFilter,
  ReportFilter,
  Selection,
  StatusDictionary,
  TradeDetail,
} from './types';

/** The five search types, their labels and the request member the search text goes into. */
export const SEARCH_TYPES = [
  {value: '1', label: '订单编号', member: 'tradeid'},
  {value: '2', label: '物流单号', member: 'freightbillno'},
  {value: '3', label: '批次号', member: 'freightbatchno'},
  {value: '4', label: '买家姓名', member: 'ReceiverName'},
  {value: '5', label: '买家手机号', member: 'ReceiverMobile'},
] as const;

export function searchTypeLabel(searchtype: string): string {
  return SEARCH_TYPES.find(t => t.value === searchtype)?.label ?? '';
}

// The filter page may hand back a condition without one of its members (or none at all).
function idOf(selection: Selection | null | undefined): string {
  const id: unknown = selection?.id;
  return id === undefined || id === null ? '' : String(id);
}

function valueOf(selection: Selection | null | undefined): string {
  const value: unknown = selection?.value;
  return value === undefined || value === null ? '' : String(value);
}

function beginTime(selection: Selection | null | undefined): string {
  return valueOf(selection) || '1970-01-01';
}

function endTime(selection: Selection | null | undefined): string {
  const day = valueOf(selection);
  return day ? `${day} 23:59:59` : getCurrentDateTime(8);
}

/** A one-element list of the chosen id, or the empty text for "全部". */
function idList(selection: Selection | null | undefined): string[] | '' {
  const id = idOf(selection);
  return id ? [id] : '';
}

export type OrderListParams = {
  pageno: number;
  pagesize: number;
  tradeid: string;
  freightbillno: string;
  freightbatchno: string;
  timetype: string;
  begintime: string;
  endtime: string;
  eshopid: string[] | '';
  ktypeid: string[] | '';
  logisticid: string[] | '';
  processstatus: string;
  tradestatus: string;
  syncstatus: string;
  refundstatus: string;
  haslockstatus: string;
  ReceiverPhone: string;
  ReceiverName: string;
  ReceiverMobile?: string;
};

/** The "geteshopdeliverbilllist" parameters, members in the order the gateway logs them. */
export function buildOrderListParams(offset: number, filter: OrderFilter): OrderListParams {
  const key = filter.searchkey ?? '';
  const type = filter.searchtype;
  const params: OrderListParams = {
    pageno: offset,
    pagesize: filter.pagesize,
    tradeid: type === '1' ? key : '',
    freightbillno: type === '2' ? key : '',
    freightbatchno: type === '3' ? key : '',
    timetype: idOf(filter.estimetype),
    begintime: beginTime(filter.begindate),
    endtime: endTime(filter.enddate),
    eshopid: idList(filter.eshop),
    ktypeid: idList(filter.eshopktype),
    logisticid: idList(filter.eslogistic),
    processstatus: idOf(filter.esprocessstatus),
    tradestatus: idOf(filter.estradestatus),
    syncstatus: idOf(filter.essyncstatus),
    refundstatus: idOf(filter.esrefundstatus),
    haslockstatus: idOf(filter.eslockstatus),
    ReceiverPhone: '',
    ReceiverName: type === '4' ? key : '',
  };
  if (type === '5') {
    params.ReceiverMobile = key;
  }
  return params;
}

export type ReportParams = {
  timetype: string;
  begintime: string;
  endtime: string;
  eshopid: string[] | null;
};

/** The "eshopbusinessreport" parameters. */
export function buildReportParams(filter: ReportFilter): ReportParams {
  const shop = idOf(filter.eshop);
  return {
    timetype: idOf(filter.estimetype),
    begintime: beginTime(filter.begindate),
    endtime: endTime(filter.enddate),
    eshopid: shop ? [shop] : null,
  };
}

// ---- gateway operations ---------------------------------------------------------------------
// Each reply is read where it enters. Where a reply cannot be used the reader decides what the
// page shows: goods and trade ids without a list are none, a status dictionary that is no
// record is "not fetched yet". An order page without `bills`, a picture reply that is no list
// and a report that is no record have failed like a request without a reply (one toast) by the
// time the promise rejects.

export function getEShopOrderList(
  offset: number,
  filter: OrderFilter,
  options?: RequestOptions,
): Promise<OrderPage> {
  const params = buildOrderListParams(offset, filter);
  return postRead('geteshopdeliverbilllist', params, readOrderPage, options);
}

export function getEShopOrderStatus(options?: RequestOptions): Promise<StatusDictionary | []> {
  return postRead('eshopdeliverbillquerystatus', {}, readStatusDictionary, options);
}

export function getEShopOrderDetailTradeID(
  params: {vchcodes: string[]},
  options?: RequestOptions,
): Promise<TradeDetail[]> {
  return postRead('geteshopdeliverdetailtradeid', params, readTradeDetails, options);
}

export function deleteEshopdeliverbill(params: {vchcodes: string[]}): Promise<true> {
  return postRead('eshopdeliverbilldelete', params, readDeletion);
}

export function geteshopdeliverdetail(
  params: {vchcode: string},
  options?: RequestOptions,
): Promise<GoodsRow[]> {
  return postRead('geteshopdeliverdetail', params, readGoods, options);
}

export function getProductImageList(
  ptypeid: string,
  options?: RequestOptions,
): Promise<PictureRecord[]> {
  return postRead('getptypeimagelist', {ptypeid}, readPictures, options);
}

export function getEShopReportList(
  filter: ReportFilter,
  options?: RequestOptions,
): Promise<ReportReply> {
  return postRead('eshopbusinessreport', buildReportParams(filter), readReport, options);
}

// ---- filter page exchange ---------------------------------------------------------------------

/** The selections of the order filter that the host's filter page may hand back. */
export const ORDER_FILTER_SELECTIONS = [
  'begindate',
  'enddate',
  'eshopktype',
  'eshop',
  'eslogistic',
  'estimetype',
  'esprocessstatus',
  'estradestatus',
  'essyncstatus',
  'esrefundstatus',
  'eslockstatus',
] as const satisfies readonly (keyof OrderFilter)[];

/** The selections of the report filter that the host's filter page may hand back. */
export const REPORT_FILTER_SELECTIONS = [
  'begindate',
  'enddate',
  'estimetype',
  'eshop',
] as const satisfies readonly (keyof ReportFilter)[];

/**
 * What the filter page answered: nothing chosen, the selections it chose (and the names of the
 * members it gave that could not be taken), or an answer of which nothing can be used.
 */
export type FilterAnswer<K extends string> =
  | {kind: 'none'}
  | {kind: 'filter'; filter: Partial<Record<K, Selection>>; left: string[]}
  | {kind: 'bad'; reason: string};

/**
 * One chosen condition, which replaces the filter's condition of that name whole: its `value`
 * and `id` (and for the start date its `name`) as texts, numbers in their decimal form. A
 * member in another form (a host's "全部" with `id: null`, a record, a flag) counts as absent,
 * as a member not given does: the condition without an id is "全部" to the request. A condition
 * that is no record at all is not a condition, and is left out.
 */
function readSelection(given: unknown, withName: boolean): Selection | undefined {
  const rec = record(given);
  if (!rec) {
    return undefined;
  }
  return present<Selection>({
    value: label(rec.value),
    id: label(rec.id),
    name: withName ? label(rec.name) : undefined,
  });
}

function isOneOf<K extends string>(name: string, names: readonly K[]): name is K {
  return names.some(one => one === name);
}

/**
 * Reads the host filter page's answer. iOS hands back the JSON text itself, Android a record
 * whose `selparams` holds it; either form is accepted from either platform, because the host
 * builds have not always agreed on it. Only the given selections are taken from the decoded
 * record; every other member, and a selection that is no record, is left out and named in
 * `left`.
 */
export function readFilterAnswer<K extends string>(
  answer: unknown,
  selections: readonly K[],
): FilterAnswer<K> {
  if (answer === undefined || answer === null || answer === '') {
    return {kind: 'none'};
  }
  let json: unknown = answer;
  const wrapper = record(answer);
  if (wrapper) {
    json = wrapper.selparams;
    if (json === undefined || json === null || json === '') {
      return {kind: 'bad', reason: 'answer has no selparams'};
    }
  }
  const jsonText = text(json);
  if (jsonText === undefined) {
    return {kind: 'bad', reason: 'selparams is not a text'};
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(jsonText);
  } catch {
    return {kind: 'bad', reason: 'selparams is not JSON'};
  }
  const given = record(decoded);
  if (!given) {
    return {kind: 'bad', reason: 'selparams is not a record'};
  }
  const filter: Partial<Record<K, Selection>> = {};
  const left: string[] = [];
  for (const name of Object.keys(given)) {
    const selection = isOneOf(name, selections)
      ? readSelection(given[name], name === 'begindate')
      : undefined;
    if (selection !== undefined && isOneOf(name, selections)) {
      filter[name] = selection;
    } else {
      left.push(name);
    }
  }
  if (left.length > 0 && Object.keys(filter).length === 0) {
    return {kind: 'bad', reason: `nothing usable in ${left.join(', ')}`};
  }
  return {kind: 'filter', filter, left};
}

/** The id, or the default when the id is absent or the empty text. */
export function _getDefaultStatusValue(value: unknown, defaultValue: string): unknown {
  return value === undefined || value === null || value === '' ? defaultValue : value;
}

type FilterEntry = {key: string; value: unknown; id: unknown; name?: unknown};

/** The eleven entries the order filter page is opened with. */
export function orderFilterParams(filter: OrderFilter): FilterEntry[] {
  const entry = (key: keyof OrderFilter, defaultId?: string): FilterEntry => {
    const s = (filter[key] ?? {}) as Selection;
    return {
      key,
      value: s.value,
      id: defaultId === undefined ? s.id : _getDefaultStatusValue(s.id, defaultId),
    };
  };
  const begin = filter.begindate ?? {};
  return [
    {key: 'begindate', value: begin.value, id: begin.id, name: begin.name},
    entry('enddate'),
    entry('eshopktype'),
    entry('eshop'),
    entry('eslogistic'),
    entry('estimetype', '0'),
    entry('esprocessstatus', '-1'),
    entry('estradestatus', '-1'),
    entry('essyncstatus', '-1'),
    entry('esrefundstatus', '-1'),
    entry('eslockstatus', '-1'),
  ];
}

/** The four entries the report filter page is opened with. */
export function reportFilterParams(filter: ReportFilter): FilterEntry[] {
  const begin = filter.begindate ?? {};
  const end = filter.enddate ?? {};
  const time = filter.estimetype ?? {};
  const shop = filter.eshop ?? {};
  return [
    {key: 'begindate', name: begin.name, value: begin.value, id: begin.id},
    {key: 'enddate', value: end.value, id: end.id},
    {key: 'estimetype', value: time.value, id: _getDefaultStatusValue(time.id, '2')},
    {key: 'eshop', value: shop.value, id: shop.id},
  ];
}
