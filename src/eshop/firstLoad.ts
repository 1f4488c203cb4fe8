// The first page's requests, started by the module root as soon as it knows which page opens,
// so that they travel while the page stack and the page are drawn for the first time instead of
// starting after that drawing. The page takes them on its first load; a page that loads with
// other filter data (or a second time) asks the gateway itself, as it always does.
import {getEShopOrderList, getEShopOrderStatus, getEShopReportList} from './requests';
import type {OrderPage} from './replies';
import type {ReportReply} from './reportSlice';
import type {OrderFilter, ReportFilter, StatusDictionary} from './types';

type OrderRequests = {status: Promise<StatusDictionary>; list: Promise<OrderPage>};

type Started<T> = {filter: string; requests: T};

// A request nobody takes (the module closed before its page loaded) still fails quietly: its
// toast was shown where it failed, and the rejection is not left unhandled.
function quiet<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/** One module opening's first requests; each is handed out at most once. */
export class FirstLoad {
  private orders?: Started<OrderRequests>;
  private report?: Started<Promise<ReportReply>>;

  /** The order list's status dictionary and first page, asked with the list's filter data. */
  startOrders(filter: OrderFilter): void {
    this.orders = {
      filter: JSON.stringify(filter),
      requests: {status: quiet(getEShopOrderStatus()), list: quiet(getEShopOrderList(0, filter))},
    };
  }

  /** The report, asked with the report's filter data. */
  startReport(filter: ReportFilter): void {
    this.report = {filter: JSON.stringify(filter), requests: quiet(getEShopReportList(filter))};
  }

  /** The order requests started with this very filter data, if not taken yet. */
  takeOrders(filter: OrderFilter): OrderRequests | undefined {
    const started = this.orders;
    this.orders = undefined;
    return startedWith(started, filter);
  }

  /** The report request started with this very filter data, if not taken yet. */
  takeReport(filter: ReportFilter): Promise<ReportReply> | undefined {
    const started = this.report;
    this.report = undefined;
    return startedWith(started, filter);
  }
}

function startedWith<T>(started: Started<T> | undefined, filter: object): T | undefined {
  return started && started.filter === JSON.stringify(filter) ? started.requests : undefined;
}
