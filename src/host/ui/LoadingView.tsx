import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {createStyles} from '../format/styles';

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
          // The box keeps its size: its five-character caption grows with the system's text
          // size only as far as one line of it fits the box's width.
          <Text style={styles.caption} maxFontSizeMultiplier={CAPTION_GROWTH}>
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** 14 × 1.3 × 5 characters = 91 units, inside the box's 100. */
const CAPTION_GROWTH = 1.3;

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
