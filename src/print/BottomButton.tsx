import React, {useState} from 'react';
import {Pressable, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {FIXED_SPACE_TEXT_GROWTH, px2dp} from '../host/format/measures';
import {useTone} from '../host/ui/useContrast';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {label: string; onPress: () => void; color: string; pressedColor: string};

/**
 * The full-width button at the foot of a print page. Its colour reaches under the home
 * indicator or navigation bar, but only the part clear of them takes a tap.
 */
export function BottomButton({label, onPress, color, pressedColor}: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const tone = useTone();
  const [pressed, setPressed] = useState(false);
  return (
    <View
      style={{backgroundColor: tone(pressed ? pressedColor : color), paddingBottom: insets.bottom}}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        // Only what lies clear of the side insets (a navigation bar at the side) takes a tap.
        style={[styles.area, {marginLeft: insets.left, marginRight: insets.right}]}>
        <Text style={styles.text} maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = createSizedStyles(() => ({
  // The page's foot: its label grows with the system's text size only so far.
  area: {minHeight: px2dp(94), alignItems: 'center', justifyContent: 'center'},
  text: {color: 'white', fontSize: 17},
}));
