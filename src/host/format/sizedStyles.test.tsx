import {describe, expect, test} from '@jest/globals';
import React from 'react';
import {Dimensions, PixelRatio, Text, View} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {px2dp} from './measures';
import {MAX_DESIGN_SCALE, scaleDp} from './scale';
import {createSizedStyles} from './sizedStyles';

const useStyles = createSizedStyles(() => ({
  rail: {width: px2dp(180), height: px2dp(80)},
}));

let drawn = 0;
const Rail = React.memo(function RailView() {
  const styles = useStyles();
  drawn += 1;
  return (
    <View testID="rail" style={styles.rail}>
      <Text>rail</Text>
    </View>
  );
});

async function setWindow(width: number, height: number, fontScale = 1) {
  const window = {width, height, scale: 2, fontScale};
  PixelRatio.getFontScale = () => fontScale;
  await act(async () => {
    Dimensions.set({window, screen: window});
  });
}

describe('a sized style sheet', () => {
  test('is made again, and its memoised users drawn again, when the window changes', async () => {
    await setWindow(375, 667);
    await render(<Rail />);
    expect(screen.getByTestId('rail')).toHaveStyle({width: 90.5, height: 40.5});
    const before = drawn;

    // Turned on its side: the same scale, drawn again for the new window all the same.
    await setWindow(667, 375);
    expect(screen.getByTestId('rail')).toHaveStyle({width: 90.5, height: 40.5});
    expect(drawn).toBe(before + 1);

    // A tablet: the design sizes stop growing at the cap.
    await setWindow(800, 1280);
    expect(screen.getByTestId('rail')).toHaveStyle({
      width: scaleDp(180, MAX_DESIGN_SCALE),
      height: scaleDp(80, MAX_DESIGN_SCALE),
    });

    // A new text size is a change of the measures too.
    const drawnBefore = drawn;
    await setWindow(800, 1280, 2);
    expect(drawn).toBe(drawnBefore + 1);
    await setWindow(375, 667);
  });
});
