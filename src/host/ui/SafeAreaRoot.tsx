import React, {type ReactNode} from 'react';
import {initialWindowMetrics, SafeAreaProvider} from 'react-native-safe-area-context';

/**
 * The safe-area source of a module root. The window's metrics are known before the first frame,
 * so the bars are drawn clear of the status bar from the start instead of moving once measured.
 */
export function SafeAreaRoot({children}: {children: ReactNode}) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
