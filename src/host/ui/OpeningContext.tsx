import React, {createContext, useContext, useEffect, useState, type ReactNode} from 'react';
import {Opening} from '../native/opening';

// Pages drawn outside a module root (in tests, say) belong to an opening that never closes.
const OpeningContext = createContext<Opening>(new Opening());

/** Makes one opening for the life of the module root it wraps, closed when the root goes away. */
export function OpeningProvider({module, children}: {module: string; children: ReactNode}) {
  const [opening] = useState(() => new Opening(module));
  useEffect(() => () => opening.close(), [opening]);
  return <OpeningContext.Provider value={opening}>{children}</OpeningContext.Provider>;
}

/** The opening of the module this page belongs to. */
export function useOpening(): Opening {
  return useContext(OpeningContext);
}
