import {StyleSheet} from 'react-native';
import {px2dp} from '../host/format/measures';
import {createSizedStyles} from '../host/format/sizedStyles';

export const BLUE = '#3388FF';
export const PAGE_GREY = '#F1F4F9';
export const MARK_RED = '#ff0000';
export const PLACEHOLDER_GREY = '#999999';

/**
 * The row shared by the product picker and the input row: at least the design's height, taller
 * when large system text wraps its title or its choice; the title's column is at least the
 * design's width and as wide as its title.
 */
export const useRowStyles = createSizedStyles(() => ({
  row: {
    minHeight: px2dp(94),
    paddingVertical: px2dp(8),
    marginHorizontal: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
  },
  bottomLine: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PAGE_GREY},
  mark: {color: MARK_RED, fontSize: 14},
  title: {
    minWidth: px2dp(130),
    maxWidth: '50%',
    flexShrink: 0,
    paddingRight: 4,
    fontSize: 14,
    color: '#333',
  },
}));

/** Only true or 1 counts as set. */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1;
}
