/*
 * Drives the tone hook through a small label, from the first read of the setting to its change
 * events and a second mount. The setting lives in module state that outlasts a render, so the
 * steps share one test and depend on their order.
 */
import {expect, it, jest} from '@jest/globals';
import React from 'react';
import {AccessibilityInfo, Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {useTone} from './useContrast';

// The Jest preset runs as iOS: the setting is "increase contrast" (darker system colours).
const isDarker = jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled);
const addListener = jest.mocked(AccessibilityInfo.addEventListener);

function Label() {
  const tone = useTone();
  return <Text style={{color: tone('#999999')}}>label</Text>;
}

const colour = () => (screen.getByText('label').props.style as {color: string}).color;

it('follows the phone: normal colours, deeper ones while more contrast is asked for', async () => {
  isDarker.mockResolvedValueOnce(true);
  await render(<Label />);
  // Lets the promised read settle, so the store's update has redrawn the label.
  await act(async () => {});
  // Grey #999999 has about 2.8:1 on white; #767676 is just past the required 4.5:1.
  expect(colour()).toBe('#767676');
  expect(isDarker).toHaveBeenCalledTimes(1);

  const [eventName, handler] = addListener.mock.calls.find(
    ([name]) => name === 'darkerSystemColorsChanged',
  ) as unknown as [string, (on: boolean) => void];
  expect(eventName).toBe('darkerSystemColorsChanged');
  await act(async () => handler(false));
  expect(colour()).toBe('#999999');
  await act(async () => handler(true));
  expect(colour()).toBe('#767676');

  // A page opened later starts with the answer already known, without asking again.
  await render(<Label />);
  expect(colour()).toBe('#767676');
  // Still one: the second mount's subscribe finds following already set.
  expect(isDarker).toHaveBeenCalledTimes(1);
});
