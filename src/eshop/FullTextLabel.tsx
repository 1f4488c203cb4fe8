import React, {useCallback, useState} from 'react';
import {Alert, Text, type StyleProp, type TextLayoutEvent, type TextStyle} from 'react-native';

type Props = {
  /** Parts are joined with nothing between them into the one text shown. */
  content: unknown | unknown[];
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function joined(content: unknown): string {
  const parts = Array.isArray(content) ? content : [content];
  return parts.map(p => (p === undefined || p === null ? '' : String(p))).join('');
}

/**
 * A value of any length: whole while it fits on one line; once it wraps it keeps to one line
 * for good, and a tap shows the whole text. Whether it wraps is read from the lines the platform
 * laid it out in, not from its height: a one-line figure in large system text is taller than a
 * two-line one in small text.
 */
export function FullTextLabel({content, style, testID}: Props) {
  const [isMult, setIsMult] = useState(false);
  const text = joined(content);
  const onTextLayout = useCallback(
    (e: TextLayoutEvent) => {
      if (!isMult && e.nativeEvent.lines.length > 1) {
        setIsMult(true);
      }
    },
    [isMult],
  );
  const onShowAllMessage = () => {
    if (isMult) {
      Alert.alert('', text, [{text: '确定'}], {cancelable: true});
    }
  };
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={isMult ? 1 : undefined}
      ellipsizeMode="tail"
      onTextLayout={onTextLayout}
      onPress={isMult ? onShowAllMessage : undefined}
      accessibilityHint={isMult ? '显示全部' : undefined}>
      {text}
    </Text>
  );
}
