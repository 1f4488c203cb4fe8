/// <reference lib="dom" />
// Time to first render of each module in Chromium, against a bare react-native-web page that
// draws one text. Both are production builds served from this machine, each load in a fresh
// browser context (nothing cached); the module is opened on the simulator's phone page alone,
// as the host opens it: host services set up, the entry loaded, the module run.
import {execFileSync} from 'node:child_process';
import {createReadStream, existsSync, statSync} from 'node:fs';
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import {afterAll, beforeAll, expect, test} from '@jest/globals';
import type {Browser} from 'playwright-core';
import {launchChromium, SIM_URL} from '../e2e/harness';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const root = path.resolve(__dirname, '..');
const bareOut = path.join(root, 'build', 'bench', 'first-render-bare');

type WindowWithMark = Window & {__firstRender?: number; __runAt?: number};

/**
 * In every page before its scripts: the moment of the first frame after `#app` first holds
 * text, in milliseconds since the page's navigation started.
 */
function markFirstRender(): void {
  const w = window as WindowWithMark;
  const observer = new MutationObserver(() => {
    const app = document.getElementById('app');
    if (app && (app.textContent ?? '').trim() !== '') {
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__firstRender = performance.now();
      });
    }
  });
  observer.observe(document, {childList: true, subtree: true, characterData: true});
  // The phone marks the module as opened right after it asked AppRegistry to run it.
  const opened = new MutationObserver(() => {
    if (document.documentElement.hasAttribute('data-sim-module')) {
      opened.disconnect();
      w.__runAt ??= performance.now();
    }
  });
  opened.observe(document, {attributes: true, subtree: true, attributeFilter: ['data-sim-module']});
}

let browser: Browser;
let bareServer: Server;
let bareUrl: string;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, path.normalize(name).replace(/^([/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise(resolve => server.listen(0, '127.0.0.1', () => resolve(server)));
}

beforeAll(async () => {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--config',
      'bench/first-render.vite.config.mts',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {cwd: root, stdio: 'pipe', env: {...process.env, BENCH_BARE_OUT: bareOut}},
  );
  bareServer = await serveStatic(bareOut);
  bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/first-render.bare.html`;
  browser = await launchChromium();
}, 120000);

afterAll(async () => {
  await browser?.close();
  await new Promise<void>(resolve => (bareServer ? bareServer.close(() => resolve()) : resolve()));
});

type Timing = {load: number; render: number};

/**
 * One cold load: milliseconds from navigation start to the first frame with the screen's text
 * (`load`), and from the moment the screen was run to that frame (`render`).
 */
async function firstRender(url: string): Promise<Timing> {
  const context = await browser.newContext({viewport: {width: 375, height: 667}, locale: 'zh-CN'});
  try {
    await context.addInitScript(markFirstRender);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction(() => (window as WindowWithMark).__firstRender !== undefined, null, {
      timeout: 20000,
    });
    expect(errors).toEqual([]);
    return await page.evaluate(() => {
      const w = window as WindowWithMark;
      return {load: w.__firstRender ?? NaN, render: (w.__firstRender ?? NaN) - (w.__runAt ?? NaN)};
    });
  } finally {
    await context.close();
  }
}

async function medians(url: string): Promise<Timing> {
  // One load first, so that the servers have read their files once.
  await firstRender(url);
  const runs: Timing[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    runs.push(await firstRender(url));
  }
  const mid = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {load: mid(runs.map(r => r.load)), render: mid(runs.map(r => r.render))};
}

function phoneUrl(module: string, preset?: string): string {
  const query = new URLSearchParams({module, platform: 'android', size: '375x667'});
  if (preset) {
    query.set('preset', preset);
  }
  return `${SIM_URL}/phone.html?${query.toString()}`;
}

const TARGETS: [string, string, string?][] = [
  ['RNQuickMenuSettingModule', 'RNQuickMenuSettingModule'],
  ['RNReportMenuSettingModule', 'RNReportMenuSettingModule'],
  ['RegisterModule', 'RegisterModule'],
  ['RNEShopModule OrderList', 'RNEShopModule', 'OrderList'],
  ['RNEShopModule EShopReport', 'RNEShopModule', 'EShopReport'],
  ['RNPrintModule', 'RNPrintModule'],
];

test('time to first render against a bare react-native-web page', async () => {
  const bare = await medians(bareUrl);
  const lines = [
    `BENCH first-render bare react-native-web: load ${bare.load.toFixed(1)} ms, ` +
      `render ${bare.render.toFixed(1)} ms`,
  ];
  for (const [name, module, preset] of TARGETS) {
    const time = await medians(phoneUrl(module, preset));
    const ratio = time.load / bare.load;
    lines.push(
      `BENCH first-render ${name}: load ${time.load.toFixed(1)} ms, ratio ${ratio.toFixed(2)} ` +
        `to bare; render ${time.render.toFixed(1)} ms, ratio ${(time.render / bare.render).toFixed(2)}`,
    );
    expect(Number.isFinite(time.render)).toBe(true);
    // Loading every module's code and the host services costs something; not many times a page.
    expect(ratio).toBeLessThan(10);
  }
  console.log(lines.join('\n'));
}, 300000);
