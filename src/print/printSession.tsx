import React, {createContext, useContext, useRef, type ReactNode} from 'react';
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import type {PrintSet, SavedPrintSet} from './printFields';

/** Routes of the print module's page stack and what each is opened with. */
export type PrintStackParamList = {
  PrintSetting: undefined;
  PrintContent: {
    /** Host-form copy of the settings page's print sets, taken when the page was opened. */
    sourcePrint: SavedPrintSet[];
    showsaleorder: boolean;
  };
};

export type PrintStackScreenProps<T extends keyof PrintStackParamList> = NativeStackScreenProps<
  PrintStackParamList,
  T
>;

/** Hands a list of print sets back to the settings page; an empty list changes nothing. */
export type ReturnSetting = (list: PrintSet[]) => void;

type Session = {returnSetting: ReturnSetting};

// Functions do not belong in navigation state (it must stay serialisable), so the settings
// page's `returnSetting` reaches the content page through the module root instead.
const PrintSessionContext = createContext<{current: Session} | null>(null);

export function PrintSessionProvider({children}: {children: ReactNode}) {
  const session = useRef<Session>({returnSetting: () => {}});
  return <PrintSessionContext.Provider value={session}>{children}</PrintSessionContext.Provider>;
}

/** The module's shared session; the settings page registers `returnSetting` in it. */
export function usePrintSession(): {current: Session} {
  const session = useContext(PrintSessionContext);
  if (!session) {
    throw new Error('Print pages must be shown inside RNPrintModule');
  }
  return session;
}
