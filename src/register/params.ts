/**
 * Parameter texts of the registration service: name=value fields joined by "&". Every value a
 * caller gives is percent-encoded so that no value can add, end or change a field, and the whole
 * text stays pure ASCII (which is what the chunked encryption is sized for).
 */

// Written unchanged: ASCII letters, digits and these sixteen marks. Everything else, blanks,
// "%", "&", "=", "+", "#" and every character beyond ASCII included, is percent-encoded.
const PLAIN_MARKS = "-_.!~*'();/?:@$,";

function isPlain(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    (code < 0x80 && PLAIN_MARKS.includes(String.fromCharCode(code)))
  );
}

function hexByte(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

/* eslint-disable no-bitwise -- UTF-8 byte layout */
/** The UTF-8 bytes of one code point; a lone surrogate is written as U+FFFD. */
export function utf8Bytes(codePoint: number): number[] {
  const cp = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  if (cp < 0x80) {
    return [cp];
  }
  if (cp < 0x800) {
    return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
  }
  if (cp < 0x10000) {
    return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
  }
  return [
    0xf0 | (cp >> 18),
    0x80 | ((cp >> 12) & 0x3f),
    0x80 | ((cp >> 6) & 0x3f),
    0x80 | (cp & 0x3f),
  ];
}
/* eslint-enable no-bitwise */

/** Percent-encodes one value of a parameter text. */
export function encodeParamValue(value: string): string {
  let out = '';
  for (const ch of value) {
    const cp = ch.codePointAt(0) as number;
    out += isPlain(cp) ? ch : utf8Bytes(cp).map(hexByte).join('');
  }
  return out;
}

/** A field whose value is written as it stands: only fixed values made of digits. */
export type FixedValue = {fixed: string};

export type ParamField = readonly [name: string, value: string | FixedValue];

/** Joins the fields as name=value with "&"; caller values are percent-encoded. */
export function buildParamText(fields: readonly ParamField[]): string {
  return fields
    .map(([name, value]) => {
      const text = typeof value === 'string' ? encodeParamValue(value) : value.fixed;
      return `${name}=${text}`;
    })
    .join('&');
}

const FIXED_TAIL: ParamField[] = [
  ['sourceprovideid', {fixed: '0'}],
  ['agentid', {fixed: '0'}],
  ['sourceId', {fixed: '15'}],
  ['saleId', {fixed: '6281145356698951783'}],
];

export type VlicodeRequest = {productId: string; companyName: string; phone: string};

export function vlicodeParamText(r: VlicodeRequest): string {
  return buildParamText([
    ['productId', r.productId],
    ['companyName', r.companyName],
    ['phone', r.phone],
    ...FIXED_TAIL,
  ]);
}

export type RegisterRequest = {
  productId: string;
  companyName: string;
  userName: string;
  password: string;
  contactor: string;
  phone: string;
  email: string;
  yzm: string;
};

export function registerParamText(r: RegisterRequest): string {
  return buildParamText([
    ['productId', r.productId],
    ['companyName', r.companyName],
    ['userName', r.userName],
    ['password', r.password],
    ['contactor', r.contactor],
    ['phone', r.phone],
    ['email', r.email],
    ...FIXED_TAIL,
    ['ischeckYzm', {fixed: '1'}],
    ['yzm', r.yzm],
  ]);
}
