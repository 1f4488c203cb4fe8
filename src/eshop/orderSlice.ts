import {getDateAddDay} from '../host/format/calendar';
import {num as readNumber} from '../host/net/read';
import {
  CLEAR_ESHOP_ORDER_DETAIL,
  loadingMembers,
  ESHOP_ORDER_DETAIL,
  ESHOP_ORDER_LIST_CHANGE_FILTERDATA,
  ESHOP_ORDER_LIST_LOADMORE,
  ESHOP_ORDER_LIST_RESET,
  ESHOP_ORDER_LIST_SET_BILLSTATUS,
  ESHOP_ORDER_LIST_STATUSFOR_REQUEST,
  ESHOP_ORDER_LIST_TEADEDETAIL,
  RESET_ESHOPDATA,
} from './actionTypes';
import type {
  GoodsRow,
  OrderFilter,
  OrderRecord,
  StatusDictionary,
  StatusEntry,
  TradeDetail,
} from './types';

export type MaskedTotal = number | '***';

// The store's member names (all lower case, `isloading`, `hasmoredata`) are the store's own
// established spelling, kept as they are.
export type OrderState = {
  /** The empty list until the dictionary has been fetched once. */
  billstatus: StatusDictionary | [];
  isloading: boolean;
  loadingtext?: string;
  hasmoredata: boolean;
  eshoporderlist: OrderRecord[];
  eshoporderdetails: GoodsRow[];
  eshoptotalnum: number;
  eshoptotalprice: MaskedTotal;
  eshoptotalcategory: number;
  filterdata: OrderFilter;
};

function makeInitialFilter(): OrderFilter {
  return {
    pageno: 0,
    pagesize: 20,
    tradeid: '',
    searchtype: '1',
    searchkey: '',
    freightbillno: '',
    freightbatchno: '',
    begindate: {name: '开始时间', value: getDateAddDay(-6), id: '近7天'},
    enddate: {value: getDateAddDay(0), id: '近7天'},
    eshop: {value: '全部', id: ''},
    eshopktype: {value: '全部', id: ''},
    eslogistic: {value: '全部', id: ''},
    esprocessstatus: {value: '全部', id: '-1'},
    estradestatus: {value: '全部', id: '-1'},
    essyncstatus: {value: '全部', id: '-1'},
    esrefundstatus: {value: '全部', id: '-1'},
    eslockstatus: {value: '全部', id: '-1'},
    estimetype: {value: '付款时间', id: '0'},
  };
}

export function makeInitialOrderState(): OrderState {
  return {
    billstatus: [],
    isloading: false,
    loadingtext: undefined,
    hasmoredata: true,
    eshoporderlist: [],
    eshoporderdetails: [],
    eshoptotalnum: 0,
    eshoptotalprice: 0,
    eshoptotalcategory: 0,
    filterdata: makeInitialFilter(),
  };
}

// Made once with the store: a reset after midnight gives back the dates of the day the store
// was created, which is what the host's filter page was shown on first opening too.
const initialOrderState: OrderState = makeInitialOrderState();

// ---- action records -------------------------------------------------------------------------

export type ResetEShopDataAction = {type: typeof RESET_ESHOPDATA};
export type OrderStatusAction = {
  type: typeof ESHOP_ORDER_LIST_STATUSFOR_REQUEST;
  isloading: boolean;
  loadingtext?: string;
};
export type OrderListAction = {
  type: typeof ESHOP_ORDER_LIST_RESET | typeof ESHOP_ORDER_LIST_LOADMORE;
  eshoporderlist: OrderRecord[];
  /**
   * Rows the gateway sent for this page, also those that could not be read; the paging offset
   * and "a full page" count in them. The received orders when absent.
   */
  rows?: number;
};
export type ChangeOrderFilterAction = {
  type: typeof ESHOP_ORDER_LIST_CHANGE_FILTERDATA;
  filterdata: Partial<OrderFilter>;
};
export type SetBillStatusAction = {
  type: typeof ESHOP_ORDER_LIST_SET_BILLSTATUS;
  billstatus: StatusDictionary | [];
};
export type OrderDetailAction = {
  type: typeof ESHOP_ORDER_DETAIL | typeof CLEAR_ESHOP_ORDER_DETAIL;
  eshoporderdetails: GoodsRow[];
  eshoptotalnum: number;
  eshoptotalprice: MaskedTotal;
  eshoptotalcategory: number;
};
export type TradeDetailAction = {type: typeof ESHOP_ORDER_LIST_TEADEDETAIL; data: TradeDetail[]};

export type OrderAction =
  | ResetEShopDataAction
  | OrderStatusAction
  | OrderListAction
  | ChangeOrderFilterAction
  | SetBillStatusAction
  | OrderDetailAction
  | TradeDetailAction;

// ---- decoration -----------------------------------------------------------------------------

/** The text of a status code in one dictionary list; the number 2 and the text "2" match. */
export function statusText(list: StatusEntry[] | undefined | unknown, code: unknown): string {
  if (!Array.isArray(list)) {
    return '';
  }
  const wanted = String(code);
  for (const entry of list as StatusEntry[]) {
    if (entry && String(entry.key) === wanted) {
      return entry.value ?? '';
    }
  }
  return '';
}

function dictionaryList(dictionary: StatusDictionary | [] | undefined, name: string): unknown {
  return dictionary && !Array.isArray(dictionary) ? dictionary[name] : undefined;
}

/** Adds the four status texts and the stop text to every order, before it enters the list. */
export function decorateOrders(
  orders: OrderRecord[],
  dictionary: StatusDictionary | [] | undefined,
): OrderRecord[] {
  const processList = dictionaryList(dictionary, 'processstatus');
  const deliverList = dictionaryList(dictionary, 'deliverstatus');
  const syncList = dictionaryList(dictionary, 'syncstatus');
  const refundList = dictionaryList(dictionary, 'refundstatus');
  return orders.map(order => ({
    ...order,
    processstatus_text: statusText(processList, order.processstatus),
    tradestatus_text: statusText(deliverList, order.tradestatus),
    syncstatus_text: statusText(syncList, order.syncstatus),
    refundstatus_text: statusText(refundList, order.refundstatus),
    islocked_text: order.islocked === '0' ? '未截停' : '已截停',
  }));
}

// ---- goods totals ---------------------------------------------------------------------------

function isSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

/** Combination lines are left out; "***" in any kept amount masks the whole total. */
export function goodsTotals(rows: GoodsRow[]): Omit<OrderDetailAction, 'type'> {
  const kept = rows.filter(row => !isSet(row?.iscombo));
  let num = 0;
  let price = 0;
  let masked = false;
  for (const row of kept) {
    // Quantities and amounts come as sent, numbers or decimal texts; one that is no number
    // adds nothing.
    num += readNumber(row.assqty) ?? 0;
    if (row.total === '***') {
      masked = true;
    } else {
      price += readNumber(row.total) ?? 0;
    }
  }
  return {
    eshoporderdetails: kept,
    eshoptotalnum: num,
    eshoptotalprice: masked ? '***' : price,
    eshoptotalcategory: kept.length,
  };
}

// ---- action creators ------------------------------------------------------------------------

export function clearEShopOrderData(): ResetEShopDataAction {
  return {type: RESET_ESHOPDATA};
}

export function setBillStatus(billstatus: StatusDictionary | []): SetBillStatusAction {
  return {type: ESHOP_ORDER_LIST_SET_BILLSTATUS, billstatus};
}

export function resetEShopOrderList(
  orders: OrderRecord[],
  dictionary: StatusDictionary | [],
  rows?: number,
): OrderListAction {
  return {type: ESHOP_ORDER_LIST_RESET, eshoporderlist: decorateOrders(orders, dictionary), rows};
}

export function loadmoreEShopOrderList(
  orders: OrderRecord[],
  dictionary: StatusDictionary | [],
  rows?: number,
): OrderListAction {
  return {
    type: ESHOP_ORDER_LIST_LOADMORE,
    eshoporderlist: decorateOrders(orders, dictionary),
    rows,
  };
}

export function changeFilterData(filterdata: Partial<OrderFilter>): ChangeOrderFilterAction {
  return {type: ESHOP_ORDER_LIST_CHANGE_FILTERDATA, filterdata};
}

export function statusForRequest(isloading: boolean, loadingtext?: string): OrderStatusAction {
  return {type: ESHOP_ORDER_LIST_STATUSFOR_REQUEST, isloading, loadingtext};
}

export function setBillTradeDetails(data: TradeDetail[]): TradeDetailAction {
  return {type: ESHOP_ORDER_LIST_TEADEDETAIL, data};
}

export function getEShopOrderDetails(rows: GoodsRow[]): OrderDetailAction {
  return {type: ESHOP_ORDER_DETAIL, ...goodsTotals(rows)};
}

export function clearEShopOrderdetails(): OrderDetailAction {
  return {
    type: CLEAR_ESHOP_ORDER_DETAIL,
    eshoporderdetails: [],
    eshoptotalnum: 0,
    eshoptotalprice: 0,
    eshoptotalcategory: 0,
  };
}

// ---- the slice ------------------------------------------------------------------------------

function withTradeCounts(list: OrderRecord[], data: TradeDetail[]): OrderRecord[] {
  if (!Array.isArray(data) || data.length === 0) {
    return list;
  }
  // The last entry for an order counts.
  const counts = new Map<string, number>();
  for (const entry of data) {
    if (entry && entry.vchcode !== undefined) {
      counts.set(String(entry.vchcode), Array.isArray(entry.tradeids) ? entry.tradeids.length : 0);
    }
  }
  let changed = false;
  const next = list.map(order => {
    const count = counts.get(String(order.vchcode));
    if (count === undefined || order.markcount === count) {
      // Same record, so its card is not drawn again.
      return order;
    }
    changed = true;
    return {...order, markcount: count};
  });
  return changed ? next : list;
}

/**
 * `shown` followed by the received orders that are not listed yet. An order that comes again
 * (on a later page, when new orders pushed the gateway's rows down, or twice in one page) is
 * shown once, where it first came, so that every card has a key of its own.
 */
function withoutRepeats(shown: OrderRecord[], received: OrderRecord[]): OrderRecord[] {
  if (received.length === 0) {
    return shown;
  }
  const seen = new Set(shown.map(order => String(order.vchcode)));
  const fresh = received.filter(order => {
    if (order.vchcode === undefined) {
      return true;
    }
    const key = String(order.vchcode);
    if (seen.has(key)) {
      return false;
    }
    seen.add(key);
    return true;
  });
  return fresh.length === received.length && shown.length === 0 ? received : shown.concat(fresh);
}

export function eshopOrderReducer(
  state: OrderState = initialOrderState,
  action: OrderAction | {type: string},
): OrderState {
  switch (action.type) {
    case RESET_ESHOPDATA:
      return initialOrderState;
    case ESHOP_ORDER_LIST_SET_BILLSTATUS:
      return {...state, billstatus: (action as SetBillStatusAction).billstatus};
    case ESHOP_ORDER_LIST_STATUSFOR_REQUEST:
      return {...state, ...loadingMembers(action as OrderStatusAction)};
    case ESHOP_ORDER_LIST_RESET: {
      const a = action as OrderListAction;
      const received = a.eshoporderlist;
      const rows = a.rows ?? received.length;
      return {
        ...state,
        eshoporderlist: withoutRepeats([], received),
        hasmoredata: rows >= state.filterdata.pagesize,
        filterdata: {...state.filterdata, pageno: rows || 1},
      };
    }
    case ESHOP_ORDER_LIST_LOADMORE: {
      const a = action as OrderListAction;
      const received = a.eshoporderlist;
      const rows = a.rows ?? received.length;
      const joined = withoutRepeats(state.eshoporderlist, received);
      // The offset counts the rows the gateway has sent, repeats and rows that could not be
      // read included: counting only the orders shown would ask for rows already sent again.
      const sent = (state.eshoporderlist.length > 0 ? state.filterdata.pageno : 0) + rows;
      return {
        ...state,
        eshoporderlist: joined,
        hasmoredata: rows >= state.filterdata.pagesize,
        filterdata: {...state.filterdata, pageno: sent || 1},
      };
    }
    case ESHOP_ORDER_LIST_CHANGE_FILTERDATA:
      return {
        ...state,
        filterdata: {...state.filterdata, ...(action as ChangeOrderFilterAction).filterdata},
      };
    case ESHOP_ORDER_LIST_TEADEDETAIL: {
      const list = withTradeCounts(state.eshoporderlist, (action as TradeDetailAction).data);
      return list === state.eshoporderlist ? state : {...state, eshoporderlist: list};
    }
    case ESHOP_ORDER_DETAIL:
    case CLEAR_ESHOP_ORDER_DETAIL: {
      const a = action as OrderDetailAction;
      return {
        ...state,
        eshoporderdetails: a.eshoporderdetails,
        eshoptotalnum: a.eshoptotalnum,
        eshoptotalprice: a.eshoptotalprice,
        eshoptotalcategory: a.eshoptotalcategory,
      };
    }
    default:
      return state;
  }
}
