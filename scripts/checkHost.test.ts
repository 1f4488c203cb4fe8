// The blank-host check against faults that only release builds have: a copy of the package in
// which one module's root and another module's page throw on their first render when `__DEV__`
// is false. Development builds, Jest and the simulator never see them; the check must fail and
// name both modules, and still draw the other three.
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

  const run = await runCheck(['--package', copy, '--set', 'tested', '--platform', 'ios']);

  expect(run.code).toBe(1);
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
