/*
 * Checks the gateway reply readers against generated and hand-written payloads: that they do not
 * throw, which items and members survive, and what the formats then show. The generated cases
 * build good items, mix them with junk or spoil one member, run a reader and compare with the good
 * part alone. The tables instead fix one payload and its expected reading, and some pass that
 * reading on to a format, as the page would. The tests share no changing state, so they can run in
 * any order. Comparisons use toEqual, which treats a member holding undefined like a missing one.
 */
import {describe, expect, it} from '@jest/globals';
import * as fc from 'fast-check';
import {formatPrice, formatTotal} from '../host/format/validation';
import {record} from '../host/net/read';
import {
  readDeletion,
  readGoods,
  readGoodsRow,
  readMarks,
  readOrder,
  readOrderPage,
  readPictures,
  readReport,
  readStatusDictionary,
  readTradeDetails,
} from './replies';
import {
  goodDictionary,
  goodGoodsRow,
  goodMark,
  goodOrder,
  goodPicture,
  goodShopRow,
  goodSums,
  goodStatusEntry,
  goodTradeDetail,
  mixedList,
  notAColor,
  notARecord,
  notAText,
  ORDER_TEXTS,
} from './testing/replyArbitraries';

/**
 * The shorthand keys double as test names, since Object.entries hands it.each pairs of name and
 * function. A reader added here gets both fuzz runs below. The row readers are not listed; they
 * are reached through the lists of these.
 */
const READERS = {
  readMarks,
  readStatusDictionary,
  readOrderPage,
  readTradeDetails,
  readDeletion,
  readGoods,
  readPictures,
  readReport,
};

describe('every reader, fed anything', () => {
  it.each(Object.entries(READERS))('%s never throws', (_name, read) => {
    fc.assert(
      fc.property(fc.anything({withBigInt: true, withMap: true, withSet: true}), value => {
        // Calling the reader is the whole assertion: fast-check fails a property when its function
        // throws, and then shrinks the value to a small example. The result is dropped because
        // junk may rightly read as a list, a record or undefined.
        read(value);
      }),
      {numRuns: 2000},
    );
    // This second run keeps to values JSON can hold, so none of its cases go to a Map, a Set or a
    // bigint, and more of them are nested lists and records.
    fc.assert(
      fc.property(fc.jsonValue(), value => {
        read(value);
      }),
      {numRuns: 2000},
    );
  });

  // Random records hardly ever have a member called bills or details, so the name is fixed here
  // and only the elements vary; that is what takes the junk down to the item readers. The marks
  // row turns its list back into JSON text first, because readMarks returns an empty list at once
  // for anything but a string.
  it.each([
    ['bills', readOrderPage],
    ['details', readTradeDetails],
    ['details', readGoods],
    ['reportresult', readReport],
    ['marks', (value: unknown) => readMarks(JSON.stringify(record(value)?.marks))],
  ] as [string, (v: unknown) => unknown][])(
    'a record whose %s holds arbitrary JSON: never a throw',
    (member, read) => {
      fc.assert(
        fc.property(fc.array(fc.jsonValue(), {maxLength: 8}), elements => {
          read({[member]: elements});
        }),
        {numRuns: 2000},
      );
    },
  );
});

describe('junk inside lists is skipped, the good items are kept in order', () => {
  it('orders', () => {
    fc.assert(
      fc.property(mixedList(goodOrder), ({list, good}) => {
        const page = readOrderPage({bills: list, totalcount: list.length});
        // A list with elements but no readable order is no page, whereas an empty list is a page
        // without orders. Both leave good empty, so the length of the sent list has to decide
        // between them.
        if (good.length === 0 && list.length > 0) {
          expect(page).toBeUndefined();
        } else {
          // Rows counts what was sent, junk included: two orders and one null give two bills and
          // rows 3. The number comes from the length of bills; the reader does not use totalcount.
          expect(page).toEqual({bills: good, rows: list.length});
        }
      }),
    );
  });

  it('status entries, in each of the four lists', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('processstatus', 'deliverstatus', 'syncstatus', 'refundstatus'),
        mixedList(goodStatusEntry),
        goodDictionary,
        (name, {list, good}, rest) => {
          // The chosen list replaces the one in an otherwise good dictionary, which shows that
          // junk in one list leaves the others alone. A list of nothing but junk stays in the
          // result as an empty list and is not dropped.
          expect(readStatusDictionary({...rest, [name]: list})).toEqual({...rest, [name]: good});
        },
      ),
    );
  });

  it('trade details (a list of nothing but junk is no details)', () => {
    fc.assert(
      fc.property(mixedList(goodTradeDetail), ({list, good}) => {
        // No special case is needed for a list of pure junk: it reads as an empty list, the same
        // as good, while readOrderPage gives undefined there.
        expect(readTradeDetails({details: list})).toEqual(good);
      }),
    );
  });

  it('goods rows (a list of nothing but junk is no rows)', () => {
    fc.assert(
      fc.property(mixedList(goodGoodsRow), ({list, good}) => {
        expect(readGoods({details: list})).toEqual(good);
      }),
    );
  });

  it('pictures', () => {
    fc.assert(
      fc.property(mixedList(goodPicture), ({list, good}) => {
        const read = readPictures(list);
        // Pictures follow the rule of the order page: only junk gives undefined, so the request
        // fails, but an empty list is a product without pictures.
        expect(read).toEqual(good.length === 0 && list.length > 0 ? undefined : good);
      }),
    );
  });

  it('shops of the report, its totals kept', () => {
    fc.assert(
      fc.property(mixedList(goodShopRow), goodSums, ({list, good}, sums) => {
        // Even when every shop is junk the report stands, with an empty reportresult and its
        // totals untouched.
        expect(readReport({reportresult: list, ...sums})).toEqual({reportresult: good, ...sums});
      }),
    );
  });

  it('marks, in the JSON text of an order’s markname', () => {
    fc.assert(
      fc.property(mixedList(goodMark), ({list, good}) => {
        // The list travels through JSON.stringify and JSON.parse, so junk arrives in the form JSON
        // gives it; an undefined element, for instance, arrives as null.
        expect(readMarks(JSON.stringify(list))).toEqual(good);
      }),
    );
  });

  it('trade ids: every element counts, whatever it holds', () => {
    // Only the lengths are compared, because the count is what matters here: 'T1', an empty text
    // and null make 3. A tradeids of null becomes an empty list, so V3 keeps its place with a
    // count of 0 and is not skipped.
    expect(
      readTradeDetails({
        details: [
          {vchcode: 'V1', tradeids: ['T1', '', null]},
          {vchcode: 'V2', tradeids: [{id: 1}, 'T2']},
          {vchcode: 'V3', tradeids: null},
        ],
      }).map(d => [d.vchcode, d.tradeids?.length]),
    ).toEqual([
      ['V1', 3],
      ['V2', 2],
      ['V3', 0],
    ]);
  });
});

describe('members of the wrong type count as absent, the rest of the item stays', () => {
  it('an order text member', () => {
    fc.assert(
      fc.property(goodOrder, fc.constantFrom(...ORDER_TEXTS), notAText, (order, member, junk) => {
        // The delete below works on a copy, since the same order is spread again into the payload
        // and must still have all its members.
        const rest: Record<string, unknown> = {...order};
        delete rest[member];
        expect(readOrder({...order, [member]: junk})).toEqual(rest);
      }),
    );
  });

  it('a mark member: the mark is drawn without it', () => {
    // Each member is paired with junk that it in particular cannot use. BackgroundColor needs its
    // own kind, because a plain text is fine for Key or Text and may still be no colour.
    const spoilt = fc.oneof(
      fc.tuple(fc.constant('Key'), notAText),
      fc.tuple(fc.constant('Text'), notAText),
      fc.tuple(fc.constant('BackgroundColor'), notAColor),
    );
    fc.assert(
      fc.property(goodMark, spoilt, (mark, [member, junk]) => {
        const rest: Record<string, unknown> = {...mark};
        delete rest[member];
        // The expected list still has one element: a spoilt member costs the mark that member
        // only. A reader that rejected the whole mark would give an empty list here.
        expect(readMarks(JSON.stringify([{...mark, [member]: junk}]))).toEqual([rest]);
      }),
    );
  });

  it('an order whose identifier cannot be read is skipped', () => {
    // The empty text is added by hand because it is a text, and so not covered by notAText, yet it
    // identifies no order.
    fc.assert(
      fc.property(goodOrder, fc.oneof(notAText, fc.constant('')), (order, vchcode) => {
        expect(readOrder({...order, vchcode})).toBeUndefined();
      }),
    );
  });

  it('a number where a text belongs is shown as its text', () => {
    expect(readOrder({vchcode: 7, tradeid: 1234, customerreceivermobile: 13800138000})).toEqual({
      vchcode: '7',
      tradeid: '1234',
      customerreceivermobile: '13800138000',
    });
  });

  it('goods: prices, quantities and amounts sent as texts stay the texts they were', () => {
    fc.assert(
      fc.property(goodGoodsRow, row => {
        // Absent members must stay undefined: String(undefined) is the text 'undefined', which
        // would turn a missing quantity into one that was sent.
        const asTexts = {
          ...row,
          assqty: row.assqty === undefined ? undefined : String(row.assqty),
          qty: row.qty === undefined ? undefined : String(row.qty),
          total: row.total === undefined ? undefined : String(row.total),
          assprice: row.assprice === undefined ? undefined : String(row.assprice),
          isgift: row.isgift === undefined ? undefined : String(row.isgift),
        };
        // Only the gift flag, which the page compares and never shows, is read as a number.
        expect(readGoodsRow(asTexts)).toEqual({...asTexts, isgift: row.isgift});
      }),
    );
    // Nothing in this record is readable, and still it gives an empty row and not undefined: any
    // record counts as a goods row, unlike an order, which needs its vchcode.
    expect(readGoodsRow({assqty: ['2'], total: {}, eshopproduct: 'big', isgift: true})).toEqual({});
  });

  it('a report figure keeps a text (shown as it is), a null amount is 0, the rest is dropped', () => {
    // One payload covers the three outcomes: '12.50' and '--' stay as texts, the null cost becomes
    // 0, and the list, the record and the boolean disappear without taking their shop or the
    // report with them.
    expect(
      readReport({
        reportresult: [{eshopname: ['A'], total: '12.50', cost: null, profit: {v: 1}}],
        total: '--',
        eshopcount: true,
      }),
    ).toEqual({reportresult: [{total: '12.50', cost: 0}], total: '--'});
  });
});

// What the reader keeps of a member, and what the page then shows of it: the price and amount
// formats get the member as it was sent, the rest is shown as it is.
describe('each member in the form the page shows it', () => {
  // The mask is let through before formatPrice is called. The rows for formatTotal need no such
  // wrapper, as that format is expected to return '***' itself.
  const price = (v: unknown) => (v === '***' ? '***' : formatPrice(v));

  // The type of the shown value matters, since toEqual tells 12.5 from '12.5'. The price
  // '12.500000' is shown as the text '12.5000', but '12.5' as the number 12.5. An absent price is
  // shown as 0, while an absent total stays undefined.
  it.each([
    // member, as sent, as read, as shown
    ['assprice', '12.500000', '12.500000', '12.5000', price],
    ['assprice', '12.5', '12.5', 12.5, price],
    ['assprice', 12.5, 12.5, 12.5, price],
    ['assprice', '30', '30', 30, price],
    ['assprice', '***', '***', '***', price],
    ['assprice', null, 0, 0, price],
    ['assprice', undefined, undefined, 0, price],
    ['assprice', true, undefined, 0, price],
    ['total', '25.000000', '25.000000', 25, formatTotal],
    ['total', '12.345', '12.345', 12.35, formatTotal],
    ['total', '***', '***', '***', formatTotal],
    ['total', 'n/a', 'n/a', 'n/a', formatTotal],
    ['total', null, 0, 0, formatTotal],
    ['total', undefined, undefined, undefined, formatTotal],
    ['assqty', '2.50', '2.50', '2.50', String],
    ['assqty', 3, 3, '3', String],
    ['qty', '1.000', '1.000', '1.000', String],
  ] as [string, unknown, unknown, unknown, (v: unknown) => unknown][])(
    "a goods row's %s sent as %j is read as %j and shown as %j",
    (member, sent, read, shown, show) => {
      const row = readGoodsRow({[member]: sent});
      expect(row?.[member]).toEqual(read);
      // The format gets what the reader kept, not what was sent, so the row tests both steps in a
      // chain: a price of true is read as absent, and absent is then shown as 0.
      expect(show(row?.[member])).toEqual(shown);
    },
  );

  // Null means something else for a quantity than for an amount: here the member vanishes, while a
  // null assprice or total in the table above reads as 0.
  it.each([
    ['assqty', null],
    ['qty', null],
    ['assqty', {}],
  ])("a goods row's %s sent as %j is absent: the price line shows nothing for it", (m, sent) => {
    expect(readGoodsRow({[m]: sent})).toEqual({});
  });

  it.each([
    // member, as sent, as read, as shown
    ['total', null, 0, 0, formatTotal],
    ['grossprofit', null, 0, 0, formatTotal],
    ['cost', '12.50', '12.50', 12.5, formatTotal],
    ['profit', '-3.456', '-3.456', -3.46, formatTotal],
    ['total', '--', '--', '--', formatTotal],
    ['eshopcount', '3', '3', '3', String],
    ['billcount', 12, 12, '12', String],
  ] as [string, unknown, unknown, unknown, (v: unknown) => unknown][])(
    "the report's %s sent as %j is read as %j and shown as %j",
    (member, sent, read, shown, show) => {
      const reply = readReport({[member]: sent});
      expect(reply?.[member]).toEqual(read);
      expect(show(reply?.[member])).toEqual(shown);
    },
  );

  it('a report of null amounts: every amount 0, counts and the profit rate absent', () => {
    const nulls = (names: string[]) => Object.fromEntries(names.map(n => [n, null]));
    const amounts = ['total', 'cost', 'grossprofit', 'profit'];
    // A shop row has the four amounts of the report and six of its own. An amount added to
    // readShopRow is covered by this test only once its name is listed here.
    const shopAmounts = [
      ...amounts,
      'puassengerunitprice',
      'customerfreightfee',
      'mallfee',
      'taxfee',
      'refundfee',
      'settlefreightfee',
    ];
    const read = readReport({
      ...nulls([...amounts, 'eshopcount', 'billcount']),
      reportresult: [{eshopname: '甲店', ...nulls([...shopAmounts, 'delivercount', 'profitrate'])}],
    });
    // The members sent as null but missing here, eshopcount, billcount, delivercount and
    // profitrate, are those not read as amounts. Their null must not turn into 0.
    expect(read).toEqual({
      ...Object.fromEntries(amounts.map(n => [n, 0])),
      reportresult: [{eshopname: '甲店', ...Object.fromEntries(shopAmounts.map(n => [n, 0]))}],
    });
  });

  it("a shop's delivery count and profit rate are shown as sent", () => {
    expect(readReport({reportresult: [{delivercount: '5.000', profitrate: '12.00%'}]})).toEqual({
      reportresult: [{delivercount: '5.000', profitrate: '12.00%'}],
    });
  });
});

// Each reply without its list reads as what its page shows then. `undefined` (the order page,
// the pictures and a report that is no record) fails the request with the network text.
describe('a reply without its list', () => {
  // The same payload means different things to different readers: null is an empty page for orders
  // and no pictures for a product, but no report at all. For the dictionary, [] stands for not
  // fetched yet and {} for fetched but without entries, and toEqual keeps the two apart.
  it.each([
    ['status dictionary', readStatusDictionary, null, []],
    ['status dictionary', readStatusDictionary, 'x', []],
    ['status dictionary', readStatusDictionary, [], []],
    ['status dictionary', readStatusDictionary, {}, {}],
    ['status dictionary', readStatusDictionary, {processstatus: 'x'}, {}],
    ['status dictionary', readStatusDictionary, {processstatus: null}, {}],
    // "None": an empty page.
    ['order page', readOrderPage, {}, {bills: [], rows: 0}],
    ['order page', readOrderPage, {bills: null}, {bills: [], rows: 0}],
    ['order page', readOrderPage, null, {bills: [], rows: 0}],
    ['order page', readOrderPage, undefined, {bills: [], rows: 0}],
    // There, but not a list: no page.
    ['order page', readOrderPage, {bills: 'x'}, undefined],
    ['order page', readOrderPage, {bills: 20}, undefined],
    ['order page', readOrderPage, {bills: {vchcode: 'V1'}}, undefined],
    ['order page', readOrderPage, 'bills', undefined],
    ['order page', readOrderPage, {bills: [null, 'x', {tradeid: 'no vchcode'}]}, undefined],
    ['order page', readOrderPage, {bills: []}, {bills: [], rows: 0}],
    ['order page', readOrderPage, [{vchcode: 'V1'}], undefined],
    ['trade details', readTradeDetails, {details: null}, []],
    ['trade details', readTradeDetails, {details: 'x'}, []],
    ['trade details', readTradeDetails, {details: [null]}, []],
    ['trade details', readTradeDetails, null, []],
    ['trade details', readTradeDetails, {details: []}, []],
    ['goods', readGoods, {details: null}, []],
    ['goods', readGoods, {details: [null]}, []],
    ['goods', readGoods, {rows: []}, []],
    ['goods', readGoods, null, []],
    ['goods', readGoods, {details: []}, []],
    ['pictures', readPictures, null, []],
    ['pictures', readPictures, undefined, []],
    ['pictures', readPictures, {list: []}, undefined],
    ['pictures', readPictures, 'x', undefined],
    ['pictures', readPictures, [{imgurl: ''}, null], undefined],
    ['pictures', readPictures, [], []],
    ['report', readReport, null, undefined],
    ['report', readReport, [], undefined],
    ['report', readReport, {}, {reportresult: []}],
    ['report', readReport, {reportresult: null, total: null}, {reportresult: [], total: 0}],
    ['report', readReport, {reportresult: [null]}, {reportresult: []}],
    ['report', readReport, {reportresult: []}, {reportresult: []}],
    ['report', readReport, {reportresult: 'x', total: 0}, {reportresult: [], total: 0}],
    ['deletion', readDeletion, undefined, true],
  ] as [string, (v: unknown) => unknown, unknown, unknown][])(
    '%s: %j reads as %j',
    (_name, read, payload, expected) => {
      expect(read(payload)).toEqual(expected);
    },
  );

  it('the report with a null among its shops (the one that broke the page) shows the others', () => {
    expect(readReport({reportresult: [null, {eshopname: 'A', total: 1}], eshopcount: 1})).toEqual({
      reportresult: [{eshopname: 'A', total: 1}],
      eshopcount: 1,
    });
  });

  it('a page of orders of which some are junk still counts all its rows for paging', () => {
    // At least one element is generated, so the empty page, which the table above covers, does not
    // use up runs.
    fc.assert(
      fc.property(fc.array(fc.oneof(goodOrder, notARecord), {minLength: 1}), bills => {
        const page = readOrderPage({bills});
        // A list that happens to hold only junk gives no page and so has no rows to compare; the
        // orders test further up checks that outcome.
        if (page) {
          expect(page.rows).toBe(bills.length);
        }
      }),
    );
  });
});
