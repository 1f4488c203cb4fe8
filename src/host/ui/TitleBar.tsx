import React, {useState} from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {ANDROID_TITLE_ROW} from './barInsets';
import {headerPaddingTop, isIOS} from '../format/measures';
import {barRowHeight, barTop} from '../format/windowLayout';
import {hostPicture} from './pictures';
import {createStyles} from '../format/styles';

export type TitleBarProps = {
  form: 'ios' | 'android';
  title: string;
  onBack: () => void;
  onRight?: () => void;
};

/** A title bar's back action: a back picture button, and on Android the title beside it. */
function BackArea({
  title,
  onBack,
  titleStyle,
  picture,
  grow,
  rowHeight = ANDROID_TITLE_ROW,
}: {
  title?: string;
  onBack: () => void;
  titleStyle?: StyleProp<TextStyle>;
  picture: string;
  grow?: boolean;
  /** The height of the bar's row below the status bar, which the areas fill. */
  rowHeight?: number;
}) {
  // The title also goes back when tapped, but stays outside the button, so that the button is
  // named by what it shows (the back arrow) and the title is read as the page's heading.
  const [pressed, setPressed] = useState(false);
  const flash = {onPressIn: () => setPressed(true), onPressOut: () => setPressed(false)};
  return (
    <View style={[styles.backRow, grow && styles.grow, pressed && styles.pressed]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        {...flash}
        style={[
          styles.backButton,
          {minHeight: rowHeight},
          title ? styles.backButtonBeforeTitle : null,
        ]}>
        <Image source={hostPicture(picture)} style={styles.icon} />
      </Pressable>
      {title ? (
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={onBack}
          {...flash}
          style={[styles.titleArea, {minHeight: rowHeight}, grow && styles.grow]}>
          {/* Android's bar grows with its title at a large text size; a long one ends in "…". */}
          <Text style={titleStyle} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function RightArea({
  onRight,
  picture,
  rowHeight = ANDROID_TITLE_ROW,
}: {
  onRight?: () => void;
  picture: string;
  rowHeight?: number;
}) {
  if (!onRight) {
    return null;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="筛选"
      onPress={onRight}
      style={({pressed}) => [
        styles.rightButton,
        {minHeight: rowHeight},
        pressed && styles.pressed,
      ]}>
      <Image source={hostPicture(picture)} style={styles.icon} />
    </Pressable>
  );
}

/** Where a title bar's row goes in the window now. */
export type BarMeasures = {
  /** Room above the row: the status bar the system draws over the page. */
  top: number;
  /** The row's height: iOS's fixed one (compact on a phone on its side), Android's least one. */
  row: number;
  /** The side insets, which the row's content keeps clear of (the bar's colour reaches under them). */
  left: number;
  right: number;
};

/**
 * The measures of a title bar of `form` in the window now. `androidRow`: the least height of the
 * row on Android, where the row grows with its title.
 */
export function useBarMeasures(
  form: 'ios' | 'android',
  androidRow: number = ANDROID_TITLE_ROW,
): BarMeasures {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const ios = form === 'ios';
  return {
    top: barTop(ios, window, insets.top, headerPaddingTop),
    row: ios ? barRowHeight(true, window) : androidRow,
    left: insets.left,
    right: insets.right,
  };
}

/** Height of the standard title bar of this platform, from the top of the screen (on Android its least). */
export function useTitleBarHeight(): number {
  const {top, row} = useBarMeasures(isIOS ? 'ios' : 'android');
  return top + row;
}

/** How a title bar looks: its colours, its bottom line and the status bar's text over it. */
export type TitleBarLook = {
  background: string;
  line: number;
  lineColor: string;
  statusBar: 'dark-content' | 'light-content';
  titleColor: string;
};

const STANDARD_LOOK: TitleBarLook = {
  background: '#fff',
  line: StyleSheet.hairlineWidth,
  lineColor: '#ddd',
  statusBar: 'dark-content',
  titleColor: 'black',
};

/**
 * A title bar's frame, which every bar shares: the room for the status bar above its row, its
 * colours and bottom line, and on iOS the centred title over the row. The row's areas go in
 * as children.
 */
export function TitleBarFrame({
  look,
  measures,
  fixed,
  centredTitle,
  children,
}: {
  look: TitleBarLook;
  measures: BarMeasures;
  /** The bar is its row's height (iOS); otherwise the row grows with what it holds (Android). */
  fixed: boolean;
  centredTitle?: string;
  children: React.ReactNode;
}) {
  const {top, row, left, right} = measures;
  return (
    // The bottom line lies below the row, so the row keeps its full height.
    <View
      style={[
        styles.bar,
        {
          backgroundColor: look.background,
          borderBottomWidth: look.line,
          borderBottomColor: look.lineColor,
          paddingTop: top,
          paddingLeft: left,
          paddingRight: right,
        },
        fixed ? {height: top + row + look.line} : null,
      ]}>
      {/* Edge-to-edge: the bar itself paints the area under the status bar. */}
      <StatusBar barStyle={look.statusBar} />
      {centredTitle ? (
        // Centred in the row, on the back picture's line. A standard iOS bar keeps its title at
        // its size whatever the text size (the bar does not grow); a long one ends in "…".
        <View
          style={[
            styles.iosTitleBox,
            {top, height: row, left: TITLE_ROOM + left, right: TITLE_ROOM + right},
          ]}
          pointerEvents="none">
          <Text
            style={[styles.iosTitle, {color: look.titleColor}]}
            accessibilityRole="header"
            numberOfLines={1}
            allowFontScaling={false}>
            {centredTitle}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** Room the centred title leaves at each side for the back and right buttons. */
const TITLE_ROOM = 60;

/** The standard page header: back area at the left, optional search/filter button at the right. */
export function TitleBar({form, title, onBack, onRight}: TitleBarProps) {
  const measures = useBarMeasures(form);
  if (form === 'ios') {
    return (
      <TitleBarFrame look={STANDARD_LOOK} measures={measures} fixed centredTitle={title}>
        <BackArea onBack={onBack} picture="icon_cyyy_fh" rowHeight={measures.row} />
        <View style={styles.spacer} />
        <RightArea onRight={onRight} picture="action_menu_search_dark" rowHeight={measures.row} />
      </TitleBarFrame>
    );
  }
  return (
    <TitleBarFrame look={STANDARD_LOOK} measures={measures} fixed={false}>
      <BackArea
        title={title}
        onBack={onBack}
        picture="icon_cyyy_fh"
        titleStyle={styles.androidTitle}
        grow
        rowHeight={measures.row}
      />
      <RightArea onRight={onRight} picture="action_menu_search_dark" rowHeight={measures.row} />
    </TitleBarFrame>
  );
}

/** The pieces the shop's blue bar shares with the standard one. */
export {BackArea as TitleBarBackArea, RightArea as TitleBarRightArea};

/** A page's header description: native-stack options that show `header` as its header. */
export type HeaderOptions = {title: string; headerShown: true; header: () => React.ReactNode};

/** Native-stack options that show `header` as the page's own header. */
export function headerOptions(title: string, header: () => React.ReactNode): HeaderOptions {
  return {title, headerShown: true, header};
}

/**
 * Options of every page stack: the stacks draw no header of their own, each page draws its
 * header description with `PageHeader`. Handed to the stack as an option after the page's first
 * drawing, the header would take a second drawing of the stack and the page before anything
 * shows.
 */
export const PAGE_STACK_OPTIONS: NativeStackNavigationOptions = {headerShown: false};

/** Draws a page's header description at the top of the page, in the page's own drawing. */
export function PageHeader({options}: {options: HeaderOptions}) {
  return <>{options.header()}</>;
}

function toolBar(
  form: 'ios' | 'android',
  title: string,
  onBack: () => void,
  onRight?: () => void,
): HeaderOptions {
  return headerOptions(title, () => (
    <TitleBar form={form} title={title} onBack={onBack} onRight={onRight} />
  ));
}

/** Header options of the iOS form: centred title. The navigation argument is not used. */
export function iosToolBar(
  _navigation: unknown,
  title: string,
  onBack: () => void,
  onRight?: () => void,
): HeaderOptions {
  return toolBar('ios', title, onBack, onRight);
}

/** Header options of the Android form: the title follows the back picture. */
export function androidToolBar(
  _navigation: unknown,
  title: string,
  onBack: () => void,
  onRight?: () => void,
): HeaderOptions {
  return toolBar('android', title, onBack, onRight);
}

/** The page header for the platform the module runs on. */
export function baseToolBar(
  navigation: unknown,
  title: string,
  onBack: () => void,
  onRight?: () => void,
): HeaderOptions {
  return isIOS
    ? iosToolBar(navigation, title, onBack, onRight)
    : androidToolBar(navigation, title, onBack, onRight);
}

const styles = createStyles({
  bar: {
    flexDirection: 'row',
    // The row starts right below the top space, however the bottom line is rounded.
    alignItems: 'flex-start',
  },
  // The back picture and the title stand on one centre line, however tall the row grows.
  backRow: {flexDirection: 'row', alignItems: 'stretch', minWidth: 0},
  // 44 × 48 at least: a thumb's target, with the picture where it has always been drawn.
  backButton: {
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  backButtonBeforeTitle: {paddingRight: 6},
  titleArea: {justifyContent: 'center', paddingRight: 8, paddingVertical: 4, flexShrink: 1},
  rightButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 8,
  },
  grow: {flex: 1},
  pressed: {backgroundColor: '#ccc'},
  icon: {width: 30, height: 30},
  androidTitle: {fontSize: 20, color: 'black'},
  iosTitleBox: {position: 'absolute', justifyContent: 'center'},
  iosTitle: {textAlign: 'center', fontSize: 17, fontWeight: '600'},
  spacer: {flex: 1},
});
