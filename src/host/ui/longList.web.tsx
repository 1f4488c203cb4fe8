// In the browser every card the list keeps (several screens of them) is laid out again when a
// card comes or goes: the cards sit in a flex column, and the browser lays out all items of a
// column whose content changed. A plain block column stacks full-width cards the same way for a
// fraction of that, so adding a page of cards while scrolling costs about the new cards' layout.
import React, {isValidElement, memo, type ReactNode} from 'react';
import {View, type ViewProps, type ViewStyle} from 'react-native';
import type {LongListProps} from './longList.ts';
import {createStyles} from '../format/styles';

export type {LongListProps} from './longList.ts';

// A style member the browser knows and React Native's types do not.
const blockColumn = {display: 'block'} as unknown as ViewStyle;

const styles = createStyles({column: blockColumn});

type CellProps = ViewProps & {cellKey: string; index: number; item: unknown; children?: ReactNode};

/** The same element type with shallowly equal props: it would draw the same. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) {
    return false;
  }
  return shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => Object.is(a[key], b[key]));
}

/** Nothing drawn: what React skips among children. */
function isEmpty(node: ReactNode): boolean {
  return node === null || node === undefined || typeof node === 'boolean';
}

// Compared in place, without copying: the list compares every cell of its window each time the
// window moves, and copies of the children would be garbage made for every cell every time.
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (a === b || (isEmpty(a) && isEmpty(b))) {
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((child: ReactNode, i) => sameChildren(child, b[i] as ReactNode))
    );
  }
  return sameElement(a, b);
}

// Each time the list's window moves (one new card per batch) the list draws every cell in the
// window again, and each cell's frame (a view that reports its layout) with it. A cell whose item,
// place and content are as before keeps its frame as it is. The focus handler is a new function
// on every drawing that does the same for the same key, so only the key is compared.
function sameCell(prev: CellProps, next: CellProps): boolean {
  return (
    prev.cellKey === next.cellKey &&
    prev.index === next.index &&
    prev.item === next.item &&
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameChildren(prev.children, next.children)
  );
}

const StillCell = memo(function StillCellFrame({
  cellKey: _cellKey,
  index: _index,
  item: _item,
  ...frame
}: CellProps) {
  return <View {...frame} />;
}, sameCell);

export const LONG_LIST: LongListProps = {
  contentContainerStyle: styles.column,
  CellRendererComponent: StillCell,
};
