// fast-check arbitraries of the shop pages' gateway payloads: well-formed items, the junk a
// faulty gateway puts between them, and lists that mix the two while remembering which items
// were the good ones.
import * as fc from 'fast-check';

/** What can never be read as a record: nulls, numbers, texts, flags, lists. */
export const notARecord: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.string({maxLength: 6}),
  fc.boolean(),
  fc.array(fc.jsonValue({maxDepth: 1}), {maxLength: 3}),
);

/** What a text member can never be read from (a number can be: it is shown as its text). */
export const notAText: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.string(), {maxLength: 2}),
  fc.dictionary(fc.string({maxLength: 3}), fc.string(), {maxKeys: 2}),
);

/** A list of good items and junk in any order, with the good items it should read back to. */
export function mixedList<T>(
  good: fc.Arbitrary<T>,
  junk: fc.Arbitrary<unknown> = notARecord,
): fc.Arbitrary<{list: unknown[]; good: T[]}> {
  return fc
    .array(
      fc.oneof(
        good.map(value => ({good: true as const, value})),
        junk.map(value => ({good: false as const, value})),
      ),
      {maxLength: 12},
    )
    .map(items => ({
      list: items.map(i => i.value),
      good: items.filter(i => i.good).map(i => i.value as T),
    }));
}

const idText = fc.string({minLength: 1, maxLength: 8});
const shown = fc.string({maxLength: 10});
const statusCode = fc.oneof(fc.constantFrom('0', '1', '2'), fc.integer({min: 0, max: 3}));
// (-0 is left out: it writes as "0", which reads back as 0.)
const finite = fc
  .double({noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9})
  .map(d => (Object.is(d, -0) ? 0 : d));

export const goodStatusEntry = fc.record({key: statusCode, value: shown});

export const goodDictionary = fc.record(
  {
    processstatus: fc.array(goodStatusEntry, {maxLength: 4}),
    deliverstatus: fc.array(goodStatusEntry, {maxLength: 4}),
    syncstatus: fc.array(goodStatusEntry, {maxLength: 4}),
    refundstatus: fc.array(goodStatusEntry, {maxLength: 4}),
  },
  {requiredKeys: []},
);

/** The text members of an order, any of which a gateway may leave out. */
export const ORDER_TEXTS = [
  'tradeid',
  'freightname',
  'freightbillno',
  'eshopname',
  'kfullname',
  'customerreceiver',
  'customerreceivermobile',
  'buyermessage',
  'sellermemo',
  'currencycode',
] as const;

export const goodOrder = fc.record(
  {
    vchcode: idText,
    tradeid: shown,
    freightname: shown,
    freightbillno: shown,
    processstatus: statusCode,
    tradestatus: statusCode,
    syncstatus: statusCode,
    refundstatus: statusCode,
    islocked: fc.constantFrom('0', '1'),
    markname: fc.constantFrom('', 'null', '[{"Key":"001","Text":"合","BackgroundColor":"#f00"}]'),
    eshopname: shown,
    kfullname: shown,
    customerreceiver: shown,
    customerreceivermobile: fc.stringMatching(/^1\d{10}$/),
    buyermessage: shown,
    sellermemo: shown,
    currencyid: fc.constantFrom(0, '0', '', 1),
    currencycode: fc.constantFrom('¥', 'USD'),
  },
  {requiredKeys: ['vchcode']},
);

export const goodTradeDetail = fc.record({
  vchcode: idText,
  tradeids: fc.array(idText, {maxLength: 4}),
});

export const goodGoodsRow = fc.record(
  {
    ptypeid: idText,
    picurl: fc.constantFrom('', 'http://pictures.test/p/1.png'),
    isgift: fc.constantFrom(0, 1),
    iscombo: fc.constantFrom(0, 1, false, true, ''),
    ptypefullname: shown,
    prop1title: shown,
    prop2title: shown,
    fullbarcode: shown,
    eshopproduct: fc.record({standard: shown, type: shown}, {requiredKeys: []}),
    assprice: fc.oneof(finite, fc.constant('***' as const)),
    assqty: fc.integer({min: 0, max: 1000}),
    qty: fc.integer({min: 0, max: 1000}),
    baseunitname: shown,
    total: fc.oneof(finite, fc.constant('***' as const)),
  },
  {requiredKeys: []},
);

export const goodPicture = fc.record({imgurl: fc.webUrl()});

const figure = fc.oneof(finite, fc.constantFrom('12.50', '0', '--'));

export const goodShopRow = fc.record(
  {
    eshopname: shown,
    delivercount: fc.integer({min: 0, max: 500}),
    puassengerunitprice: figure,
    total: figure,
    cost: figure,
    customerfreightfee: figure,
    mallfee: figure,
    taxfee: figure,
    refundfee: figure,
    settlefreightfee: figure,
    grossprofit: figure,
    profit: figure,
    profitrate: fc.constantFrom('12.00%', '0.00%'),
  },
  {requiredKeys: []},
);

export const goodSums = fc.record({
  eshopcount: fc.integer({min: 0, max: 9}),
  total: figure,
  grossprofit: figure,
  billcount: fc.integer({min: 0, max: 500}),
  cost: figure,
  profit: figure,
});

/** A colour in a form the tags draw with. */
export const goodColor = fc.oneof(
  fc.stringMatching(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/),
  fc.constantFrom('', '#FF8C00cc', 'rgb(12, 34, 56)', 'rgba(0,0,0,0.5)', 'hsl(120, 50%, 40%)'),
);

/** A mark of an order's `markname`, any member of which a gateway may leave out. */
export const goodMark = fc.record(
  {
    Key: fc.constantFrom('001', '002', '003', '1'),
    Text: shown,
    BackgroundColor: goodColor,
  },
  {requiredKeys: []},
);

/** What no tag can use as its colour: no text, or a text no phone reads as a colour. */
export const notAColor: fc.Arbitrary<unknown> = fc.oneof(
  notAText,
  fc.integer(),
  fc.constantFrom('red', '#12', '#GGGGGG', 'url(x)', '#fff;background:url(x)', 'null'),
);
