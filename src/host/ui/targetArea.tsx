import React, {createContext, useCallback, useContext, useMemo, useState} from 'react';
import {View, type LayoutChangeEvent, type LayoutRectangle} from 'react-native';
import {ALL_SIDES, targetInsets, targetInsetsInCell, type Side} from '../format/target';
import type {Target, TargetCellProps} from './targetTypes';

type Cell = {width: number; height: number; stops: readonly Side[]};

/** The cell a control stands in, as last laid out; none outside a cell. */
const CellContext = createContext<Cell | null>(null);

const sameLayout = (a: LayoutRectangle, b: LayoutRectangle) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * On the phones `hitSlop` on the control itself makes the touch area; nothing is drawn. It is
 * summed from the control's laid-out size and, in a cell, from where it lies in the cell.
 */
export function useTargetArea(): Target {
  const cell = useContext(CellContext);
  const [layout, setLayout] = useState<LayoutRectangle | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    setLayout(current => (current !== undefined && sameLayout(current, next) ? current : next));
  }, []);
  const hitSlop = useMemo(() => {
    if (layout === undefined) {
      return undefined;
    }
    if (cell === null) {
      return targetInsets(layout.width, layout.height);
    }
    const place = {...layout, cellWidth: cell.width, cellHeight: cell.height};
    return targetInsetsInCell(place, cell.stops);
  }, [layout, cell]);
  return {hitSlop, onLayout, extension: null};
}

/** Measures itself for the controls in it; until it is laid out they reach nowhere it stops. */
export function TargetCell({stops = ALL_SIDES, style, children, testID}: TargetCellProps) {
  const [size, setSize] = useState({width: 0, height: 0});
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    setSize(current =>
      current.width === width && current.height === height ? current : {width, height},
    );
  }, []);
  const cell = useMemo(() => ({...size, stops}), [size, stops]);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <CellContext.Provider value={cell}>{children}</CellContext.Provider>
    </View>
  );
}
