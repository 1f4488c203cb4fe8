/*
 * Draws the bar that submits the register form. It holds no state: the owner decides `enabled`,
 * which sets the touch behaviour, the state told to screen readers and the colour together.
 */
import React from 'react';
import {Pressable, Text} from 'react-native';
import {FIXED_SPACE_TEXT_GROWTH, px2dp} from '../host/format/measures';
import {useTone} from '../host/ui/useContrast';
import {BLUE} from './formStyles';
import {createSizedStyles} from '../host/format/sizedStyles';

export type RegisterButtonProps = {enabled: boolean; onPress: () => void};

/** The "注册" bar: blue and tappable while enabled, grey and inert otherwise. */
export function RegisterButton({enabled, onPress}: RegisterButtonProps) {
  // Hooks run before anything depends on `enabled`, so their order is the same in both states.
  const styles = useStyles();
  const tone = useTone();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="注册"
      accessibilityState={{disabled: !enabled}}
      disabled={!enabled}
      onPress={onPress}
      testID="register-button"
      style={[styles.bar, {backgroundColor: enabled ? tone(BLUE) : DISABLED_GREY}]}>
      <Text style={styles.text} maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
        注册
      </Text>
    </Pressable>
  );
}

/**
 * Used as it is, while the blue goes through `tone`.
 */
export const DISABLED_GREY = '#C3C3C3';

/** The widest the button is drawn: a phone's width less its margins, centred on a tablet. */
const BUTTON_MAX_WIDTH = 400;

/**
 * `minHeight` lets larger text stretch the bar. The shadow fields draw on iOS, `elevation` on
 * Android.
 */
const useStyles = createSizedStyles(() => ({
  bar: {
    width: '100%',
    maxWidth: BUTTON_MAX_WIDTH,
    alignSelf: 'center',
    minHeight: px2dp(98),
    borderRadius: px2dp(8),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: {width: 0, height: 1},
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  text: {color: 'white', fontSize: 17},
}));
