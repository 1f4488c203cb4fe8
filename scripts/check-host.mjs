// `npm run check:host`: the package as a new host team gets it. Packs this package, makes a blank
// React Native app in a temporary folder with only what a host needs (react, react-native, this
// package's native peers, the Metro / Babel / CLI tooling), installs the tarball there, bundles the
// app with its own Metro for Android and iOS and compiles both bundles to Hermes bytecode.
// Then it runs each release bundle in a Node VM against a recording stand-in of the phone's native
// side (./hostNativeSide.mjs): it reads what the host's import of the package holds, and opens
// each of the five modules as a host does, with the simulator presets' launch properties and a
// stand-in gateway, and checks that its first screen is drawn (title, first item, no error).
// With HERMES_CLI (a path to Hermes's command-line VM) each bundle's bytecode is then opened the
// same way in Hermes, the phones' engine (./hostHermesRun.mjs); without it that run is skipped,
// saying so.
// Any failing step fails the check.
//
// `--keep` leaves the app folder in place for a look; `--package <dir>` packs the package in
// <dir> instead of this one (the check's own test plants faults in a copy); `--platform <name>`
// bundles and opens only android or ios.
import {spawn, spawnSync} from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {loadHostBundle} from './hostBundleRun.mjs';
import {buildVmScript, drawInHermes, hermesc, hermesVm} from './hostHermesRun.mjs';
import {drawnLine, judgeFirstScreen, notDrawnReport} from './hostFirstScreens.mjs';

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

/** The version this repository tests with, so the host installs from the same npm cache. */
function testedVersion(name) {
  return JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'))
    .version;
}

const pinned = names => Object.fromEntries(names.map(name => [name, testedVersion(name)]));

// What the host app itself must list: the package's peers (react, react-native and the native
// libraries, which autolinking only links when the app depends on them) ...
const HOST_DEPENDENCIES = Object.keys(own.peerDependencies);
// ... and the tooling: `react-native bundle` refuses to run without the CLI plugin as a direct
// dependency; Metro's config and the Babel preset are the app's own files' imports; hermes-compiler
// comes with react-native too, but is named so that the path to hermesc does not hang on hoisting.
const HOST_TOOLS = [
  '@react-native-community/cli',
  '@react-native/community-cli-plugin',
  '@react-native/metro-config',
  '@react-native/babel-preset',
  'hermes-compiler',
];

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

function step(title, command, args, cwd) {
  const at = Date.now();
  console.log(`check:host: ${title} …`);
  const run = spawnSync(command, args, {cwd, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024});
  if (run.error || run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new StepFailed(
      `${title} failed (${run.error ? run.error.message : `exit ${run.status}`}): ${command} ${args.join(' ')}`,
    );
  }
  console.log(`check:host: ${title}: done in ${seconds(at)}`);
  return run.stdout;
}

const HOST_INDEX = `// The blank host's entry: the package first (it installs the random source and registers its
// modules), then the host's own set-up.
import {
  configureRegisterSettings,
  getRegisterSettings,
  missingRegisterSettings,
  MODULE_NAMES,
  RESULT_NAMES,
} from '${own.name}';
import {AppRegistry} from 'react-native';

configureRegisterSettings({mailDomain: 'host.example'});

globalThis.__hostCheck = {
  configureRegisterSettings: typeof configureRegisterSettings,
  getRegisterSettings: typeof getRegisterSettings,
  missingRegisterSettings: typeof missingRegisterSettings,
  mailDomain: getRegisterSettings().mailDomain,
  missing: missingRegisterSettings(),
  moduleNames: MODULE_NAMES,
  resultNames: RESULT_NAMES,
  registered: AppRegistry.getAppKeys(),
};
`;

const HOST_BABEL = `module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
};
`;

const HOST_METRO = `const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
`;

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

async function check(host, standIns) {
  const out = path.join(host, 'out');
  mkdirSync(out, {recursive: true});

  const packed = JSON.parse(
    step('npm pack', 'npm', ['pack', '--json', '--pack-destination', host], source),
  );
  const tarball = path.join(host, packed[0].filename);
  console.log(`check:host: ${packed[0].filename}, ${packed[0].entryCount} files`);

  writeFileSync(
    path.join(host, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-host',
        version: '0.0.0',
        private: true,
        dependencies: {...pinned(HOST_DEPENDENCIES), [own.name]: `file:${tarball}`},
        devDependencies: pinned(HOST_TOOLS),
      },
      null,
      2,
    ),
  );
  writeFileSync(path.join(host, 'index.js'), HOST_INDEX);
  writeFileSync(path.join(host, 'babel.config.js'), HOST_BABEL);
  writeFileSync(path.join(host, 'metro.config.js'), HOST_METRO);

  step(
    'npm install (blank host)',
    'npm',
    ['install', '--prefer-offline', '--no-audit', '--no-fund'],
    host,
  );

  const cli = path.join(host, 'node_modules', '.bin', 'react-native');
  checkAutolinking(host, JSON.parse(step('react-native config', cli, ['config'], host)));
  const bundles = Object.fromEntries(
    [
      ['android', path.join(out, 'index.android.bundle')],
      ['ios', path.join(out, 'main.jsbundle')],
    ].filter(([platform]) => PLATFORMS.includes(platform)),
  );
  for (const [platform, bundle] of Object.entries(bundles)) {
    step(
      `react-native bundle --platform ${platform}`,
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
  // Both phones run Hermes: each bundle compiled as the Android build compiles its own.
  const bytecodes = {};
  for (const [platform, bundle] of Object.entries(bundles)) {
    bytecodes[platform] = path.join(out, `${path.basename(bundle)}.hbc`);
    step(
      `hermesc (${platform} bundle)`,
      hermesc(host),
      ['-emit-binary', '-O', '-out', bytecodes[platform], bundle],
      host,
    );
    console.log(`check:host: ${platform} ${kib(bundle)} (Hermes ${kib(bytecodes[platform])})`);
  }
  const hermes = hermesVm();
  if (hermes.skipped) {
    console.log(`check:host: the Hermes run is skipped: ${hermes.skipped}`);
  } else {
    hermes.script = buildVmScript(out);
  }

  const {launchProps} = await standIns.ready;
  const notDrawn = [];
  for (const [platform, bundle] of Object.entries(bundles)) {
    const at = Date.now();
    let run;
    try {
      run = loadHostBundle(bundle, platform);
    } catch (error) {
      throw new StepFailed(error.message);
    }
    try {
      checkImport(platform, run.seen);
      notDrawn.push(...(await openModules(platform, run, launchProps)));
    } finally {
      run.close();
    }
    console.log(`check:host: ${platform} bundle run in a VM: done in ${seconds(at)}`);
    if (hermes.cli) {
      notDrawn.push(
        ...drawInHermes(hermes, hermes.script, platform, bytecodes[platform], MODULE_NAMES),
      );
    }
  }
  if (notDrawn.length > 0) {
    throw new StepFailed(`not drawn from the release bundles: ${notDrawn.join(', ')}`);
  }
}

/** What the host's import of the package holds, as the bundle's entry left it. */
function checkImport(platform, seen) {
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
    throw new StepFailed(`the ${platform} bundle's import of ${own.name}: ${problems.join('; ')}`);
  }
  console.log(
    `check:host: ${platform} bundle runs: the import gives configureRegisterSettings (a function), ` +
      `${names.length} module names, all registered`,
  );
}

/**
 * Opens the five modules one after another from a loaded bundle; prints a line for each that
 * drew its first screen and a report for each that did not. Returns the ones that did not.
 */
async function openModules(platform, run, launchProps) {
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
    if (result.drawn && judged.drawn) {
      console.log(drawnLine(`${platform} ${name}`, result, judged));
      continue;
    }
    failed.push(`${platform} ${name}`);
    console.error(
      notDrawnReport(`${platform} ${name}`, result, judged, [...run.native.asked.missing]),
    );
  }
  return failed;
}

const host = mkdtempSync(path.join(os.tmpdir(), 'blank-host-'));
const standIns = startStandIns();
let failed = false;
try {
  await check(host, standIns);
  console.log(`check:host: passed in ${seconds(started)}`);
} catch (error) {
  failed = true;
  console.error(`check:host: FAILED: ${error instanceof StepFailed ? error.message : error.stack}`);
} finally {
  standIns.stop();
  if (keep) {
    console.log(`check:host: the blank host is left in ${host}`);
  } else {
    rmSync(host, {recursive: true, force: true});
    if (failed) {
      console.error(
        'check:host: run `npm run check:host -- --keep` to keep the blank host for a look',
      );
    }
  }
}
process.exitCode = failed ? 1 : 0;
