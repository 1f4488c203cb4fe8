/*
 * Draws the page header and wraps it as native-stack options. A page calls a builder with its
 * title and actions; the builder fixes the form and returns options whose header function renders
 * the bar with those captured values. Both forms share the back and right areas and differ in
 * where the title sits and how the space under the status bar is reserved. The bar keeps no state:
 * what a press does is up to the callbacks.
 */
import React from 'react';
import {Image, Pressable, StatusBar, StyleSheet, Text, View} from 'react-native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {headerHeight, headerPaddingTop, isIOS} from './measures';
import {hostPicture} from './pictures';

export type TitleBarProps = {
  form: 'ios' | 'android';
  title: string;
  onBack: () => void;
  onRight?: () => void;
};

/**
 * Without a title only the picture is drawn, as the iOS form needs; the check is against
 * undefined, so an empty title still adds its text element. In the Android form the title lies
 * inside the pressable, so a tap on it also goes back.
 */
function BackArea({title, onBack}: {title?: string; onBack: () => void}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onBack}
      style={({pressed}) => [styles.area, pressed && styles.pressed]}>
      {/* Edge-to-edge: the bar itself paints white under the status bar. */}
      <StatusBar barStyle="dark-content" />
      <Image source={hostPicture('icon_cyyy_fh')} style={styles.icon} />
      {title !== undefined ? <Text style={styles.androidTitle}>{title}</Text> : null}
    </Pressable>
  );
}

function RightArea({onRight}: {onRight?: () => void}) {
  if (!onRight) {
    return null;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="筛选"
      onPress={onRight}
      style={({pressed}) => [styles.area, pressed && styles.pressed]}>
      <Image source={hostPicture('action_menu_search_dark')} style={styles.icon} />
    </Pressable>
  );
}

/** The standard page header: back area at the left, optional search/filter button at the right. */
export function TitleBar({form, title, onBack, onRight}: TitleBarProps) {
  // Read before the branch because hooks must run in the same order on each render, although only
  // the Android form uses the value.
  const insets = useSafeAreaInsets();
  if (form === 'ios') {
    // The title is positioned absolutely, 60 from both edges, so it stays centred whether or not
    // there is a right button. A button area is 46 wide (30 for the picture plus 8 padding on each
    // side), which leaves 14 before the title's box. On a bar 390 wide the title gets 270 and is
    // cut to one line.
    return (
      <View style={[styles.bar, {height: headerHeight, paddingTop: headerPaddingTop}]}>
        <Text style={styles.iosTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <BackArea onBack={onBack} />
        <View style={styles.spacer} />
        <RightArea onRight={onRight} />
      </View>
    );
  }
  // No fixed height here: the bar grows with the inset. With a top inset of 24 and the 48 high
  // areas it is 72 plus the hairline border.
  return (
    <View style={[styles.bar, {paddingTop: insets.top}]}>
      <BackArea title={title} onBack={onBack} />
      <View style={styles.spacer} />
      <RightArea onRight={onRight} />
    </View>
  );
}

export type HeaderOptions = Pick<NativeStackNavigationOptions, 'header' | 'headerShown' | 'title'>;

/** Native-stack options that show `header` as the page's own header. */
export function headerOptions(title: string, header: () => React.ReactNode): HeaderOptions {
  return {title, headerShown: true, header};
}

function toolBar(
  form: 'ios' | 'android',
  title: string,
  onBack: () => void,
  onRight?: () => void,
): HeaderOptions {
  // Returns an element instead of calling the component, so its hook runs in the component's own
  // render. Title and callbacks are those given when the options were built; changing them takes
  // new options.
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
  // Any platform for which isIOS is false gets the Android form.
  return isIOS
    ? iosToolBar(navigation, title, onBack, onRight)
    : androidToolBar(navigation, title, onBack, onRight);
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  area: {height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8},
  pressed: {backgroundColor: '#ccc'},
  icon: {width: 30, height: 30},
  androidTitle: {fontSize: 20, color: 'black', marginLeft: 4},
  iosTitle: {
    position: 'absolute',
    left: 60,
    right: 60,
    bottom: 0,
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: 'black',
  },
  spacer: {flex: 1},
});
