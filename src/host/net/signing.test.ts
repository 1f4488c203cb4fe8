/*
 * Checks how a request is signed: buildEnvelope lays out the fields, signingText joins the filled
 * ones in sorted order with the secret at the end, and signEnvelope adds the MD5 of that text.
 * Fixed examples pin the layout and the text, and random envelopes are compared with the signature
 * from the oracle helper. Timestamps are passed in explicitly throughout, so no result depends on
 * the clock.
 */
import {describe, expect, test} from '@jest/globals';
import * as fc from 'fast-check';
import type {LaunchProps} from '../native/launchProps';
import {buildEnvelope, isFilled, md5Upper, signEnvelope, signingText} from './signing';
import {oracleMd5, oracleSignature, SIGN_HEAD} from '../testing/signingOracle';

const HEAD = SIGN_HEAD;
const BUILD_ORDER = [...HEAD, 'timestamp', 'token', 'version', 'method', 'json'];

describe('signing', () => {
  test('the envelope holds the 18 fields in build order; the secret and address stay out', () => {
    const common: LaunchProps = {erpurl: 'http://x', sign: 'secret', app: 'a', token: 't'};
    const envelope = buildEnvelope(common, 'getthing', {a: 1}, '2026-1-2 3:4:5');
    // buildEnvelope sets every listed name even when common lacks it, so the keys are complete
    // here though few values were given.
    expect(Object.keys(envelope)).toEqual(BUILD_ORDER);
    expect(envelope.method).toBe('kiv.mup.getthing');
    expect(envelope.json).toBe('{"a":1}');
    expect(envelope.timestamp).toBe('2026-1-2 3:4:5');
    const signed = signEnvelope(envelope, common.sign);
    expect(Object.keys(signed)).toEqual([...BUILD_ORDER, 'sign']);
    expect(Object.values(signed)).not.toContain('secret');
    expect(Object.values(signed)).not.toContain('http://x');
  });

  test('a known signature', () => {
    expect(md5Upper('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
    expect(md5Upper('签名')).toBe(oracleMd5('签名'));
    const envelope = buildEnvelope(
      {app: 'erp', token: 'T', mobile: ''},
      'm',
      undefined,
      '2026-1-1 0:0:0',
    );
    // Sorted by character code, 'method' comes before 'mobile'; mobile is empty, so its name is
    // dropped along with its value. The secret S goes last, without a name.
    expect(signingText(envelope, 'S')).toBe(
      'apperpjson{}methodkiv.mup.mtimestamp2026-1-1 0:0:0tokenTS',
    );
  });

  test.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    [-0, false],
    [NaN, false],
    [[], false],
    ['0', true],
    ['   ', true],
    [true, true],
    [1, true],
    [-1.5, true],
    [['a'], true],
    [{}, true],
  ])('isFilled(%p) is %p', (value, expected) => {
    // Among texts only the empty one is unfilled, so '0' and blanks count; {} counts too, as just
    // lists are tested for length.
    expect(isFilled(value)).toBe(expected);
  });

  test('signature against an independent implementation (field order, filled-value rule)', async () => {
    const text = fc.string({unit: 'binary', maxLength: 12});
    const value = fc.oneof(
      {weight: 4, arbitrary: text},
      fc.constantFrom<unknown>(undefined, null, '', '0', ' ', 0, NaN, false, true, [], -0),
      fc.double(),
      fc.integer(),
    );
    const commonArb = fc.record(
      Object.fromEntries([...HEAD, 'token', 'version'].map(name => [name, value])),
      {requiredKeys: []},
    );
    const params = fc.oneof(
      fc.constant(undefined),
      fc.dictionary(fc.string({unit: 'binary', maxLength: 6}), fc.jsonValue()),
    );
    await fc.assert(
      fc.property(
        commonArb,
        fc.string({unit: 'binary', maxLength: 20}),
        params,
        text,
        text,
        (common, method, p, stamp, secret) => {
          const envelope = buildEnvelope(common as LaunchProps, method, p, stamp);
          expect(envelope.json).toBe(JSON.stringify(p ?? {}));
          // A name absent from common stays absent here, while the envelope holds it as undefined;
          // isFilled skips undefined, so it adds nothing to the signed text.
          const expectedFields: Record<string, unknown> = {
            ...common,
            timestamp: stamp,
            method: 'kiv.mup.' + method,
            json: JSON.stringify(p ?? {}),
          };
          expect(signEnvelope(envelope, secret).sign).toBe(oracleSignature(expectedFields, secret));
        },
      ),
      {numRuns: 4000},
    );
  });

  test('changing any signed field changes the signature', async () => {
    await fc.assert(
      fc.property(
        fc.constantFrom(...HEAD, 'token', 'version'),
        fc.string({minLength: 1, maxLength: 10}),
        fc.string({minLength: 1, maxLength: 10}),
        (name, a, b) => {
          fc.pre(a !== b);
          // Both texts are non-empty, so the field is filled in each envelope, and the fixed 't'
          // keeps a moving clock from making the signatures differ by itself.
          const one = signEnvelope(buildEnvelope({[name]: a}, 'm', {}, 't'), 's');
          const two = signEnvelope(buildEnvelope({[name]: b}, 'm', {}, 't'), 's');
          expect(one.sign).not.toBe(two.sign);
        },
      ),
      {numRuns: 1000},
    );
  });
});
