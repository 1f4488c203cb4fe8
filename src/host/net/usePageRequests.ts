import {useEffect, useRef, useState} from 'react';
import {PageRequests} from './pageRequests';

/**
 * The page's running requests, called off when the page goes away. `onLeave` hears whether one
 * was still running then (the page undoes its waiting state); it is not called for a request
 * the page calls off itself.
 */
export function usePageRequests(onLeave?: (wasWaiting: boolean) => void): PageRequests {
  const [requests] = useState(() => new PageRequests());
  const left = useRef(onLeave);
  left.current = onLeave;
  useEffect(
    () => () => {
      const wasWaiting = requests.leave();
      left.current?.(wasWaiting);
    },
    [requests],
  );
  return requests;
}
