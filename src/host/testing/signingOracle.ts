// The gateway's side of the request signature, written without the client's helpers, so that the
// client's tests compare against something that cannot share its faults.
import {createHash} from 'node:crypto';

/** The thirteen fields every request copies from the launch properties ahead of `timestamp`. */
export const SIGN_HEAD = [
  'app',
  'appkey',
  'clientappid',
  'clothingcloud',
  'company',
  'companyinfo',
  'connectsys',
  'deviceid',
  'fromdevice',
  'mobile',
  'operatorid',
  'profileid',
  'serviceid',
] as const;

/** Every signed field, sorted by character code, written out by hand. */
export const SIGNED_NAMES = [
  'app',
  'appkey',
  'clientappid',
  'clothingcloud',
  'company',
  'companyinfo',
  'connectsys',
  'deviceid',
  'fromdevice',
  'json',
  'method',
  'mobile',
  'operatorid',
  'profileid',
  'serviceid',
  'timestamp',
  'token',
  'version',
];

type Fields = Record<string, unknown> | Map<string, unknown>;

/**
 * Name and value of every filled field in signing order. Values may be typed (as the client
 * holds them) or texts (as they arrive on the wire); for texts only "" counts as empty.
 */
export function oracleSigningText(fields: Fields): string {
  let text = '';
  for (const name of SIGNED_NAMES) {
    const v = fields instanceof Map ? fields.get(name) : fields[name];
    const empty =
      v === undefined ||
      v === null ||
      v === '' ||
      v === false ||
      (typeof v === 'number' && (v === 0 || Number.isNaN(v))) ||
      (Array.isArray(v) && v.length === 0);
    if (!empty) {
      text += `${name}${typeof v === 'number' && Number.isFinite(v) ? JSON.stringify(v) : `${v as string}`}`;
    }
  }
  return text;
}

/** Upper-case hex MD5 of a text in the given encoding (the gateway uses UTF-8). */
export function oracleMd5(text: string, encoding: 'utf8' | 'latin1' = 'utf8'): string {
  return createHash('md5').update(text, encoding).digest('hex').toUpperCase();
}

/** The signature the gateway expects for these fields and this secret. */
export function oracleSignature(fields: Fields, secret: string): string {
  return oracleMd5(oracleSigningText(fields) + secret);
}
