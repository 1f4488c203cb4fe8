/*
 * Draws the label and feeds it line layouts by hand, because the test renderer measures no text
 * and would not report any lines itself. Each test then reads the label's props or presses it,
 * with `Alert.alert` replaced so a tap can be checked without opening anything.
 */
import {afterEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {FullTextLabel} from './FullTextLabel';

afterEach(() => {
  // Puts the real `Alert.alert` back, so one test's recorded calls do not count in the next.
  jest.restoreAllMocks();
});

/** The platform lays the label's text out in `count` lines, each `height` high. */
async function layout(count: number, height = 17) {
  // Lines are stacked from the top: `layout(2, 12)` gives y 0 and 12.
  const lines = Array.from({length: count}, (_, i) => ({
    text: '某',
    x: 0,
    y: i * height,
    width: 100,
    height,
    ascender: 13,
    descender: 3,
    capHeight: 10,
    xHeight: 7,
  }));
  // `act` applies the state change the handler may make before the test reads the props again.
  await act(async () => {
    screen.getByTestId('label').props.onTextLayout({nativeEvent: {lines}});
  });
}

describe('full-text label', () => {
  it('joins its parts with nothing between them', async () => {
    await render(<FullTextLabel testID="label" content={['¥', ' ', 12.5]} />);
    expect(screen.getByText('¥ 12.5')).toBeTruthy();
  });

  it('stays whole on one line, however tall (large system text), and a tap opens nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<FullTextLabel testID="label" content="¥22573.91" />);
    // One line of 40 is taller than the two lines of 12 in the next test (24 together), so a rule
    // based on height would fail one of the two.
    await layout(1, 40);
    expect(screen.getByTestId('label').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('label').props.onPress).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('once it wraps it keeps to one line for good and a tap shows the whole text', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await render(<FullTextLabel testID="label" content={['很长的', '买家留言']} />);
    await layout(2, 12);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(1);
    await fireEvent.press(screen.getByTestId('label'));
    expect(alert).toHaveBeenCalledWith('', '很长的买家留言', [{text: '确定'}], {cancelable: true});
    // a later, shorter content and layout do not bring the whole state back
    await screen.rerender(<FullTextLabel testID="label" content="短" />);
    // A fresh label would stay whole with this one line; this one has already wrapped, and the tap
    // below shows the current text, not the one that wrapped.
    await layout(1);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(1);
    await fireEvent.press(screen.getByTestId('label'));
    expect(alert).toHaveBeenLastCalledWith('', '短', [{text: '确定'}], {cancelable: true});
  });
});
