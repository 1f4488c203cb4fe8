/*
 * Drives the order slice through its action creators and a real store, then reads the resulting
 * state. The creators do the derived work, adding status texts to orders and totalling goods rows,
 * while the reducer joins pages, moves the paging offset and merges trade-id counts. Several cases
 * compare references as well as contents, because unchanged records must stay the same objects.
 */
import {describe, expect, it} from '@jest/globals';
import {getDateAddDay} from '../host/format/calendar';
import {
  changeFilterData,
  clearEShopOrderData,
  clearEShopOrderdetails,
  getEShopOrderDetails,
  loadmoreEShopOrderList,
  resetEShopOrderList,
  setBillStatus,
  setBillTradeDetails,
  statusForRequest,
  type OrderState,
} from './orderSlice';
import {createEShopStore} from './store';
import type {GoodsRow, OrderRecord, StatusDictionary} from './types';

/**
 * Keys are numbers in some entries and texts in others on purpose, since codes and keys are
 * compared as text. The trade status has no list of its own name here; its texts come from
 * `deliverstatus`.
 */
const dictionary: StatusDictionary = {
  processstatus: [
    {key: 1, value: '待审核'},
    {key: '2', value: '已审核'},
  ],
  deliverstatus: [{key: '2', value: '已发货'}],
  syncstatus: [{key: '0', value: '未同步'}],
  refundstatus: [{key: 0, value: '无退款'}],
};

/**
 * Gives n orders with consecutive keys beginning at `from`: `orders(5, 20)` is v20 to v24. Pages
 * overlap when their ranges do, as `orders(20)` and `orders(20, 18)` share v18 and v19.
 */
function orders(n: number, from = 0): OrderRecord[] {
  return Array.from({length: n}, (_, i) => ({vchcode: `v${from + i}`, islocked: '0'}));
}

/**
 * Each call makes its own store and resets it before the given actions, so every case starts from
 * the initial record and sees only its own changes.
 */
function run(...actions: {type: string}[]): OrderState {
  const store = createEShopStore();
  store.dispatch(clearEShopOrderData());
  actions.forEach(a => store.dispatch(a));
  return store.getState().eshopOrderReducer;
}

describe('order slice: action records carry their members at the top level', () => {
  it.each([
    [clearEShopOrderData(), {type: 'RESET_ESHOPDATA'}],
    [setBillStatus(dictionary), {type: 'ESHOP_ORDER_LIST_SET_BILLSTATUS', billstatus: dictionary}],
    [
      changeFilterData({searchkey: 'x'}),
      {type: 'ESHOP_ORDER_LIST_CHANGE_FILTERDATA', filterdata: {searchkey: 'x'}},
    ],
    [
      statusForRequest(true, '加载中'),
      {type: 'ESHOP_ORDER_LIST_STATUSFOR_REQUEST', isloading: true, loadingtext: '加载中'},
    ],
    [
      setBillTradeDetails([{vchcode: 'a', tradeids: []}]),
      {type: 'ESHOP_ORDER_LIST_TEADEDETAIL', data: [{vchcode: 'a', tradeids: []}]},
    ],
    [
      clearEShopOrderdetails(),
      {
        type: 'CLEAR_ESHOP_ORDER_DETAIL',
        eshoporderdetails: [],
        eshoptotalnum: 0,
        eshoptotalprice: 0,
        eshoptotalcategory: 0,
      },
    ],
  ])('%o', (action, expected) => {
    expect(action).toEqual(expected);
    // `toEqual` would let a `payload` member holding undefined pass; this check does not.
    expect(action).not.toHaveProperty('payload');
  });

  // The codes differ in type from their keys where possible: number 2 finds key '2', and text '0'
  // finds key 0.
  it('list creators decorate the orders they carry', () => {
    const a = resetEShopOrderList(
      [
        {
          vchcode: 'a',
          processstatus: 2,
          tradestatus: 2,
          syncstatus: 0,
          refundstatus: '0',
          islocked: '0',
        },
      ],
      dictionary,
    );
    expect(a.type).toBe('ESHOP_ORDER_LIST_RESET');
    expect(a.eshoporderlist[0]).toMatchObject({
      processstatus_text: '已审核',
      tradestatus_text: '已发货',
      syncstatus_text: '未同步',
      refundstatus_text: '无退款',
      islocked_text: '未截停',
    });
    expect(loadmoreEShopOrderList([], dictionary).type).toBe('ESHOP_ORDER_LIST_LOADMORE');
  });
});

describe('decoration', () => {
  // Only the text '0' gives the "not stopped" text, by strict comparison. An absent flag and the
  // number 0 both read as stopped, unlike status codes, where number and text are interchangeable.
  it.each([
    ['code unknown to the list', {processstatus: 9}, 'processstatus_text', ''],
    ['number code matches text key', {processstatus: 2}, 'processstatus_text', '已审核'],
    ['text code matches number key', {processstatus: '1'}, 'processstatus_text', '待审核'],
    ['trade status uses deliverstatus', {tradestatus: '2'}, 'tradestatus_text', '已发货'],
    ['islocked "1"', {islocked: '1'}, 'islocked_text', '已截停'],
    ['islocked absent', {}, 'islocked_text', '已截停'],
    ['islocked number 0 is not the text "0"', {islocked: 0}, 'islocked_text', '已截停'],
  ])('%s', (_name, order, member, text) => {
    const [decorated] = resetEShopOrderList([order as OrderRecord], dictionary).eshoporderlist;
    expect(decorated[member]).toBe(text);
  });

  // The trade text has no fallback: a list named `tradestatus` is ignored even when it holds the
  // code.
  it('a dictionary without deliverstatus gives the empty trade text, even with a tradestatus list', () => {
    const [d] = resetEShopOrderList([{tradestatus: '2'}], {
      tradestatus: [{key: '2', value: 'x'}],
    }).eshoporderlist;
    expect(d.tradestatus_text).toBe('');
  });

  // The store starts with an empty array in place of a dictionary, so orders decorated then must
  // still get texts, though empty ones.
  it('an unfetched dictionary (the empty list) gives empty texts', () => {
    const [d] = resetEShopOrderList([{processstatus: 1}], []).eshoporderlist;
    expect(d.processstatus_text).toBe('');
  });
});

describe('paging', () => {
  // Expected are the list length, the next offset and whether more may come. More is expected when
  // a page brings at least `pagesize` rows, 20 here, so 20 then 5 gives offset 25 and no more. An
  // empty first page stores offset 1, because 0 is replaced by 1. No `rows` is passed, so the
  // received orders are counted.
  it.each([
    ['first page of 20', [resetEShopOrderList(orders(20), [])], 20, 20, true],
    ['first page of 7', [resetEShopOrderList(orders(7), [])], 7, 7, false],
    ['empty first page', [resetEShopOrderList([], [])], 0, 1, false],
    [
      '20 then 20',
      [resetEShopOrderList(orders(20), []), loadmoreEShopOrderList(orders(20, 20), [])],
      40,
      40,
      true,
    ],
    [
      '20, 20 then empty',
      [
        resetEShopOrderList(orders(20), []),
        loadmoreEShopOrderList(orders(20, 20), []),
        loadmoreEShopOrderList([], []),
      ],
      40,
      40,
      false,
    ],
    [
      '20 then 5',
      [resetEShopOrderList(orders(20), []), loadmoreEShopOrderList(orders(5, 20), [])],
      25,
      25,
      false,
    ],
    [
      'a reset after two pages starts over',
      [
        resetEShopOrderList(orders(20), []),
        loadmoreEShopOrderList(orders(20, 20), []),
        resetEShopOrderList(orders(3, 100), []),
      ],
      3,
      3,
      false,
    ],
  ])('%s', (_name, actions, count, pageno, more) => {
    const s = run(...actions);
    expect(s.eshoporderlist).toHaveLength(count);
    expect(s.filterdata.pageno).toBe(pageno);
    expect(s.hasmoredata).toBe(more);
  });

  // Listed orders and sent rows are counted apart. In the first case 20 + 20 rows were sent, so
  // the offset is 40, but v18 and v19 came twice and 38 orders are listed. A page of nothing but
  // repeats still moves the offset from 20 to 40, so the next request does not ask for the same
  // rows.
  it.each([
    // New orders at the top pushed the gateway's rows down: page two starts with the last two
    // orders of page one.
    ['a later page repeats orders', [orders(20), orders(20, 18)], 38, 40, 'v0…v37'],
    ['one page holds an order twice', [[...orders(3), ...orders(2)]], 3, 5, 'v0…v2'],
    ['a page of nothing but repeats', [orders(20), orders(20)], 20, 40, 'v0…v19'],
  ])('%s: each order is listed once, where it first came', (_name, pages, count, pageno, range) => {
    // The first page goes in as a reset and the others as further pages, as real loads do.
    const [first, ...later] = pages;
    const s = run(
      resetEShopOrderList(first, []),
      ...later.map(page => loadmoreEShopOrderList(page, [])),
    );
    const keys = s.eshoporderlist.map(o => o.vchcode);
    expect(keys).toHaveLength(count);
    // A set drops duplicates, so equal sizes mean that no key is listed twice.
    expect(new Set(keys).size).toBe(count);
    // 'v0…v37' becomes 0 and 37, and `orders(38, 0)` then gives the expected keys in order.
    const [from, to] = range.split('…').map(k => Number(k.slice(1)));
    expect(keys).toEqual(orders(to - from + 1, from).map(o => o.vchcode));
    // The next page is asked for after every row the gateway sent, repeats included.
    expect(s.filterdata.pageno).toBe(pageno);
  });

  // The later copy is dropped whole, not merged: v1 keeps the trade id 'first', while v2 from the
  // same page is still added.
  it('a repeat keeps the record that came first', () => {
    const s = run(
      resetEShopOrderList([{vchcode: 'v1', tradeid: 'first'}], []),
      loadmoreEShopOrderList([{vchcode: 'v1', tradeid: 'again'}, {vchcode: 'v2'}], []),
    );
    expect(s.eshoporderlist.map(o => [o.vchcode, o.tradeid])).toEqual([
      ['v1', 'first'],
      ['v2', undefined],
    ]);
  });

  it('appending keeps the existing records (same references) in order', () => {
    const store = createEShopStore();
    store.dispatch(resetEShopOrderList(orders(20), []));
    const before = store.getState().eshopOrderReducer.eshoporderlist;
    store.dispatch(loadmoreEShopOrderList(orders(20, 20), []));
    const after = store.getState().eshopOrderReducer.eshoporderlist;
    expect(after.slice(0, 20)).toEqual(before);
    // Equal contents would also hold for copies; `toBe` proves that the records themselves were
    // kept.
    after.slice(0, 20).forEach((o, i) => expect(o).toBe(before[i]));
    expect(after.map(o => o.vchcode)).toEqual(orders(40).map(o => o.vchcode));
  });
});

describe('trade-id counts', () => {
  const base = [resetEShopOrderList(orders(3), [])];
  // An undefined count means that no entry named the order; 0 means that an entry did but brought
  // no list of ids. Entries for the same order are not added together: for v2 the later one with
  // two ids gives 2, not 3.
  it.each([
    ['three ids', [{vchcode: 'v1', tradeids: ['a', 'b', 'c']}], [undefined, 3, undefined]],
    ['no ids list counts 0', [{vchcode: 'v0'}], [0, undefined, undefined]],
    [
      'the last matching entry counts',
      [
        {vchcode: 'v2', tradeids: ['a']},
        {vchcode: 'v2', tradeids: ['a', 'b']},
      ],
      [undefined, undefined, 2],
    ],
    [
      'a late reply for orders no longer listed changes nothing',
      [{vchcode: 'gone', tradeids: ['a']}],
      [undefined, undefined, undefined],
    ],
  ])('%s', (_name, data, counts) => {
    const s = run(...base, setBillTradeDetails(data));
    expect(s.eshoporderlist.map(o => o.markcount)).toEqual(counts);
    expect(s.eshoporderlist.map(o => o.vchcode)).toEqual(['v0', 'v1', 'v2']);
  });

  // The second reply names only v1. v0 keeps its count of 1, and v0 and v2 remain the same
  // objects, while v1 must be a new one because its count changed.
  it('orders without a matching entry keep an earlier count, and keep their record', () => {
    const store = createEShopStore();
    store.dispatch(resetEShopOrderList(orders(3), []));
    store.dispatch(setBillTradeDetails([{vchcode: 'v0', tradeids: ['x']}]));
    const before = store.getState().eshopOrderReducer.eshoporderlist;
    store.dispatch(setBillTradeDetails([{vchcode: 'v1', tradeids: ['x', 'y']}]));
    const after = store.getState().eshopOrderReducer.eshoporderlist;
    expect(after.map(o => o.markcount)).toEqual([1, 2, undefined]);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1]).not.toBe(before[1]);
  });

  // The second reset leaves v1 and v2 listed. The entry for v0 finds no order and must not bring
  // it back, while v1 still takes its count of 2.
  it('a late reply after the list was replaced only touches orders still listed', () => {
    const s = run(
      resetEShopOrderList(orders(2), []),
      resetEShopOrderList(orders(2, 1), []),
      setBillTradeDetails([
        {vchcode: 'v0', tradeids: ['a']},
        {vchcode: 'v1', tradeids: ['a', 'b']},
      ]),
    );
    expect(s.eshoporderlist.map(o => [o.vchcode, o.markcount])).toEqual([
      ['v1', 2],
      ['v2', undefined],
    ]);
  });
});

describe('goods rows and totals', () => {
  // The expected columns are quantity, amount and number of rows. Combination lines are removed
  // before anything is added up, so '***' on such a line masks nothing, while on a kept line it
  // masks the amount only: quantity and row count stay numbers. `iscombo` of 0 or '' counts as not
  // set. In the last case 'x' and 'n/a' add nothing, leaving 0 + 1 + 2 = 3 pieces and 4 + 0 = 4,
  // over three rows.
  it.each([
    [
      'texts and numbers add up',
      [
        {total: '10.5', assqty: 1},
        {total: 3, assqty: 2},
      ],
      3,
      13.5,
      2,
    ],
    [
      '"***" anywhere masks the total',
      [
        {total: '10.5', assqty: 1},
        {total: '***', assqty: 1},
        {total: 3, assqty: 1},
      ],
      3,
      '***',
      3,
    ],
    [
      '"***" first masks too',
      [
        {total: '***', assqty: 1},
        {total: 1, assqty: 1},
      ],
      2,
      '***',
      2,
    ],
    [
      'combination lines are left out',
      [
        {total: 1, assqty: 1},
        {total: 100, assqty: 50, iscombo: true},
        {total: 2, assqty: 1, iscombo: 0},
      ],
      2,
      3,
      2,
    ],
    [
      'a masked combination line does not mask',
      [
        {total: '***', assqty: 1, iscombo: 1},
        {total: 2, assqty: 1, iscombo: ''},
      ],
      1,
      2,
      1,
    ],
    ['no rows', [], 0, 0, 0],
    [
      'quantities and amounts as sent: decimal texts count as the numbers they write',
      [
        {total: '12.500000', assqty: '2.50'},
        {total: 3, assqty: '1.000'},
      ],
      3.5,
      15.5,
      2,
    ],
    [
      'an amount or quantity that is no number adds nothing; the row still counts',
      [
        {total: 'n/a', assqty: 'x'},
        {total: 4, assqty: 1},
        {total: 0, assqty: 2},
      ],
      3,
      4,
      3,
    ],
  ] as [string, GoodsRow[], number, number | '***', number][])(
    '%s',
    (_name, rows, num, price, category) => {
      const a = getEShopOrderDetails(rows);
      expect(a).toMatchObject({
        type: 'ESHOP_ORDER_DETAIL',
        eshoptotalnum: num,
        eshoptotalprice: price,
        eshoptotalcategory: category,
      });
      expect(a.eshoporderdetails.every(r => !r.iscombo)).toBe(true);
      // The totals are worked out when the action is made; the reducer must store them as they
      // are, the '***' text included.
      const s = run(a);
      expect([s.eshoptotalnum, s.eshoptotalprice, s.eshoptotalcategory]).toEqual([
        num,
        price,
        category,
      ]);
    },
  );

  // The clearing action carries its own empty list and zeros and goes through the same reducer
  // branch as a filled one, so no earlier total can remain.
  it('clearing empties rows and totals', () => {
    const s = run(getEShopOrderDetails([{total: 5, assqty: 2}]), clearEShopOrderdetails());
    expect([s.eshoporderdetails, s.eshoptotalnum, s.eshoptotalprice, s.eshoptotalcategory]).toEqual(
      [[], 0, 0, 0],
    );
  });
});

describe('filter record, loading flag and reset', () => {
  // Both ends count as days of the range: six days back through today makes seven.
  it('starts with the default filter and the last seven days', () => {
    const f = run().filterdata;
    expect(f).toMatchObject({pageno: 0, pagesize: 20, searchtype: '1', searchkey: '', tradeid: ''});
    expect(f.begindate).toEqual({name: '开始时间', value: getDateAddDay(-6), id: '近7天'});
    expect(f.enddate).toEqual({value: getDateAddDay(0), id: '近7天'});
    expect(f.esprocessstatus).toEqual({value: '全部', id: '-1'});
    expect(f.estimetype).toEqual({value: '付款时间', id: '0'});
  });

  // The merge goes one level deep. `begindate` is replaced as a unit, so its initial `name` is
  // gone afterwards, and a caller that wants to keep it must send it again. Members not named in
  // the change, such as `eslogistic`, stay.
  it('a change replaces whole members and keeps the rest', () => {
    const s = run(
      changeFilterData({
        begindate: {value: '2026-1-1', id: '自定义'},
        eshop: {value: '旗舰店', id: 's1'},
      }),
    );
    expect(s.filterdata.begindate).toEqual({value: '2026-1-1', id: '自定义'});
    expect(s.filterdata.begindate).not.toHaveProperty('name');
    expect(s.filterdata.eshop).toEqual({value: '旗舰店', id: 's1'});
    expect(s.filterdata.eslogistic).toEqual({value: '全部', id: ''});
  });

  // An absent and an empty text both end as '正在加载'. The initial record has no loading text, so
  // this default is supplied while the action is handled.
  it.each([
    [statusForRequest(true, '加载中'), true, '加载中'],
    [statusForRequest(true), true, '正在加载'],
    [statusForRequest(false, ''), false, '正在加载'],
  ])('%o', (action, flag, text) => {
    const s = run(action);
    expect([s.isloading, s.loadingtext]).toEqual([flag, text]);
  });

  // The list, paging, dictionary and search key are all changed first, so a reset that missed one
  // of them would show.
  it('a reset restores the very initial record, dates included', () => {
    const store = createEShopStore();
    const initial = store.getState().eshopOrderReducer;
    store.dispatch(resetEShopOrderList(orders(5), []));
    store.dispatch(setBillStatus(dictionary));
    store.dispatch(changeFilterData({searchkey: 'abc'}));
    store.dispatch(clearEShopOrderData());
    expect(store.getState().eshopOrderReducer).toEqual(initial);
  });

  // The whole store state must be the same object, not an equal copy, so that code comparing by
  // reference sees no change.
  it('unknown types leave the slice as it was', () => {
    const store = createEShopStore();
    const before = store.getState();
    store.dispatch({type: 'SOMETHING_ELSE'});
    expect(store.getState()).toBe(before);
  });

  it('the store takes no deferred actions', () => {
    const store = createEShopStore();
    // The cast gets a function past the type check, and the outer arrow lets `expect` catch the
    // error. An action here must be a plain record, so asynchronous work has to happen outside and
    // dispatch its results.
    expect(() => store.dispatch((() => undefined) as never)).toThrow();
  });
});
