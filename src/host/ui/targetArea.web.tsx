import React from 'react';
import {View, type ViewStyle} from 'react-native';
import {ALL_SIDES, MIN_TARGET, type Side} from '../format/target';
import type {Target, TargetCellProps} from './targetTypes';
import {createStyles} from '../format/styles';

// The browser ignores `hitSlop`. One transparent box inside the control in the DOM reaches out
// around it to the minimum size and takes the pointer for it (a press on it is a press on the
// control). It lies under the control's own content, so where the control draws its text and
// pictures, they stay what a tap hits. Its size follows the control's drawn size through CSS
// alone (percentages of the control's box), so nothing is measured: a long list of cards lays out
// once, not once more for every small control on it.
const HALF = MIN_TARGET / 2;
// Where one side of the box lies: beyond the control's edge by half of what the control lacks of
// the minimum, else on the edge.
const outside = `min(0px, calc(50% - ${HALF}px))`;

const styles = createStyles({
  // Every view is a stacking context of its own, so -1 is under the control's content and
  // still over the control's background.
  reach: {
    position: 'absolute',
    zIndex: -1,
    top: outside,
    bottom: outside,
    left: outside,
    right: outside,
  },
});

const EXTENSION = <View aria-hidden style={styles.reach} />;

const TARGET: Target = {hitSlop: undefined, onLayout: undefined, extension: EXTENSION};

/** The same box for every control: nothing to measure, nothing to keep. */
export function useTargetArea(): Target {
  return TARGET;
}

// A cell cuts the boxes of the controls in it at the sides where it stops them: a clip path,
// which clips what a pointer hits as well as what is drawn. On its open sides the path lies
// farther out than any box reaches. Again nothing is measured.
const clips = new Map<string, ViewStyle>();

function clipOf(stops: readonly Side[]): ViewStyle {
  const key = ALL_SIDES.map(side => (stops.includes(side) ? '1' : '0')).join('');
  let clip = clips.get(key);
  if (clip === undefined) {
    const edge = (side: Side) => (stops.includes(side) ? '0' : `-${MIN_TARGET}px`);
    const path = `inset(${edge('top')} ${edge('right')} ${edge('bottom')} ${edge('left')})`;
    clip = {clipPath: path} as ViewStyle;
    clips.set(key, clip);
  }
  return clip;
}

export function TargetCell({stops = ALL_SIDES, style, children, testID}: TargetCellProps) {
  return (
    <View style={[style, clipOf(stops)]} testID={testID}>
      {children}
    </View>
  );
}
