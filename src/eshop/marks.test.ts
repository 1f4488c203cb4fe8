/*
 * Runs the mark and currency helpers over tables of wire values, good and malformed. The mark rows
 * go through the reader of `markname` as well, so they fix both what is read from the text and
 * what becomes of it as a tag. The currency rows fix when an amount counts as yuan.
 */
import {describe, expect, it} from '@jest/globals';
import {currencySign, getColorByCode, orderMarkTags} from './marks';

describe('order marks', () => {
  it.each([
    ['empty', '', undefined, []],
    ['the text null', 'null', 3, []],
    ['not JSON', '[{', 3, []],
    ['JSON of a record', '{"Key":"001"}', 3, []],
    [
      '"001" shows the trade-id count, others their text',
      '[{"Key":"002","Text":"急","BackgroundColor":"#f00"},{"Key":"001","Text":"合单"}]',
      3,
      [
        {tiptext: '急', color: '#f00'},
        {tiptext: '3', color: ''},
      ],
    ],
    [
      '"001" without a count yet is an empty tag',
      '[{"Key":"001","Text":"合单"}]',
      undefined,
      [{tiptext: '', color: ''}],
    ],
    ['a count of 0 shows 0', '[{"Key":"001"}]', 0, [{tiptext: '0', color: ''}]],
    [
      'a text that is a record is left out, the mark is still drawn',
      '[{"Key":"002","Text":{"a":1},"BackgroundColor":"#f00"},{"Key":"003","Text":"备注"}]',
      3,
      [
        {tiptext: '', color: '#f00'},
        {tiptext: '备注', color: ''},
      ],
    ],
    [
      'a colour that is no colour gives the default, what is no record no tag',
      '[null,{"Text":"急","BackgroundColor":{"c":1}},7,{"Text":9,"BackgroundColor":"url(x)"}]',
      3,
      [
        {tiptext: '急', color: ''},
        {tiptext: '9', color: ''},
      ],
    ],
  ])('%s', (_name, markname, markcount, tags) => {
    // The key, made of the mark's Key and its position, is dropped here, so the rows state text
    // and colour only.
    expect(
      orderMarkTags({markname, markcount}).map(({tiptext, color}) => ({tiptext, color})),
    ).toEqual(tags);
  });

  it('a tag without colour falls back to the default green', () => {
    expect(getColorByCode('')).toBe('#9EAF2D');
    expect(getColorByCode(undefined)).toBe('#9EAF2D');
    expect(getColorByCode('#123456')).toBe('#123456');
  });
});

describe('currency sign', () => {
  // The id goes through Number, so "", "0" and "0.0" all read as 0 and give yuan whatever the code
  // says. Null and undefined are neither number nor text: they skip that step and show the code.
  it.each([
    [0, 'USD', '¥'],
    ['0', 'USD', '¥'],
    ['', 'USD', '¥'],
    [2, 'US$', 'US$'],
    ['1', 'HK$', 'HK$'],
    ['0.0', 'USD', '¥'],
    // A foreign currency without a sign of its own is shown without one, never as yuan.
    [3, undefined, ''],
    [3, '', ''],
    [undefined, 'US$', 'US$'],
    [null, '', ''],
  ])('currency id %p with code %p shows %p', (currencyid, currencycode, sign) => {
    expect(currencySign({currencyid, currencycode})).toBe(sign);
  });
});
