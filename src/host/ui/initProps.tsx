import React, {createContext, useContext, type ReactNode} from 'react';
import type {LaunchProps} from '../native/launchProps';

const InitPropsContext = createContext<LaunchProps>({});

/** Hands the launch properties to every page of a module's stack. */
export function InitPropsProvider({value, children}: {value: LaunchProps; children: ReactNode}) {
  return <InitPropsContext.Provider value={value}>{children}</InitPropsContext.Provider>;
}

/** The launch properties of the module this page belongs to (read only). */
export function useInitProps(): LaunchProps {
  return useContext(InitPropsContext);
}
