import {hostModule} from './hostModule';
import {hostPlatform} from './platform';
import {isReleaseBuild} from './build';
import {label} from '../net/read';

/** Result names the host tells apart when a module closes. */
export const RESULT_NAMES = {
  menusetting: 'menusetting',
  reportmenusetting: 'reportmenusetting',
  register: 'register',
  printsetting: 'printsetting',
} as const;
export type ResultName = (typeof RESULT_NAMES)[keyof typeof RESULT_NAMES];

/** What each module hands back under its result name. */
export type HostResults = {
  menusetting: Record<string, never>;
  reportmenusetting: Record<string, never>;
  /** `password`: the one the module generated and registered; the host logs in with it. */
  register: {result: true; company: string; user: string; password: string} | {result: false};
  printsetting: {
    result: {print: string; bt_address: string; printsize: string; printcharset: string};
  };
};

/** The small actions of the host's common service, with what each is sent. */
export type HostActions = {
  toast: {message: string};
  /** Hides the soft keyboard (spelt as the host expects). */
  hidekeybord: Record<string, never>;
};

/** One condition the host's filter page is opened with: the values it last answered. */
export type QueryCondition = {key: string; value: unknown; id: unknown; name?: unknown};

/** Host pages that show something and answer nothing, with what each is opened with. */
export type HostPages = {
  webview: {title: string; url: string};
  ptypeimgview: {index: number; photopaths: string[]};
};

/**
 * Host pages that answer, with what each is opened with. Their answers enter as `unknown`: the
 * filter page answers a JSON text on iOS and `{selparams}` on Android, the printer list nothing
 * or `{device_name, …}`; the page that asked reads it.
 */
export type HostAnsweringPages = {
  querycondition: {billtype: string; params: QueryCondition[]};
  bluetoothdevicelist: {printdevice: string};
};

/** Pages of the host that modules open by name. */
export type HostPage = keyof HostPages | keyof HostAnsweringPages;

// The host's services as the modules call them, with the host's own operation names. Every
// operation answers a promise; `void` where the modules take nothing from the answer, `unknown`
// where they read it (through a reader, never trusted).

/** `CommonModule` / `CommonModuleViewController`. */
export interface CommonService {
  doAction<A extends keyof HostActions>(action: A, params: HostActions[A]): Promise<void>;
}

/** `OpenActivity` / `OpenModuleViewController`. */
export interface OpenPageService {
  OpenPage<P extends keyof HostPages>(page: P, params: HostPages[P]): Promise<void>;
  /** Nothing when the user leaves the page without choosing, else the page's answer. */
  OpenPageWithPromise<P extends keyof HostAnsweringPages>(
    page: P,
    params: HostAnsweringPages[P],
  ): Promise<unknown>;
}

/** `CloseActivity` / `CloseModuleViewController`. */
export interface CloseService {
  ClosePage(): Promise<void>;
  ClosePageWithParams<N extends ResultName>(name: N, params: HostResults[N]): Promise<void>;
}

/** `ScanBarcode` / `ScanBarcodeModuleViewController`. */
export interface ScanService {
  /** (title, label) of the scanner page; answers the code, or nothing. */
  startSacnActivity(title: string, label: string): Promise<unknown>;
}

export type HostServices = {
  common: CommonService;
  openPage: OpenPageService;
  close: CloseService;
  scan: ScanService;
};
export type ServiceKind = keyof HostServices;
export type OperationName<K extends ServiceKind> = keyof HostServices[K] & string;

type ServiceEntry<K extends ServiceKind> = {
  android: string;
  ios: string;
  operations: readonly OperationName<K>[];
};

/**
 * Each service's name on either platform and the operations the modules call on it. The native
 * side's interface of each is stated in React Native's codegen form in ./specs (one TurboModule
 * interface per service and platform); a test holds the two equal.
 */
export const HOST_SERVICES = {
  common: {android: 'CommonModule', ios: 'CommonModuleViewController', operations: ['doAction']},
  openPage: {
    android: 'OpenActivity',
    ios: 'OpenModuleViewController',
    operations: ['OpenPage', 'OpenPageWithPromise'],
  },
  close: {
    android: 'CloseActivity',
    ios: 'CloseModuleViewController',
    operations: ['ClosePage', 'ClosePageWithParams'],
  },
  scan: {
    android: 'ScanBarcode',
    ios: 'ScanBarcodeModuleViewController',
    operations: ['startSacnActivity'],
  },
} as const satisfies {[K in ServiceKind]: ServiceEntry<K>};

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
  return HOST_SERVICES[kind][hostPlatform()];
}

type Operation<K extends ServiceKind, O extends OperationName<K>> = HostServices[K][O] extends (
  ...args: infer A
) => infer R
  ? (...args: A) => R
  : never;

/** Calls one host operation; always asynchronous, whatever the native side returns. */
function call<K extends ServiceKind, O extends OperationName<K>>(
  kind: K,
  operation: O,
  ...args: Parameters<Operation<K, O>>
): ReturnType<Operation<K, O>> {
  const name = serviceName(kind);
  const service = hostModule(name);
  const fn =
    service !== null && typeof service === 'object'
      ? (service as Record<string, unknown>)[operation]
      : undefined;
  // The native side is not typed: its answer takes the operation's answer type here, which is
  // `void` (not read) or `unknown` (read by the caller's reader).
  type Answer = ReturnType<Operation<K, O>>;
  if (typeof fn !== 'function') {
    return Promise.reject(new HostServiceMissingError(name, operation)) as Answer;
  }
  try {
    return Promise.resolve(fn.apply(service, args)) as Answer;
  } catch (error) {
    return Promise.reject(error) as Answer;
  }
}

export function doAction<A extends keyof HostActions>(
  action: A,
  params: HostActions[A],
): Promise<void> {
  return call('common', 'doAction', action, params);
}

/** A short notice from the host. */
export function toast(message: string): Promise<void> {
  return doAction('toast', {message});
}

/** Asks the host to hide the soft keyboard (spelt as the host expects). */
export function hideKeyboard(): Promise<void> {
  return doAction('hidekeybord', {});
}

export function openPage<P extends keyof HostPages>(page: P, params: HostPages[P]): Promise<void> {
  return call('openPage', 'OpenPage', page, params);
}

/** Opens a host page that answers: nothing on cancel, else the page's result. */
export function openPageWithPromise<P extends keyof HostAnsweringPages>(
  page: P,
  params: HostAnsweringPages[P],
): Promise<unknown> {
  return call('openPage', 'OpenPageWithPromise', page, params);
}

/**
 * The host's barcode scanner. The scanned code: a text, or a number as its decimal text.
 * Nothing, or an answer in another form, is no code (the empty text), so the search stays as
 * it was.
 */
export async function scanBarcode(): Promise<string> {
  const answer = await call('scan', 'startSacnActivity', '条码扫描', '条码');
  const code = label(answer);
  if (code === undefined && answer != null && !isReleaseBuild()) {
    console.log('scanner answer is no code:', Array.isArray(answer) ? 'list' : typeof answer);
  }
  return code ?? '';
}

export function closePage(): Promise<void> {
  return call('close', 'ClosePage');
}

export function closePageWithParams<N extends ResultName>(
  name: N,
  params: HostResults[N],
): Promise<void> {
  return call('close', 'ClosePageWithParams', name, params);
}

/** Host failures are only logged by their callers; this is the common way to do it. */
export function logHostFailure(operation: string) {
  return (error: unknown): void => {
    console.log(`host ${operation} failed:`, error instanceof Error ? error.message : error);
  };
}
