/*
 * Checks which toned styles are kept as sheet styles and which are made anew on each call. The
 * kept styles live in one map that outlasts each test, so order matters: the table's four styles
 * must be in it before the last test fills it up and looks for one of them again.
 */
import {afterEach, describe, expect, jest, test} from '@jest/globals';
import {StyleSheet} from 'react-native';
import {deepen} from '../format/contrast';
import {tonedStyle, type ColorProp} from './tonedStyle';

// The browser's sheets, where a kept style becomes CSS text.
jest.mock('../format/styles', () => jest.requireActual('../format/styles.web'));

// Takes the spy off `StyleSheet.create`, so that calls counted in one test do not show up in the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('tonedStyle', () => {
  test.each<[boolean, ColorProp, string, string | undefined, Record<string, string>]>([
    [false, 'color', '#999999', undefined, {color: '#999999'}],
    [true, 'color', '#999999', undefined, {color: deepen('#999999')}],
    [
      true,
      'backgroundColor',
      '#9EAF2D',
      '#ffffff',
      {backgroundColor: deepen('#9EAF2D', '#ffffff')},
    ],
    [false, 'backgroundColor', 'red', undefined, {backgroundColor: 'red'}],
  ])('high %s, %s %s against %s', (high, prop, color, against, expected) => {
    // The spy must be in place before the first call, since a kept style is found again without
    // another `create`.
    const create = jest.spyOn(StyleSheet, 'create');
    const style = tonedStyle(high, prop, color, against);
    expect(style).toEqual(expected);
    expect(create).toHaveBeenCalledWith({style: expected});
    // Kept: the same arguments give the very same object.
    expect(tonedStyle(high, prop, color, against)).toBe(style);
  });

  test('a colour that is not a plain code or name is drawn inline, never kept or made CSS', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const odd = 'red;} * {display:none';
    const first = tonedStyle(false, 'backgroundColor', odd);
    expect(create).not.toHaveBeenCalled();
    expect(first).toEqual({backgroundColor: odd});
    expect(tonedStyle(false, 'backgroundColor', odd)).not.toBe(first);
  });

  test('past the kept number, colours are drawn inline', () => {
    // Gives `#100000` to `#10004f`, all plain and different, so only the limit of 64 can turn one
    // away. With four kept already, the first 60 fit and the last is drawn inline.
    const many = Array.from({length: 80}, (_, i) => `#${(0x100000 + i).toString(16)}`);
    many.forEach(color => tonedStyle(false, 'color', color));
    const last = many[many.length - 1];
    expect(tonedStyle(false, 'color', last)).toEqual({color: last});
    expect(tonedStyle(false, 'color', last)).not.toBe(tonedStyle(false, 'color', last));
    // What was kept before stays kept.
    expect(tonedStyle(false, 'color', '#999999')).toBe(tonedStyle(false, 'color', '#999999'));
  });
});
