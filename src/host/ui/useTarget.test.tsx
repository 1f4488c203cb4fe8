/*
 * Checks the hit slop that a pressable computes from layout events, first alone and then inside a
 * cell. The test renderer measures nothing, so each test fires the layouts itself, and the order
 * of control and cell matters because either may arrive first.
 */
import {describe, expect, test} from '@jest/globals';
import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {Side} from '../format/target';
import {TargetCell, TargetPressable} from './useTarget';

/**
 * A control's x and y are relative to its parent, here the cell, so they are the room on its left
 * and top.
 */
const layout = (x: number, y: number, width: number, height: number) => ({
  nativeEvent: {layout: {x, y, width, height}},
});

function Small({stops}: {stops?: readonly Side[]}) {
  return (
    <TargetCell stops={stops} testID="cell">
      <TargetPressable accessibilityRole="button" accessibilityLabel="复制" onPress={() => {}}>
        <Text>SF1</Text>
      </TargetPressable>
    </TargetCell>
  );
}

const hitSlop = () => screen.getByRole('button', {name: '复制'}).props.hitSlop as unknown;

describe('touch areas on the phones', () => {
  test('outside a cell a small control reaches 44 × 44 from its own size', async () => {
    await render(
      <TargetPressable accessibilityRole="button" accessibilityLabel="复制" onPress={() => {}}>
        <Text>SF1</Text>
      </TargetPressable>,
    );
    // No size is known before the first layout, so there is no slop yet.
    expect(hitSlop()).toBeUndefined();
    await act(() =>
      fireEvent(screen.getByRole('button', {name: '复制'}), 'layout', layout(0, 0, 20, 14)),
    );
    // Half of what is missing on each axis: (44 - 14) / 2 = 15 and (44 - 20) / 2 = 12.
    expect(hitSlop()).toEqual({top: 15, bottom: 15, left: 12, right: 12});
  });

  test('in a cell it stops at the edges the cell stops it, as the cell is laid out', async () => {
    await render(<Small />);
    const button = () => screen.getByRole('button', {name: '复制'});
    // The control is laid out before its cell: it reaches only where its own place shows room,
    // up to the cell's top and left edges.
    await act(() => fireEvent(button(), 'layout', layout(10, 4.5, 20, 14)));
    // Bottom and right stay 0 because the room there depends on the cell's size, which is still
    // unknown.
    expect(hitSlop()).toEqual({top: 4.5, bottom: 0, left: 10, right: 0});
    await act(() => fireEvent(screen.getByTestId('cell'), 'layout', layout(0, 0, 200, 23)));
    // Below the control 23 - 4.5 - 14 = 4.5 is left; on the right 170 is free, so the full 12
    // applies.
    expect(hitSlop()).toEqual({top: 4.5, bottom: 4.5, left: 10, right: 12});
    // The line grows (a long company name above wraps): the area follows.
    await act(() => fireEvent(screen.getByTestId('cell'), 'layout', layout(0, 0, 200, 33)));
    await act(() => fireEvent(button(), 'layout', layout(10, 9.5, 20, 14)));
    expect(hitSlop()).toEqual({top: 9.5, bottom: 9.5, left: 10, right: 12});
  });

  test('a cell that stops one side leaves the others their full reach', async () => {
    await render(<Small stops={['right']} />);
    await act(() => fireEvent(screen.getByTestId('cell'), 'layout', layout(0, 0, 23.5, 24)));
    await act(() =>
      fireEvent(screen.getByRole('button', {name: '复制'}), 'layout', layout(0, 0, 23.5, 24)),
    );
    // The width lacks 20.5, and its half, 10.25, comes out as 11. The control fills the cell, so
    // the stopped right edge leaves 0, while the other sides reach past the cell.
    expect(hitSlop()).toEqual({top: 10, bottom: 10, left: 11, right: 0});
  });
});
