import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {FIXED_SPACE_TEXT_GROWTH} from './measures';
import {createStyles} from './styles';

export type LoadingViewProps = {
  isLoading: boolean;
  text?: string;
  loadingStyle?: StyleProp<ViewStyle>;
};

/**
 * A dark 100 × 100 box with a busy indicator in the middle of the page. It covers only its own
 * box: the rest of the page keeps taking touches.
 */
export function LoadingView({isLoading, text, loadingStyle}: LoadingViewProps) {
  if (!isLoading) {
    return null;
  }
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        style={[styles.box, loadingStyle]}
        accessibilityRole="progressbar"
        accessibilityLabel={text ?? '加载中'}
        testID="loading-overlay">
        <ActivityIndicator size="large" color="white" style={styles.indicator} />
        {text ? (
          // The box keeps its size: its caption grows with the system's text size only so far.
          <Text style={styles.caption} maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = createStyles({
  layer: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {width: 50, height: 50},
  caption: {color: '#CBCBCB', marginTop: 4},
});
