import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {TargetInsets} from './target';

/**
 * The browser ignores `hitSlop`: transparent strips around the control, as wide as the insets
 * and inside it in the DOM, take the pointer for it (a press on them is a press on the control).
 * They lie outside the control's own box, so its text and pictures stay what a tap hits there.
 */
export function TargetExtension({insets}: {insets?: TargetInsets}) {
  if (!insets) {
    return null;
  }
  const {top, bottom, left, right} = insets;
  const strips = [
    top > 0 && {top: -top, height: top, left: -left, right: -right},
    bottom > 0 && {bottom: -bottom, height: bottom, left: -left, right: -right},
    left > 0 && {left: -left, width: left, top: 0, bottom: 0},
    right > 0 && {right: -right, width: right, top: 0, bottom: 0},
  ];
  return (
    <>
      {strips.map((strip, i) =>
        strip ? <View key={i} aria-hidden style={[styles.strip, strip]} /> : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Above the neighbours drawn after the control, so that they do not cover its touch area.
  strip: {position: 'absolute', zIndex: 1},
});
