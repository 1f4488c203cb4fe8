import React, {type ReactNode} from 'react';
import {Image, Pressable, type StyleProp, type ViewStyle} from 'react-native';
import {px2dp} from '../host/format/measures';
import {hostPicture} from '../host/ui/pictures';
import {useTarget} from '../host/ui/useTarget';
import {createSizedStyles} from '../host/format/sizedStyles';

export type TickBoxProps = {
  checked: boolean;
  /** What the box stands for, read out by screen readers ("58mm", "商品条码" …). */
  label: string;
  onPress: () => void;
  /** The text drawn beside the box: a tap on it ticks the box too. */
  children?: ReactNode;
  /** Layout of the whole tappable area (the text and the box). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The ticked or empty box picture together with its text: one checkbox for screen readers and
 * one target for a thumb, so that a tap on the text counts as well as a tap on the small box.
 */
export function TickBox({checked, label, onPress, children, style, testID}: TickBoxProps) {
  const styles = useStyles();
  const target = useTarget();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{checked}}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={[styles.area, style]}
      testID={testID}>
      {target.extension}
      {children}
      <Image
        source={hostPicture(checked ? 'mup_checkbox_checked' : 'mup_checkbox_normal')}
        style={styles.box}
      />
    </Pressable>
  );
}

const useStyles = createSizedStyles(() => ({
  area: {flexDirection: 'row', alignItems: 'center'},
  box: {width: px2dp(47), height: px2dp(48)},
}));
