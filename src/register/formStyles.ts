import {StyleSheet} from 'react-native';
import {deviceWidth, px2dp, textWidth} from '../host/format/measures';
import {createSizedStyles} from '../host/format/sizedStyles';

export const BLUE = '#3388FF';
export const PAGE_GREY = '#F1F4F9';
export const MARK_RED = '#ff0000';
export const PLACEHOLDER_GREY = '#999999';

/** The form's longest label ("产品选择", "公司名称"), in characters, with its "*" before it. */
const LABEL_EMS = 4 + 0.6;
/** A typed code, six digits (a digit takes about 0.6 of a character's width). */
const CODE_EMS = 6 * 0.6;
/** The code button's longest text, "59秒后重新获取": two digits and six characters. */
const COUNTDOWN_EMS = 2 * 0.6 + 6;
/** Room a field keeps for the clear button the platforms show while it is edited. */
const CLEAR_BUTTON = 24;
/** The code button's room at each side of its text. */
export const CODE_BUTTON_PADDING = 4;
const FORM_FONT = 14;

/** The label column: the design's 130, or what the longest label needs at the text size now. */
export function labelColumnWidth(): number {
  return Math.max(px2dp(130), Math.ceil(textWidth(LABEL_EMS, FORM_FONT)) + 4);
}

/** The least a code field takes: six digits and the clear button. */
export function codeFieldWidth(): number {
  return Math.ceil(textWidth(CODE_EMS, FORM_FONT)) + CLEAR_BUTTON;
}

/** The code button: the design's 240, or its longest text on one line. */
export function codeButtonWidth(): number {
  return Math.max(
    px2dp(240),
    Math.ceil(textWidth(COUNTDOWN_EMS, FORM_FONT)) + 2 * CODE_BUTTON_PADDING,
  );
}

/**
 * The labels stand above their fields, as platform forms lay them out at large text sizes, when
 * the code line cannot hold its label column, six digits and the code button side by side: a
 * label beside its field would then wrap, or squeeze the field. Every row of the form follows.
 */
export function labelsAbove(): boolean {
  const line = deviceWidth - 2 * px2dp(50);
  return labelColumnWidth() + codeFieldWidth() + codeButtonWidth() > line;
}

/**
 * The row shared by the product picker and the input row: at least the design's height, taller
 * when large system text needs it. Its label (the required mark and the title) stands in a
 * column at the left of the field, or above the field when `labelsAbove()`.
 */
export const useRowStyles = createSizedStyles(() => {
  const above = labelsAbove();
  return {
    row: {
      minHeight: px2dp(94),
      paddingVertical: px2dp(8),
      marginHorizontal: px2dp(50),
      flexDirection: above ? 'column' : 'row',
      alignItems: above ? 'stretch' : 'center',
      justifyContent: 'center',
    },
    bottomLine: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PAGE_GREY},
    label: above
      ? {flexDirection: 'row', alignItems: 'center', paddingBottom: px2dp(6)}
      : {flexDirection: 'row', alignItems: 'center', flexShrink: 0, width: labelColumnWidth()},
    mark: {color: MARK_RED, fontSize: FORM_FONT},
    title: above
      ? {fontSize: FORM_FONT, color: '#333'}
      : {flexShrink: 1, paddingRight: 4, fontSize: FORM_FONT, color: '#333'},
    /** The field or the choice: the rest of the line beside the label, or the line below it. */
    control: above
      ? {alignSelf: 'stretch', minHeight: 44}
      : {flex: 1, minWidth: 0, alignSelf: 'stretch'},
  } as const;
});

/** Only true or 1 counts as set. */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1;
}
