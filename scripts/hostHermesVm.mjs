// Runs inside the Hermes command-line VM (bundled into one script by ./hostHermesRun.mjs): loads
// a release bundle's bytecode into this VM against the stand-in native side of
// ./hostNativeSide.mjs, opens modules one after another as a host does, and prints one line per
// result, `@@hermes <JSON>`, for the Node side to read.
//
// The VM's host gives no sockets, no real timers (its own run in order, ignoring the delay) and
// no microtask hook of React Native's kind, so this script is the engine's host: its own timer
// queue on a clock that jumps ahead whenever nothing is left to run before the next timer (a
// request's 30 s deadline does not fire before its reply), the microtask queue drained after
// every task, and the gateway the first screens ask answered inside the VM by the simulator's
// stand-in gateway (simulator/server/gatewayAnswers.ts).
//
// Arguments after `--`: the file of the run's plan, JSON: {bundle, platform, openings: [{name,
// rootTag}], heap, bare}. `bare` opens a module whose first screen is any committed tree.
import {GatewayAnswers, readRequest} from '../simulator/server/gatewayAnswers';
import {
  FIRST_SCREEN_MS,
  QUIET_MS,
  createBundleRecord,
  crashSigns,
  describe,
  distinct,
  judgeFirstScreen,
} from './hostFirstScreens.mjs';
import {hostLaunchProps} from './hostLaunchProps';
import {createNativeSide, nodesOf, picturesOf, textsOf} from './hostNativeSide.mjs';

/** The address the launch properties send the gateway's requests to; nothing leaves the VM. */
const GATEWAY_URL = 'http://stand-in-gateway.invalid/';
const GATEWAY_SECRET = 'sim-secret';
/** A run that takes longer than this on the wall clock has hung. */
const WALL_LIMIT_MS = 120000;

const emit = record => print(`@@hermes ${JSON.stringify(record)}`);
const utf8 = bytes => new TextDecoder('utf-8').decode(bytes);

// --- The engine's host: timers, microtasks, a clock -------------------------------------------

const engine = HermesInternal;
/** How far the clock has been moved ahead of the wall clock. */
let skipped = 0;
/** Each move of the clock: [to, by]. */
const waits = [];
const clock = () => Date.now() + skipped;
const timers = new Map();
let nextTimer = 1;
let order = 0;

function addTimer(callback, ms, args, every) {
  const id = nextTimer++;
  const delay = Math.max(0, Number(ms) || 0);
  timers.set(id, {due: clock() + delay, order: order++, callback, args, every: every ? delay : 0});
  return id;
}

/** The timer to run next: the earliest due, the earliest set among equals. */
function nextDue() {
  let next;
  for (const [id, timer] of timers) {
    if (
      !next ||
      timer.due < next[1].due ||
      (timer.due === next[1].due && timer.order < next[1].order)
    ) {
      next = [id, timer];
    }
  }
  return next;
}

/** Runs the next timer, moving the clock to it when it is not due yet. False when none is left. */
function runNextTimer() {
  engine.drainJobs();
  const next = nextDue();
  if (!next) {
    return false;
  }
  const [id, timer] = next;
  const wait = timer.due - clock();
  if (wait > 0) {
    skipped += wait;
    waits.push([clock(), wait]);
  }
  if (timer.every > 0) {
    timer.due = clock() + timer.every;
    timer.order = order++;
  } else {
    timers.delete(id);
  }
  // The native side wraps the bundle's callbacks (an uncaught error goes to its error handler).
  timer.callback(...timer.args);
  engine.drainJobs();
  return true;
}

/** Random bytes for the stand-in of the platform's random source; no secret is made here. */
function randomBytes(count) {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) {
    bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

// --- The gateway, answered in the VM ----------------------------------------------------------

const gateway = new GatewayAnswers(GATEWAY_SECRET);
const encoder = new TextEncoder();
/** When the stand-in gateway worked, [from, to] on the clock: its time is not the bundle's. */
const gatewayWork = [];

function gatewayTransport({method, url, body}) {
  let aborted = false;
  const reply = new Promise((resolve, reject) => {
    // Answered in a task of its own, as a reply comes in from the network.
    addTimer(
      () => {
        if (aborted) {
          reject(new Error('aborted'));
          return;
        }
        const json = (status, value) =>
          resolve({
            status,
            headers: {'content-type': 'application/json; charset=utf-8'},
            url,
            bytes: encoder.encode(JSON.stringify(value)),
          });
        if (method !== 'POST' || !String(url).startsWith(GATEWAY_URL)) {
          json(404, {error: `nothing stands in for ${method} ${url}`});
          return;
        }
        const from = clock();
        const text = typeof body === 'string' ? body : body ? utf8(body) : '';
        const request = readRequest(text);
        const answer = gateway.answer(request.form, request.method, request.params, GATEWAY_URL);
        json(200, answer);
        gatewayWork.push([from, clock()]);
      },
      0,
      [],
    );
  });
  return {
    reply,
    abort: () => {
      aborted = true;
    },
  };
}

const HERMES_RUNTIME = {
  setTimeout: (callback, ms, ...args) => addTimer(callback, ms, args, false),
  clearTimeout: id => timers.delete(id),
  setInterval: (callback, ms, ...args) => addTimer(callback, ms, args, true),
  clearInterval: id => timers.delete(id),
  queueMicrotask: callback => engine.enqueueJob(callback),
  now: clock,
  randomBytes,
  transport: gatewayTransport,
  // Hermes brings its own promises, TextEncoder and HermesInternal.
  engineGlobals: {},
};

// --- The run ----------------------------------------------------------------------------------

const [planFile] = hermescli.getScriptArgs();
const plan = JSON.parse(utf8(hermescli.loadFile(planFile)));
const native = createNativeSide(plan.platform, HERMES_RUNTIME);
const launchProps = hostLaunchProps(GATEWAY_URL, GATEWAY_SECRET);

const record = createBundleRecord(native);
const {logs, collect, takeErrors} = record;
const global = globalThis;
Object.assign(global, native.globals);
global.global = global;
global.window = global;
global.console = record.console;
native.attach(global);
engine.enablePromiseRejectionTracker?.({
  allRejections: true,
  onUnhandled: (_id, reason) => record.fail(`unhandled rejection: ${describe(reason)}`),
});

/** The heap's live bytes after a full collection. */
function liveHeap() {
  gc();
  const stats = engine.getInstrumentedStats();
  return {live: stats.js_allocatedBytes, heap: stats.js_heapSize};
}

const wallStart = Date.now();

function load() {
  const bytecode = hermescli.loadFile(plan.bundle);
  const started = clock();
  try {
    hermescli.loadHBC(bytecode);
    engine.drainJobs();
  } catch (error) {
    return {stopped: `the ${plan.platform} bundle stopped at load in Hermes: ${describe(error)}`};
  }
  const loadMs = clock() - started;
  const loadErrors = distinct(takeErrors());
  return {
    loadMs,
    seen: global.__hostCheck ? JSON.parse(JSON.stringify(global.__hostCheck)) : null,
    problems: loadErrors,
    lastLogs: record.tail(),
    heap: plan.heap ? liveHeap() : undefined,
  };
}

function open({name, rootTag}) {
  const props = launchProps[name] ?? {};
  const exchangesBefore = native.networking.exchanges.length;
  const screen = () => ({
    texts: textsOf(native.fabric.tree(rootTag)),
    exchanges: native.networking.exchanges.slice(exchangesBefore),
  });
  const isDrawn = plan.bare
    ? () => native.fabric.tree(rootTag).length > 0
    : () => judgeFirstScreen(name, props, screen()).drawn;
  const started = clock();
  let returnedAt;
  try {
    const registry = native.callable('AppRegistry');
    if (!registry) {
      throw new Error('the bundle registered no AppRegistry for the host to run modules with');
    }
    registry.runApplication(name, {rootTag, initialProps: props});
    returnedAt = clock();
  } catch (error) {
    record.fail(`runApplication threw: ${describe(error)}`);
  }
  engine.drainJobs();
  const crashed = () => crashSigns(textsOf(native.fabric.tree(rootTag)), logs);
  let drawn = false;
  let drawnAt;
  for (;;) {
    collect();
    drawn = isDrawn();
    if (drawn && drawnAt === undefined) {
      drawnAt = clock();
    }
    const next = nextDue();
    const quiet = native.networking.pending === 0 && (!next || next[1].due - clock() >= QUIET_MS);
    if (
      record.pending() ||
      crashed().length > 0 ||
      (drawn && quiet) ||
      clock() - started > FIRST_SCREEN_MS ||
      Date.now() - wallStart > WALL_LIMIT_MS ||
      !runNextTimer()
    ) {
      break;
    }
  }
  const judged = plan.bare ? undefined : judgeFirstScreen(name, props, screen());
  const roots = native.fabric.tree(rootTag);
  const firstCommit = native.fabric.firstCommitAt.get(rootTag);
  const gatewayMsUntil = until =>
    gatewayWork
      .filter(([from, to]) => from >= started && to <= until)
      .reduce((sum, [from, to]) => sum + (to - from), 0);
  const problems = [...distinct(takeErrors()), ...crashed()];
  const result = {
    name,
    rootTag,
    drawn: drawn && problems.length === 0,
    views: [...nodesOf(roots)].length,
    texts: textsOf(roots),
    pictures: picturesOf(roots),
    exchanges: screen().exchanges.map(({method, url, body, status, reply, error}) => ({
      method,
      url,
      body: typeof body === 'string' ? body : undefined,
      status,
      reply,
      error,
    })),
    problems,
    timedOut: !drawn && problems.length === 0,
    judged,
    // From runApplication to the first committed tree, the stand-in gateway's work left out;
    // how much of it runApplication itself took.
    firstCommitMs:
      firstCommit === undefined ? null : firstCommit - started - gatewayMsUntil(firstCommit),
    // To the first screen with its item (the shop's first order after the gateway's replies).
    drawnMs: drawnAt === undefined ? null : drawnAt - started - gatewayMsUntil(drawnAt),
    // Of that, the time the clock was moved on to a timer the page set (on a phone, waited).
    waitedMs: waits
      .filter(([to]) => to > started && to <= (drawnAt ?? clock()))
      .reduce((sum, [, by]) => sum + by, 0),
    runApplicationMs: returnedAt === undefined ? null : returnedAt - started,
    lastCalls: native.log.tail(),
    lastLogs: record.tail(),
  };
  if (plan.heap) {
    result.heapShown = liveHeap();
  }
  // The host takes the module away before it opens the next one.
  record.stopSurface(global, rootTag);
  engine.drainJobs();
  record.takeClosing(result);
  native.forget(rootTag);
  gatewayWork.length = 0;
  waits.length = 0;
  if (plan.heap) {
    result.heapClosed = liveHeap();
  }
  if (plan.brief && result.drawn) {
    // What a benchmark needs of a good opening.
    delete result.texts;
    delete result.exchanges;
    delete result.lastCalls;
    delete result.lastLogs;
  }
  logs.length = 0;
  return result;
}

const loaded = load();
emit({loaded});
if (!loaded.stopped && loaded.problems.length === 0) {
  for (const opening of plan.openings) {
    emit({opened: open(opening)});
  }
}
emit({missing: [...native.asked.missing], done: true});
