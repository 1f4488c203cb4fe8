import {createContext, useContext} from 'react';
import {FirstLoad} from './firstLoad';

// Pages drawn outside the module root (in tests, say) find nothing started and ask themselves.
const FirstLoadContext = createContext<FirstLoad>(new FirstLoad());

export const FirstLoadProvider = FirstLoadContext.Provider;

/** The first requests the module root started for this opening's page. */
export function useFirstLoad(): FirstLoad {
  return useContext(FirstLoadContext);
}
