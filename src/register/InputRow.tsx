import React, {useImperativeHandle, useRef, type ComponentRef, type Ref} from 'react';
import {StyleSheet, Text, TextInput, View, type KeyboardTypeOptions} from 'react-native';
import {flagSet, rowStyles} from './formStyles';

export type InputRowHandle = {
  /** Moves the input focus into the field, so that the soft keyboard opens on it. */
  setOnFocus: () => void;
};

export type InputRowProps = {
  title: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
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
  isRequire = false,
  noBottomLine = false,
  onChangeText,
  testID,
  ref,
}: InputRowProps) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  useImperativeHandle(ref, () => ({setOnFocus: () => field.current?.focus()}), []);
  return (
    <View style={[rowStyles.row, !flagSet(noBottomLine) && rowStyles.bottomLine]}>
      {/* Two blanks keep unrequired titles in line with the required ones. */}
      <Text style={rowStyles.mark}>{isRequire ? '*' : '  '}</Text>
      <Text style={rowStyles.title}>{title}</Text>
      <TextInput
        ref={field}
        style={styles.field}
        accessibilityLabel={title}
        placeholder={placeholder}
        placeholderTextColor="#999"
        keyboardType={keyboardType}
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

const styles = StyleSheet.create({
  field: {flex: 1, alignSelf: 'stretch', fontSize: 14, color: 'black', padding: 0},
});
