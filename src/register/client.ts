import {sha256} from '@noble/hashes/sha2.js';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';
import {getCurrentDataTimeTicks, getCurrentDateTime} from '../host/format/calendar';
import {reportError} from '../host/native/errorReport';
import {failure, FAILURE_TEXTS, postData, requestOutcome} from '../host/net/gateway';
import {currentOpening} from '../host/native/opening';
import {code, label, present, record} from '../host/net/read';
import {registerParamText, vlicodeParamText, type RegisterRequest} from './params';
import {loadRsa} from './loadRsa';
import {
  getRegisterSettings,
  missingRegisterSettings,
  missingSettingsText,
  SETTINGS_FOR,
  type RegisterSettingName,
} from './settings';

export const ENCRYPT_FAILED_TEXT = '填写的信息加密失败,请修改后重试';

/** The four fields both requests post. */
export type RegisterForm = {productId: string; timestamp: string; p: string; sign: string};

/**
 * What the service answered: `Code` 1 (number or text) means success, `Msg` says why otherwise.
 * Read it with `readReply`.
 */
export type ServiceReply = {Code?: string | number; Msg?: string};

/** The reply as read where it enters; a reply without `Code` or `Msg` is nothing to go on. */
export function readServiceReply(body: unknown): ServiceReply | undefined {
  const r = record(body);
  const reply = r ? present<ServiceReply>({Code: code(r.Code), Msg: label(r.Msg)}) : undefined;
  return reply && (reply.Code !== undefined || reply.Msg !== undefined) ? reply : undefined;
}

/**
 * Posts one form and reads the reply; an unusable reply fails like a request without one. The
 * host's reporter learns which request failed and how, never the form or the reply's `Msg`
 * (which may quote what the user typed).
 */
async function postForm(
  url: string,
  form: RegisterForm,
  request: 'SendValicode' | 'RegisterCompany',
): Promise<ServiceReply> {
  const module = currentOpening()?.module ?? '';
  const report = (outcome: string) =>
    reportError({module, kind: 'request', message: `${request}: ${outcome}`});
  let body: unknown;
  try {
    body = await postData(url, form);
  } catch (error) {
    report(requestOutcome(error) ?? 'no reply');
    throw error;
  }
  const reply = readServiceReply(body);
  if (reply === undefined) {
    console.log('catch error:' + url);
    console.log('reply has neither Code nor Msg');
    report('reply has neither Code nor Msg');
    throw failure(FAILURE_TEXTS.network);
  }
  if (!readReply(reply).ok) {
    report(refusalOutcome(reply.Code));
  }
  return reply;
}

/**
 * How a refusal is reported: with its `Code` when that is a short code of letters and digits
 * ("0", "E1001"); any other `Code` may be a sentence quoting what was typed ("手机号…已注册", a
 * mobile number on its own), and the report says "refused" only.
 */
export function refusalOutcome(given: string | number | undefined): string {
  if (given === undefined) {
    return 'refused, Code absent';
  }
  const text = String(given);
  return /^[A-Za-z0-9]{1,8}$/.test(text) ? `refused, Code ${text}` : 'refused';
}

/** SHA-256 over timestamp + p + key, 64 lower-case hex digits. */
export function signForm(timestamp: string, p: string, signKey: string): string {
  return bytesToHex(sha256(utf8ToBytes(timestamp + p + signKey)));
}

/**
 * Encrypts and signs a parameter text into the posted form. Fails with the encryption failure
 * when the key cannot be read or a chunk cannot be encrypted.
 */
export async function buildForm(
  productId: string,
  paramText: string,
  publicKeyPem: string,
  signKey: string,
): Promise<RegisterForm> {
  const {encryptLong, readPublicKey} = await loadRsa();
  const key = readPublicKey(publicKeyPem);
  const p = key ? encryptLong(paramText, key) : null;
  if (p === null) {
    throw failure(ENCRYPT_FAILED_TEXT);
  }
  const timestamp = getCurrentDateTime();
  return {productId, timestamp, p, sign: signForm(timestamp, p, signKey)};
}

function requireSettings(names: readonly RegisterSettingName[]): void {
  const missing = missingRegisterSettings(names);
  if (missing.length > 0) {
    throw failure(missingSettingsText(missing));
  }
}

/**
 * Asks the service to send a verification code by SMS. Completes with the service reply
 * whatever its `Code`; fails with a failure record (encryption, settings or transport).
 */
export async function SendValicode(
  productId: string,
  companyName: string,
  phone: string,
): Promise<ServiceReply> {
  requireSettings(SETTINGS_FOR.sendVlicode);
  const settings = getRegisterSettings();
  const form = await buildForm(
    productId,
    vlicodeParamText({productId, companyName, phone}),
    settings.registerRSAPublicKey,
    settings.registerSignKey,
  );
  return postForm(settings.requestVlicodeUrl, form, 'SendValicode');
}

/**
 * Creates the company account. The argument order (contact person before password) is the
 * callers' order; the parameter text puts the password first.
 */
export async function RegisterCompany(
  productId: string,
  companyName: string,
  userName: string,
  contactor: string,
  password: string,
  email: string,
  phone: string,
  yzm: string,
): Promise<ServiceReply> {
  requireSettings(SETTINGS_FOR.register);
  const settings = getRegisterSettings();
  const request: RegisterRequest = {
    productId,
    companyName,
    userName,
    password,
    contactor,
    phone,
    email,
    yzm,
  };
  const form = await buildForm(
    productId,
    registerParamText(request),
    settings.registerRSAPublicKey,
    settings.registerSignKey,
  );
  // The tick value keeps any cache between here and the service from answering twice.
  const url = `${settings.requestRegisterUrl}?t=${getCurrentDataTimeTicks()}`;
  return postForm(url, form, 'RegisterCompany');
}

// A refusal without a usable `Msg` still needs words in its alert.
export const NO_MESSAGE_TEXT = '注册服务未说明原因,请稍后重试';

/** Success is `Code` 1 as a number or a text; otherwise `message` is the reply's `Msg`. */
export function readReply(reply: ServiceReply): {ok: boolean; message: string} {
  return {
    ok: reply.Code === 1 || reply.Code === '1',
    message: reply.Msg ? reply.Msg : NO_MESSAGE_TEXT,
  };
}
