// `npm run typecheck:web`: TypeScript over what the browser simulator bundles (src and
// simulator/src, without tests), with every import resolved as the simulator's Vite build resolves
// it (`resolve.extensions` in vite.config.mts): `x.web.tsx` or `x.web.ts` before `x.tsx` or `x.ts`.
//
// tsconfig.web.json says `.web` first with `moduleSuffixes`, but tsc tries the suffixes within
// each extension (x.web.ts, x.ts, x.web.tsx, x.tsx), so a native `x.ts` hides its `x.web.tsx`.
// Here an import is resolved with the `.web` suffix alone first, and only then without it. An
// import that spells out its file's extension (`./platform.ts`) means that file: that is how a
// `.web` file takes the types it shares from its native sibling. A native file that has a `.web`
// sibling is no root of this check, since the browser never loads it.
//
// `--project <tsconfig>` checks another project the same way (the script's own tests do).
import {existsSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--project');
const configFile = path.resolve(
  at > 0 ? process.argv[at + 1] : path.join(root, 'tsconfig.web.json'),
);

const formatHost = {
  getCanonicalFileName: name => name,
  getCurrentDirectory: () => process.cwd(),
  getNewLine: () => '\n',
};

function report(diagnostics) {
  const format = process.stdout.isTTY
    ? ts.formatDiagnosticsWithColorAndContext
    : ts.formatDiagnostics;
  process.stdout.write(format(diagnostics, formatHost));
}

const parsed = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: diagnostic => {
    report([diagnostic]);
    process.exit(2);
  },
});
if (parsed.errors.length > 0) {
  report(parsed.errors);
  process.exit(2);
}

const options = parsed.options;
const webOptions = {...options, moduleSuffixes: ['.web']};
const plainOptions = {...options, moduleSuffixes: ['']};
const host = ts.createCompilerHost(options);
const webCache = ts.createModuleResolutionCache(
  host.getCurrentDirectory(),
  host.getCanonicalFileName,
  webOptions,
);
const plainCache = ts.createModuleResolutionCache(
  host.getCurrentDirectory(),
  host.getCanonicalFileName,
  plainOptions,
);
const namesItsFile = /\.[cm]?[jt]sx?$/;

host.resolveModuleNameLiterals = (literals, containingFile, redirected, _options, sourceFile) =>
  literals.map(literal => {
    const name = literal.text;
    const mode = ts.getModeForUsageLocation(sourceFile, literal, options);
    if (!namesItsFile.test(name)) {
      const web = ts.resolveModuleName(
        name,
        containingFile,
        webOptions,
        host,
        webCache,
        redirected,
        mode,
      );
      if (web.resolvedModule) {
        return web;
      }
    }
    return ts.resolveModuleName(
      name,
      containingFile,
      plainOptions,
      host,
      plainCache,
      redirected,
      mode,
    );
  });

const hasWebSibling = file => {
  const match = /^(.*)\.(tsx?)$/.exec(file);
  return (
    match !== null &&
    !match[1].endsWith('.web') &&
    !file.endsWith('.d.ts') &&
    (existsSync(`${match[1]}.web.ts`) || existsSync(`${match[1]}.web.tsx`))
  );
};
const rootNames = parsed.fileNames.filter(file => !hasWebSibling(file));

const program = ts.createProgram({
  rootNames,
  options,
  host,
  projectReferences: parsed.projectReferences,
});
const diagnostics = ts.getPreEmitDiagnostics(program);
if (diagnostics.length > 0) {
  report(diagnostics);
  process.exit(1);
}
