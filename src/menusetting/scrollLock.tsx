import React, {useState, useSyncExternalStore, type ComponentProps, type ReactElement} from 'react';
import {ScrollView, type ScrollViewProps} from 'react-native';

/**
 * Holds a list still while one of its cells is dragged. Switching the list's own
 * `scrollEnabled` would redraw the list and every row on screen at each pick-up and drop; the
 * lock reaches only the scroll view.
 */
export type ListScrollLock = {
  lock: () => void;
  unlock: () => void;
  /** For the list's `renderScrollComponent`; none where the lock needs no scroll view of its own. */
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement;
};

/** Something that can hand out the node that scrolls (a list's ref). */
export type ScrollableRef = {current: {getScrollableNode: () => unknown} | null};

type Switch = {
  locked: boolean;
  listeners: Set<() => void>;
};

function setSwitch(state: Switch, locked: boolean): void {
  if (state.locked !== locked) {
    state.locked = locked;
    state.listeners.forEach(listener => listener());
  }
}

// The list hands its ref in with the other props; it reaches the scroll view with them.
function LockableScrollView({
  scrollSwitch,
  ...props
}: ComponentProps<typeof ScrollView> & {scrollSwitch: Switch}) {
  const [subscribe] = useState(() => (listener: () => void) => {
    scrollSwitch.listeners.add(listener);
    return () => {
      scrollSwitch.listeners.delete(listener);
    };
  });
  const locked = useSyncExternalStore(subscribe, () => scrollSwitch.locked);
  return <ScrollView {...props} scrollEnabled={props.scrollEnabled !== false && !locked} />;
}

export function useListScrollLock(_list: ScrollableRef): ListScrollLock {
  const [lock] = useState<ListScrollLock>(() => {
    const scrollSwitch: Switch = {locked: false, listeners: new Set()};
    return {
      lock: () => setSwitch(scrollSwitch, true),
      unlock: () => setSwitch(scrollSwitch, false),
      renderScrollComponent: props => <LockableScrollView {...props} scrollSwitch={scrollSwitch} />,
    };
  });
  return lock;
}
