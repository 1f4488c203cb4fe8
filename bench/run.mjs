// `npm run bench`: the Jest benchmarks (plain Node and React Native preset), the modules in the
// Hermes VM from HERMES_CLI (bench/hermes.mjs; skipped with a line without it), then the browser
// benchmarks (`bench/*.browser.ts`) against the simulator and stand-ins, which the e2e runner
// builds, starts and stops around them. `--no-browser` leaves the browser part out.
import {spawnSync} from 'node:child_process';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const browser = !args.includes('--no-browser');
const jestArgs = args.filter(a => a !== '--no-browser');

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, {cwd: root, stdio: 'inherit'});
  return result.status ?? 1;
}

const jest = path.join(root, 'node_modules', '.bin', 'jest');
let status = run(jest, ['-c', 'jest.bench.config.js', '--runInBand', ...jestArgs]);
status = run(process.execPath, [path.join(root, 'bench', 'hermes.mjs')]) || status;
if (browser) {
  const browserStatus = run(process.execPath, [
    path.join(root, 'e2e', 'run.mjs'),
    '--testMatch',
    '**/bench/*.browser.ts',
  ]);
  status = status || browserStatus;
}
process.exit(status);
