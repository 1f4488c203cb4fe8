import React, {useCallback, useEffect, useLayoutEffect, useRef} from 'react';
import {FlatList, StyleSheet, Text, View, type ListRenderItem} from 'react-native';
import {closePage, logHostFailure, openPageWithPromise} from '../host/bridge';
import {px2dp} from '../host/measures';
import {formatTotal} from '../host/validation';
import {ESHOPREPORT} from './actionTypes';
import {FullTextLabel} from './FullTextLabel';
import {useShopDispatch, useShopSelector, useShopStore} from './hooks';
import {
  changeFilterData,
  resetEShopReportList,
  statusForRequest,
  type ReportReply,
} from './reportSlice';
import {getEShopReportList, readFilterAnswer, reportFilterParams} from './requests';
import type {ReportProps} from './routes';
import {mybaseToolBar} from './ShopTitleBar';
import type {ReportFilter, ShopReportRow} from './types';

const BLUE = '#3388ff';
const ORANGE = '#f95f3d';
const MAIN = '#333333';

function SummaryCell({value, label, color}: {value: unknown[]; label: string; color: string}) {
  return (
    <View style={styles.cell}>
      <FullTextLabel style={[styles.cellValue, {color}]} content={value} />
      <Text style={styles.cellLabel}>{label}</Text>
    </View>
  );
}

function Summary() {
  const sum = useShopSelector(s => s.eshopReportReducer.sumdata);
  return (
    <View style={styles.summary} testID="report.summary">
      <View style={styles.summaryRow}>
        <SummaryCell value={[sum.eshopcount]} label="网店数量" color={MAIN} />
        <SummaryCell value={['¥', formatTotal(sum.total)]} label="销售收入" color={BLUE} />
        <SummaryCell value={['¥', formatTotal(sum.grossprofit)]} label="毛利" color={ORANGE} />
      </View>
      <View style={styles.summaryRow}>
        <SummaryCell value={[sum.billcount]} label="发货单数量" color={MAIN} />
        <SummaryCell value={['¥', formatTotal(sum.cost)]} label="销售成本" color={BLUE} />
        <SummaryCell value={['¥', formatTotal(sum.profit)]} label="利润" color={ORANGE} />
      </View>
    </View>
  );
}

function Pair({label, value}: {label: string; value: unknown}) {
  return (
    <View style={styles.pair}>
      <Text style={styles.pairLabel}>{label}</Text>
      <FullTextLabel style={styles.pairValue} content={value} />
    </View>
  );
}

const ShopCard = React.memo(function ShopCardView({row}: {row: ShopReportRow}) {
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
        <View key={l1} style={styles.shopRow}>
          <Pair label={l1} value={v1} />
          <Pair label={l2} value={v2} />
        </View>
      ))}
    </View>
  );
});

export function EShopReportScreen({navigation}: ReportProps) {
  const store = useShopStore();
  const dispatch = useShopDispatch();
  const list = useShopSelector(s => s.eshopReportReducer.eshopreportlist);
  // Only the latest load may show its figures: an earlier filter's late reply is dropped.
  const loadGeneration = useRef(0);

  const loadData = useCallback(() => {
    const generation = ++loadGeneration.current;
    dispatch(statusForRequest(true, '加载中'));
    getEShopReportList(store.getState().eshopReportReducer.filterdata)
      .then(reply => {
        if (generation !== loadGeneration.current) {
          return;
        }
        dispatch(resetEShopReportList(reply as ReportReply));
        dispatch(statusForRequest(false));
      })
      .catch(() => {
        if (generation === loadGeneration.current) {
          dispatch(statusForRequest(false));
        }
      });
  }, [dispatch, store]);

  const _doFilter = useCallback(() => {
    openPageWithPromise('querycondition', {
      billtype: ESHOPREPORT,
      params: reportFilterParams(store.getState().eshopReportReducer.filterdata),
    })
      .then(answer => {
        const read = readFilterAnswer(answer);
        if (read.kind === 'bad') {
          console.log('筛选条件无法读取:', read.reason);
        } else if (read.kind === 'filter') {
          dispatch(changeFilterData(read.filter as Partial<ReportFilter>));
          loadData();
        }
      })
      .catch(error => console.log('筛选失败:', error instanceof Error ? error.message : error));
  }, [dispatch, loadData, store]);

  useLayoutEffect(() => {
    navigation.setOptions(
      mybaseToolBar(
        navigation,
        '网店运营统计',
        () => {
          closePage().catch(logHostFailure('ClosePage'));
        },
        _doFilter,
      ),
    );
  }, [navigation, _doFilter]);

  useEffect(() => {
    navigation.setParams({doFilter: _doFilter});
  }, [navigation, _doFilter]);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      loadData();
    }
  }, [loadData]);

  const renderItem: ListRenderItem<ShopReportRow> = useCallback(
    ({item}) => <ShopCard row={item} />,
    [],
  );

  return (
    <View style={styles.page}>
      <Summary />
      <FlatList
        testID="report.list"
        style={styles.list}
        data={list}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.eshopname ?? ''}#${index}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f2f2f2'},
  list: {flex: 1},
  summary: {
    backgroundColor: '#fff',
    margin: px2dp(20),
    borderRadius: px2dp(12),
    paddingVertical: px2dp(20),
  },
  summaryRow: {flexDirection: 'row', paddingVertical: px2dp(12)},
  cell: {flex: 1, alignItems: 'center', paddingHorizontal: 4},
  cellValue: {fontSize: 14, fontWeight: 'bold'},
  cellLabel: {fontSize: 14, color: '#999', marginTop: px2dp(8)},
  shopCard: {
    backgroundColor: '#fff',
    marginHorizontal: px2dp(20),
    marginBottom: px2dp(20),
    borderRadius: px2dp(12),
    paddingHorizontal: px2dp(24),
    paddingBottom: px2dp(12),
  },
  shopTitle: {flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(20)},
  shopBar: {width: px2dp(6), height: px2dp(32), backgroundColor: BLUE, marginRight: px2dp(14)},
  shopName: {flex: 1, fontWeight: 'bold', fontSize: 18, color: MAIN},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginBottom: px2dp(8)},
  shopRow: {flexDirection: 'row', minHeight: px2dp(52), alignItems: 'center'},
  pair: {flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: px2dp(12)},
  pairLabel: {fontSize: 14, color: '#999'},
  pairValue: {flex: 1, fontSize: 14, color: MAIN, textAlign: 'right'},
});
