// Runs a release bundle in a Node VM as a phone would, against the recording native side of
// ./hostNativeSide.mjs: loads it, reads what its entry left on `globalThis.__hostCheck`, then
// opens modules one after another the way a host does (`AppRegistry.runApplication` with a root
// tag and the launch properties) and hands back, for each, the tree it drew and everything that
// went wrong while it did.
//
// The VM is V8, not Hermes: it runs the plain JavaScript bundle (the same text hermesc compiles),
// with Hermes's promise and TextEncoder and the runtime's host functions for timers and
// microtasks, so that the bundle takes the code paths it takes on a phone. The bytecode itself
// runs in Hermes in ./hostHermesVm.mjs.
import {randomBytes} from 'node:crypto';
import {readFileSync} from 'node:fs';
import vm from 'node:vm';
import {
  FIRST_SCREEN_MS,
  QUIET_MS,
  createBundleRecord,
  crashSigns,
  describe,
  distinct,
} from './hostFirstScreens.mjs';
import {createNativeSide, nodesOf, picturesOf, textsOf} from './hostNativeSide.mjs';

export {CRASH_TEXT} from './hostFirstScreens.mjs';

const POLL_MS = 10;

const wait = ms => new Promise(resolve => setTimeout(resolve, ms));

/** Node's fetch as the native side's transport. */
function fetchTransport({method, url, headers, body}) {
  const controller = new AbortController();
  const reply = fetch(url, {method, headers, body, signal: controller.signal}).then(
    async response => ({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      url: response.url,
      bytes: new Uint8Array(await response.arrayBuffer()),
    }),
  );
  return {reply, abort: () => controller.abort()};
}

/** What Node gives the native side; the VM's own V8 lacks Hermes's TextEncoder and flag. */
const NODE_RUNTIME = {
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  queueMicrotask,
  now: () => performance.now(),
  randomBytes: count => new Uint8Array(randomBytes(count)),
  transport: fetchTransport,
  engineGlobals: {
    TextEncoder,
    // The runtime is Hermes on both platforms: its own promises, no polyfill.
    HermesInternal: {hasPromise: () => true},
  },
};

/**
 * Loads the bundle. Throws, saying where it stopped, when the bundle does not load or its entry
 * leaves no `__hostCheck`.
 */
export function loadHostBundle(bundleFile, platform) {
  const native = createNativeSide(platform, NODE_RUNTIME);
  const record = createBundleRecord(native);
  const {logs, collect, takeErrors, tail} = record;
  const sandbox = {
    console: record.console,
    ...native.globals,
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);
  native.attach(context);

  // A promise of the bundle that fails with nobody to hear it. Node reports those of every
  // context in the process, so one listener hears them all while this bundle runs.
  const onRejection = reason => {
    record.fail(`unhandled rejection: ${describe(reason)}`);
  };
  process.on('unhandledRejection', onRejection);

  const close = () => {
    process.off('unhandledRejection', onRejection);
  };

  try {
    vm.runInContext(readFileSync(bundleFile, 'utf8'), context, {filename: `${platform} bundle`});
  } catch (error) {
    close();
    throw new Error(
      `the ${platform} bundle stopped at load: ${describe(error)}\n${native.log.tail(10).join('\n')}`,
    );
  }
  const loadErrors = takeErrors();
  const seen = context.__hostCheck;
  if (!seen || loadErrors.length > 0) {
    close();
    throw new Error(
      `the ${platform} bundle ${seen ? 'reported errors at load' : 'ran but its entry left no __hostCheck'}` +
        `${loadErrors.length ? `:\n${loadErrors.join('\n')}` : ''}${logs.length ? `\n${tail()}` : ''}`,
    );
  }

  const appRegistry = () => {
    const registry = native.callable('AppRegistry');
    if (!registry) {
      throw new Error('the bundle registered no AppRegistry for the host to run modules with');
    }
    return registry;
  };

  /**
   * Opens one module as a host does and waits for its first screen: until `isDrawn(screen)` holds
   * and nothing has been committed or sent for a moment, or an error came, or time ran out.
   * `screen` is {texts, exchanges}: what the tree shows and the requests with their replies.
   */
  async function open(name, initialProps, rootTag, isDrawn) {
    const exchangesBefore = native.networking.exchanges.length;
    const screen = () => ({
      texts: textsOf(native.fabric.tree(rootTag)),
      exchanges: native.networking.exchanges.slice(exchangesBefore),
    });
    try {
      appRegistry().runApplication(name, {rootTag, initialProps});
    } catch (error) {
      record.fail(`runApplication threw: ${describe(error)}`);
    }
    // A page that threw inside its module's boundary logs that and shows the crash page; in a
    // release build that may be all there is to hear of it.
    const crashed = () => crashSigns(textsOf(native.fabric.tree(rootTag)), logs);
    const started = Date.now();
    let drawn = false;
    for (;;) {
      collect();
      drawn = isDrawn(screen());
      const quiet =
        native.networking.pending === 0 &&
        NODE_RUNTIME.now() - native.fabric.lastCommitAt >= QUIET_MS;
      if (
        record.pending() ||
        crashed().length > 0 ||
        (drawn && quiet) ||
        Date.now() - started > FIRST_SCREEN_MS
      ) {
        break;
      }
      await wait(POLL_MS);
    }
    const roots = native.fabric.tree(rootTag);
    const texts = textsOf(roots);
    const problems = [...distinct(takeErrors()), ...crashed()];
    const result = {
      name,
      drawn: drawn && problems.length === 0,
      views: [...nodesOf(roots)].length,
      texts,
      pictures: picturesOf(roots),
      exchanges: screen().exchanges,
      problems,
      timedOut: !drawn && problems.length === 0,
      lastCalls: native.log.tail(),
      lastLogs: tail(),
    };
    // The host takes the module away (stops its surface, as the native side does) before it
    // opens the next one; what goes wrong while the module closes is the module's too.
    record.stopSurface(context, rootTag);
    await wait(POLL_MS);
    record.takeClosing(result);
    logs.length = 0;
    return result;
  }

  return {
    // Values made in the VM: brought over as plain data.
    seen: JSON.parse(JSON.stringify(seen)),
    native,
    open,
    close,
  };
}
