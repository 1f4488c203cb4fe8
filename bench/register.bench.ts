import {
  constants,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
} from 'node:crypto';
import {expect, test} from '@jest/globals';
import {registerParamText} from '../src/register/params';
import {encryptLong, readPublicKey, splitForEncryption} from '../src/register/rsa';
import {medianMsPerCall} from './measure';

const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: {type: 'spki', format: 'pem'},
  privateKeyEncoding: {type: 'pkcs8', format: 'pem'},
});
// Both sides read the key once, outside the measured work.
const key = readPublicKey(pair.publicKey)!;
const nodeKey = createPublicKey(pair.publicKey);

// A registration as the page sends it: Chinese company and user names, percent-encoded.
const TEXT = registerParamText({
  productId: '29',
  companyName: '宁波市海曙区某某电子商务有限公司',
  userName: '张三丰',
  password: '3Ab4Cd5E',
  contactor: '张三丰',
  phone: '13800138000',
  email: '13800138000@reg.example.com',
  yzm: '482913',
});
const CHUNKS = splitForEncryption(TEXT);

function withForge(): string {
  return encryptLong(TEXT, key)!;
}

function withNodeCrypto(): string {
  let hex = '';
  for (const chunk of CHUNKS) {
    hex += publicEncrypt(
      {key: nodeKey, padding: constants.RSA_PKCS1_PADDING},
      Buffer.from(chunk, 'binary'),
    ).toString('hex');
  }
  return hex;
}

/** Raw decryption and PKCS #1 v1.5 unpadding, block by block. */
function decrypt(hex: string): string {
  let out = '';
  for (let i = 0; i < hex.length; i += 256) {
    const em = privateDecrypt(
      {key: pair.privateKey, padding: constants.RSA_NO_PADDING},
      Buffer.from(hex.slice(i, i + 256), 'hex'),
    );
    out += em.subarray(em.indexOf(0, 2) + 1).toString('latin1');
  }
  return Buffer.from(out, 'latin1').toString('utf8');
}

const measure = medianMsPerCall;

test('encryptLong of a registration text vs node:crypto publicEncrypt', () => {
  // Both must give ciphertexts that decrypt to the same text before their speed means anything.
  expect(decrypt(withForge())).toBe(TEXT);
  expect(decrypt(withNodeCrypto())).toBe(TEXT);
  expect(withForge().length).toBe(withNodeCrypto().length);

  for (let i = 0; i < 50; i++) {
    withForge();
    withNodeCrypto();
  }
  const forge: number[] = [];
  const node: number[] = [];
  for (let k = 0; k < 3; k++) {
    forge.push(measure(withForge, 50, 5));
    node.push(measure(withNodeCrypto, 50, 5));
  }
  const lib = Math.min(...forge);
  const ref = Math.min(...node);
  const ratio = lib / ref;
  console.log(
    `BENCH register-encrypt: ${lib.toFixed(3)} ms per registration text ` +
      `(${TEXT.length} bytes, ${CHUNKS.length} chunks, node-forge) vs ${ref.toFixed(3)} ms ` +
      `(node:crypto publicEncrypt), ratio ${ratio.toFixed(1)}`,
  );
  // One registration per tap: even on a phone several times slower than this machine the
  // encryption must stay well inside the time a tap may take to answer.
  expect(lib).toBeLessThan(20);
});
