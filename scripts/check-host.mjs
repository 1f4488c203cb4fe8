// `npm run check:host`: the package as a new host team gets it. Packs this package (its
// `prepare` builds lib/), and makes two blank React Native apps from the community template's
// files (./hostApp.mjs) in a temporary folder, one per set of versions:
//
// - "tested": react, react-native, the native peers and the tooling at the versions this
//   repository is tested with (its node_modules), installed from the npm cache;
// - "fresh": the peers by the package's own peer ranges and the tooling by the template's ranges,
//   resolved afresh from the registry (newest that satisfy them; no --legacy-peer-deps, no
//   --force), as a team installing the package today gets them.
//
// For each set it installs the tarball, checks the tree (`npm ls --all`) and autolinking, runs the
// host's own `tsc --noEmit` (the template's tsconfig.json, on an App.tsx typed against the
// package) and its own Jest (the template's preset and the lines the host contract gives, on a
// module root), bundles the app with its own Metro for Android and iOS, compiles both bundles to
// Hermes bytecode, and runs each release bundle in a Node VM against a recording stand-in of the
// phone's native side (./hostNativeSide.mjs): it reads what the host's import of the package
// holds, and opens each of the five modules as a host does, with the simulator presets' launch
// properties and a stand-in gateway, and checks that its first screen is drawn (title, first
// item, no error, no picture outside the package's picture list: ./hostPictures.mjs).
// With HERMES_CLI (a path to Hermes's command-line VM) each bundle's bytecode is then opened the
// same way in Hermes, the phones' engine (./hostHermesRun.mjs); without it that run is skipped,
// saying so. Before bundling it runs React Native's codegen on the package's native specs
// (./hostCodegen.mjs).
// Any failing step fails the check.
//
// `--keep` leaves the folder in place for a look; `--package <dir>` packs the package in <dir>
// instead of this one (the check's own test plants faults in a copy); `--platform <name>` bundles
// and opens only android or ios; `--set tested|fresh` builds one host only.
import {spawn} from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {TEMPLATE_TOOLS, writeHostApp} from './hostApp.mjs';
import {loadHostBundle} from './hostBundleRun.mjs';
import {checkCodegen} from './hostCodegen.mjs';
import {drawnLine, judgeFirstScreen, notDrawnReport} from './hostFirstScreens.mjs';
import {buildVmScript, drawInHermes, hermesc, hermesVm} from './hostHermesRun.mjs';
import {picturesOffTheList} from './hostPictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The package to pack: this repository, or the copy `--package` names. */
const source = path.resolve(option('--package') ?? root);
const own = JSON.parse(readFileSync(path.join(source, 'package.json'), 'utf8'));
const PLATFORMS = option('--platform') ? [option('--platform')] : ['android', 'ios'];
if (!PLATFORMS.every(platform => platform === 'android' || platform === 'ios')) {
  console.error(`check:host: --platform takes android or ios, not ${PLATFORMS.join()}`);
  process.exit(2);
}
const SET_NAMES = option('--set') ? [option('--set')] : ['tested', 'fresh'];
if (!SET_NAMES.every(name => name === 'tested' || name === 'fresh')) {
  console.error(`check:host: --set takes tested or fresh, not ${SET_NAMES.join()}`);
  process.exit(2);
}

/** The version this repository tests with, when it has the package at the top of node_modules. */
function testedVersion(name) {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : undefined;
}

// What the host app itself must list: the package's peers (react, react-native and the native
// libraries, which autolinking only links when the app depends on them), and the template's
// tooling for its build, its tsc and its Jest.
const PEERS = Object.keys(own.peerDependencies);

/**
 * The two sets of versions. "tested" pins every peer and tool to this repository's own version
 * (a tool the repository lacks, to the template's); "fresh" asks for the peer ranges themselves
 * and for the template's tools by caret ranges, and revalidates the registry's metadata.
 */
function hostSets() {
  const tested = range => name => testedVersion(name) ?? range;
  const fresh = range => (/^\d/.test(range) ? `^${range}` : range);
  const sets = {
    tested: {
      title: 'the versions this repository is tested with',
      dependencies: Object.fromEntries(
        PEERS.map(name => [name, testedVersion(name) ?? own.peerDependencies[name]]),
      ),
      devDependencies: Object.fromEntries(
        Object.entries(TEMPLATE_TOOLS).map(([name, range]) => [name, tested(range)(name)]),
      ),
      install: ['--prefer-offline'],
    },
    fresh: {
      title: "the newest versions within the package's peer ranges",
      dependencies: {...own.peerDependencies},
      devDependencies: Object.fromEntries(
        Object.entries(TEMPLATE_TOOLS).map(([name, range]) => [name, fresh(range)]),
      ),
      install: ['--prefer-online'],
    },
  };
  return SET_NAMES.map(name => ({name, ...sets[name]}));
}

// The names a host opens modules by; the host's import must list and register all five.
const MODULE_NAMES = [
  'RNQuickMenuSettingModule',
  'RNReportMenuSettingModule',
  'RegisterModule',
  'RNEShopModule',
  'RNPrintModule',
];

class StepFailed extends Error {}

/**
 * The stand-in gateway (the simulator's) with the presets' launch properties pointed at it, in a
 * process of its own, started while the host is built: {gateway, launchProps, stop}.
 */
function startStandIns() {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'scripts', 'hostStandIns.ts')],
    {cwd: root, stdio: ['ignore', 'pipe', 'pipe']},
  );
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
    }
  };
  const ready = new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', chunk => {
      out += chunk;
      const end = out.indexOf('\n');
      if (end >= 0) {
        try {
          resolve({...JSON.parse(out.slice(0, end)), stop});
        } catch {
          reject(new StepFailed(`the stand-ins printed no address: ${out.slice(0, 200)}`));
        }
      }
    });
    child.stderr.on('data', chunk => {
      err += chunk;
    });
    child.once('error', error => reject(new StepFailed(`the stand-ins did not start: ${error}`)));
    child.once('exit', code =>
      reject(new StepFailed(`the stand-ins exited (${code}) before they listened: ${err.trim()}`)),
    );
  });
  // A failed start is reported where the check waits for it.
  ready.catch(() => {});
  return {ready, stop};
}

const started = Date.now();
const seconds = since => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * Runs one step of the check to its end and answers its standard output; fails the check, with
 * the step's own output, when it fails. Steps of different hosts may run side by side: each
 * step's output is held until it ends.
 */
function step(title, command, args, cwd, env = {}) {
  const at = Date.now();
  console.log(`check:host: ${title} …`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {cwd, env: {...process.env, ...env}});
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', chunk => (stdout += chunk));
    child.stderr.on('data', chunk => (stderr += chunk));
    child.once('error', error =>
      reject(new StepFailed(`${title} failed (${error.message}): ${command} ${args.join(' ')}`)),
    );
    child.once('close', code => {
      if (code !== 0) {
        process.stdout.write(stdout);
        process.stderr.write(stderr);
        reject(
          new StepFailed(`${title} failed (exit ${code}): ${command} ${args.join(' ')} in ${cwd}`),
        );
        return;
      }
      console.log(`check:host: ${title}: done in ${seconds(at)}`);
      resolve(stdout);
    });
  });
}

/** Makes a host folder for `set` and installs it; answers {host, set}. */
async function installHost(work, set, tarball) {
  const host = path.join(work, set.name);
  mkdirSync(host, {recursive: true});
  writeHostApp(host, {
    dependencies: {...set.dependencies, [own.name]: `file:${tarball}`},
    devDependencies: set.devDependencies,
  });
  await step(
    `npm install (${set.name} host)`,
    'npm',
    ['install', ...set.install, '--no-audit', '--no-fund'],
    host,
  );
  return {host, set};
}

/** The versions a host got: the peers, the package's own dependencies and the tooling. */
function reportVersions(host, set) {
  const version = name => {
    const file = path.join(host, 'node_modules', name, 'package.json');
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : '(not installed)';
  };
  const list = names => names.map(name => `${name} ${version(name)}`).join(', ');
  console.log(`check:host: ${set.name} set (${set.title}):`);
  console.log(`  peers: ${list(PEERS)}`);
  console.log(`  the package's dependencies: ${list(Object.keys(own.dependencies ?? {}))}`);
  console.log(`  tooling: ${list(Object.keys(set.devDependencies))}`);
}

/**
 * Bundles a built host folder for the platforms checked and compiles each bundle with hermesc
 * (both phones run Hermes). Answers {bundles, bytecodes}, each by platform.
 */
async function bundleHost(host, label) {
  const out = path.join(host, 'out');
  mkdirSync(out, {recursive: true});
  const cli = path.join(host, 'node_modules', '.bin', 'react-native');
  const bundles = Object.fromEntries(
    [
      ['android', path.join(out, 'index.android.bundle')],
      ['ios', path.join(out, 'main.jsbundle')],
    ].filter(([platform]) => PLATFORMS.includes(platform)),
  );
  for (const [platform, bundle] of Object.entries(bundles)) {
    await step(
      `react-native bundle --platform ${platform} (${label})`,
      cli,
      [
        'bundle',
        '--platform',
        platform,
        '--dev',
        'false',
        '--entry-file',
        'index.js',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, `${platform}-assets`),
      ],
      host,
    );
  }
  const kib = file => `${(statSync(file).size / 1024).toFixed(0)} KiB`;
  // Each bundle compiled as the Android build compiles its own; the two side by side.
  const bytecodes = Object.fromEntries(
    Object.entries(bundles).map(([platform, bundle]) => [
      platform,
      path.join(out, `${path.basename(bundle)}.hbc`),
    ]),
  );
  await Promise.all(
    Object.entries(bundles).map(([platform, bundle]) =>
      step(
        `hermesc (${label} ${platform} bundle)`,
        hermesc(host),
        ['-emit-binary', '-O', '-out', bytecodes[platform], bundle],
        host,
      ),
    ),
  );
  for (const [platform, bundle] of Object.entries(bundles)) {
    console.log(
      `check:host: ${label} ${platform} ${kib(bundle)} (Hermes ${kib(bytecodes[platform])})`,
    );
  }
  return {bundles, bytecodes};
}

/**
 * The labels of one set's runs: "<set> <platform>" for the Node run; for the Hermes run
 * "hermes <platform>" in the tested set and "hermes <set> <platform>" in the others, so that a
 * tested-set line reads `drawn hermes <platform> <Module>: …`.
 */
function runLabels(set, platform) {
  return {
    node: `${set} ${platform}`,
    hermes: set === 'tested' ? `hermes ${platform}` : `hermes ${set} ${platform}`,
  };
}

/**
 * Runs each release bundle in a VM: the import, then every module's first screen; then, with
 * `hermes.cli`, its bytecode in Hermes the same way. Answers the modules not drawn, by their
 * run's label and name.
 */
async function drawBundles({bundles, bytecodes}, set, standIns, hermes) {
  const {launchProps} = await standIns.ready;
  const notDrawn = [];
  for (const [platform, bundle] of Object.entries(bundles)) {
    const labels = runLabels(set, platform);
    const at = Date.now();
    let run;
    try {
      run = loadHostBundle(bundle, platform);
    } catch (error) {
      throw new StepFailed(`${labels.node}: ${error.message}`);
    }
    try {
      checkImport(labels.node, run.seen);
      notDrawn.push(...(await openModules(labels.node, run, launchProps)));
    } finally {
      run.close();
    }
    console.log(`check:host: ${labels.node} bundle run in a VM: done in ${seconds(at)}`);
    if (hermes.cli) {
      notDrawn.push(
        ...drawInHermes(
          hermes,
          {platform, bytecode: bytecodes[platform], label: labels.hermes, where: labels.node},
          MODULE_NAMES,
        ),
      );
    }
  }
  return notDrawn;
}

/** Every check of one installed host, in order. Answers the modules not drawn. */
async function checkHost({host, set}, standIns, hermes) {
  reportVersions(host, set);
  await step(`npm ls --all (${set.name} host)`, 'npm', ['ls', '--all'], host);
  const cli = path.join(host, 'node_modules', '.bin', 'react-native');
  checkAutolinking(
    host,
    JSON.parse(await step(`react-native config (${set.name} host)`, cli, ['config'], host)),
  );
  await step(
    `tsc --noEmit (${set.name} host, the template's tsconfig.json)`,
    path.join(host, 'node_modules', '.bin', 'tsc'),
    ['--noEmit'],
    host,
  );
  // The template skips library declarations; this package's own are held to the host's types
  // too (they must not need node's, DOM's or node-forge's).
  await step(
    `tsc --noEmit --skipLibCheck false (${set.name} host, declarations included)`,
    path.join(host, 'node_modules', '.bin', 'tsc'),
    ['--noEmit', '--skipLibCheck', 'false'],
    host,
  );
  await step(
    `jest (${set.name} host, the template's preset)`,
    path.join(host, 'node_modules', '.bin', 'jest'),
    ['--ci', '--colors=false'],
    host,
  );
  checkCodegen({
    host,
    packageName: own.name,
    outDir: path.join(host, 'out', 'codegen'),
    Failure: StepFailed,
  });
  const built = await bundleHost(host, set.name);
  return drawBundles(built, set.name, standIns, hermes);
}

async function check(work, standIns) {
  const packed = JSON.parse(
    await step('npm pack', 'npm', ['pack', '--json', '--pack-destination', work], source),
  );
  const tarball = path.join(work, packed[0].filename);
  console.log(`check:host: ${packed[0].filename}, ${packed[0].entryCount} files`);

  // The installs run side by side (the fresh one mostly waits on the registry); the checks of
  // each host then run one host after the other.
  const hosts = await Promise.all(hostSets().map(set => installHost(work, set, tarball)));
  const hermes = hermesVm();
  if (hermes.skipped) {
    console.log(`check:host: the Hermes run is skipped: ${hermes.skipped}`);
  } else {
    hermes.script = buildVmScript(path.join(work, 'hermes'));
  }
  const notDrawn = [];
  for (const built of hosts) {
    notDrawn.push(...(await checkHost(built, standIns, hermes)));
  }
  if (notDrawn.length > 0) {
    throw new StepFailed(`not drawn from the release bundles: ${notDrawn.join(', ')}`);
  }
}

/** Installed packages (at any depth) with native code of their own, from the host's lock file. */
function nativePackages(host, lock) {
  const hasNativeCode = dir =>
    existsSync(path.join(dir, 'android', 'build.gradle')) ||
    existsSync(path.join(dir, 'android', 'build.gradle.kts')) ||
    (existsSync(dir) && readdirSync(dir).some(file => file.endsWith('.podspec')));
  return Object.entries(lock)
    .filter(([where]) => where !== '' && hasNativeCode(path.join(host, where)))
    .map(([where, entry]) => ({
      name: where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length),
      where,
      optional: entry.optional === true,
    }));
}

// Every native library the modules use must be linked on both platforms, which autolinking does
// only for the app's own dependencies. A native package that npm installed for the package alone
// (a dependency, or a peer the host forgot) would be bundled but not linked. Optional packages of
// the libraries (react-native-sortables' haptics) are left alone: they are used only when present
// and linked.
function checkAutolinking(host, config) {
  const linked = config.dependencies ?? {};
  const lock = JSON.parse(readFileSync(path.join(host, 'package-lock.json'), 'utf8')).packages;
  const problems = [];
  for (const name of Object.keys(own.peerDependencies)) {
    if (name === 'react' || name === 'react-native') {
      continue;
    }
    const platforms = linked[name]?.platforms ?? {};
    const missing = ['android', 'ios'].filter(platform => !platforms[platform]);
    if (missing.length > 0) {
      problems.push(`${name} is not linked for ${missing.join(' and ')}`);
    }
  }
  for (const {name, where, optional} of nativePackages(host, lock)) {
    if (name === 'react-native' || optional) {
      continue;
    }
    if (!linked[name]) {
      problems.push(
        `${name} has native code but the app does not depend on it, so it is not linked`,
      );
    } else if (where !== `node_modules/${name}`) {
      problems.push(`a second ${name} (${where}) would be bundled beside the linked one`);
    }
  }
  if (problems.length > 0) {
    throw new StepFailed(`autolinking: ${problems.join('; ')}`);
  }
  console.log(`check:host: autolinking links ${Object.keys(linked).sort().join(', ')}`);
}

/** What the host's import of the package holds, as the bundle's entry left it; `where`: set and platform. */
function checkImport(where, seen) {
  const problems = [];
  for (const name of [
    'configureRegisterSettings',
    'getRegisterSettings',
    'missingRegisterSettings',
  ]) {
    if (seen[name] !== 'function') {
      problems.push(`${name} is ${seen[name]}, not a function`);
    }
  }
  if (seen.mailDomain !== 'host.example') {
    problems.push("configureRegisterSettings did not take the host's setting");
  }
  const names = [...(seen.moduleNames ?? [])].sort();
  if (names.join() !== [...MODULE_NAMES].sort().join()) {
    problems.push(`module names ${JSON.stringify(seen.moduleNames)}`);
  }
  const missed = names.filter(name => !(seen.registered ?? []).includes(name));
  if (missed.length > 0 || names.length === 0) {
    problems.push(`not registered on import: ${missed.join(', ') || 'no module names'}`);
  }
  if (seen.resultNames?.register !== 'register') {
    problems.push(`result names ${JSON.stringify(seen.resultNames)}`);
  }
  if (problems.length > 0) {
    throw new StepFailed(`the ${where} bundle's import of ${own.name}: ${problems.join('; ')}`);
  }
  console.log(
    `check:host: ${where} bundle runs: the import gives configureRegisterSettings (a function), ` +
      `${names.length} module names, all registered`,
  );
}

/**
 * Opens the five modules one after another from a loaded bundle; prints a line for each that
 * drew its first screen and a report for each that did not. Returns the ones that did not.
 */
async function openModules(where, run, launchProps) {
  const failed = [];
  let rootTag = 1;
  for (const name of MODULE_NAMES) {
    // Root tags of surfaces go 1, 11, 21, … on the phones.
    rootTag += 10;
    const props = launchProps[name] ?? {};
    const result = await run.open(
      name,
      props,
      rootTag,
      screen => judgeFirstScreen(name, props, screen).drawn,
    );
    const judged = judgeFirstScreen(name, props, result);
    const offList = picturesOffTheList(result, run.seen);
    if (offList) {
      result.drawn = false;
      result.problems.push(offList);
    }
    if (result.drawn && judged.drawn) {
      console.log(drawnLine(`${where} ${name}`, result, judged));
      continue;
    }
    failed.push(`${where} ${name}`);
    console.error(
      notDrawnReport(`${where} ${name}`, result, judged, [...run.native.asked.missing]),
    );
  }
  return failed;
}

const work = mkdtempSync(path.join(os.tmpdir(), 'blank-host-'));
const standIns = startStandIns();
let failed = false;
try {
  await check(work, standIns);
  console.log(`check:host: passed in ${seconds(started)}`);
} catch (error) {
  failed = true;
  console.error(`check:host: FAILED: ${error instanceof StepFailed ? error.message : error.stack}`);
} finally {
  standIns.stop();
  if (keep) {
    console.log(`check:host: the blank hosts are left in ${work}`);
  } else {
    rmSync(work, {recursive: true, force: true});
    if (failed) {
      console.error(
        'check:host: run `npm run check:host -- --keep` to keep the blank hosts for a look',
      );
    }
  }
}
process.exitCode = failed ? 1 : 0;
