// Runs a release bundle in a Node VM far enough to see what its entry did at load: the app's native
// side (TurboModules, the Fabric UI manager, the bridge config) is replaced by a stand-in that
// answers every property, call and construction with another stand-in. Nothing is drawn; the
// bundle's entry leaves what it wants checked on `globalThis.__hostCheck`.
import {readFileSync} from 'node:fs';
import vm from 'node:vm';

function standIn(label) {
  const target = function () {};
  return new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) {
        return hint => (hint === 'number' ? 0 : `[${label}]`);
      }
      if (key === 'then' || typeof key === 'symbol') {
        return undefined;
      }
      return standIn(`${label}.${String(key)}`);
    },
    apply: () => standIn(`${label}()`),
    construct: () => standIn(`new ${label}`),
    has: () => true,
  });
}

/** What the bundle's entry put on `__hostCheck`, or a thrown error saying where it stopped. */
export function runHostBundle(bundleFile, platform) {
  const logs = [];
  const quiet = (...args) => logs.push(args.map(String).join(' '));
  const sandbox = {
    console: {log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet},
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    nativeModuleProxy: standIn('nativeModuleProxy'),
    __turboModuleProxy: name => standIn(`TurboModule(${name})`),
    nativeFabricUIManager: standIn('nativeFabricUIManager'),
    __fbBatchedBridgeConfig: {remoteModuleConfig: []},
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  try {
    vm.runInContext(readFileSync(bundleFile, 'utf8'), context, {filename: `${platform} bundle`});
  } catch (error) {
    const tail = logs.slice(-5).join('\n');
    throw new Error(
      `the ${platform} bundle stopped at load: ${error?.stack ?? error}${tail ? `\n${tail}` : ''}`,
    );
  }
  const seen = context.__hostCheck;
  if (!seen) {
    throw new Error(
      `the ${platform} bundle ran but its entry left no __hostCheck${logs.length ? `:\n${logs.slice(-5).join('\n')}` : ''}`,
    );
  }
  // Values made in the VM: bring them over as plain data.
  return JSON.parse(JSON.stringify(seen));
}
