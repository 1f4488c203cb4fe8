// The web type check resolves imports as the simulator's Vite build does: a `.web.tsx` beside a
// native `.ts` is the file a browser import gets, so the check must read it, not the native one
// (tsc's own `moduleSuffixes` order picks the `.ts`). Checked on small projects of its own.
import {spawnSync} from 'node:child_process';
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {afterAll, expect, test} from '@jest/globals';

const script = path.resolve(__dirname, 'typecheck-web.mjs');
const work = mkdtempSync(path.join(os.tmpdir(), 'typecheck-web-'));
afterAll(() => rmSync(work, {recursive: true, force: true}));

const TSCONFIG = JSON.stringify({
  compilerOptions: {
    strict: true,
    noEmit: true,
    target: 'es2022',
    module: 'esnext',
    moduleResolution: 'bundler',
    allowImportingTsExtensions: true,
    moduleSuffixes: ['.web', ''],
    types: [],
    jsx: 'react-jsx',
  },
  include: ['src'],
});

// The native file: a measure in points.
const NATIVE = `export type Size = {width: number};
export const size: Size = {width: 1};
export const nativeOnly = 1;
`;
// Its browser sibling, taking the shared type from the native file by its full name.
const WEB = `import type {Size} from './size.ts';
export type {Size} from './size.ts';
export const size: Size = {width: 2};
export const label: string = 'wide';
`;

function writeProject(name: string, files: Record<string, string>): string {
  const dir = path.join(work, name);
  mkdirSync(path.join(dir, 'src'), {recursive: true});
  writeFileSync(path.join(dir, 'tsconfig.web.json'), TSCONFIG);
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(path.join(dir, 'src', file), text);
  }
  return path.join(dir, 'tsconfig.web.json');
}

function check(name: string, files: Record<string, string>) {
  const run = spawnSync(process.execPath, [script, '--project', writeProject(name, files)], {
    encoding: 'utf8',
  });
  return {status: run.status, output: run.stdout + run.stderr};
}

const NATIVE_ONLY_USE =
  "import {nativeOnly} from './size';\nexport const n: number = nativeOnly;\n";

test.each([
  [
    'a use of the web file passes, its shared type read from the native file',
    {
      'use.ts':
        "import {label, size} from './size';\nexport const w: number = size.width + label.length;\n",
    },
    0,
    [],
  ],
  [
    'a member only the native file has fails, though tsc alone would read the native file',
    {'use.ts': NATIVE_ONLY_USE},
    1,
    ['src/use.ts', "has no exported member 'nativeOnly'"],
  ],
  [
    'a web member used as the native one would be fails',
    {'use.ts': "import {label} from './size';\nexport const n: number = label;\n"},
    1,
    ['src/use.ts', "Type 'string' is not assignable to type 'number'"],
  ],
  [
    'a web file that imports its own name for the shared type fails (the type would be lost)',
    {
      'size.web.tsx': WEB.replaceAll("'./size.ts'", "'./size'"),
      'use.ts': "import {size} from './size';\nexport const w: number = size.width;\n",
    },
    1,
    ['src/size.web.tsx', 'Circular definition'],
  ],
])('%s', (name, extra, status, messages) => {
  const run = check(name.replace(/\W+/g, '-'), {'size.ts': NATIVE, 'size.web.tsx': WEB, ...extra});
  for (const message of messages) {
    expect(run.output).toContain(message);
  }
  expect(run.status).toBe(status);
});

test('tsc alone, with the same moduleSuffixes, reads the native file and misses that fault', () => {
  // Why the check resolves imports itself: were this to fail, tsc would have the browser's order.
  const project = writeProject('plain-tsc', {
    'size.ts': NATIVE,
    'size.web.tsx': WEB,
    'use.ts': NATIVE_ONLY_USE,
  });
  const tsc = path.resolve(__dirname, '..', 'node_modules', 'typescript', 'bin', 'tsc');
  const run = spawnSync(process.execPath, [tsc, '-p', project], {encoding: 'utf8'});
  expect(run.stdout).toBe('');
  expect(run.status).toBe(0);
});

test('a native file with a web sibling is not checked on its own', () => {
  // Only a phone loads it: the browser build never does.
  const run = check('native-not-root', {
    'size.ts': `${NATIVE}export const wrong: number = 'not checked in the browser program';\n`,
    'size.web.tsx': WEB.replaceAll("'./size.ts'", "'./shared'"),
    'shared.ts': 'export type Size = {width: number};\n',
    'use.ts': "import {size} from './size';\nexport const w: number = size.width;\n",
  });
  expect(run.output).toBe('');
  expect(run.status).toBe(0);
});
