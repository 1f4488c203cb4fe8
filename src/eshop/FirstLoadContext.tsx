import {createContext, useContext, useLayoutEffect, useRef} from 'react';
import {FirstLoad} from './firstLoad';

// Pages drawn outside the module root (in tests, say) find nothing started and ask themselves.
const FirstLoadContext = createContext<FirstLoad>(new FirstLoad());

export const FirstLoadProvider = FirstLoadContext.Provider;

/** The first requests the module root started for this opening's page. */
export function useFirstLoad(): FirstLoad {
  return useContext(FirstLoadContext);
}

/**
 * Starts a page's first load before the page is first drawn: the requests then travel while the
 * browser or the phone paints the first frame, instead of starting after it. Once per page.
 */
export function useLoadBeforeFirstDrawing(load: () => void): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      load();
    }
  }, [load]);
}
