/*
 * Checks the shop title bar as rendered on iOS: its look, which parts react to a press, and its
 * height under different status bar insets. The bar is rendered directly, through the header
 * options that pages pass to PageHeader, or inside a SafeAreaProvider with fixed metrics. Elements
 * are found by role and accessible name, so the tests also hold the bar to its accessibility
 * labels.
 */
import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {ShopTitleBar, mybaseToolBar} from './ShopTitleBar';
import {PageHeader} from '../host/ui/TitleBar';

/**
 * Only the top inset varies; the frame and the other insets stay fixed, so a difference between
 * cases comes from the top alone.
 */
function insetMetrics(top: number) {
  return {
    frame: {x: 0, y: 0, width: 430, height: 932},
    insets: {top, bottom: 34, left: 0, right: 0},
  };
}

describe('shop title bar (the Jest preset runs as iOS)', () => {
  it('is blue, centres its title and calls back and right actions', async () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    await render(<ShopTitleBar title="网店订单" onBack={onBack} onRight={onRight} />);
    const title = screen.getByRole('header', {name: '网店订单'});
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      textAlign: 'center',
      color: '#ffffff',
    });
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    // One call each shows that neither button also sets off the other's action.
    expect([onBack.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a right action shows nothing on the right', async () => {
    // Null will do for the navigation handle, since mybaseToolBar ignores it.
    const options = mybaseToolBar(null, '订单详情', () => {});
    expect(options.title).toBe('订单详情');
    await render(<PageHeader options={options} />);
    // queryByRole returns null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', {name: '筛选'})).toBeNull();
    expect(screen.getByRole('button', {name: '返回'})).toBeTruthy();
  });

  it('the back area is the arrow at the left only: the centred title is no button', async () => {
    const onBack = jest.fn();
    await render(<ShopTitleBar title="网店运营统计" onBack={onBack} />);
    const back = screen.getByRole('button', {name: '返回'});
    expect(within(back).queryByText('网店运营统计')).toBeNull();
    // fireEvent looks for a handler on the element and then up through its ancestors, so this also
    // proves that no parent of the title carries the back action.
    await fireEvent.press(screen.getByRole('header', {name: '网店运营统计'}));
    expect(onBack).not.toHaveBeenCalled();
    // Drawn after the title, a back area that grew would lie over it and take its taps.
    expect([back, back.parent].map(node => StyleSheet.flatten(node?.props.style).flex)).toEqual([
      undefined,
      undefined,
    ]);
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Each pair is the top inset and the padding expected from it. Insets below 20 are raised to 20,
  // as the first case shows; larger ones pass unchanged.
  it.each([
    [0, 20],
    [20, 20],
    [44, 44],
    [48, 48],
    [59, 59],
  ])('top inset %d: a row of 44 from %d', async (insetTop, paddingTop) => {
    await render(
      <SafeAreaProvider initialMetrics={insetMetrics(insetTop)}>
        <ShopTitleBar title="网店订单" onBack={jest.fn()} />
      </SafeAreaProvider>,
    );
    const title = screen.getByRole('header', {name: '网店订单'});
    // The title is centred in the row, on the back picture's line, at its size (no text scaling).
    expect(title.parent).toHaveStyle({top: paddingTop, height: 44, justifyContent: 'center'});
    expect(title.props.allowFontScaling).toBe(false);
    expect(screen.getByRole('button', {name: '返回'})).toHaveStyle({minHeight: 44});
    const bar = StyleSheet.flatten(title.parent?.parent?.props.style);
    // For an inset of 59 the padding is 59 and the whole bar is 59 + 44 = 103 plus its bottom
    // line.
    expect(bar.paddingTop).toBe(paddingTop);
    // The blue bottom line lies under the row.
    expect(bar.height).toBe(paddingTop + 44 + Number(bar.borderBottomWidth));
  });
});
