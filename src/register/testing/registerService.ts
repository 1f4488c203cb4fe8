// A registration service for tests, on 127.0.0.1: it decrypts `p` with its private key, checks
// `sign`, records the fields it got and answers what the test set.
import {createHash, generateKeyPairSync} from 'node:crypto';
import forge from 'node-forge';
import {startLocalServer} from '../../host/testing/localServer';
import type {RegisterSettings} from '../settings';

export type ReceivedRequest = {
  path: string;
  query: string;
  form: Record<string, string>;
  /** The decrypted parameter text as fields, in order. */
  fields: [string, string][];
  signOk: boolean;
};

export type Answer = {
  status: number;
  body: string;
  delayMs?: number;
  /** The reply waits for this, so a test can act while the request is under way. */
  hold?: Promise<void>;
};

export type TestRegisterService = {
  url: string;
  publicKeyPem: string;
  signKey: string;
  requests: ReceivedRequest[];
  /** Answers by path ending ("GetYzm", "Register"); the default is {"Code":1,"Msg":"ok"}. */
  answers: Record<string, Answer>;
  /** The registration client's settings that point it at this service. */
  settings: Partial<RegisterSettings>;
  /** Forgets the requests received and the answers set so far. */
  clear: () => void;
  close: () => Promise<void>;
};

const SIGN_KEY = 'testsignkey0123456789abcdefghi';

export {REGISTER_FIELD_NAMES} from './serviceFields';

function decodeFields(text: string): [string, string][] {
  return text.split('&').map(field => {
    const at = field.indexOf('=');
    return [field.slice(0, at), decodeURIComponent(field.slice(at + 1))];
  });
}

export async function startRegisterService(): Promise<TestRegisterService> {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: {type: 'spki', format: 'pem'},
    privateKeyEncoding: {type: 'pkcs8', format: 'pem'},
  });
  const privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
  const decrypt = (hex: string) => {
    let bytes = '';
    for (let i = 0; i < hex.length; i += 256) {
      bytes += privateKey.decrypt(forge.util.hexToBytes(hex.slice(i, i + 256)), 'RSAES-PKCS1-V1_5');
    }
    return Buffer.from(bytes, 'binary').toString('utf8');
  };
  const requests: ReceivedRequest[] = [];
  const answers: Record<string, Answer> = {};
  const local = await startLocalServer((request, res) => {
    const [path, query = ''] = request.url.split('?');
    const form = Object.fromEntries(new URLSearchParams(request.body));
    const expected = createHash('sha256')
      .update(`${form.timestamp}${form.p}${SIGN_KEY}`, 'utf8')
      .digest('hex');
    let fields: [string, string][] = [];
    try {
      fields = decodeFields(decrypt(form.p ?? ''));
    } catch {
      fields = [];
    }
    requests.push({path, query, form, fields, signOk: form.sign === expected});
    const key = Object.keys(answers).find(ending => path.endsWith(ending));
    const answer = key ? answers[key] : {status: 200, body: '{"Code":1,"Msg":"ok"}'};
    const send = () => {
      res.writeHead(answer.status, {'Content-Type': 'application/json'});
      res.end(answer.body);
    };
    (answer.hold ?? Promise.resolve()).then(() => setTimeout(send, answer.delayMs ?? 0));
  });
  const url = local.url;
  return {
    url,
    publicKeyPem: pair.publicKey,
    signKey: SIGN_KEY,
    requests,
    answers,
    settings: {
      registerSignKey: SIGN_KEY,
      requestVlicodeUrl: `${url}/api/Service/GetYzm`,
      requestRegisterUrl: `${url}/api/Service/Register`,
      registerRSAPublicKey: pair.publicKey,
      mailDomain: 'reg.example.test',
    },
    clear: () => {
      requests.length = 0;
      for (const key of Object.keys(answers)) {
        delete answers[key];
      }
    },
    close: local.close,
  };
}

/** The decrypted fields of a request as a record. */
export function fieldsOf(request: ReceivedRequest): Record<string, string> {
  return Object.fromEntries(request.fields);
}
