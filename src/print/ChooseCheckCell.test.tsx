/*
 * Checks how the cell's own tick and the owner's checked prop interact: a tap changes the cell's
 * flag immediately, and the prop takes over again only when its value changes.
 */
import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {ChooseCheckCell} from './ChooseCheckCell';

const checked = (name: string) =>
  screen.getByRole('checkbox', {name}).props.accessibilityState?.checked === true;

describe('ChooseCheckCell', () => {
  it('without inputs: "标题", unticked, and a tap still flips its own tick', async () => {
    await render(<ChooseCheckCell />);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(checked('标题')).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', {name: '标题'}));
    expect(checked('标题')).toBe(true);
  });

  it('a tap flips the picture at once and then reports; a new input wins over its own flag', async () => {
    const onCheck = jest.fn(() => undefined);
    const view = await render(<ChooseCheckCell title="商品条码" checked onCheck={onCheck} />);
    await fireEvent.press(screen.getByRole('checkbox', {name: '商品条码'}));
    expect(onCheck).toHaveBeenCalledTimes(1);
    // The prop is still true and equals the last received value, so nothing resets the flag that
    // the tap turned to false.
    expect(checked('商品条码')).toBe(false);
    // The owner's list says unticked as well; then it ticks the field again from outside.
    await view.rerender(<ChooseCheckCell title="商品条码" checked={false} onCheck={onCheck} />);
    expect(checked('商品条码')).toBe(false);
    // The last received value is now false, so true counts as new and overwrites the cell's flag.
    await view.rerender(<ChooseCheckCell title="商品条码" checked onCheck={onCheck} />);
    expect(checked('商品条码')).toBe(true);
  });
});
