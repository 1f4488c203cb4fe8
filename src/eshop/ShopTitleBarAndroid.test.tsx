/*
 * Renders the shop title bar as it behaves on Android and reads the result back through
 * accessibility roles and flattened styles. One test fixes where the title sits, which area
 * stretches and what a press on either part does; the other feeds safe-area insets in and follows
 * them to the bar's padding.
 */
import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {ShopTitleBar} from './ShopTitleBar';

// Jest lifts this call above the imports, so code loaded through them already gets the Android
// answers.
jest.mock('../host/native/platform', () => ({hostPlatform: () => 'android', isIOS: () => false}));

describe('shop title bar on Android', () => {
  it('draws the title beside the arrow, outside the back button; both go back', async () => {
    const onBack = jest.fn();
    await render(<ShopTitleBar title="网店订单" onBack={onBack} onRight={jest.fn()} />);
    const back = screen.getByRole('button', {name: '返回'});
    expect(within(back).queryByText('网店订单')).toBeNull();
    const title = screen.getByRole('header', {name: '网店订单'});
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({fontSize: 20, color: '#ffffff'});
    // The back area takes the free width up to the filter button.
    expect(StyleSheet.flatten(back.parent?.props.style).flex).toBe(1);
    await fireEvent.press(title);
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it.each([
    [0, 0],
    [24, 24],
  ])('top inset %d: content from %d', async (insetTop, paddingTop) => {
    // Given initial metrics, the provider draws its children at once; otherwise it waits for a
    // native measurement that does not come in a test.
    const metrics = {
      frame: {x: 0, y: 0, width: 360, height: 800},
      insets: {top: insetTop, bottom: 48, left: 0, right: 0},
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ShopTitleBar title="网店订单" onBack={jest.fn()} />
      </SafeAreaProvider>,
    );
    const back = screen.getByRole('button', {name: '返回'});
    // At least the row's 44; the bar has no height of its own, so it grows with its title.
    expect(back).toHaveStyle({minHeight: 44});
    // The button's parent is the stretching area, and the parent of that is the element carrying
    // the padding.
    const bar = StyleSheet.flatten(back.parent?.parent?.props.style);
    expect(bar.paddingTop).toBe(paddingTop);
    expect(bar.height).toBeUndefined();
  });
});
