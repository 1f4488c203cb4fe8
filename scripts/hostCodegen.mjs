// React Native's codegen on the package's native specs (the TurboModule `Spec` files that
// `codegenConfig.jsSrcsDir` names), for Android and iOS, with the codegen that the host's own
// react-native brings: the specs become a schema (combine-js-to-schema) and the schema the
// native spec classes (react-native/scripts/generate-specs-cli.js), as a host's build does. A
// spec codegen cannot read, or a module it generates nothing for, is a failure.
//
// `generateNativeSpecs` hands back what was generated and the signatures of each native method
// (Java as generated, in Kotlin form too, and Objective-C), which docs/native-host.md lists;
// `checkCodegen` is check:host's step.
import {spawnSync} from 'node:child_process';
import {existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

export const PLATFORMS = ['android', 'ios'];

/** The package's codegen settings, checked for what generation needs. */
export function codegenConfigOf(packageDir) {
  const config = JSON.parse(
    readFileSync(path.join(packageDir, 'package.json'), 'utf8'),
  ).codegenConfig;
  const problems = [];
  if (!config || typeof config !== 'object') {
    throw new Error('package.json has no codegenConfig');
  }
  if (typeof config.name !== 'string' || config.name === '') {
    problems.push('no name');
  }
  if (config.type !== 'modules') {
    problems.push(`type is ${JSON.stringify(config.type)}, not "modules"`);
  }
  if (typeof config.jsSrcsDir !== 'string') {
    problems.push('no jsSrcsDir');
  }
  if (typeof config.android?.javaPackageName !== 'string') {
    problems.push('no android.javaPackageName');
  }
  if (problems.length > 0) {
    throw new Error(`codegenConfig: ${problems.join('; ')}`);
  }
  return config;
}

/** The TurboModule files codegen reads: `Native*.ts` in `jsSrcsDir`, by codegen's own file-name rule. */
function specFiles(packageDir, config) {
  const dir = path.join(packageDir, config.jsSrcsDir);
  if (!existsSync(dir)) {
    throw new Error(`codegenConfig.jsSrcsDir ${config.jsSrcsDir} is not in the package`);
  }
  const files = readdirSync(dir)
    .filter(file => /^Native\w+\.tsx?$/.test(file))
    .sort()
    .map(file => path.join(dir, file));
  if (files.length === 0) {
    throw new Error(`no Native*.ts spec in ${config.jsSrcsDir}`);
  }
  return files;
}

/**
 * What a failed codegen run said: its messages, without Node's report of where it threw (the
 * file and line, the source line and its caret, the stack frames).
 */
function saidBy(result) {
  const text = `${result.stderr ?? ''}${result.stdout ?? ''}`;
  // A parser error goes on with the syntax nodes it stopped at: the first line says it.
  const cut = text.search(/^\s+nodes: \[/m);
  const lines = (cut >= 0 ? text.slice(0, cut) : text).split('\n');
  return lines
    .filter(
      (line, at) =>
        line.trim() !== '' &&
        !/^\S+:\d+$/.test(line) &&
        !(at > 0 && /^\S+:\d+$/.test(lines[at - 1])) &&
        !/^\s*\^+\s*$/.test(line) &&
        !/^\s+at /.test(line) &&
        !/^Node\.js v/.test(line),
    )
    .slice(0, 12)
    .join('\n');
}

function run(title, args, cwd) {
  const result = spawnSync(process.execPath, args, {cwd, encoding: 'utf8'});
  if (result.error || result.status !== 0) {
    const error = new Error(
      `${title} failed (${result.error?.message ?? `exit ${result.status}`}):\n${saidBy(result)}`,
    );
    error.said = saidBy(result);
    throw error;
  }
}

/** `public abstract void OpenPage(String page, ReadableMap params, Promise promise);` in Kotlin. */
export function kotlinSignature(javaLine) {
  const match = /public abstract (\w+) (\w+)\((.*)\);/.exec(javaLine);
  if (!match) {
    throw new Error(`not an abstract Java method: ${javaLine}`);
  }
  const [, result, name, params] = match;
  const types = {double: 'Double', boolean: 'Boolean', int: 'Int', String: 'String'};
  const kotlinParams = params
    .split(',')
    .map(param => param.trim())
    .filter(Boolean)
    .map(param => {
      const [type, paramName] = param.replace(/@\w+ /g, '').split(' ');
      return `${paramName}: ${types[type] ?? type}`;
    });
  const returns = result === 'void' ? '' : `: ${types[result] ?? result}`;
  return `override fun ${name}(${kotlinParams.join(', ')})${returns}`;
}

/** The Objective-C method declarations of `protocol` in a generated header, one line each. */
function protocolMethods(header, protocol) {
  const start = header.indexOf(`@protocol ${protocol} `);
  if (start < 0) {
    return undefined;
  }
  const body = header.slice(start, header.indexOf('@end', start));
  return [...body.matchAll(/^- \([^;]*;/gm)].map(m => m[0].replace(/\s+/g, ' '));
}

/**
 * Runs codegen on the package's specs with the codegen of the react-native in `reactNativeDir`,
 * into `outDir`. Returns {config, modules}: for each spec module, its spec name (the file's),
 * the name the native side registers it under, its platforms and, per platform, the generated
 * file and the method signatures. Throws when codegen fails or leaves a module out.
 */
export function generateNativeSpecs({packageDir, reactNativeDir, outDir}) {
  const config = codegenConfigOf(packageDir);
  const files = specFiles(packageDir, config);
  const fromReactNative = createRequire(path.resolve(reactNativeDir, 'package.json'));
  const combine = fromReactNative.resolve(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  );
  const generate = path.join(reactNativeDir, 'scripts', 'generate-specs-cli.js');
  mkdirSync(outDir, {recursive: true});
  const schemaFile = path.join(outDir, 'schema.json');
  run('codegen: the specs to a schema', [combine, schemaFile, ...files], packageDir);
  const schema = JSON.parse(readFileSync(schemaFile, 'utf8'));
  const modules = Object.entries(schema.modules ?? {})
    .filter(([, module]) => module.type === 'NativeModule')
    .map(([spec, module]) => ({
      spec,
      moduleName: module.moduleName,
      platforms: PLATFORMS.filter(
        platform =>
          !(module.excludedPlatforms ?? []).some(excluded => excluded.toLowerCase() === platform),
      ),
      methods: module.spec.methods.map(method => method.name),
      /** The codegen type of each method: its parameters and its promise's element. */
      methodTypes: Object.fromEntries(
        module.spec.methods.map(method => [method.name, method.typeAnnotation]),
      ),
      generated: {},
    }));
  const unread = files.filter(
    file => !modules.some(module => module.spec === path.basename(file).replace(/\.tsx?$/, '')),
  );
  if (unread.length > 0) {
    throw new Error(`codegen found no module in ${unread.map(f => path.basename(f)).join(', ')}`);
  }

  const generateArgs = (platform, schemaPath, dir) => [
    generate,
    '--platform',
    platform,
    '--schemaPath',
    schemaPath,
    '--outputDir',
    dir,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
    '--libraryType',
    'modules',
  ];
  /** After a failed run: each spec generated alone, to name the ones codegen cannot take. */
  const failingSpecs = platform =>
    Object.keys(schema.modules).flatMap(spec => {
      const alone = path.join(outDir, `schema-${spec}.json`);
      writeFileSync(alone, JSON.stringify({...schema, modules: {[spec]: schema.modules[spec]}}));
      try {
        run(spec, generateArgs(platform, alone, path.join(outDir, 'alone', spec)), packageDir);
        return [];
      } catch (error) {
        return [`${spec}: ${error.said}`];
      }
    });

  for (const platform of PLATFORMS) {
    const dir = path.join(outDir, platform);
    try {
      run(`codegen: ${platform}`, generateArgs(platform, schemaFile, dir), packageDir);
    } catch (error) {
      const specs = failingSpecs(platform);
      throw specs.length > 0
        ? new Error(`codegen: ${platform} cannot be generated from ${specs.join('\n')}`)
        : error;
    }
    const header = platform === 'ios' ? path.join(dir, config.name, `${config.name}.h`) : undefined;
    for (const module of modules.filter(m => m.platforms.includes(platform))) {
      if (platform === 'android') {
        const file = path.join(
          dir,
          'java',
          ...config.android.javaPackageName.split('.'),
          `${module.spec}Spec.java`,
        );
        if (!existsSync(file)) {
          throw new Error(`codegen generated no ${path.relative(outDir, file)}`);
        }
        const java = [
          ...readFileSync(file, 'utf8').matchAll(/^\s*(public abstract \w+ \w+\(.*\);)/gm),
        ].map(m => m[1]);
        module.generated.android = {
          file: path.relative(dir, file),
          className: `${module.spec}Spec`,
          java,
          kotlin: java.map(kotlinSignature),
        };
      } else {
        const methods = existsSync(header)
          ? protocolMethods(readFileSync(header, 'utf8'), `${module.spec}Spec`)
          : undefined;
        if (!methods) {
          throw new Error(`codegen generated no protocol ${module.spec}Spec for iOS`);
        }
        module.generated.ios = {
          file: path.relative(dir, header),
          protocol: `${module.spec}Spec`,
          objc: methods,
        };
      }
      const count =
        module.generated[platform].java?.length ?? module.generated[platform].objc.length;
      if (count !== module.methods.length) {
        throw new Error(
          `codegen generated ${count} of ${module.spec}'s ${module.methods.length} methods for ${platform}`,
        );
      }
    }
  }
  return {config, modules};
}

/**
 * check:host's codegen step, on the package as the host installed it and with the host's own
 * react-native. Prints what was generated; throws `Failure` when generation fails.
 */
export function checkCodegen({host, packageName, outDir, Failure = Error}) {
  const at = Date.now();
  let result;
  try {
    result = generateNativeSpecs({
      packageDir: path.join(host, 'node_modules', packageName),
      reactNativeDir: path.join(host, 'node_modules', 'react-native'),
      outDir,
    });
  } catch (error) {
    throw new Failure(error.message);
  }
  for (const platform of PLATFORMS) {
    const names = result.modules
      .filter(module => module.platforms.includes(platform))
      .map(module => `${module.moduleName} (${module.spec}Spec)`);
    if (names.length === 0) {
      throw new Failure(`codegen: no native module of the package is for ${platform}`);
    }
    console.log(`check:host: codegen ${platform}: ${names.join(', ')}`);
  }
  console.log(`check:host: codegen: done in ${((Date.now() - at) / 1000).toFixed(1)} s`);
  return result;
}

// `node scripts/hostCodegen.mjs <outDir> [<packageDir>]`: the specs of this repository (or of the
// package in <packageDir>), generated with this repository's react-native into <outDir>; prints
// the result as JSON (for the tests and the native guide).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  try {
    const result = generateNativeSpecs({
      packageDir: path.resolve(process.argv[3] ?? root),
      reactNativeDir: path.join(root, 'node_modules', 'react-native'),
      outDir: path.resolve(process.argv[2] ?? path.join(root, 'build', 'codegen')),
    });
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
