/// <reference lib="dom" />
import React, {useMemo, type ReactNode} from 'react';
import {useWindowDimensions} from 'react-native';
import {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

declare global {
  // The browser simulator says which phone it plays: its window and the system bars' insets.
  var __SIM_SAFE_AREA__: Metrics | undefined;
}

/**
 * In a browser the provider measures CSS safe-area insets, which a desktop browser reports as
 * zero; the phone the simulator plays gives its own metrics, and those are handed on unchanged
 * (a provider would replace them with its own measurement after the first frame). The frame is
 * the window as it is now: a turned phone's is the other way round.
 */
export function SafeAreaRoot({children}: {children: ReactNode}) {
  const metrics = globalThis.__SIM_SAFE_AREA__;
  const {width, height} = useWindowDimensions();
  const frame = useMemo(() => ({x: 0, y: 0, width, height}), [width, height]);
  if (!metrics) {
    return <SafeAreaProvider>{children}</SafeAreaProvider>;
  }
  const corners = {vertical: metrics.insets, horizontal: metrics.insets};
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        <SafeAreaCornerAdaptedInsetsContext.Provider value={corners}>
          {children}
        </SafeAreaCornerAdaptedInsetsContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
