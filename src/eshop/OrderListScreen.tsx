import React, {useCallback, useEffect, useLayoutEffect, useRef} from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import {useActionSheet} from '@expo/react-native-action-sheet';
import {
  closePage,
  hideKeyboard,
  logHostFailure,
  openPageWithPromise,
  scanBarcode,
} from '../host/bridge';
import {LoadingView} from '../host/LoadingView';
import {px2dp} from '../host/measures';
import {hostPicture} from '../host/pictures';
import {isIOS} from '../host/platform';
import {ESHOPDELIVERBILL} from './actionTypes';
import {useShopDispatch, useShopSelector, useShopStore} from './hooks';
import {OrderCard} from './OrderCard';
import {
  changeFilterData,
  loadmoreEShopOrderList,
  resetEShopOrderList,
  setBillStatus,
  setBillTradeDetails,
  statusForRequest,
} from './orderSlice';
import {
  getEShopOrderDetailTradeID,
  getEShopOrderList,
  getEShopOrderStatus,
  orderFilterParams,
  readFilterAnswer,
  SEARCH_TYPES,
  searchTypeLabel,
} from './requests';
import type {OrderListProps} from './routes';
import {mybaseToolBar} from './ShopTitleBar';
import {colors} from './theme';
import type {OrderFilter, OrderRecord, StatusDictionary, TradeDetail} from './types';

const SHEET_OPTIONS = [...SEARCH_TYPES.map(t => t.label), '取消'];

function isUnfetched(billstatus: unknown): boolean {
  return !billstatus || (Array.isArray(billstatus) && billstatus.length === 0);
}

function ListFooter() {
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  const hasmoredata = useShopSelector(s => s.eshopOrderReducer.hasmoredata);
  const text = isloading ? '正在加载...' : hasmoredata ? '' : '没有更多数据';
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

function SearchBar({onSearch, onScan}: {onSearch: () => void; onScan: () => void}) {
  const dispatch = useShopDispatch();
  const searchtype = useShopSelector(s => s.eshopOrderReducer.filterdata.searchtype);
  const searchkey = useShopSelector(s => s.eshopOrderReducer.filterdata.searchkey);
  const {showActionSheetWithOptions} = useActionSheet();
  const isFirstShow = useRef(true);
  const label = searchTypeLabel(searchtype);

  const chooseType = () =>
    showActionSheetWithOptions(
      {options: SHEET_OPTIONS, cancelButtonIndex: SHEET_OPTIONS.length - 1},
      choice => {
        if (choice !== undefined && choice >= 0 && choice < SEARCH_TYPES.length) {
          dispatch(changeFilterData({searchtype: SEARCH_TYPES[choice].value}));
        }
      },
    );

  // The field takes the focus when the page opens, but the keyboard comes only with a tap.
  const _onInputFocus = () => {
    if (!isFirstShow.current) {
      return;
    }
    isFirstShow.current = false;
    if (isIOS()) {
      Keyboard.dismiss();
    } else {
      hideKeyboard().catch(logHostFailure('hidekeybord'));
    }
  };

  return (
    <View style={styles.searchBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={chooseType}
        style={styles.typeButton}>
        <Text style={styles.typeText}>{label}</Text>
        <Image source={hostPicture('mup_icon_list_down')} style={styles.arrow} />
      </Pressable>
      <View style={styles.field}>
        <Image source={hostPicture('mup_icon_search_input')} style={styles.fieldIcon} />
        <TextInput
          style={styles.input}
          value={searchkey}
          placeholder={`请输入${label}进行查询`}
          placeholderTextColor="#999"
          returnKeyType="search"
          returnKeyLabel="搜索"
          enterKeyHint="search"
          autoFocus
          onFocus={_onInputFocus}
          onChangeText={text => dispatch(changeFilterData({searchkey: text}))}
          onSubmitEditing={onSearch}
          underlineColorAndroid="transparent"
        />
        {searchkey ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => dispatch(changeFilterData({searchkey: ''}))}>
            <Image source={hostPicture('circle_delete_button')} style={styles.fieldIcon} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="扫码" onPress={onScan}>
        <Image source={hostPicture('mup_icon_scan')} style={styles.scanIcon} />
      </Pressable>
    </View>
  );
}

export function OrderListScreen({navigation}: OrderListProps) {
  const store = useShopStore();
  const dispatch = useShopDispatch();
  const eshoporderlist = useShopSelector(s => s.eshopOrderReducer.eshoporderlist);
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  // Only the most recently started load may change the list or end the loading state: an
  // older load that answers late would otherwise show orders of a filter no longer chosen.
  const loadGeneration = useRef(0);

  const _doGetOrderList = useCallback(
    (loadMore: boolean) => {
      const generation = ++loadGeneration.current;
      dispatch(statusForRequest(true, '加载中'));
      const {billstatus, filterdata} = store.getState().eshopOrderReducer;
      const statusRequest = isUnfetched(billstatus)
        ? getEShopOrderStatus()
        : Promise.resolve(billstatus);
      const listRequest = getEShopOrderList(loadMore ? filterdata.pageno : 0, filterdata);
      Promise.all([statusRequest, listRequest])
        .then(([dictionary, payload]) => {
          const bills = (payload as {bills?: unknown} | null | undefined)?.bills;
          const dict = (dictionary && typeof dictionary === 'object' ? dictionary : []) as
            StatusDictionary | [];
          dispatch(setBillStatus(dict));
          if (!Array.isArray(bills)) {
            throw new Error('reply without bills');
          }
          if (generation !== loadGeneration.current) {
            return;
          }
          const orders = bills as OrderRecord[];
          dispatch(
            loadMore ? loadmoreEShopOrderList(orders, dict) : resetEShopOrderList(orders, dict),
          );
          dispatch(statusForRequest(false));
          if (orders.length > 0) {
            getEShopOrderDetailTradeID({vchcodes: orders.map(o => o.vchcode as string)})
              .then(reply => {
                const details = (reply as {details?: unknown} | null | undefined)?.details;
                if (Array.isArray(details)) {
                  dispatch(setBillTradeDetails(details as TradeDetail[]));
                }
              })
              .catch(() => {
                // Marks simply stay without counts.
              });
          }
        })
        .catch(() => {
          if (generation === loadGeneration.current) {
            dispatch(statusForRequest(false));
          }
        });
    },
    [dispatch, store],
  );

  const _doRefresh = useCallback(() => _doGetOrderList(false), [_doGetOrderList]);

  const _doLoadmore = useCallback(() => {
    const {
      isloading: busy,
      hasmoredata,
      eshoporderlist: shown,
    } = store.getState().eshopOrderReducer;
    // An empty list has no next page: after a failed first load the list reports its end at
    // once, and loading "more" would only repeat the failed request and its toast.
    if (!busy && hasmoredata && shown.length > 0) {
      _doGetOrderList(true);
    }
  }, [_doGetOrderList, store]);

  const _doSearch = useCallback(() => {
    if (!store.getState().eshopOrderReducer.isloading) {
      _doRefresh();
    }
  }, [_doRefresh, store]);

  const _onScan = useCallback(() => {
    scanBarcode()
      .then(code => {
        if (code) {
          dispatch(changeFilterData({searchkey: code}));
          _doRefresh();
        }
      })
      .catch(error => console.log('扫码失败:', error instanceof Error ? error.message : error));
  }, [_doRefresh, dispatch]);

  const _doFilter = useCallback(() => {
    const {filterdata} = store.getState().eshopOrderReducer;
    openPageWithPromise('querycondition', {
      billtype: ESHOPDELIVERBILL,
      params: orderFilterParams(filterdata),
    })
      .then(answer => {
        const read = readFilterAnswer(answer);
        if (read.kind === 'bad') {
          console.log('筛选条件无法读取:', read.reason);
        } else if (read.kind === 'filter') {
          dispatch(changeFilterData(read.filter as Partial<OrderFilter>));
          _doRefresh();
        }
      })
      .catch(error => console.log('筛选失败:', error instanceof Error ? error.message : error));
  }, [_doRefresh, dispatch, store]);

  useLayoutEffect(() => {
    navigation.setOptions(
      mybaseToolBar(
        navigation,
        '网店订单',
        () => {
          closePage().catch(logHostFailure('ClosePage'));
        },
        _doFilter,
      ),
    );
  }, [navigation, _doFilter]);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      _doRefresh();
    }
  }, [_doRefresh]);

  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({item, index}) => (
      <OrderCard
        vchcode={String(item.vchcode)}
        index={index}
        navigation={navigation}
        onReload={_doRefresh}
      />
    ),
    [navigation, _doRefresh],
  );

  return (
    <View style={styles.page}>
      <SearchBar onSearch={_doSearch} onScan={_onScan} />
      <FlatList
        testID="orderlist.list"
        style={styles.list}
        data={eshoporderlist}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={ListFooter}
        onEndReached={_doLoadmore}
        onEndReachedThreshold={0.1}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={false} onRefresh={_doRefresh} />}
      />
      <LoadingView isLoading={isloading} text="数据加载中" />
    </View>
  );
}

function keyOf(item: OrderRecord, index: number): string {
  return item.vchcode === undefined ? `#${index}` : String(item.vchcode);
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  list: {flex: 1},
  searchBar: {
    height: px2dp(90),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(20),
  },
  typeButton: {flexDirection: 'row', alignItems: 'center', marginRight: px2dp(16)},
  typeText: {fontSize: 14, color: colors.value, marginRight: px2dp(8)},
  arrow: {width: px2dp(13), height: px2dp(8)},
  field: {
    flex: 1,
    height: px2dp(60),
    borderRadius: px2dp(30),
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    marginRight: px2dp(16),
  },
  fieldIcon: {width: px2dp(40), height: px2dp(40)},
  input: {flex: 1, fontSize: 13, paddingVertical: 0, color: colors.value, marginHorizontal: 4},
  scanIcon: {width: px2dp(40), height: px2dp(40)},
  footer: {height: px2dp(80), alignItems: 'center', justifyContent: 'center'},
  footerText: {color: '#999', fontSize: 12},
});
