/*
 * Runs the report slice through a real store and checks the state it starts with, the action
 * records its creators build and how the reducer merges them. Each test that dispatches makes its
 * own store, so nothing dispatched in one test shows in the next. The last test follows
 * `hasfigures`, which a reply turns on and a changed filter or the shared clear action turns off.
 */
import {describe, expect, it} from '@jest/globals';
import {getDateAddDay} from '../host/format/calendar';
import {clearEShopOrderData} from './orderSlice';
import {changeFilterData, resetEShopReportList, statusForRequest} from './reportSlice';
import {createEShopStore} from './store';

describe('report slice', () => {
  it('starts empty with the download-time filter of the last seven days', () => {
    const s = createEShopStore().getState().eshopReportReducer;
    expect(s.eshopreportlist).toEqual([]);
    expect(s.sumdata).toEqual({
      eshopcount: '0',
      total: '0',
      grossprofit: '0',
      billcount: '0',
      cost: '0',
      profit: '0',
    });
    // Today counts as one of the seven days, so the period begins six days back: on the 10th it
    // runs from the 4th to the 10th.
    expect(s.filterdata).toEqual({
      begindate: {name: '开始时间', value: getDateAddDay(-6), id: '近7天'},
      enddate: {value: getDateAddDay(0), id: '近7天'},
      eshop: {value: '全部', id: ''},
      estimetype: {value: '下载时间', id: '2'},
    });
  });

  it('a reply replaces rows and totals; only the six totals are taken', () => {
    const action = resetEShopReportList({
      reportresult: [{eshopname: 'A'}],
      eshopcount: 1,
      total: 12.345,
      grossprofit: 2,
      billcount: 3,
      cost: 4,
      profit: 5,
      other: 'x',
    });
    // The whole record is compared, so `other` would fail the test if the creator copied the reply
    // instead of picking its six totals by name. Totals keep the form they came in: 12.345 is
    // neither rounded nor turned into text.
    expect(action).toEqual({
      type: 'ESHOP_REPORT_RESET',
      eshopreportlist: [{eshopname: 'A'}],
      sumdata: {eshopcount: 1, total: 12.345, grossprofit: 2, billcount: 3, cost: 4, profit: 5},
    });
    const store = createEShopStore();
    store.dispatch(action);
    expect(store.getState().eshopReportReducer.eshopreportlist).toEqual([{eshopname: 'A'}]);
  });

  it('a reply without reportresult gives an empty list', () => {
    expect(resetEShopReportList({eshopcount: 0}).eshopreportlist).toEqual([]);
  });

  it.each([
    [
      statusForRequest(true, '加载中'),
      {type: 'ESHOP_REPORT_STATUSFOR_REQUEST', isloading: true, loadingtext: '加载中'},
      '加载中',
    ],
    [
      statusForRequest(false),
      {type: 'ESHOP_REPORT_STATUSFOR_REQUEST', isloading: false, loadingtext: undefined},
      '正在加载',
    ],
  ])('%o', (action, record, text) => {
    expect(action).toEqual(record);
    const store = createEShopStore();
    store.dispatch(action);
    // The second case's action carries no text; the default comes in on the reducer's side,
    // through `loadingMembers`.
    expect(store.getState().eshopReportReducer.loadingtext).toBe(text);
  });

  it('a filter change naming only the shop keeps dates and time type; reset brings all back', () => {
    const store = createEShopStore();
    const initial = store.getState().eshopReportReducer;
    store.dispatch(changeFilterData({eshop: {value: '旗舰店', id: 's1'}}));
    const f = store.getState().eshopReportReducer.filterdata;
    expect(f.eshop).toEqual({value: '旗舰店', id: 's1'});
    // `toBe` asks for the same object: the reducer spreads the old filter and puts only the given
    // selections over it.
    expect(f.begindate).toBe(initial.filterdata.begindate);
    expect(f.estimetype).toBe(initial.filterdata.estimetype);
    // the order slice's filter type does not touch the report
    expect(store.getState().eshopOrderReducer.filterdata.eshop).toEqual({value: '全部', id: ''});
    // This creator belongs to the order slice, yet the report reducer answers its action too, so
    // one dispatch resets both.
    store.dispatch(clearEShopOrderData());
    expect(store.getState().eshopReportReducer).toEqual(initial);
  });

  it('holds figures of the chosen filter only: a reply gives them, another period or shop takes them away', () => {
    const store = createEShopStore();
    const held = () => store.getState().eshopReportReducer.hasfigures;
    // The starting zeros are nobody's figures.
    expect(held()).toBe(false);
    store.dispatch(resetEShopReportList({eshopcount: 0, total: 0, reportresult: []}));
    // A period without sales: its zeros are figures.
    expect(held()).toBe(true);
    // The filter page hands back the same choice: still the figures of what is chosen.
    const {eshop, begindate} = store.getState().eshopReportReducer.filterdata;
    // The copies are new objects with equal content. The reducer compares selections by their JSON
    // text, so they count as unchanged.
    store.dispatch(changeFilterData({eshop: {...eshop}, begindate: {...begindate}}));
    expect(held()).toBe(true);
    store.dispatch(changeFilterData({eshop: {value: '旗舰店', id: 's1'}}));
    expect(held()).toBe(false);
    // Once false, the flag stays false through further filter changes; only another reply turns it
    // on again, which the next step needs as its start.
    store.dispatch(resetEShopReportList({eshopcount: 1, reportresult: []}));
    store.dispatch(changeFilterData({begindate: {...begindate, value: '2026-1-1'}}));
    expect(held()).toBe(false);
    store.dispatch(resetEShopReportList({eshopcount: 1, reportresult: []}));
    store.dispatch(clearEShopOrderData());
    expect(held()).toBe(false);
  });
});
