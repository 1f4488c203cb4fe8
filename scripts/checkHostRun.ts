// What the blank-host check's own tests share: a copy of the package to plant a fault in, and a
// run of the check on it with its exit code and everything it printed.
import {spawn} from 'node:child_process';
import {cpSync, symlinkSync} from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * A copy of what `npm pack` builds and takes from this repository, with this repository's
 * node_modules for its build.
 */
export function copyPackage(into: string): void {
  for (const file of ['package.json', 'index.js', 'tsconfig.json', 'tsconfig.build.json']) {
    cpSync(path.join(root, file), path.join(into, file));
  }
  for (const folder of ['src', 'scripts']) {
    cpSync(path.join(root, folder), path.join(into, folder), {recursive: true});
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'));
}

export type Run = {code: number | null; output: string};

/**
 * `node scripts/check-host.mjs <args>` with `env` (HERMES_CLI in it or not), stdout and stderr
 * together in `output`.
 */
export function runCheck(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/check-host.mjs', ...args], {cwd: root, env});
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.once('error', reject);
    child.once('close', code => resolve({code, output}));
  });
}
