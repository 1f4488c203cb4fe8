import {useEffect, useRef} from 'react';

/**
 * Calls `onSecond` once a second while `running`; stops when it is no longer running or the page
 * goes away, so a countdown never touches a page that is gone.
 */
export function useEverySecond(running: boolean, onSecond: () => void): void {
  const latest = useRef(onSecond);
  useEffect(() => {
    latest.current = onSecond;
  });
  useEffect(() => {
    if (!running) {
      return undefined;
    }
    const timer = setInterval(() => latest.current(), 1000);
    return () => clearInterval(timer);
  }, [running]);
}
