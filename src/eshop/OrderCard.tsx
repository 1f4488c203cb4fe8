import React, {memo, startTransition, useCallback, useEffect, useMemo, useState} from 'react';
import {
  Alert,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {logHostFailure, toast} from '../host/native/bridge';
import {copyToClipboard} from '../host/native/dialogs';
import {px2dp} from '../host/format/measures';
import {useHighContrast} from '../host/ui/useContrast';
import {tonedStyle} from '../host/ui/tonedStyle';
import {useOpening} from '../host/ui/OpeningContext';
import {TargetCell, TargetPressable} from '../host/ui/useTarget';
import {selectOrder, useShopDispatch, useShopSelector} from './hooks';
import {orderMarkTags} from './marks';
import {statusForRequest} from './orderSlice';
import {deleteEshopdeliverbill} from './requests';
import type {OrderListNavigation} from './routes';
import {CardDeleteButton} from './CardDeleteButton';
import {cardMinHeight, CARD_SIZES} from './cardLayout';
import {Turns} from './cardTurns';
import {StateTag} from './StateTag';
import {colors, text_size_normal, text_size_sectitle, text_size_title} from './theme';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {
  vchcode: string;
  /** Where the order stood in the list when the card was drawn; speeds up the look-up. */
  index: number;
  navigation: OrderListNavigation;
  /** The list page's reload from the start. */
  onReload: () => void;
  /** The keyboard focus moved into the card (the list loads on when it is the last). */
  onFocusCard?: (index: number) => void;
  /** Drawn whole in the list's first drawing (the cards of the first screen). */
  eager?: boolean;
};

/** Lets measurements count how often cards are drawn; unset in the app. */
export const cardRenderProbe: {onRender?: (vchcode: string) => void} = {};

const DELETE_ACTIONS = [{name: '删除', label: '删除'}];
export const DELETE_QUESTION = '删除后可以在销售订单记录中查看订单，是否确认删除？';

function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A small tappable text of the card with a thumb-sized touch area around it; the owner puts it
 * in a `TargetCell` where that area must stop at the card's other texts.
 */
function CardLink({
  text,
  style,
  onPress,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <TargetPressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.linkArea}
      testID={testID}>
      <Text style={style}>{text}</Text>
    </TargetPressable>
  );
}

function Line({
  label,
  high,
  children,
  style,
}: {
  label: string;
  /** The phone asks for more contrast (the card reads it once for all its lines). */
  high: boolean;
  children: React.ReactNode;
  /** Where the line sits in a pair of lines. */
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.line, style]}>
      <Text style={[styles.label, tonedStyle(high, 'color', colors.label)]}>{label}</Text>
      {children}
    </View>
  );
}

function OrderCardView({vchcode, index, navigation, onReload, onFocusCard}: Props) {
  const styles = useStyles();
  cardRenderProbe.onRender?.(vchcode);
  const order = useShopSelector(state => selectOrder(state, vchcode, index));
  const dispatch = useShopDispatch();
  const high = useHighContrast();
  const opening = useOpening();

  const _deleteOrder = useCallback(() => {
    onReload();
    dispatch(statusForRequest(true));
    deleteEshopdeliverbill({vchcodes: [vchcode]})
      .then(() => {
        // A module closed meanwhile has nothing left to tell or to reload.
        if (!opening.isOpen) {
          return;
        }
        dispatch(statusForRequest(false));
        toast('删除成功').catch(logHostFailure('toast'));
        onReload();
      })
      .catch(() => {
        // The gateway client has shown why; the list keeps what the first reload brought.
        if (opening.isOpen) {
          dispatch(statusForRequest(false));
        }
      });
  }, [dispatch, onReload, opening, vchcode]);

  const _onLongPress = useCallback(() => {
    Alert.alert('提示', DELETE_QUESTION, [
      {text: '取消', style: 'cancel'},
      {text: '确认', onPress: _deleteOrder},
    ]);
  }, [_deleteOrder]);

  // Decoded once per change of the marks, not on every redraw of the card.
  const markname = order?.markname;
  const markcount = order?.markcount;
  const tags = useMemo(() => orderMarkTags({markname, markcount}), [markname, markcount]);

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

  return (
    <Pressable
      testID={`orderlist.card.${vchcode}`}
      style={styles.card}
      onLongPress={_onLongPress}
      accessibilityActions={DELETE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      onFocus={() => onFocusCard?.(index)}
      {...deleteKey(_onLongPress)}>
      <View style={styles.titleLine}>
        <View style={styles.titleBar} />
        <Text style={styles.tradeid} numberOfLines={2} testID={`orderlist.card.${vchcode}.tradeid`}>
          {show(order.tradeid)}
        </Text>
        {/* Its touch area takes the title line's height and the divider's empty band below,
            never the card's edge above nor the trade number beside it. */}
        <TargetCell style={styles.detailCell} testID={`orderlist.card.${vchcode}.detail.cell`}>
          <CardLink
            text="查看详情"
            style={[styles.link, tonedStyle(high, 'color', colors.link)]}
            onPress={_viewBill}
            testID={`orderlist.card.${vchcode}.detail`}
          />
        </TargetCell>
      </View>
      <View style={styles.divider}>
        <View style={[styles.notch, styles.notchLeft]} />
        <View style={styles.rule} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <View style={styles.body}>
        <Line high={high} label="物流公司:">
          <Text style={styles.value}>{show(order.freightname)}</Text>
        </Line>
        <Line high={high} label="物流单号:">
          {/* Without a number there is nothing to copy, and an empty button would be read out
              as a nameless control. Its touch area stays in its own line: a tap on the line
              above or below (the company, the states) copies nothing. */}
          {show(order.freightbillno) === '' ? null : (
            <TargetCell
              style={styles.waybillCell}
              testID={`orderlist.card.${vchcode}.freightbillno.cell`}>
              <CardLink
                text={show(order.freightbillno)}
                style={[styles.value, tonedStyle(high, 'color', colors.copy)]}
                onPress={_setContent}
                testID={`orderlist.card.${vchcode}.freightbillno`}
              />
            </TargetCell>
          )}
        </Line>
        <View style={styles.pair}>
          <Line high={high} label="处理状态:" style={styles.leftHalf}>
            <Text style={styles.value}>{show(order.processstatus_text)}</Text>
          </Line>
          <Line high={high} label="交易状态:" style={styles.rightHalf}>
            <Text style={[styles.value, styles.rightValue]}>{show(order.tradestatus_text)}</Text>
          </Line>
        </View>
        <View style={styles.pair}>
          <Line high={high} label="同步状态:" style={styles.leftHalf}>
            <Text style={styles.value}>{show(order.syncstatus_text)}</Text>
          </Line>
          <Line high={high} label="退款状态:" style={styles.rightHalf}>
            <Text style={[styles.value, styles.rightValue]}>{show(order.refundstatus_text)}</Text>
          </Line>
        </View>
        <Line high={high} label="截停状态:">
          <Text style={styles.value}>{show(order.islocked_text)}</Text>
        </Line>
        <Line high={high} label="订单提醒:">
          <View style={styles.tags} testID={`orderlist.card.${vchcode}.marks`}>
            {tags.map(tag => (
              <StateTag key={tag.key} tiptext={tag.tiptext} color={tag.color} high={high} />
            ))}
          </View>
        </Line>
      </View>
      <CardDeleteButton tradeid={show(order.tradeid)} onPress={_onLongPress} />
    </Pressable>
  );
}

/** In the browser the Delete key on the focused card asks to delete, as a long press does. */
function deleteKey(ask: () => void): object {
  return {
    onKeyDown: (event: {key?: string; target?: unknown; currentTarget?: unknown}) => {
      if (event.key === 'Delete' && event.target === event.currentTarget) {
        ask();
      }
    },
  };
}

// A card that comes into the list's window later (while the list scrolls, or with a further page)
// is first a blank card of the smallest card's size. The cards themselves follow one at a time,
// each in a render of lower priority that React does in slices between the frames; only putting
// the drawn card in place is one piece. Drawn in the list's own batch, each new card's forty-odd
// views made one task long enough on a slow phone to stall the scrolling. The list's window
// reaches screens beyond the one shown, so the blank cards are not seen.
const turns = new Turns(run => setTimeout(run, 0));

function DeferredOrderCard({eager = false, ...props}: Props) {
  const styles = useStyles();
  const [whole, setWhole] = useState(eager);
  useEffect(() => {
    if (whole) {
      return undefined;
    }
    const turn = {start: () => startTransition(() => setWhole(true))};
    turns.ask(turn);
    // Drawn whole, or gone from the list: the next card's turn.
    return () => turns.end(turn);
  }, [whole]);
  return whole ? <OrderCardView {...props} /> : <View style={styles.blank} />;
}

/** One order of the list, connected to its own record so it is redrawn only when that changes. */
export const OrderCard = memo(DeferredOrderCard);

const titlePadding = () => px2dp(6);
const linePadding = () => px2dp(4);
const labelGap = () => px2dp(20);

const useStyles = createSizedStyles(() => ({
  blank: {
    height: cardMinHeight() - CARD_SIZES.gap,
    backgroundColor: '#fff',
    borderRadius: px2dp(12),
    marginHorizontal: px2dp(20),
    marginTop: CARD_SIZES.gap,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: px2dp(12),
    marginHorizontal: px2dp(20),
    marginTop: CARD_SIZES.gap,
    paddingBottom: CARD_SIZES.bottom,
  },
  titleLine: {
    // Over the divider below it: the link's cell reaches down over the divider's band.
    zIndex: 1,
    // At least the design's line; a trade number in large system text takes two lines.
    minHeight: CARD_SIZES.titleLine,
    paddingVertical: titlePadding(),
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
  link: {
    fontWeight: 'bold',
    color: colors.link,
    fontSize: text_size_sectitle,
    flexShrink: 0,
    marginLeft: px2dp(12),
  },
  divider: {height: CARD_SIZES.divider, justifyContent: 'center'},
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#ddd',
    marginHorizontal: CARD_SIZES.divider / 2 + 4,
  },
  notch: {
    position: 'absolute',
    width: CARD_SIZES.divider,
    height: CARD_SIZES.divider,
    borderRadius: CARD_SIZES.divider / 2,
    backgroundColor: colors.page,
  },
  notchLeft: {left: -CARD_SIZES.divider / 2},
  notchRight: {right: -CARD_SIZES.divider / 2},
  body: {paddingHorizontal: px2dp(20)},
  // At least the line's own height; a long value (a logistics company's full name, a long
  // waybill number) wraps inside its line and pushes the next lines down, never over them.
  line: {
    minHeight: CARD_SIZES.line,
    paddingVertical: linePadding(),
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {color: colors.label, fontSize: text_size_normal, marginRight: labelGap(), flexShrink: 0},
  value: {color: colors.value, fontSize: text_size_normal, flexShrink: 1},
  linkArea: {flexShrink: 1},
  // The title line's full height, its padding included (the card's edge above, the trade number
  // at its left), and the divider's band below, which holds no text.
  detailCell: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: -titlePadding(),
    paddingTop: titlePadding(),
    paddingBottom: titlePadding() + CARD_SIZES.divider,
    marginBottom: -(titlePadding() + CARD_SIZES.divider),
  },
  // The line's full height, its padding included, and the gap after the label: the rest of the
  // line is the number's.
  waybillCell: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'flex-start',
    flexGrow: 1,
    flexShrink: 1,
    marginVertical: -linePadding(),
    marginLeft: -labelGap(),
    paddingLeft: labelGap(),
  },
  // Two lines side by side, each at least half the card; when one needs more (large system
  // text), the second goes below the first.
  pair: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between'},
  leftHalf: {flexGrow: 1, flexBasis: 'auto', minWidth: '50%', paddingRight: px2dp(8)},
  rightHalf: {flexGrow: 1, flexBasis: 'auto', minWidth: '50%'},
  rightValue: {minWidth: px2dp(120)},
  tags: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1, rowGap: 4},
}));
