import {useCallback, useState} from 'react';
import type {LayoutChangeEvent} from 'react-native';
import {targetInsets, type TargetInsets} from './target';
import type {Target} from './useTarget';

/** On the phones `hitSlop` on the control itself makes the touch area; nothing is drawn. */
export function useTargetArea(): Target {
  const [insets, setInsets] = useState<TargetInsets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    const next = targetInsets(width, height);
    setInsets(current =>
      current?.top === next?.top && current?.left === next?.left ? current : next,
    );
  }, []);
  return {hitSlop: insets, onLayout, extension: null};
}
