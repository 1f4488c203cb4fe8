// check:host's codegen step against specs React Native's codegen cannot take: it must fail and
// say which spec and why, and a package without its codegen settings fails before generating.
import {spawnSync} from 'node:child_process';
import {cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {afterAll, describe, expect, test} from '@jest/globals';

const root = path.resolve(__dirname, '..');
/**
 * Every case works in its own subfolder of this one temporary folder, so an edit made for one case
 * cannot reach another or the repository's own specs.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'host-codegen-faults-'));
afterAll(() => rmSync(work, {recursive: true, force: true}));

/** A copy of the package's manifest and specs, changed by `change`, run through the step. */
function generateFrom(name: string, change: (copy: string) => void) {
  const copy = path.join(work, name);
  // The copy needs no node_modules: the script takes react-native from the repository it lies in,
  // and only the package folder from its second argument.
  cpSync(path.join(root, 'package.json'), path.join(copy, 'package.json'));
  cpSync(path.join(root, 'src/host/native/specs'), path.join(copy, 'src/host/native/specs'), {
    recursive: true,
  });
  // The edit has to land before the spawn, since the child process reads the manifest and specs
  // from disk.
  change(copy);
  return spawnSync(
    process.execPath,
    [path.join(root, 'scripts/hostCodegen.mjs'), path.join(copy, 'out'), copy],
    {encoding: 'utf8'},
  );
}

function rewrite(file: string, from: string, to: string): void {
  const text = readFileSync(file, 'utf8');
  // `replace` returns the text unchanged when `from` is absent, so without this check a reworded
  // spec would be run unaltered.
  expect(text).toContain(from);
  writeFileSync(file, text.replace(from, to));
}

describe('the codegen step', () => {
  test('the specs as they are generate', () => {
    // Shows that a bare copy generates, so the failures below come from each case's edit.
    expect(generateFrom('as-is', () => {}).status).toBe(0);
  });

  test.each([
    [
      'an argument type codegen has no native form for',
      (copy: string) =>
        rewrite(
          path.join(copy, 'src/host/native/specs/NativeScanIOS.ts'),
          'label: string)',
          'label: string | number)',
        ),
      /NativeScanIOS/,
    ],
    [
      'a spec whose registry call names no module',
      (copy: string) =>
        rewrite(
          path.join(copy, 'src/host/native/specs/NativeCloseAndroid.ts'),
          "TurboModuleRegistry.get<Spec>('CloseActivity')",
          'TurboModuleRegistry.get<Spec>(String(1))',
        ),
      /NativeCloseAndroid/,
    ],
    [
      'a package without codegenConfig',
      (copy: string) => {
        const file = path.join(copy, 'package.json');
        const manifest = JSON.parse(readFileSync(file, 'utf8'));
        // `codegenConfigOf` throws at once on a missing config, before it collects its list of
        // problems.
        delete manifest.codegenConfig;
        writeFileSync(file, JSON.stringify(manifest));
      },
      /package.json has no codegenConfig/,
    ],
  ])('fails on %s, naming it', (_case, change, said) => {
    // The case title becomes the folder name: "a package without codegenConfig" gives
    // `a-package-without-codegenConfig`.
    const run = generateFrom(_case.replace(/\W+/g, '-'), change);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(said);
  });
});
