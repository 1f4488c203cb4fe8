/// <reference lib="dom" />
// The phone's text size. On a phone the system scales every font size (and line height) by the
// user's text size setting unless the text says `allowFontScaling={false}`, and holds it to
// `maxFontSizeMultiplier` where the text sets one; nested texts take their parent's setting
// unless they set their own. react-native-web draws every text at its given size, so the phone
// page plays that part here, for the scale the page's address gives (`&fontScale=`), and makes
// `PixelRatio.getFontScale()` and the window's `fontScale` answer it. At scale 1 the text
// components are react-native-web's own.
import React, {createContext, useContext, type ComponentProps} from 'react';
import {
  Dimensions,
  PixelRatio,
  StyleSheet,
  Text as WebText,
  TextInput as WebTextInput,
} from 'react-native-web';
import {textGrowth} from '../../../src/host/format/scale';

declare global {
  /** The phone's text size, set by the page's head from its address before any code loads. */
  var __SIM_FONT_SCALE__: number | undefined;
}

const FONT_SCALE = globalThis.__SIM_FONT_SCALE__ ?? 1;
// react-native-web's size for a text, or a field, that sets none.
const DEFAULT_FONT_SIZE = 14;

type Scalable = {allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null};
type StyleValue = {fontSize?: unknown; lineHeight?: unknown; letterSpacing?: unknown};

/** The growth of the text around: nested texts inherit it unless they set their own. */
const Growth = createContext<number | null>(null);

function growthOf(props: Scalable, around: number | null): number {
  if (
    around !== null &&
    props.allowFontScaling === undefined &&
    props.maxFontSizeMultiplier == null
  ) {
    return around;
  }
  return textGrowth(FONT_SCALE, props.maxFontSizeMultiplier, props.allowFontScaling ?? true);
}

function scaled(style: unknown, growth: number, outermost: boolean): unknown {
  if (growth === 1) {
    return style;
  }
  const flat = (StyleSheet.flatten(style as never) ?? {}) as StyleValue;
  const grown: Record<string, number> = {};
  if (typeof flat.fontSize === 'number') {
    grown.fontSize = flat.fontSize * growth;
  } else if (outermost) {
    grown.fontSize = DEFAULT_FONT_SIZE * growth;
  }
  if (typeof flat.lineHeight === 'number') {
    grown.lineHeight = flat.lineHeight * growth;
  }
  if (typeof flat.letterSpacing === 'number') {
    grown.letterSpacing = flat.letterSpacing * growth;
  }
  return [style, grown];
}

/** The props without the two that react-native-web does not know. */
function unscaled<P extends Scalable>(props: P): Omit<P, keyof Scalable> {
  const rest: P = {...props};
  delete rest.allowFontScaling;
  delete rest.maxFontSizeMultiplier;
  return rest;
}

type TextProps = ComponentProps<typeof WebText> & Scalable;
type TextInputProps = ComponentProps<typeof WebTextInput> & Scalable;

function ScaledText(props: TextProps) {
  const around = useContext(Growth);
  const growth = growthOf(props, around);
  const {style, children, ...rest} = unscaled(props);
  return (
    <WebText {...rest} style={scaled(style, growth, around === null) as TextProps['style']}>
      <Growth.Provider value={growth}>{children}</Growth.Provider>
    </WebText>
  );
}

function ScaledTextInput(props: TextInputProps) {
  const growth = growthOf(props, null);
  const {style, ...rest} = unscaled(props);
  return <WebTextInput {...rest} style={scaled(style, growth, true) as TextInputProps['style']} />;
}

function answerFontScale(): void {
  PixelRatio.getFontScale = () => FONT_SCALE;
  type Dims = {fontScale: number; width: number; height: number; scale: number};
  const withScale = new WeakMap<Dims, Dims>();
  const scaledDims = (dims: Dims): Dims => {
    let seen = withScale.get(dims);
    if (!seen) {
      seen = {...dims, fontScale: FONT_SCALE};
      withScale.set(dims, seen);
    }
    return seen;
  };
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = ((dimension: 'window' | 'screen') =>
    scaledDims(get(dimension) as Dims)) as typeof Dimensions.get;
  const listen = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.addEventListener = ((
    type: 'change',
    handler: (d: {window: Dims; screen: Dims}) => void,
  ) =>
    listen(type, (d: {window: Dims; screen: Dims}) =>
      handler({window: scaledDims(d.window), screen: scaledDims(d.screen)}),
    )) as typeof Dimensions.addEventListener;
}

if (FONT_SCALE !== 1) {
  answerFontScale();
  // What callers read off the components (the focused-field state of TextInput, display names).
  Object.assign(ScaledText, WebText, {displayName: 'Text'});
  Object.assign(ScaledTextInput, WebTextInput, {displayName: 'TextInput'});
}

export const Text = (FONT_SCALE === 1 ? WebText : ScaledText) as typeof WebText;
export const TextInput = (FONT_SCALE === 1 ? WebTextInput : ScaledTextInput) as typeof WebTextInput;
