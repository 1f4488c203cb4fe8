/** Empty for loose equality with the empty text: missing, null, "", 0 and false. */
export function checkIsNull(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return value === undefined || value === null || value == '';
}

const WORD = '[a-zA-Z0-9_-]';
// `[^]` is any character, line breaks included: the pair's first character is not only a dot.
const EMAIL = new RegExp(`^${WORD}+@${WORD}+([^]${WORD})+`);

/** The mail-address rule: name "@" domain, then pairs of any character and a word character. */
export function checkIsEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function checkIsPhone(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

// The blank and printable ASCII punctuation except the backtick: 32 characters.
const MARKS = ' !"#$%&\'()*+,-./:;<=>?@[\\]^_{|}~';

export function checkIsStrongPassword(text: string): boolean {
  if (checkIsNull(text) || text.length < 7 || text.length > 30) {
    return false;
  }
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/].filter(re => re.test(text)).length;
  const hasMark = [...text].some(ch => MARKS.includes(ch));
  return classes + (hasMark ? 1 : 0) >= 3;
}

/** A uniform value in [0, 1) from the platform's cryptographic source. */
function secureRandom(): number {
  const words = new Uint32Array(1);
  globalThis.crypto.getRandomValues(words);
  return words[0] / 4294967296;
}

/**
 * A password that runs digit, capital, small, digit, ... Each character is the nearest whole
 * number to r × 9 (digits) or r × 25 (letters) from the range's first character, so the ends of
 * each range come up half as often; that is the host's rule and is kept.
 */
export function createRandomPassword(length: number, random: () => number = secureRandom): string {
  const size = length === 0 ? 8 : length;
  let out = '';
  for (let i = 0; i < size; i++) {
    const kind = i % 3;
    const base = kind === 0 ? 48 : kind === 1 ? 65 : 97;
    const span = kind === 0 ? 9 : 25;
    out += String.fromCharCode(base + Math.round(random() * span));
  }
  return out;
}

/**
 * The exact value of a finite double rounded to `decimals` places, half away from zero, as a
 * decimal text with exactly that many places ("-1.2300"). Works on the stored binary value,
 * so 1.005 (stored just below the half) rounds down.
 */
/* eslint-disable no-bitwise -- reading the fields of an IEEE-754 double */
export function roundExact(value: number, decimals: number): string {
  const negative = value < 0 || Object.is(value, -0);
  const magnitude = Math.abs(value);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  // Two 32-bit reads rather than getBigUint64, which not every JavaScript engine offers.
  const bits = (BigInt(view.getUint32(0)) << 32n) | BigInt(view.getUint32(4));
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  const scale = 10n ** BigInt(decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << BigInt(-exponent);
    scaled = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) {
      scaled += 1n;
    }
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(digits.length - decimals)}` : whole;
  return negative && scaled !== 0n ? `-${text}` : text;
}

function wholePart(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') {
    return NaN;
  }
  return Math.trunc(Number(value));
}

function decimalsOf(value: unknown): number | undefined {
  const parts = String(value).split('.');
  return parts.length < 2 ? undefined : parts[1].length;
}

/** A price for display: a number, or a text with exactly four decimals when it has more. */
export function formatPrice(value: unknown): number | string {
  const v = value ?? 0;
  const decimals = decimalsOf(v);
  if (decimals === undefined) {
    return wholePart(v);
  }
  const n = Number(v);
  if (decimals > 4 && Number.isFinite(n)) {
    return roundExact(n, 4);
  }
  return n;
}

/** An amount for display: rounded to two decimals when it has more; non-numbers come back unchanged. */
export function formatTotal<T>(value: T): number | T {
  if (value === null) {
    return 0;
  }
  if (typeof value !== 'number' && (typeof value !== 'string' || Number.isNaN(Number(value)))) {
    return value;
  }
  const decimals = decimalsOf(value);
  if (decimals === undefined) {
    return wholePart(value);
  }
  const n = Number(value);
  if (decimals > 2 && Number.isFinite(n)) {
    return Number(roundExact(n, 2));
  }
  return n;
}
