// What the blank-host check's own tests share: a copy of the package to plant a fault in, and a
// run of the check on it with its exit code and everything it printed.
import {spawn} from 'node:child_process';
import {cpSync} from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A copy of what `npm pack` takes from this repository. */
export function copyPackage(into: string): void {
  cpSync(path.join(root, 'package.json'), path.join(into, 'package.json'));
  cpSync(path.join(root, 'index.js'), path.join(into, 'index.js'));
  cpSync(path.join(root, 'src'), path.join(into, 'src'), {recursive: true});
}

export type Run = {code: number | null; output: string};

/** `node scripts/check-host.mjs <args>`, stdout and stderr together in `output`. */
export function runCheck(args: string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/check-host.mjs', ...args], {cwd: root});
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.once('error', reject);
    child.once('close', code => resolve({code, output}));
  });
}
