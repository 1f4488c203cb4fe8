import {getCurrentDateTime} from '../host/calendar';
import {post} from '../host/gateway';
import type {OrderFilter, ReportFilter, Selection} from './types';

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

export function getEShopOrderList(offset: number, filter: OrderFilter): Promise<unknown> {
  return post('geteshopdeliverbilllist', buildOrderListParams(offset, filter));
}

export function getEShopOrderStatus(): Promise<unknown> {
  return post('eshopdeliverbillquerystatus', {});
}

export function getEShopOrderDetailTradeID(params: {vchcodes: string[]}): Promise<unknown> {
  return post('geteshopdeliverdetailtradeid', params);
}

export function deleteEshopdeliverbill(params: {vchcodes: string[]}): Promise<unknown> {
  return post('eshopdeliverbilldelete', params);
}

export function geteshopdeliverdetail(params: {vchcode: string}): Promise<unknown> {
  return post('geteshopdeliverdetail', params);
}

export function getProductImageList(ptypeid: string): Promise<unknown> {
  return post('getptypeimagelist', {ptypeid});
}

export function getEShopReportList(filter: ReportFilter): Promise<unknown> {
  return post('eshopbusinessreport', buildReportParams(filter));
}

// ---- filter page exchange ---------------------------------------------------------------------

/** What the filter page answered: nothing chosen, a filter record, or an unusable answer. */
export type FilterAnswer =
  | {kind: 'none'}
  | {kind: 'filter'; filter: Record<string, unknown>}
  | {kind: 'bad'; reason: string};

/**
 * Reads the host filter page's answer. iOS hands back the JSON text itself, Android a record
 * whose `selparams` holds it; either form is accepted from either platform, because the host
 * builds have not always agreed on it.
 */
export function readFilterAnswer(answer: unknown): FilterAnswer {
  if (answer === undefined || answer === null || answer === '') {
    return {kind: 'none'};
  }
  let text: unknown = answer;
  if (typeof answer === 'object') {
    text = (answer as {selparams?: unknown}).selparams;
    if (text === undefined || text === null || text === '') {
      return {kind: 'bad', reason: 'answer has no selparams'};
    }
  }
  if (typeof text !== 'string') {
    return {kind: 'bad', reason: 'selparams is not a text'};
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return {kind: 'bad', reason: 'selparams is not JSON'};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return {kind: 'bad', reason: 'selparams is not a record'};
  }
  return {kind: 'filter', filter: decoded as Record<string, unknown>};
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
