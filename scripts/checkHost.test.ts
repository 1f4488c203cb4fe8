// The blank-host check against faults that only the phones meet, each planted in a copy of the
// package. A root and a page that throw on their first render when `__DEV__` is false:
// development builds, Jest and the simulator never see them. A page that calls a built-in the
// phones' engine, Hermes, lacks: Node's V8 has it, so only the run in Hermes (with HERMES_CLI)
// sees it. The check must fail naming the module, and still draw the others.
import {mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {afterAll, expect, test} from '@jest/globals';
import {copyPackage, runCheck} from './checkHostRun';

const work = mkdtempSync(path.join(os.tmpdir(), 'check-host-planted-'));
afterAll(() => rmSync(work, {recursive: true, force: true}));

/** Puts `line` first into the body of the function that `signature` opens. */
function plant(file: string, signature: string, line: string): void {
  const text = readFileSync(file, 'utf8');
  const at = text.indexOf(signature);
  if (at < 0) {
    throw new Error(`${signature} is not in ${file}`);
  }
  // The body opens after the parameter list (which may destructure, with braces of its own).
  const bodyStart = text.indexOf(') {\n', at) + ') {\n'.length;
  writeFileSync(file, `${text.slice(0, bodyStart)}  ${line}\n${text.slice(bodyStart)}`);
}

// Packs, installs, checks and bundles one blank host (the tested set, iOS only, to keep it
// short): about half a minute.
test('a first render that throws only in release builds fails the check, naming the module', async () => {
  const copy = path.join(work, 'package');
  copyPackage(copy);
  // Outside every error boundary: the root itself.
  plant(
    path.join(copy, 'src/print/PrintModule.tsx'),
    'export function PrintModule(',
    "if (!__DEV__) { throw new Error('planted: the print root fails in release builds'); }",
  );
  // Inside the module's boundary: its page shows the crash page instead.
  plant(
    path.join(copy, 'src/register/RegisterScreen.tsx'),
    'export function RegisterScreen(',
    "if (!__DEV__) { throw new Error('planted: the registration page fails in release builds'); }",
  );

  // The Node run alone: these faults are the engines' alike.
  const withoutHermes = {...process.env};
  delete withoutHermes.HERMES_CLI;
  const run = await runCheck(
    ['--package', copy, '--set', 'tested', '--platform', 'ios'],
    withoutHermes,
  );

  expect(run.code).toBe(1);
  expect(run.output).toMatch(/^check:host: the Hermes run is skipped: HERMES_CLI is not set/m);
  expect(run.output).toContain('check:host: NOT drawn tested ios RNPrintModule');
  expect(run.output).toContain('planted: the print root fails in release builds');
  expect(run.output).toContain('check:host: NOT drawn tested ios RegisterModule');
  // The boundary keeps the message out of release logs; its crash page is what gives it away.
  expect(run.output).toContain('the module shows its crash page');
  expect(run.output).toMatch(/last calls across the native boundary:\n\s+\S/);
  expect(run.output).toContain(
    'not drawn from the release bundles: tested ios RegisterModule, tested ios RNPrintModule',
  );
  for (const name of ['RNQuickMenuSettingModule', 'RNReportMenuSettingModule', 'RNEShopModule']) {
    expect(run.output).toMatch(new RegExp(`^drawn tested ios ${name}: `, 'm'));
  }
}, 300000);

const HERMES_CLI = process.env.HERMES_CLI;
const withHermes = HERMES_CLI ? test : test.skip;
if (!HERMES_CLI) {
  console.info(
    'checkHost.test.ts: the Hermes run of the planted-fault check is skipped: HERMES_CLI is not set',
  );
}

// Packs, installs, checks, bundles and compiles one blank host (the tested set) for Android:
// about a minute.
withHermes(
  'a built-in Hermes lacks, called in a first render, fails the Hermes run only, naming the module (needs HERMES_CLI)',
  async () => {
    const copy = path.join(work, 'hermes-package');
    copyPackage(copy);
    // The company name's characters as a person sees them: Intl.Segmenter is V8's, not Hermes's.
    // Typed by hand: the package's build type-checks it, and its lib has no Segmenter.
    plant(
      path.join(copy, 'src/register/RegisterScreen.tsx'),
      'export function RegisterScreen(',
      "const {Segmenter} = Intl as unknown as {Segmenter: new (locale: string, options: object) => {segment(text: string): Iterable<unknown>}}; if ([...new Segmenter('zh', {granularity: 'grapheme'}).segment('注册')].length !== 2) { throw new Error('two graphemes'); }",
    );

    const run = await runCheck(['--package', copy, '--set', 'tested', '--platform', 'android']);

    expect(run.code).toBe(1);
    // The Node run draws every module, the planted one too.
    for (const name of [
      'RNQuickMenuSettingModule',
      'RNReportMenuSettingModule',
      'RegisterModule',
      'RNEShopModule',
      'RNPrintModule',
    ]) {
      expect(run.output).toMatch(new RegExp(`^drawn tested android ${name}: `, 'm'));
    }
    expect(run.output).toContain('check:host: NOT drawn hermes android RegisterModule');
    // Inside the module's boundary: the crash page gives it away in a release build.
    expect(run.output).toContain('the module shows its crash page');
    expect(run.output).toContain(
      'not drawn from the release bundles: hermes android RegisterModule',
    );
    for (const name of [
      'RNQuickMenuSettingModule',
      'RNReportMenuSettingModule',
      'RNEShopModule',
      'RNPrintModule',
    ]) {
      expect(run.output).toMatch(new RegExp(`^drawn hermes android ${name}: `, 'm'));
    }
  },
  300000,
);
