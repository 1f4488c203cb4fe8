import React from 'react';
import {View} from 'react-native';
import {MIN_TARGET} from './target';
import type {Target} from './useTarget';
import {createStyles} from './styles';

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
