/// <reference lib="dom" />
// State of the host's own UI drawn over the module inside the phone: toasts, alerts, host pages.

export type AlertButton = {text?: string; onPress?: () => void; style?: string};
export type AlertOptions = {cancelable?: boolean; onDismiss?: () => void};
export type AlertEntry = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

export type ConditionEntry = {key: string; value?: unknown; id?: unknown; name?: unknown};

export type HostPageEntry =
  | {id: number; kind: 'webview'; title: string; url: string}
  | {id: number; kind: 'ptypeimgview'; index: number; photopaths: string[]}
  | {
      id: number;
      kind: 'querycondition';
      billtype: string;
      params: ConditionEntry[];
      answer: (selparams: string | null) => void;
    }
  | {
      id: number;
      kind: 'bluetoothdevicelist';
      printdevice: string;
      answer: (device: Record<string, string> | null) => void;
    }
  | {id: number; kind: 'scan'; title: string; label: string; answer: (code: string) => void}
  | {id: number; kind: 'unknown'; page: string; params: unknown; answer?: () => void};

export type HostState = {
  toasts: {id: number; text: string}[];
  messages: {id: number; text: string}[];
  alerts: AlertEntry[];
  pages: HostPageEntry[];
  closed: {name: string | null; params: unknown} | null;
};

/**
 * The object is replaced on each change and its arrays are rebuilt, not mutated, so two reads
 * through getHostState with no update between them return the same reference.
 */
let state: HostState = {toasts: [], messages: [], alerts: [], pages: [], closed: null};
const listeners = new Set<() => void>();
/**
 * One counter serves toasts, messages and alerts, so their ids never repeat across those lists
 * within a page load.
 */
let nextId = 1;

export function newId(): number {
  return nextId++;
}

export function getHostState(): HostState {
  return state;
}

/**
 * Listeners sit in a Set: adding the same function twice registers it once, and either returned
 * unsubscribe then removes it.
 */
export function subscribeHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The change callback returns just the fields to replace, and the merge is shallow. State is
 * assigned before the listeners run, so they already read the new value. They run synchronously,
 * even when the change left the contents equal.
 */
export function updateHost(change: (s: HostState) => Partial<HostState>): void {
  state = {...state, ...change(state)};
  listeners.forEach(l => l());
}

const TOAST_MS = 2000;

export function showToast(text: string): void {
  const id = newId();
  updateHost(s => ({toasts: [...s.toasts, {id, text}]}));
  // The filter works on the state at the time the timer fires. With toast 1 shown at 0 ms and
  // toast 2 at 500 ms, the timer at 2000 ms drops 1 and keeps 2.
  setTimeout(() => updateHost(s => ({toasts: s.toasts.filter(t => t.id !== id)})), TOAST_MS);
}

/** An SMS-like notice at the top of the phone (verification codes of the registration stand-in). */
export function showMessage(text: string): void {
  const id = newId();
  updateHost(s => ({messages: [...s.messages, {id, text}]}));
  setTimeout(() => updateHost(s => ({messages: s.messages.filter(t => t.id !== id)})), 8000);
}

/**
 * Unlike pushAlert, this takes an entry that already has its id, which must be unique among open
 * pages because popPage removes every match.
 */
export function pushPage(page: HostPageEntry): void {
  updateHost(s => ({pages: [...s.pages, page]}));
}

/**
 * Removal goes by id, not by position, so a page below the top can be removed too. The page's
 * answer callback is not called here.
 */
export function popPage(id: number): void {
  updateHost(s => ({pages: s.pages.filter(p => p.id !== id)}));
}

export function pushAlert(entry: Omit<AlertEntry, 'id'>): void {
  const id = newId();
  updateHost(s => ({alerts: [...s.alerts, {...entry, id}]}));
}

/**
 * This just removes the entry; neither a button's onPress nor onDismiss runs here.
 */
export function dropAlert(id: number): void {
  updateHost(s => ({alerts: s.alerts.filter(a => a.id !== id)}));
}
