import {md5} from '@noble/hashes/legacy.js';
import {bytesToHex} from '@noble/hashes/utils.js';
import {getCurrentDateTime} from '../format/calendar';
import {PASS_THROUGH_HEAD, PASS_THROUGH_TAIL, type LaunchProps} from '../native/launchProps';

/** Every gateway method name is sent with this prefix. */
export const METHOD_PREFIX = 'kiv.mup.';

export type Envelope = Record<string, unknown>;

/** Whether a value takes part in the signature: not missing, null, "", false, 0, NaN or []. */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) {
    return false;
  }
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return true;
}

/** The 18-field request envelope in build order (without the signature). */
export function buildEnvelope(
  common: LaunchProps,
  method: string,
  params: unknown,
  timestamp: string = getCurrentDateTime(8),
): Envelope {
  const envelope: Envelope = {};
  const source = common as Record<string, unknown>;
  for (const name of PASS_THROUGH_HEAD) {
    envelope[name] = source[name];
  }
  envelope.timestamp = timestamp;
  for (const name of PASS_THROUGH_TAIL) {
    envelope[name] = source[name];
  }
  envelope.method = METHOD_PREFIX + method;
  envelope.json = JSON.stringify(params ?? {});
  return envelope;
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Field names sorted by character code, each filled field as name + value, then the secret. */
export function signingText(envelope: Envelope, secret: unknown): string {
  let text = '';
  for (const name of Object.keys(envelope).sort(compareCodes)) {
    const value = envelope[name];
    if (isFilled(value)) {
      text += name + String(value);
    }
  }
  return text + (typeof secret === 'string' ? secret : isFilled(secret) ? String(secret) : '');
}

/** MD5 of the UTF-8 text, 32 upper-case hexadecimal digits. */
export function md5Upper(text: string): string {
  return bytesToHex(md5(new TextEncoder().encode(text))).toUpperCase();
}

/** The envelope with its `sign` field added; the secret itself is never part of it. */
export function signEnvelope(envelope: Envelope, secret: unknown): Envelope {
  return {...envelope, sign: md5Upper(signingText(envelope, secret))};
}
