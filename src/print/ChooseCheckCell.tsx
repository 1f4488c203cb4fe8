import React, {useState} from 'react';
import {StyleSheet, Text, type StyleProp, type ViewStyle} from 'react-native';
import {px2dp} from '../host/format/measures';
import {useTone} from '../host/ui/useContrast';
import {TickBox} from './TickBox';
import {createSizedStyles} from '../host/format/sizedStyles';

export type ChooseCheckCellProps = {
  title?: string;
  checked?: boolean;
  onCheck?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A field row of the print content page: the label and, at the right, its tick box. */
export function ChooseCheckCell({
  title = '标题',
  checked = false,
  onCheck,
  style,
  testID,
}: ChooseCheckCellProps) {
  const styles = useStyles();
  const [ischecked, setIschecked] = useState(checked);
  const [received, setReceived] = useState(checked);
  // A new `checked` from the owner wins over the cell's own flag.
  if (checked !== received) {
    setReceived(checked);
    setIschecked(checked);
  }
  const onPress = () => {
    // The picture changes at once, whatever the owner does with the tap.
    setIschecked(!ischecked);
    onCheck?.();
  };
  const tone = useTone();
  // The whole row is the tick box's target: its title ticks it as well.
  return (
    <TickBox
      checked={ischecked}
      label={title}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}>
      <Text style={[styles.title, {color: tone(TITLE_GREY)}]}>{title}</Text>
    </TickBox>
  );
}

const TITLE_GREY = '#777777';

const useStyles = createSizedStyles(() => ({
  // At least the design's row; a long or large title wraps and makes it taller.
  row: {
    minHeight: px2dp(94),
    paddingVertical: px2dp(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(30),
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: {flex: 1, fontSize: 14, color: TITLE_GREY},
}));
