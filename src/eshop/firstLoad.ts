// The first page's requests, started by the module root as soon as it knows which page opens,
// so that they travel while "loading" shows instead of starting after the page's first drawing.
// Replies that are in by the time the page is about to be drawn go into the store first, so the
// page's first drawing already holds its rows; the page then takes the requests as answered. A
// page that loads with other filter data (or a second time) asks the gateway itself, as always.
import {getEShopOrderList, getEShopOrderStatus, getEShopReportList} from './requests';
import {resetEShopOrderList, setBillStatus} from './orderSlice';
import type {OrderPage} from './replies';
import {resetEShopReportList, type ReportReply} from './reportSlice';
import type {EShopStore} from './store';
import type {OrderFilter, ReportFilter, StatusDictionary} from './types';

/** A started request and, once it has answered, its reply. */
class Pending<T> {
  readonly request: Promise<T>;
  /** Settles when the request has answered or failed; never fails. */
  readonly settled: Promise<void>;
  reply: {value: T} | undefined;

  constructor(request: Promise<T>) {
    this.request = request;
    // A request nobody takes (the module closed before its page loaded) still fails quietly:
    // its toast was shown where it failed, and the rejection is not left unhandled.
    this.settled = request.then(
      value => {
        this.reply = {value};
      },
      () => undefined,
    );
  }
}

type Started<T> = {filter: string; readonly requests: T; shown: boolean};

type OrderPending = {status: Pending<StatusDictionary | []>; list: Pending<OrderPage>};

/** What the order list takes: the two requests, and whether their replies are shown already. */
export type OrderRequests = {
  status: Promise<StatusDictionary | []>;
  list: Promise<OrderPage>;
  /** The replies were put into the store before the page was first drawn. */
  shown: boolean;
};

/** What the report takes: its request, and whether its reply is shown already. */
export type ReportRequest = {request: Promise<ReportReply>; shown: boolean};

/** One module opening's first requests; each is handed out at most once. */
export class FirstLoad {
  private orders?: Started<OrderPending>;
  private report?: Started<Pending<ReportReply>>;

  /** The order list's status dictionary and first page, asked with the list's filter data. */
  startOrders(filter: OrderFilter): void {
    this.orders = {
      filter: JSON.stringify(filter),
      requests: {
        // Quiet, as the page asks it: the page shows a failure of the dictionary only when the
        // list's own request did not fail, so that a load shows one failure.
        status: new Pending(getEShopOrderStatus({quiet: true})),
        list: new Pending(getEShopOrderList(0, filter)),
      },
      shown: false,
    };
  }

  /** The report, asked with the report's filter data. */
  startReport(filter: ReportFilter): void {
    this.report = {
      filter: JSON.stringify(filter),
      requests: new Pending(getEShopReportList(filter)),
      shown: false,
    };
  }

  /** Settles when every started request has answered or failed, or after `waitMs`. */
  answered(waitMs: number): Promise<void> {
    const pending = [
      this.orders?.requests.status.settled,
      this.orders?.requests.list.settled,
      this.report?.requests.settled,
    ].filter(p => p !== undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>(resolve => {
      timer = setTimeout(resolve, waitMs);
    });
    return Promise.race([Promise.all(pending).then(() => undefined), late]).finally(() =>
      clearTimeout(timer),
    );
  }

  /**
   * Puts the replies that are in into the store, as the page would on its first load: the order
   * list's first page once both of its requests have answered, the report once it has.
   */
  showAnswered(store: EShopStore): void {
    const orders = this.orders;
    const status = orders?.requests.status.reply;
    const list = orders?.requests.list.reply;
    if (orders && !orders.shown && status && list) {
      orders.shown = true;
      store.dispatch(setBillStatus(status.value));
      store.dispatch(resetEShopOrderList(list.value.bills, status.value, list.value.rows));
      // A shown page moves the paging on: the page's first load finds the filter data as it is
      // now, and takes the shown replies only with that.
      orders.filter = JSON.stringify(store.getState().eshopOrderReducer.filterdata);
    }
    const report = this.report;
    const reply = report?.requests.reply;
    if (report && !report.shown && reply) {
      report.shown = true;
      store.dispatch(resetEShopReportList(reply.value));
      report.filter = JSON.stringify(store.getState().eshopReportReducer.filterdata);
    }
  }

  /** The order requests started with this very filter data, if not taken yet. */
  takeOrders(filter: OrderFilter): OrderRequests | undefined {
    const started = startedWith(this.orders, filter);
    this.orders = undefined;
    return (
      started && {
        status: started.requests.status.request,
        list: started.requests.list.request,
        shown: started.shown,
      }
    );
  }

  /** The report request started with this very filter data, if not taken yet. */
  takeReport(filter: ReportFilter): ReportRequest | undefined {
    const started = startedWith(this.report, filter);
    this.report = undefined;
    return started && {request: started.requests.request, shown: started.shown};
  }
}

function startedWith<T>(started: Started<T> | undefined, filter: object): Started<T> | undefined {
  return started && started.filter === JSON.stringify(filter) ? started : undefined;
}
