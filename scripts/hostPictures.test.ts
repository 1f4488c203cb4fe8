// The blank-host check against a picture the package's list lacks: a copy of the package whose
// print settings page draws its row arrow under a name HOST_PICTURES does not hold. Jest and the
// simulator would draw an empty space for it, as a phone would; the check must fail and name
// the picture and the module, and still draw the others, in the Hermes run too when HERMES_CLI
// is set.
import {mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {afterAll, expect, test} from '@jest/globals';
import {copyPackage, runCheck} from './checkHostRun';

const work = mkdtempSync(path.join(os.tmpdir(), 'check-host-picture-'));
afterAll(() => rmSync(work, {recursive: true, force: true}));

// Packs, installs, checks and bundles one blank host (the tested set, iOS only, to keep it
// short): about half a minute.
test('a first screen that draws a picture outside HOST_PICTURES fails the check', async () => {
  const copy = path.join(work, 'package');
  copyPackage(copy);
  const page = path.join(copy, 'src/print/PrintSettingScreen.tsx');
  const text = readFileSync(page, 'utf8');
  expect(text).toContain("hostPicture('formright_arrow')");
  writeFileSync(
    page,
    text.replace("hostPicture('formright_arrow')", "hostPicture('planted_arrow')"),
  );

  const run = await runCheck(['--package', copy, '--set', 'tested', '--platform', 'ios']);

  expect(run.code).toBe(1);
  expect(run.output).toContain('check:host: NOT drawn tested ios RNPrintModule');
  expect(run.output).toContain('draws pictures that HOST_PICTURES lacks');
  expect(run.output).toMatch(
    /HOST_PICTURES lacks, so a host would not carry them: planted_arrow$/m,
  );
  const hermes = Boolean(process.env.HERMES_CLI);
  expect(run.output).toContain(
    `not drawn from the release bundles: tested ios RNPrintModule${hermes ? ', hermes ios RNPrintModule' : ''}`,
  );
  for (const name of [
    'RNQuickMenuSettingModule',
    'RNReportMenuSettingModule',
    'RegisterModule',
    'RNEShopModule',
  ]) {
    expect(run.output).toMatch(new RegExp(`^drawn tested ios ${name}: `, 'm'));
    if (hermes) {
      expect(run.output).toMatch(new RegExp(`^drawn hermes ios ${name}: `, 'm'));
    }
  }
  // With the Hermes VM, its run holds the bytecode to the same list.
  if (hermes) {
    expect(run.output).toContain('check:host: NOT drawn hermes ios RNPrintModule');
  }
}, 300000);
