import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {px2dp} from '../host/measures';

type Props = {label: string; onPress: () => void; color: string; pressedColor: string};

/** The full-width button at the foot of a print page; its colour reaches under the home bar. */
export function BottomButton({label, onPress, color, pressedColor}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({pressed}) => [
        {backgroundColor: pressed ? pressedColor : color},
        {paddingBottom: insets.bottom},
      ]}>
      <View style={styles.area}>
        <Text style={styles.text}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {height: px2dp(94), alignItems: 'center', justifyContent: 'center'},
  text: {color: 'white', fontSize: 17},
});
