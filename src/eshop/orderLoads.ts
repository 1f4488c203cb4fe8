// What the order list decides about its loads, without React: which page to ask, whether a
// further page may be asked, what a load's replies change, and what the empty area says.
import type {OrderState} from './orderSlice';
import type {OrderPage} from './replies';
import type {OrderFilter, StatusDictionary} from './types';

/** The status dictionary has not been fetched yet (or came back empty), so a load asks it. */
export function isUnfetched(billstatus: unknown): boolean {
  return !billstatus || (Array.isArray(billstatus) && billstatus.length === 0);
}

/** The offset a load asks for: the first page from the start, else where the paging stands. */
export function offsetToAsk(loadMore: boolean, filter: OrderFilter): number {
  return loadMore ? filter.pageno : 0;
}

/**
 * A further page may be asked: no load runs, the gateway has more, and the list is not empty.
 * After a failed first load the list reports its end at once, and loading "more" would only
 * repeat the failed request and its toast.
 */
export function canLoadMore(
  state: Pick<OrderState, 'isloading' | 'hasmoredata' | 'eshoporderlist'>,
): boolean {
  return !state.isloading && state.hasmoredata && state.eshoporderlist.length > 0;
}

/**
 * What the list's empty area shows: nothing while a load runs; after a first page that failed,
 * the failure and a way to load again; after one that found nothing, that no order matched.
 */
export function emptyAreaShows(
  state: Pick<OrderState, 'isloading' | 'hasmoredata'>,
  failed: boolean,
): 'nothing' | 'failed' | 'noOrders' {
  if (state.isloading) {
    return 'nothing';
  }
  if (failed) {
    return 'failed';
  }
  return state.hasmoredata ? 'nothing' : 'noOrders';
}

/** What a load's two answers change once both are in. */
export type LoadOutcome =
  | {
      kind: 'failed';
      /**
       * The dictionary failed while the list answered: its failure is the one to show (the
       * list's own request shows its failure itself, and one load shows one failure).
       */
      dictionaryFailure?: {reason: unknown};
      /** The load is the latest: the loading state ends. */
      endLoading: boolean;
      /** The latest load from the start failed: the empty area offers to load again. */
      failedFromStart: boolean;
    }
  | {
      kind: 'page';
      /** Stored whatever load it came with: it is the same for every filter. */
      dictionary: StatusDictionary | [];
      /** The page to show, only when the load is the latest; `reset` for a first page. */
      show?: {page: OrderPage; reset: boolean};
    };

/**
 * Decides what a load's answers change. `latest` says whether the load is still the most
 * recently started one of this opening: an older load that answers late changes no orders.
 */
export function loadOutcome(
  status: PromiseSettledResult<StatusDictionary | []>,
  page: PromiseSettledResult<OrderPage>,
  loadMore: boolean,
  latest: boolean,
): LoadOutcome {
  if (status.status === 'rejected' || page.status === 'rejected') {
    return {
      kind: 'failed',
      dictionaryFailure:
        status.status === 'rejected' && page.status === 'fulfilled'
          ? {reason: status.reason}
          : undefined,
      endLoading: latest,
      failedFromStart: latest && !loadMore,
    };
  }
  return {
    kind: 'page',
    dictionary: status.value,
    show: latest ? {page: page.value, reset: !loadMore} : undefined,
  };
}
