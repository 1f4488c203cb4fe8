import {fileURLToPath} from 'node:url';
import path from 'node:path';
import {transformAsync} from '@babel/core';
import {defineConfig, type Plugin} from 'vite';
import {PHONE_SHARED_CHUNKS, phoneChunks} from './simulator/vite/phoneChunks.ts';
import {phonePreloadPlugin} from './simulator/vite/phonePreload.ts';

const projectRoot = path.dirname(fileURLToPath(import.meta.url));
const simulatorRoot = path.join(projectRoot, 'simulator');

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

function defines(isProduction: boolean): Record<string, string> {
  return {
    __DEV__: JSON.stringify(!isProduction),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(isProduction ? 'production' : 'development'),
  };
}

// Worklet functions must be compiled for the UI runtime even in the browser: without this pass
// the sortable lists render but a drag silently does nothing in a production build.
const workletSources =
  /(node_modules[\\/]react-native-sortables[\\/]|[\\/](src|simulator)[\\/]).*\.[jt]sx?$/;

function workletsPlugin(): Plugin {
  return {
    name: 'sim-worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      // Reanimated hooks are workletised by the plugin even without a 'worklet' directive
      // (sortables' layout providers have none): skipping them leaves their reactions blind.
      // Gesture callbacks (Gesture.Pan().onUpdate...) are workletised the same way.
      if (
        !workletSources.test(file) ||
        !/worklet|useAnimated|useDerivedValue|useFrameCallback|Gesture\./.test(code)
      ) {
        return null;
      }
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: {plugins: ['jsx', 'typescript']},
        plugins: ['react-native-worklets/plugin'],
      });
      return result?.code ? {code: result.code, map: result.map} : null;
    },
  };
}

// Gesture Handler finds Reanimated with a CommonJS require() inside an ES module. A bundler can
// only serve such a require by wrapping every module behind it (react-native-web included) in a
// lazy initialiser, and the first component of any page then initialises all of
// react-native-web. Both libraries are always installed here, so plain imports do the same job
// and leave the rest of the bundle unwrapped.
const gestureReanimatedWrapper =
  /react-native-gesture-handler[\\/]lib[\\/]module[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.js$/;

function gestureImportsPlugin(): Plugin {
  return {
    name: 'sim-gesture-handler-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!gestureReanimatedWrapper.test(id.split('?')[0])) {
        return null;
      }
      const replaced = code
        .replace(
          /Worklets = require\('react-native-worklets'\);/,
          'Worklets = WorkletsModule;',
        )
        .replace(
          /Reanimated = require\('react-native-reanimated'\);/,
          'Reanimated = {...ReanimatedModule};',
        );
      if (replaced === code || /require\(/.test(replaced.replace(/\/\/.*$/gm, ''))) {
        this.error('react-native-gesture-handler changed its Reanimated lookup: review this plugin');
      }
      return {
        code:
          "import * as WorkletsModule from 'react-native-worklets';\n" +
          "import * as ReanimatedModule from 'react-native-reanimated';\n" +
          replaced,
        map: null,
      };
    },
  };
}

// The project's own code runs almost whole when a module opens: its pages, the host layer, the
// stores, the gateway client. V8 compiles a function the first time it is called, on the main
// thread, between the module's first drawing steps; a chunk marked with this comment is compiled
// whole while it streams in, off the main thread (the phones run precompiled bytecode and pay no
// compiling at all). Library-only chunks keep V8's lazy compiling: of node-forge or the drag
// libraries only a small part runs, and compiling all of it would be work thrown away. The phone
// page's shared chunks (React DOM, react-native-web, our shared code: see phoneChunks.ts) are
// compiled whole too, in parallel; measured that way, they came out faster.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const projectCode = new RegExp(
  `^${projectRoot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\\\/](src|simulator|index\\.js)`,
);

// The RSA chunk is node-forge with a small wrapper of ours, loaded on the first encryption.
const ownCode = (id: string) => projectCode.test(id) && !/[\\/]rsa\.ts$/.test(id);

function compileHintsPlugin(): Plugin {
  return {
    name: 'sim-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (
          chunk.type === 'chunk' &&
          (chunk.moduleIds.some(ownCode) || PHONE_SHARED_CHUNKS.has(chunk.name))
        ) {
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      }
    },
  };
}

export default defineConfig(({command}) => {
  const define = defines(command === 'build');
  const moduleTable = path.join(projectRoot, 'src', 'modules.web.ts');
  const phoneGrouping = phoneChunks({
    boot: path.join(simulatorRoot, 'src', 'phoneBoot.ts'),
    moduleTable,
    control: path.join(simulatorRoot, 'src', 'control.tsx'),
  });
  return {
    root: simulatorRoot,
    publicDir: path.join(simulatorRoot, 'public'),
    cacheDir: path.join(projectRoot, 'node_modules/.vite-sim'),
    plugins: [
      gestureImportsPlugin(),
      workletsPlugin(),
      compileHintsPlugin(),
      phoneGrouping.plugin,
      phonePreloadPlugin({page: 'phone.html', modulesFile: moduleTable}),
    ],
    resolve: {
      // react-native-web, with text that follows the phone's text size (`&fontScale=`).
      alias: [{find: /^react-native$/, replacement: path.join(simulatorRoot, 'src', 'rn', 'index.ts')}],
      extensions,
    },
    define: {
      ...define,
      __SIM_GATEWAY_PORT__: JSON.stringify(process.env.GATEWAY_PORT ?? '8700'),
      __SIM_REGISTER_PORT__: JSON.stringify(process.env.REGISTER_PORT ?? '8701'),
      __SIM_GATEWAY_SECRET__: JSON.stringify(process.env.GATEWAY_SECRET ?? 'sim-secret'),
      __SIM_REGISTER_SIGN_KEY__: JSON.stringify(
        process.env.REGISTER_SIGN_KEY ?? 'sim-register-key',
      ),
    },
    optimizeDeps: {
      entries: [path.join(simulatorRoot, '*.html')],
      // Named up front so that the first opening of a module does not find new ones and reload.
      include: [
        'react',
        'react-dom/client',
        'react-native-web',
        '@expo/react-native-action-sheet',
        '@noble/hashes/legacy.js',
        '@noble/hashes/sha2.js',
        '@noble/hashes/utils.js',
        '@react-native-clipboard/clipboard',
        '@react-navigation/native',
        '@react-navigation/native-stack',
        '@reduxjs/toolkit',
        'node-forge',
        'react-native-gesture-handler',
        'react-native-get-random-values',
        'react-native-reanimated',
        'react-native-safe-area-context',
        'react-native-screens',
        'react-native-sortables',
        'react-native-worklets',
        'react-redux',
      ],
      rolldownOptions: {
        resolve: {extensions},
        transform: {define},
        plugins: [gestureImportsPlugin(), workletsPlugin()],
      },
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.SIM_PORT ?? 5173),
      strictPort: true,
      fs: {allow: [projectRoot]},
    },
    preview: {
      host: '127.0.0.1',
      port: Number(process.env.SIM_PORT ?? 5173),
      strictPort: true,
    },
    build: {
      outDir: process.env.SIM_OUT_DIR ?? path.join(projectRoot, 'build/simulator'),
      // The preload helper would add a link element per dependency on the main thread before
      // every dynamic import, which costs more than it saves from a server on the same machine.
      // The phone page lists the chunks of an opening itself (`phonePreloadPlugin`).
      modulePreload: false,
      emptyOutDir: true,
      rolldownOptions: {
        onwarn(warning, warn) {
          // React Native libraries mark their modules "use client"; meaningless in this bundle.
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
            warn(warning);
          }
        },
        // Every opening's code in a few chunks (see phoneChunks.ts).
        output: {codeSplitting: {groups: phoneGrouping.groups}},
        input: {
          main: path.join(simulatorRoot, 'index.html'),
          phone: path.join(simulatorRoot, 'phone.html'),
        },
      },
    },
  };
});
