/*
 * Checks the label that cuts long text to one line by drawing it, feeding it a made-up height and
 * reading the props of its Text. Layout is driven by hand because the test renderer measures
 * nothing, so a label stays in its first state until layout() is called. Alert.alert is replaced
 * by a spy wherever a tap matters.
 */
import {afterEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {FullTextLabel} from './FullTextLabel';

// Puts the real Alert.alert back, so calls counted in one test do not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

async function layout(height: number) {
  await act(async () => {
    screen
      .getByTestId('label')
      .props.onLayout({nativeEvent: {layout: {x: 0, y: 0, width: 100, height}}});
  });
}

describe('full-text label', () => {
  it('joins its parts with nothing between them', async () => {
    await render(<FullTextLabel testID="label" content={['¥', ' ', 12.5]} />);
    expect(screen.getByText('¥ 12.5')).toBeTruthy();
  });

  it('stays whole up to 25 units high, and a tap opens nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<FullTextLabel testID="label" content="短" />);
    // 25 is the last height that counts as whole, since the label tests for more than 25; the 25.5
    // below is just past it.
    await layout(25);
    expect(screen.getByTestId('label').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('label').props.onPress).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('above 25 it keeps to one line for good and a tap shows the whole text', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<FullTextLabel testID="label" content={['很长的', '买家留言']} />);
    await layout(25.5);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(1);
    await fireEvent.press(screen.getByTestId('label'));
    expect(alert).toHaveBeenCalledWith('', '很长的买家留言', [{text: '确定'}], {cancelable: true});
    // a later, shorter content and layout do not bring the whole state back
    await screen.rerender(<FullTextLabel testID="label" content="短" />);
    await layout(14);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(1);
    await fireEvent.press(screen.getByTestId('label'));
    expect(alert).toHaveBeenLastCalledWith('', '短', [{text: '确定'}], {cancelable: true});
  });
});
