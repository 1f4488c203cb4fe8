// What the five modules add to the Android bundle the host ships: the release bundle compiled to
// Hermes bytecode, against a bundle of the same libraries with none of the modules' code.
import {execFileSync} from 'node:child_process';
import {mkdirSync, statSync} from 'node:fs';
import path from 'node:path';
import {expect, test} from '@jest/globals';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'build', 'bench', 'bundle-size');
const cli = path.join(root, 'node_modules', '.bin', 'react-native');
const hermesc = path.join(
  root,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

type Sizes = {js: number; hbc: number};

/** Release bundle for Android from `entry`, then Hermes bytecode of it; sizes in bytes. */
function build(name: string, entry: string): Sizes {
  const dir = path.join(out, name);
  mkdirSync(dir, {recursive: true});
  const bundle = path.join(dir, 'index.android.bundle');
  const bytecode = path.join(dir, 'index.android.hbc');
  execFileSync(
    cli,
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(dir, 'res'),
    ],
    {cwd: root, stdio: 'pipe'},
  );
  execFileSync(hermesc, ['-emit-binary', '-O', '-out', bytecode, bundle], {
    cwd: root,
    stdio: 'pipe',
  });
  return {js: statSync(bundle).size, hbc: statSync(bytecode).size};
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

test('Android bundle in Hermes bytecode: modules against the bare libraries', () => {
  const app = build('app', 'index.js');
  const bare = build('bare', 'bench/bundle-size.bare.js');
  const ratio = app.hbc / bare.hbc;
  console.log(
    `BENCH bundle-size hermes: ${kib(app.hbc)} with the modules, ${kib(bare.hbc)} bare, ` +
      `ratio ${ratio.toFixed(3)} (+${kib(app.hbc - bare.hbc)})`,
  );
  console.log(
    `BENCH bundle-size js: ${kib(app.js)} with the modules, ${kib(bare.js)} bare, ` +
      `ratio ${(app.js / bare.js).toFixed(3)}`,
  );
  // The modules' own code is small next to React Native and its libraries.
  expect(ratio).toBeGreaterThan(1);
  expect(ratio).toBeLessThan(1.5);
}, 300000);
