import {getDateAddDay} from '../host/format/calendar';
import {
  loadingMembers,
  ESHOP_REPORT_CHANGE_FILTERDATA,
  ESHOP_REPORT_RESET,
  ESHOP_REPORT_STATUSFOR_REQUEST,
  RESET_ESHOPDATA,
} from './actionTypes';
import type {ReportFilter, ReportSums, ShopReportRow} from './types';

export type ReportState = {
  isloading: boolean;
  loadingtext?: string;
  eshopreportlist: ShopReportRow[];
  sumdata: ReportSums;
  /**
   * `eshopreportlist` and `sumdata` are a reply's for the filter now chosen. Until a load has
   * answered, and after another period or shop was chosen, they say nothing about it: the page
   * then shows no figures (the starting zeros are no sales).
   */
  hasfigures: boolean;
  filterdata: ReportFilter;
};

export function makeInitialReportState(): ReportState {
  return {
    isloading: false,
    loadingtext: undefined,
    eshopreportlist: [],
    sumdata: {
      eshopcount: '0',
      total: '0',
      grossprofit: '0',
      billcount: '0',
      cost: '0',
      profit: '0',
    },
    hasfigures: false,
    filterdata: {
      begindate: {name: '开始时间', value: getDateAddDay(-6), id: '近7天'},
      enddate: {value: getDateAddDay(0), id: '近7天'},
      eshop: {value: '全部', id: ''},
      estimetype: {value: '下载时间', id: '2'},
    },
  };
}

// Fixed when the store is created; every reset restores these same dates.
const initialReportState: ReportState = makeInitialReportState();

export type ReportStatusAction = {
  type: typeof ESHOP_REPORT_STATUSFOR_REQUEST;
  isloading: boolean;
  loadingtext?: string;
};
export type ReportResetAction = {
  type: typeof ESHOP_REPORT_RESET;
  eshopreportlist: ShopReportRow[];
  sumdata: ReportSums;
};
export type ChangeReportFilterAction = {
  type: typeof ESHOP_REPORT_CHANGE_FILTERDATA;
  /**
   * May name just the selections that changed; the reducer keeps the rest.
   */
  filterdata: Partial<ReportFilter>;
};
export type ReportAction = ReportStatusAction | ReportResetAction | ChangeReportFilterAction;

/** Reply record of "eshopbusinessreport" (members as the gateway sends them). */
export type ReportReply = Partial<ReportSums> & {
  reportresult?: ShopReportRow[];
  [member: string]: unknown;
};

export function statusForRequest(isloading: boolean, loadingtext?: string): ReportStatusAction {
  return {type: ESHOP_REPORT_STATUSFOR_REQUEST, isloading, loadingtext};
}

/**
 * A null reply is read as an empty record: no rows and six undefined totals, which replace the
 * earlier totals rather than leaving them in place.
 */
export function resetEShopReportList(reply: ReportReply | null | undefined): ReportResetAction {
  const r: ReportReply = reply ?? {};
  return {
    type: ESHOP_REPORT_RESET,
    // A reply without `reportresult` shows no shops rather than breaking the list.
    eshopreportlist: Array.isArray(r.reportresult) ? r.reportresult : [],
    sumdata: {
      eshopcount: r.eshopcount,
      total: r.total,
      grossprofit: r.grossprofit,
      billcount: r.billcount,
      cost: r.cost,
      profit: r.profit,
    },
  };
}

export function changeFilterData(filterdata: Partial<ReportFilter>): ChangeReportFilterAction {
  return {type: ESHOP_REPORT_CHANGE_FILTERDATA, filterdata};
}

/** The same conditions, entry by entry (the filter page hands back new records each time). */
function sameFilter(a: ReportFilter, b: ReportFilter): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof ReportFilter)[]);
  return [...keys].every(key => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}

export function eshopReportReducer(
  state: ReportState = initialReportState,
  action: ReportAction | {type: string},
): ReportState {
  switch (action.type) {
    case RESET_ESHOPDATA:
      return {...initialReportState};
    case ESHOP_REPORT_STATUSFOR_REQUEST:
      return {...state, ...loadingMembers(action as ReportStatusAction)};
    case ESHOP_REPORT_RESET: {
      const a = action as ReportResetAction;
      return {...state, eshopreportlist: a.eshopreportlist, sumdata: a.sumdata, hasfigures: true};
    }
    case ESHOP_REPORT_CHANGE_FILTERDATA: {
      const filterdata = {...state.filterdata, ...(action as ChangeReportFilterAction).filterdata};
      return {
        ...state,
        filterdata,
        hasfigures: state.hasfigures && sameFilter(state.filterdata, filterdata),
      };
    }
    default:
      return state;
  }
}
