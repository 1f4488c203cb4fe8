import React, {useEffect, useState} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {px2dp} from '../host/measures';
import {hostPicture} from '../host/pictures';

export type AgreementCheckBoxProps = {
  /** The starting state, taken once when the box is first shown. */
  checked?: boolean;
  label?: string;
  onCheckChange: (checked: boolean) => void;
};

/** The tick box of the agreement line; only the picture takes taps. */
export function AgreementCheckBox({
  checked = false,
  label = '',
  onCheckChange,
}: AgreementCheckBoxProps) {
  const [isChecked, setIsChecked] = useState(false);
  useEffect(() => {
    setIsChecked(checked);
    // Later changes of `checked` are not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    const next = !isChecked;
    onCheckChange(next);
    setIsChecked(next);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="同意协议"
        accessibilityState={{checked: isChecked}}
        hitSlop={8}
        onPress={toggle}>
        <Image
          source={hostPicture(isChecked ? 'mup_checkbox_checked' : 'mup_checkbox_normal')}
          style={styles.box}
        />
      </Pressable>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', paddingLeft: px2dp(10)},
  box: {width: px2dp(47), height: px2dp(48)},
  label: {marginLeft: 6, fontSize: 14},
});
