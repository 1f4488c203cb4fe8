/*
 * Feeds the gateway reply readers generated and hand-written payloads and compares what they
 * return with what the pages may use. The first group asks only that no reader throws; the later
 * ones compare results, first for lists that mix good items with junk, then for single members of
 * the wrong type, then for a table of borderline payloads. The generators pair each mixed list
 * with its good items, so the expected value never comes from the reader under test. The
 * distinction that recurs is between `undefined`, nothing usable, and an empty list, a valid
 * answer with no items.
 */
import {describe, expect, it} from '@jest/globals';
import * as fc from 'fast-check';
import {
  readDeletion,
  readGoods,
  readGoodsRow,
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
  goodOrder,
  goodPicture,
  goodShopRow,
  goodSums,
  goodStatusEntry,
  goodTradeDetail,
  mixedList,
  notARecord,
  notAText,
  ORDER_TEXTS,
} from './testing/replyArbitraries';

/**
 * Keyed by function name so that `Object.entries` supplies the test titles. `readOrder` and
 * `readGoodsRow` are reached through the readers of their lists.
 */
const READERS = {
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
    // Returning without a throw is enough to pass. This run includes values JSON cannot hold, such
    // as bigints, maps and sets; the next keeps to shapes a parsed reply can have.
    fc.assert(
      fc.property(fc.anything({withBigInt: true, withMap: true, withSet: true}), value => {
        read(value);
      }),
      {numRuns: 2000},
    );
    fc.assert(
      fc.property(fc.jsonValue(), value => {
        read(value);
      }),
      {numRuns: 2000},
    );
  });

  it.each([
    ['bills', readOrderPage],
    ['details', readTradeDetails],
    ['details', readGoods],
    ['reportresult', readReport],
  ] as [string, (v: unknown) => unknown][])(
    'a record whose %s holds arbitrary JSON: never a throw',
    (member, read) => {
      // An arbitrary value rarely has a member with exactly the name a reader looks up, so the
      // list is put under that name to make the per-item readers run.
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
        // Three outcomes: an empty list gives an empty page with `rows` 0, a list of nothing but
        // junk gives `undefined`, and three entries with two good ones give two bills and `rows`
        // 3.
        if (good.length === 0 && list.length > 0) {
          expect(page).toBeUndefined();
        } else {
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
          // The computed key comes last and so replaces the generated list of that name. Unlike
          // the other lists, one of nothing but junk reads as an empty list here, not as
          // `undefined`.
          expect(readStatusDictionary({...rest, [name]: list})).toEqual({...rest, [name]: good});
        },
      ),
    );
  });

  it('trade details', () => {
    fc.assert(
      fc.property(mixedList(goodTradeDetail), ({list, good}) => {
        const read = readTradeDetails({details: list});
        expect(read).toEqual(good.length === 0 && list.length > 0 ? undefined : good);
      }),
    );
  });

  it('goods rows', () => {
    fc.assert(
      fc.property(mixedList(goodGoodsRow), ({list, good}) => {
        const read = readGoods({details: list});
        expect(read).toEqual(good.length === 0 && list.length > 0 ? undefined : good);
      }),
    );
  });

  it('pictures', () => {
    fc.assert(
      fc.property(mixedList(goodPicture), ({list, good}) => {
        const read = readPictures(list);
        expect(read).toEqual(good.length === 0 && list.length > 0 ? undefined : good);
      }),
    );
  });

  it('shops of the report, its totals kept', () => {
    fc.assert(
      fc.property(mixedList(goodShopRow), goodSums, ({list, good}, sums) => {
        const read = readReport({reportresult: list, ...sums});
        // With no readable shop the totals must survive alone. `readReport` gives `undefined` when
        // it has neither shops nor totals, so this case relies on `goodSums` holding at least one
        // total.
        expect(read).toEqual(
          good.length === 0 && list.length > 0 ? sums : {reportresult: good, ...sums},
        );
      }),
    );
  });

  it('trade ids that are not identifiers are not counted', () => {
    // The order list takes the length of `tradeids` as its mark count, so these five entries must
    // count as 2.
    expect(
      readTradeDetails({details: [{vchcode: 'V1', tradeids: ['T1', null, {}, '', 7]}]}),
    ).toEqual([{vchcode: 'V1', tradeids: ['T1', '7']}]);
  });
});

describe('members of the wrong type count as absent, the rest of the item stays', () => {
  it('an order text member', () => {
    fc.assert(
      fc.property(goodOrder, fc.constantFrom(...ORDER_TEXTS), notAText, (order, member, junk) => {
        const rest: Record<string, unknown> = {...order};
        // Deleted from the copy, which leaves the generated order intact for the call below.
        delete rest[member];
        expect(readOrder({...order, [member]: junk})).toEqual(rest);
      }),
    );
  });

  it('an order whose identifier cannot be read is skipped', () => {
    // The empty string is added by hand because it is a text, yet no identifier.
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

  it('goods: numeric texts are read as the numbers they write, "***" stays masked', () => {
    fc.assert(
      fc.property(goodGoodsRow, row => {
        // Absent members stay `undefined`, since `String(undefined)` would produce the text
        // "undefined". A masked "***" passes through `String` unchanged.
        const asTexts = {
          ...row,
          assqty: row.assqty === undefined ? undefined : String(row.assqty),
          qty: row.qty === undefined ? undefined : String(row.qty),
          total: row.total === undefined ? undefined : String(row.total),
          assprice: row.assprice === undefined ? undefined : String(row.assprice),
          isgift: row.isgift === undefined ? undefined : String(row.isgift),
        };
        expect(readGoodsRow(asTexts)).toEqual(row);
      }),
    );
    // "12x" must not be read as 12, nor `true` as 1. A record with no readable member is still a
    // row, an empty one, and not `undefined`.
    expect(readGoodsRow({assqty: 'two', total: '12x', eshopproduct: 'big', isgift: true})).toEqual(
      {},
    );
  });

  it('a report figure keeps a text (shown as it is) and drops what is no figure', () => {
    // "12.50" must stay a text and not become 12.5, because the page does the formatting.
    expect(
      readReport({
        reportresult: [{eshopname: ['A'], total: '12.50', cost: null, profit: {v: 1}}],
        total: '--',
        eshopcount: true,
      }),
    ).toEqual({reportresult: [{total: '12.50'}], total: '--'});
  });
});

describe('what counts as nothing usable', () => {
  // Each row holds a label, the reader, the payload and the expected result. A total of 0 counts
  // as present, so a report with unreadable shops still gives its totals.
  it.each([
    ['status dictionary', readStatusDictionary, null, undefined],
    ['status dictionary', readStatusDictionary, [], undefined],
    ['status dictionary', readStatusDictionary, {}, {}],
    ['status dictionary', readStatusDictionary, {processstatus: 'x'}, {}],
    ['order page', readOrderPage, {}, undefined],
    ['order page', readOrderPage, {bills: null}, undefined],
    ['order page', readOrderPage, {bills: [null, 'x', {tradeid: 'no vchcode'}]}, undefined],
    ['order page', readOrderPage, {bills: []}, {bills: [], rows: 0}],
    ['order page', readOrderPage, [{vchcode: 'V1'}], undefined],
    ['trade details', readTradeDetails, {details: 'x'}, undefined],
    ['trade details', readTradeDetails, {details: []}, []],
    ['goods', readGoods, {details: [null]}, undefined],
    ['goods', readGoods, {rows: []}, undefined],
    ['goods', readGoods, {details: []}, []],
    ['pictures', readPictures, {list: []}, undefined],
    ['pictures', readPictures, [{imgurl: ''}, null], undefined],
    ['pictures', readPictures, [], []],
    ['report', readReport, null, undefined],
    ['report', readReport, {}, undefined],
    ['report', readReport, {reportresult: [null]}, undefined],
    ['report', readReport, {reportresult: []}, {reportresult: []}],
    ['report', readReport, {reportresult: 'x', total: 0}, {total: 0}],
    ['deletion', readDeletion, undefined, true],
  ] as [string, (v: unknown) => unknown, unknown, unknown][])(
    '%s: %j reads as %j',
    (_name, read, payload, expected) => {
      // `toEqual` ignores members that are `undefined`, so an absent member and one set to
      // `undefined` both match.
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
    fc.assert(
      fc.property(fc.array(fc.oneof(goodOrder, notARecord), {minLength: 1}), bills => {
        const page = readOrderPage({bills});
        // A page made up only of junk reads as `undefined` and has no rows to compare.
        if (page) {
          // The order list compares `rows` with its page size to decide whether more can be
          // loaded. With a size of 20, a full page with one unreadable order must report 20; a
          // count of 19 would end the loading early.
          expect(page.rows).toBe(bills.length);
        }
      }),
    );
  });
});
