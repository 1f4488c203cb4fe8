import React, {type ReactNode} from 'react';
import {Pressable, type LayoutChangeEvent, type PressableProps} from 'react-native';
import type {TargetInsets} from './target';
import {useTargetArea} from './targetArea';

export type Target = {
  /** For the control's `hitSlop` (the phones). */
  hitSlop: TargetInsets | undefined;
  /** For the control's `onLayout`: the insets follow its drawn size (none in the browser). */
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Put inside the control, first: the browser's stand-in for `hitSlop` (nothing on phones). */
  extension: ReactNode;
};

/** A touch area of at least 44 × 44 around a smaller control, without changing what it draws. */
export function useTarget(): Target {
  return useTargetArea();
}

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
