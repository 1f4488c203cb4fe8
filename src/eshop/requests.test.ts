import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  jest,
} from '@jest/globals';
import {NativeModules} from 'react-native';
import {replaceAppData} from '../host/appdata';
import {getDateAddDay} from '../host/calendar';
import {startLocalServer, type LocalServer} from '../host/testing/localServer';
import {makeInitialOrderState} from './orderSlice';
import {makeInitialReportState} from './reportSlice';
import {
  buildOrderListParams,
  buildReportParams,
  deleteEshopdeliverbill,
  getEShopOrderList,
  getEShopOrderStatus,
  getEShopReportList,
  orderFilterParams,
  readFilterAnswer,
  reportFilterParams,
} from './requests';
import type {OrderFilter} from './types';

const defaults = (): OrderFilter => makeInitialOrderState().filterdata;
const today = getDateAddDay(0);
const sixDaysAgo = getDateAddDay(-6);

describe('list request parameters', () => {
  it('default filter, offset 0: member by member, in order', () => {
    const params = buildOrderListParams(0, defaults());
    expect(Object.entries(params)).toEqual([
      ['pageno', 0],
      ['pagesize', 20],
      ['tradeid', ''],
      ['freightbillno', ''],
      ['freightbatchno', ''],
      ['timetype', '0'],
      ['begintime', sixDaysAgo],
      ['endtime', `${today} 23:59:59`],
      ['eshopid', ''],
      ['ktypeid', ''],
      ['logisticid', ''],
      ['processstatus', '-1'],
      ['tradestatus', '-1'],
      ['syncstatus', '-1'],
      ['refundstatus', '-1'],
      ['haslockstatus', '-1'],
      ['ReceiverPhone', ''],
      ['ReceiverName', ''],
    ]);
    expect(params).not.toHaveProperty('ReceiverMobile');
  });

  it.each([
    ['1', 'tradeid'],
    ['2', 'freightbillno'],
    ['3', 'freightbatchno'],
    ['4', 'ReceiverName'],
    ['5', 'ReceiverMobile'],
  ])('search type %s puts the text into %s only', (searchtype, member) => {
    const params = buildOrderListParams(40, {...defaults(), searchtype, searchkey: 'K9'}) as Record<
      string,
      unknown
    >;
    expect(params.pageno).toBe(40);
    for (const m of [
      'tradeid',
      'freightbillno',
      'freightbatchno',
      'ReceiverName',
      'ReceiverMobile',
    ]) {
      if (m === member) {
        expect(params[m]).toBe('K9');
      } else if (m === 'ReceiverMobile') {
        expect(params).not.toHaveProperty('ReceiverMobile');
      } else {
        expect(params[m]).toBe('');
      }
    }
    expect(params.ReceiverPhone).toBe('');
    expect(Object.keys(params).at(-1)).toBe(
      member === 'ReceiverMobile' ? 'ReceiverMobile' : 'ReceiverName',
    );
  });

  it('empty dates: 1970-01-01 and the current UTC+8 time without the day suffix', () => {
    jest.useFakeTimers({now: Date.UTC(2026, 11, 31, 20, 5, 9)});
    try {
      const p = buildOrderListParams(0, {
        ...defaults(),
        begindate: {value: '', id: ''},
        enddate: {id: ''},
      });
      expect(p.begintime).toBe('1970-01-01');
      expect(p.endtime).toBe('2027-1-1 4:5:9');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['eshop', 'eshopid'],
    ['eshopktype', 'ktypeid'],
    ['eslogistic', 'logisticid'],
  ] as const)('a chosen %s is sent as a one-element list in %s', (...[member, param]) => {
    const p = buildOrderListParams(0, {...defaults(), [member]: {value: '甲', id: '7'}}) as Record<
      string,
      unknown
    >;
    expect(p[param]).toEqual(['7']);
    expect(buildOrderListParams(0, defaults())[param]).toBe('');
  });

  it('a condition the filter page left out entirely does not break the request', () => {
    const p = buildOrderListParams(0, {
      ...defaults(),
      eshop: undefined as never,
      estimetype: {value: 'x'},
    });
    expect(p.eshopid).toBe('');
    expect(p.timetype).toBe('');
  });
});

describe('report request parameters', () => {
  it('default filter', () => {
    expect(buildReportParams(makeInitialReportState().filterdata)).toEqual({
      timetype: '2',
      begintime: sixDaysAgo,
      endtime: `${today} 23:59:59`,
      eshopid: null,
    });
    expect(Object.keys(buildReportParams(makeInitialReportState().filterdata))).toEqual([
      'timetype',
      'begintime',
      'endtime',
      'eshopid',
    ]);
  });

  it('a chosen shop is a one-element list; empty dates fall back; an empty time type stays empty', () => {
    const f = makeInitialReportState().filterdata;
    const p = buildReportParams({
      ...f,
      eshop: {value: '甲', id: '12'},
      begindate: {value: ''},
      enddate: {value: ''},
      estimetype: {value: '', id: ''},
    });
    expect(p.eshopid).toEqual(['12']);
    expect(p.begintime).toBe('1970-01-01');
    expect(p.endtime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    expect(p.endtime).not.toContain('23:59:59');
    expect(p.timetype).toBe('');
    // ...while the filter page is offered the default "2"
    expect(reportFilterParams({...f, estimetype: {value: '', id: ''}})[2]).toEqual({
      key: 'estimetype',
      value: '',
      id: '2',
    });
  });
});

describe('filter page entries', () => {
  it('the order list sends eleven entries with the status defaults', () => {
    const f = {
      ...defaults(),
      estimetype: {value: '付款时间', id: ''},
      eslockstatus: {value: '全部'},
    };
    const entries = orderFilterParams(f);
    expect(entries.map(e => e.key)).toEqual([
      'begindate',
      'enddate',
      'eshopktype',
      'eshop',
      'eslogistic',
      'estimetype',
      'esprocessstatus',
      'estradestatus',
      'essyncstatus',
      'esrefundstatus',
      'eslockstatus',
    ]);
    expect(entries[0]).toEqual({
      key: 'begindate',
      value: sixDaysAgo,
      id: '近7天',
      name: '开始时间',
    });
    expect(entries[3]).toEqual({key: 'eshop', value: '全部', id: ''});
    expect(entries[5].id).toBe('0');
    expect(entries[10].id).toBe('-1');
  });

  it('the report sends four entries', () => {
    expect(reportFilterParams(makeInitialReportState().filterdata).map(e => e.key)).toEqual([
      'begindate',
      'enddate',
      'estimetype',
      'eshop',
    ]);
  });
});

describe('filter page answers', () => {
  it.each([
    ['nothing', undefined, 'none'],
    ['the empty text', '', 'none'],
    ['iOS JSON text', '{"eshop":{"value":"甲","id":"1"}}', 'filter'],
    ['Android record', {selparams: '{"eshop":{"value":"甲","id":"1"}}'}, 'filter'],
    ['Android record without selparams', {other: 1}, 'bad'],
    ['text that is not JSON', '{eshop', 'bad'],
    ['Android record with bad JSON', {selparams: 'nope'}, 'bad'],
    ['JSON of a list', '[1,2]', 'bad'],
    ['JSON null', 'null', 'bad'],
  ])('%s', (_name, answer, kind) => {
    const read = readFilterAnswer(answer);
    expect(read.kind).toBe(kind);
    if (read.kind === 'filter') {
      expect(read.filter).toEqual({eshop: {value: '甲', id: '1'}});
    }
  });
});

describe('gateway operations against a real HTTP server', () => {
  let server: LocalServer;
  let url = '';
  const received: Record<string, string>[] = [];
  let reply: unknown = {json: {}};

  beforeAll(async () => {
    server = await startLocalServer((request, res) => {
      received.push(Object.fromEntries(new URLSearchParams(request.body)));
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply));
    });
    url = `${server.url}/`;
    (NativeModules as Record<string, unknown>).CommonModuleViewController = {doAction: jest.fn()};
  });
  afterAll(() => server.close());
  afterEach(() => {
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    received.length = 0;
    replaceAppData({erpurl: url, sign: 's', company: 'c', token: 't'});
  });

  it('status sends "{}"; the list sends its parameters; delete sends a one-element list', async () => {
    reply = {json: {processstatus: []}};
    await expect(getEShopOrderStatus()).resolves.toEqual({processstatus: []});
    reply = {json: {bills: []}};
    await getEShopOrderList(20, defaults());
    reply = {json: {}};
    await deleteEshopdeliverbill({vchcodes: ['v1']});
    expect(received.map(r => r.method)).toEqual([
      'kiv.mup.eshopdeliverbillquerystatus',
      'kiv.mup.geteshopdeliverbilllist',
      'kiv.mup.eshopdeliverbilldelete',
    ]);
    expect(received[0].json).toBe('{}');
    expect(JSON.parse(received[1].json)).toEqual(buildOrderListParams(20, defaults()));
    expect(received[2].json).toBe('{"vchcodes":["v1"]}');
  });

  it('the report request goes out as "eshopbusinessreport" with eshopid null', async () => {
    reply = {json: {reportresult: []}};
    await getEShopReportList(makeInitialReportState().filterdata);
    expect(received[0].method).toBe('kiv.mup.eshopbusinessreport');
    expect(JSON.parse(received[0].json).eshopid).toBeNull();
  });

  it('a gateway failure rejects with its failure record', async () => {
    reply = {iserror: true, msg: '没有权限'};
    await expect(getEShopOrderStatus()).rejects.toEqual({iserror: true, msg: '没有权限'});
  });
});
