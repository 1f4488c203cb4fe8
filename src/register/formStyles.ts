import {StyleSheet} from 'react-native';
import {px2dp} from '../host/measures';
import {createSizedStyles} from '../host/sizedStyles';

export const BLUE = '#3388FF';
export const PAGE_GREY = '#F1F4F9';
export const MARK_RED = '#ff0000';
export const PLACEHOLDER_GREY = '#999999';

/** The row shared by the product picker and the input row. */
export const useRowStyles = createSizedStyles(() => ({
  row: {
    height: px2dp(94),
    marginHorizontal: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
  },
  bottomLine: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PAGE_GREY},
  mark: {color: MARK_RED, fontSize: 14},
  title: {width: px2dp(130), fontSize: 14, color: '#333'},
}));

/** Only true or 1 counts as set. */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1;
}
