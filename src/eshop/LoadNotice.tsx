import React from 'react';
import {Pressable, Text, View} from 'react-native';
import {px2dp} from '../host/format/measures';
import {createStyles} from '../host/format/styles';
import {useTone} from '../host/ui/useContrast';
import {colors} from './theme';

const NOTICE_TEXT = '#666666';
const BUTTON_TEXT = colors.bar;

/** A line of the page that says its load failed, with the button that loads again. */
export function LoadFailed({onRetry, testID}: {onRetry: () => void; testID: string}) {
  const tone = useTone();
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[styles.text, {color: tone(NOTICE_TEXT, colors.page)}]}>加载失败</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        testID={`${testID}.retry`}
        style={({pressed}) => [styles.button, pressed && styles.pressed]}>
        <Text style={[styles.buttonText, {color: tone(BUTTON_TEXT)}]}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/** The order list's empty area: what it says when there is no order to show. */
export function EmptyArea({children}: {children: React.ReactNode}) {
  return <View style={styles.empty}>{children}</View>;
}

/** The order list's empty area after a load that found nothing. */
export function NoOrders() {
  const tone = useTone();
  return (
    <EmptyArea>
      <Text style={[styles.text, {color: tone(NOTICE_TEXT, colors.page)}]} testID="orderlist.none">
        没有找到订单
      </Text>
    </EmptyArea>
  );
}

const styles = createStyles({
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px2dp(16),
    paddingHorizontal: px2dp(20),
  },
  empty: {alignItems: 'center', paddingVertical: px2dp(60), paddingHorizontal: px2dp(20)},
  text: {fontSize: 14, color: NOTICE_TEXT},
  // At least 44 high of its own: the button needs no touch area beyond what it draws.
  button: {
    minHeight: 44,
    minWidth: 88,
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: px2dp(24),
    paddingHorizontal: px2dp(24),
    borderRadius: 22,
    borderWidth: 1,
    borderColor: BUTTON_TEXT,
    backgroundColor: '#fff',
  },
  pressed: {backgroundColor: '#e8f0fd'},
  buttonText: {fontSize: 14, color: BUTTON_TEXT},
});
