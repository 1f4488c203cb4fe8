import {createHash} from 'node:crypto';
import {expect, test} from '@jest/globals';
import {formEncode} from '../src/host/net/form';
import type {LaunchProps} from '../src/host/native/launchProps';
import {buildEnvelope, signEnvelope, signingText} from '../src/host/net/signing';
import {medianMsPerCall} from './measure';

const common: LaunchProps = {
  erpurl: 'http://127.0.0.1:8700/',
  sign: 'bench-signing-secret',
  app: 'erp',
  appkey: 'appkey-0001',
  clientappid: 'client-01',
  clothingcloud: '0',
  company: '示例商贸有限公司',
  companyinfo: 'shop',
  connectsys: 'cloud',
  deviceid: '8f14e45fceea167a5a36dedd4bea2543',
  fromdevice: 'android',
  mobile: '13800138000',
  operatorid: '10001',
  profileid: '20002',
  serviceid: '30003',
  token: 'bench-token-value',
  version: '5.2.0',
};

// An order-list query as the shop pages send it.
const params = {
  offset: 0,
  limit: 20,
  begindate: '2026-12-16',
  enddate: '2026-12-22 23:59:59',
  processstatus: -1,
  deliverstatus: -1,
  refundstatus: -1,
  syncstatus: -1,
  shopid: '',
  searchkey: '张三 13800138000',
};

const TIMESTAMP = '2026-12-22 8:30:5';

function withLibrary(): string {
  const envelope = signEnvelope(
    buildEnvelope(common, 'geteshopdeliverbilllist', params, TIMESTAMP),
    common.sign,
  );
  return formEncode(envelope);
}

function withNodeCrypto(): string {
  const envelope = buildEnvelope(common, 'geteshopdeliverbilllist', params, TIMESTAMP);
  const sign = createHash('md5')
    .update(signingText(envelope, common.sign), 'utf8')
    .digest('hex')
    .toUpperCase();
  return formEncode({...envelope, sign});
}

/** Median time per call in microseconds. */
const measure = (fn: () => string, calls: number, rounds: number): number =>
  medianMsPerCall(fn, calls, rounds) * 1000;

test('post client: envelope, signature and form encoding', () => {
  // Both paths must produce the same request before their speed means anything.
  expect(withLibrary()).toBe(withNodeCrypto());

  for (let i = 0; i < 2000; i++) {
    withLibrary();
    withNodeCrypto();
  }
  const calls = 2000;
  const rounds = 9;
  // Interleaved so that both see the same machine state.
  const library: number[] = [];
  const node: number[] = [];
  for (let k = 0; k < 3; k++) {
    library.push(measure(withLibrary, calls, rounds));
    node.push(measure(withNodeCrypto, calls, rounds));
  }
  const lib = Math.min(...library);
  const ref = Math.min(...node);
  const ratio = lib / ref;
  console.log(
    `BENCH post-client: ${lib.toFixed(1)} µs per request (@noble/hashes md5) vs ` +
      `${ref.toFixed(1)} µs (node:crypto md5), ratio ${ratio.toFixed(2)}`,
  );
  // A gateway call waits tens of milliseconds on the network; the client's own work must stay
  // far below that on the phone as well, which is several times slower than this machine.
  expect(lib).toBeLessThan(500);
  expect(ratio).toBeLessThan(20);
});
