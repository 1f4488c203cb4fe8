import {useCallback, useEffect} from 'react';
import {logHostFailure, openPage} from '../host/native/bridge';
import {useOpening} from '../host/ui/OpeningContext';
import {usePageRequests} from '../host/net/usePageRequests';
import {useShopDispatch} from './hooks';
import {clearEShopOrderdetails, getEShopOrderDetails, statusForRequest} from './orderSlice';
import {geteshopdeliverdetail, getProductImageList} from './requests';

/**
 * The order detail page's requests: the goods of the order shown (asked again for another order,
 * and cleared when the page leaves it), and a goods row's pictures, which open the host's
 * picture page. Returns the handler of a tap on a row's picture.
 */
export function useOrderDetailLoads(vchcode: string): (ptypeid: string) => void {
  const dispatch = useShopDispatch();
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
    const goods = requests.start();
    dispatch(statusForRequest(true));
    geteshopdeliverdetail({vchcode: vchcode}, {signal: goods.signal})
      .then(reply => {
        goods.settle();
        if (opening.isOpen) {
          dispatch(statusForRequest(false));
          dispatch(getEShopOrderDetails(reply));
        }
      })
      .catch(() => {
        goods.settle();
        if (!goods.signal.aborted && opening.isOpen) {
          dispatch(statusForRequest(false));
        }
      });
    return () => {
      if (goods.callOff() && opening.isOpen) {
        dispatch(statusForRequest(false));
      }
      dispatch(clearEShopOrderdetails());
    };
  }, [vchcode, dispatch, opening, requests]);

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

  return imgClick;
}
