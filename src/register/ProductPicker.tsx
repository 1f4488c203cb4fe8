import React, {useEffect, useRef, useState} from 'react';
import {Image, Pressable, Text, View} from 'react-native';
import {useActionSheet} from '../host/ui/ActionSheetHost';
import {px2dp} from '../host/format/measures';
import {hostPicture} from '../host/ui/pictures';
import {useTone} from '../host/ui/useContrast';
import {flagSet, MARK_RED, useRowStyles} from './formStyles';
import {createSizedStyles} from '../host/format/sizedStyles';

export type PickerEntry = {title: string; value: string};

export type ProductPickerProps = {
  title: string;
  data?: readonly PickerEntry[];
  defaultDataIndex?: number;
  isRequire?: boolean;
  noBottomLine?: boolean | number;
  onSelectChange: (value: string) => void;
};

export const PRODUCT_SHEET_TITLE = '请选择您要注册的产品';
const CANCEL = '取消';

/**
 * A row that shows the chosen entry and opens an action sheet of all entries. Cancelling the
 * sheet goes back to the default entry, not to the one chosen before it opened.
 */
export function ProductPicker({
  title,
  data = [],
  defaultDataIndex = 0,
  isRequire = false,
  noBottomLine = false,
  onSelectChange,
}: ProductPickerProps) {
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const {showActionSheetWithOptions} = useActionSheet();
  const [selectedIndex, setSelectedIndex] = useState(defaultDataIndex);
  const report = useRef(onSelectChange);
  report.current = onSelectChange;

  const select = (index: number) => {
    const entry = data[index];
    setSelectedIndex(index);
    report.current(entry ? entry.value : '');
  };

  // The owner learns the default before the user touches anything.
  useEffect(() => {
    select(defaultDataIndex);
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    const options = [...data.map(entry => entry.title), CANCEL];
    const cancelButtonIndex = options.length - 1;
    showActionSheetWithOptions(
      // In a modal layer: screen readers and the keyboard stay in the sheet until it closes,
      // and the focus then comes back to the picker.
      {title: PRODUCT_SHEET_TITLE, options, cancelButtonIndex, useModal: true},
      (index?: number) => {
        // A sheet dismissed without a choice counts as its cancel entry.
        if (index === undefined || index < 0 || index >= data.length) {
          select(defaultDataIndex);
        } else {
          select(index);
        }
      },
    );
  };

  const current = data[selectedIndex]?.title ?? '';
  const tone = useTone();
  return (
    <View style={[rowStyles.row, !flagSet(noBottomLine) && rowStyles.bottomLine]}>
      <View style={rowStyles.label}>
        {isRequire ? <Text style={[rowStyles.mark, {color: tone(MARK_RED)}]}>*</Text> : null}
        <Text style={rowStyles.title}>{title}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${current}`}
        onPress={open}
        style={[rowStyles.control, styles.choice]}>
        <Text style={styles.current}>{current}</Text>
        <Image source={hostPicture('formright_arrow')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const useStyles = createSizedStyles(() => ({
  choice: {flexDirection: 'row', alignItems: 'center'},
  current: {flex: 1, fontSize: 14, color: 'black'},
  arrow: {width: px2dp(15), height: px2dp(26)},
}));
