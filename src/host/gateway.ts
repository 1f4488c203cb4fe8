import {getAppData} from './appdata';
import {logHostFailure, toast} from './bridge';
import {formEncode, type FormRecord} from './form';
import {buildEnvelope, signEnvelope} from './signing';

/** How every failed call reports: `msg` is the text for the user. */
export type FailureRecord = {iserror: true; msg: string; [member: string]: unknown};

export const FAILURE_TEXTS = {
  notFound: '404,连接服务器失败',
  serverError: '500,服务器处理异常',
  network: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器',
} as const;

function failure(msg: string): FailureRecord {
  return {iserror: true, msg};
}

export function isFailureRecord(value: unknown): value is FailureRecord {
  return (
    typeof value === 'object' && value !== null && (value as {iserror?: unknown}).iserror === true
  );
}

/**
 * Plain form POST. Completes with the decoded JSON body of a 2xx reply, or fails with a failure
 * record. Shows nothing to the user.
 */
export async function postData(url: string = '', data: FormRecord = {}): Promise<unknown> {
  const body = formEncode(data);
  console.log('request:' + url);
  console.log(formEncode(data, ['token']));
  if (!/^https?:\/\//i.test(url)) {
    // No address (a host that left out `erpurl`): in a web view an empty or relative address
    // would post the signed form, token included, to whatever page is showing.
    console.log('catch error:' + url);
    console.log('no http(s) address to send to');
    throw failure(FAILURE_TEXTS.network);
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: {'Content-Type': 'application/x-www-form-urlencoded'},
      cache: 'no-cache',
      body,
    });
  } catch (error) {
    console.log('catch error:' + url);
    console.log(error instanceof Error ? error.message : error);
    throw failure(FAILURE_TEXTS.network);
  }
  console.log('response:' + url);
  if (response.status >= 200 && response.status <= 299) {
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      // The connection broke while the body was on its way.
      console.log('catch error:' + url);
      console.log(error instanceof Error ? error.message : error);
      throw failure(FAILURE_TEXTS.network);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A body that is not JSON is as unusable as no reply at all.
      console.log('catch error:' + url);
      console.log('reply is not JSON');
      throw failure(FAILURE_TEXTS.network);
    }
  }
  if (response.status === 404) {
    throw failure(FAILURE_TEXTS.notFound);
  }
  if (response.status === 500) {
    throw failure(FAILURE_TEXTS.serverError);
  }
  throw failure(FAILURE_TEXTS.network);
}

/** The text a failure shows: its `msg`, or the generic text when the gateway sent none. */
export function failureText(record: FailureRecord): string {
  const msg: unknown = record.msg;
  if (typeof msg === 'string' && msg !== '') {
    return msg;
  }
  if (typeof msg === 'number' && Number.isFinite(msg)) {
    return String(msg);
  }
  return FAILURE_TEXTS.network;
}

function showFailure(record: FailureRecord): void {
  toast(failureText(record)).catch(logHostFailure('toast'));
}

/**
 * One signed ERP gateway call. Completes with the reply's `json` payload; on any failure the
 * message has already been shown once as a host toast and the promise rejects with the record.
 */
export async function post(method: string = '', params: unknown = {}): Promise<unknown> {
  const common = getAppData().reqCommonData ?? {};
  const envelope = signEnvelope(buildEnvelope(common, method, params), common.sign);
  let reply: unknown;
  try {
    reply = await postData(typeof common.erpurl === 'string' ? common.erpurl : '', envelope);
  } catch (error) {
    const record = isFailureRecord(error) ? error : failure(FAILURE_TEXTS.network);
    showFailure(record);
    throw record;
  }
  if (isFailureRecord(reply)) {
    showFailure(reply);
    console.log(reply);
    throw reply;
  }
  console.log('response data:');
  const payload =
    typeof reply === 'object' && reply !== null ? (reply as {json?: unknown}).json : undefined;
  console.log(payload);
  return payload;
}
