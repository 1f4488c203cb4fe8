import React, {useEffect, useImperativeHandle, useState, type Ref} from 'react';
import {Image, Pressable, Text, View} from 'react-native';
import {px2dp} from '../host/format/measures';
import {hostPicture} from '../host/ui/pictures';
import {TargetCell, useTarget} from '../host/ui/useTarget';
import {createSizedStyles} from '../host/format/sizedStyles';

export type AgreementCheckBoxProps = {
  /** The starting state, taken once when the box is first shown. */
  checked?: boolean;
  label?: string;
  onCheckChange: (checked: boolean) => void;
  ref?: Ref<AgreementCheckBoxHandle>;
};

export type AgreementCheckBoxHandle = {
  /** A tap on the agreement text beside the box: the same as a tap on the box. */
  toggle: () => void;
};

/** The tick box of the agreement line; the owner's text beside it may toggle it too. */
export function AgreementCheckBox({
  checked = false,
  label = '',
  onCheckChange,
  ref,
}: AgreementCheckBoxProps) {
  const styles = useStyles();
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
  useImperativeHandle(ref, () => ({toggle}));
  const target = useTarget();

  return (
    <View style={styles.row}>
      {/* Its touch area reaches out into the free space above, below and before it, but stops
          where the text after it begins: the label, or the owner's words beside the box. */}
      <TargetCell stops={AFTER} style={label !== '' ? styles.beforeLabel : undefined}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="同意协议"
          accessibilityState={{checked: isChecked}}
          hitSlop={target.hitSlop}
          onLayout={target.onLayout}
          onPress={toggle}>
          {target.extension}
          <Image
            source={hostPicture(isChecked ? 'mup_checkbox_checked' : 'mup_checkbox_normal')}
            style={styles.box}
          />
        </Pressable>
      </TargetCell>
      {label !== '' ? (
        <Text style={styles.label} onPress={toggle}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const AFTER = ['right'] as const;

const useStyles = createSizedStyles(() => ({
  row: {flexDirection: 'row', alignItems: 'center', paddingLeft: px2dp(10)},
  box: {width: px2dp(47), height: px2dp(48)},
  // The gap before the label belongs to the box's cell.
  beforeLabel: {paddingRight: 6},
  label: {fontSize: 14},
}));
