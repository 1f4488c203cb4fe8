import React, {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useActionSheet} from '../host/ActionSheetHost';
import {hideKeyboard, logHostFailure, scanBarcode, toast} from '../host/bridge';
import {afterNextFrame} from '../host/afterFrame';
import {HEADER_ROW} from '../host/barInsets';
import {FAILURE_TEXTS, failureText, isFailureRecord} from '../host/gateway';
import {LoadingView} from '../host/LoadingView';
import {LONG_LIST} from '../host/longList';
import {useOpening} from '../host/OpeningContext';
import {FIXED_SPACE_TEXT_GROWTH, px2dp} from '../host/measures';
import {hostPicture} from '../host/pictures';
import {isIOS} from '../host/platform';
import {pullToRefresh} from '../host/pullToRefresh';
import {usePageRequests} from '../host/usePageRequests';
import {useTone} from '../host/useContrast';
import {TargetPressable, useTarget} from '../host/useTarget';
import {PageHeader} from '../host/TitleBar';
import {ESHOPDELIVERBILL} from './actionTypes';
import {useFirstLoad} from './FirstLoadContext';
import {useShopDispatch, useShopSelector, useShopStore} from './hooks';
import {cardsWithin} from './cardLayout';
import {EmptyArea, LoadFailed, NoOrders} from './LoadNotice';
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
  ORDER_FILTER_SELECTIONS,
  SEARCH_TYPES,
  searchTypeLabel,
} from './requests';
import type {OrderListProps} from './routes';
import {closeShop, mybaseToolBar} from './ShopTitleBar';
import {colors} from './theme';
import type {OrderFilter, OrderRecord, StatusDictionary} from './types';
import {useFilterPage} from './useFilterPage';
import {createSizedStyles} from '../host/sizedStyles';

const FOOTER_TEXT = '#999999';
const FIELD_GREY = '#f0f0f0';

const SHEET_OPTIONS = [...SEARCH_TYPES.map(t => t.label), '取消'];

function isUnfetched(billstatus: unknown): boolean {
  return !billstatus || (Array.isArray(billstatus) && billstatus.length === 0);
}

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

/**
 * The list's empty area: after a first page that failed, the failure and a way to load again;
 * after one that found nothing, that no order matched; nothing while a load runs.
 */
function ListEmpty({failed, onRetry}: {failed: boolean; onRetry: () => void}) {
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  const hasmoredata = useShopSelector(s => s.eshopOrderReducer.hasmoredata);
  if (isloading) {
    return null;
  }
  if (failed) {
    return (
      <EmptyArea>
        <LoadFailed onRetry={onRetry} testID="orderlist.failed" />
      </EmptyArea>
    );
  }
  return hasmoredata ? null : <NoOrders />;
}

/** The loading box over the list, drawn on its own so that loading on and off leaves the list be. */
function ListLoading() {
  const isloading = useShopSelector(s => s.eshopOrderReducer.isloading);
  return <LoadingView isLoading={isloading} text="数据加载中" />;
}

/** A small picture button of the search bar with a thumb-sized touch area. */
function BarButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <TargetPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </TargetPressable>
  );
}

const SearchBar = memo(function SearchBarView({
  onSearch,
  onScan,
}: {
  onSearch: () => void;
  onScan: () => void;
}) {
  const styles = useStyles();
  const dispatch = useShopDispatch();
  const searchtype = useShopSelector(s => s.eshopOrderReducer.filterdata.searchtype);
  const searchkey = useShopSelector(s => s.eshopOrderReducer.filterdata.searchkey);
  const {showActionSheetWithOptions} = useActionSheet();
  const isFirstShow = useRef(true);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // First drawn, the page gives its search field the focus: right after that frame, so that
  // focusing (which lays the page out at once) is not part of drawing it.
  useEffect(() => afterNextFrame(() => field.current?.focus()), []);
  const label = searchTypeLabel(searchtype);
  const tone = useTone();
  const typeTarget = useTarget();

  const chooseType = () =>
    showActionSheetWithOptions(
      {options: SHEET_OPTIONS, cancelButtonIndex: SHEET_OPTIONS.length - 1, useModal: true},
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
        hitSlop={typeTarget.hitSlop}
        onLayout={typeTarget.onLayout}
        style={styles.typeButton}>
        {typeTarget.extension}
        <Text style={styles.typeText} maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
          {label}
        </Text>
        <Image source={hostPicture('mup_icon_list_down')} style={styles.arrow} />
      </Pressable>
      <View style={styles.field}>
        <Image source={hostPicture('mup_icon_search_input')} style={styles.fieldIcon} />
        <TextInput
          ref={field}
          style={styles.input}
          maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}
          value={searchkey}
          placeholder={`请输入${label}进行查询`}
          placeholderTextColor={tone(FOOTER_TEXT, FIELD_GREY)}
          returnKeyType="search"
          returnKeyLabel="搜索"
          enterKeyHint="search"
          onFocus={_onInputFocus}
          onChangeText={text => dispatch(changeFilterData({searchkey: text}))}
          onSubmitEditing={onSearch}
          underlineColorAndroid="transparent"
        />
        {searchkey ? (
          <BarButton label="清除" onPress={() => dispatch(changeFilterData({searchkey: ''}))}>
            <Image source={hostPicture('circle_delete_button')} style={styles.fieldIcon} />
          </BarButton>
        ) : null}
      </View>
      <BarButton label="扫码" onPress={onScan}>
        <Image source={hostPicture('mup_icon_scan')} style={styles.scanIcon} />
      </BarButton>
    </View>
  );
});

export function OrderListScreen({navigation}: OrderListProps) {
  const styles = useStyles();
  // The content ends above the home indicator or navigation bar; the page's colour fills the strip.
  const {bottom: bottomInset, top: topInset} = useSafeAreaInsets();
  // The list lies below the title bar and the search bar.
  const {height: windowHeight} = useWindowDimensions();
  const firstScreen = cardsWithin(
    windowHeight - topInset - HEADER_ROW - styles.searchBar.height - bottomInset,
  );
  const store = useShopStore();
  const dispatch = useShopDispatch();
  const eshoporderlist = useShopSelector(s => s.eshopOrderReducer.eshoporderlist);
  // Only the most recently started load of this opening may change the list or end the
  // loading state: an older load that answers late would otherwise show orders of a filter no
  // longer chosen, or of an opening already closed in the next opening's store.
  const opening = useOpening();
  // Called off when the page goes away: the module is closing, nothing waits for them.
  const requests = usePageRequests();
  const firstLoad = useFirstLoad();
  const list = useRef<FlatList<OrderRecord>>(null);
  // The latest load from the start failed: the empty area says so and offers to load again.
  const [failed, setFailed] = useState(false);
  // Each new first page gets a list of its own, so it shows from the top with no scroll
  // position or end-reached state left over from the longer list before it. Scrolling the old
  // list up when the reload starts is not enough: anything may scroll it down again while the
  // page loads (a host alert giving the focus back to a card far down scrolls that card into
  // view), and the shorter list would then sit at its end and ask at once for the next page.
  const [listStart, setListStart] = useState(0);
  // The store draws a change at once, in the task that made it. A further page goes into the
  // list in a render of lower priority, which the browser or the phone may interrupt to scroll
  // and paint: a page that comes in while the user scrolls does not hold the thread for the
  // whole list's update. A new first page, with its new list, is drawn at once.
  const current = useMemo(
    () => ({orders: eshoporderlist, start: listStart}),
    [eshoporderlist, listStart],
  );
  const deferred = useDeferredValue(current);
  const listed = deferred.start === current.start ? deferred : current;

  // The marks' counts of the shown orders; they come after the cards, and are not asked once
  // the module has closed.
  const requestTradeDetails = useCallback(
    (vchcodes: string[]) => {
      if (vchcodes.length === 0 || !opening.isOpen) {
        return;
      }
      const asked = requests.start();
      getEShopOrderDetailTradeID({vchcodes}, {signal: asked.signal})
        .then(details => {
          asked.settle();
          if (opening.isOpen) {
            dispatch(setBillTradeDetails(details));
          }
        })
        .catch(() => {
          // Marks simply stay without counts.
          asked.settle();
        });
    },
    [dispatch, opening, requests],
  );

  const _doGetOrderList = useCallback(
    (loadMore: boolean) => {
      const {billstatus, filterdata, eshoporderlist: shown} = store.getState().eshopOrderReducer;
      // The module root may have asked for the first page already, and shown it.
      const early = loadMore ? undefined : firstLoad.takeOrders(filterdata);
      if (early?.shown) {
        // The marks' counts are asked once the first frame is out; until they come the cards
        // show their marks without counts.
        const vchcodes = shown.flatMap(o => (o.vchcode === undefined ? [] : [o.vchcode]));
        afterNextFrame(() => requestTradeDetails(vchcodes));
        return;
      }
      const isLatest = opening.startLoad('orderlist');
      if (!loadMore) {
        // The shown orders stay until the new first page comes; meanwhile they show from the top.
        list.current?.scrollToOffset({offset: 0, animated: false});
      }
      dispatch(statusForRequest(true, '加载中'));
      const load = requests.start();
      // One load shows one failure: the dictionary is asked quietly, and its failure is shown
      // below only when the list's own request, which shows its failure itself, answered.
      const statusRequest: Promise<StatusDictionary | []> = !isUnfetched(billstatus)
        ? Promise.resolve(billstatus)
        : (early?.status ?? getEShopOrderStatus({quiet: true, signal: load.signal}));
      // A further page is signed and sent in a task after the one that shows the loading box:
      // while the user scrolls, the two together would hold the thread for twice as long.
      const listRequest =
        early?.list ??
        (loadMore
          ? nextTask().then(() =>
              getEShopOrderList(filterdata.pageno, filterdata, {signal: load.signal}),
            )
          : getEShopOrderList(0, filterdata, {signal: load.signal}));
      Promise.allSettled([statusRequest, listRequest])
        .then(([status, page]) => {
          load.settle();
          if (!opening.isOpen || load.signal.aborted) {
            return;
          }
          if (status.status === 'rejected' || page.status === 'rejected') {
            if (status.status === 'rejected' && page.status === 'fulfilled') {
              const why: unknown = status.reason;
              toast(isFailureRecord(why) ? failureText(why) : FAILURE_TEXTS.network).catch(
                logHostFailure('toast'),
              );
            }
            if (isLatest()) {
              dispatch(statusForRequest(false));
              if (!loadMore) {
                setFailed(true);
              }
            }
            return;
          }
          const dictionary = status.value;
          dispatch(setBillStatus(dictionary));
          if (!isLatest()) {
            return;
          }
          const orders = page.value.bills;
          if (!loadMore) {
            setFailed(false);
            setListStart(n => n + 1);
          }
          dispatch(
            loadMore
              ? loadmoreEShopOrderList(orders, dictionary, page.value.rows)
              : resetEShopOrderList(orders, dictionary, page.value.rows),
          );
          dispatch(statusForRequest(false));
          // Asked in a task of their own, after this one has put the page into the store.
          const vchcodes = orders.map(o => o.vchcode);
          setTimeout(() => requestTradeDetails(vchcodes), 0);
        })
        .catch(error =>
          console.log('订单加载出错:', error instanceof Error ? error.message : error),
        );
    },
    [dispatch, firstLoad, opening, requestTradeDetails, requests, store],
  );

  const _doRefresh = useCallback(() => _doGetOrderList(false), [_doGetOrderList]);

  const canLoadMore = useCallback(() => {
    const {
      isloading: busy,
      hasmoredata,
      eshoporderlist: shown,
    } = store.getState().eshopOrderReducer;
    // An empty list has no next page: after a failed first load the list reports its end at
    // once, and loading "more" would only repeat the failed request and its toast.
    return !busy && hasmoredata && shown.length > 0;
  }, [store]);

  // The list reports its end from inside its scroll handling; the next page is asked in a task
  // of its own, so that signing and sending the request do not lengthen that one.
  const moreAsked = useRef(false);
  const _doLoadmore = useCallback(() => {
    if (moreAsked.current || !canLoadMore()) {
      return;
    }
    moreAsked.current = true;
    setTimeout(() => {
      moreAsked.current = false;
      if (opening.isOpen && canLoadMore()) {
        _doGetOrderList(true);
      }
    }, 0);
  }, [_doGetOrderList, canLoadMore, opening]);

  const _doSearch = useCallback(() => {
    if (!store.getState().eshopOrderReducer.isloading) {
      _doRefresh();
    }
  }, [_doRefresh, store]);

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

  const filterRequest = useCallback(
    () => ({
      billtype: ESHOPDELIVERBILL,
      params: orderFilterParams(store.getState().eshopOrderReducer.filterdata),
    }),
    [store],
  );
  const applyFilter = useCallback(
    (filter: Partial<OrderFilter>) => {
      dispatch(changeFilterData(filter));
      _doRefresh();
    },
    [_doRefresh, dispatch],
  );
  const _doFilter = useFilterPage(filterRequest, ORDER_FILTER_SELECTIONS, applyFilter);

  // Before the page is first drawn: the requests then travel while the browser or the phone
  // paints the first frame, instead of starting after it.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      _doRefresh();
    }
  }, [_doRefresh]);

  // Tabbing into the last card asks for the next page, as scrolling near the end does.
  const onFocusCard = useCallback(
    (index: number) => {
      if (index >= store.getState().eshopOrderReducer.eshoporderlist.length - 1) {
        _doLoadmore();
      }
    },
    [_doLoadmore, store],
  );

  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({item, index}) => (
      <OrderCard
        vchcode={String(item.vchcode)}
        index={index}
        navigation={navigation}
        onReload={_doRefresh}
        onFocusCard={onFocusCard}
        eager={index < firstScreen}
      />
    ),
    [navigation, _doRefresh, onFocusCard, firstScreen],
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
      <SearchBar onSearch={_doSearch} onScan={_onScan} />
      <FlatList
        key={listed.start}
        ref={list}
        testID="orderlist.list"
        style={styles.list}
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
      />
      <ListLoading />
    </View>
  );
}

function nextTask(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0));
}

function keyOf(item: OrderRecord, index: number): string {
  return item.vchcode === undefined ? `#${index}` : String(item.vchcode);
}

const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: colors.page},
  list: {flex: 1},
  // A strip of fixed height: its texts grow with the system's text size only so far.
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
    minWidth: 0,
    height: px2dp(60),
    borderRadius: px2dp(30),
    backgroundColor: FIELD_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    marginRight: px2dp(16),
  },
  fieldIcon: {width: px2dp(40), height: px2dp(40)},
  // No least width of its own (a browser's field has one): the field takes what the bar leaves.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    paddingVertical: 0,
    color: colors.value,
    marginHorizontal: 4,
  },
  scanIcon: {width: px2dp(40), height: px2dp(40)},
  footer: {minHeight: px2dp(80), alignItems: 'center', justifyContent: 'center'},
  footerText: {color: FOOTER_TEXT, fontSize: 12},
}));
