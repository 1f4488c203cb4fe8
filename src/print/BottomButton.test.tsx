/*
 * Renders the button with fixed safe area insets and follows one touch through it, checking where
 * the bottom inset goes, which colour shows and how often the action runs.
 */
import {expect, jest, test} from '@jest/globals';
import React from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {BottomButton} from './BottomButton';

test('the colour reaches under the home indicator, the tap area stops above it', async () => {
  const onPress = jest.fn();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: {x: 0, y: 0, width: 430, height: 932},
        insets: {top: 59, bottom: 34, left: 0, right: 0},
      }}>
      <BottomButton label="保存" onPress={onPress} color="#3388FF" pressedColor="#2a6fd6" />
    </SafeAreaProvider>,
  );
  const button = screen.getByRole('button', {name: '保存'});
  // Read anew on each call, since the colour changes with the pressed state.
  const strip = () => StyleSheet.flatten(button.parent?.props.style);
  expect(strip()).toMatchObject({paddingBottom: 34, backgroundColor: '#3388FF'});
  // The inset of 34 belongs to the surrounding strip; padding here would make it tappable.
  expect(StyleSheet.flatten(button.props.style).paddingBottom).toBeUndefined();
  await fireEvent(button, 'pressIn');
  expect(strip().backgroundColor).toBe('#2a6fd6');
  await fireEvent(button, 'pressOut');
  await fireEvent.press(button);
  expect(strip().backgroundColor).toBe('#3388FF');
  // pressIn and pressOut only switch the colour; the single press runs the action.
  expect(onPress).toHaveBeenCalledTimes(1);
});
