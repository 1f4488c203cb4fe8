/*
 * Checks when the browser list's cell frame lets its content be drawn again. Each case renders one
 * cell, sets the shared counter back to 0, renders the cell once more with at most one change, and
 * reads from the counter whether the content was drawn.
 */
import {describe, expect, test} from '@jest/globals';
import React from 'react';
import {Text} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {LONG_LIST} from './longList.web';

const Cell = LONG_LIST.CellRendererComponent as React.ComponentType<Record<string, unknown>>;

let drawn = 0;
function Item({label}: {label: string}) {
  drawn += 1;
  return <Text>{label}</Text>;
}

/**
 * `onLayout` and `item` live outside `cell` so that both drawings pass the same references. The
 * frame compares them by identity, which is why an equal `{id: 1}` made anew counts as another
 * item.
 */
const onLayout = () => {};
const item = {id: 1};

function cell(over: Record<string, unknown> = {}, label = 'a') {
  return (
    <Cell
      cellKey="k1"
      index={0}
      item={item}
      onLayout={onLayout}
      onFocusCapture={() => {}}
      {...over}>
      <Item label={label} />
    </Cell>
  );
}

describe("the long list's cell frame in the browser", () => {
  test.each([
    ['a new focus handler only', {}, 'a', false],
    ['another item', {item: {id: 1}}, 'a', true],
    ['another place', {index: 1}, 'a', true],
    ['another key', {cellKey: 'k2'}, 'a', true],
    ['another layout handler', {onLayout: () => {}}, 'a', true],
    ['other content', {}, 'b', true],
  ])(
    'a new drawing of the list with %s: the cell is drawn again %s',
    async (_what, over, label, again) => {
      await render(cell());
      drawn = 0;
      await screen.rerender(cell(over, label));
      expect(drawn).toBe(again ? 1 : 0);
      expect(screen.getByText(label)).toBeTruthy();
    },
  );
});
