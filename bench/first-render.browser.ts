/// <reference lib="dom" />
// Time to the first meaningful content of each module page in Chromium, against a bare
// react-native-web page that draws one text, without slowdown and at 4x CPU slowdown (the
// DevTools protocol's CPU throttling, a stand-in for a low-end phone). Both are production
// builds served from this machine; each load runs in a fresh browser context (nothing cached)
// at 375 × 667. A module is opened on the simulator's phone page alone, as the host opens it:
// host services set up, the entry run, the one module's code loaded and run.
import {execFileSync} from 'node:child_process';
import {createReadStream, existsSync, statSync} from 'node:fs';
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import {afterAll, beforeAll, expect, test} from '@jest/globals';
import type {Browser} from 'playwright-core';
import {launchChromium, SIM_URL} from '../e2e/harness';
import {median, ROUNDS} from './browserBench';

const root = path.resolve(__dirname, '..');
const bareOut = path.join(root, 'build', 'bench', 'first-render-bare');

/**
 * What counts as the page's first meaningful content: every text in `texts` (the title bar's
 * title, a row's label) and, where the page shows rows of data, an element matching `row`.
 */
type Content = {texts: string[]; row?: string};

type WindowWithMark = Window & {__meaningful?: number};

/**
 * In every page before its scripts: the moment of the first frame after the content is in the
 * document, in milliseconds since the page's navigation started.
 */
function markMeaningfulContent(content: Content): void {
  const w = window as WindowWithMark;
  const present = () => {
    if (content.row && !document.querySelector(content.row)) {
      return false;
    }
    const app = document.getElementById('app');
    const text = app?.textContent ?? '';
    return content.texts.every(t => text.includes(t));
  };
  const observer = new MutationObserver(() => {
    if (present()) {
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__meaningful = performance.now();
      });
    }
  });
  observer.observe(document, {childList: true, subtree: true, characterData: true});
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

/** One cold load at the given slowdown: milliseconds from navigation start to the content. */
async function firstContent(url: string, content: Content, cpu: number): Promise<number> {
  const context = await browser.newContext({viewport: {width: 375, height: 667}, locale: 'zh-CN'});
  try {
    await context.addInitScript(markMeaningfulContent, content);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: cpu});
    await page.goto(url);
    await page.waitForFunction(() => (window as WindowWithMark).__meaningful !== undefined, null, {
      timeout: 30000,
    });
    expect(errors).toEqual([]);
    return await page.evaluate(() => (window as WindowWithMark).__meaningful ?? NaN);
  } finally {
    await context.close();
  }
}

type Target = {name: string; url: string; content: Content};

/**
 * Medians of every target at one slowdown. The loads take turns (bare page, then each module
 * page, round after round), so that a change in the machine's load during the run weighs on
 * the bare page as on the pages it is compared with.
 */
async function medianLoads(targets: Target[], cpu: number): Promise<Map<string, number>> {
  // One load of each first, so that the servers have read their files once.
  for (const target of targets) {
    await firstContent(target.url, target.content, cpu);
  }
  const runs = new Map<string, number[]>(targets.map(t => [t.name, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (const target of targets) {
      runs.get(target.name)?.push(await firstContent(target.url, target.content, cpu));
    }
  }
  return new Map([...runs].map(([name, times]) => [name, median(times)]));
}

function phoneUrl(module: string, preset?: string): string {
  const query = new URLSearchParams({module, platform: 'android', size: '375x667'});
  if (preset) {
    query.set('preset', preset);
  }
  return `${SIM_URL}/phone.html?${query.toString()}`;
}

const BARE: Content = {texts: ['bare']};

const PAGES: {name: string; module: string; preset?: string; content: Content}[] = [
  {
    name: 'quick menu',
    module: 'RNQuickMenuSettingModule',
    content: {texts: ['常用应用设置'], row: '[data-testid^="menu-drag-"]'},
  },
  {
    name: 'report board',
    module: 'RNReportMenuSettingModule',
    content: {texts: ['看板设置'], row: '[data-testid^="menu-drag-"]'},
  },
  {name: 'registration', module: 'RegisterModule', content: {texts: ['注册', '公司名称']}},
  {
    name: 'order list',
    module: 'RNEShopModule',
    preset: 'OrderList',
    content: {texts: ['网店订单'], row: '[data-testid^="orderlist.card."]'},
  },
  {
    name: 'business report',
    module: 'RNEShopModule',
    preset: 'EShopReport',
    content: {texts: ['网店运营统计'], row: '[data-testid="report.shop"]'},
  },
  {name: 'print', module: 'RNPrintModule', content: {texts: ['打印设置', '蓝牙设置']}},
];

test('time to first meaningful content against a bare react-native-web page', async () => {
  const targets: Target[] = [
    {name: 'bare', url: bareUrl, content: BARE},
    ...PAGES.map(page => ({
      name: page.name,
      url: phoneUrl(page.module, page.preset),
      content: page.content,
    })),
  ];
  const lines: string[] = [];
  for (const cpu of [1, 4]) {
    const times = await medianLoads(targets, cpu);
    const bare = times.get('bare') ?? NaN;
    lines.push(`BENCH first-render-cpu${cpu} bare: ${bare.toFixed(1)} ms`);
    for (const page of PAGES) {
      const time = times.get(page.name) ?? NaN;
      lines.push(
        `BENCH first-render-cpu${cpu} ${page.name}: ${time.toFixed(1)} ms, ` +
          `ratio ${(time / bare).toFixed(2)} to bare`,
      );
      expect(Number.isFinite(time)).toBe(true);
    }
  }
  console.log(lines.join('\n'));
}, 900000);
