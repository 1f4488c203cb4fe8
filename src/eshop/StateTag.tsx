import React from 'react';
import {Text, View} from 'react-native';
import {FIXED_SPACE_TEXT_GROWTH, px2dp} from '../host/format/measures';
import {tonedStyle} from '../host/ui/tonedStyle';
import {getColorByCode} from './marks';
import {createSizedStyles} from '../host/format/sizedStyles';

/** One mark of an order; `high` while the phone asks for more contrast. */
export function StateTag({tiptext, color, high}: {tiptext: string; color?: string; high: boolean}) {
  const styles = useStyles();
  return (
    <View style={[styles.tag, tonedStyle(high, 'backgroundColor', getColorByCode(color))]}>
      <Text style={styles.text} maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
        {tiptext}
      </Text>
    </View>
  );
}

const useStyles = createSizedStyles(() => ({
  // A small pill: its text grows with the system's text size only so far, and the pill with it.
  tag: {
    minHeight: px2dp(26),
    paddingHorizontal: px2dp(6),
    marginRight: px2dp(10),
    borderRadius: 2,
    justifyContent: 'center',
  },
  text: {color: '#fff', fontSize: 9},
}));
