// The release bundles in Hermes, the engine both phones run: the Node side of the run. It takes
// the VM from HERMES_CLI (a path to Hermes's command-line `hermes`), bundles ./hostHermesVm.mjs
// with the native side, the first-screen judgements and the stand-in gateway into one script for
// it, and runs a bundle's bytecode in it, module by module. Used by `npm run check:host` (each
// module's first screen drawn) and `npm run bench` (timings and heap in Hermes).
import {spawnSync} from 'node:child_process';
import {accessSync, constants, mkdirSync, rmSync, statSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {buildSync} from 'esbuild';
import {drawnLine, notDrawnReport} from './hostFirstScreens.mjs';
import {picturesOffTheList} from './hostPictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** A VM run that takes longer than this has hung (a first screen takes well under a second). */
const VM_TIME_LIMIT_MS = 180000;

/**
 * The VM: {cli} when HERMES_CLI names an executable file, else {skipped: why}.
 */
export function hermesVm(env = process.env) {
  const cli = env.HERMES_CLI;
  if (!cli) {
    return {skipped: 'HERMES_CLI is not set (a path to the Hermes command-line VM)'};
  }
  try {
    if (!statSync(cli).isFile()) {
      return {skipped: `HERMES_CLI=${cli} is not a file`};
    }
    accessSync(cli, constants.X_OK);
  } catch (error) {
    return {skipped: `HERMES_CLI=${cli} cannot be run (${error.code ?? error.message})`};
  }
  return {cli};
}

/**
 * Where `hermesc` is for an app folder (a blank host, or this repository): in the
 * hermes-compiler that the app's react-native depends on, wherever npm put it.
 */
export function hermesc(appRoot = root) {
  const fromReactNative = createRequire(
    path.join(appRoot, 'node_modules', 'react-native', 'package.json'),
  );
  const compiler = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  return path.join(compiler, 'hermesc', 'linux64-bin', 'hermesc');
}

/** Bundles the VM's script into `dir`; returns its path. */
export function buildVmScript(dir) {
  mkdirSync(dir, {recursive: true});
  const script = path.join(dir, 'hermes-vm.js');
  buildSync({
    entryPoints: [path.join(root, 'scripts', 'hostHermesVm.mjs')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    outfile: script,
    logLevel: 'error',
  });
  return script;
}

/**
 * One VM run: loads `bytecode` and opens `openings` ([{name, rootTag}]) in turn. Returns
 * {loaded, opened, missing, failure}, `failure` saying why the VM gave no whole answer.
 */
export function runInHermes(vm, script, plan) {
  const planFile = `${script}.${process.pid}.plan.json`;
  writeFileSync(planFile, JSON.stringify(plan));
  const run = spawnSync(
    vm.cli,
    [
      // The script is plain JavaScript, compiled as it runs; the bundle is bytecode already.
      '-lazy',
      '-Xhermes-internal-test-methods',
      '-Xes6-block-scoping',
      `-time-limit=${VM_TIME_LIMIT_MS}`,
      script,
      '--',
      planFile,
    ],
    {encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, timeout: VM_TIME_LIMIT_MS + 30000},
  );
  rmSync(planFile, {force: true});
  const answer = {loaded: undefined, opened: [], missing: [], failure: undefined};
  let done = false;
  for (const line of (run.stdout ?? '').split('\n')) {
    if (!line.startsWith('@@hermes ')) {
      continue;
    }
    const record = JSON.parse(line.slice('@@hermes '.length));
    if (record.loaded) {
      answer.loaded = record.loaded;
    } else if (record.opened) {
      answer.opened.push(record.opened);
    } else if (record.done) {
      answer.missing = record.missing;
      done = true;
    }
  }
  if (run.error || run.status !== 0 || !done) {
    const said = `${run.stderr ?? ''}${run.stdout ?? ''}`
      .split('\n')
      .filter(line => line !== '' && !line.startsWith('@@hermes '))
      .slice(-12)
      .join('\n');
    answer.failure =
      `the Hermes VM ${run.error ? `did not run (${run.error.message})` : `exited ${run.status ?? run.signal}`}` +
      ` before it finished${said ? `:\n${said}` : ''}`;
  }
  return answer;
}

/** Root tags of surfaces go 11, 21, 31, … as on the phones. */
export const openingsOf = names => names.map((name, at) => ({name, rootTag: 11 + 10 * at}));

/**
 * Opens the modules `names` from a platform's bytecode in Hermes (`vm` with its `script`),
 * prints a `drawn <label> <Module>` line for each that drew its first screen (no picture outside
 * the package's picture list among it) and a report for each that did not. `label` names the
 * run in those lines, "hermes <platform>" unless given; `where` in its summary line, the platform
 * unless given. Returns "<label> <Module>" of the ones that did not (all of them when the bundle
 * did not load).
 */
export function drawInHermes(
  vm,
  {platform, bytecode, label = `hermes ${platform}`, where = platform},
  names,
) {
  const at = Date.now();
  const answer = runInHermes(vm, vm.script, {
    bundle: bytecode,
    platform,
    openings: openingsOf(names),
  });
  const failed = [];
  const {loaded} = answer;
  if (!loaded || loaded.stopped || loaded.problems.length > 0 || !loaded.seen) {
    const why =
      loaded?.stopped ??
      (loaded
        ? `the ${platform} bundle ${loaded.seen ? 'reported errors at load' : 'left no __hostCheck'} in Hermes:\n${[...loaded.problems, loaded.lastLogs].join('\n')}`
        : answer.failure);
    console.error(`check:host: NOT loaded in ${label}: ${why}`);
    return names.map(name => `${label} ${name}`);
  }
  const drawn = new Set();
  for (const result of answer.opened) {
    const {judged} = result;
    const offList = picturesOffTheList(result, loaded.seen);
    if (offList) {
      result.drawn = false;
      result.problems.push(offList);
    }
    if (result.drawn && judged.drawn) {
      drawn.add(result.name);
      console.log(drawnLine(`${label} ${result.name}`, result, judged));
    } else {
      console.error(notDrawnReport(`${label} ${result.name}`, result, judged, answer.missing));
    }
  }
  for (const name of names) {
    if (!drawn.has(name)) {
      failed.push(`${label} ${name}`);
    }
  }
  if (answer.failure) {
    console.error(`check:host: ${answer.failure}`);
  }
  console.log(
    `check:host: ${where} bytecode run in Hermes: ${drawn.size} of ${names.length} drawn, ` +
      `loaded in ${loaded.loadMs} ms, done in ${((Date.now() - at) / 1000).toFixed(1)} s`,
  );
  return failed;
}
