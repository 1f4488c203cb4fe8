// What a touch area hands its control, and what a target cell takes: shared by the phones' and
// the browser's touch areas and by the hook that picks between them.
import type {ReactNode} from 'react';
import type {LayoutChangeEvent, StyleProp, ViewStyle} from 'react-native';
import type {Side, TargetInsets} from '../format/target';

export type Target = {
  /** For the control's `hitSlop` (the phones). */
  hitSlop: TargetInsets | undefined;
  /** For the control's `onLayout`: the insets follow its drawn size (none in the browser). */
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Put inside the control, first: the browser's stand-in for `hitSlop` (nothing on phones). */
  extension: ReactNode;
};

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
