/*
 * Checks the small readers that turn an unknown wire value into a typed one or undefined. Random
 * values of many kinds first go through the single-value readers, then tables pin exact results,
 * including near misses that a looser reader would accept. The list helpers come last, with an
 * item reader of the test's own, so that skipping, order and the empty case are checked apart from
 * the real readers.
 */
import {describe, expect, it} from '@jest/globals';
import * as fc from 'fast-check';
import {
  amount,
  asSent,
  code,
  color,
  id,
  label,
  list,
  num,
  present,
  record,
  scalar,
  text,
  usableList,
} from './read';

/**
 * Only readers entered here go through the never-throw check, so a new single-value reader has to
 * be added by hand.
 */
const READERS = {record, text, label, id, num, code, scalar, asSent, amount, color};

describe('the readers of single members', () => {
  it('never throw, and give undefined or a value of their own kind', () => {
    fc.assert(
      fc.property(fc.anything({withBigInt: true, withMap: true, withSet: true}), value => {
        for (const read of Object.values(READERS)) {
          read(value);
        }
        const r = record(value);
        // A Map or a Set counts as a record too: the reader rules out just null, lists and
        // non-objects.
        expect(r === undefined || (typeof r === 'object' && !Array.isArray(r))).toBe(true);
        expect(['undefined', 'string'].includes(typeof text(value))).toBe(true);
        expect(['undefined', 'string'].includes(typeof label(value))).toBe(true);
        const n = num(value);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
      }),
      {numRuns: 3000},
    );
  });

  it.each([
    ['#f00', '#f00'],
    [' #FF8C00 ', '#FF8C00'],
    ['#FF8C00cc', '#FF8C00cc'],
    ['#f00a', '#f00a'],
    ['rgb(12, 34, 56)', 'rgb(12, 34, 56)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['hsl(120, 50%, 40%)', 'hsl(120, 50%, 40%)'],
    // The default colour.
    ['', ''],
    ['  ', ''],
    // What no phone draws, or what would carry more than a colour into a style.
    ['#12', undefined],
    ['#12345', undefined],
    ['#GGGGGG', undefined],
    ['red', undefined],
    ['#fff;background:url(x)', undefined],
    ['rgb(1,2)', undefined],
    ['url(x)', undefined],
    [0xff0000, undefined],
    [{c: '#f00'}, undefined],
    [null, undefined],
  ])('color %j reads as %j', (value, read) => {
    expect(color(value)).toBe(read);
  });

  it('num reads finite numbers and their decimal texts, blanks around allowed', () => {
    fc.assert(
      fc.property(
        fc.double({noNaN: true, noDefaultInfinity: true}),
        fc.constantFrom('', ' ', '\t'),
        (d, pad) => {
          expect(num(d)).toBe(d);
          // String(-0) is "0", so the text path gives 0 where d is -0. toBe tells the two apart,
          // which is why the expected value goes through Number(String(d)) and isn't simply d.
          expect(num(`${pad}${String(d)}${pad}`)).toBe(Number(String(d)));
        },
      ),
      {numRuns: 3000},
    );
  });

  it.each([
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['1,5', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['.5', 0.5],
    ['-3', -3],
    ['+2.', 2],
    [NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
    [[3], undefined],
  ])('num(%p) is %p', (value, expected) => {
    // The pattern is tested before Number(), which alone would read '' as 0 and '0x1A' as 26.
    // '1e999' passes the pattern but overflows to Infinity, so a second finiteness check turns it
    // away.
    expect(num(value)).toBe(expected);
  });

  it.each([
    ['label', 7, '7', label],
    ['label', 'x', 'x', label],
    ['label', NaN, undefined, label],
    ['label', false, undefined, label],
    ['id', '', undefined, id],
    ['id', 12, '12', id],
    ['text', 12, undefined, text],
    ['code', 0, 0, code],
    ['code', '0', '0', code],
    ['code', null, undefined, code],
    ['scalar', false, false, scalar],
    ['scalar', {}, undefined, scalar],
    ['asSent', '2.50', '2.50', asSent],
    ['asSent', 3, 3, asSent],
    ['asSent', null, undefined, asSent],
    ['asSent', true, undefined, asSent],
    ['amount', '12.500000', '12.500000', amount],
    ['amount', '***', '***', amount],
    ['amount', 'n/a', 'n/a', amount],
    ['amount', 12.5, 12.5, amount],
    ['amount', null, 0, amount],
    ['amount', undefined, undefined, amount],
    ['amount', NaN, undefined, amount],
    ['amount', {}, undefined, amount],
  ] as [string, unknown, unknown, (v: unknown) => unknown][])(
    '%s(%p) is %p',
    (_name, value, expected, read) => {
      // toBe keeps 0 and '0' apart, which shows that code leaves the type alone while label turns
      // 7 into '7'. Null reads as 0 through amount but as undefined through asSent.
      expect(read(value)).toBe(expected);
    },
  );

  it('record takes plain records only', () => {
    expect(record({a: 1})).toEqual({a: 1});
    for (const value of [null, [], [1], 'x', 3, undefined]) {
      expect(record(value)).toBeUndefined();
    }
  });
});

describe('lists', () => {
  const even = (v: unknown) => (typeof v === 'number' && v % 2 === 0 ? v : undefined);

  it('list keeps what its item reader reads, in order, and skips the rest', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.integer(), fc.constant(null), fc.string())), values => {
        expect(list(values, even)).toEqual(
          values.filter(v => typeof v === 'number' && v % 2 === 0),
        );
      }),
    );
  });

  it('usableList: a list that had items but gave none is nothing; an empty list is an answer', () => {
    expect(usableList([], even)).toEqual([]);
    // Three elements, none of them even: list gives [], and because the input wasn't empty that
    // becomes undefined.
    expect(usableList([1, null, 'x'], even)).toBeUndefined();
    expect(usableList([1, 2], even)).toEqual([2]);
    fc.assert(
      fc.property(fc.anything(), value => {
        const read = usableList(value, even);
        if (!Array.isArray(value)) {
          expect(read).toBeUndefined();
        } else if (read !== undefined) {
          expect(read.length > 0 || value.length === 0).toBe(true);
        }
      }),
    );
  });

  it('present leaves out the absent members only', () => {
    expect(present({a: undefined, b: 0, c: '', d: null, e: false})).toEqual({
      b: 0,
      c: '',
      d: null,
      e: false,
    });
    // toEqual treats a member holding undefined like a missing one, so it takes the list of keys
    // to show that `a` is really gone.
    expect(Object.keys(present({a: undefined}))).toEqual([]);
  });
});
