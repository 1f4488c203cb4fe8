/*
 * Checks when the browser list's cell frame lets its content be drawn again. Each case draws one
 * cell, sets a shared counter to zero, draws the cell again with at most one thing changed, and
 * reads the counter: 1 when the content was drawn again, 0 when the frame kept it.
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
 * These two stay outside `cell` because the frame compares them by identity; made anew on each
 * call, they would force a new drawing in every case.
 */
const onLayout = () => {};
const item = {id: 1};

function Separator() {
  return <Text>-</Text>;
}

// As the list gives them: the item, then its separator or nothing.
function cell(
  over: Record<string, unknown> = {},
  label = 'a',
  separator: React.ReactNode = undefined,
) {
  return (
    <Cell
      cellKey="k1"
      index={0}
      item={item}
      onLayout={onLayout}
      onFocusCapture={() => {}}
      {...over}>
      {[<Item key="item" label={label} />, separator]}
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
  ])('a new drawing of the list with %s', async (_what, over, label, again) => {
    await render(cell());
    drawn = 0;
    await screen.rerender(cell(over, label));
    expect(drawn).toBe(again ? 1 : 0);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each([
    ['no separator for none', undefined, null, false],
    ['a separator where there was none', undefined, <Separator key="sep" />, true],
    ['none where there was a separator', <Separator key="sep" />, undefined, true],
    ['the same separator', <Separator key="sep" />, <Separator key="sep" />, false],
  ])('a new drawing with %s', async (_what, before, after, again) => {
    await render(cell({}, 'a', before));
    drawn = 0;
    await screen.rerender(cell({}, 'a', after));
    expect(drawn).toBe(again ? 1 : 0);
    expect(screen.queryAllByText('-')).toHaveLength(after ? 1 : 0);
  });
});
