import React, {memo, useCallback} from 'react';
import {
  Alert,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import {logHostFailure, toast} from '../host/bridge';
import {copyToClipboard} from '../host/dialogs';
import {px2dp} from '../host/measures';
import {selectOrder, useShopDispatch, useShopSelector} from './hooks';
import {orderMarkTags} from './marks';
import {statusForRequest} from './orderSlice';
import {deleteEshopdeliverbill} from './requests';
import type {OrderListNavigation} from './routes';
import {StateTag} from './StateTag';
import {colors, text_size_normal, text_size_sectitle, text_size_title} from './theme';

type Props = {
  vchcode: string;
  /** Where the order stood in the list when the card was drawn; speeds up the look-up. */
  index: number;
  navigation: OrderListNavigation;
  /** The list page's reload from the start. */
  onReload: () => void;
};

/** Lets measurements count how often cards are drawn; unset in the app. */
export const cardRenderProbe: {onRender?: (vchcode: string) => void} = {};

const DELETE_ACTIONS = [{name: '删除', label: '删除'}];
export const DELETE_QUESTION = '删除后可以在销售订单记录中查看订单，是否确认删除？';

function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function Line({label, children}: {label: string; children: React.ReactNode}) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function OrderCardView({vchcode, index, navigation, onReload}: Props) {
  cardRenderProbe.onRender?.(vchcode);
  const order = useShopSelector(state => selectOrder(state, vchcode, index));
  const dispatch = useShopDispatch();

  const _deleteOrder = useCallback(() => {
    onReload();
    dispatch(statusForRequest(true));
    deleteEshopdeliverbill({vchcodes: [vchcode]})
      .then(() => {
        dispatch(statusForRequest(false));
        toast('删除成功').catch(logHostFailure('toast'));
        onReload();
      })
      .catch(() => {
        // The gateway client has shown why; the list keeps what the first reload brought.
        dispatch(statusForRequest(false));
      });
  }, [dispatch, onReload, vchcode]);

  const _onLongPress = useCallback(() => {
    Alert.alert('提示', DELETE_QUESTION, [
      {text: '取消', style: 'cancel'},
      {text: '确认', onPress: _deleteOrder},
    ]);
  }, [_deleteOrder]);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === '删除') {
        _onLongPress();
      }
    },
    [_onLongPress],
  );

  if (!order) {
    return null;
  }

  const _viewBill = () => navigation.navigate('OrderDetials', {billdata: order});
  const _setContent = () => {
    copyToClipboard(show(order.freightbillno));
    toast('复制成功').catch(logHostFailure('toast'));
  };
  const tags = orderMarkTags(order);

  return (
    <Pressable
      testID={`orderlist.card.${vchcode}`}
      style={styles.card}
      onLongPress={_onLongPress}
      accessibilityActions={DELETE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}>
      <View style={styles.titleLine}>
        <View style={styles.titleBar} />
        <Text style={styles.tradeid} numberOfLines={1}>
          {show(order.tradeid)}
        </Text>
        <Text
          style={styles.link}
          onPress={_viewBill}
          accessibilityRole="button"
          testID={`orderlist.card.${vchcode}.detail`}>
          查看详情
        </Text>
      </View>
      <View style={styles.divider}>
        <View style={[styles.notch, styles.notchLeft]} />
        <View style={styles.rule} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <View style={styles.body}>
        <Line label="物流公司:">
          <Text style={styles.value}>{show(order.freightname)}</Text>
        </Line>
        <Line label="物流单号:">
          <Text
            style={[styles.value, styles.copy]}
            onPress={_setContent}
            accessibilityRole="button"
            testID={`orderlist.card.${vchcode}.freightbillno`}>
            {show(order.freightbillno)}
          </Text>
        </Line>
        <View style={styles.pair}>
          <Line label="处理状态:">
            <Text style={styles.value}>{show(order.processstatus_text)}</Text>
          </Line>
          <View style={styles.rightHalf}>
            <Line label="交易状态:">
              <Text style={[styles.value, styles.rightValue]}>{show(order.tradestatus_text)}</Text>
            </Line>
          </View>
        </View>
        <View style={styles.pair}>
          <Line label="同步状态:">
            <Text style={styles.value}>{show(order.syncstatus_text)}</Text>
          </Line>
          <View style={styles.rightHalf}>
            <Line label="退款状态:">
              <Text style={[styles.value, styles.rightValue]}>{show(order.refundstatus_text)}</Text>
            </Line>
          </View>
        </View>
        <Line label="截停状态:">
          <Text style={styles.value}>{show(order.islocked_text)}</Text>
        </Line>
        <Line label="订单提醒:">
          <View style={styles.tags} testID={`orderlist.card.${vchcode}.marks`}>
            {tags.map(tag => (
              <StateTag key={tag.key} tiptext={tag.tiptext} color={tag.color} />
            ))}
          </View>
        </Line>
      </View>
    </Pressable>
  );
}

/** One order of the list, connected to its own record so it is redrawn only when that changes. */
export const OrderCard = memo(OrderCardView);

const notchSize = px2dp(30);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: px2dp(12),
    marginHorizontal: px2dp(20),
    marginTop: px2dp(11),
    paddingBottom: px2dp(10),
  },
  titleLine: {
    height: px2dp(75),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: px2dp(20),
  },
  titleBar: {
    width: px2dp(6),
    height: px2dp(31),
    backgroundColor: colors.link,
    marginRight: px2dp(14),
  },
  tradeid: {flex: 1, fontWeight: 'bold', fontSize: text_size_title, color: colors.value},
  link: {fontWeight: 'bold', color: colors.link, fontSize: text_size_sectitle},
  divider: {height: notchSize, justifyContent: 'center'},
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#ddd',
    marginHorizontal: notchSize / 2 + 4,
  },
  notch: {
    position: 'absolute',
    width: notchSize,
    height: notchSize,
    borderRadius: notchSize / 2,
    backgroundColor: colors.page,
  },
  notchLeft: {left: -notchSize / 2},
  notchRight: {right: -notchSize / 2},
  body: {paddingHorizontal: px2dp(20)},
  line: {height: px2dp(45), flexDirection: 'row', alignItems: 'center'},
  label: {color: colors.label, fontSize: text_size_normal, marginRight: px2dp(20)},
  value: {color: colors.value, fontSize: text_size_normal, flexShrink: 1},
  copy: {color: colors.copy},
  pair: {flexDirection: 'row', justifyContent: 'space-between'},
  rightHalf: {width: '50%'},
  rightValue: {width: px2dp(120)},
  tags: {flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center'},
});
