import {describe, expect, jest, test} from '@jest/globals';
import * as fc from 'fast-check';
import {
  checkIsEmail,
  checkIsNull,
  checkIsPhone,
  checkIsStrongPassword,
  createRandomPassword,
  formatPrice,
  formatTotal,
} from './validation';

describe('checkIsNull', () => {
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [-0, true],
    [false, true],
    [' ', false],
    ['0', false],
    ['null', false],
    [1, false],
    [true, false],
    [NaN, false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(checkIsNull(value)).toBe(expected);
  });
});

describe('checkIsEmail', () => {
  test.each<[string, boolean]>([
    ['user@example.com', true],
    ['a_b-c9@mail-1.cn', true],
    ['user@example com', true], // a blank where the domain's dot belongs
    ['user@example.com and anything after it', true],
    ['user@example.c!!!', true],
    ['user@ex.a.b', true],
    ['user@example\ncom', true], // any character, a line break too
    ['first.last@example.com', false], // no dot before "@"
    // The pairs may come out of the domain itself, so a long enough word passes on its own;
    // only a domain too short to give one pair fails.
    ['user@example', true],
    ['user@a.', false], // no second part
    ['user@ab', false],
    ['@example.com', false],
    ['user@.com', false],
    ['user@@example.com', false],
    [' user@example.com', false], // must hold from the first character
    ['用户@example.com', false],
    ['', false],
  ])('%j → %p', (text, expected) => {
    expect(checkIsEmail(text)).toBe(expected);
  });
});

describe('checkIsPhone', () => {
  test.each<[string, boolean]>([
    ['13800138000', true],
    ['19999999999', true],
    ['10000000000', true],
    ['1380013800', false], // ten digits
    ['138001380000', false], // twelve digits
    ['23800138000', false],
    ['03800138000', false],
    ['1380013800a', false],
    ['13800138000\n', false],
    [' 13800138000', false],
    ['+8613800138', false],
    ['１３８００１３８０００', false], // full-width digits are not decimal digits here
    ['', false],
  ])('%j → %p', (text, expected) => {
    expect(checkIsPhone(text)).toBe(expected);
  });
});

describe('checkIsStrongPassword', () => {
  test.each<[string, boolean]>([
    ['aA1!bB', false], // 6 characters of all four classes
    ['abcAB12', true], // 7 characters, three classes
    ['abcdefg', false],
    ['abcABCD', false], // two classes
    ['abc123!', true],
    ['ABC 123', true], // the blank is a mark
    ['abc`123', false], // the backtick is not
    ['ABC~def', true],
    ['abcdef\u00e9!', false], // é is no class; small + mark = 2
    ['Aa1' + 'x'.repeat(27), true], // 30 characters
    ['Aa1' + 'x'.repeat(28), false], // 31 characters
    ['', false],
  ])('%j → %p', (text, expected) => {
    expect(checkIsStrongPassword(text)).toBe(expected);
  });

  test('each of the 32 marks counts, and nothing else in ASCII does', () => {
    const marks = ' !"#$%&\'()*+,-./:;<=>?@[\\]^_{|}~';
    expect(marks).toHaveLength(32);
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      if (/[a-zA-Z0-9]/.test(ch)) {
        continue;
      }
      // small + digit + this character: strong exactly when it is a mark.
      expect([ch, checkIsStrongPassword(`abc123${ch}`)]).toEqual([ch, marks.includes(ch)]);
    }
  });
});

describe('createRandomPassword', () => {
  const pattern = (length: number) =>
    new RegExp(
      '^' + Array.from({length}, (_, i) => ['[0-9]', '[A-Z]', '[a-z]'][i % 3]).join('') + '$',
    );

  test.each([
    [0, 8],
    [1, 1],
    [5, 5],
    [8, 8],
    [13, 13],
  ])('length %i gives %i characters running digit, capital, small', (length, size) => {
    for (let i = 0; i < 50; i++) {
      expect(createRandomPassword(length)).toMatch(pattern(size));
    }
  });

  test('draws from crypto.getRandomValues, never from Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      source.mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint32Array).fill(0);
        return array;
      });
      expect(createRandomPassword(8)).toBe('0Aa0Aa0A');
      source.mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        (array as unknown as Uint32Array).fill(0xffffffff);
        return array;
      });
      expect(createRandomPassword(0)).toBe('9Zz9Zz9Z');
      expect(mathRandom).not.toHaveBeenCalled();
    } finally {
      source.mockRestore();
      mathRandom.mockRestore();
    }
  });

  test('the nearest whole number, halves up; the ends of each range come up half as often', () => {
    expect(createRandomPassword(6, () => 0.5)).toBe('5Nn5Nn'); // 4.5 → 5, 12.5 → 13
    expect(createRandomPassword(3, () => 0.49)).toBe('4Mm');
    // Over an even spread of r, "0" takes half the share of "1".
    const counts = new Map<string, number>();
    const steps = 9000;
    for (let k = 0; k < steps; k++) {
      const ch = createRandomPassword(1, () => k / steps);
      counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    expect(counts.get('0')).toBe(500);
    expect(counts.get('1')).toBe(1000);
    expect(counts.get('9')).toBe(500);
  });

  test('every character of every position is reachable', () => {
    const seen = [new Set<string>(), new Set<string>(), new Set<string>()];
    for (let i = 0; i < 400; i++) {
      [...createRandomPassword(3)].forEach((ch, pos) => seen[pos].add(ch));
    }
    expect(seen.map(s => s.size)).toEqual([10, 26, 26]);
  });
});

describe('formatPrice', () => {
  test.each<[unknown, number | string]>([
    [1.123456, '1.1235'],
    [1.0000001, '1.0000'],
    [2.5, 2.5],
    ['12', 12],
    [undefined, 0],
    [null, 0],
    [12, 12],
    [12.9, 12.9],
    [1.12345, '1.1235'], // stored just above the half
    [0.00005, '0.0001'], // stored just above the half
    [1.00005, '1.0001'], // stored just above the half
    [2.00005, '2.0000'], // stored just below the half
    [-1.123456, '-1.1235'],
    [-0.00001, '0.0000'],
    ['3.14159', '3.1416'],
    ['3.1400', 3.14], // four decimals: the value as a number
    ['7.50', 7.5],
    [100000000.123456, '100000000.1235'],
  ])('%p → %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  test('a text that is no number gives not-a-number', () => {
    expect(formatPrice('abc')).toBeNaN();
    expect(formatPrice('1.2.3')).toBeNaN();
    expect(formatPrice('')).toBeNaN();
  });
});

describe('formatTotal', () => {
  test.each<[unknown, unknown]>([
    [1.005, 1], // stored just below the half
    [2.675, 2.67],
    [0.125, 0.13], // exactly halfway: away from zero
    [-0.125, -0.13],
    [1.115, 1.11], // 1.115 is stored below the half
    [1.125, 1.13],
    ['12.30', 12.3],
    ['12', 12],
    [12, 12],
    [12.5, 12.5],
    [99.999, 100],
    [null, 0],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    [undefined, undefined],
    [1234567.891, 1234567.89],
  ])('%p → %p', (value, expected) => {
    expect(formatTotal(value)).toBe(expected);
  });

  test('the empty text gives not-a-number', () => {
    expect(formatTotal('')).toBeNaN();
  });
});

// ---------------------------------------------------------------- an exact decimal oracle

/** The stored value of a finite double as an exact fraction p / 2^k, found by doubling. */
function exactFraction(x: number): {p: bigint; k: number} {
  let scaled = Math.abs(x);
  let k = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2; // exact: only the exponent changes
    k++;
  }
  const p = BigInt(scaled);
  return {p: x < 0 ? -p : p, k};
}

/** Rounds the exact value to `places` decimals, half away from zero, as a decimal text. */
function oracleRound(x: number, places: number): string {
  const {p, k} = exactFraction(x);
  const negative = p < 0n;
  const magnitude = negative ? -p : p;
  let tenPower = 1n;
  for (let i = 0; i < places; i++) {
    tenPower *= 10n;
  }
  const twice = magnitude * tenPower * 2n;
  const unit = 2n ** BigInt(k);
  // floor(v + 1/2) of v = magnitude·10^places / 2^k, in integers.
  const rounded = (twice + unit) / (2n * unit);
  const digits = rounded.toString().padStart(places + 1, '0');
  const body =
    places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(digits.length - places)}`;
  return negative && rounded !== 0n ? `-${body}` : body;
}

function decimalsAfterPoint(text: string): number | undefined {
  const at = text.indexOf('.');
  return at < 0 ? undefined : text.split('.')[1].length;
}

function totalOracle(x: number): number {
  const decimals = decimalsAfterPoint(String(x));
  if (decimals === undefined) {
    return Math.trunc(x);
  }
  return decimals > 2 ? Number(oracleRound(x, 2)) + 0 : x;
}

function priceOracle(x: number): number | string {
  const decimals = decimalsAfterPoint(String(x));
  if (decimals === undefined) {
    return Math.trunc(x);
  }
  return decimals > 4 ? oracleRound(x, 4) : x;
}

describe('formats against the exact decimal oracle', () => {
  // Amounts as people type them (cents, halves, long tails) and raw doubles of every size.
  const typed = fc
    .tuple(
      fc.boolean(),
      fc.integer({min: 0, max: 10_000_000}),
      fc.integer({min: 1, max: 9}),
      fc.integer({min: 0, max: 999_999_999}),
    )
    .map(([negative, whole, places, frac]) => {
      const tail = String(frac).padStart(9, '0').slice(0, places);
      return Number(`${negative ? '-' : ''}${whole}.${tail}`);
    });
  const raw = fc.double({noNaN: true, noDefaultInfinity: true});
  const amount = fc.oneof(typed, raw, fc.constantFrom(0.125, 2.675, 1.005, 0.005, -0.005, 1e21));

  test('formatTotal', async () => {
    await fc.assert(
      fc.property(amount, x => {
        expect(formatTotal(x)).toBe(totalOracle(x));
        expect(formatTotal(String(x))).toBe(totalOracle(Number(String(x))));
      }),
      {numRuns: 5000},
    );
  });

  test('formatPrice', async () => {
    await fc.assert(
      fc.property(amount, x => {
        expect(formatPrice(x)).toBe(priceOracle(x));
        expect(formatPrice(String(x))).toBe(priceOracle(Number(String(x))));
      }),
      {numRuns: 5000},
    );
  });

  test('the oracle itself on known halves', () => {
    expect(oracleRound(0.125, 2)).toBe('0.13');
    expect(oracleRound(1.005, 2)).toBe('1.00');
    expect(oracleRound(2.675, 2)).toBe('2.67');
    expect(oracleRound(-0.125, 2)).toBe('-0.13');
    expect(oracleRound(5e-324, 4)).toBe('0.0000');
  });
});
