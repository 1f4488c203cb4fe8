/*
 * Drives the eshop module through its rendered screens: a test mounts EShopModule, answers the
 * requests held by the fake gateway one by one, and checks the screen, the store and the calls
 * sent. No request is answered unless the test does it, so the order of the answers is under test
 * too. The gateway and the alert list are made anew for each test, while the host mocks are shared
 * and have their recorded calls cleared. The opening helpers build on each other, and
 * openWithFirstPage leaves the trade-id request of its orders unanswered, so that request still
 * shows up among the pending calls later.
 */
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {ActionSheetIOS, Alert, Keyboard, Platform, type AlertButton} from 'react-native';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import {installFakeHost} from '../host/testing/fakeHost';
import {EShopModule} from './EShopModule';
import {changeFilterData} from './orderSlice';
import {createEShopStore, getEShopStore} from './store';
import {installFakeGateway, type FakeGateway} from './testing/fakeGateway';
import {renderShop} from './testing/renderShop';
import {bill, bills, LAUNCH, STATUS} from './testing/fixtures';

// babel-jest lifts this call above the imports, so the module under test receives the mock as
// well. The factory has to require its mock inside itself, because no import of this module has
// run by then.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// Under both platforms' names: some tests run as Android.
const host = installFakeHost();
/**
 * The mocks are picked out once, when the module loads. They must stay the same objects for the
 * whole run, so between tests their calls are cleared instead of new mocks being installed.
 */
const {doAction} = host.common;
const {OpenPage: openPage, OpenPageWithPromise: openPageWithPromise} = host.openPage;
const closePage = host.close.ClosePage;
const scan = host.scan.startSacnActivity;

let gateway: FakeGateway;
let alerts: {title: string; message?: string | null; buttons?: AlertButton[]}[];

// The fake gateway has to be in place before anything is rendered, since mounting a page already
// sends requests.
beforeEach(() => {
  gateway = installFakeGateway();
  alerts = [];
  // Alerts are recorded instead of shown. Keeping the button list lets a test press "取消" or "确认"
  // by calling that button's onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({title: title ?? '', message, buttons});
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // mockClear drops the recorded calls and keeps the implementations. Without it, counts such as
  // one ClosePage call or the first OpenPageWithPromise call would include those of earlier tests.
  [doAction, openPage, openPageWithPromise, closePage, scan].forEach(m => m.mockClear());
});
afterEach(() => {
  gateway.restore();
  jest.restoreAllMocks();
});

/**
 * A function, not a value: each call reads the state as it is now, while a list kept from before a
 * reply would stay the old one.
 */
const orders = () => getEShopStore().getState().eshopOrderReducer.eshoporderlist;
const listCalls = () => gateway.of('geteshopdeliverbilllist');
/**
 * Keeps the payloads of the toast actions alone: the calls ['toast', {message: 'x'}] and
 * ['hidekeybord', {}] give [{message: 'x'}].
 */
const toasts = () => doAction.mock.calls.filter(([a]) => a === 'toast').map(([, p]) => p);

/**
 * Answers one unanswered request of the method. A negative `which` counts from the newest and the
 * others from the oldest: with two pending, -1 takes index 1 and 0 takes index 0. Answered
 * requests leave the pending list, so the indexes shift after each reply.
 */
async function reply(method: string, json: unknown, which = -1) {
  const pending = gateway.pending(method);
  const call = which < 0 ? pending[pending.length + which] : pending[which];
  if (!call) {
    // Names the methods that were called, so a test that expected a request which was never sent
    // says so at once and does not fail on an undefined call.
    throw new Error(`no pending ${method}; calls: ${gateway.methods().join(', ')}`);
  }
  // The reply runs inside act so that the store changes and drawings it causes are done before the
  // next expectation.
  await act(() => call.reply(json));
}

/**
 * `props` is spread last, so a test can override the launch values and even initPage. Both first
 * requests are still unanswered when this returns.
 */
async function openOrderList(props: Record<string, unknown> = {}) {
  await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" {...props} />);
}

/** Opens the list and answers its first load with `first` orders. */
async function openWithFirstPage(first = 20) {
  // The order list is applied when both requests have answered, so the second reply here is the
  // one that fills the store. With `first` 20 more pages may follow; with fewer, including 0, the
  // list counts as ended.
  await openOrderList();
  await reply('eshopdeliverbillquerystatus', STATUS);
  await reply('geteshopdeliverbilllist', {bills: bills(first)});
}

function searchTypeName(): string {
  // The stored searchtype counts from 1 and this list from 0: type 5 gives index 4, '买家手机号'. The
  // order must match the options of the action sheet.
  const labels = ['订单编号', '物流单号', '批次号', '买家姓名', '买家手机号'];
  return labels[Number(getEShopStore().getState().eshopOrderReducer.filterdata.searchtype) - 1];
}

/**
 * Waiting on a timer lets a whole task pass; awaiting a resolved promise would run microtasks
 * only, and work put off with a timer would not have happened yet.
 */
const nextTask = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Reports the end of the list through its prop, as no real scrolling happens in the test renderer,
 * then waits for the request that follows.
 */
async function endReached() {
  await act(async () => {
    screen.getByTestId('orderlist.list').props.onEndReached?.({distanceFromEnd: 0});
    // The loading box shows in a task of its own, and the next page is asked in the task after.
    await nextTask();
    await nextTask();
  });
}

/**
 * Runs the work with Platform.OS set to Android and puts the former value back even when the work
 * throws, so that a failing test does not change the platform for the ones after it.
 */
async function asAndroid<T>(work: () => Promise<T>): Promise<T> {
  const before = Platform.OS;
  (Platform as {OS: string}).OS = 'android';
  try {
    // The await matters: returning the bare promise would run the finally block at once, and the
    // platform would be back before the asynchronous part of the work had finished.
    return await work();
  } finally {
    (Platform as {OS: string}).OS = before;
  }
}

// Covers the step between mounting and the first drawing of a page: which names open one, how long
// "loading" holds it back, and what a new opening finds in the store.
describe('the page switcher', () => {
  // These values open no page, so the module stays at "loading" and must not load any data for
  // them.
  it.each([[undefined], ['OrderDetials'], ['x']])(
    'initPage %s shows only "loading" and sends nothing',
    async initPage => {
      await render(<EShopModule {...LAUNCH} initPage={initPage} />);
      expect(screen.getByText('loading')).toBeTruthy();
      expect(gateway.calls).toHaveLength(0);
    },
  );

  // The two requests leave while "loading" still shows. One answer is not enough to end it: the
  // page comes when the list has answered as well.
  it('replies that come while "loading" shows are in the page\'s first drawing', async () => {
    await render(<EShopModule {...LAUNCH} initPage="OrderList" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await reply('eshopdeliverbillquerystatus', STATUS);
    expect(screen.getByText('loading')).toBeTruthy();
    await reply('geteshopdeliverbilllist', {bills: bills(20)});
    expect(screen.queryByText('loading')).toBeNull();
    // the page was first drawn with the orders: no overlay, no second request
    expect(screen.getByTestId('orderlist.card.V0')).toBeTruthy();
    // An overlay or a second list request here would mean the page had started its own load in
    // spite of the orders already received.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(listCalls()).toHaveLength(1);
    // the marks' counts of the shown orders follow
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
    // The request names the vchcodes of the shown orders, V0 to V19, in list order.
    expect(gateway.of('geteshopdeliverdetailtradeid')[0]?.params).toEqual({
      vchcodes: bills(20).map(b => b.vchcode),
    });
  });

  // The report page needs one request, so a single reply ends the "loading" state. The method list
  // proves the page did not ask a second time.
  it('the report that comes while "loading" shows is in the page\'s first drawing', async () => {
    await render(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', {reportresult: [{eshopname: '甲店', delivercount: 3}]});
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getAllByTestId('report.shop')).toHaveLength(1);
    expect(gateway.methods()).toEqual(['eshopbusinessreport']);
  });

  it('without the replies the page comes after a fifth of a second and takes them later', async () => {
    await render(<EShopModule {...LAUNCH} initPage="OrderList" />);
    await reply('eshopdeliverbillquerystatus', STATUS);
    // The clock starts after mounting and one reply, so part of the 200 ms wait has already
    // passed. The limit of 150 leaves room for that and still tells a real wait from an immediate
    // drawing.
    const start = Date.now();
    await screen.findByTestId('loading-overlay');
    expect(Date.now() - start).toBeGreaterThanOrEqual(150);
    expect(orders()).toHaveLength(0);
    // The list request is the one sent while "loading" showed. The page takes over its reply,
    // which is why the number of list calls stays at one.
    await reply('geteshopdeliverbilllist', {bills: bills(3)});
    expect(orders()).toHaveLength(3);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(listCalls()).toHaveLength(1);
  });

  // The failure comes before the page exists. The page must still appear, with its overlay off,
  // and the message must be toasted exactly once without the request being repeated.
  it('a failed first reply leaves the page to report it as usual', async () => {
    await render(<EShopModule {...LAUNCH} initPage="OrderList" />);
    await reply('eshopdeliverbillquerystatus', STATUS);
    await act(() => gateway.pending('geteshopdeliverbilllist')[0].fail('列表出错'));
    await screen.findByTestId('orderlist.list');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(orders()).toHaveLength(0);
    expect(listCalls()).toHaveLength(1);
    expect(toasts()).toEqual([{message: '列表出错'}]);
  });

  it('a new opening starts from an empty list and the default filter', async () => {
    await openWithFirstPage(3);
    // Puts a search text into the filter, so that the check for an empty searchkey below can tell
    // a reset from a filter that was never touched.
    await act(async () => {
      getEShopStore().dispatch({
        type: 'ESHOP_ORDER_LIST_CHANGE_FILTERDATA',
        filterdata: {searchkey: 'z'},
      });
    });
    // Marks where the first opening's calls end; the slice from here holds what the new opening
    // sent.
    const before = gateway.calls.length;
    // The changed key makes React unmount the old module and mount a new one, where the same key
    // would only pass new props to the module already open.
    await screen.rerender(<EShopModule key="again" {...LAUNCH} initPage="OrderList" />);
    expect(orders()).toEqual([]);
    expect(getEShopStore().getState().eshopOrderReducer.filterdata.searchkey).toBe('');
    // the dictionary was reset too, so it is asked for again
    expect(
      gateway.calls
        .slice(before)
        .map(c => c.method)
        .sort(),
    ).toEqual(['eshopdeliverbillquerystatus', 'geteshopdeliverbilllist']);
  });
});

// The store outlives the screens, so buyer names and phone numbers would stay in memory after
// closing. These tests fill it first and then compare it with a freshly created one.
describe('closing forgets the buyers', () => {
  // The initial record: what a store holds before any opening (dates of the day it was made).
  const initial = () => createEShopStore().getState();

  it('the last root going away leaves the store at its initial record', async () => {
    await openWithFirstPage(3);
    await reply('geteshopdeliverdetailtradeid', {details: [{vchcode: 'V0', tradeids: ['a']}]});
    // Together with the trade ids above and the goods below, this changes several parts of the
    // order state, so a reset that forgets one of them fails the comparison.
    await act(async () => {
      getEShopStore().dispatch(changeFilterData({searchkey: 'z9'}));
    });
    await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
    await reply('geteshopdeliverdetail', {details: [{ptypeid: 'P1', assqty: 2, total: 5}]});
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderdetails).toHaveLength(1);
    // Shows that a buyer's phone number really is in the store before closing; without this the
    // final comparison could pass on data that never arrived.
    expect(JSON.stringify(getEShopStore().getState())).toContain('13800000000');
    await screen.unmount();
    expect(getEShopStore().getState()).toEqual(initial());
  });

  // The report has its own reducer, so emptying the order state alone would not pass here.
  it('the report root too', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', {eshopcount: 1, reportresult: [{eshopname: '甲店'}]});
    expect(getEShopStore().getState().eshopReportReducer.eshopreportlist).toHaveLength(1);
    await screen.unmount();
    expect(getEShopStore().getState()).toEqual(initial());
  });

  it('a root closing while another is open leaves the store to the one still open', async () => {
    // Two modules under one parent, each with its own key. Dropping `second` unmounts that one and
    // leaves the first mounted with its state.
    function Openings({second}: {second: boolean}) {
      return (
        <>
          <EShopModule key="first" {...LAUNCH} initPage="OrderList" />
          {second ? <EShopModule key="second" {...LAUNCH} initPage="EShopReport" /> : null}
        </>
      );
    }
    await renderShop(<Openings second />);
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', {bills: bills(3)});
    expect(orders()).toHaveLength(3);
    // The reset belongs to the last module to close. If each closing module did it, the three
    // orders would vanish from the list that is still on screen.
    await screen.rerender(<Openings second={false} />);
    expect(orders()).toHaveLength(3);
    // The pattern is anchored at both ends, so it counts the cards themselves and not their inner
    // parts such as orderlist.card.V0.detail.
    expect(screen.getAllByTestId(/^orderlist\.card\.V\d+$/)).toHaveLength(3);
    await screen.unmount();
    expect(getEShopStore().getState()).toEqual(initial());
  });

  // Here one module goes and another comes in the same React commit. The old one's cleanup must
  // not wipe what the new one has started, or the replies below would find nothing to fill.
  it('a new root replacing the old one in the same drawing starts as before', async () => {
    await openWithFirstPage(3);
    await screen.rerender(<EShopModule key="again" {...LAUNCH} initPage="OrderList" />);
    await reply('eshopdeliverbillquerystatus', STATUS);
    // The second argument is the first index: bills(2, 100) makes V100 and V101, which cannot be
    // mistaken for V0 to V2 of the old opening.
    await reply('geteshopdeliverbilllist', {bills: bills(2, 100)});
    expect(orders().map(o => o.vchcode)).toEqual(['V100', 'V101']);
  });
});

// The rules of a load: the status dictionary and the list count as one unit, later pages are asked
// by offset, and a short page or a failure stops further paging.
describe('loading the order list', () => {
  it('sends status and list together, then trade ids for the received orders', async () => {
    await openOrderList();
    // Both requests are out before either is answered; neither waits for the other.
    expect(gateway.pending().map(c => c.method)).toEqual([
      'eshopdeliverbillquerystatus',
      'geteshopdeliverbilllist',
    ]);
    // In spite of its name, pageno carries the number of orders already loaded, so the first page
    // is 0 and the next ones are 20 and 40.
    expect(listCalls()[0].params.pageno).toBe(0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The list is answered first on purpose. Its orders carry status codes that the dictionary
    // turns into texts, so they wait for it.
    await reply('geteshopdeliverbilllist', {bills: bills(20)});
    // nothing is applied until both have answered
    expect(orders()).toHaveLength(0);
    // The trade ids depend on the orders being applied, so that request must not go out early
    // either.
    expect(gateway.of('geteshopdeliverdetailtradeid')).toHaveLength(0);
    await reply('eshopdeliverbillquerystatus', STATUS);
    expect(orders()).toHaveLength(20);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const trade = gateway.of('geteshopdeliverdetailtradeid');
    expect(trade).toHaveLength(1);
    expect(trade[0].params).toEqual({vchcodes: bills(20).map(b => b.vchcode)});
    await reply('geteshopdeliverdetailtradeid', {
      details: [{vchcode: 'V0', tradeids: ['a', 'b', 'c']}],
    });
    // Searching within the one card matters, as the other cards show the same kinds of texts. The
    // '3' is the number of trade ids just received for V0.
    const card = screen.getByTestId('orderlist.card.V0');
    expect(within(card).getByText('T1000')).toBeTruthy();
    expect(within(card).getByText('3')).toBeTruthy();
    expect(within(card).getByText('急')).toBeTruthy();
    expect(within(card).getByText('待处理')).toBeTruthy();
    expect(within(card).getByText('已发货')).toBeTruthy();
    expect(within(card).getByText('未截停')).toBeTruthy();
  });

  // The dictionary is kept in the store after a successful load, so a refresh asks for the list
  // alone.
  it('a later load asks for no status dictionary', async () => {
    await openWithFirstPage(20);
    await act(async () => {
      screen.getByTestId('orderlist.list').props.refreshControl.props.onRefresh();
    });
    // The trade-id request is left over from the first page, which nobody answered; the refresh
    // added the list request.
    expect(gateway.pending().map(c => c.method)).toEqual([
      'geteshopdeliverdetailtradeid',
      'geteshopdeliverbilllist',
    ]);
  });

  // A list can report its end again before the first report has led to a request. The second
  // report must not ask for the same page twice.
  it('asks the next page once when the list reports its end twice in a row', async () => {
    await openWithFirstPage(20);
    await act(async () => {
      const list = screen.getByTestId('orderlist.list');
      list.props.onEndReached?.({distanceFromEnd: 0});
      list.props.onEndReached?.({distanceFromEnd: 0});
      // Nothing is sent from inside the list's own call.
      expect(listCalls()).toHaveLength(1);
      await nextTask();
      await nextTask();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The offsets 0 and 20 are the first load and one next page; a repeated ask would show up as a
    // second 20.
    expect(listCalls().map(c => c.params.pageno)).toEqual([0, 20]);
  });

  it('loads more with offsets 20 and 40, and stops after a short page', async () => {
    await openWithFirstPage(20);
    await endReached();
    // The offset equals the orders held: 20 after the first page, then 20 + 20 = 40 after the
    // second.
    expect(listCalls()[1].params.pageno).toBe(20);
    await endReached(); // a load is running: nothing more
    expect(listCalls()).toHaveLength(2);
    await reply('geteshopdeliverbilllist', {bills: bills(20, 20)});
    await endReached();
    expect(listCalls()[2].params.pageno).toBe(40);
    // Five orders are fewer than a full page of 20, which marks the end. The list then holds 20 +
    // 20 + 5 = 45, and a further end report sends nothing.
    await reply('geteshopdeliverbilllist', {bills: bills(5, 40)});
    expect(orders()).toHaveLength(45);
    await endReached();
    expect(listCalls()).toHaveLength(3);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // trade ids were asked for each page's own orders only
    expect(
      gateway.of('geteshopdeliverdetailtradeid').map(c => (c.params.vchcodes as string[]).length),
    ).toEqual([20, 20, 5]);
  });

  // Zero orders is the extreme short page: the list is over at once, and with no vchcodes to name
  // there is no trade-id request.
  it('an empty reply shows an empty list with "没有更多数据" and asks for no trade ids', async () => {
    await openWithFirstPage(0);
    expect(orders()).toEqual([]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(gateway.of('geteshopdeliverdetailtradeid')).toHaveLength(0);
    await endReached();
    expect(listCalls()).toHaveLength(1);
  });

  // A next page without a bills list counts as an empty page and not as an error. The orders
  // already shown stay, and paging stops as it does after a short page.
  it.each([
    ['bills null', {bills: null}],
    ['no bills', {}],
  ])(
    'a next page with %s ends the list: "没有更多数据", no toast, no second ask',
    async (_n, p) => {
      await openWithFirstPage(20);
      await endReached();
      await reply('geteshopdeliverbilllist', p);
      expect(orders()).toHaveLength(20);
      expect(toasts()).toEqual([]);
      expect(screen.getByText('没有更多数据')).toBeTruthy();
      // Two more end reports: without the end being remembered, each of them would ask for offset
      // 20 again.
      await endReached();
      await endReached();
      expect(listCalls().map(c => c.params.pageno)).toEqual([0, 20]);
    },
  );

  // One failed half fails the whole load: the three orders that did arrive are dropped, and since
  // no dictionary was stored the next refresh must ask for it again.
  it('a failed load leaves the list and turns the overlay off; the dictionary is asked again', async () => {
    await openOrderList();
    await act(() => gateway.pending('eshopdeliverbillquerystatus')[0].fail('状态失败'));
    await reply('geteshopdeliverbilllist', {bills: bills(3)});
    expect(orders()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toasts()).toEqual([{message: '状态失败'}]);
    await act(async () =>
      screen.getByTestId('orderlist.list').props.refreshControl.props.onRefresh(),
    );
    expect(gateway.pending('eshopdeliverbillquerystatus')).toHaveLength(1);
  });

  // An empty list can report its end straight away. If that led to a next page, a server that
  // keeps failing would be asked over and over, so a failed first load must block paging.
  it('after a failed first load the empty list asks for no further page', async () => {
    await openOrderList();
    await act(() => gateway.pending('eshopdeliverbillquerystatus')[0].fail('500,服务器处理异常'));
    await act(() => gateway.pending('geteshopdeliverbilllist')[0].fail('500,服务器处理异常'));
    await endReached();
    expect(listCalls()).toHaveLength(1);
    expect(gateway.of('eshopdeliverbillquerystatus')).toHaveLength(1);
  });

  // The reply arrives, but its bills is a text where a list is needed. That is treated as a
  // failure, unlike a missing or null bills, which is an empty page.
  it('a reply whose bills is no list is a failed load: the network text once, and the dictionary is asked again', async () => {
    await openOrderList();
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', {bills: 'none'});
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(orders()).toEqual([]);
    expect(toasts()).toEqual([{message: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器'}]);
    // The dictionary itself had answered well. It is still not kept, as a load applies both of its
    // replies or neither.
    expect(getEShopStore().getState().eshopOrderReducer.billstatus).toEqual([]);
  });
});

// After a failure the empty list area offers the way back by itself, and it has to tell "failed"
// apart from "nothing found".
describe('the order list recovers in place', () => {
  const FAILED = '500,服务器处理异常';

  // `failing` lists the methods to fail; the loop below answers the rest. Each row must end in the
  // same state, whichever half broke.
  it.each([
    ['both requests', ['eshopdeliverbillquerystatus', 'geteshopdeliverbilllist'], FAILED],
    ['the list alone', ['geteshopdeliverbilllist'], FAILED],
    ['the dictionary alone', ['eshopdeliverbillquerystatus'], FAILED],
  ])(
    'a first page that fails (%s): one toast, "加载失败" with "重新加载", which loads again',
    async (_name, failing, msg) => {
      await openOrderList();
      for (const method of ['eshopdeliverbillquerystatus', 'geteshopdeliverbilllist']) {
        const [call] = gateway.pending(method);
        await act(() =>
          failing.includes(method) ? call.fail(msg) : call.reply({bills: bills(3)}),
        );
      }
      // One toast even in the row where both requests fail: the user sees one load, so a second
      // message would only repeat the first.
      expect(toasts()).toEqual([{message: msg}]);
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.queryByText('没有找到订单')).toBeNull();
      await fireEvent.press(screen.getByRole('button', {name: '重新加载'}));
      // Both requests go out again in each row, including the half that had answered, because the
      // failed load kept nothing of it.
      expect(gateway.pending('geteshopdeliverbilllist')).toHaveLength(1);
      expect(gateway.pending('eshopdeliverbillquerystatus')).toHaveLength(1);
      // While it loads the overlay speaks, not the empty area.
      expect(screen.queryByText('加载失败')).toBeNull();
      await reply('eshopdeliverbillquerystatus', STATUS);
      await reply('geteshopdeliverbilllist', {bills: bills(3)});
      expect(screen.getByTestId('orderlist.card.V0')).toBeTruthy();
      expect(screen.queryByText('加载失败')).toBeNull();
      // The successful retry adds no toast, so the count is still the one from the failure.
      expect(toasts()).toHaveLength(1);
    },
  );

  // The two texts exclude each other. The empty search ends well and says nothing was found; the
  // same search then fails, and the newer outcome must replace the older text.
  it('a search with no match says "没有找到订单"; a failed search then says it failed', async () => {
    await openWithFirstPage(3);
    expect(screen.queryByText('没有找到订单')).toBeNull();
    // The input is found by its placeholder, which names the current search type; choosing another
    // type changes it.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入订单编号进行查询'), 'NOPE');
    await fireEvent(screen.getByPlaceholderText('请输入订单编号进行查询'), 'submitEditing');
    await reply('geteshopdeliverbilllist', {bills: []});
    expect(screen.getByText('没有找到订单')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    await fireEvent(screen.getByPlaceholderText('请输入订单编号进行查询'), 'submitEditing');
    await act(() => gateway.pending('geteshopdeliverbilllist')[0].fail(FAILED));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('没有找到订单')).toBeNull();
  });

  // The failure text lives in the empty area of the list. With orders on screen they stay as they
  // were, and the toast is the only report of the failure.
  it('a reload that fails over a shown list keeps the list and adds nothing to it', async () => {
    await openWithFirstPage(3);
    await act(async () =>
      screen.getByTestId('orderlist.list').props.refreshControl.props.onRefresh(),
    );
    await act(() => gateway.pending('geteshopdeliverbilllist')[0].fail(FAILED));
    expect(orders()).toHaveLength(3);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

// Loads can overlap, since a refresh or a filter choice does not wait for the one running. The
// latest one wins, whatever the order of the replies.
describe('overlapping loads', () => {
  it('only the latest load changes the list, and the overlay stays until it ends', async () => {
    await openWithFirstPage(20);
    const refresh = screen.getByTestId('orderlist.list').props.refreshControl.props.onRefresh;
    await act(async () => refresh()); // load A
    // The answer has to be queued before the press, because the press opens the filter page and
    // consumes it.
    openPageWithPromise.mockResolvedValueOnce('{"eshop":{"value":"甲店","id":"S1"}}');
    await fireEvent.press(screen.getByRole('button', {name: '筛选'})); // load B, with the new shop
    // Pending calls come oldest first, so `a` is the refresh and `b` the load started by the
    // filter.
    const [a, b] = gateway.pending('geteshopdeliverbilllist');
    expect(b.params.eshopid).toEqual(['S1']);
    await act(() => a.reply({bills: [bill(900)]}));
    expect(orders()).toHaveLength(20); // A is stale: the first page stays
    // The overlay must outlast the stale reply: load B is still on its way, and turning it off now
    // would show the old orders as if they were final.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => b.reply({bills: [bill(500), bill(501)]}));
    expect(orders().map(o => o.vchcode)).toEqual(['V500', 'V501']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The reverse order of the test above: the newer load has already finished when the older reply
  // comes, so there is no running load left to protect the list.
  it('a stale load answering last changes nothing', async () => {
    await openWithFirstPage(20);
    const refresh = screen.getByTestId('orderlist.list').props.refreshControl.props.onRefresh;
    await act(async () => {
      refresh();
      refresh();
    });
    const [a, b] = gateway.pending('geteshopdeliverbilllist');
    await act(() => b.reply({bills: [bill(7)]}));
    await act(() => a.reply({bills: bills(20, 100)}));
    expect(orders().map(o => o.vchcode)).toEqual(['V7']);
    // The stale reply must not lead to follow-up requests either. Had it been accepted, the last
    // trade-id request would name V100 to V119.
    expect(gateway.of('geteshopdeliverdetailtradeid').at(-1)?.params).toEqual({vchcodes: ['V7']});
  });
});

// Ways to change the filter. Typing or picking a search type sends nothing by itself; the search
// key, a scanned code and a usable filter answer do.
describe('search, scan and filter', () => {
  it('typing, clearing and the search key', async () => {
    await openWithFirstPage(20);
    const input = screen.getByPlaceholderText('请输入订单编号进行查询');
    await fireEvent.changeText(input, 'T1003');
    await fireEvent.press(screen.getByRole('button', {name: '清除'}));
    // Still the first load alone: neither the typed text nor clearing it has asked the server for
    // anything.
    expect(listCalls()).toHaveLength(1);
    await fireEvent.changeText(input, 'T1003');
    await fireEvent(input, 'submitEditing');
    // The default type is the order number, so the text travels as tradeid, and the offset starts
    // again from 0.
    expect(listCalls()[1].params).toMatchObject({pageno: 0, tradeid: 'T1003'});
    // while that load runs the search key does nothing
    await fireEvent(input, 'submitEditing');
    expect(listCalls()).toHaveLength(2);
    expect(screen.getByRole('button', {name: '订单编号'})).toBeTruthy();
  });

  it('the search type sheet picks where the text goes; "取消" changes nothing', async () => {
    // The sheet is replaced by an empty function, so nothing is chosen until the test calls the
    // recorded callback with an index.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => {});
    await openWithFirstPage(20);
    const choose = async (index: number) => {
      // The button carries the name of the current type, so it has to be looked up afresh before
      // each choice.
      await fireEvent.press(screen.getByRole('button', {name: searchTypeName()}));
      const [options, callback] = sheet.mock.calls.at(-1) as [
        {options: string[]; cancelButtonIndex: number},
        (i: number) => void,
      ];
      expect(options.options).toEqual([
        '订单编号',
        '物流单号',
        '批次号',
        '买家姓名',
        '买家手机号',
        '取消',
      ]);
      // Index 5 is "取消", one past the last type. It must match the option list, or cancelling
      // would be taken for a choice.
      expect(options.cancelButtonIndex).toBe(5);
      await act(async () => callback(index));
    };
    // Index 4 becomes search type 5, '买家手机号'. The index 5 that follows is the cancel entry and
    // must leave that type in place.
    await choose(4);
    expect(screen.getByRole('button', {name: '买家手机号'})).toBeTruthy();
    await choose(5);
    expect(screen.getByRole('button', {name: '买家手机号'})).toBeTruthy();
    const input = screen.getByPlaceholderText('请输入买家手机号进行查询');
    await fireEvent.changeText(input, '13800000000');
    expect(listCalls()).toHaveLength(1);
    await fireEvent(input, 'submitEditing');
    // The text goes into the one field of the chosen type and the other fields stay empty, so the
    // server does not search by two of them at once.
    expect(listCalls()[1].params).toMatchObject({
      ReceiverMobile: '13800000000',
      tradeid: '',
      ReceiverName: '',
    });
  });

  it('a scanned code becomes the search text and reloads; an empty scan changes nothing', async () => {
    await openWithFirstPage(20);
    await fireEvent.press(screen.getByRole('button', {name: '扫码'}));
    // No answer is queued for this first press, so it stands for a scan that brought no code: the
    // scanner opens, but the list is not loaded again.
    expect(scan).toHaveBeenCalledWith('条码扫描', '条码');
    expect(listCalls()).toHaveLength(1);
    scan.mockResolvedValueOnce('T1005');
    await fireEvent.press(screen.getByRole('button', {name: '扫码'}));
    expect(listCalls()[1].params.tradeid).toBe('T1005');
    expect(screen.getByDisplayValue('T1005')).toBeTruthy();
  });

  // Covers the Android path, where the module asks the host to hide the keyboard. The second focus
  // must do nothing, or the user could never type.
  it('the first focus hides the keyboard through the host on Android, only once', async () => {
    await openWithFirstPage(1);
    const input = screen.getByPlaceholderText('请输入订单编号进行查询');
    // Both focus events run under the switched platform, as the handler reads it when it is
    // called.
    await asAndroid(async () => {
      await fireEvent(input, 'focus');
      await fireEvent(input, 'focus');
    });
    expect(doAction.mock.calls.filter(([a]) => a === 'hidekeybord')).toEqual([['hidekeybord', {}]]);
  });

  it('on iOS the first focus closes the keyboard itself, without the host', async () => {
    // A spy without a replacement still calls the real function and merely counts. The empty
    // hidekeybord list below shows that the two platforms do not both run their own way.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openWithFirstPage(1);
    const input = screen.getByPlaceholderText('请输入订单编号进行查询');
    await fireEvent(input, 'focus');
    await fireEvent(input, 'focus');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(doAction.mock.calls.filter(([a]) => a === 'hidekeybord')).toEqual([]);
  });

  // The two selections as the filter page returns them: one text holding all chosen conditions,
  // keyed by condition name.
  const filterJson = JSON.stringify({
    eshop: {value: '甲店', id: 'S1'},
    eslogistic: {value: '顺丰', id: 'L2'},
  });
  // The same selections come in two wrappings. Both must be unwrapped to the same filter, so the
  // expectations below are shared.
  it.each([
    ['iOS: the JSON text itself', 'ios', filterJson],
    ['Android: a record with selparams', 'android', {selparams: filterJson}],
  ])('%s is merged into the filter and reloads', async (_name, platform, answer) => {
    await openWithFirstPage(20);
    openPageWithPromise.mockResolvedValueOnce(answer);
    // Kept as a function so that the press happens inside asAndroid; pressing here would run the
    // handler before the platform was switched.
    const press = () => fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    await (platform === 'android' ? asAndroid(press) : press());
    const [page, params] = openPageWithPromise.mock.calls[0] as [
      string,
      {billtype: string; params: {key: string}[]},
    ];
    expect(page).toBe('querycondition');
    expect(params.billtype).toBe('eshopdeliverbill');
    // All conditions are handed to the filter page, not just the chosen ones, so that it can show
    // the current selection.
    expect(params.params).toHaveLength(11);
    // A chosen condition is sent as a one-element list of its id. The untouched ktypeid stays an
    // empty text, which shows that the answer is merged and does not replace the whole filter.
    expect(listCalls()[1].params).toMatchObject({
      pageno: 0,
      eshopid: ['S1'],
      logisticid: ['L2'],
      ktypeid: '',
    });
    expect(getEShopStore().getState().eshopOrderReducer.filterdata.eshop).toEqual({
      value: '甲店',
      id: 'S1',
    });
  });

  // Answers with nothing usable in them. In the third row the JSON is fine, but null, 5 and 'x'
  // are no conditions, so nothing is left to merge.
  it.each([
    ['Android without selparams', {other: '1'}],
    ['a text that is not JSON', '{eshop:'],
    ['selections none of which read', {selparams: '{"begindate":null,"eshop":5,"pageno":"x"}'}],
    ['nothing (the user left)', undefined],
  ])('%s leaves the filter and sends nothing', async (_name, answer) => {
    await openWithFirstPage(20);
    const before = getEShopStore().getState().eshopOrderReducer.filterdata;
    openPageWithPromise.mockResolvedValueOnce(answer);
    await asAndroid(() => fireEvent.press(screen.getByRole('button', {name: '筛选'})));
    // Compares by identity: the filter must be the very same object, so even an equal copy would
    // count as a change.
    expect(getEShopStore().getState().eshopOrderReducer.filterdata).toBe(before);
    expect(listCalls()).toHaveLength(1);
  });

  it('an odd filter answer: each chosen condition replaces the old one, members that do not read count as absent, paging goes on', async () => {
    await openWithFirstPage(20);
    const before = getEShopStore().getState().eshopOrderReducer.filterdata;
    // Mixes usable and unusable members in one answer, to show that a bad one is dropped by itself
    // and does not spoil the rest.
    openPageWithPromise.mockResolvedValueOnce({
      selparams: JSON.stringify({
        begindate: null,
        eshop: 5,
        enddate: {value: '2026-01-02', id: 7},
        eslogistic: {value: '顺丰', id: 'L2', name: {}},
        esprocessstatus: {value: ['x'], id: '1'},
        pageno: 'x',
        searchkey: {},
      }),
    });
    await asAndroid(() => fireEvent.press(screen.getByRole('button', {name: '筛选'})));
    const filter = getEShopStore().getState().eshopOrderReducer.filterdata;
    // `begindate` null and `eshop` 5 are no conditions: those two keep their values.
    expect(filter).toEqual({
      ...before,
      enddate: {value: '2026-01-02', id: '7'},
      eslogistic: {value: '顺丰', id: 'L2'},
      esprocessstatus: {id: '1'},
    });
    // The offset is 0 and not the 'x' of the answer, so the paging state is out of reach of the
    // filter page.
    expect(listCalls()[1].params).toMatchObject({
      pageno: 0,
      logisticid: ['L2'],
      processstatus: '1',
    });
    // A full page of 20 keeps the list open for a next one, which the offset check below needs.
    await reply('geteshopdeliverbilllist', {bills: bills(20)});
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderlist).toHaveLength(20);
    expect(screen.getByTestId('orderlist.card.V1')).toBeTruthy();
    await endReached();
    // The next page carries the new filter on, and its offset is counted from the 20 orders
    // received.
    expect(listCalls()[2].params).toMatchObject({pageno: 20, logisticid: ['L2']});
    // The filter page opens again with the selections as texts.
    await reply('geteshopdeliverbilllist', {bills: []});
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    const [, params] = openPageWithPromise.mock.calls[1] as [string, {params: unknown[]}];
    expect(params.params).toContainEqual({key: 'enddate', value: '2026-01-02', id: '7'});
  });

  it('a scanner answer that is no code changes nothing', async () => {
    await openWithFirstPage(20);
    // An object, a list and a boolean: the scanner may answer with such values, and none of them
    // may end up as the search text, where a text is expected.
    for (const answer of [{code: 'T1005'}, ['T1005'], true]) {
      scan.mockResolvedValueOnce(answer);
      await fireEvent.press(screen.getByRole('button', {name: '扫码'}));
    }
    expect(listCalls()).toHaveLength(1);
    expect(getEShopStore().getState().eshopOrderReducer.filterdata.searchkey).toBe('');
  });

  it('the back button closes the module', async () => {
    await openWithFirstPage(1);
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});

// The actions of a single card: copying the waybill number and deleting the order. Opening the
// detail page is covered further down.
describe('the order card', () => {
  it('copies exactly the waybill number', async () => {
    await openWithFirstPage(2);
    await fireEvent.press(screen.getByTestId('orderlist.card.V1.freightbillno'));
    // The clipboard mock is not among those cleared before each test, so the last call is checked
    // and not the number of calls. Card V1 carries SF1.
    expect(Clipboard.setString).toHaveBeenLastCalledWith('SF1');
    expect(toasts()).toEqual([{message: '复制成功'}]);
  });

  // Confirming starts a reload and the deletion together, and success starts another reload. The
  // one between may still bring the deleted order, so the list is right only after the last.
  it('deleting: reload, delete, then after success "删除成功" and a second reload', async () => {
    await openWithFirstPage(3);
    await fireEvent(screen.getByTestId('orderlist.card.V1'), 'longPress');
    expect(alerts[0].title).toBe('提示');
    expect(alerts[0].message).toBe('删除后可以在销售订单记录中查看订单，是否确认删除？');
    expect(alerts[0].buttons?.map(b => b.text)).toEqual(['取消', '确认']);
    // "取消" comes first in the button list; pressing it must not send anything.
    alerts[0].buttons?.[0].onPress?.();
    expect(listCalls()).toHaveLength(1);
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    // The order of sending is part of the check: the reload goes out before the deletion, so its
    // reply can still hold V1.
    const tail = gateway.methods().slice(-2);
    expect(tail).toEqual(['geteshopdeliverbilllist', 'eshopdeliverbilldelete']);
    expect(gateway.of('eshopdeliverbilldelete')[0].params).toEqual({vchcodes: ['V1']});
    // the reload answers first, still with the order; then the deletion succeeds
    await reply('geteshopdeliverbilllist', {bills: bills(3)});
    await reply('eshopdeliverbilldelete', {});
    expect(toasts()).toContainEqual({message: '删除成功'});
    // The first load, the reload on confirming and the reload after success make three.
    expect(listCalls()).toHaveLength(3);
    await reply('geteshopdeliverbilllist', {bills: [bill(0), bill(2)]});
    expect(screen.queryByTestId('orderlist.card.V1')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Gives screen-reader users the deletion without a long press. It opens the same confirmation,
  // so one alert is expected and no request yet.
  it('offers the deletion as the accessibility action "删除"', async () => {
    await openWithFirstPage(1);
    const card = screen.getByTestId('orderlist.card.V0');
    expect(card.props.accessibilityActions).toEqual([{name: '删除', label: '删除'}]);
    await fireEvent(card, 'accessibilityAction', {nativeEvent: {actionName: '删除'}});
    expect(alerts).toHaveLength(1);
  });

  // Two list calls are the first load and the reload sent on confirming. The third one belongs to
  // a deletion that succeeded.
  it('a failed deletion keeps the order and sends no second reload', async () => {
    await openWithFirstPage(2);
    await fireEvent(screen.getByTestId('orderlist.card.V1'), 'longPress');
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await act(() => gateway.pending('eshopdeliverbilldelete')[0].fail('不能删除'));
    await reply('geteshopdeliverbilllist', {bills: bills(2)});
    expect(listCalls()).toHaveLength(2);
    expect(screen.getByTestId('orderlist.card.V1')).toBeTruthy();
  });
});

// The detail page opens over the list and shares its state, so leaving it must also put the store
// back in order for the list.
describe('the order detail page', () => {
  // P1 is a plain product and P2 a gift whose flag and total come as texts. P3 is a combo: it is
  // left out of the rows, the kinds and the total, so its 99 must not show up anywhere.
  const goods = [
    {
      ptypeid: 'P1',
      picurl: 'http://img/p1.png',
      ptypefullname: '衬衫',
      prop1title: '红',
      prop2title: 'XL',
      isgift: 0,
      assprice: 12.5,
      assqty: 2,
      qty: 2,
      baseunitname: '件',
      total: 25,
      fullbarcode: '690123',
      eshopproduct: {standard: 'S1', type: 'M1'},
    },
    {
      ptypeid: 'P2',
      picurl: '',
      ptypefullname: '袜子',
      prop2title: '均码',
      isgift: '1',
      assprice: 0,
      assqty: 1,
      qty: 1,
      baseunitname: '双',
      total: '0',
    },
    {ptypeid: 'P3', ptypefullname: '套装', iscombo: true, assqty: 9, total: 99},
  ];

  // Opens the detail of a single order and returns with its goods request unanswered. `over`
  // replaces fields of that order; the two trade ids give the mark count of 2.
  async function openDetail(over = {}) {
    await openOrderList();
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', {bills: [bill(0, over)]});
    await reply('geteshopdeliverdetailtradeid', {details: [{vchcode: 'V0', tradeids: ['a', 'b']}]});
    await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
  }

  it('shows the order, its goods and totals, and opens a product picture', async () => {
    await openDetail();
    expect(gateway.pending('geteshopdeliverdetail')[0].params).toEqual({vchcode: 'V0'});
    await reply('geteshopdeliverdetail', {details: goods});
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.getByText('SF0 (顺丰速运)')).toBeTruthy();
    expect(screen.getByText('  (种类: 2)')).toBeTruthy();
    // the line amount and the order total (25 + 0), after the sign of currency id 0
    expect(screen.getAllByText('¥ 25')).toHaveLength(2);
    // The line reads price, ordered quantity, then quantity with the base unit in brackets: 12.5,
    // 2 and 2件.
    expect(screen.getByText('¥ 12.5    X 2(2件)')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy(); // mark 001 shows the trade-id count
    // Two rows for three goods, as the combo gets none; the number of kinds above follows the same
    // rule.
    expect(screen.getAllByTestId('orderdetail.goods.row')).toHaveLength(2);
    expect(screen.getByText(/【赠品】袜子/)).toBeTruthy();
    // P2 has no first property, so the brackets hold the second one alone, without a leading
    // comma. P1 has both: (红,XL).
    expect(screen.getByText('(均码)')).toBeTruthy();
    expect(screen.getByText('(红,XL)')).toBeTruthy();
    // The picture list is fetched on the press; the host page opens after the reply, with the
    // addresses picked out of its records.
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    await reply('getptypeimagelist', [{imgurl: 'http://img/a.png'}, {imgurl: 'http://img/b.png'}]);
    expect(openPage).toHaveBeenCalledWith('ptypeimgview', {
      index: 0,
      photopaths: ['http://img/a.png', 'http://img/b.png'],
    });
    await fireEvent.press(screen.getByTestId('orderdetail.freightbillno'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('SF0');
  });

  it("uses the order's own currency sign when its currency id is not 0", async () => {
    await openDetail({currencyid: 2, currencycode: 'US$'});
    await reply('geteshopdeliverdetail', {details: [goods[0]]});
    // With one product the line amount and the order total are both 25, so the sign must appear in
    // two places.
    expect(screen.getAllByText('US$ 25')).toHaveLength(2);
    expect(screen.getByText('US$ 12.5    X 2(2件)')).toBeTruthy();
  });

  it('drops goods and picture replies that arrive after the page was left', async () => {
    // Over a transport that does not notice the abort, the late replies do arrive.
    gateway.ignoreAbort();
    await openDetail();
    await reply('geteshopdeliverdetail', {details: goods});
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    // The page is left while the picture request is pending. Its late reply must not open a
    // picture page on top of the list.
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderdetails).toEqual([]);
    await reply('getptypeimagelist', [{imgurl: 'http://img/a.png'}]);
    expect(openPage).not.toHaveBeenCalled();
    // and a goods reply of a page already left does not fill the next page
    await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    // The detail was opened and left again before its goods came. The store must stay empty, or
    // the next order opened would first show goods that are not its own.
    await reply('geteshopdeliverdetail', {details: goods});
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderdetails).toEqual([]);
    expect(getEShopStore().getState().eshopOrderReducer.isloading).toBe(false);
  });

  // `ask` brings the page to the point where `method` is the pending request: the goods are
  // already pending on opening, while the picture needs the goods answered and a press.
  it.each([
    ['the goods', async () => {}, 'geteshopdeliverdetail'],
    [
      'a product picture',
      async () => {
        await reply('geteshopdeliverdetail', {details: goods});
        await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
      },
      'getptypeimagelist',
    ],
  ])(
    'leaving while %s are on their way: the request is called off, the list is usable at once, no toast',
    async (_name, ask, method) => {
      await openDetail();
      await ask();
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', {name: '返回'}));
      // The gateway records one request of this method, and leaving the page has aborted it.
      expect(gateway.of(method).map(c => c.aborted)).toEqual([true]);
      // The list shares this flag. Were it left on, the overlay would cover the list and the
      // search key would do nothing, although no reply is coming any more.
      expect(getEShopStore().getState().eshopOrderReducer.isloading).toBe(false);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByText('没有更多数据')).toBeTruthy();
      // The search key is not held back by a load that no longer runs.
      const lists = listCalls().length;
      await fireEvent(screen.getByPlaceholderText('请输入订单编号进行查询'), 'submitEditing');
      // One more list call than before the press proves that the search was accepted.
      expect(listCalls()).toHaveLength(lists + 1);
      await reply('geteshopdeliverbilllist', {bills: [bill(0)]});
      // Calling a request off is not a failure to the user, so no message may appear.
      expect(toasts()).toEqual([]);
      expect(openPage).not.toHaveBeenCalled();
    },
  );

  // The counterpart of leaving: the page is still open, so the failure must be shown, and the
  // loading flag must go off all the same.
  it('a request of the page that fails while it is shown still turns the flag off and shows once', async () => {
    await openDetail();
    await act(() => gateway.pending('geteshopdeliverdetail')[0].fail('明细失败'));
    expect(getEShopStore().getState().eshopOrderReducer.isloading).toBe(false);
    expect(toasts()).toEqual([{message: '明细失败'}]);
  });

  // The line is the waybill number, a space, then the carrier in brackets if there is one. Without
  // a number it starts with the space: ' (圆通速递)', or just ' ' when both are empty.
  it.each([
    ['no waybill number', {freightbillno: '', freightname: '圆通速递'}, ' (圆通速递)'],
    ['no waybill number and no carrier', {freightbillno: '', freightname: ''}, ' '],
  ])('with %s the logistics line copies nothing', async (_name, over, line) => {
    await openDetail(over);
    await reply('geteshopdeliverdetail', {details: goods});
    const value = screen.getByTestId('orderdetail.freightbillno');
    expect(value.props.children).toBe(line);
    // Nothing to copy, so nothing a screen reader would offer as a button either.
    expect(value.props.accessibilityRole).toBeUndefined();
    // The count is taken just before the press, as calls of earlier tests may still be recorded in
    // the clipboard mock.
    const copies = jest.mocked(Clipboard.setString).mock.calls.length;
    await fireEvent.press(value);
    expect(jest.mocked(Clipboard.setString).mock.calls).toHaveLength(copies);
    expect(toasts()).toEqual([]);
  });
});

describe('the business report page', () => {
  // Figures chosen for the rounding: 12.345 shows as 12.35, 3.456 as 3.46, and 12.5 stays without
  // an added zero. The second shop lacks several members and must still get its card.
  const report = {
    eshopcount: 2,
    total: 12.345,
    grossprofit: 12.5,
    billcount: 7,
    cost: 3,
    profit: 1,
    reportresult: [
      {
        eshopname: '甲店',
        delivercount: 4,
        puassengerunitprice: 3.456,
        total: 10,
        cost: 2,
        profitrate: '12%',
      },
      {eshopname: '乙店', delivercount: 3, total: 2.345},
    ],
  };

  it('loads with the default filter, shows the summary and one card per shop', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    expect(gateway.methods()).toEqual(['eshopbusinessreport']);
    // Null stands for no shop chosen; a chosen shop is sent as a list of its id.
    expect(gateway.calls[0].params).toMatchObject({timetype: '2', eshopid: null});
    // The end time is the last second of its day, so orders of that day are included in the
    // report.
    expect(String(gateway.calls[0].params.endtime)).toMatch(/ 23:59:59$/);
    await reply('eshopbusinessreport', report);
    expect(screen.getByText('¥12.35')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(screen.getAllByTestId('report.shop')).toHaveLength(2);
    expect(screen.getByText('3.46')).toBeTruthy();
    expect(screen.getByText('12%')).toBeTruthy();
    expect(screen.getByText('网店运营统计')).toBeTruthy();
  });

  it('a filter answer naming one shop sends it as a one-element list; bad answers send nothing', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', report);
    openPageWithPromise.mockResolvedValueOnce({selparams: 'not json'});
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    // The text that is not JSON leaves the number of calls at the one from opening.
    expect(gateway.calls).toHaveLength(1);
    openPageWithPromise.mockResolvedValueOnce({
      selparams: JSON.stringify({eshop: {value: '甲店', id: 'S1'}}),
    });
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    const [page, params] = openPageWithPromise.mock.calls[1] as [
      string,
      {billtype: string; params: {key: string}[]},
    ];
    // The report hands over its own four conditions under its own billtype, unlike the order list
    // with its eleven.
    expect([page, params.billtype, params.params.map(p => p.key)]).toEqual([
      'querycondition',
      'eshopreport',
      ['begindate', 'enddate', 'estimetype', 'eshop'],
    ]);
    // Only the shop was in the answer, so the time type keeps its default '2'.
    expect(gateway.calls[1].params).toMatchObject({timetype: '2', eshopid: ['S1']});
  });

  it('an odd filter answer: the report takes each chosen condition whole and loads again', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', report);
    // Keeps the parameters of the opening load, so that the next request can be compared as a
    // whole and not field by field.
    const first = gateway.calls[0].params;
    // The start date has a null value but usable texts beside it, the time type is a list, and
    // eslogistic is a condition the report does not have.
    openPageWithPromise.mockResolvedValueOnce({
      selparams: JSON.stringify({
        begindate: {value: null, id: '近7天', name: '开始时间'},
        estimetype: [],
        eshop: {value: '甲店', id: 'S1'},
        eslogistic: {value: '顺丰', id: 'L2'},
      }),
    });
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    // The start date came without a value: the request asks from the first day.
    expect(gateway.calls[1].params).toEqual({
      ...first,
      begintime: '1970-01-01',
      eshopid: ['S1'],
    });
    await reply('eshopbusinessreport', report);
    expect(screen.getByText('网店运营统计')).toBeTruthy();
    const {filterdata} = getEShopStore().getState().eshopReportReducer;
    expect(filterdata.eshop).toEqual({value: '甲店', id: 'S1'});
    // The null value is dropped while id and name stay, and no former value remains: a chosen
    // condition is replaced whole, not merged member by member.
    expect(filterdata.begindate).toEqual({id: '近7天', name: '开始时间'});
    // `estimetype` was a list, no condition: the time type stays.
    expect(filterdata.estimetype).toEqual({value: '下载时间', id: '2'});
  });

  // The filter is changed while the first report is still on its way. The replies come in reverse,
  // and the older one must change neither the shops nor the loading flag.
  it("an older filter's late reply does not replace the newer figures", async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    // Here the answer is the JSON text itself, the iOS form, where the tests above use the record
    // with selparams.
    openPageWithPromise.mockResolvedValueOnce(JSON.stringify({eshop: {value: '乙店', id: 'S2'}}));
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    const [first, second] = gateway.pending('eshopbusinessreport');
    await act(() => second.reply({...report, reportresult: [{eshopname: '乙店'}]}));
    await act(() => first.reply(report));
    expect(getEShopStore().getState().eshopReportReducer.eshopreportlist).toEqual([
      {eshopname: '乙店'},
    ]);
    expect(getEShopStore().getState().eshopReportReducer.isloading).toBe(false);
  });
});

// Unlike the order list, the report shows its failure line next to figures it still has, because
// old figures stay useful while the user tries again.
describe('the business report recovers in place', () => {
  const figures = {eshopcount: 3, total: 99, grossprofit: 9, billcount: 5, cost: 1, profit: 2};

  async function openReport() {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
  }

  it('a failed load says "加载失败" under the figures it keeps; "重新加载" loads again', async () => {
    await openReport();
    await reply('eshopbusinessreport', {...figures, reportresult: [{eshopname: '甲店'}]});
    expect(screen.queryByText('加载失败')).toBeNull();
    // Starts a second load over the figures already shown; the first one has to succeed so that
    // there is something to keep.
    await act(async () => screen.getByTestId('report.list').props.refreshControl.props.onRefresh());
    await act(() => gateway.pending('eshopbusinessreport')[0].fail('报表失败'));
    expect(toasts()).toEqual([{message: '报表失败'}]);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The total and the shop from before the failure are still on screen together with the failure
    // line.
    expect(screen.getByText('¥99')).toBeTruthy();
    expect(screen.getByText('甲店')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '重新加载'}));
    expect(gateway.pending('eshopbusinessreport')).toHaveLength(1);
    // The total changes from 99 to 100, so the text ¥100 can come from the retry alone.
    await reply('eshopbusinessreport', {...figures, total: 100, reportresult: []});
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('¥100')).toBeTruthy();
  });

  // With no earlier figures the failure line and its button must still be there, as they are the
  // visible way to load again.
  it('a first load that fails shows the line over the empty figures', async () => {
    await openReport();
    await act(() => gateway.pending('eshopbusinessreport')[0].fail('报表失败'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByRole('button', {name: '重新加载'})).toBeTruthy();
  });

  it('pulling the list down loads again with the same filter; the pull shows busy until it ends', async () => {
    await openReport();
    await reply('eshopbusinessreport', {...figures, reportresult: []});
    // Reads the props afresh on each call: after a new drawing, props kept from before would still
    // hold the old `refreshing` value.
    const pull = () => screen.getByTestId('report.list').props.refreshControl.props;
    expect(pull().refreshing).toBe(false);
    await act(async () => pull().onRefresh());
    // Takes the answered requests too, so the opening load and the pulled one can be compared;
    // equal parameters show that the pull leaves the filter alone.
    const [first, again] = gateway.of('eshopbusinessreport');
    expect(again.params).toEqual(first.params);
    expect(pull().refreshing).toBe(true);
    await reply('eshopbusinessreport', {...figures, eshopcount: 4, reportresult: []});
    expect(pull().refreshing).toBe(false);
    expect(getEShopStore().getState().eshopReportReducer.sumdata.eshopcount).toBe(4);
  });
});

// The store is shared by successive openings, so a reply must be tied to the opening that asked
// for it. Each test leaves a request pending, reopens the module, and then answers the old
// request.
describe('one opening at a time: replies of a closed opening are dropped', () => {
  const orderState = () => getEShopStore().getState().eshopOrderReducer;
  // The pages call their requests off as they go; these replies come over a transport that
  // does not notice, and must still be dropped.
  beforeEach(() => gateway.ignoreAbort());

  /** Closes the module, opens it again, and answers the new opening's first load. */
  async function reopenWithOwnOrders() {
    await screen.unmount();
    await openOrderList();
    // Counted after the second opening has sent its first requests, so the calls from this index
    // on are those that come later.
    const own = gateway.calls.length;
    // The default of `reply` takes the newest pending request, which is the second opening's; the
    // first opening's stays pending and is answered later with index 0.
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', {bills: bills(2, 500)});
    return own;
  }

  // Each row has a name, a `start` that leaves a request of the first opening pending, and an
  // `answerLate` that answers it once the second opening has its own orders.
  it.each([
    [
      'a next page',
      async () => {
        await openWithFirstPage(20);
        await endReached();
      },
      () => reply('geteshopdeliverbilllist', {bills: bills(20, 20)}, 0),
    ],
    [
      "the status dictionary and a list page (the dictionary's reply comes first)",
      async () => {
        await openOrderList();
      },
      async () => {
        // Both halves of the old load are answered, dictionary first. A complete load is the
        // harder case, as the old opening now has all it would need to apply its orders.
        await reply('eshopdeliverbillquerystatus', STATUS, 0);
        await reply('geteshopdeliverbilllist', {bills: bills(20)}, 0);
      },
    ],
    [
      'a failed list page (no toast either)',
      async () => {
        await openWithFirstPage(20);
        await endReached();
      },
      async () => {
        // The oldest pending list request is the first opening's; the refresh of the second one
        // comes after it.
        const [late] = gateway.pending('geteshopdeliverbilllist');
        await act(() => late.fail('500,服务器处理异常'));
      },
    ],
    [
      'a deletion',
      async () => {
        await openWithFirstPage(3);
        await fireEvent(screen.getByTestId('orderlist.card.V1'), 'longPress');
        // Confirming sends a reload and the deletion. A late success would normally toast "删除成功"
        // and load again, and neither may happen in the new opening.
        await act(async () => alerts[0].buttons?.[1].onPress?.());
      },
      () => reply('eshopdeliverbilldelete', {}, 0),
    ],
    [
      'the goods of a detail page',
      async () => {
        await openWithFirstPage(3);
        await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
      },
      () => reply('geteshopdeliverdetail', {details: [{ptypeid: 'P', assqty: 1, total: 2}]}, 0),
    ],
  ])('%s of the first opening never reaches the second', async (_name, start, answerLate) => {
    await start();
    const own = await reopenWithOwnOrders();
    // The second opening loads again, so its loading flag is on while the late reply comes.
    await act(async () => {
      screen.getByTestId('orderlist.list').props.refreshControl.props.onRefresh();
    });
    // The state just before the late reply; its dictionary is compared by identity further down,
    // so a replacement with equal content would be noticed.
    const shown = orderState();
    await answerLate();
    expect(orders().map(o => o.vchcode)).toEqual(['V500', 'V501']);
    // The flag belongs to the refresh that is still running. An old reply turning it off would let
    // the second opening look finished too early.
    expect(orderState().isloading).toBe(true);
    expect(orderState().eshoporderdetails).toEqual([]);
    expect(orderState().billstatus).toBe(shown.billstatus);
    expect(toasts()).toEqual([]);
    // Nothing was asked for on the first opening's behalf (trade ids, a second reload).
    expect(
      gateway.calls
        .slice(own)
        .map(c => c.method)
        .filter(m => m !== 'geteshopdeliverdetailtradeid'),
    ).toEqual(['geteshopdeliverbilllist']);
  });

  it("a report of the first opening leaves the second opening's figures alone", async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await screen.unmount();
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    // Index 1 is the second opening's request. Once it is answered the first opening's is the only
    // one left, so the next line reaches it with index 0.
    await reply('eshopbusinessreport', {eshopcount: 1, reportresult: [{eshopname: '新店'}]}, 1);
    await reply('eshopbusinessreport', {eshopcount: 9, reportresult: [{eshopname: '旧店'}]}, 0);
    expect(screen.getByText('新店')).toBeTruthy();
    expect(screen.queryByText('旧店')).toBeNull();
    // Checks the summary as well as the shop cards, since the late report carries both: 9 here
    // would mean its figures had got through.
    expect(getEShopStore().getState().eshopReportReducer.sumdata.eshopcount).toBe(1);
  });
});
