import {useEffect, useState} from 'react';
import type {ListScrollLock, ScrollableRef} from './scrollLock.tsx';

export type {ListScrollLock, ScrollableRef} from './scrollLock.tsx';

function holdStill(event: Event): void {
  if (event.cancelable) {
    event.preventDefault();
  }
}

const HELD = ['wheel', 'touchmove'] as const;

/**
 * In the browser the scroll view's `scrollEnabled` switches the element's overflow, and the
 * browser then repaints every row the list holds, at pick-up and again at the drop. Refusing
 * the wheel and touch moves instead keeps the scroller as it is.
 */
export function useListScrollLock(list: ScrollableRef): ListScrollLock {
  const [lock] = useState(() => {
    let held: EventTarget | undefined;
    const unlock = () => {
      HELD.forEach(type => held?.removeEventListener(type, holdStill));
      held = undefined;
    };
    const lockList = () => {
      unlock();
      const node = list.current?.getScrollableNode();
      if (node instanceof EventTarget) {
        held = node;
        HELD.forEach(type => node.addEventListener(type, holdStill, {passive: false}));
      }
    };
    return {lock: lockList, unlock};
  });
  useEffect(() => lock.unlock, [lock]);
  return lock;
}
