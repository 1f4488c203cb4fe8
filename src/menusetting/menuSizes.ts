import {deviceWidth, px2dp} from '../host/measures';

/** Sizes of the menu setting page, from its design pixels. */
export const menuSizes = {
  railWidth: px2dp(180),
  header: px2dp(92),
  row: px2dp(80),
  cell: px2dp(92),
  icon: px2dp(38),
  /** The configured area and each of its cells: one cell per row. */
  areaWidth: deviceWidth - px2dp(180),
};
