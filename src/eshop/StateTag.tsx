import React from 'react';
import {Text, View} from 'react-native';
import {px2dp} from '../host/measures';
import {useTone} from '../host/useContrast';
import {getColorByCode} from './marks';
import {createStyles} from '../host/styles';

export function StateTag({tiptext, color}: {tiptext: string; color?: string}) {
  const tone = useTone();
  return (
    <View style={[styles.tag, {backgroundColor: tone(getColorByCode(color))}]}>
      <Text style={styles.text}>{tiptext}</Text>
    </View>
  );
}

const styles = createStyles({
  tag: {
    height: px2dp(26),
    paddingHorizontal: px2dp(6),
    marginRight: px2dp(10),
    borderRadius: 2,
    justifyContent: 'center',
  },
  text: {color: '#fff', fontSize: 9},
});
