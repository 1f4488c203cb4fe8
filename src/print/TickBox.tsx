import React from 'react';
import {Image, Pressable, StyleSheet} from 'react-native';
import {px2dp} from '../host/measures';
import {hostPicture} from '../host/pictures';

export type TickBoxProps = {
  checked: boolean;
  /** What the box stands for, read out by screen readers ("58mm", "商品条码" …). */
  label: string;
  onPress: () => void;
};

/** The ticked or empty box picture; the only tappable part of an option or field row. */
export function TickBox({checked, label, onPress}: TickBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{checked}}
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}>
      <Image
        source={hostPicture(checked ? 'mup_checkbox_checked' : 'mup_checkbox_normal')}
        style={styles.box}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {width: px2dp(47), height: px2dp(48)},
});
