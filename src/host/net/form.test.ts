/*
 * Pins down what formEncode writes, first with fixed examples and then with random records. The
 * round trip encodes a record, decodes the body with the platform's own form parser and compares
 * the outcome with the record's usable fields. Both sides keep the record's key order, so the
 * comparison covers order too.
 */
import {describe, expect, test} from '@jest/globals';
import * as fc from 'fast-check';
import {formEncode} from './form';

/** What a UTF-8 encoder makes of a text: lone surrogates become U+FFFD. */
function utf8RoundTrip(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

describe('formEncode', () => {
  test('name=value pairs joined by "&", percent-encoded from UTF-8', () => {
    expect(formEncode({a: '1', b: '张', c: 'x y&z=w+%'})).toBe(
      'a=1&b=%E5%BC%A0&c=x%20y%26z%3Dw%2B%25',
    );
  });

  test('missing and null values are left out, the empty text is kept', () => {
    expect(formEncode({a: undefined, b: null, c: '', d: 0, e: false})).toBe('c=&d=0&e=false');
  });

  test('left-out names are not written', () => {
    expect(formEncode({token: 'T', a: '1'}, ['token'])).toBe('a=1');
  });

  test('lone surrogates become U+FFFD instead of throwing', () => {
    expect(formEncode({a: 'x\uD800y', '\uDC00': 'z'})).toBe('a=x%EF%BF%BDy&%EF%BF%BD=z');
  });

  test('round trip: decoded, exactly the same fields and values; no value adds or ends a field', async () => {
    const text = fc.string({unit: 'binary', maxLength: 16});
    // Texts that would split, join or re-decode a field if they were left unescaped: a raw "&a=b"
    // would add a field "a".
    const tricky = fc.constantFrom('&', '=', '+', '%', '%26', ' ', '&a=b', '=&=', '\r\n', '#', '?');
    const piece = fc.oneof(
      text,
      tricky,
      fc.array(fc.oneof(text, tricky), {maxLength: 4}).map(p => p.join('')),
    );
    const value = fc.oneof(
      {weight: 5, arbitrary: piece},
      fc.constantFrom<unknown>(undefined, null, 0, true, false),
      fc.double(),
    );
    await fc.assert(
      fc.property(fc.dictionary(piece, value, {maxKeys: 8}), record => {
        const body = formEncode(record);
        // Only unreserved characters, percent escapes and the two separators.
        expect(body).toMatch(/^[A-Za-z0-9\-_.!~*'()%=&]*$/);
        const expected = Object.keys(record)
          .filter(name => record[name] !== undefined && record[name] !== null)
          .map(name => [utf8RoundTrip(name), utf8RoundTrip(String(record[name]))]);
        expect([...new URLSearchParams(body)]).toEqual(expected);
        // A separator count on the raw body, independent of the parser. Splitting the empty text
        // gives one part, not none, hence the special case for a record without usable fields.
        expect(body === '' ? 0 : body.split('&').length).toBe(expected.length);
      }),
      {numRuns: 4000},
    );
  });
});
