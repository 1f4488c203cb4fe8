import React, {useState} from 'react';
import {Pressable, Text} from 'react-native';
import {createStyles} from '../host/format/styles';

/**
 * The browser never delivers accessibility actions and a keyboard cannot long-press: the card
 * carries a "删除" button there that only shows (and only takes pointers) while it has the
 * keyboard focus, so what a finger sees of the card stays as it is.
 */
export function CardDeleteButton({tradeid, onPress}: {tradeid: string; onPress: () => void}) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`删除 ${tradeid}`.trim()}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      pointerEvents={focused ? 'auto' : 'none'}
      style={[styles.button, !focused && styles.hidden]}
      testID={`orderlist.card.delete.${tradeid}`}>
      <Text style={styles.text}>删除</Text>
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    minWidth: 64,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: {opacity: 0},
  text: {color: '#fff', fontSize: 14},
});
