/*
 * Draws the page of one order as a scroll of three cards: its states, its basic information and
 * its goods. The order's own fields arrive with the route as billdata, while the goods rows, the
 * totals and the loading flag are read from the eshopOrderReducer slice. The screen hands the
 * order's vchcode to useOrderDetailLoads and passes the handler it gets back to each goods row.
 * The small components above the screen draw the repeated line shapes, and the styles at the end
 * decide from measured text width whether two fields share a line.
 */
import React, {useMemo} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {logHostFailure, toast} from '../host/native/bridge';
import {copyToClipboard} from '../host/native/dialogs';
import {LoadingView} from '../host/ui/LoadingView';
import {contentWidth, px2dp, textWidth} from '../host/format/measures';
import {useColumnSides} from '../host/ui/pageColumn';
import {formatTotal} from '../host/format/validation';
import {useHighContrast, useTone} from '../host/ui/useContrast';
import {PageHeader} from '../host/ui/TitleBar';
import {DashLine} from './DashLine';
import {FullTextLabel} from './FullTextLabel';
import {GoodsRowCell} from './GoodsRowCell';
import {useShopSelector} from './hooks';
import {currencySign, orderMarkTags} from './marks';
import type {OrderDetailProps} from './routes';
import {mybaseToolBar} from './ShopTitleBar';
import {StateTag} from './StateTag';
import {colors, text_size_normal, text_size_title} from './theme';
import {createSizedStyles} from '../host/format/sizedStyles';
import {useOrderDetailLoads} from './useOrderDetailLoads';

/**
 * Null and undefined become the empty string, so callers can test a field by `=== ''` or by its
 * length. Other values keep their text: 0 gives '0' and false gives 'false', which a plain
 * truthiness test would drop.
 */
function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Whether a line's two halves (a label of five characters and a value of about six each) fit
 * side by side in the card at the text size now; else each half takes a line of its own.
 */
function halvesFit(): boolean {
  // The two subtractions repeat the card style's marginHorizontal of 20 and paddingHorizontal of
  // 24, each on both sides. A change to either one there must be made here too, or the halves are
  // judged against the wrong width.
  const card = contentWidth() - 2 * px2dp(20) - 2 * px2dp(24);
  // Equality still counts as fitting: in a card 300 wide, text of 150 stays side by side and text
  // of 151 is stacked.
  return textWidth(11, text_size_normal) <= card / 2;
}

/**
 * The label may not shrink but the value may, so a long state text wraps beside its label instead
 * of squeezing it. A missing state leaves an empty value and the pair keeps its place.
 */
function StatePair({label, value}: {label: string; value: unknown}) {
  const styles = useStyles();
  const tone = useTone();
  return (
    <View style={styles.pairHalf}>
      <Text style={[styles.label, styles.stateLabel, {color: tone(colors.label)}]}>{label}</Text>
      <Text style={[styles.value, styles.shrink]}>{show(value)}</Text>
    </View>
  );
}

/**
 * The value goes to FullTextLabel as it came, without show, so that component is the one that
 * meets null and undefined here.
 */
function InfoLine({label, value}: {label: string; value: unknown}) {
  const styles = useStyles();
  const tone = useTone();
  return (
    <View style={styles.infoLine}>
      <Text style={[styles.label, {color: tone(colors.label)}]}>{label}</Text>
      <FullTextLabel style={styles.infoValue} content={value} />
    </View>
  );
}

/**
 * Returns a fragment, so the title row and its dashed rule become direct children of the card and
 * take its full inner width. An empty extra is left out just like a missing one.
 */
function CardTitle({title, extra}: {title: string; extra?: string}) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.cardTitle}>
        <View style={styles.marker} />
        <Text style={styles.cardTitleText}>{title}</Text>
        {extra ? <Text style={styles.value}>{extra}</Text> : null}
      </View>
      <DashLine len={68} width="100%" backgroundColor="#dddddd" />
    </>
  );
}

export function OrderDetailScreen({navigation, route}: OrderDetailProps) {
  const styles = useStyles();
  // The content ends above the home indicator or navigation bar; the page's colour fills the strip.
  const {bottom: bottomInset} = useSafeAreaInsets();
  // The cards keep to the page's column: clear of the side insets, in the middle of a wide window.
  const sides = useColumnSides();
  const tone = useTone();
  const high = useHighContrast();
  // Shared by the labels written out below for lines InfoLine cannot draw: the pressable freight
  // number and the lines of two halves. The toned colour stands last because later styles override
  // earlier ones.
  const label = [styles.label, {color: tone(colors.label)}];
  const billdata = route.params.billdata;
  // Fixed for the page's life, like the order it shows.
  const currencycode = useMemo(() => currencySign(billdata), [billdata]);
  // The order list reads the same flag. Here it only drives the LoadingView, so the cards stay
  // mounted while a load runs.
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  // The code below calls rows.map and reads rows.length without a guard, so the slice must hold an
  // empty array, not undefined, when there are no goods.
  const rows = useShopSelector(s => s.eshopOrderReducer.eshoporderdetails);
  const totalNum = useShopSelector(s => s.eshopOrderReducer.eshoptotalnum);
  const totalPrice = useShopSelector(s => s.eshopOrderReducer.eshoptotalprice);
  const category = useShopSelector(s => s.eshopOrderReducer.eshoptotalcategory);
  const imgClick = useOrderDetailLoads(show(billdata.vchcode));

  // The empty string marks an order without a number. The colour, the press handler and the button
  // role each test for it, and they must agree, or plain text would look or be announced as a
  // button.
  const freightbillno = show(billdata.freightbillno);
  // Copies the number alone although the line also shows the name: number 123 with name ABC is
  // drawn as "123 (ABC)" and copied as "123". Nothing awaits the toast, so its rejection is caught
  // here.
  const copyFreightNo = () => {
    copyToClipboard(freightbillno);
    toast('复制成功').catch(logHostFailure('toast'));
  };

  const tags = orderMarkTags(billdata);
  const freightname = show(billdata.freightname);
  // Turned into a string first because its length picks the layout. From 26 characters on, the
  // label gets flex 1 and fills what its half has left; up to 25 it keeps its own width and
  // halfRight moves it to the right end.
  const warehouse = show(billdata.kfullname);

  // The banner is absolute and comes first in the scroll content, so the cards are drawn over it
  // and it scrolls away with them. Row keys join ptypeid and index because a product may occur
  // twice: two rows of product 7 get "7#0" and "7#1". The last row has no border; with three rows,
  // only indexes 0 and 1 have one.
  return (
    <View style={[styles.page, {paddingBottom: bottomInset}]}>
      <PageHeader options={mybaseToolBar(navigation, '订单详情', () => navigation.goBack())} />
      <ScrollView contentContainerStyle={[styles.content, sides]} testID="orderdetail.scroll">
        <View style={styles.banner} />
        <View style={[styles.card, styles.headerCard]}>
          <View style={styles.headerTitle}>
            <Text style={[styles.tradeid, {color: tone(colors.link)}]}>
              {show(billdata.tradeid)}
            </Text>
            {tags.map(tag => (
              <StateTag key={tag.key} tiptext={tag.tiptext} color={tag.color} high={high} />
            ))}
          </View>
          <DashLine len={68} width="100%" backgroundColor={colors.link} />
          <View style={styles.pairLine}>
            <StatePair label="处理状态:" value={billdata.processstatus_text} />
            <StatePair label="交易状态:" value={billdata.tradestatus_text} />
          </View>
          <View style={styles.pairLine}>
            <StatePair label="同步状态:" value={billdata.syncstatus_text} />
            <StatePair label="退款状态:" value={billdata.refundstatus_text} />
          </View>
          <View style={styles.pairLine}>
            <StatePair label="截停状态:" value={billdata.islocked_text} />
          </View>
        </View>

        <View style={styles.card}>
          <CardTitle title="基本信息" />
          <View style={styles.infoLine}>
            <Text style={label}>物流单号：</Text>
            {/* Only a number is copied: without one the line is plain text, as on the card. */}
            <Text
              style={[styles.infoValue, freightbillno !== '' && {color: tone(colors.copy)}]}
              onPress={freightbillno === '' ? undefined : copyFreightNo}
              accessibilityRole={freightbillno === '' ? undefined : 'button'}
              testID="orderdetail.freightbillno">
              {`${freightbillno} ${freightname ? `(${freightname})` : ''}`}
            </Text>
          </View>
          <View style={[styles.infoLine, styles.halvesLine]}>
            <View style={styles.half}>
              <Text style={label}>网店名称：</Text>
              <FullTextLabel style={styles.infoValue} content={billdata.eshopname} />
            </View>
            <View style={[styles.half, styles.halfRight]}>
              <Text style={label}>仓库：</Text>
              <FullTextLabel
                style={[styles.value, warehouse.length > 25 && styles.grow]}
                content={warehouse}
              />
            </View>
          </View>
          <InfoLine label="买家姓名：" value={billdata.customerreceiver} />
          <InfoLine label="买家手机号：" value={billdata.customerreceivermobile} />
          <InfoLine label="买家留言：" value={billdata.buyermessage} />
          <InfoLine label="卖家备注：" value={billdata.sellermemo} />
        </View>

        <View style={styles.card}>
          <CardTitle title="商品明细" extra={`  (种类: ${category})`} />
          <View style={[styles.infoLine, styles.halvesLine, styles.totals]}>
            <View style={styles.half}>
              <Text style={label}>商品数量：</Text>
              <FullTextLabel style={styles.infoValue} content={totalNum} />
            </View>
            <View style={[styles.half, styles.halfRight]}>
              <Text style={label}>合计金额：</Text>
              <FullTextLabel
                style={[styles.value, {color: tone(colors.amount)}]}
                content={[currencycode, ' ', formatTotal(totalPrice)]}
              />
            </View>
          </View>
          {rows.map((row, i) => (
            <GoodsRowCell
              key={`${show(row.ptypeid)}#${i}`}
              item={row}
              imgClick={imgClick}
              hasBorder={i < rows.length - 1}
              currencycode={currencycode}
            />
          ))}
        </View>
      </ScrollView>
      <LoadingView isLoading={isloading} text="数据加载中" />
    </View>
  );
}

/**
 * halvesLine and half must take the same branch of halvesFit. When the halves do not fit,
 * halvesLine turns the line into a column, overriding infoLine's row because it comes later in the
 * style array, and each half trades flex 1 for a minimum height of its own. In pairHalf the 50%
 * minimum puts at most two pairs on a line, while flexGrow lets the single pair in the last line
 * fill it.
 */
const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: colors.page},
  content: {paddingBottom: px2dp(30)},
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: px2dp(200),
    backgroundColor: colors.bar,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: px2dp(12),
    marginHorizontal: px2dp(20),
    marginTop: px2dp(20),
    paddingHorizontal: px2dp(24),
    paddingBottom: px2dp(16),
  },
  headerCard: {marginTop: px2dp(30)},
  headerTitle: {flexDirection: 'row', alignItems: 'center', minHeight: px2dp(80)},
  tradeid: {
    flex: 1,
    fontWeight: 'bold',
    color: colors.link,
    fontSize: text_size_title,
  },
  // A long state text wraps inside its half and makes the line taller, never overlaps; when a
  // half needs more than half the line (large system text), the second goes below the first.
  pairLine: {flexDirection: 'row', flexWrap: 'wrap', minHeight: px2dp(56), alignItems: 'center'},
  pairHalf: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '50%',
    minHeight: px2dp(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: px2dp(8),
  },
  label: {color: colors.label, fontSize: text_size_normal},
  stateLabel: {marginRight: px2dp(10), flexShrink: 0},
  shrink: {flexShrink: 1},
  value: {color: colors.value, fontSize: text_size_normal},
  infoLine: {flexDirection: 'row', alignItems: 'center', minHeight: px2dp(56)},
  halvesLine: halvesFit() ? {} : {flexDirection: 'column', alignItems: 'stretch'},
  infoValue: {flex: 1, color: colors.value, fontSize: text_size_normal},
  half: halvesFit()
    ? {flex: 1, flexDirection: 'row', alignItems: 'center'}
    : {minHeight: px2dp(56), flexDirection: 'row', alignItems: 'center'},
  halfRight: {justifyContent: 'flex-end'},
  grow: {flex: 1},
  totals: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd'},
  cardTitle: {flexDirection: 'row', alignItems: 'center', minHeight: px2dp(80)},
  marker: {
    width: px2dp(8),
    height: px2dp(28),
    backgroundColor: colors.link,
    marginRight: px2dp(12),
  },
  cardTitleText: {fontWeight: 'bold', fontSize: 14, color: colors.value},
}));
