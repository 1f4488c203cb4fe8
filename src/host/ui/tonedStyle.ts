import type {TextStyle, ViewStyle} from 'react-native';
import {deepen} from '../format/contrast';
import {createStyles} from '../format/styles';

export type ColorProp = 'color' | 'backgroundColor';

// In the browser a style object given inline is turned into CSS declarations again on every
// drawing of every element that carries it, while a style of a sheet is turned into a class once
// and then found by its identity. A long list of cards draws the same few colours on each card,
// so each colour is made a sheet style the first time it is drawn and kept.
const kept = new Map<string, TextStyle & ViewStyle>();
// Enough for the pages' own colours and a shop's mark colours; colours past it are drawn inline.
const MOST_KEPT = 64;
// A sheet style becomes CSS text in the browser, so only a plain colour (a hex code or a colour's
// name) is kept as one. Anything else (a colour from a reply may be any text) is drawn inline,
// where the browser reads it as one value and nothing more.
const PLAIN_COLOR = /^(#[0-9a-f]{3,8}|[a-z]+)$/i;

/**
 * `{[prop]: color}` in the phone's contrast (see `useTone`): the colour as it is normally; while
 * more contrast is asked for, deepened to reach 4.5:1 against `against` (white when not given).
 * The same arguments give the same style object.
 */
export function tonedStyle(
  high: boolean,
  prop: ColorProp,
  color: string,
  against?: string,
): TextStyle & ViewStyle {
  const key = `${high ? 'high' : 'normal'}|${prop}|${color}|${against ?? ''}`;
  const found = kept.get(key);
  if (found) {
    return found;
  }
  const toned = high ? deepen(color, against) : color;
  const style = {[prop]: toned};
  if (kept.size >= MOST_KEPT || !PLAIN_COLOR.test(toned)) {
    return style;
  }
  const sheetStyle = createStyles({style}).style;
  kept.set(key, sheetStyle);
  return sheetStyle;
}
