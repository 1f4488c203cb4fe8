// `npm run build` (and `prepare`, so `npm ci`, `npm pack` and a git install build it too): the
// package as hosts get it. TypeScript compiles the native entry and everything it reaches into
// lib/module (ES modules, JSX compiled, source maps to the shipped sources) and writes the
// declarations to lib/typescript. Stale files of an earlier build go first.
import {spawnSync} from 'node:child_process';
import {rmSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
rmSync(path.join(root, 'lib'), {recursive: true, force: true});
const tsc = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'tsconfig.build.json'],
  {cwd: root, stdio: 'inherit'},
);
process.exitCode = tsc.status ?? 1;
