// The member report of the gateway check, taken from what the pages' own readers keep.
import {describe, expect, test} from '@jest/globals';
import {
  GOODS_SHAPE,
  ORDER_PAGE_SHAPE,
  PICTURES_SHAPE,
  REPORT_SHAPE,
  STATUS_SHAPE,
  TRADE_DETAILS_SHAPE,
  comparePayload,
  describeFinding,
  type PayloadShape,
} from './shapes';

/** An order with every member the pages read, as a gateway sends it. */
function order(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so a test can replace any member; one set to undefined is then reported
  // as missing, just like a member that is absent. The default `markname` is the text "null",
  // which gives no finding, whereas a real null there is noted.
  return {
    vchcode: `88000${n}`,
    tradeid: `T${n}`,
    freightname: '顺丰速运',
    freightbillno: `SF${n}`,
    processstatus: 1,
    tradestatus: 2,
    syncstatus: 0,
    refundstatus: 0,
    islocked: '0',
    markname: 'null',
    eshopname: '天猫旗舰店',
    kfullname: '杭州总仓',
    customerreceiver: '张三',
    customerreceivermobile: '13800000000',
    buyermessage: '',
    sellermemo: '',
    currencyid: 0,
    currencycode: '¥',
    ...over,
  };
}

/**
 * The spread is shallow: an `eshopproduct` passed in `over` replaces the whole nested record, so a
 * test that alters `standard` has to give `type` again.
 */
const goodsRow = (over: Record<string, unknown> = {}) => ({
  ptypeid: 'P1',
  picurl: 'http://img/p1.png',
  isgift: 0,
  iscombo: 0,
  ptypefullname: '衬衫',
  prop1title: '红',
  prop2title: 'XL',
  fullbarcode: '690123',
  eshopproduct: {standard: 'S1', type: 'M1'},
  assprice: 12.5,
  assqty: 2,
  qty: 2,
  baseunitname: '件',
  total: 25,
  ...over,
});

/**
 * A `reportresult` in `over` replaces the whole list; a test that wants to add a row to the good
 * one spreads `report().reportresult` into the new list.
 */
const report = (over: Record<string, unknown> = {}) => ({
  eshopcount: 1,
  total: 10,
  grossprofit: 4,
  billcount: 2,
  cost: 6,
  profit: 3,
  reportresult: [
    {
      eshopname: '甲店',
      delivercount: 2,
      puassengerunitprice: 5,
      total: 10,
      cost: 6,
      customerfreightfee: 0,
      mallfee: 0.5,
      taxfee: 0.3,
      refundfee: 0,
      settlefreightfee: 0.2,
      grossprofit: 4,
      profit: 3,
      profitrate: '30.00%',
    },
  ],
  ...over,
});

/**
 * Renders findings in the order `comparePayload` returns them, so the expected lists below fix
 * order as well as wording. The prefix carries `fails`, the flag by which the check decides
 * whether a method is usable: one FAIL makes it unusable, any number of notes does not.
 */
const lines = (shape: PayloadShape, payload: unknown) =>
  comparePayload(shape, payload).findings.map(
    f => `${f.fails ? 'FAIL' : 'note'} ${describeFinding(f)}`,
  );

// These rows also fix what is tolerated in silence: amounts as decimal texts or masked with
// asterisks, an order page without `totalcount`, and a `bills` list with no elements, in contrast
// to a `bills` that is absent or null, which is noted below.
describe('a reply the pages read whole gives no finding', () => {
  test.each<[string, PayloadShape, unknown]>([
    [
      'status dictionary',
      STATUS_SHAPE,
      {
        processstatus: [{key: 0, value: '待审核'}],
        deliverstatus: [{key: 1, value: '未付款'}],
        syncstatus: [{key: '0', value: '未同步'}],
        refundstatus: [{key: 0, value: '无退款'}],
      },
    ],
    ['order page', ORDER_PAGE_SHAPE, {bills: [order(1), order(2)], totalcount: 2}],
    ['empty order page', ORDER_PAGE_SHAPE, {bills: []}],
    ['trade ids', TRADE_DETAILS_SHAPE, {details: [{vchcode: '880001', tradeids: ['T1', 'T2']}]}],
    [
      'goods (amounts as decimal texts, masked)',
      GOODS_SHAPE,
      {details: [goodsRow({total: '25.00', assprice: '***'})]},
    ],
    ['pictures', PICTURES_SHAPE, [{imgurl: 'http://img/1.png'}]],
    ['report', REPORT_SHAPE, report()],
  ])('%s', (_name, shape, payload) => {
    // An empty list rules out notes too, not only failures.
    expect(lines(shape, payload)).toEqual([]);
  });
});

// The counts read "affected of looked at": with `markname` null in both orders and `freightbillno`
// in one, the lines say 2 of 2 and 1 of 2. "(payload)" stands for the reply's payload itself, when
// the finding is about no member of it.
describe('what the pages read as "none" (null, not sent) is a note, never a failure', () => {
  test.each<[string, PayloadShape, unknown, string[]]>([
    ['an order page without bills', ORDER_PAGE_SHAPE, {rows: []}, ['note bills: 1 of 1 missing']],
    ['bills null', ORDER_PAGE_SHAPE, {bills: null}, ['note bills: 1 of 1 null']],
    ['an order page of null', ORDER_PAGE_SHAPE, null, ['note (payload): 1 of 1 null']],
    [
      'order members null, in some orders or all',
      ORDER_PAGE_SHAPE,
      {bills: [order(1, {freightbillno: null, markname: null}), order(2, {markname: null})]},
      ['note bills[*].freightbillno: 1 of 2 null', 'note bills[*].markname: 2 of 2 null'],
    ],
    [
      'trade ids null',
      TRADE_DETAILS_SHAPE,
      {details: [{vchcode: '1', tradeids: null}]},
      ['note details[*].tradeids: 1 of 1 null'],
    ],
    ['goods details null', GOODS_SHAPE, {details: null}, ['note details: 1 of 1 null']],
    ['goods of null', GOODS_SHAPE, null, ['note (payload): 1 of 1 null']],
    [
      'a goods row without its product, and null amounts (read as 0)',
      GOODS_SHAPE,
      {details: [goodsRow({eshopproduct: null, total: null, assprice: null, prop2title: null})]},
      ['note details[*].prop2title: 1 of 1 null', 'note details[*].eshopproduct: 1 of 1 null'],
    ],
    ['pictures null', PICTURES_SHAPE, null, ['note (payload): 1 of 1 null']],
    [
      'an empty goods identifier',
      GOODS_SHAPE,
      {details: [goodsRow({ptypeid: '', picurl: ''})]},
      ['note details[*].ptypeid: 1 of 1 empty'],
    ],
    [
      'a report without shops',
      REPORT_SHAPE,
      report({reportresult: null}),
      ['note reportresult: 1 of 1 null'],
    ],
    // The status dictionary the page takes as not fetched, and a report of null, are no "none".
    [
      'a status dictionary of null',
      STATUS_SHAPE,
      null,
      ['FAIL (payload): 1 of 1 dropped (null 1)'],
    ],
    ['a report of null', REPORT_SHAPE, null, ['FAIL (payload): 1 of 1 dropped (null 1)']],
  ])('%s', (_name, shape, payload, expected) => {
    // The whole list is compared, so a silent member is asserted as well: in the row with null
    // amounts, `total` and `assprice` are null and yet must give no line. A null `eshopproduct`
    // gives one line for itself and none for the members inside it.
    expect(lines(shape, payload)).toEqual(expected);
  });
});

describe('what the readers leave out is named, with counts and kinds, never values', () => {
  test('orders: values of a form the reader drops, members some or all orders lack', () => {
    // Five elements, of which two are not read: the null, and the record that has a `tradeid` but
    // no `vchcode`. Members are counted over the four records only, hence "of 4" beside "of 5".
    // That last record lacks every member but `tradeid`, which gives the long run of "1 of 4
    // missing"; `sellermemo` reaches 2 with order 1, and `currencycode` 4 with orders 1 to 3. The
    // unusable `tradeid` values are the record in order 1 and the list in order 2.
    const bills = [
      order(1, {tradeid: {no: 'T1'}, sellermemo: undefined, currencycode: undefined}),
      order(2, {tradeid: ['T2'], currencycode: undefined}),
      order(3, {currencycode: undefined}),
      null,
      {tradeid: 'T4'},
    ];
    expect(lines(ORDER_PAGE_SHAPE, {bills})).toEqual([
      'FAIL bills[*]: 2 of 5 not read (null 1, record 1)',
      'note bills[*].vchcode: 1 of 4 missing',
      'FAIL bills[*].tradeid: 2 of 4 dropped (record 1, list 1)',
      'note bills[*].freightname: 1 of 4 missing',
      'note bills[*].freightbillno: 1 of 4 missing',
      'note bills[*].processstatus: 1 of 4 missing',
      'note bills[*].tradestatus: 1 of 4 missing',
      'note bills[*].syncstatus: 1 of 4 missing',
      'note bills[*].refundstatus: 1 of 4 missing',
      'note bills[*].islocked: 1 of 4 missing',
      'note bills[*].markname: 1 of 4 missing',
      'note bills[*].eshopname: 1 of 4 missing',
      'note bills[*].kfullname: 1 of 4 missing',
      'note bills[*].customerreceiver: 1 of 4 missing',
      'note bills[*].customerreceivermobile: 1 of 4 missing',
      'note bills[*].buyermessage: 1 of 4 missing',
      'note bills[*].sellermemo: 2 of 4 missing',
      'note bills[*].currencyid: 1 of 4 missing',
      'note bills[*].currencycode: 4 of 4 missing',
    ]);
    // Searches the whole serialised result, not just the printed lines, because the JSON output of
    // the check writes the findings out as they are. The pattern covers the receiver's name, the
    // start of the mobile number and two trade ids from the input.
    expect(JSON.stringify(comparePayload(ORDER_PAGE_SHAPE, {bills}))).not.toMatch(/张三|138|T1|T4/);
  });

  // A value of the wrong kind is reported once, at the place where it stands, with nothing about
  // what would have been inside it: `bills` as a text gives a single line. Lists and records are
  // told apart, so a list fails where a record is read and the other way round.
  test.each<[string, PayloadShape, unknown, string[]]>([
    ['bills as a text', ORDER_PAGE_SHAPE, {bills: 'none'}, ['FAIL bills: 1 of 1 dropped (text 1)']],
    ['bills as a record', ORDER_PAGE_SHAPE, {bills: {}}, ['FAIL bills: 1 of 1 dropped (record 1)']],
    ['a payload that is a list', STATUS_SHAPE, [], ['FAIL (payload): 1 of 1 dropped (list 1)']],
    [
      // Every element of a list of trade ids counts, whatever it holds.
      'trade ids as one text, and odd ones among them',
      TRADE_DETAILS_SHAPE,
      {
        details: [
          {vchcode: '1', tradeids: 'T1,T2'},
          {vchcode: '2', tradeids: ['T3', null, {}, 'T4']},
        ],
      },
      ['FAIL details[*].tradeids: 1 of 2 dropped (text 1)'],
    ],
    [
      'a specification that is a list inside the product record',
      GOODS_SHAPE,
      {details: [goodsRow({eshopproduct: {standard: ['S'], type: 'M1'}})]},
      ['FAIL details[*].eshopproduct.standard: 1 of 1 dropped (list 1)'],
    ],
    [
      'pictures in a record instead of a list',
      PICTURES_SHAPE,
      {list: [{imgurl: 'x'}]},
      ['FAIL (payload): 1 of 1 dropped (record 1)'],
    ],
    [
      'a picture without an address',
      PICTURES_SHAPE,
      [{imgurl: 'http://img/1.png'}, {imgurl: ''}, {url: 'x'}],
      ['FAIL [*]: 2 of 3 not read (record 2)', 'note [*].imgurl: 1 of 3 missing'],
    ],
    [
      'a report total given as a record, a shop row as a text',
      REPORT_SHAPE,
      report({total: {value: 10}, reportresult: [...report().reportresult, 'junk']}),
      ['FAIL total: 1 of 1 dropped (record 1)', 'FAIL reportresult[*]: 1 of 2 not read (text 1)'],
    ],
  ])('%s', (_name, shape, payload, expected) => {
    expect(lines(shape, payload)).toEqual(expected);
  });

  test('the marks inside an order’s markname, as the tags read them', () => {
    // `markname` is a text that itself holds JSON, so its elements get paths of their own. Of five
    // orders, two hold a text that is no JSON list: one does not parse, one parses to a record.
    // The lists that remain have three elements, two in order 1 and one in order 4, and the null
    // among them is not read. `Text` is then counted over the two records left, where the one
    // holding a record is dropped.
    const bills = [
      order(1, {markname: '[{"Key":"002","Text":{"a":1},"BackgroundColor":"#f00"},null]'}),
      order(2, {markname: 'not JSON'}),
      order(3, {markname: '{"Key":"001"}'}),
      order(4, {markname: '[{"Key":"001","Text":"合单","BackgroundColor":""}]'}),
      order(5, {markname: ''}),
    ];
    expect(lines(ORDER_PAGE_SHAPE, {bills})).toEqual([
      'FAIL bills[*].markname: 2 of 5 dropped (not JSON 1, JSON record 1)',
      'FAIL bills[*].markname[*]: 1 of 3 not read (null 1)',
      'FAIL bills[*].markname[*].Text: 1 of 2 dropped (record 1)',
    ]);
  });

  // Items are counted before the readers sort anything out, so the 7 between two orders makes 3.
  // Without a list there is no count at all, rather than 0, and the printed row then leaves the
  // number out. For pictures the payload itself is the main list.
  test('the count of items in the main list, junk included', () => {
    expect(comparePayload(ORDER_PAGE_SHAPE, {bills: null}).items).toBeUndefined();
    expect(comparePayload(ORDER_PAGE_SHAPE, {bills: [order(1), 7, order(2)]}).items).toBe(3);
    expect(comparePayload(PICTURES_SHAPE, [{imgurl: 'a'}]).items).toBe(1);
    expect(comparePayload(STATUS_SHAPE, {}).items).toBeUndefined();
  });
});
