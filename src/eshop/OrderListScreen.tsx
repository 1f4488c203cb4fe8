import React, {useCallback, useMemo} from 'react';
import {FlatList, Text, View, useWindowDimensions, type ListRenderItem} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {HEADER_ROW} from '../host/ui/barInsets';
import {scanBarcode} from '../host/native/bridge';
import {LoadingView} from '../host/ui/LoadingView';
import {LONG_LIST} from '../host/ui/longList';
import {useOpening} from '../host/ui/OpeningContext';
import {px2dp} from '../host/format/measures';
import {pullToRefresh} from '../host/ui/pullToRefresh';
import {createSizedStyles} from '../host/format/sizedStyles';
import {useTone} from '../host/ui/useContrast';
import {PageHeader, useBarMeasures} from '../host/ui/TitleBar';
import {cardGrid} from '../host/format/windowLayout';
import {isIOS} from '../host/format/measures';
import {ESHOPDELIVERBILL} from './actionTypes';
import {useShopDispatch, useShopSelector} from './hooks';
import {CARD_LEAST_WIDTH, cardsWithin} from './cardLayout';
import {EmptyArea, LoadFailed, NoOrders} from './LoadNotice';
import {OrderCard} from './OrderCard';
import {emptyAreaShows} from './orderLoads';
import {OrderSearchBar, useSearchBarHeight} from './OrderSearchBar';
import {changeFilterData} from './orderSlice';
import {orderFilterParams, ORDER_FILTER_SELECTIONS} from './requests';
import type {OrderListProps} from './routes';
import {closeShop, mybaseToolBar} from './ShopTitleBar';
import {colors} from './theme';
import type {OrderRecord} from './types';
import {useFilterPage} from './useFilterPage';
import {useOrderLoads} from './useOrderLoads';

const FOOTER_TEXT = '#999999';

function ListFooter() {
  const styles = useStyles();
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  const hasmoredata = useShopSelector(s => s.eshopOrderReducer.hasmoredata);
  const text = isloading ? '正在加载...' : hasmoredata ? '' : '没有更多数据';
  const tone = useTone();
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerText, {color: tone(FOOTER_TEXT, colors.page)}]}>{text}</Text>
    </View>
  );
}

/** The list's empty area: what the latest first load left to say, if anything. */
function ListEmpty({failed, onRetry}: {failed: boolean; onRetry: () => void}) {
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  const hasmoredata = useShopSelector(s => s.eshopOrderReducer.hasmoredata);
  switch (emptyAreaShows({isloading, hasmoredata}, failed)) {
    case 'failed':
      return (
        <EmptyArea>
          <LoadFailed onRetry={onRetry} testID="orderlist.failed" />
        </EmptyArea>
      );
    case 'noOrders':
      return <NoOrders />;
    case 'nothing':
      return null;
  }
}

/** The loading box over the list, drawn on its own so that loading on and off leaves the list be. */
function ListLoading() {
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  return <LoadingView isLoading={isloading} text="数据加载中" />;
}

export function OrderListScreen({navigation}: OrderListProps) {
  const styles = useStyles();
  // The content ends above the home indicator or navigation bar; the page's colour fills the strip.
  const insets = useSafeAreaInsets();
  const bottomInset = insets.bottom;
  // The list lies below the title bar and the search bar.
  const window = useWindowDimensions();
  const bar = useBarMeasures(isIOS ? 'ios' : 'android', HEADER_ROW);
  // The cards stand in columns of about a phone's width, decided once for the window and the
  // text size, so every row of the list has the same columns.
  const grid = cardGrid(window.width, insets, CARD_LEAST_WIDTH * Math.max(1, window.fontScale));
  const firstScreen =
    cardsWithin(window.height - bar.top - bar.row - useSearchBarHeight() - bottomInset) *
    grid.columns;
  const dispatch = useShopDispatch();
  const opening = useOpening();
  const {listed, list, failed, _doRefresh, _doLoadmore, _doSearch, onFocusCard} = useOrderLoads();

  const _onScan = useCallback(() => {
    scanBarcode()
      .then(code => {
        if (code && opening.isOpen) {
          dispatch(changeFilterData({searchkey: code}));
          _doRefresh();
        }
      })
      .catch(error => console.log('扫码失败:', error instanceof Error ? error.message : error));
  }, [_doRefresh, dispatch, opening]);

  const _doFilter = useFilterPage({
    billtype: ESHOPDELIVERBILL,
    conditions: state => orderFilterParams(state.eshopOrderReducer.filterdata),
    selections: ORDER_FILTER_SELECTIONS,
    change: changeFilterData,
    reload: _doRefresh,
  });

  const cellWidth = grid.cell;
  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({item, index}) => (
      <View style={{width: cellWidth}}>
        <OrderCard
          vchcode={String(item.vchcode)}
          index={index}
          navigation={navigation}
          onReload={_doRefresh}
          onFocusCard={onFocusCard}
          eager={index < firstScreen}
        />
      </View>
    ),
    [navigation, _doRefresh, onFocusCard, firstScreen, cellWidth],
  );
  const listSides = useMemo(
    () => ({paddingLeft: grid.paddingLeft, paddingRight: grid.paddingRight}),
    [grid.paddingLeft, grid.paddingRight],
  );

  const header = useMemo(
    () => mybaseToolBar(navigation, '网店订单', closeShop, _doFilter),
    [navigation, _doFilter],
  );
  const refreshControl = useMemo(() => pullToRefresh(_doRefresh), [_doRefresh]);
  const listEmpty = useMemo(
    () => <ListEmpty failed={failed} onRetry={_doSearch} />,
    [failed, _doSearch],
  );

  return (
    <View style={[styles.page, {paddingBottom: bottomInset}]}>
      <PageHeader options={header} />
      <OrderSearchBar onSearch={_doSearch} onScan={_onScan} />
      <FlatList
        // A list keeps its columns for good: another count of columns is another list.
        key={`${listed.start}:${grid.columns}`}
        ref={list}
        testID="orderlist.list"
        style={styles.list}
        numColumns={grid.columns}
        data={listed.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={ListFooter}
        ListEmptyComponent={listEmpty}
        onEndReached={_doLoadmore}
        onEndReachedThreshold={0.1}
        keyboardShouldPersistTaps="handled"
        // The cards that begin on the first screen are drawn first. An appended page then goes
        // in one card per batch, so no single batch holds the thread for long.
        initialNumToRender={firstScreen}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={30}
        windowSize={7}
        refreshControl={refreshControl}
        {...LONG_LIST}
        contentContainerStyle={[LONG_LIST.contentContainerStyle, listSides]}
      />
      <ListLoading />
    </View>
  );
}

function keyOf(item: OrderRecord, index: number): string {
  return item.vchcode === undefined ? `#${index}` : String(item.vchcode);
}

const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: colors.page},
  list: {flex: 1},
  footer: {minHeight: px2dp(80), alignItems: 'center', justifyContent: 'center'},
  footerText: {color: FOOTER_TEXT, fontSize: 12},
}));
