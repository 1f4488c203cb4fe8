import React from 'react';
import {View} from 'react-native';
import {HEADER_ROW} from '../host/ui/barInsets';
import {closePage, logHostFailure} from '../host/native/bridge';
import {isIOS, px2dp} from '../host/format/measures';
import {
  headerOptions,
  TitleBarBackArea,
  TitleBarFrame,
  TitleBarRightArea,
  useBarMeasures,
  type HeaderOptions,
  type TitleBarLook,
} from '../host/ui/TitleBar';
import {colors} from './theme';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {title: string; onBack: () => void; onRight?: () => void};

/** The back action of the shop's first pages: the host closes the module page. */
export function closeShop(): void {
  closePage().catch(logHostFailure('ClosePage'));
}

/** The blue title bar of the shop pages. */
export function ShopTitleBar({title, onBack, onRight}: Props) {
  const styles = useStyles();
  // The page draws under the (translucent) status bar on both platforms. On iOS the bar keeps
  // its height (compact on a phone on its side); on Android it grows with its title.
  const measures = useBarMeasures(isIOS ? 'ios' : 'android', HEADER_ROW);
  return (
    <TitleBarFrame
      look={SHOP_LOOK}
      measures={measures}
      fixed={isIOS}
      centredTitle={isIOS ? title : undefined}>
      {/* On iOS the back area is the arrow at the left only: the centred title is no button. */}
      <TitleBarBackArea
        onBack={onBack}
        picture="new_actionbar_up"
        title={isIOS ? undefined : title}
        titleStyle={styles.androidTitle}
        grow={!isIOS}
        rowHeight={measures.row}
      />
      {isIOS ? <View style={styles.spacer} /> : null}
      <TitleBarRightArea onRight={onRight} picture="action_menu_search" rowHeight={measures.row} />
    </TitleBarFrame>
  );
}

/**
 * Header options of a shop page (`mybaseToolBar` is the shop pages' established name for it; the
 * standard bar's is `baseToolBar`). The first argument is the page's navigation handle, which the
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

const SHOP_LOOK: TitleBarLook = {
  background: colors.bar,
  line: BAR_LINE,
  lineColor: colors.bar,
  statusBar: 'light-content',
  titleColor: '#ffffff',
};

const useStyles = createSizedStyles(() => ({
  spacer: {flex: 1},
  androidTitle: {fontSize: 20, color: '#ffffff'},
}));
