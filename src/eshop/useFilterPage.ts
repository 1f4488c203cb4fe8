import {useCallback} from 'react';
import {openPageWithPromise, type HostAnsweringPages} from '../host/bridge';
import {useOpening} from '../host/OpeningContext';
import {readFilterAnswer} from './requests';
import type {Selection} from './types';

type FilterRequest = HostAnsweringPages['querycondition'];

/**
 * The title bar's filter action of a shop page: opens the host's filter page with what the page
 * filters by now and, when the user chose conditions, hands the readable ones to `apply` (which
 * stores them and loads again). An answer that comes after the module closed is dropped; one
 * that cannot be read, or a host call that fails, is logged and changes nothing.
 */
export function useFilterPage<K extends string>(
  request: () => FilterRequest,
  selections: readonly K[],
  apply: (filter: Partial<Record<K, Selection>>) => void,
): () => void {
  const opening = useOpening();
  return useCallback(() => {
    openPageWithPromise('querycondition', request())
      .then(answer => {
        if (!opening.isOpen) {
          return;
        }
        const read = readFilterAnswer(answer, selections);
        if (read.kind === 'bad') {
          console.log('筛选条件无法读取:', read.reason);
        } else if (read.kind === 'filter') {
          if (__DEV__ && read.left.length > 0) {
            console.log('筛选条件未采用:', read.left.join(', '));
          }
          apply(read.filter);
        }
      })
      .catch(error => console.log('筛选失败:', error instanceof Error ? error.message : error));
  }, [apply, opening, request, selections]);
}
