import React, {type ReactNode} from 'react';
import {
  Pressable,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {Side, TargetInsets} from './target';
import {TargetCell as PlatformTargetCell, useTargetArea} from './targetArea';

export type Target = {
  /** For the control's `hitSlop` (the phones). */
  hitSlop: TargetInsets | undefined;
  /** For the control's `onLayout`: the insets follow its drawn size (none in the browser). */
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Put inside the control, first: the browser's stand-in for `hitSlop` (nothing on phones). */
  extension: ReactNode;
};

/**
 * A touch area of at least 44 × 44 around a smaller control, without changing what it draws.
 * Inside a `TargetCell` it stops at the cell's edges.
 */
export function useTarget(): Target {
  return useTargetArea();
}

export type TargetCellProps = {
  /**
   * The edges the touch areas stop at: where other text or another control stands beyond
   * them (all four unless said). On the others the areas reach out as far as they need.
   */
  stops?: readonly Side[];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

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
