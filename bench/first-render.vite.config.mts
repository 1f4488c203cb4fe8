// Builds the bare react-native-web page of the first-render benchmark, resolved and defined as
// the simulator's production build is.
import {fileURLToPath} from 'node:url';
import path from 'node:path';
import {defineConfig} from 'vite';

const benchRoot = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(benchRoot);

export default defineConfig({
  root: benchRoot,
  publicDir: false,
  cacheDir: path.join(projectRoot, 'node_modules/.vite-bench'),
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
  },
  define: {
    __DEV__: 'false',
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify('production'),
  },
  build: {
    outDir: process.env.BENCH_BARE_OUT ?? path.join(projectRoot, 'build/bench/first-render-bare'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {bare: path.join(benchRoot, 'first-render.bare.html')},
      onwarn(warning, warn) {
        // React Native libraries mark their modules "use client"; meaningless in this bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
});
