// The bridge against the native specs, as React Native's codegen reads them: the same services
// under the same names on each platform, the same methods, the same arguments; and the native
// guide against what codegen generates from them.
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readFileSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {afterAll, describe, expect, test} from '@jest/globals';
import {NativeModules} from 'react-native';
import {
  closePage,
  closePageWithParams,
  doAction,
  HOST_SERVICES,
  openPage,
  openPageWithPromise,
  scanBarcode,
  type ServiceKind,
} from './bridge';

declare global {
  var __TEST_PLATFORM__: 'android' | 'ios' | undefined;
}

type Platform = 'android' | 'ios';
/**
 * Shape of the JSON that `hostCodegen.mjs` prints, taken over from `JSON.parse` without a check at
 * run time. Either platform's part of `generated` may be absent, and readers must allow for that.
 */
type SpecModule = {
  spec: string;
  moduleName: string;
  platforms: Platform[];
  methods: string[];
  methodTypes: Record<string, {params: unknown[]}>;
  generated: {
    android?: {className: string; java: string[]; kotlin: string[]};
    ios?: {protocol: string; objc: string[]};
  };
};

const root = path.resolve(__dirname, '..', '..', '..');
/**
 * A fresh directory per run, passed to the script as its argument and removed when the tests are
 * done, so parallel runs do not share one.
 */
const out = mkdtempSync(path.join(os.tmpdir(), 'host-codegen-'));
afterAll(() => rmSync(out, {recursive: true, force: true}));

/** What codegen makes of the specs: run as check:host runs it, with this repository's react-native. */
function generate(): SpecModule[] {
  // Synchronous because the result is needed while this file is still loading; `process.execPath`
  // runs the script with the same Node binary that runs the tests.
  const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'hostCodegen.mjs'), out], {
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`codegen failed: ${run.stderr}`);
  }
  return JSON.parse(run.stdout).modules;
}

const modules = generate();
const PLATFORMS: Platform[] = ['android', 'ios'];
const KINDS = Object.keys(HOST_SERVICES) as ServiceKind[];

/**
 * Undefined for no match and also for several: two specs claiming one name on a platform count as
 * no spec, so the lookup never silently takes the first.
 */
function specOf(kind: ServiceKind, platform: Platform): SpecModule | undefined {
  const name = HOST_SERVICES[kind][platform];
  const found = modules.filter(m => m.moduleName === name && m.platforms.includes(platform));
  return found.length === 1 ? found[0] : undefined;
}

/** Calls every operation of the bridge once with a host that records each call's arguments. */
async function argumentsPassed(platform: Platform): Promise<Record<string, number>> {
  globalThis.__TEST_PLATFORM__ = platform;
  const services = NativeModules as Record<string, unknown>;
  const counts: Record<string, number> = {};
  for (const kind of KINDS) {
    const entry = HOST_SERVICES[kind];
    // The service becomes a fake whose operations note how many arguments they got, under the key
    // `kind.operation`. The count is `args.length`, so an argument passed explicitly as undefined
    // is counted too.
    services[entry[platform]] = Object.fromEntries(
      entry.operations.map(operation => [
        operation,
        async (...args: unknown[]) => {
          counts[`${kind}.${operation}`] = args.length;
          return undefined;
        },
      ]),
    );
  }
  try {
    // These six calls must between them reach the operations listed in `HOST_SERVICES`: one that
    // is not called has no entry in `counts`, and the comparison with the specs then fails. A new
    // operation needs its call here.
    await doAction('toast', {message: '复制成功'});
    await openPage('webview', {title: '协议', url: 'https://example.test/'});
    await openPageWithPromise('bluetoothdevicelist', {printdevice: ''});
    await scanBarcode();
    await closePage();
    await closePageWithParams('register', {result: false});
  } finally {
    // Runs even when a call above fails, so neither the fakes nor the platform carry over into
    // another test.
    for (const kind of KINDS) {
      delete services[HOST_SERVICES[kind][platform]];
    }
    globalThis.__TEST_PLATFORM__ = undefined;
  }
  return counts;
}

describe('the native specs', () => {
  test.each(PLATFORMS)(
    'on %s: one spec per service, under its name, with the operations the bridge calls',
    platform => {
      for (const kind of KINDS) {
        const spec = specOf(kind, platform);
        expect({kind, name: spec?.moduleName}).toEqual({
          kind,
          name: HOST_SERVICES[kind][platform],
        });
        // Copies are sorted because `sort()` works in place and would otherwise reorder lists
        // shared through `modules` and `HOST_SERVICES`; the order of methods does not matter here.
        expect([...spec!.methods].sort()).toEqual([...HOST_SERVICES[kind].operations].sort());
      }
      const names = modules.filter(m => m.platforms.includes(platform)).map(m => m.moduleName);
      // The opposite direction to the loop above: a spec that belongs to no service, or a name
      // declared twice, makes the lists differ.
      expect(names.sort()).toEqual(KINDS.map(kind => HOST_SERVICES[kind][platform]).sort());
    },
  );

  test('the Android and iOS spec of a service state the same methods', () => {
    for (const kind of KINDS) {
      expect(specOf(kind, 'ios')?.methodTypes).toEqual(specOf(kind, 'android')?.methodTypes);
    }
  });

  test.each(PLATFORMS)(
    'on %s the bridge passes each method the arguments its spec takes',
    async platform => {
      const passed = await argumentsPassed(platform);
      const expected: Record<string, number> = {};
      for (const kind of KINDS) {
        const spec = specOf(kind, platform)!;
        for (const operation of HOST_SERVICES[kind].operations) {
          expected[`${kind}.${operation}`] = spec.methodTypes[operation].params.length;
        }
      }
      expect(passed).toEqual(expected);
    },
  );
});

describe('the native guide', () => {
  const guide = readFileSync(path.join(root, 'docs', 'native-host.md'), 'utf8');
  // Runs of whitespace shrink to one space in guide and signature alike, so a signature the guide
  // breaks over two lines after a comma still matches.
  const oneLine = (text: string) => text.replace(/\s+/g, ' ');
  const text = oneLine(guide);

  test('gives every generated class, protocol and method signature on both platforms', () => {
    const missing: string[] = [];
    for (const module of modules) {
      const {android, ios} = module.generated;
      const wanted = [
        ...(android ? [android.className, ...android.kotlin] : []),
        ...(ios ? [ios.protocol, ...ios.objc] : []),
      ];
      missing.push(...wanted.filter(signature => !text.includes(oneLine(signature))));
    }
    expect(missing).toEqual([]);
  });
});
