import React from 'react';
import {StyleSheet, View} from 'react-native';
import {MIN_TARGET} from './target';
import type {Target} from './useTarget';

// The browser ignores `hitSlop`. Transparent strips inside the control in the DOM, drawn around
// its box, take the pointer for it (a press on them is a press on the control); they lie outside
// the box, so its text and pictures stay what a tap hits there. Their sizes follow the control's
// drawn size through CSS alone (percentages of the control's box), so nothing is measured: a
// long list of cards lays out once, not once more for every small control on it.
const HALF = MIN_TARGET / 2;
// How far one side reaches: half of what the control lacks of the minimum, else nothing.
const reachY = `max(0px, calc(${HALF}px - 50%))`;
const reachX = reachY;
// Where a strip's far side lies, left or right of the control's own edge.
const outsideX = `min(0px, calc(50% - ${HALF}px))`;

const styles = StyleSheet.create({
  // Above the neighbours drawn after the control, so that they do not cover its touch area.
  strip: {position: 'absolute', zIndex: 1},
  top: {bottom: '100%', height: reachY, left: outsideX, right: outsideX},
  bottom: {top: '100%', height: reachY, left: outsideX, right: outsideX},
  left: {right: '100%', width: reachX, top: 0, bottom: 0},
  right: {left: '100%', width: reachX, top: 0, bottom: 0},
});

const EXTENSION = (
  <>
    <View aria-hidden style={[styles.strip, styles.top]} />
    <View aria-hidden style={[styles.strip, styles.bottom]} />
    <View aria-hidden style={[styles.strip, styles.left]} />
    <View aria-hidden style={[styles.strip, styles.right]} />
  </>
);

const TARGET: Target = {hitSlop: undefined, onLayout: undefined, extension: EXTENSION};

/** The same strips for every control: nothing to measure, nothing to keep. */
export function useTargetArea(): Target {
  return TARGET;
}
