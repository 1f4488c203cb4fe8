import React, {useCallback, useEffect, useMemo, useState} from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {px2dp} from '../host/format/measures';
import {useOpening} from '../host/ui/OpeningContext';
import {pullToRefresh} from '../host/ui/pullToRefresh';
import {usePageRequests} from '../host/net/usePageRequests';
import {formatTotal} from '../host/format/validation';
import {useTone} from '../host/ui/useContrast';
import {PageHeader} from '../host/ui/TitleBar';
import {HEADER_ROW} from '../host/ui/barInsets';
import {useFirstLoad, useLoadBeforeFirstDrawing} from './FirstLoadContext';
import {ESHOPREPORT} from './actionTypes';
import {FullTextLabel} from './FullTextLabel';
import {LoadFailed} from './LoadNotice';
import {useShopDispatch, useShopSelector, useShopStore} from './hooks';
import {changeFilterData, resetEShopReportList, statusForRequest} from './reportSlice';
import {getEShopReportList, REPORT_FILTER_SELECTIONS, reportFilterParams} from './requests';
import type {ReportProps} from './routes';
import {closeShop, mybaseToolBar} from './ShopTitleBar';
import type {ShopReportRow} from './types';
import {useFilterPage} from './useFilterPage';
import {
  pairsSideBySide,
  REPORT_SIZES as SIZES,
  shopsWithin,
  SUMMARY_CELL_PADDING,
  summaryInRows,
} from './reportLayout';
import {useColumnSides} from '../host/ui/pageColumn';
import {createSizedStyles} from '../host/format/sizedStyles';

/**
 * Base colours. The summary cells and pair labels pass them through useTone while drawing; the
 * stylesheet at the end uses them unchanged.
 */
const BLUE = '#3388ff';
const ORANGE = '#f95f3d';
const MAIN = '#333333';
const GREY = '#999999';

function SummaryCell({value, label, color}: {value: unknown[]; label: string; color: string}) {
  const styles = useStyles();
  const tone = useTone();
  if (!summaryInRows()) {
    // Stacked, each figure is a line of its own: its label, and the figure at the right.
    return (
      <View style={styles.stackedCell}>
        <Text style={[styles.stackedLabel, {color: tone(GREY)}]}>{label}</Text>
        <FullTextLabel style={[styles.stackedValue, {color: tone(color)}]} content={value} />
      </View>
    );
  }
  return (
    <View style={styles.cell}>
      <FullTextLabel style={[styles.cellValue, {color: tone(color)}]} content={value} />
      <Text style={[styles.cellLabel, {color: tone(GREY)}]}>{label}</Text>
    </View>
  );
}

function Summary() {
  const styles = useStyles();
  const sum = useShopSelector(s => s.eshopReportReducer.sumdata);
  // Three figures side by side in each row, or, where three do not fit, all of them stacked.
  const rowStyle = summaryInRows() ? styles.summaryRow : styles.summaryStack;
  return (
    <View style={styles.summary} testID="report.summary">
      <View style={rowStyle}>
        <SummaryCell value={[sum.eshopcount]} label="网店数量" color={MAIN} />
        <SummaryCell value={['¥', formatTotal(sum.total)]} label="销售收入" color={BLUE} />
        <SummaryCell value={['¥', formatTotal(sum.grossprofit)]} label="毛利" color={ORANGE} />
      </View>
      <View style={rowStyle}>
        <SummaryCell value={[sum.billcount]} label="发货单数量" color={MAIN} />
        <SummaryCell value={['¥', formatTotal(sum.cost)]} label="销售成本" color={BLUE} />
        <SummaryCell value={['¥', formatTotal(sum.profit)]} label="利润" color={ORANGE} />
      </View>
    </View>
  );
}

function Pair({label, value}: {label: string; value: unknown}) {
  const styles = useStyles();
  const tone = useTone();
  return (
    <View style={styles.pair}>
      <Text style={[styles.pairLabel, {color: tone(GREY)}]}>{label}</Text>
      <FullTextLabel style={styles.pairValue} content={value} />
    </View>
  );
}

const ShopCard = React.memo(function ShopCardView({row}: {row: ShopReportRow}) {
  const styles = useStyles();
  const rows: [string, unknown, string, unknown][] = [
    ['发货单数量:', row.delivercount, '客单价:', formatTotal(row.puassengerunitprice)],
    ['销售收入:', formatTotal(row.total), '销售成本:', formatTotal(row.cost)],
    ['买家运费:', formatTotal(row.customerfreightfee), '商城扣费:', formatTotal(row.mallfee)],
    ['税金:', formatTotal(row.taxfee), '退款费用:', formatTotal(row.refundfee)],
    ['结算运费:', formatTotal(row.settlefreightfee), '毛利:', formatTotal(row.grossprofit)],
    ['利润:', formatTotal(row.profit), '营业利润率:', row.profitrate],
  ];
  return (
    <View style={styles.shopCard} testID="report.shop">
      <View style={styles.shopTitle}>
        <View style={styles.shopBar} />
        <Text style={styles.shopName}>{row.eshopname ?? ''}</Text>
      </View>
      <View style={styles.separator} />
      {rows.map(([l1, v1, l2, v2]) => (
        <View key={l1} style={pairsSideBySide() ? styles.shopRow : styles.shopColumn}>
          <Pair label={l1} value={v1} />
          <Pair label={l2} value={v2} />
        </View>
      ))}
    </View>
  );
});

export function EShopReportScreen({navigation}: ReportProps) {
  const styles = useStyles();
  // The content ends above the home indicator or navigation bar; the page's colour fills the strip.
  const {bottom: bottomInset, top: topInset} = useSafeAreaInsets();
  // The summary and the list lie below the title bar.
  const {height: windowHeight} = useWindowDimensions();
  const firstScreen = shopsWithin(windowHeight - topInset - HEADER_ROW - bottomInset);
  // The summary and the cards keep to the page's column (clear of the side insets, in the
  // middle of a wide window); the list still scrolls across the whole width.
  const sides = useColumnSides();
  const store = useShopStore();
  const dispatch = useShopDispatch();
  const list = useShopSelector(s => s.eshopReportReducer.eshopreportlist);
  // Only the latest load of this opening may show its figures: an earlier filter's late reply,
  // or one of an opening already closed, is dropped.
  const opening = useOpening();
  // Called off when the page goes away: the module is closing, nothing waits for them.
  const requests = usePageRequests();
  const firstLoad = useFirstLoad();
  // The latest load failed: a line under the figures says so and offers to load again (the
  // figures stay as they were, which a week without sales could show as well).
  const [failed, setFailed] = useState(false);
  // A load the user pulled for is running: the pull indicator shows it.
  const [pulling, setPulling] = useState(false);

  const loadData = useCallback(
    (pulled = false) => {
      const {filterdata} = store.getState().eshopReportReducer;
      // The module root may have asked for the report already, and shown it.
      const early = firstLoad.takeReport(filterdata);
      if (early?.shown) {
        return;
      }
      const isLatest = opening.startLoad('report');
      const load = requests.start();
      setFailed(false);
      setPulling(pulled);
      dispatch(statusForRequest(true, '加载中'));
      (early?.request ?? getEShopReportList(filterdata, {signal: load.signal}))
        .then(reply => {
          load.settle();
          if (!isLatest()) {
            return;
          }
          dispatch(resetEShopReportList(reply));
          dispatch(statusForRequest(false));
          setPulling(false);
        })
        .catch(() => {
          load.settle();
          if (isLatest() && !load.signal.aborted) {
            dispatch(statusForRequest(false));
            setFailed(true);
            setPulling(false);
          }
        });
    },
    [dispatch, firstLoad, opening, requests, store],
  );

  const reload = useCallback(() => loadData(), [loadData]);
  const refreshControl = useMemo(
    () => pullToRefresh(() => loadData(true), pulling),
    [loadData, pulling],
  );

  const _doFilter = useFilterPage({
    billtype: ESHOPREPORT,
    conditions: state => reportFilterParams(state.eshopReportReducer.filterdata),
    selections: REPORT_FILTER_SELECTIONS,
    change: changeFilterData,
    reload,
  });

  useEffect(() => {
    navigation.setParams({doFilter: _doFilter});
  }, [navigation, _doFilter]);

  useLoadBeforeFirstDrawing(loadData);

  const renderItem: ListRenderItem<ShopReportRow> = useCallback(
    ({item}) => <ShopCard row={item} />,
    [],
  );

  return (
    <View style={[styles.page, {paddingBottom: bottomInset}]}>
      <PageHeader options={mybaseToolBar(navigation, '网店运营统计', closeShop, _doFilter)} />
      <View style={sides}>
        <Summary />
        {failed ? <LoadFailed onRetry={reload} testID="report.failed" /> : null}
      </View>
      <FlatList
        testID="report.list"
        style={styles.list}
        contentContainerStyle={sides}
        // The cards hold nothing to tab to: the list itself takes the keyboard focus so that
        // arrow and page keys can scroll it.
        focusable
        accessibilityLabel="网店统计列表"
        data={list}
        renderItem={renderItem}
        keyExtractor={reportKey}
        // The shops that begin on the first screen under the summary are drawn first, the rest
        // after.
        initialNumToRender={firstScreen}
        maxToRenderPerBatch={3}
        windowSize={5}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when names repeat or are absent: two shops named A at 0 and 3
 * become A#0 and A#3, and a nameless one at 2 becomes #2.
 */
function reportKey(item: ShopReportRow, index: number): string {
  return `${item.eshopname ?? ''}#${index}`;
}

const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: '#f2f2f2'},
  list: {flex: 1},
  summary: {
    backgroundColor: '#fff',
    margin: SIZES.margin,
    borderRadius: px2dp(12),
    paddingVertical: SIZES.summaryPadding,
  },
  // Three figures side by side, a third of the row each; stacked, a line each.
  summaryRow: {flexDirection: 'row', paddingVertical: SIZES.summaryRowPadding},
  summaryStack: {paddingVertical: SIZES.summaryRowPadding / 2},
  cell: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingHorizontal: SUMMARY_CELL_PADDING,
  },
  stackedCell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.cardPadding,
    paddingVertical: SIZES.summaryRowPadding / 2,
  },
  stackedLabel: {fontSize: SIZES.summaryFont, color: GREY, flexShrink: 0, marginRight: px2dp(12)},
  stackedValue: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: SIZES.summaryFont,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  cellValue: {fontSize: SIZES.summaryFont, fontWeight: 'bold'},
  cellLabel: {fontSize: SIZES.summaryFont, color: GREY, marginTop: SIZES.summaryGap},
  shopCard: {
    backgroundColor: '#fff',
    marginHorizontal: SIZES.margin,
    marginBottom: SIZES.margin,
    borderRadius: px2dp(12),
    paddingHorizontal: SIZES.cardPadding,
    paddingBottom: SIZES.bottom,
  },
  shopTitle: {flexDirection: 'row', alignItems: 'center', paddingVertical: SIZES.titlePadding},
  shopBar: {
    width: px2dp(6),
    height: SIZES.titleBar,
    backgroundColor: BLUE,
    marginRight: px2dp(14),
  },
  shopName: {flex: 1, fontWeight: 'bold', fontSize: 18, color: MAIN},
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#ddd',
    marginBottom: SIZES.ruleGap,
  },
  // Two pairs side by side, half the row each, in every row of every card; or, where two do
  // not fit (the window and text size decide, once for the list), every pair a line of its own.
  shopRow: {flexDirection: 'row', alignItems: 'center'},
  shopColumn: {flexDirection: 'column', alignItems: 'stretch'},
  pair: {
    flex: 1,
    minWidth: 0,
    minHeight: SIZES.row,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: SIZES.pairGap,
  },
  pairLabel: {fontSize: 14, color: GREY, flexShrink: 0},
  pairValue: {flexGrow: 1, flexShrink: 1, fontSize: 14, color: MAIN, textAlign: 'right'},
}));
