// Helpers for browser tests: a Chromium page on the simulator, the phone frame of an opened
// module, the host calls and result it recorded, and the stand-ins' state.
import {mkdirSync} from 'node:fs';
import path from 'node:path';
import {afterAll, beforeAll} from '@jest/globals';
import {chromium, type Browser, type Frame, type Page} from 'playwright-core';
import type {LaunchProps} from '../src/host/native/launchProps';

export const SIM_URL = (process.env.SIM_URL ?? 'http://127.0.0.1:5173').replace(/\/$/, '');
export const GATEWAY_URL = process.env.GATEWAY_URL ?? 'http://127.0.0.1:8700/';
export const REGISTER_URL = process.env.REGISTER_URL ?? 'http://127.0.0.1:8701/';

export type HostCall = {service: string; method: string; args: unknown[]};
export type HostResult = {name: string | null; params: unknown};

export type OpenOptions = {
  module: string;
  platform?: 'android' | 'ios';
  /** The phone's window, "WxH": a listed phone, one turned, or any other (a tablet); 375x667 by default. */
  size?: string;
  /** The phone's text size (the system font scale); 1 by default. */
  fontScale?: number;
  /** Launch properties; the module's preset when absent. */
  props?: LaunchProps | Record<string, unknown>;
  /** Registration settings overrides (RegisterModule). */
  settings?: Record<string, unknown>;
  /** A named preset variant, e.g. "EShopReport" for RNEShopModule. */
  preset?: string;
  /** The phone asks for more contrast. */
  contrast?: 'high';
  /** A shorter request deadline (ms) for the modules' requests; 30 s when absent. */
  deadlineMs?: number;
  /** "null": the host's filter page answers a "全部" with an empty id as `id: null`. */
  filterAll?: 'null';
};

export type FaultSpec = {
  method?: string;
  status?: 404 | 500 | 502 | number;
  /**
   * silent: never answers; junk: junk inside every list of records; fuzz: random shapes from `seed`;
   * loose: decimals as texts with six places, empty texts and lists as null; payload: `json`
   * as the reply's payload.
   */
  mode?:
    'refuse' | 'nonjson' | 'iserror' | 'slow' | 'silent' | 'junk' | 'fuzz' | 'loose' | 'payload';
  delayMs?: number;
  once?: boolean;
  msg?: string;
  seed?: number;
  /** The payload of a `payload` fault. */
  json?: unknown;
};

let browser: Browser | null = null;

/** A new headless Chromium (CHROMIUM_PATH, else the one on PATH), quiet about its own services. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function startBrowser(): Promise<Page> {
  if (!browser) {
    browser = await launchChromium();
  }
  const context = await browser.newContext({
    viewport: {width: 1280, height: 1000},
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', error => console.log(`page error: ${error.message}`));
  return page;
}

export async function stopBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  await open?.close();
}

/**
 * Gives the suite a browser page: started before its first test and handed to `opened` (which
 * keeps it and does the suite's own setup), closed after its last test.
 */
export function withBrowserPage(opened: (page: Page) => void | Promise<void>): void {
  beforeAll(async () => {
    await opened(await startBrowser());
  });
  afterAll(async () => {
    await stopBrowser();
  });
}

export function deepLink(options: OpenOptions): string {
  const query = new URLSearchParams();
  query.set('module', options.module);
  query.set('platform', options.platform ?? 'android');
  query.set('size', options.size ?? '375x667');
  if (options.props) {
    query.set('props', JSON.stringify(options.props));
  }
  if (options.settings) {
    query.set('settings', JSON.stringify(options.settings));
  }
  if (options.preset) {
    query.set('preset', options.preset);
  }
  if (options.contrast) {
    query.set('contrast', options.contrast);
  }
  if (options.deadlineMs !== undefined) {
    query.set('deadlineMs', String(options.deadlineMs));
  }
  if (options.filterAll) {
    query.set('filterAll', options.filterAll);
  }
  if (options.fontScale !== undefined) {
    query.set('fontScale', String(options.fontScale));
  }
  return `${SIM_URL}/?${query.toString()}`;
}

/**
 * Opens a module by deep link and waits until it is mounted in the phone frame.
 * Returns the phone's frame: query the module's screen there.
 */
export async function openModule(page: Page, options: OpenOptions): Promise<Frame> {
  await page.goto(deepLink(options));
  const handle = await page.waitForSelector('iframe#phone', {timeout: 15000});
  const frame = await handle.contentFrame();
  if (!frame) {
    throw new Error('the phone frame has no document');
  }
  await frame.waitForFunction(
    () =>
      document.documentElement.hasAttribute('data-sim-module') ||
      document.querySelector('[data-testid="sim-problem"]') !== null,
    undefined,
    {timeout: 20000},
  );
  const problem = await frame.$('[data-testid="sim-problem"]');
  if (problem) {
    throw new Error(`the simulator could not open ${options.module}: ${await problem.innerText()}`);
  }
  return frame;
}

export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as unknown as {__hostCalls?: HostCall[]}).__hostCalls ?? []);
}

export async function hostResult(page: Page): Promise<HostResult | undefined> {
  return page.evaluate(() => (window as unknown as {__hostResult?: HostResult}).__hostResult);
}

export async function waitForHostResult(page: Page, timeoutMs = 10000): Promise<HostResult> {
  await page.waitForFunction(
    () => (window as unknown as {__hostResult?: unknown}).__hostResult !== undefined,
    undefined,
    {timeout: timeoutMs},
  );
  return (await hostResult(page)) as HostResult;
}

/** The host's back key (Android); on iOS the simulator ignores it, as there is none. */
export async function pressBack(page: Page): Promise<void> {
  await page.click('[data-testid="sim-back"]');
}

/** Turns the running phone a quarter (the module keeps running; its window changes). */
export async function rotatePhone(page: Page): Promise<void> {
  const frame = page.locator('iframe#phone');
  const before = await frame.boundingBox();
  await page.click('[data-testid="sim-rotate"]');
  await page.waitForFunction(
    ([w, h]) => {
      const box = document.querySelector('iframe#phone')?.getBoundingClientRect();
      return box !== undefined && Math.round(box.width) === h && Math.round(box.height) === w;
    },
    [Math.round(before?.width ?? 0), Math.round(before?.height ?? 0)],
  );
}

/** What the module in the phone last put on the clipboard ('' when nothing). */
export async function clipboardText(page: Page): Promise<string> {
  const frame =
    page.frame({name: 'phone'}) ?? page.frames().find(f => /\/phone\.html/.test(f.url()));
  if (!frame) {
    throw new Error('no phone frame open');
  }
  return frame.evaluate(
    () => (window as unknown as {__simClipboard?: string}).__simClipboard ?? '',
  );
}

export async function shot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, '..', 'build', 'e2e');
  mkdirSync(dir, {recursive: true});
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({path: file});
  return file;
}

/** The phone frame alone, into `build/e2e/<folder>/<name>.png`. */
export async function phoneShot(page: Page, folder: string, name: string): Promise<void> {
  const dir = path.resolve(__dirname, '..', 'build', 'e2e', folder);
  mkdirSync(dir, {recursive: true});
  await page.locator('iframe#phone').screenshot({path: path.join(dir, `${name}.png`)});
}

async function getJson(url: string): Promise<unknown> {
  const reply = await fetch(url);
  if (!reply.ok) {
    throw new Error(`${url}: status ${reply.status}`);
  }
  return reply.json();
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) {
    throw new Error(`${url}: status ${reply.status} ${await reply.text()}`);
  }
  return reply.json();
}

export type GatewayState = {
  orders: number;
  menus: Record<string, {params: unknown; at: string; count: number}>;
  deleted: {vchcode: string; tradeid: unknown; at: string}[];
  requests: {
    method: string;
    json: unknown;
    at: string;
    refused?: string;
    /** The client closed the connection before any answer. */
    dropped?: true;
    fuzzSeed?: number;
  }[];
  faults: FaultSpec[];
};

export async function gatewayState(): Promise<GatewayState> {
  return (await getJson(`${GATEWAY_URL}__sim/state`)) as GatewayState;
}

/** The requests the stand-in gateway took for `method`, oldest first. */
export async function gatewayRequests(method: string): Promise<GatewayState['requests']> {
  return (await gatewayState()).requests.filter(r => r.method === method);
}

/** Seed orders back, saved menus, request log and faults cleared. */
export async function gatewayReset(): Promise<void> {
  await postJson(`${GATEWAY_URL}__sim/reset`, {});
}

/** A fault for later gateway requests (of one method, or all); `{clear: true}` removes all. */
export async function gatewayFault(spec: FaultSpec | {clear: true}): Promise<void> {
  await postJson(`${GATEWAY_URL}__sim/fault`, spec);
}

export type RegisterState = {
  codes: {
    phone: string;
    code: string;
    productId: string;
    companyName: string;
    at: number;
    used: boolean;
  }[];
  accounts: {
    productId: string;
    companyName: string;
    userName: string;
    contactor: string;
    phone: string;
    email: string;
    passwordSha256: string;
  }[];
  requests: {path: string; productId?: string; Code: number; Msg: string; at: number}[];
  /** Requests whose connection the client closed before any answer. */
  dropped: {path: string; at: number}[];
};

export async function registerState(): Promise<RegisterState> {
  return (await getJson(`${REGISTER_URL}__sim/state`)) as RegisterState;
}

export async function registerReset(): Promise<void> {
  await postJson(`${REGISTER_URL}__sim/reset`, {});
}

/** Ages every verification code sent so far past its lifetime. */
export async function registerExpireCodes(): Promise<void> {
  await postJson(`${REGISTER_URL}__sim/expire`, {});
}

/** A fault for the registration service ("vlicode" or "register" as method, or both). */
export async function registerFault(spec: FaultSpec | {clear: true}): Promise<void> {
  await postJson(`${REGISTER_URL}__sim/fault`, spec);
}

/** Retries `read` until `check` passes (or throws its last failure after `timeoutMs`). */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeoutMs = 5000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > until) {
        throw error;
      }
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}
