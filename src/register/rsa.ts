import forge from 'node-forge';
import {utf8Bytes} from './params';

/**
 * forge pads with its own Fortuna generator and reseeds it from a "seed file" on every draw.
 * Outside Node it looks for `crypto.getRandomValues` at that moment and, when it finds none,
 * quietly falls back to Math.random. The app installs react-native-get-random-values first, so
 * the source exists; here forge is tied to it explicitly and refuses to pad without it, so a
 * bundle that lost the polyfill fails to encrypt instead of sending guessable padding.
 */
function strongSeed(needed: number): string {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('no cryptographic random source for RSA padding');
  }
  const bytes = new Uint8Array(needed);
  // getRandomValues takes at most 65536 bytes per call.
  for (let offset = 0; offset < needed; offset += 65536) {
    source.getRandomValues(bytes.subarray(offset, Math.min(needed, offset + 65536)));
  }
  let out = '';
  for (const byte of bytes) {
    out += String.fromCharCode(byte);
  }
  return out;
}

type SeededRandom = {
  seedFileSync: (needed: number) => string;
  seedFile: (needed: number, done: (error: unknown, seed?: string) => void) => void;
};

let tied = false;

/**
 * forge, tied to the strong source before its first use. Not at load: with inline requires the
 * library then loads only when the registration form is first encrypted, not when the page opens.
 */
function rsaLibrary(): typeof forge {
  if (!tied) {
    const prng = forge.random as unknown as SeededRandom;
    prng.seedFileSync = strongSeed;
    prng.seedFile = (needed, done) => {
      let seed: string;
      try {
        seed = strongSeed(needed);
      } catch (error) {
        done(error);
        return;
      }
      done(null, seed);
    };
    tied = true;
  }
  return forge;
}

/**
 * What the registration code uses of a public key. node-forge's key has it (and more); the
 * package's declarations name only this, so a host type-checks them without node-forge's types.
 */
export type RsaPublicKey = {encrypt(bytes: string, scheme: 'RSAES-PKCS1-V1_5'): string};

/** Reads an RSA public key from PEM (SubjectPublicKeyInfo); undefined when it cannot. */
export function readPublicKey(pem: string): RsaPublicKey | undefined {
  try {
    const key = rsaLibrary().pki.publicKeyFromPem(pem);
    return key && typeof key.encrypt === 'function' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** The largest message PKCS #1 v1.5 takes under a 1024-bit key. */
const BLOCK = 117;
const FIRST_CUT = 114;

/**
 * Splits a text for encryption by the running total of its UTF-8 bytes: cut after a character
 * when the total modulo 117 is 114 or more (or 0) and at least 114 bytes were taken since the
 * last cut. The service decrypts chunk by chunk, so this rule is part of the wire format: an
 * ASCII text gives 114 bytes, then 117-byte chunks, then the rest. Returns the UTF-8 bytes of
 * each chunk as a binary string (one char per byte), as forge expects.
 */
export function splitForEncryption(text: string): string[] {
  const chunks: string[] = [];
  let current = '';
  let total = 0;
  let lastCut = 0;
  for (const ch of text) {
    const bytes = utf8Bytes(ch.codePointAt(0) as number);
    current += String.fromCharCode(...bytes);
    total += bytes.length;
    const rest = total % BLOCK;
    if ((rest >= FIRST_CUT || rest === 0) && total - lastCut >= FIRST_CUT) {
      chunks.push(current);
      current = '';
      lastCut = total;
    }
  }
  if (current !== '' || chunks.length === 0) {
    chunks.push(current);
  }
  return chunks;
}

/**
 * Encrypts `text` chunk by chunk with RSAES-PKCS1-v1_5 and joins the ciphertexts as lower-case
 * hex. Null when any step fails (a chunk too long for the key, no random source, a bad key).
 */
export function encryptLong(text: string, publicKey: RsaPublicKey): string | null {
  try {
    const lib = rsaLibrary();
    let hex = '';
    for (const chunk of splitForEncryption(text)) {
      hex += lib.util.bytesToHex(publicKey.encrypt(chunk, 'RSAES-PKCS1-V1_5'));
    }
    return hex.toLowerCase();
  } catch {
    return null;
  }
}
