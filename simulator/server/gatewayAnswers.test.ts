// The stand-in gateway's form reader, which runs in engines without URLSearchParams (the host
// check's Hermes run): it must read what the modules' form encoding writes as Node's reader does.
import {describe, expect, test} from '@jest/globals';
import * as fc from 'fast-check';
import {parseForm} from './gatewayAnswers';

const firstWins = (body: string) => {
  const form = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(body)) {
    if (!form.has(name)) {
      form.set(name, value);
    }
  }
  return form;
};

describe('parseForm', () => {
  test('reads any encoded form as URLSearchParams does, first of a repeated name kept', () => {
    const field = fc.tuple(fc.string({unit: 'grapheme'}), fc.string({unit: 'grapheme'}));
    fc.assert(
      fc.property(fc.array(field, {maxLength: 8}), fields => {
        const body = new URLSearchParams(fields).toString();
        expect(parseForm(body)).toEqual(firstWins(body));
      }),
    );
  });

  test.each([
    ['blanks as +', 'company=%E4%BA%91+%E5%B8%86&a=1', {company: '云 帆', a: '1'}],
    ['a name without a value', 'json&sign=AB', {json: '', sign: 'AB'}],
    ['empty pairs', '&&a=1&', {a: '1'}],
    ['a malformed escape stays as sent', 'a=100%&b=%E4%BA%91%ZZ', {a: '100%', b: '云%ZZ'}],
  ])('%s', (_case, body, expected) => {
    expect(Object.fromEntries(parseForm(body))).toEqual(expected);
  });
});
