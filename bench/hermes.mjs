// The modules in Hermes, the phones' engine (part of `npm run bench`): the Android release bundle
// of this package's entry and of a bare React Native app (bench/hermes.bare.js: one view, one
// text), each compiled with `hermesc -emit-binary -O` as the Android build does, run in the Hermes
// VM from HERMES_CLI against the host check's stand-in native side (scripts/hostHermesRun.mjs).
// Prints `BENCH hermes-…` lines; without HERMES_CLI it prints why it is skipped and passes.
//
// Each round runs a fresh VM per module, and one for the bare app, so every figure is a first
// opening: bundle load (bytecode start to the entry done, modules registered), and
// runApplication to the first committed tree. The VM's clock is Date.now (whole milliseconds),
// so figures are means over BENCH_HERMES_ROUNDS rounds (default 15). Heap: live bytes after a
// full collection, with the first screen shown, and after 50 openings in one VM.
import {spawnSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {
  buildVmScript,
  hermesc,
  hermesVm,
  openingsOf,
  runInHermes,
} from '../scripts/hostHermesRun.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'build', 'bench', 'hermes');
const ROUNDS = Math.max(5, Number(process.env.BENCH_HERMES_ROUNDS) || 15);
const OPENINGS = 50;
const MODULES = [
  'RNQuickMenuSettingModule',
  'RNReportMenuSettingModule',
  'RegisterModule',
  'RNEShopModule',
  'RNPrintModule',
];

function run(command, args) {
  const result = spawnSync(command, args, {cwd: root, encoding: 'utf8'});
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}${result.stdout}`);
  }
}

/** The Android release bundle of `entry`, in Hermes bytecode. */
function bytecodeOf(name, entry) {
  const dir = path.join(out, name);
  mkdirSync(dir, {recursive: true});
  const bundle = path.join(dir, 'index.android.bundle');
  const bytecode = path.join(dir, 'index.android.hbc');
  run(process.execPath, [
    path.join(root, 'scripts', 'bundle.mjs'),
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
  ]);
  run(hermesc(), ['-emit-binary', '-O', '-out', bytecode, bundle]);
  return bytecode;
}

/** One VM run; throws when it did not load or a first screen was not drawn. */
function vmRun(vm, script, plan) {
  const answer = runInHermes(vm, script, {platform: 'android', heap: true, brief: true, ...plan});
  const {loaded} = answer;
  if (answer.failure || !loaded || loaded.stopped || loaded.problems.length > 0) {
    throw new Error(
      `Hermes run of ${plan.bundle}: ${answer.failure ?? loaded?.stopped ?? loaded?.problems.join('\n')}`,
    );
  }
  const failed = answer.opened.filter(opening => !opening.drawn);
  if (failed.length > 0 || answer.opened.length !== plan.openings.length) {
    throw new Error(
      `not drawn in Hermes: ${failed.map(f => `${f.name}: ${f.problems.join('; ')}`).join(', ')}`,
    );
  }
  return answer;
}

const mean = values => values.reduce((sum, v) => sum + v, 0) / values.length;
const ms = value => `${value.toFixed(1)} ms`;
const mib = bytes => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function main() {
  const vm = hermesVm();
  if (vm.skipped) {
    console.log(`BENCH hermes: skipped, ${vm.skipped}`);
    return;
  }
  const app = bytecodeOf('app', 'index.js');
  const bare = bytecodeOf('bare', 'bench/hermes.bare.js');
  const script = buildVmScript(out);

  const samples = {bare: {load: [], first: [], heap: []}};
  for (const name of MODULES) {
    samples[name] = {load: [], first: [], sync: [], drawn: [], heap: []};
  }
  // Rounds take turns: the bare app, then each module, so a slow stretch of the machine touches all.
  for (let round = 0; round < ROUNDS; round += 1) {
    const base = vmRun(vm, script, {bundle: bare, bare: true, openings: openingsOf(['Bare'])});
    samples.bare.load.push(base.loaded.loadMs);
    samples.bare.first.push(base.opened[0].firstCommitMs);
    samples.bare.heap.push(base.opened[0].heapShown.live);
    for (const name of MODULES) {
      const answer = vmRun(vm, script, {bundle: app, openings: openingsOf([name])});
      samples[name].load.push(answer.loaded.loadMs);
      samples[name].first.push(answer.opened[0].firstCommitMs);
      samples[name].sync.push(answer.opened[0].runApplicationMs);
      samples[name].drawn.push(answer.opened[0].drawnMs);
      samples[name].heap.push(answer.opened[0].heapShown.live);
    }
  }

  const bareLoad = mean(samples.bare.load);
  const appLoad = mean(MODULES.flatMap(name => samples[name].load));
  console.log(
    `BENCH hermes-load: bundle load (bytecode start to modules registered, mean of ` +
      `${ROUNDS * MODULES.length}) ${ms(appLoad)} vs bare ${ms(bareLoad)} (mean of ${ROUNDS}), ` +
      `ratio ${(appLoad / bareLoad).toFixed(2)}`,
  );
  const bareFirst = mean(samples.bare.first);
  const firsts = MODULES.map(name => {
    const first = mean(samples[name].first);
    return (
      `${name} ${ms(first)} (${(first / bareFirst).toFixed(2)}×; runApplication itself ` +
      `${ms(mean(samples[name].sync))}, first screen with its item ${ms(mean(samples[name].drawn))})`
    );
  });
  console.log(
    `BENCH hermes-first-commit: runApplication to first committed tree (mean of ${ROUNDS}), ` +
      `bare ${ms(bareFirst)}: ${firsts.join(', ')}`,
  );
  const bareHeap = mean(samples.bare.heap);
  const heaps = MODULES.map(name => `${name} ${mib(mean(samples[name].heap))}`);
  console.log(
    `BENCH hermes-heap-first-screen: live heap with the first screen shown, bare ${mib(bareHeap)}: ` +
      heaps.join(', '),
  );

  const many = vmRun(vm, script, {
    bundle: app,
    openings: openingsOf(Array.from({length: OPENINGS}, (_, at) => MODULES[at % MODULES.length])),
  });
  // Opened again in a VM that has run its code before: what is left is the page's own drawing.
  const again = MODULES.map(name => {
    const later = many.opened.slice(MODULES.length).filter(opening => opening.name === name);
    return (
      `${name} ${ms(mean(later.map(o => o.firstCommitMs)))}, first screen with its item ` +
      `${ms(mean(later.map(o => o.drawnMs)))}`
    );
  });
  console.log(
    `BENCH hermes-first-commit-again: runApplication to first committed tree, each module opened ` +
      `again in one VM (mean of ${OPENINGS / MODULES.length - 1}): ${again.join('; ')}`,
  );
  const afterFirstRound = many.opened[MODULES.length - 1].heapClosed.live;
  const afterAll = many.opened[OPENINGS - 1].heapClosed.live;
  console.log(
    `BENCH hermes-heap-50-openings: live heap after load ${mib(many.loaded.heap.live)}, after ` +
      `each module opened and closed once ${mib(afterFirstRound)}, after ${OPENINGS} openings ` +
      `(${OPENINGS / MODULES.length} of each) ${mib(afterAll)} ` +
      `(+${mib(afterAll - afterFirstRound)} over the last ${OPENINGS - MODULES.length})`,
  );
}

main();
