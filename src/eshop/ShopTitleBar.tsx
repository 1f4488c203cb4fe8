import React from 'react';
import {Image, Pressable, StatusBar, StyleSheet, Text, View} from 'react-native';
import {headerHeight, headerPaddingTop, isIOS, px2dp} from '../host/measures';
import {hostPicture} from '../host/pictures';
import {headerOptions, type HeaderOptions} from '../host/TitleBar';
import {colors} from './theme';

type Props = {title: string; onBack: () => void; onRight?: () => void};

/** The blue title bar of the shop pages. */
export function ShopTitleBar({title, onBack, onRight}: Props) {
  return (
    <View style={styles.bar}>
      {/* Edge-to-edge: the blue bar itself paints the area under the status bar. */}
      <StatusBar barStyle="light-content" />
      {isIOS ? (
        <Text style={styles.iosTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={({pressed}) => [styles.left, pressed && styles.pressed]}>
        <Image source={hostPicture('new_actionbar_up')} style={styles.icon} />
        {isIOS ? null : (
          <Text style={styles.androidTitle} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
      </Pressable>
      {onRight ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="筛选"
          onPress={onRight}
          style={({pressed}) => [styles.right, pressed && styles.pressed]}>
          <Image source={hostPicture('action_menu_search')} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Header options of a shop page. The first argument is the page's navigation handle, which the
 * bar does not need; it is kept so every page calls the bar the same way.
 */
export function mybaseToolBar(
  _navigation: unknown,
  title: string,
  onBack: () => void,
  onRight?: () => void,
): HeaderOptions {
  return headerOptions(title, () => (
    <ShopTitleBar title={title} onBack={onBack} onRight={onRight} />
  ));
}

export const baseToolBar = mybaseToolBar;

const styles = StyleSheet.create({
  bar: {
    height: headerHeight,
    paddingTop: headerPaddingTop,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bar,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.bar,
  },
  left: {height: 48, flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8},
  right: {height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8},
  pressed: {backgroundColor: '#ccc'},
  icon: {width: 30, height: 30},
  androidTitle: {flex: 1, fontSize: 20, color: '#ffffff', marginLeft: 4},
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
    color: '#ffffff',
  },
});
