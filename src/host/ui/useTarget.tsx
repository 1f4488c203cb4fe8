import React, {type ReactNode} from 'react';
import {Pressable, type PressableProps} from 'react-native';
import {TargetCell as PlatformTargetCell, useTargetArea} from './targetArea';
import type {Target, TargetCellProps} from './targetTypes';

export type {Target, TargetCellProps} from './targetTypes';

/**
 * A touch area of at least 44 × 44 around a smaller control, without changing what it draws.
 * Inside a `TargetCell` it stops at the cell's edges.
 */
export function useTarget(): Target {
  return useTargetArea();
}

/**
 * The room that belongs to the controls standing directly in it: their touch areas reach out
 * to 44 × 44 but never past the cell's stopping edges, so they never lie over a neighbouring
 * text or control. The owner lays the cell out over the free space around its control, up to
 * the neighbours.
 */
export const TargetCell: (props: TargetCellProps) => React.JSX.Element = PlatformTargetCell;

type TargetPressableProps = Omit<PressableProps, 'hitSlop' | 'onLayout' | 'children'> & {
  children: ReactNode;
};

/** A `Pressable` whose touch area reaches 44 × 44 around what it draws. */
export function TargetPressable({children, ...props}: TargetPressableProps) {
  const target = useTarget();
  return (
    <Pressable {...props} hitSlop={target.hitSlop} onLayout={target.onLayout}>
      {target.extension}
      {children}
    </Pressable>
  );
}
