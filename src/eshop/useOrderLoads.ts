import {useCallback, useDeferredValue, useMemo, useRef, useState, type RefObject} from 'react';
import type {FlatList} from 'react-native';
import {logHostFailure, toast} from '../host/native/bridge';
import {afterNextFrame} from '../host/ui/afterFrame';
import {failureMessage} from '../host/net/gateway';
import {useOpening} from '../host/ui/OpeningContext';
import {usePageRequests} from '../host/net/usePageRequests';
import {useFirstLoad, useLoadBeforeFirstDrawing} from './FirstLoadContext';
import {useShopDispatch, useShopSelector, useShopStore} from './hooks';
import {canLoadMore, isUnfetched, loadOutcome, offsetToAsk} from './orderLoads';
import {
  loadmoreEShopOrderList,
  resetEShopOrderList,
  setBillStatus,
  setBillTradeDetails,
  statusForRequest,
} from './orderSlice';
import {getEShopOrderDetailTradeID, getEShopOrderList, getEShopOrderStatus} from './requests';
import type {OrderRecord, StatusDictionary} from './types';

export type OrderLoads = {
  /** The orders the list draws, and the key of the list that draws them. */
  listed: {orders: OrderRecord[]; start: number};
  list: RefObject<FlatList<OrderRecord> | null>;
  /** The latest load from the start failed: the empty area says so and offers to load again. */
  failed: boolean;
  /**
   * Loads the first page again (pull, search, scan, filter, a card's reload). The underscored
   * names are the order list's established operation names.
   */
  _doRefresh: () => void;
  /** The list's end was reached: asks the next page, once, when there is one. */
  _doLoadmore: () => void;
  /** The search key or "重新加载": loads from the start unless a load runs. */
  _doSearch: () => void;
  /** A card took the keyboard focus: the last one asks for the next page. */
  onFocusCard: (index: number) => void;
};

/**
 * The order list's loads: the first page (taken from the module root when it asked already),
 * further pages, the marks' counts, and which replies are still wanted. The page starts its
 * first load before it is first drawn.
 */
export function useOrderLoads(): OrderLoads {
  const store = useShopStore();
  const dispatch = useShopDispatch();
  const eshoporderlist = useShopSelector(s => s.eshopOrderReducer.eshoporderlist);
  // Only the most recently started load of this opening may change the list or end the
  // loading state: an older load that answers late would otherwise show orders of a filter no
  // longer chosen, or of an opening already closed in the next opening's store.
  const opening = useOpening();
  // Called off when the page goes away: the module is closing, nothing waits for them.
  const requests = usePageRequests();
  const firstLoad = useFirstLoad();
  const list = useRef<FlatList<OrderRecord>>(null);
  const [failed, setFailed] = useState(false);
  // Each new first page gets a list of its own, so it shows from the top with no scroll
  // position or end-reached state left over from the longer list before it. Scrolling the old
  // list up when the reload starts is not enough: anything may scroll it down again while the
  // page loads (a host alert giving the focus back to a card far down scrolls that card into
  // view), and the shorter list would then sit at its end and ask at once for the next page.
  const [listStart, setListStart] = useState(0);
  // The store draws a change at once, in the task that made it. A further page goes into the
  // list in a render of lower priority, which the browser or the phone may interrupt to scroll
  // and paint: a page that comes in while the user scrolls does not hold the thread for the
  // whole list's update. A new first page, with its new list, is drawn at once.
  const current = useMemo(
    () => ({orders: eshoporderlist, start: listStart}),
    [eshoporderlist, listStart],
  );
  const deferred = useDeferredValue(current);
  const listed = deferred.start === current.start ? deferred : current;

  // The marks' counts of the shown orders; they come after the cards, and are not asked once
  // the module has closed.
  const requestTradeDetails = useCallback(
    (vchcodes: string[]) => {
      if (vchcodes.length === 0 || !opening.isOpen) {
        return;
      }
      const asked = requests.start();
      getEShopOrderDetailTradeID({vchcodes}, {signal: asked.signal})
        .then(details => {
          asked.settle();
          if (opening.isOpen) {
            dispatch(setBillTradeDetails(details));
          }
        })
        .catch(() => {
          // Marks simply stay without counts.
          asked.settle();
        });
    },
    [dispatch, opening, requests],
  );

  const _doGetOrderList = useCallback(
    (loadMore: boolean) => {
      const {billstatus, filterdata, eshoporderlist: shown} = store.getState().eshopOrderReducer;
      // The module root may have asked for the first page already, and shown it.
      const early = loadMore ? undefined : firstLoad.takeOrders(filterdata);
      if (early?.shown) {
        // The marks' counts are asked once the first frame is out; until they come the cards
        // show their marks without counts.
        const vchcodes = shown.flatMap(o => (o.vchcode === undefined ? [] : [o.vchcode]));
        afterNextFrame(() => requestTradeDetails(vchcodes));
        return;
      }
      const isLatest = opening.startLoad('orderlist');
      if (!loadMore) {
        // The shown orders stay until the new first page comes; meanwhile they show from the top.
        list.current?.scrollToOffset({offset: 0, animated: false});
      }
      dispatch(statusForRequest(true, '加载中'));
      const load = requests.start();
      // One load shows one failure: the dictionary is asked quietly, and its failure is shown
      // only when the list's own request, which shows its failure itself, answered.
      const statusRequest: Promise<StatusDictionary | []> = !isUnfetched(billstatus)
        ? Promise.resolve(billstatus)
        : (early?.status ?? getEShopOrderStatus({quiet: true, signal: load.signal}));
      const offset = offsetToAsk(loadMore, filterdata);
      // A further page is signed and sent in a task after the one that shows the loading box:
      // while the user scrolls, the two together would hold the thread for twice as long.
      const listRequest =
        early?.list ??
        (loadMore
          ? nextTask().then(() => getEShopOrderList(offset, filterdata, {signal: load.signal}))
          : getEShopOrderList(offset, filterdata, {signal: load.signal}));
      Promise.allSettled([statusRequest, listRequest])
        .then(([status, page]) => {
          load.settle();
          if (!opening.isOpen || load.signal.aborted) {
            return;
          }
          const outcome = loadOutcome(status, page, loadMore, isLatest());
          if (outcome.kind === 'failed') {
            if (outcome.dictionaryFailure) {
              toast(failureMessage(outcome.dictionaryFailure.reason)).catch(
                logHostFailure('toast'),
              );
            }
            if (outcome.endLoading) {
              dispatch(statusForRequest(false));
            }
            if (outcome.failedFromStart) {
              setFailed(true);
            }
            return;
          }
          dispatch(setBillStatus(outcome.dictionary));
          if (!outcome.show) {
            return;
          }
          const {page: shownPage, reset} = outcome.show;
          if (reset) {
            setFailed(false);
            setListStart(n => n + 1);
          }
          dispatch(
            reset
              ? resetEShopOrderList(shownPage.bills, outcome.dictionary, shownPage.rows)
              : loadmoreEShopOrderList(shownPage.bills, outcome.dictionary, shownPage.rows),
          );
          dispatch(statusForRequest(false));
          // Asked in a task of their own, after this one has put the page into the store.
          const vchcodes = shownPage.bills.map(o => o.vchcode);
          setTimeout(() => requestTradeDetails(vchcodes), 0);
        })
        .catch(error =>
          console.log('订单加载出错:', error instanceof Error ? error.message : error),
        );
    },
    [dispatch, firstLoad, opening, requestTradeDetails, requests, store],
  );

  const _doRefresh = useCallback(() => _doGetOrderList(false), [_doGetOrderList]);

  const mayLoadMore = useCallback(() => canLoadMore(store.getState().eshopOrderReducer), [store]);

  // The list reports its end from inside its scroll handling; the next page is asked in a task
  // of its own, so that signing and sending the request do not lengthen that one.
  const moreAsked = useRef(false);
  const _doLoadmore = useCallback(() => {
    if (moreAsked.current || !mayLoadMore()) {
      return;
    }
    moreAsked.current = true;
    setTimeout(() => {
      moreAsked.current = false;
      if (opening.isOpen && mayLoadMore()) {
        _doGetOrderList(true);
      }
    }, 0);
  }, [_doGetOrderList, mayLoadMore, opening]);

  const _doSearch = useCallback(() => {
    if (!store.getState().eshopOrderReducer.isloading) {
      _doRefresh();
    }
  }, [_doRefresh, store]);

  useLoadBeforeFirstDrawing(_doRefresh);

  // Tabbing into the last card asks for the next page, as scrolling near the end does.
  const onFocusCard = useCallback(
    (index: number) => {
      if (index >= store.getState().eshopOrderReducer.eshoporderlist.length - 1) {
        _doLoadmore();
      }
    },
    [_doLoadmore, store],
  );

  return {listed, list, failed, _doRefresh, _doLoadmore, _doSearch, onFocusCard};
}

function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0));
}
