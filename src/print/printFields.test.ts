/*
 * Checks the conversion of print sets between the host's key map and the sorted row list, and the
 * one-sided comparison of two maps. Example tables pin single cases first; the property tests at
 * the end repeat the same rules over random maps. A round trip goes from a host map through
 * toArrFullData to rows and through ToObjFullData back to a map, which is then held against the
 * input.
 */
import {describe, expect, it} from '@jest/globals';
import * as fc from 'fast-check';
import {
  getToArrName,
  objIsEqual,
  PRINT_FIELDS,
  toArrFullData,
  ToObjFullData,
  type HostPrintSet,
  type PrintSet,
} from './printFields';

const keysOf = (set: PrintSet) => set.data.map(row => row.key);
const one = (data: unknown, title: unknown = '销售单', type: unknown = 11): HostPrintSet => ({
  billtitle: title,
  billtype: type,
  data,
});

describe('print field catalogue', () => {
  // Order numbers may repeat but keys may not: the look-up goes through a Map built from these
  // keys, where a second entry with the same key would replace the first.
  it('holds 28 distinct keys, with the indexes 3, 12, 17 and 18 shared by two keys each', () => {
    expect(PRINT_FIELDS).toHaveLength(28);
    expect(new Set(PRINT_FIELDS.map(f => f.key)).size).toBe(28);
    // Groups the keys by index in catalogue order. Index 18 first gets ['afterpretotal'] and then
    // ['afterpretotal', 'realtotal'], so the lists expected below depend on the order of the
    // entries.
    const byIndex = new Map<number, string[]>();
    for (const f of PRINT_FIELDS) {
      byIndex.set(f.index, [...(byIndex.get(f.index) ?? []), f.key]);
    }
    const shared = [...byIndex].filter(([, keys]) => keys.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      3: ['billnumber', 'billbctype'],
      12: ['barcode', 'ptypeprice'],
      17: ['preference', 'wtypetotal'],
      18: ['afterpretotal', 'realtotal'],
    });
  });

  it.each([
    ['billtime', {name: '打印时间', index: 1}],
    ['billsettle', {name: '结算单位', index: 4}],
    ['shopname', {name: '店铺', index: 6}],
    ['barcode', {name: '商品条码', index: 12}],
    ['preference', {name: '优惠金额', index: 17}],
    ['wtypetotal', {name: '优惠金额', index: 17}],
    ['addressInfo', {name: '发货信息', index: 23}],
    ['senderaddressinfo', {name: '寄件信息', index: 24}],
  ])('getToArrName(%s)', (key, entry) => {
    expect(getToArrName(key)).toEqual(entry);
  });

  // The first three differ from catalogue keys only in letter case. The last three are names a
  // plain object inherits, so a look-up in an object instead of a Map would return something for
  // them.
  it.each([
    'addressinfo',
    'senderAddressInfo',
    'BILLTIME',
    '',
    'constructor',
    '__proto__',
    'toString',
  ])('finds nothing for %j (exact keys only, nothing inherited)', key => {
    expect(getToArrName(key)).toBeUndefined();
  });

  // Each look-up builds a new object. The catalogue is shared by the whole module, so handing out
  // its own entries would let one caller alter the labels of later conversions.
  it('hands out copies, so a caller cannot change the catalogue', () => {
    const entry = getToArrName('barcode')!;
    entry.name = 'x';
    expect(getToArrName('barcode')!.name).toBe('商品条码');
  });
});

describe('toArrFullData', () => {
  // In the last case the indexes are 17, 1 and 17 at positions 0, 1 and 2. Sorting by index moves
  // billtime to the front, and the tie at 17 is settled by position, leaving preference before
  // wtypetotal.
  it.each([
    [
      ['realtotal', 'afterpretotal'],
      ['realtotal', 'afterpretotal'],
    ],
    [
      ['afterpretotal', 'realtotal'],
      ['afterpretotal', 'realtotal'],
    ],
    [
      ['billbctype', 'billnumber', 'billtime'],
      ['billtime', 'billbctype', 'billnumber'],
    ],
    [
      ['ptypeprice', 'summary', 'barcode'],
      ['ptypeprice', 'barcode', 'summary'],
    ],
    [
      ['wtypetotal', 'preference'],
      ['wtypetotal', 'preference'],
    ],
    [
      ['preference', 'billtime', 'wtypetotal'],
      ['billtime', 'preference', 'wtypetotal'],
    ],
  ])('keys %j give rows %j (equal indexes keep the host order)', (hostKeys, rowKeys) => {
    const data = Object.fromEntries(hostKeys.map(key => [key, '1']));
    expect(keysOf(toArrFullData([one(data)])[0])).toEqual(rowKeys);
  });

  // JSON.parse creates members in text order. realtotal and afterpretotal share index 18 and come
  // out as the text has them, although the catalogue lists them the other way round.
  it('keeps the host text order of equal indexes through JSON parsing', () => {
    const parsed = JSON.parse(
      '[{"billtitle":"a","billtype":1,"data":{"realtotal":"1","barcode":"0","afterpretotal":"1","ptypeprice":"1"}}]',
    ) as HostPrintSet[];
    expect(keysOf(toArrFullData(parsed)[0])).toEqual([
      'barcode',
      'ptypeprice',
      'realtotal',
      'afterpretotal',
    ]);
  });

  it.each([
    [true, true, ['billsettle', 'shopname']],
    [true, false, ['shopname']],
    [false, true, ['billsettle']],
    [false, false, []],
    [undefined, undefined, []],
  ])('admitShop %s, admitSettle %s admit %j', (admitShop, admitSettle, admitted) => {
    const data = {shopname: '1', billsettle: '1', billktype: '0'};
    const keys = keysOf(toArrFullData([one(data)], admitShop, admitSettle)[0]);
    // The expected keys are sorted by catalogue index: billsettle is 4, billktype 5 and shopname
    // 6, so the two optional fields land on either side of the one that needs no flag.
    expect(keys).toEqual(
      [...admitted, 'billktype'].sort((a, b) => getToArrName(a)!.index - getToArrName(b)!.index),
    );
  });

  it('gives no row for keys outside the catalogue, whatever the flags', () => {
    const data = {nothere: '1', BillTime: '1', addressinfo: '1', billtime: '0', constructor: '1'};
    expect(keysOf(toArrFullData([one(data)], true, true)[0])).toEqual(['billtime']);
  });

  // Only the text '1' and the number 1 tick a row. Other values, even true or ' 1' with a space,
  // still yield a row, but an unticked one.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    ['true', false],
    [' 1', false],
    [true, false],
    [null, false],
    [0, false],
  ])('value %j ticks the row: %s', (value, ticked) => {
    expect(toArrFullData([one({barcode: value})])[0].data).toEqual([
      {key: 'barcode', isChecked: ticked, name: '商品条码', index: 12},
    ]);
  });

  it.each([[undefined], [null], ['billtime'], [5]])(
    'a print set whose data is %j gives no rows and keeps title and type',
    data => {
      expect(toArrFullData([{billtitle: 't', billtype: {id: 3}, data}])).toEqual([
        {billtitle: 't', billtype: {id: 3}, data: []},
      ]);
    },
  );

  it('converts a list of print sets one by one, in order, without touching the input', () => {
    const input = [one({billtime: '1'}, 'A', 1), one({billname: '0'}, 'B', '2')];
    const before = JSON.stringify(input);
    const out = toArrFullData(input);
    expect(out.map(s => [s.billtitle, s.billtype, keysOf(s)])).toEqual([
      ['A', 1, ['billtime']],
      ['B', '2', ['billname']],
    ]);
    expect(JSON.stringify(input)).toBe(before);
  });

  it('turns an empty list into an empty list', () => {
    expect(toArrFullData([])).toEqual([]);
  });
});

describe('ToObjFullData', () => {
  // Comparing JSON text checks the member order too, which toEqual ignores. realtotal stands
  // before afterpretotal here, so the writer must follow the rows as given and not the catalogue.
  it('writes every row as "1"/"0" in row order, fields in the order billtitle, billtype, data', () => {
    const list: PrintSet[] = [
      {
        billtitle: '销售订单',
        billtype: 151,
        data: [
          {key: 'billtime', isChecked: true, name: '打印时间', index: 1},
          {key: 'realtotal', isChecked: false, name: '应收金额', index: 18},
          {key: 'afterpretotal', isChecked: true, name: '优惠后金额', index: 18},
        ],
      },
    ];
    expect(JSON.stringify(ToObjFullData(list))).toBe(
      '[{"billtitle":"销售订单","billtype":151,"data":{"billtime":"1","realtotal":"0","afterpretotal":"1"}}]',
    );
  });

  it('leaves out keys that toArrFullData did not admit or does not know', () => {
    const host = one({shopname: '1', billsettle: '0', unknown: '1', billtime: '1'});
    expect(ToObjFullData(toArrFullData([host]))[0].data).toEqual({billtime: '1'});
    expect(Object.keys(ToObjFullData(toArrFullData([host], true))[0].data)).toEqual([
      'billtime',
      'shopname',
    ]);
  });

  // The round trip maps 'yes' and the empty text to '0' and the number 1 to '1'. Object.entries
  // exposes the key order, here indexes 1, 2, 11, 12 and 21.
  it('normalises the host values and sorts by index', () => {
    const host = one({summary: 1, billtime: 'yes', ptypename: '1', billname: '0', barcode: ''});
    const back = ToObjFullData(toArrFullData([host], true, true))[0].data;
    expect(Object.entries(back)).toEqual([
      ['billtime', '0'],
      ['billname', '0'],
      ['ptypename', '1'],
      ['barcode', '0'],
      ['summary', '1'],
    ]);
  });

  it('turns an empty list into an empty list', () => {
    expect(ToObjFullData([])).toEqual([]);
  });
});

describe('objIsEqual', () => {
  // The keys of the second argument drive the comparison. {ptypename, barcode} against {ptypename}
  // is equal since the extra barcode is not visited; swapped, barcode is visited and found
  // missing, so the result is false. If either side is not an object, Object.is decides, which
  // keeps undefined and null apart.
  it.each([
    ['second holds fewer keys', {ptypename: '1', barcode: '0'}, {ptypename: '1'}, true],
    [
      'swapped: first lacks a key of second',
      {ptypename: '1'},
      {ptypename: '1', barcode: '0'},
      false,
    ],
    ['a value differs', {ptypename: '0'}, {ptypename: '1'}, false],
    ['a number instead of the text', {ptypename: 1}, {ptypename: '1'}, false],
    ['swapped number and text', {ptypename: '1'}, {ptypename: 1}, false],
    ['both empty', {}, {}, true],
    ['empty second', {ptypename: '1'}, {}, true],
    ['empty first', {}, {ptypename: '1'}, false],
    ['lists count as records', ['1', '0'], ['1'], true],
    ['list against map with its index keys', {0: '1'}, ['1'], true],
    ['first missing, second a map', undefined, {}, false],
    ['first a map, second missing', {}, undefined, false],
    ['null and a map', null, {}, false],
    ['both missing', undefined, undefined, true],
    ['missing and null', undefined, null, false],
    ['same text', 'a', 'a', true],
    ['text and number', '1', 1, false],
    ['same number', 3, 3, true],
    ['inherited names are not held', {}, {constructor: Object}, false],
    ['records as values compare by identity', {a: {x: 1}}, {a: {x: 1}}, false],
  ])('%s', (_label, first, second, expected) => {
    expect(objIsEqual(first, second)).toBe(expected);
  });

  // In the sloppy map billtime is the number 1 and comes back as the text '1'. The row is ticked
  // either way, but Object.is sees two values, so an untouched set can compare as different.
  it('is true for a host map and its own round trip exactly when the host used "1"/"0"', () => {
    const clean = {billtime: '1', shopname: '0', barcode: '0', ptypename: '1'};
    const sloppy = {billtime: 1, barcode: '0'};
    const roundTrip = (data: object) =>
      ToObjFullData(toArrFullData([one(data)], true, true))[0].data;
    expect(objIsEqual(clean, roundTrip(clean))).toBe(true);
    expect(objIsEqual(sloppy, roundTrip(sloppy))).toBe(false);
  });

  it('a print set without a data map differs from a converted map', () => {
    const set = one(undefined);
    expect(objIsEqual(set.data, ToObjFullData(toArrFullData([set]))[0].data)).toBe(false);
  });
});

// ---- properties ----

const catalogueKey = fc.constantFrom(...PRINT_FIELDS.map(f => f.key));
const flag = fc.constantFrom('1', '0');
const anyValue = fc.oneof(flag, fc.constant(1), fc.constant(0), fc.string(), fc.constant(null));

/** A host map: catalogue keys in random order (and optionally foreign keys) with values. */
const hostMap = (value: fc.Arbitrary<unknown>, foreign = false) =>
  fc
    .uniqueArray(
      fc.tuple(
        foreign
          ? fc.oneof(
              catalogueKey,
              fc.string({minLength: 1}).map(s => `x_${s}`),
            )
          : catalogueKey,
        value,
      ),
      {selector: ([key]) => key, maxLength: 34},
    )
    .map(pairs => Object.fromEntries(pairs) as Record<string, unknown>);

/**
 * Foreign keys start with x_, which no catalogue key does, so they can neither match an entry by
 * chance nor look like an integer and change the key order. Up to three sets are drawn, and the
 * empty list is among the possible inputs.
 */
const hostSets = (value: fc.Arbitrary<unknown>, foreign = false) =>
  fc.array(
    fc.record({
      billtitle: fc.string(),
      billtype: fc.oneof(fc.integer(), fc.string()),
      data: hostMap(value, foreign),
    }),
    {maxLength: 3},
  );

describe('properties', () => {
  it('round trip host → list → host keeps every catalogue key and value ("1"/"0" maps)', () => {
    fc.assert(
      fc.property(hostSets(flag, true), sets => {
        const back = ToObjFullData(toArrFullData(sets, true, true));
        expect(back).toHaveLength(sets.length);
        back.forEach((set, i) => {
          const host = sets[i].data;
          // Foreign keys get no row and are not expected back. Both key lists are sorted before
          // comparing, because the conversion orders keys by index while the host map has a random
          // order.
          const known = Object.keys(host).filter(key => getToArrName(key));
          expect(set.billtitle).toBe(sets[i].billtitle);
          expect(set.billtype).toBe(sets[i].billtype);
          expect(Object.keys(set.data).sort()).toEqual([...known].sort());
          for (const key of known) {
            expect(set.data[key]).toBe(host[key]);
          }
          // The host map goes first, since it may hold foreign keys the converted map lacks. With
          // the arguments swapped, such a key would make the result false.
          expect(objIsEqual(host, set.data)).toBe(true);
        });
      }),
      {numRuns: 3000},
    );
  });

  it('rows come in ascending index; equal indexes in the order of the host map', () => {
    fc.assert(
      fc.property(hostMap(anyValue, true), fc.boolean(), fc.boolean(), (data, shop, settle) => {
        const rows = toArrFullData([one(data)], shop, settle)[0].data;
        const hostOrder = Object.keys(data);
        // Checking neighbours is enough: if each pair is in order, the whole list is. For equal
        // indexes the positions in the host map must rise as well.
        for (let i = 1; i < rows.length; i++) {
          const a = rows[i - 1];
          const b = rows[i];
          expect(a.index).toBeLessThanOrEqual(b.index);
          if (a.index === b.index) {
            expect(hostOrder.indexOf(a.key)).toBeLessThan(hostOrder.indexOf(b.key));
          }
        }
        const expected = hostOrder.filter(
          key =>
            getToArrName(key) && (key !== 'shopname' || shop) && (key !== 'billsettle' || settle),
        );
        expect(rows.map(r => r.key).sort()).toEqual(expected.sort());
        for (const row of rows) {
          expect(row.isChecked).toBe(data[row.key] === '1' || data[row.key] === 1);
          expect(getToArrName(row.key)).toEqual({name: row.name, index: row.index});
        }
      }),
      {numRuns: 3000},
    );
  });

  // The second conversion passes true for both flags, because the list holds only fields already
  // admitted; with false, an admitted shopname would vanish on the way back. Equal indexes keep
  // their places since the order of the rows becomes the key order of the map.
  it('list → host → list gives the same list back (what a discard relies on)', () => {
    fc.assert(
      fc.property(hostSets(anyValue, true), fc.boolean(), fc.boolean(), (sets, shop, settle) => {
        const list = toArrFullData(sets, shop, settle);
        expect(toArrFullData(ToObjFullData(list), true, true)).toEqual(list);
      }),
      {numRuns: 3000},
    );
  });

  // fc.anything can produce NaN, which is not equal to itself under ===. Object.is treats it as
  // the same value, and the property depends on that.
  it('objIsEqual is reflexive', () => {
    fc.assert(
      fc.property(fc.oneof(hostMap(anyValue, true), fc.anything()), value => {
        expect(objIsEqual(value, value)).toBe(true);
      }),
      {numRuns: 3000},
    );
  });

  it('objIsEqual is symmetric for maps over the same keys, and both ways means equal maps', () => {
    fc.assert(
      fc.property(hostMap(anyValue, true), hostMap(anyValue, true), (a, b) => {
        const both = objIsEqual(a, b) && objIsEqual(b, a);
        const sameKeys =
          Object.keys(a).length === Object.keys(b).length && Object.keys(a).every(k => k in b);
        if (sameKeys) {
          expect(objIsEqual(a, b)).toBe(objIsEqual(b, a));
        }
        expect(both).toBe(sameKeys && Object.keys(a).every(k => Object.is(a[k], b[k])));
      }),
      {numRuns: 3000},
    );
  });

  it('objIsEqual(first, second) holds exactly when first agrees on every key of second', () => {
    fc.assert(
      fc.property(hostMap(flag), hostMap(flag), (a, b) => {
        // Spreading b first and a second gives every key of b, with a's value where both hold it.
        // For b {barcode: '1'} and a {barcode: '0'}, merged has '0' and the result is false. In
        // the reverse spread b's values win, so the comparison must hold.
        const merged = {...b, ...a};
        expect(objIsEqual(merged, b)).toBe(Object.keys(b).every(k => merged[k] === b[k]));
        expect(objIsEqual({...a, ...b}, b)).toBe(true);
      }),
      {numRuns: 3000},
    );
  });
});
