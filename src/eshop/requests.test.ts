/*
 * Checks what the eshop requests send and what they take from the host's filter page. The first
 * groups call the parameter and entry builders directly, without a network. The filter page group
 * feeds answers to `readFilterAnswer` and passes what it took through the order reducer, in one
 * test as far as the next request's parameters. The last group sends through the gateway code to a
 * local HTTP server: a test sets `reply` before its call and looks into `received` after awaiting
 * it.
 */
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
import * as fc from 'fast-check';
import {replaceAppData} from '../host/native/appdata';
import {getDateAddDay} from '../host/format/calendar';
import {installFakeHost} from '../host/testing/fakeHost';
import {startLocalServer, type LocalServer} from '../host/testing/localServer';
import {changeFilterData, eshopOrderReducer, makeInitialOrderState} from './orderSlice';
import {makeInitialReportState} from './reportSlice';
import {
  buildOrderListParams,
  buildReportParams,
  deleteEshopdeliverbill,
  getEShopOrderList,
  getEShopOrderStatus,
  getEShopReportList,
  ORDER_FILTER_SELECTIONS,
  orderFilterParams,
  readFilterAnswer,
  REPORT_FILTER_SELECTIONS,
  reportFilterParams,
} from './requests';
import type {OrderFilter} from './types';

/**
 * Builds the filter anew for each use, so a test can spread it and replace members without
 * touching another test's.
 */
const defaults = (): OrderFilter => makeInitialOrderState().filterdata;
const today = getDateAddDay(0);
const sixDaysAgo = getDateAddDay(-6);

describe('list request parameters', () => {
  it('default filter, offset 0: member by member, in order', () => {
    const params = buildOrderListParams(0, defaults());
    // Entries are compared as a list because `toEqual` on the records themselves would ignore the
    // order of members, which is part of what is checked here.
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
    // An unused `ReceiverMobile` is missing altogether, unlike the other search members, which are
    // sent as empty texts.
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
    // `pageno` carries the offset just as it was passed in: 40 stays 40 and is not divided by the
    // page size.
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
    // The phone search, type 5, fills `ReceiverMobile`; `ReceiverPhone` stays empty for every
    // type.
    expect(params.ReceiverPhone).toBe('');
    // `ReceiverMobile` is added after the other members were laid down, so when present it comes
    // last.
    expect(Object.keys(params).at(-1)).toBe(
      member === 'ReceiverMobile' ? 'ReceiverMobile' : 'ReceiverName',
    );
  });

  it('empty dates: 1970-01-01 and the current UTC+8 time without the day suffix', () => {
    // Month 11 is December, so this is 31 December 2026, 20:05:09 UTC. Eight hours more give
    // 04:05:09 on 1 January 2027: the shift has to carry over day, month and year, and the
    // expected text has no leading zeros.
    jest.useFakeTimers({now: Date.UTC(2026, 11, 31, 20, 5, 9)});
    try {
      // The start date has an empty value and the end date has none at all; both must count as no
      // date.
      const p = buildOrderListParams(0, {
        ...defaults(),
        begindate: {value: '', id: ''},
        enddate: {id: ''},
      });
      expect(p.begintime).toBe('1970-01-01');
      expect(p.endtime).toBe('2027-1-1 4:5:9');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the later tests on the
      // fake clock.
      jest.useRealTimers();
    }
  });

  // `as const` keeps the names as literal types, so `param` can index the typed parameters below
  // without a cast.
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
    // The default selection has the empty id, which is sent as the empty text and not as a list
    // holding an empty id.
    expect(buildOrderListParams(0, defaults())[param]).toBe('');
  });

  it('a condition the filter page left out entirely does not break the request', () => {
    // The casts get past the type on purpose: the filter page decides at run time what it hands
    // back, so the builder must cope with a missing selection as well as one without an id.
    const p = buildOrderListParams(0, {
      ...defaults(),
      eshop: undefined as never,
      estimetype: {value: 'x'},
    });
    expect(p.eshopid).toBe('');
    // The request sends a missing time type as empty; the default "0" is put in only when the
    // filter page is opened.
    expect(p.timetype).toBe('');
  });
});

describe('report request parameters', () => {
  it('default filter', () => {
    // No chosen shop is `null` here, whereas the order list sends the empty text for it.
    expect(buildReportParams(makeInitialReportState().filterdata)).toEqual({
      timetype: '2',
      begintime: sixDaysAgo,
      endtime: `${today} 23:59:59`,
      eshopid: null,
    });
    // `toEqual` above does not look at the order of members, so it is checked separately.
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
    // The clock is not faked in this test, so only the form of the time can be checked: date and
    // time parts of one or two digits, without padding.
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
    // One id is the empty text and the other is absent; both must be replaced by the entry's
    // default.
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
    // The start date is the only entry that carries a `name`.
    expect(entries[0]).toEqual({
      key: 'begindate',
      value: sixDaysAgo,
      id: '近7天',
      name: '开始时间',
    });
    // The shop has no default id, so its empty id goes to the page as it is.
    expect(entries[3]).toEqual({key: 'eshop', value: '全部', id: ''});
    // Positions follow the list of keys above: 5 is `estimetype`, 10 is `eslockstatus`.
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
  const read = (answer: unknown) => readFilterAnswer(answer, ORDER_FILTER_SELECTIONS);

  it.each([
    ['nothing', undefined, 'none'],
    ['the empty text', '', 'none'],
    ['iOS JSON text', '{"eshop":{"value":"甲","id":"1"}}', 'filter'],
    ['Android record', {selparams: '{"eshop":{"value":"甲","id":"1"}}'}, 'filter'],
    ['Android record without selparams', {other: 1}, 'bad'],
    ['text that is not JSON', '{eshop', 'bad'],
    ['Android record with bad JSON', {selparams: 'nope'}, 'bad'],
    ['Android record whose selparams is a record', {selparams: {eshop: {id: '1'}}}, 'bad'],
    ['JSON of a list', '[1,2]', 'bad'],
    ['JSON null', 'null', 'bad'],
    ['a number', 5, 'bad'],
  ])('%s', (_name, answer, kind) => {
    const got = read(answer);
    expect(got.kind).toBe(kind);
    // The check narrows the union so that the filter can be compared; each usable row of the table
    // carries the same shop, in one of the two platform forms.
    if (got.kind === 'filter') {
      expect(got).toEqual({kind: 'filter', filter: {eshop: {value: '甲', id: '1'}}, left: []});
    }
  });

  // Each answer also names a good shop, so the answer as a whole is still a filter. A chosen
  // condition replaces the old one whole; its members of the wrong type count as absent.
  it.each([
    ['a selection that is null', {begindate: null}, {}, ['begindate']],
    ['a selection that is a number', {eslogistic: 5}, {}, ['eslogistic']],
    ['a selection that is a list', {eshopktype: [{value: '仓', id: 'K'}]}, {}, ['eshopktype']],
    [
      'a host\'s "全部" with id null',
      {eshopktype: {value: '全部', id: null}},
      {eshopktype: {value: '全部'}},
      [],
    ],
    ['a value that is null', {enddate: {value: null, id: '近7天'}}, {enddate: {id: '近7天'}}, []],
    [
      'an id that is a record',
      {estimetype: {value: '付款时间', id: {}}},
      {estimetype: {value: '付款时间'}},
      [],
    ],
    [
      'a name that is a flag',
      {begindate: {value: '2026-01-01', id: 'x', name: true}},
      {begindate: {value: '2026-01-01', id: 'x'}},
      [],
    ],
    [
      'a record with neither value nor id',
      {esprocessstatus: {name: '状态'}},
      {esprocessstatus: {}},
      [],
    ],
    [
      'numbers as their decimal text',
      {estradestatus: {value: '已付款', id: 2}, essyncstatus: {value: 0.5, id: -1}},
      {estradestatus: {value: '已付款', id: '2'}, essyncstatus: {value: '0.5', id: '-1'}},
      [],
    ],
    [
      'a name kept for the start date only, other members dropped',
      {
        begindate: {value: '2026-01-01', id: '自定义', name: '开始时间', extra: 1},
        eslockstatus: {value: '未锁定', id: '0', name: '锁定'},
      },
      {
        begindate: {value: '2026-01-01', id: '自定义', name: '开始时间'},
        eslockstatus: {value: '未锁定', id: '0'},
      },
      [],
    ],
    [
      'a start date without a name',
      {begindate: {value: '2026-01-01', id: '自定义'}},
      {begindate: {value: '2026-01-01', id: '自定义'}},
      [],
    ],
    [
      'members that are no selection of the filter',
      {pageno: 'abc', searchkey: 'T1', pagesize: 0, unknown: {value: 'a', id: 'b'}},
      {},
      ['pageno', 'searchkey', 'pagesize', 'unknown'],
    ],
  ])('%s', (_name, odd, taken, left) => {
    // The answer goes in as plain JSON text, the iOS form. `left` names the refused members in the
    // order they stand in that text, so the expected lists keep that order.
    const got = read(JSON.stringify({...odd, eshop: {value: '甲', id: '1'}}));
    expect(got).toEqual({
      kind: 'filter',
      filter: {...taken, eshop: {value: '甲', id: '1'}},
      left,
    });
  });

  it('a shop chosen before, then "全部" with id null: the request asks for every shop again', () => {
    const start = makeInitialOrderState();
    const chosen = read(JSON.stringify({eshop: {value: '甲店', id: 'S1'}}));
    const all = read(JSON.stringify({eshop: {value: '全部', id: null}}));
    // Narrows both answers to filters for the compiler, and fails the test with a plain reason if
    // either was refused.
    if (chosen.kind !== 'filter' || all.kind !== 'filter') {
      throw new Error('both answers are filters');
    }
    const withShop = eshopOrderReducer(start, changeFilterData(chosen.filter));
    expect(buildOrderListParams(0, withShop.filterdata).eshopid).toEqual(['S1']);
    // The new selection replaces `{value: '甲店', id: 'S1'}` whole. If it were merged member by
    // member, S1 would survive the absent id and the list would stay limited to that shop.
    const again = eshopOrderReducer(withShop, changeFilterData(all.filter));
    expect(again.filterdata.eshop).toEqual({value: '全部'});
    expect(buildOrderListParams(0, again.filterdata).eshopid).toBe('');
  });

  it('an answer of which nothing can be taken is unusable; an empty record is a filter', () => {
    // Both members are refused, so `left` has two names and the filter none, which makes the
    // answer bad. The empty record below also yields no selection, but nothing was refused either,
    // so it is a filter that changes nothing.
    expect(read('{"begindate":null,"eshop":5}').kind).toBe('bad');
    expect(read({selparams: '{}'})).toEqual({kind: 'filter', filter: {}, left: []});
  });

  // `eslogistic` is a good selection of the order filter, but which names count depends on the
  // list passed in.
  it('the report takes its four selections only', () => {
    const answer = JSON.stringify({
      eshop: {value: '甲', id: '1'},
      eslogistic: {value: '顺丰', id: 'L'},
    });
    expect(readFilterAnswer(answer, REPORT_FILTER_SELECTIONS)).toEqual({
      kind: 'filter',
      filter: {eshop: {value: '甲', id: '1'}},
      left: ['eslogistic'],
    });
  });

  // Three names that are no selection are mixed in, so the generated answers reach both the taking
  // and the refusing of members.
  const names = [...ORDER_FILTER_SELECTIONS, 'pageno', 'searchkey', 'other'];
  // With no required keys, any of the four members may be missing, and those present may hold any
  // JSON value.
  const selectionLike = fc.record(
    {value: fc.jsonValue(), id: fc.jsonValue(), name: fc.jsonValue(), other: fc.jsonValue()},
    {requiredKeys: []},
  );
  const filterLike = fc.dictionary(
    fc.constantFrom(...names),
    fc.oneof(selectionLike, fc.jsonValue()),
  );
  // Covers bare values, JSON texts of them, filter-like records in both platform forms, and
  // wrappers whose `selparams` need not be a text.
  const answers = fc.oneof(
    fc.jsonValue(),
    fc.jsonValue().map(v => JSON.stringify(v)),
    filterLike.map(v => JSON.stringify(v)),
    filterLike.map(v => ({selparams: JSON.stringify(v)})),
    fc.record({selparams: fc.jsonValue()}),
  );

  /** Every selection of the filter is a record of texts, or absent where it may be. */
  function expectWellFormed(filter: OrderFilter): void {
    for (const name of ORDER_FILTER_SELECTIONS) {
      const selection: unknown = filter[name];
      // `typeof` also says "object" for null and for lists, so both are ruled out by name.
      expect(typeof selection === 'object' && selection !== null && !Array.isArray(selection)).toBe(
        true,
      );
      // Absent members pass, since only those present are walked; a member that is present must be
      // one of the three and a text, so an `undefined` left behind as a value would fail.
      for (const [member, value] of Object.entries(selection as object)) {
        expect(['value', 'id', 'name']).toContain(member);
        expect(typeof value).toBe('string');
      }
    }
  }

  it('never throws, and the filter it gives into is always well formed', () => {
    const start = makeInitialOrderState();
    fc.assert(
      fc.property(answers, answer => {
        const got = read(answer);
        // For these answers it is enough that `read` returned: a throw would already have failed
        // the property.
        if (got.kind !== 'filter') {
          return;
        }
        for (const key of Object.keys(got.filter)) {
          expect(ORDER_FILTER_SELECTIONS).toContain(key);
        }
        // Each run starts again from the same `start`, so an odd answer is judged by its own
        // effect and not by what earlier runs added.
        const next = eshopOrderReducer(start, changeFilterData(got.filter)).filterdata;
        expectWellFormed(next);
        // Paging and the search text are no selections, so no answer of the filter page may change
        // them, even when it names them.
        expect(next.pageno).toBe(start.filterdata.pageno);
        expect(next.searchkey).toBe(start.filterdata.searchkey);
      }),
      {numRuns: 1500},
    );
  });
});

describe('gateway operations against a real HTTP server', () => {
  let server: LocalServer;
  let url = '';
  const received: Record<string, string>[] = [];
  // Read by the handler when a request arrives, so it has to be set before the call it is meant
  // for.
  let reply: unknown = {json: {}};

  beforeAll(async () => {
    server = await startLocalServer((request, res) => {
      // The request body is a form; its fields are kept as texts, with the parameters as JSON text
      // in `json`.
      received.push(Object.fromEntries(new URLSearchParams(request.body)));
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply));
    });
    url = `${server.url}/`;
    installFakeHost({platform: 'ios'});
  });
  afterAll(() => server.close());
  afterEach(() => {
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Empties the array in place, because the server's handler keeps adding to this same one.
    received.length = 0;
    // Set before each test, and here rather than at the top, because the server's address is known
    // only once `beforeAll` has started it.
    replaceAppData({erpurl: url, sign: 's', company: 'c', token: 't'});
  });

  it('status sends "{}"; the list sends its parameters; delete sends a one-element list', async () => {
    reply = {json: {processstatus: []}};
    // The promise gives the content of the reply's `json` member, not the envelope around it.
    await expect(getEShopOrderStatus()).resolves.toEqual({processstatus: []});
    // An order page without `bills` counts as failed and would reject, so even an empty page has
    // to name the list.
    reply = {json: {bills: []}};
    await getEShopOrderList(20, defaults());
    reply = {json: {}};
    await deleteEshopdeliverbill({vchcodes: ['v1']});
    // The operations are called by their short names; the gateway code puts the prefix before them
    // on the way out.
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
    // `toBeNull` fails on `undefined`, so this also shows that the member is really sent: JSON
    // keeps a null member but drops an undefined one.
    expect(JSON.parse(received[0].json).eshopid).toBeNull();
  });

  it('a gateway failure rejects with its failure record', async () => {
    reply = {iserror: true, msg: '没有权限'};
    // The rejection value is the reply record itself and not an `Error`, so callers find the
    // message in `msg`.
    await expect(getEShopOrderStatus()).rejects.toEqual({iserror: true, msg: '没有权限'});
  });
});
