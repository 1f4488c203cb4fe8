import {NativeModules} from 'react-native';
import {hostPlatform} from './platform';
import {isReleaseBuild} from './build';
import {label} from './read';

type ServiceKind = 'common' | 'openPage' | 'close' | 'scan';

const SERVICE_NAMES: Record<ServiceKind, {android: string; ios: string}> = {
  common: {android: 'CommonModule', ios: 'CommonModuleViewController'},
  openPage: {android: 'OpenActivity', ios: 'OpenModuleViewController'},
  close: {android: 'CloseActivity', ios: 'CloseModuleViewController'},
  scan: {android: 'ScanBarcode', ios: 'ScanBarcodeModuleViewController'},
};

/** Result names the host tells apart when a module closes. */
export const RESULT_NAMES = {
  menusetting: 'menusetting',
  reportmenusetting: 'reportmenusetting',
  register: 'register',
  printsetting: 'printsetting',
} as const;
export type ResultName = (typeof RESULT_NAMES)[keyof typeof RESULT_NAMES];

/** Pages of the host that modules open by name. */
export type HostPage = 'webview' | 'ptypeimgview' | 'querycondition' | 'bluetoothdevicelist';

/** Raised (as a rejected promise) when the host app does not provide a service or operation. */
export class HostServiceMissingError extends Error {
  constructor(
    readonly service: string,
    readonly operation: string,
  ) {
    super(`Host service ${service}.${operation} is not available in this app`);
    this.name = 'HostServiceMissingError';
  }
}

export function serviceName(kind: ServiceKind): string {
  return SERVICE_NAMES[kind][hostPlatform()];
}

/** Calls one host operation; always asynchronous, whatever the native side returns. */
function call(kind: ServiceKind, operation: string, args: unknown[]): Promise<unknown> {
  const name = serviceName(kind);
  const service: unknown = (NativeModules as Record<string, unknown>)[name];
  const fn =
    service !== null && typeof service === 'object'
      ? (service as Record<string, unknown>)[operation]
      : undefined;
  if (typeof fn !== 'function') {
    return Promise.reject(new HostServiceMissingError(name, operation));
  }
  try {
    return Promise.resolve(fn.apply(service, args));
  } catch (error) {
    return Promise.reject(error);
  }
}

export function doAction(action: string, params: Record<string, unknown>): Promise<unknown> {
  return call('common', 'doAction', [action, params]);
}

/** A short notice from the host. */
export function toast(message: string): Promise<unknown> {
  return doAction('toast', {message});
}

/** Asks the host to hide the soft keyboard (spelt as the host expects). */
export function hideKeyboard(): Promise<unknown> {
  return doAction('hidekeybord', {});
}

export function openPage(page: HostPage, params: Record<string, unknown>): Promise<unknown> {
  return call('openPage', 'OpenPage', [page, params]);
}

/** Opens a host page that answers: nothing on cancel, else the page's result. */
export function openPageWithPromise(
  page: HostPage,
  params: Record<string, unknown>,
): Promise<unknown> {
  return call('openPage', 'OpenPageWithPromise', [page, params]);
}

/** The host's barcode scanner; the empty text when nothing was scanned. */
/**
 * The scanned code: a text, or a number as its decimal text. Nothing, or an answer in another
 * form, is no code (the empty text), so the search stays as it was.
 */
export async function scanBarcode(): Promise<string> {
  const answer = await call('scan', 'startSacnActivity', ['条码扫描', '条码']);
  const code = label(answer);
  if (code === undefined && answer != null && !isReleaseBuild()) {
    console.log('scanner answer is no code:', Array.isArray(answer) ? 'list' : typeof answer);
  }
  return code ?? '';
}

export function closePage(): Promise<unknown> {
  return call('close', 'ClosePage', []);
}

export function closePageWithParams(
  name: ResultName,
  params: Record<string, unknown>,
): Promise<unknown> {
  return call('close', 'ClosePageWithParams', [name, params]);
}

/** Host failures are only logged by their callers; this is the common way to do it. */
export function logHostFailure(operation: string) {
  return (error: unknown): void => {
    console.log(`host ${operation} failed:`, error instanceof Error ? error.message : error);
  };
}
