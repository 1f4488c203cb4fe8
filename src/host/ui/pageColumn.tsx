import React, {useLayoutEffect, useRef, type ReactNode} from 'react';
import {StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {takeSideInsets} from '../format/measures';
import {columnSides, isCompactHeight} from '../format/windowLayout';

/**
 * Hands the left and right safe-area insets to the sizes made outside React (`contentWidth`,
 * the sized style sheets): before its children's first drawing, and again whenever they
 * change (a phone turned with its sensor housing or navigation bar at a side).
 */
export function SideInsetsSource({children}: {children: ReactNode}) {
  const {left, right} = useSafeAreaInsets();
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    takeSideInsets(left, right, true);
  }
  useLayoutEffect(() => {
    takeSideInsets(left, right);
  }, [left, right]);
  return <>{children}</>;
}

/** The room at each side of the page's content column in the window now (insets included). */
export function useColumnSides(most?: number): {paddingLeft: number; paddingRight: number} {
  const {width} = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return columnSides(width, insets, most);
}

/** Whether the window now is a phone on its side: its bars take their compact heights. */
export function useCompactHeight(): boolean {
  return isCompactHeight(useWindowDimensions());
}

/**
 * A page's content in its column: clear of the side insets, and on a wide window a readable
 * column in the middle. For a scrolling page, give `useColumnSides()` to its content instead,
 * so that the whole width still scrolls.
 */
export function PageColumn({
  children,
  style,
  most,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The widest the column runs; a readable column (`READABLE_WIDTH`) when absent. */
  most?: number;
}) {
  const sides = useColumnSides(most);
  return <View style={[styles.column, sides, style]}>{children}</View>;
}

const styles = StyleSheet.create({column: {flex: 1}});
