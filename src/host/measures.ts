/*
 * Derives the status bar and header heights and one design scale from the window and the platform;
 * `px2dp` and `px2sp` apply that scale to design sizes.
 */
import {Dimensions, PixelRatio, StatusBar} from 'react-native';
import {isIOS as platformIsIOS} from './platform';
import {designScale, isIphoneXWindow, scaleDp, scaleSp} from './scale';

// Taken once when the program loads; a later rotation or window change is not followed.
const window = Dimensions.get('window');

export const deviceWidth = window.width;
export const deviceHeight = window.height;
export const isIOS = platformIsIOS();
export const isiPhoneX = isIphoneXWindow(window, isIOS);
/**
 * Without a reported height, 0 keeps `headerHeight` a number: 44.
 */
export const STATUS_BAR_HEIGHT = isIOS ? (isiPhoneX ? 34 : 20) : (StatusBar.currentHeight ?? 0);
export const headerHeight = STATUS_BAR_HEIGHT + 44;
export const headerPaddingTop = STATUS_BAR_HEIGHT;

const scale = designScale(window);

export function px2dp(x: number): number {
  return scaleDp(x, scale);
}

export function px2sp(x: number): number {
  // Unlike `scale`, the pixel ratio and font scale are read at each call.
  return scaleSp(x, scale, PixelRatio.get(), PixelRatio.getFontScale());
}
