/// <reference lib="dom" />
// The phone host's services as the modules reach them through NativeModules. Every operation
// answers with a promise, as the native bridge does, and every call is reported to the
// simulator page around the phone.
import {Alert, BackHandler, NativeModules} from 'react-native';
import type {SimPlatform} from '../deepLink';
import {
  dropAlert,
  getHostState,
  newId,
  popPage,
  pushAlert,
  pushPage,
  showToast,
  updateHost,
  type AlertButton,
  type AlertOptions,
  type ConditionEntry,
} from './hostStore';
import {HOST_SERVICE_NAMES} from '../../shared/hostServiceNames.mjs';

export type HostCall = {service: string; method: string; args: unknown[]};
export type HostResult = {name: string | null; params: unknown};
/** What the page around the phone asks for when it opens a module in the running phone. */
export type OpenRequest = {
  module: string;
  props: object;
  settings?: Record<string, unknown>;
};

declare global {
  interface Window {
    __hostCalls?: HostCall[];
    __hostResult?: HostResult;
    __simRecordCall?: (call: HostCall) => void;
    __simReportResult?: (result: HostResult) => void;
    __simNote?: (text: string) => void;
    __simBack?: () => string;
    __simOpen?: (request: OpenRequest) => Promise<void>;
    /** What the modules told the host's error reporter during this opening. */
    __errorReports?: SimErrorReport[];
    __simErrorReport?: (report: SimErrorReport) => void;
  }
}

/** One report to the host's error reporter, as the simulator's host keeps it. */
export type SimErrorReport = {module: string; kind: string; message: string};

/** A plain copy, so the page around the phone never holds objects of this window. */
function plain<T>(value: T): T {
  try {
    return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
  } catch {
    return String(value) as T;
  }
}

function outer(): Window | null {
  try {
    return window.parent !== window ? window.parent : null;
  } catch {
    return null;
  }
}

function recordCall(service: string, method: string, args: unknown[]): void {
  const call = {service, method, args: plain(args)};
  (window.__hostCalls ??= []).push(call);
  outer()?.__simRecordCall?.(call);
}

/** The simulator host's error reporter: keeps each report and shows it beside the phone. */
export function recordErrorReport(report: SimErrorReport): void {
  const copy = plain({module: report.module, kind: report.kind, message: report.message});
  (window.__errorReports ??= []).push(copy);
  outer()?.__simErrorReport?.(copy);
}

export function note(message: string): void {
  outer()?.__simNote?.(message);
}

let unmountModule: (() => void) | null = null;
// A closed module whose tree goes away on the next turn.
let pendingUnmount: (() => void) | null = null;

export function setModuleUnmount(unmount: () => void): void {
  unmountModule = unmount;
}

/** The host takes away a module that is still open (the user opened another), without result. */
export function takeModuleAway(): void {
  const unmount = unmountModule ?? pendingUnmount;
  unmountModule = null;
  pendingUnmount = null;
  unmount?.();
}

/** A new opening: its host calls and result start empty, the host's own screens are cleared. */
export function startOpening(): void {
  window.__hostCalls = [];
  window.__errorReports = [];
  delete window.__hostResult;
  updateHost(() => ({closed: null, pages: [], alerts: []}));
}

/** The host takes the module away and receives its result (no name for a plain close). */
function closeModule(name: string | null, params: unknown): void {
  const result = {name, params: plain(params) ?? null};
  window.__hostResult = result;
  outer()?.__simReportResult?.(result);
  updateHost(() => ({closed: result, pages: [], alerts: []}));
  const unmount = unmountModule;
  unmountModule = null;
  // Let the module's own promise settle before its tree goes away, as on a phone.
  pendingUnmount = unmount;
  setTimeout(() => {
    if (pendingUnmount === unmount) {
      pendingUnmount = null;
      unmount?.();
    }
  }, 0);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export type HostOptions = {
  /** The filter page answers a "全部" whose id is empty with `id: null`. */
  filterAllNull?: boolean;
};

/** The filter page's answer with every empty condition id given as null instead. */
export function withNullAllIds(selparams: string): string {
  const answer = JSON.parse(selparams) as Record<string, Record<string, unknown>>;
  for (const condition of Object.values(answer)) {
    if (condition && condition.id === '') {
      condition.id = null;
    }
  }
  return JSON.stringify(answer);
}

function makeServices(platform: SimPlatform, options: HostOptions) {
  const common = {
    doAction(action: unknown, params: unknown): Promise<null> {
      if (action === 'toast') {
        showToast(text(record(params).message));
      } else if (action === 'hidekeybord') {
        // As on a phone, where the keyboard goes after the call has crossed to the native side:
        // not within the module's own work (a page that focuses its field while it is first
        // drawn asks this in the middle of that drawing).
        setTimeout(() => {
          const active = document.activeElement;
          if (active instanceof HTMLElement) {
            active.blur();
          }
        }, 0);
      } else {
        note(`doAction: unknown action ${text(action)}`);
      }
      return Promise.resolve(null);
    },
  };

  const openPage = {
    OpenPage(page: unknown, params: unknown): Promise<null> {
      const p = record(params);
      if (page === 'webview') {
        pushPage({id: newId(), kind: 'webview', title: text(p.title), url: text(p.url)});
      } else if (page === 'ptypeimgview') {
        const photopaths = Array.isArray(p.photopaths) ? p.photopaths.map(text) : [];
        const index = Number(p.index) || 0;
        pushPage({id: newId(), kind: 'ptypeimgview', index, photopaths});
      } else {
        pushPage({id: newId(), kind: 'unknown', page: text(page), params: plain(params)});
      }
      return Promise.resolve(null);
    },
    OpenPageWithPromise(page: unknown, params: unknown): Promise<unknown> {
      const p = record(params);
      return new Promise(resolve => {
        if (page === 'querycondition') {
          const billtype = text(p.billtype);
          const entries = (Array.isArray(p.params) ? p.params : []) as ConditionEntry[];
          pushPage({
            id: newId(),
            kind: 'querycondition',
            billtype,
            params: plain(entries),
            answer: given => {
              const selparams =
                given !== null && options.filterAllNull ? withNullAllIds(given) : given;
              if (selparams === null) {
                resolve(null);
              } else if (platform === 'ios' && billtype !== 'eshopreport') {
                // The iOS host answers the order filter with the JSON text itself.
                resolve(selparams);
              } else {
                resolve({selparams});
              }
            },
          });
        } else if (page === 'bluetoothdevicelist') {
          pushPage({
            id: newId(),
            kind: 'bluetoothdevicelist',
            printdevice: text(p.printdevice),
            answer: device => resolve(device),
          });
        } else {
          pushPage({
            id: newId(),
            kind: 'unknown',
            page: text(page),
            params: plain(params),
            answer: () => resolve(null),
          });
        }
      });
    },
  };

  const close = {
    ClosePage(): Promise<null> {
      closeModule(null, null);
      return Promise.resolve(null);
    },
    ClosePageWithParams(name: unknown, params: unknown): Promise<null> {
      closeModule(text(name), params);
      return Promise.resolve(null);
    },
  };

  const scan = {
    startSacnActivity(title: unknown, label: unknown): Promise<string> {
      return new Promise(resolve => {
        pushPage({
          id: newId(),
          kind: 'scan',
          title: text(title),
          label: text(label),
          answer: resolve,
        });
      });
    },
  };

  return {common, openPage, close, scan};
}

/** Wraps every operation of a service so that each call is reported before it runs. */
function recorded<T extends Record<string, (...args: never[]) => unknown>>(
  serviceName: string,
  service: T,
): T {
  const wrapped: Record<string, unknown> = {};
  for (const [method, fn] of Object.entries(service)) {
    wrapped[method] = (...args: unknown[]) => {
      recordCall(serviceName, method, args);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  return wrapped as T;
}

// --- Back key ---------------------------------------------------------------------------------

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

function patchBackHandler(platform: SimPlatform): void {
  const handler = BackHandler as unknown as Record<string, unknown>;
  handler.addEventListener = (type: string, listener: BackListener) => {
    if (type === 'hardwareBackPress') {
      backListeners.push(listener);
    }
    return {
      remove() {
        const at = backListeners.lastIndexOf(listener);
        if (at >= 0) {
          backListeners.splice(at, 1);
        }
      },
    };
  };
  handler.removeEventListener = (_type: string, listener: BackListener) => {
    const at = backListeners.lastIndexOf(listener);
    if (at >= 0) {
      backListeners.splice(at, 1);
    }
  };
  handler.exitApp = () => closeModule(null, null);

  window.__simBack = () => {
    const state = getHostState();
    if (state.closed) {
      return 'closed';
    }
    const top = state.pages[state.pages.length - 1];
    if (top) {
      cancelPage(top.id);
      return 'host-page';
    }
    const alert = state.alerts[state.alerts.length - 1];
    if (alert) {
      if (platform === 'android' && alert.options?.cancelable) {
        dropAlert(alert.id);
        alert.options.onDismiss?.();
      }
      return 'alert';
    }
    if (platform === 'ios') {
      note('iOS has no back key; nothing happens');
      return 'none';
    }
    // A modal layer of the module (a sheet, a dialog) is a window of its own on a phone: the key
    // goes to it and runs its `onRequestClose`, whatever that does, and to nothing else.
    // react-native-web's Modal runs it on Escape, and only in the top layer.
    if (closeTopModal()) {
      return 'modal';
    }
    // Last added first; the first listener that returns true consumes the press.
    for (const listener of [...backListeners].reverse()) {
      if (listener() === true) {
        return 'module';
      }
    }
    // Not used by the module: the host's own back closes the module page.
    closeModule(null, null);
    return 'host';
  };
}

/** Hands the back key to the module's top modal layer, if one is open; true when one was. */
function closeTopModal(): boolean {
  const host = document.getElementById('host');
  const open = Array.from(document.querySelectorAll('[aria-modal="true"][role="dialog"]')).filter(
    layer => !host?.contains(layer),
  );
  if (open.length === 0) {
    return false;
  }
  document.dispatchEvent(
    new KeyboardEvent('keydown', {key: 'Escape', code: 'Escape', bubbles: true, cancelable: true}),
  );
  return true;
}

/** Leaves a host page the way its own back arrow does: the caller hears "nothing chosen". */
export function cancelPage(id: number): void {
  const page = getHostState().pages.find(p => p.id === id);
  popPage(id);
  if (!page) {
    return;
  }
  if (page.kind === 'querycondition' || page.kind === 'bluetoothdevicelist') {
    page.answer(null);
  } else if (page.kind === 'scan') {
    page.answer('');
  } else if (page.kind === 'unknown') {
    page.answer?.();
  }
}

// --- Alerts -----------------------------------------------------------------------------------

function patchAlert(): void {
  (Alert as unknown as {alert: unknown}).alert = (
    title?: unknown,
    message?: unknown,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ) => {
    const list = Array.isArray(buttons) && buttons.length > 0 ? buttons : [{text: 'OK'}];
    pushAlert({
      title: text(title),
      message: message == null ? undefined : text(message),
      buttons: list,
      options,
    });
  };
}

export function installHost(platform: SimPlatform, options: HostOptions = {}): void {
  const services = makeServices(platform, options);
  const modules = NativeModules as Record<string, unknown>;
  for (const set of [HOST_SERVICE_NAMES.android, HOST_SERVICE_NAMES.ios]) {
    modules[set.common] = recorded(set.common, services.common);
    modules[set.openPage] = recorded(set.openPage, services.openPage);
    modules[set.close] = recorded(set.close, services.close);
    modules[set.scan] = recorded(set.scan, services.scan);
  }
  patchAlert();
  patchBackHandler(platform);
}
