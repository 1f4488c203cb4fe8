import React, {useState} from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {ANDROID_TITLE_ROW, barTopSpace, HEADER_ROW} from './barInsets';
// The bar's height is fixed: its title grows with the system's text size only so far.
import {FIXED_SPACE_TEXT_GROWTH, headerPaddingTop, isIOS} from '../format/measures';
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
          {height: rowHeight},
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
          style={[styles.titleArea, {height: rowHeight}, grow && styles.grow]}>
          <Text
            style={titleStyle}
            accessibilityRole="header"
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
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
      style={({pressed}) => [styles.rightButton, {height: rowHeight}, pressed && styles.pressed]}>
      <Image source={hostPicture(picture)} style={styles.icon} />
    </Pressable>
  );
}

/** Room above the bar's content: the status bar the system draws over the page. */
function useBarTop(form: 'ios' | 'android'): number {
  const insets = useSafeAreaInsets();
  // iOS always draws its status bar over the page, so the measure is a floor there; on Android
  // only the inset says whether the page reaches under the status bar at all.
  return form === 'ios' ? barTopSpace(insets.top, headerPaddingTop) : insets.top;
}

/** Height of the standard title bar of this platform, from the top of the screen. */
export function useTitleBarHeight(): number {
  const form = isIOS ? 'ios' : 'android';
  return useBarTop(form) + (form === 'ios' ? HEADER_ROW : ANDROID_TITLE_ROW);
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
  top,
  height,
  centredTitle,
  children,
}: {
  look: TitleBarLook;
  /** Room above the row: the status bar the system draws over the page. */
  top: number;
  /** The bar's whole height; none: as tall as its row. */
  height?: number;
  centredTitle?: string;
  children: React.ReactNode;
}) {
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
        },
        height === undefined ? null : {height},
      ]}>
      {/* Edge-to-edge: the bar itself paints the area under the status bar. */}
      <StatusBar barStyle={look.statusBar} />
      {centredTitle ? (
        <Text
          style={[styles.iosTitle, {top, color: look.titleColor}]}
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
          {centredTitle}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The standard page header: back area at the left, optional search/filter button at the right. */
export function TitleBar({form, title, onBack, onRight}: TitleBarProps) {
  const top = useBarTop(form);
  if (form === 'ios') {
    return (
      <TitleBarFrame
        look={STANDARD_LOOK}
        top={top}
        height={top + HEADER_ROW + STANDARD_LOOK.line}
        centredTitle={title}>
        <BackArea onBack={onBack} picture="icon_cyyy_fh" rowHeight={HEADER_ROW} />
        <View style={styles.spacer} />
        <RightArea onRight={onRight} picture="action_menu_search_dark" rowHeight={HEADER_ROW} />
      </TitleBarFrame>
    );
  }
  return (
    <TitleBarFrame look={STANDARD_LOOK} top={top}>
      <BackArea
        title={title}
        onBack={onBack}
        picture="icon_cyyy_fh"
        titleStyle={styles.androidTitle}
      />
      <View style={styles.spacer} />
      <RightArea onRight={onRight} picture="action_menu_search_dark" />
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
  backRow: {flexDirection: 'row', alignItems: 'center'},
  // 44 × 48 at least: a thumb's target, with the picture where it has always been drawn.
  backButton: {
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  backButtonBeforeTitle: {paddingRight: 6},
  titleArea: {justifyContent: 'center', paddingRight: 8},
  rightButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  grow: {flex: 1},
  pressed: {backgroundColor: '#ccc'},
  icon: {width: 30, height: 30},
  androidTitle: {fontSize: 20, color: 'black'},
  iosTitle: {
    position: 'absolute',
    left: 60,
    right: 60,
    height: HEADER_ROW,
    lineHeight: HEADER_ROW,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
  },
  spacer: {flex: 1},
});
