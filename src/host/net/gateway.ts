import {getAppData} from '../native/appdata';
import {isReleaseBuild} from '../native/build';
import {logHostFailure, toast} from '../native/bridge';
import {reportError} from '../native/errorReport';
import {formEncode, type FormRecord} from './form';
import {currentOpening, type Opening} from '../native/opening';
import {record as readRecord} from './read';
import {buildEnvelope, signEnvelope} from './signing';

/** How every failed call reports: `msg` is the text for the user. */
export type FailureRecord = {iserror: true; msg: string; [member: string]: unknown};

export const FAILURE_TEXTS = {
  notFound: '404,连接服务器失败',
  serverError: '500,服务器处理异常',
  network: '无可用网络连接或连接服务器失败，请稍后重试或检查服务器',
} as const;

// How a request failed, in words that hold no data ("HTTP 502", "reply not JSON"), kept beside
// the failure record so that the record itself stays {iserror, msg}.
const outcomes = new WeakMap<object, string>();

/** A failure record with the text for the user; `outcome` says how the request went wrong. */
export function failure(msg: string, outcome?: string): FailureRecord {
  const record: FailureRecord = {iserror: true, msg};
  if (outcome !== undefined) {
    outcomes.set(record, outcome);
  }
  return record;
}

/** How the request behind a failure record of `postData` went wrong, when it says. */
export function requestOutcome(record: unknown): string | undefined {
  return typeof record === 'object' && record !== null ? outcomes.get(record) : undefined;
}

function noReplyOutcome(error: unknown, ms: number, stage: 'reply' | 'body'): string {
  if (error instanceof DeadlinePassed) {
    return stage === 'reply' ? `no reply within ${ms} ms` : `reply not complete within ${ms} ms`;
  }
  return stage === 'reply' ? 'no reply (connection failed)' : 'reply broke off';
}

export function isFailureRecord(value: unknown): value is FailureRecord {
  return readRecord(value)?.iserror === true;
}

/**
 * How long a request may take, from sending to the last byte of its reply. React Native's
 * networking on Android has no time limit of its own: a gateway that takes the connection and
 * never answers would keep a page waiting for good.
 */
export const REQUEST_DEADLINE_MS = 30_000;

let requestDeadlineMs = REQUEST_DEADLINE_MS;

/** Shortens the deadline (tests, the simulator); without an argument it is the default again. */
export function setRequestDeadline(ms: number = REQUEST_DEADLINE_MS): void {
  requestDeadlineMs = Number.isFinite(ms) && ms > 0 ? ms : REQUEST_DEADLINE_MS;
}

export function requestDeadline(): number {
  return requestDeadlineMs;
}

class DeadlinePassed extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'DeadlinePassed';
  }
}

class CalledOff extends Error {
  constructor() {
    super('called off by the page that asked');
    this.name = 'CalledOff';
  }
}

/**
 * What a caller may add to a request. `signal`: the caller went away (a page that was left);
 * aborting it gives up the connection, and the request fails without a toast and never
 * completes afterwards, even with a reply that was already on its way. `quiet`: the caller
 * shows a failure itself, or not at all; the request fails without a toast.
 */
export type RequestOptions = {signal?: AbortSignal; quiet?: boolean};

/**
 * The request's time limit: `signal` aborts the fetch (and with it the connection) when the
 * deadline passes or the caller calls the request off, and `within` makes any step fail then,
 * also where an implementation would not notice the abort by itself.
 */
function startDeadline(ms: number, calledOff?: AbortSignal) {
  const controller = new AbortController();
  let expire: (error: Error) => void = () => {};
  const passed = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // Only ever observed through `within`; a deadline that passes unobserved is no error.
  passed.catch(() => {});
  const timer = setTimeout(() => {
    expire(new DeadlinePassed(ms));
    controller.abort();
  }, ms);
  // Node keeps a process alive for a pending timer (tests, the stand-ins); phones do not care.
  (timer as {unref?: () => void}).unref?.();
  const callOff = () => {
    expire(new CalledOff());
    controller.abort();
  };
  if (calledOff?.aborted) {
    callOff();
  } else {
    calledOff?.addEventListener('abort', callOff);
  }
  return {
    signal: controller.signal,
    within: <T>(work: Promise<T>): Promise<T> => Promise.race([work, passed]),
    stop: () => {
      clearTimeout(timer);
      calledOff?.removeEventListener('abort', callOff);
    },
  };
}

// Release builds write only the method, the address and the outcome of a request: the form and
// the reply carry buyers' names, mobile numbers and addresses, which a device log must not keep.
function logRequest(url: string, data: FormRecord): void {
  console.log('request:' + url);
  if (isReleaseBuild()) {
    const method = data.method;
    console.log(typeof method === 'string' ? `method=${method}` : '(form not written)');
  } else {
    console.log(formEncode(data, ['token']));
  }
}

function logNoReply(url: string, why: unknown): void {
  console.log('catch error:' + url);
  console.log(why instanceof Error ? why.message : why);
}

/**
 * Plain form POST. Completes with the decoded JSON body of a 2xx reply, or fails with a failure
 * record. Shows nothing to the user. A reply that has not fully arrived by the deadline counts
 * as no reply; the request is aborted, as it is when `signal` aborts.
 */
export async function postData(
  url: string = '',
  data: FormRecord = {},
  signal?: AbortSignal,
): Promise<unknown> {
  const body = formEncode(data);
  logRequest(url, data);
  if (!/^https?:\/\//i.test(url)) {
    // No address (a host that left out `erpurl`): in a web view an empty or relative address
    // would post the signed form, token included, to whatever page is showing.
    logNoReply(url, 'no http(s) address to send to');
    throw failure(FAILURE_TEXTS.network, 'no http(s) address to send to');
  }
  const deadlineMs = requestDeadlineMs;
  const deadline = startDeadline(deadlineMs, signal);
  try {
    let response: Response;
    try {
      // React Native's types for fetch leave `cache` out; browsers (the simulator) read it.
      const init: RequestInit & {cache: 'no-cache'} = {
        method: 'POST',
        headers: {'Content-Type': 'application/x-www-form-urlencoded'},
        cache: 'no-cache',
        body,
        signal: deadline.signal,
      };
      response = await deadline.within(fetch(url, init));
    } catch (error) {
      logNoReply(url, error);
      throw failure(FAILURE_TEXTS.network, noReplyOutcome(error, deadlineMs, 'reply'));
    }
    console.log('response:' + url);
    if (response.status >= 200 && response.status <= 299) {
      let text: string;
      try {
        text = await deadline.within(response.text());
      } catch (error) {
        // The connection broke, or stalled past the deadline, while the body was on its way.
        logNoReply(url, error);
        throw failure(FAILURE_TEXTS.network, noReplyOutcome(error, deadlineMs, 'body'));
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // A body that is not JSON is as unusable as no reply at all.
        logNoReply(url, 'reply is not JSON');
        throw failure(FAILURE_TEXTS.network, 'reply not JSON');
      }
    }
    const status = `HTTP ${response.status}`;
    if (response.status === 404) {
      throw failure(FAILURE_TEXTS.notFound, status);
    }
    if (response.status === 500) {
      throw failure(FAILURE_TEXTS.serverError, status);
    }
    throw failure(FAILURE_TEXTS.network, status);
  } finally {
    deadline.stop();
  }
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

/** The text any failure shows: a failure record's text, else the generic one. */
export function failureMessage(error: unknown): string {
  return isFailureRecord(error) ? failureText(error) : FAILURE_TEXTS.network;
}

/**
 * The failure's toast, unless the module that asked was closed meanwhile: the host may show
 * another module by now, and a message about a request nobody waits for would only confuse.
 */
function showFailure(record: FailureRecord, asker: Listener): void {
  if (!asker.isOpen) {
    return;
  }
  toast(failureText(record)).catch(logHostFailure('toast'));
}

/**
 * The host's reporter learns the method and how it failed; never the form or the payload. A
 * request its caller called off has not failed: it is not reported.
 */
function reportFailure(asker: Listener, method: string, outcome: string): void {
  if (asker.calledOff) {
    return;
  }
  reportError({module: asker.module, kind: 'request', message: `${method}: ${outcome}`});
}

/** Whoever would be shown a failure, and whether they still are there to see it. */
type Listener = {
  /** The failure's toast is still for someone. */
  readonly isOpen: boolean;
  /** The module that asked ("" outside any opening). */
  readonly module: string;
  readonly calledOff: boolean;
};

/**
 * The failure's audience: the module opening that asks, unless the caller shows failures
 * itself or has called the request off.
 */
function listenerOf(options: RequestOptions): Listener {
  const opening: Opening | undefined = currentOpening();
  return {
    get isOpen() {
      return !options.quiet && !options.signal?.aborted && opening?.isOpen !== false;
    },
    module: opening?.module ?? '',
    get calledOff() {
      return options.signal?.aborted === true;
    },
  };
}

/** A request its caller called off: it fails, whatever came back meanwhile. */
function throwIfCalledOff(options: RequestOptions): void {
  if (options.signal?.aborted) {
    throw failure(FAILURE_TEXTS.network);
  }
}

/**
 * A reply that came but cannot be used fails like no reply: logged, the network text shown
 * once, reported to the host, and the network failure thrown.
 */
function failUnusable(asker: Listener, method: string, outcome: string, logLine = outcome): never {
  console.log('catch error:' + method);
  console.log(logLine);
  const record = failure(FAILURE_TEXTS.network);
  showFailure(record, asker);
  reportFailure(asker, method, outcome);
  throw record;
}

/**
 * One signed ERP gateway call. Completes with the reply's `json` payload; on any failure the
 * message has already been shown once as a host toast (unless `options` say otherwise) and the
 * promise rejects with the record.
 */
export async function post(
  method: string = '',
  params: unknown = {},
  options: RequestOptions = {},
): Promise<unknown> {
  const common = getAppData().reqCommonData ?? {};
  const envelope = signEnvelope(buildEnvelope(common, method, params), common.sign);
  const asker = listenerOf(options);
  let reply: unknown;
  try {
    reply = await postData(
      typeof common.erpurl === 'string' ? common.erpurl : '',
      envelope,
      options.signal,
    );
    throwIfCalledOff(options);
  } catch (error) {
    const record = isFailureRecord(error) ? error : failure(FAILURE_TEXTS.network);
    showFailure(record, asker);
    reportFailure(asker, method, requestOutcome(record) ?? 'no reply');
    throw record;
  }
  if (isFailureRecord(reply)) {
    showFailure(reply, asker);
    // Not its `msg`: a gateway may quote the request in it (a searched buyer's name), and the
    // host's crash service is no place for that, as the release log is not.
    reportFailure(asker, method, 'iserror');
    console.log(isReleaseBuild() ? `iserror: ${method}` : reply);
    throw reply;
  }
  const answered = readRecord(reply);
  if (answered === undefined) {
    // JSON, but not a gateway reply at all (a list, a text, null): as good as no reply.
    failUnusable(asker, method, 'reply is not a record');
  }
  console.log('response data:');
  const payload = answered.json;
  console.log(isReleaseBuild() ? `(payload of ${method} not written)` : payload);
  return payload;
}

/**
 * Reads a method's payload into what its callers use: the typed value, or `undefined` when
 * nothing of it can be used.
 */
export type PayloadReader<T> = (payload: unknown) => T | undefined;

/**
 * `post`, then its payload through `read`. A payload nothing of which can be used fails like a
 * request without a reply: one toast with the network text, and the promise rejects.
 */
export async function postRead<T>(
  method: string,
  params: unknown,
  read: PayloadReader<T>,
  options: RequestOptions = {},
): Promise<T> {
  const asker = listenerOf(options);
  const value = read(await post(method, params, options));
  if (value === undefined) {
    failUnusable(asker, method, 'payload not usable', 'reply payload not usable');
  }
  return value;
}
