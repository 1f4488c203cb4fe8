import {useCallback, useEffect, useRef} from 'react';
import {openPageWithPromise, type QueryCondition} from '../host/native/bridge';
import {useOpening} from '../host/ui/OpeningContext';
import {useShopDispatch, useShopStore} from './hooks';
import {readFilterAnswer} from './requests';
import type {EShopState, EShopStore} from './store';
import type {Selection} from './types';

type ShopAction = Parameters<EShopStore['dispatch']>[0];

type FilterPage<K extends string> = {
  /** The filter page's bill type: which conditions it offers. */
  billtype: string;
  /** The conditions the page filters by now, as the filter page shows them. */
  conditions: (state: EShopState) => QueryCondition[];
  /** The names of the conditions taken from its answer. */
  selections: readonly K[];
  /** The action that stores the chosen conditions. */
  change: (filter: Partial<Record<K, Selection>>) => ShopAction;
  /** Loads again with them. */
  reload: () => void;
};

/**
 * The title bar's filter action of a shop page: opens the host's filter page with what the page
 * filters by now and, when the user chose conditions, stores the readable ones and loads again.
 * An answer that comes after the module closed is dropped; one that cannot be read, or a host
 * call that fails, is logged and changes nothing.
 */
export function useFilterPage<K extends string>(page: FilterPage<K>): () => void {
  const store = useShopStore();
  const dispatch = useShopDispatch();
  const opening = useOpening();
  // The action stays the same from drawing to drawing: the title bar is not drawn again for it.
  const latest = useRef(page);
  useEffect(() => {
    latest.current = page;
  });
  return useCallback(() => {
    const {billtype, conditions} = latest.current;
    openPageWithPromise('querycondition', {billtype, params: conditions(store.getState())})
      .then(answer => {
        if (!opening.isOpen) {
          return;
        }
        const {selections, change, reload} = latest.current;
        const read = readFilterAnswer(answer, selections);
        if (read.kind === 'bad') {
          console.log('筛选条件无法读取:', read.reason);
        } else if (read.kind === 'filter') {
          if (__DEV__ && read.left.length > 0) {
            console.log('筛选条件未采用:', read.left.join(', '));
          }
          dispatch(change(read.filter));
          reload();
        }
      })
      .catch(error => console.log('筛选失败:', error instanceof Error ? error.message : error));
  }, [dispatch, opening, store]);
}
