import React, {useImperativeHandle, useRef, type ComponentRef, type Ref} from 'react';
import {Text, TextInput, View, type KeyboardTypeOptions} from 'react-native';
import {useTone} from '../host/ui/useContrast';
import {flagSet, MARK_RED, PLACEHOLDER_GREY, useRowStyles} from './formStyles';
import {createSizedStyles} from '../host/format/sizedStyles';

export type InputRowHandle = {
  /** Moves the input focus into the field, so that the soft keyboard opens on it. */
  setOnFocus: () => void;
};

export type InputRowProps = {
  title: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The most the field takes, in UTF-16 code units as the platform counts them. */
  maxLength?: number;
  isRequire?: boolean;
  noBottomLine?: boolean | number;
  onChangeText: (text: string) => void;
  testID?: string;
  ref?: Ref<InputRowHandle>;
};

/** A titled text field row; the owner gets the field's whole text after every change. */
export function InputRow({
  title,
  placeholder,
  keyboardType = 'default',
  maxLength,
  isRequire = false,
  noBottomLine = false,
  onChangeText,
  testID,
  ref,
}: InputRowProps) {
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  useImperativeHandle(ref, () => ({setOnFocus: () => field.current?.focus()}), []);
  const tone = useTone();
  return (
    <View style={[rowStyles.row, !flagSet(noBottomLine) && rowStyles.bottomLine]}>
      <View style={rowStyles.label}>
        {/* Two blanks keep unrequired titles in line with the required ones. */}
        <Text style={[rowStyles.mark, {color: tone(MARK_RED)}]}>{isRequire ? '*' : '  '}</Text>
        <Text style={rowStyles.title}>{title}</Text>
      </View>
      <TextInput
        ref={field}
        style={[rowStyles.control, styles.field]}
        accessibilityLabel={title}
        placeholder={placeholder}
        placeholderTextColor={tone(PLACEHOLDER_GREY)}
        keyboardType={keyboardType}
        maxLength={maxLength}
        clearButtonMode="while-editing"
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={onChangeText}
        testID={testID}
      />
    </View>
  );
}

const useStyles = createSizedStyles(() => ({
  // No least width of its own (a browser's field has one): it takes what the title leaves.
  field: {fontSize: 14, color: 'black', padding: 0},
}));
