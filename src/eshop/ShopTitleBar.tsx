import React from 'react';
import {StatusBar, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {barTopSpace, HEADER_ROW} from '../host/barInsets';
import {closePage, logHostFailure} from '../host/bridge';
import {FIXED_SPACE_TEXT_GROWTH, headerPaddingTop, isIOS, px2dp} from '../host/measures';
import {
  headerOptions,
  TitleBarBackArea,
  TitleBarRightArea,
  type HeaderOptions,
} from '../host/TitleBar';
import {colors} from './theme';
import {createSizedStyles} from '../host/sizedStyles';

type Props = {title: string; onBack: () => void; onRight?: () => void};

/** The back action of the shop's first pages: the host closes the module page. */
export function closeShop(): void {
  closePage().catch(logHostFailure('ClosePage'));
}

/** The blue title bar of the shop pages. */
export function ShopTitleBar({title, onBack, onRight}: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The page draws under the (translucent) status bar on both platforms.
  const top = barTopSpace(insets.top, headerPaddingTop);
  return (
    // The bottom line lies below the row, so the row keeps its full height.
    <View style={[styles.bar, {height: top + HEADER_ROW + BAR_LINE, paddingTop: top}]}>
      {/* Edge-to-edge: the blue bar itself paints the area under the status bar. */}
      <StatusBar barStyle="light-content" />
      {isIOS ? (
        <Text
          style={[styles.iosTitle, {top}]}
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
          {title}
        </Text>
      ) : null}
      {/* On iOS the back area is the arrow at the left only: the centred title is no button. */}
      <TitleBarBackArea
        onBack={onBack}
        picture="new_actionbar_up"
        title={isIOS ? undefined : title}
        titleStyle={styles.androidTitle}
        grow={!isIOS}
        rowHeight={HEADER_ROW}
      />
      {isIOS ? <View style={styles.spacer} /> : null}
      <TitleBarRightArea onRight={onRight} picture="action_menu_search" rowHeight={HEADER_ROW} />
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

const BAR_LINE = px2dp(1);

const useStyles = createSizedStyles(() => ({
  bar: {
    flexDirection: 'row',
    // The row starts right below the top space, however the bottom line is rounded.
    alignItems: 'flex-start',
    backgroundColor: colors.bar,
    borderBottomWidth: BAR_LINE,
    borderBottomColor: colors.bar,
  },
  spacer: {flex: 1},
  androidTitle: {fontSize: 20, color: '#ffffff'},
  iosTitle: {
    position: 'absolute',
    left: 60,
    right: 60,
    height: HEADER_ROW,
    lineHeight: HEADER_ROW,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: '#ffffff',
  },
}));
