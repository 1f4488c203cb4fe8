import {useDispatch, useSelector, useStore} from 'react-redux';
import type {EShopState, EShopStore} from './store';
import type {OrderRecord} from './types';

export const useShopSelector = useSelector.withTypes<EShopState>();
export const useShopDispatch = useDispatch.withTypes<EShopStore['dispatch']>();
export const useShopStore = useStore.withTypes<EShopStore>();

// One index per list version, so a card finds its order without scanning the list.
const indexes = new WeakMap<OrderRecord[], Map<string, OrderRecord>>();

function byKey(list: OrderRecord[]): Map<string, OrderRecord> {
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    for (const order of list) {
      const key = String(order.vchcode);
      if (!index.has(key)) {
        index.set(key, order);
      }
    }
    indexes.set(list, index);
  }
  return index;
}

/**
 * The order a card shows: the one at its position when that still has its key (the usual case,
 * no look-up), else the first order with that key.
 */
export function selectOrder(
  state: EShopState,
  vchcode: string,
  position: number,
): OrderRecord | undefined {
  const list = state.eshopOrderReducer.eshoporderlist;
  const atPosition = list[position];
  if (atPosition && String(atPosition.vchcode) === vchcode) {
    return atPosition;
  }
  return byKey(list).get(vchcode);
}
