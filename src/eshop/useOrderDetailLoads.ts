import {useCallback, useEffect, useState} from 'react';
import {logHostFailure, openPage} from '../host/native/bridge';
import {useOpening} from '../host/ui/OpeningContext';
import {usePageRequests} from '../host/net/usePageRequests';
import {useShopDispatch} from './hooks';
import {clearEShopOrderdetails, getEShopOrderDetails, statusForRequest} from './orderSlice';
import {geteshopdeliverdetail, getProductImageList} from './requests';

/**
 * Where the goods of the order stand: asked and not answered yet, failed, or in the store. Only
 * loaded goods have a count, a quantity and a total to show: before, nothing is known of them.
 */
export type GoodsLoad = 'loading' | 'failed' | 'loaded';

export type OrderDetailLoads = {
  goods: GoodsLoad;
  /** Asks for the goods again ("重新加载" after a failed load). */
  reloadGoods: () => void;
  /** The handler of a tap on a row's picture. */
  imgClick: (ptypeid: string) => void;
};

/**
 * The order detail page's requests: the goods of the order shown (asked again for another order
 * or on "重新加载", and cleared when the page leaves it), and a goods row's pictures, which open
 * the host's picture page.
 */
export function useOrderDetailLoads(vchcode: string): OrderDetailLoads {
  const dispatch = useShopDispatch();
  // Each goods load is known by the order and the attempt; an outcome of another load (an order
  // no longer shown, a load retried since) is not this one's.
  const [attempt, setAttempt] = useState(0);
  const load = `${vchcode}#${attempt}`;
  const [outcome, setOutcome] = useState<{load: string; goods: GoodsLoad}>();
  const goods: GoodsLoad = outcome?.load === load ? outcome.goods : 'loading';
  // The loading flag is the list's too. A request still running when the page is left is
  // called off: its late reply or failure belongs to no page and is dropped without a toast,
  // and the flag it set goes off at once, so that the list under it is usable after Back. Not
  // once the module was closed: the store is then the next opening's.
  const opening = useOpening();
  const requests = usePageRequests(wasWaiting => {
    if (wasWaiting && opening.isOpen) {
      dispatch(statusForRequest(false));
    }
  });

  useEffect(() => {
    // Per order shown: the request for an order this page no longer shows is called off too.
    const asked = requests.start();
    dispatch(statusForRequest(true));
    geteshopdeliverdetail({vchcode: vchcode}, {signal: asked.signal})
      .then(reply => {
        asked.settle();
        if (opening.isOpen) {
          dispatch(statusForRequest(false));
          dispatch(getEShopOrderDetails(reply));
          setOutcome({load, goods: 'loaded'});
        }
      })
      .catch(() => {
        asked.settle();
        if (!asked.signal.aborted && opening.isOpen) {
          dispatch(statusForRequest(false));
          setOutcome({load, goods: 'failed'});
        }
      });
    return () => {
      if (asked.callOff() && opening.isOpen) {
        dispatch(statusForRequest(false));
      }
      dispatch(clearEShopOrderdetails());
    };
  }, [vchcode, load, dispatch, opening, requests]);

  const reloadGoods = useCallback(() => setAttempt(n => n + 1), []);

  const imgClick = useCallback(
    (ptypeid: string) => {
      const pictures = requests.start();
      dispatch(statusForRequest(true));
      getProductImageList(ptypeid, {signal: pictures.signal})
        .then(list => {
          pictures.settle();
          if (!opening.isOpen) {
            return;
          }
          dispatch(statusForRequest(false));
          const photopaths = list.map(p => p.imgurl);
          openPage('ptypeimgview', {index: 0, photopaths}).catch(logHostFailure('OpenPage'));
        })
        .catch(() => {
          pictures.settle();
          if (!pictures.signal.aborted && opening.isOpen) {
            dispatch(statusForRequest(false));
          }
        });
    },
    [dispatch, opening, requests],
  );

  return {goods, reloadGoods, imgClick};
}
