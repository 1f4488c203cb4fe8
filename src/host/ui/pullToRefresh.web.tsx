/// <reference lib="dom" />
// The browser has no pull-to-refresh of its own (react-native-web's RefreshControl draws
// nothing and never calls back). Here a pull is what it is on a phone, a drag down at the list's
// top with a finger, or, with a mouse, a firm turn of the wheel upwards while the list already
// stands at its top. The control sits as the first child of the list's scrolling element.
import React, {useCallback, useEffect, useRef, type ReactElement} from 'react';
import {View} from 'react-native';
import {createStyles} from '../format/styles';

/** How far, in pixels, the list must be pulled beyond its top. */
export const PULL_DISTANCE = 80;
/** How much upward wheel turn beyond the top counts as a pull. */
export const WHEEL_PULL = 200;
/** A turn of the wheel ends after this long without a wheel event; one turn pulls once. */
const WHEEL_REST_MS = 400;

function PullArea({onRefresh}: {onRefresh: () => void}) {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  const detach = useRef<(() => void) | undefined>(undefined);

  const attach = useCallback((node: unknown) => {
    detach.current?.();
    detach.current = undefined;
    const scroller = node instanceof HTMLElement ? node.parentElement : null;
    if (!scroller) {
      return;
    }
    const atTop = () => scroller.scrollTop <= 0;
    let wheeled = 0;
    let pulledThisTurn = false;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      clearTimeout(rest);
      rest = setTimeout(() => {
        wheeled = 0;
        pulledThisTurn = false;
      }, WHEEL_REST_MS);
      if (event.deltaY >= 0 || !atTop()) {
        wheeled = 0;
        return;
      }
      wheeled -= event.deltaY;
      if (!pulledThisTurn && wheeled >= WHEEL_PULL) {
        pulledThisTurn = true;
        latest.current();
      }
    };
    let startY: number | undefined;
    let pulled = false;
    const onTouchStart = (event: TouchEvent) => {
      startY = atTop() ? event.touches[0]?.clientY : undefined;
      pulled = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY !== undefined && y !== undefined && y - startY >= PULL_DISTANCE) {
        pulled = true;
      }
    };
    const onTouchEnd = () => {
      if (pulled) {
        latest.current();
      }
      startY = undefined;
      pulled = false;
    };
    scroller.addEventListener('wheel', onWheel, {passive: true});
    scroller.addEventListener('touchstart', onTouchStart, {passive: true});
    scroller.addEventListener('touchmove', onTouchMove, {passive: true});
    scroller.addEventListener('touchend', onTouchEnd);
    detach.current = () => {
      clearTimeout(rest);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  useEffect(() => () => detach.current?.(), []);
  return <View ref={attach} style={styles.area} />;
}

export function pullToRefresh(onRefresh: () => void, _refreshing = false): ReactElement {
  return <PullArea onRefresh={onRefresh} />;
}

const styles = createStyles({area: {height: 0}});
