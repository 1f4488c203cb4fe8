// A recording stand-in for what a phone gives a React Native 0.89 release bundle (bridgeless, new
// architecture): the Fabric UI manager, the TurboModule registry, `NativeModules` with the host
// app's services, the callable modules the native side calls back into, timers and frames. It
// keeps the view tree the bundle asks Fabric to build, so that a check can read what a module
// drew, and it keeps the last calls made across the boundary, so that a failure can show where
// the bundle was when it stopped.
//
// It answers as a phone does where the bundle's JavaScript depends on the answer (window
// metrics, platform constants, the native libraries' constants, network replies) and records
// everything else. A TurboModule that is not stood in here answers `null`, as a binary without
// that module would: the bundle's own `getEnforcing` then throws, which is what the check should
// hear about. Nothing here lays views out or draws pixels: layout events and measurements answer
// with the window's size.
//
// It is plain JavaScript for any engine: what only the engine or its host can give (timers, the
// microtask queue, a clock, random bytes, the network) comes in as a `runtime` (see
// `createNativeSide`), so the same native side serves a run in Node's V8 and one in Hermes.
import {HOST_SERVICE_NAMES} from '../simulator/shared/hostServiceNames.mjs';

/** The window a first screen is drawn in: the design window of the screens, 2 pixels a unit. */
export const WINDOW = {width: 375, height: 667, scale: 2, fontScale: 1};

const STATUS_BAR = {android: 24, ios: 20};

/** How many boundary calls a failure report shows. */
const CALL_LOG_SIZE = 30;
/** Calls made all the time, which would only push the telling ones out of the log. */
const QUIET_CALLS = new Set(['NativePerformanceCxx.now', 'NativeMicrotasksCxx.queueMicrotask']);

/** A short, one-line picture of a value for the call log. */
function brief(value, depth = 0) {
  if (value === null || value === undefined) {
    return String(value);
  }
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
  }
  if (typeof value === 'function') {
    return 'ƒ';
  }
  if (typeof value !== 'object') {
    return String(value);
  }
  if (value instanceof RecordedNode) {
    return `<${value.viewName}#${value.tag}>`;
  }
  if (depth > 0) {
    return Array.isArray(value) ? `[${value.length}]` : '{…}';
  }
  if (Array.isArray(value)) {
    return `[${value
      .slice(0, 4)
      .map(v => brief(v, depth + 1))
      .join(', ')}${value.length > 4 ? ', …' : ''}]`;
  }
  const keys = Object.keys(value);
  return `{${keys
    .slice(0, 5)
    .map(key => `${key}: ${brief(value[key], depth + 1)}`)
    .join(', ')}${keys.length > 5 ? ', …' : ''}}`;
}

/** The last calls across the boundary, newest last. */
class CallLog {
  constructor(size) {
    this.size = size;
    this.entries = [];
  }

  add(where, method, args) {
    if (QUIET_CALLS.has(`${where}.${method}`)) {
      return;
    }
    this.entries.push(`${where}.${method}(${args.map(arg => brief(arg)).join(', ')})`);
    if (this.entries.length > this.size) {
      this.entries.shift();
    }
  }

  tail(count = this.size) {
    return this.entries.slice(-count);
  }
}

// --- Bytes ----------------------------------------------------------------------------------

const utf8 = bytes => new TextDecoder('utf-8').decode(bytes);

function toBase64(bytes) {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text) {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

// --- Fabric ----------------------------------------------------------------------------------

/**
 * One shadow node as the renderer hands it over. Fabric's nodes are immutable once sealed: a
 * change makes a clone, and only a fresh clone (or a new node) gets children appended, so a node
 * here is never changed after the renderer has put it into a committed tree.
 */
export class RecordedNode {
  constructor(tag, viewName, rootTag, props, children = []) {
    this.tag = tag;
    this.viewName = viewName;
    this.rootTag = rootTag;
    this.props = props;
    this.children = children;
  }
}

/**
 * Props as Fabric merges an update: the renderer sends only the props that changed, `null` for
 * one that went away.
 */
function mergeProps(props, update) {
  const merged = {...props};
  for (const [key, value] of Object.entries(update ?? {})) {
    if (value === null || value === undefined) {
      delete merged[key];
    } else {
      merged[key] = value;
    }
  }
  return merged;
}

const EVENT_PRIORITY = {discrete: 2, continuous: 8, default: 32, idle: 268435456};

/**
 * The Fabric UI manager (`nativeFabricUIManager`): keeps every surface's committed tree. The
 * methods are the ones RN 0.89's renderer and its public instances call; layout questions are
 * answered with the whole window, since nothing here lays out.
 */
class FabricStandIn {
  constructor(log, now) {
    this.log = log;
    this.now = now;
    /** rootTag → when its first tree was committed. */
    this.firstCommitAt = new Map();
    /** rootTag → the children of the surface's root, as last committed. */
    this.surfaces = new Map();
    this.commits = 0;
    this.lastCommitAt = 0;
    this.eventHandler = null;
  }

  /** The object the bundle sees as `nativeFabricUIManager`. */
  binding() {
    const record =
      (method, fn) =>
      (...args) => {
        this.log.add('Fabric', method, args);
        return fn(...args);
      };
    const {width, height} = WINDOW;
    const whole = callback => callback(0, 0, width, height, 0, 0);
    return {
      createNode: record(
        'createNode',
        (tag, viewName, rootTag, props) => new RecordedNode(tag, viewName, rootTag, {...props}),
      ),
      cloneNodeWithNewChildren: record(
        'cloneNodeWithNewChildren',
        node => new RecordedNode(node.tag, node.viewName, node.rootTag, node.props),
      ),
      cloneNodeWithNewProps: record(
        'cloneNodeWithNewProps',
        (node, update) =>
          new RecordedNode(node.tag, node.viewName, node.rootTag, mergeProps(node.props, update), [
            ...node.children,
          ]),
      ),
      cloneNodeWithNewChildrenAndProps: record(
        'cloneNodeWithNewChildrenAndProps',
        (node, update) =>
          new RecordedNode(node.tag, node.viewName, node.rootTag, mergeProps(node.props, update)),
      ),
      createChildSet: record('createChildSet', () => []),
      appendChild: record('appendChild', (parent, child) => {
        parent.children.push(child);
        return parent;
      }),
      appendChildToSet: record('appendChildToSet', (set, child) => {
        set.push(child);
      }),
      completeRoot: record('completeRoot', (rootTag, set) => {
        this.surfaces.set(Number(rootTag), set);
        this.commits += 1;
        this.lastCommitAt = this.now();
        if (!this.firstCommitAt.has(Number(rootTag))) {
          this.firstCommitAt.set(Number(rootTag), this.lastCommitAt);
        }
      }),
      registerEventHandler: record('registerEventHandler', handler => {
        this.eventHandler = handler;
      }),
      measure: record('measure', (_node, callback) => whole(callback)),
      measureInWindow: record('measureInWindow', (_node, callback) =>
        callback(0, 0, width, height),
      ),
      measureLayout: record('measureLayout', (_node, _relative, _onFail, onSuccess) =>
        onSuccess(0, 0, width, height),
      ),
      measureInstance: record('measureInstance', () => ({x: 0, y: 0, width, height})),
      getRelativeLayoutMetrics: record('getRelativeLayoutMetrics', () => ({
        left: 0,
        top: 0,
        width,
        height,
      })),
      getBoundingClientRect: record('getBoundingClientRect', () => [0, 0, width, height]),
      configureNextLayoutAnimation: record('configureNextLayoutAnimation', () => {}),
      sendAccessibilityEvent: record('sendAccessibilityEvent', () => {}),
      findShadowNodeByTag_DEPRECATED: record('findShadowNodeByTag_DEPRECATED', () => null),
      setNativeProps: record('setNativeProps', () => {}),
      dispatchCommand: record('dispatchCommand', () => {}),
      findNodeAtPoint: record('findNodeAtPoint', (_node, _x, _y, callback) => callback(null)),
      compareDocumentPosition: record('compareDocumentPosition', () => 0),
      setIsJSResponder: record('setIsJSResponder', () => {}),
      applyViewTransitionName: record('applyViewTransitionName', () => {}),
      createViewTransitionInstance: record('createViewTransitionInstance', () => {}),
      cancelViewTransitionName: record('cancelViewTransitionName', () => {}),
      restoreViewTransitionName: record('restoreViewTransitionName', () => {}),
      suspendOnActiveViewTransition: record('suspendOnActiveViewTransition', () => {}),
      startViewTransitionReadyFinished: record('startViewTransitionReadyFinished', () => {}),
      startViewTransition: record('startViewTransition', mutate => {
        mutate();
        return null;
      }),
      unstable_DefaultEventPriority: EVENT_PRIORITY.default,
      unstable_DiscreteEventPriority: EVENT_PRIORITY.discrete,
      unstable_ContinuousEventPriority: EVENT_PRIORITY.continuous,
      unstable_IdleEventPriority: EVENT_PRIORITY.idle,
      unstable_getCurrentEventPriority: () => EVENT_PRIORITY.default,
    };
  }

  /** The committed tree of one surface: its root's children. */
  tree(rootTag) {
    return this.surfaces.get(Number(rootTag)) ?? [];
  }
}

/** Every node of a committed tree, depth first. */
export function* nodesOf(roots) {
  const stack = [...roots].reverse();
  while (stack.length > 0) {
    const node = stack.pop();
    yield node;
    for (let i = node.children.length - 1; i >= 0; i -= 1) {
      stack.push(node.children[i]);
    }
  }
}

/** The texts a committed tree shows: each paragraph's raw texts joined. */
export function textsOf(roots) {
  const texts = [];
  for (const node of nodesOf(roots)) {
    if (node.viewName === 'RCTText') {
      const parts = [];
      for (const inner of nodesOf(node.children)) {
        if (inner.viewName === 'RCTRawText' && typeof inner.props.text === 'string') {
          parts.push(inner.props.text);
        }
      }
      texts.push(parts.join(''));
    }
  }
  return texts;
}

/**
 * The pictures a committed tree draws by name (what the host app carries), each once: the
 * sources of its image views that are no address.
 */
export function picturesOf(roots) {
  const names = new Set();
  for (const node of nodesOf(roots)) {
    if (node.viewName !== 'RCTImageView') {
      continue;
    }
    const sources = [node.props.source ?? node.props.src ?? []].flat();
    for (const source of sources) {
      const uri = typeof source === 'string' ? source : source?.uri;
      if (typeof uri === 'string' && uri !== '' && !/[:/]/.test(uri)) {
        names.add(uri);
      }
    }
  }
  return [...names];
}

// --- Host services ---------------------------------------------------------------------------

/** The host app's services under the platform's names, answering as the simulator's host does. */
function hostServices(platform, log) {
  const names = HOST_SERVICE_NAMES[platform];
  const calls = [];
  const service = (name, operations) =>
    Object.fromEntries(
      Object.entries(operations).map(([operation, answer]) => [
        operation,
        (...args) => {
          log.add(name, operation, args);
          calls.push({service: name, operation, args});
          return answer(...args);
        },
      ]),
    );
  // Pages that answer wait for a person on a phone; nobody answers here, as nobody taps.
  const waitForAPerson = () => new Promise(() => {});
  return {
    calls,
    modules: {
      [names.common]: service(names.common, {doAction: () => Promise.resolve(null)}),
      [names.openPage]: service(names.openPage, {
        OpenPage: () => Promise.resolve(null),
        OpenPageWithPromise: waitForAPerson,
      }),
      [names.close]: service(names.close, {
        ClosePage: () => Promise.resolve(null),
        ClosePageWithParams: () => Promise.resolve(null),
      }),
      [names.scan]: service(names.scan, {startSacnActivity: waitForAPerson}),
    },
  };
}

// --- Networking ------------------------------------------------------------------------------

/** Blobs held on the native side (replies read as blobs), by id, as the blob module keeps them. */
class BlobStore {
  constructor() {
    this.blobs = new Map();
    this.nextId = 1;
  }

  keep(bytes, type) {
    const blobId = `stand-in-blob-${this.nextId++}`;
    this.blobs.set(blobId, bytes);
    return {blobId, offset: 0, size: bytes.length, type, lastModified: Date.now()};
  }

  /** The bytes a blob description (id, offset, size) stands for. */
  read(data) {
    const bytes = this.blobs.get(data?.blobId);
    if (!bytes) {
      throw new Error(`no blob ${data?.blobId}`);
    }
    const offset = data.offset ?? 0;
    return bytes.subarray(offset, offset + (data.size ?? bytes.length - offset));
  }

  release(blobId) {
    this.blobs.delete(blobId);
  }
}

/**
 * The Networking TurboModule: sends each request through the runtime's `transport` and answers
 * through the device event emitter, as the platform's module does (response, data, completion).
 * Every request and reply is kept, so that a check can read what a first page was given.
 */
class NetworkingStandIn {
  constructor(platform, log, emit, blobs, runtime) {
    this.platform = platform;
    this.runtime = runtime;
    this.blobs = blobs;
    this.log = log;
    this.emit = emit;
    this.nextId = 1;
    this.open = new Map();
    this.exchanges = [];
  }

  get pending() {
    return this.open.size;
  }

  send(request, callback, requestId = this.nextId++) {
    const exchange = {method: request.method, url: request.url, body: bodyText(request.data)};
    this.exchanges.push(exchange);
    const sent = this.runtime.transport({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: exchange.body,
    });
    this.open.set(requestId, sent);
    let timedOut = false;
    const timeout = request.timeout > 0 ? request.timeout : 0;
    const timer = timeout
      ? this.runtime.setTimeout(() => {
          timedOut = true;
          sent.abort();
        }, timeout)
      : null;
    const finish = error => {
      if (timer) {
        this.runtime.clearTimeout(timer);
      }
      if (this.open.delete(requestId)) {
        this.emit('didCompleteNetworkResponse', [requestId, error, timedOut]);
      }
    };
    sent.reply.then(
      reply => {
        exchange.status = reply.status;
        exchange.reply = utf8(reply.bytes);
        if (!this.open.has(requestId)) {
          return;
        }
        this.emit('didReceiveNetworkResponse', [requestId, reply.status, reply.headers, reply.url]);
        this.emit('didReceiveNetworkData', [
          requestId,
          this.responseData(reply.bytes, request.responseType, reply.headers['content-type']),
        ]);
        finish('');
      },
      error => {
        exchange.error = String(error?.message ?? error);
        finish(exchange.error);
      },
    );
    callback?.(requestId);
    return requestId;
  }

  /**
   * A reply's body as the JavaScript side asked for it: text, base64, or (what `fetch` asks for
   * when the blob module is there) a blob kept on the native side, read back through the file
   * reader module.
   */
  responseData(bytes, responseType, contentType) {
    if (responseType === 'base64') {
      return toBase64(bytes);
    }
    if (responseType === 'blob') {
      return this.blobs.keep(bytes, contentType ?? '');
    }
    return utf8(bytes);
  }

  abort(requestId) {
    const sent = this.open.get(requestId);
    if (sent) {
      this.open.delete(requestId);
      sent.abort();
    }
  }

  /** The TurboModule for this platform: the two platforms' modules take different arguments. */
  module() {
    const common = {
      abortRequest: requestId => this.abort(requestId),
      clearCookies: callback => callback?.(true),
      addListener: () => {},
      removeListeners: () => {},
    };
    if (this.platform === 'ios') {
      return {...common, sendRequest: (query, callback) => this.send(query, callback)};
    }
    return {
      ...common,
      sendRequest: (method, url, requestId, headers, data, responseType, incremental, timeout) => {
        // The JavaScript side picked the id; the native side answers under it.
        this.send(
          {method, url, headers: Object.fromEntries(headers), data, responseType, timeout},
          undefined,
          requestId,
        );
      },
    };
  }
}

/** The body of a request as the JavaScript side describes it (text, form parts, base64). */
function bodyText(data) {
  if (!data) {
    return undefined;
  }
  if (typeof data.string === 'string') {
    return data.string;
  }
  if (typeof data.base64 === 'string') {
    return fromBase64(data.base64);
  }
  if (Array.isArray(data.formData)) {
    throw new Error('multipart bodies are not stood in');
  }
  return undefined;
}

// --- TurboModules ----------------------------------------------------------------------------

const RN_VERSION = {major: 0, minor: 89, patch: 1, prerelease: null};

function displayMetrics() {
  const {width, height, scale, fontScale} = WINDOW;
  return {width, height, scale, fontScale};
}

/**
 * The TurboModules a first screen reaches, by name, each answering what its JavaScript half
 * reads: the core's own and the native libraries' (safe area, screens, gestures, animation and
 * worklets, clipboard, random values). Methods not listed record the call and return nothing.
 */
function turboModules(platform, context) {
  const {networking, blobs, exceptions, guard, runtime} = context;
  const statusBar = STATUS_BAR[platform];
  const metrics = displayMetrics();
  const insets = {top: statusBar, left: 0, right: 0, bottom: 0};
  const android = platform === 'android';
  const modules = {
    PlatformConstants: {
      getConstants: () =>
        android
          ? {
              isTesting: false,
              reactNativeVersion: RN_VERSION,
              Version: 34,
              Release: '14',
              Serial: 'unknown',
              Fingerprint: 'stand-in',
              Model: 'stand-in',
              uiMode: 'normal',
              Brand: 'stand-in',
              Manufacturer: 'stand-in',
            }
          : {
              isTesting: false,
              reactNativeVersion: RN_VERSION,
              forceTouchAvailable: false,
              osVersion: '17.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
            },
      getAndroidID: () => 'stand-in',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window: metrics,
          screen: metrics,
          ...(android
            ? {
                windowPhysicalPixels: {
                  width: metrics.width * metrics.scale,
                  height: metrics.height * metrics.scale,
                  scale: metrics.scale,
                  fontScale: metrics.fontScale,
                  densityDpi: 320,
                },
              }
            : {}),
        },
        isEdgeToEdge: false,
      }),
    },
    DeviceEventManager: {invokeDefaultBackPressHandler: () => {}},
    SourceCode: {getConstants: () => ({scriptURL: 'file:///stand-in/bundle'})},
    AppState: {
      getConstants: () => ({initialAppState: 'active'}),
      getCurrentAppState: success => success({app_state: 'active'}),
      addListener: () => {},
      removeListeners: () => {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      }),
      allowRTL: () => {},
      forceRTL: () => {},
      swapLeftAndRightInRTL: () => {},
    },
    StatusBarManager: android
      ? {
          getConstants: () => ({HEIGHT: statusBar, DEFAULT_BACKGROUND_COLOR: 0}),
          setColor: () => {},
          setTranslucent: () => {},
          setStyle: () => {},
          setHidden: () => {},
        }
      : {
          getConstants: () => ({HEIGHT: statusBar, DEFAULT_BACKGROUND_COLOR: null}),
          getHeight: callback => callback({height: statusBar}),
          setNetworkActivityIndicatorVisible: () => {},
          addListener: () => {},
          removeListeners: () => {},
          setStyle: () => {},
          setHidden: () => {},
        },
    AccessibilityInfo: {
      isReduceMotionEnabled: callback => callback(false),
      isTouchExplorationEnabled: callback => callback(false),
      isAccessibilityServiceEnabled: callback => callback(false),
      isHighTextContrastEnabled: callback => callback(false),
      isDarkerSystemColorsEnabled: callback => callback(false),
      isGrayscaleEnabled: callback => callback(false),
      isInvertColorsEnabled: callback => callback(false),
      isReduceTransparencyEnabled: callback => callback(false),
      getRecommendedTimeoutMillis: (timeout, callback) => callback(timeout),
    },
    AccessibilityManager: {
      getCurrentBoldTextState: success => success(false),
      getCurrentGrayscaleState: success => success(false),
      getCurrentInvertColorsState: success => success(false),
      getCurrentReduceMotionState: success => success(false),
      getCurrentDarkerSystemColorsState: success => success(false),
      getCurrentPrefersCrossFadeTransitionsState: success => success(false),
      getCurrentReduceTransparencyState: success => success(false),
      getCurrentVoiceOverState: success => success(false),
      setAccessibilityContentSizeMultipliers: () => {},
      setAccessibilityFocus: () => {},
      announceForAccessibility: () => {},
    },
    KeyboardObserver: {addListener: () => {}, removeListeners: () => {}},
    Networking: networking.module(),
    BlobModule: {
      getConstants: () => ({BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null}),
      addNetworkingHandler: () => {},
      addWebSocketHandler: () => {},
      removeWebSocketHandler: () => {},
      sendOverSocket: () => {},
      createFromParts: () => {},
      release: blobId => blobs.release(blobId),
    },
    FileReaderModule: {
      readAsText: (data, encoding) =>
        Promise.resolve().then(() => new TextDecoder(encoding || 'utf-8').decode(blobs.read(data))),
      readAsDataURL: data =>
        Promise.resolve().then(
          () =>
            `data:${data?.type || 'application/octet-stream'};base64,${toBase64(blobs.read(data))}`,
        ),
    },
    // Pictures by name or address: sizes answer one pixel; nothing is loaded.
    ImageLoader: android
      ? {
          getSize: () => Promise.resolve({width: 1, height: 1}),
          getSizeWithHeaders: () => Promise.resolve({width: 1, height: 1}),
          prefetchImage: () => Promise.resolve(true),
          queryCache: () => Promise.resolve({}),
          abortRequest: () => {},
        }
      : {
          getSize: () => Promise.resolve([1, 1]),
          getSizeWithHeaders: () => Promise.resolve({width: 1, height: 1}),
          prefetchImage: () => Promise.resolve(true),
          queryCache: () => Promise.resolve({}),
        },
    NativeAnimatedModule: animatedModule(),
    NativeAnimatedTurboModule: animatedModule(),
    SoundManager: {playTouchSound: () => {}},
    FrameRateLogger: {setGlobalOptions: () => {}, setContext: () => {}, beginScroll: () => {}},
    // Opened from no link: the navigation container asks for the address it was opened with.
    LinkingManager: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(false),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      addListener: () => {},
      removeListeners: () => {},
    },
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(false),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    },
    // Alerts are recorded (the call log shows them); nobody presses a button.
    AlertManager: {alertWithArgs: () => {}},
    DialogManagerAndroid: {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert: () => {},
    },
    Vibration: {vibrate: () => {}, cancel: () => {}},
    ExceptionsManager: {
      reportFatalException: (message, stack) => exceptions.push({fatal: true, message, stack}),
      reportSoftException: (message, stack) => exceptions.push({fatal: false, message, stack}),
      reportException: data => exceptions.push({fatal: data?.isFatal === true, ...data}),
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    // The native build's feature flags: the generated native defaults are the JavaScript side's
    // defaults, and a getter that answers nothing makes the JavaScript side take its default.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, {get: () => () => null}),
    // The DOM-like node API (`ReactNativeDocument`, element methods) over the shadow tree.
    NativeDOMCxx: {
      linkRootNode: rootTag => new RecordedNode(Number(rootTag), 'RootView', rootTag, {}),
      getParentNode: () => null,
      getChildNodes: () => [],
      isConnected: () => true,
      compareDocumentPosition: () => 0,
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getTagName: () => 'View',
      getTextContent: () => '',
      getOffset: () => [null, 0, 0],
      getElementById: () => null,
      hasPointerCapture: () => false,
      setPointerCapture: () => {},
      releasePointerCapture: () => {},
      measure: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
      measureLayout: (_node, _relative, _onFail, onSuccess) =>
        onSuccess(0, 0, WINDOW.width, WINDOW.height),
      setNativeProps: () => {},
    },
    // The microtask queue and idle callbacks of the runtime.
    NativeMicrotasksCxx: {queueMicrotask: callback => runtime.queueMicrotask(guard(callback))},
    NativeIdleCallbacksCxx: {
      requestIdleCallback: callback =>
        runtime.setTimeout(
          guard(() => callback({didTimeout: false, timeRemaining: () => 50})),
          1,
        ),
      cancelIdleCallback: timer => runtime.clearTimeout(timer),
    },
    NativePerformanceCxx: {
      now: () => runtime.now(),
      markWithResult: (_name, startTime) => startTime ?? runtime.now(),
      measureWithResult: (_name, startTime, endTime) => [startTime ?? 0, endTime ?? 0],
      reportMark: () => {},
      reportMeasure: () => {},
      getMarkTime: () => undefined,
      clearMarks: () => {},
      clearMeasures: () => {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getSupportedPerformanceEntryTypes: () => [],
      getDroppedEntriesCount: () => 0,
      observe: () => {},
      disconnect: () => {},
      takeRecords: () => [],
      clearEntries: () => {},
    },
    // react-native-safe-area-context: the insets and frame of the first window.
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets,
          frame: {x: 0, y: 0, width: metrics.width, height: metrics.height},
        },
      }),
    },
    // react-native-screens.
    RNSModule: {},
    // react-native-gesture-handler.
    RNGestureHandlerModule: {
      handleSetJSResponder: () => {},
      handleClearJSResponder: () => {},
      createGestureHandler: () => {},
      attachGestureHandler: () => {},
      updateGestureHandler: () => {},
      dropGestureHandler: () => {},
      flushOperations: () => {},
      install: () => true,
    },
    // @react-native-clipboard/clipboard.
    RNCClipboard: {
      getConstants: () => ({}),
      getString: () => Promise.resolve(''),
      getStrings: () => Promise.resolve([]),
      getImagePNG: () => Promise.resolve(''),
      getImageJPG: () => Promise.resolve(''),
      setImage: () => {},
      getImage: () => Promise.resolve(''),
      setString: () => {},
      setStrings: () => {},
      hasString: () => Promise.resolve(false),
      hasImage: () => Promise.resolve(false),
      hasURL: () => Promise.resolve(false),
      hasNumber: () => Promise.resolve(false),
      hasWebURL: () => Promise.resolve(false),
      addListener: () => {},
      removeListeners: () => {},
    },
    // react-native-get-random-values: the platform's secure random source, as base64.
    RNGetRandomValues: {getRandomBase64: byteLength => toBase64(runtime.randomBytes(byteLength))},
  };
  // Each platform's binary has only its own of these.
  const otherPlatforms = android
    ? ['AccessibilityManager', 'LinkingManager', 'AlertManager']
    : ['AccessibilityInfo', 'IntentAndroid', 'DialogManagerAndroid', 'DeviceEventManager'];
  for (const name of otherPlatforms) {
    delete modules[name];
  }
  return {modules, otherPlatforms};
}

/** The native animation driver: takes the animation graph's operations and runs nothing. */
function animatedModule() {
  const operations = [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'startAnimatingNode',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListener',
    'removeListeners',
    'queueAndExecuteBatchedOperations',
  ];
  return {
    ...Object.fromEntries(operations.map(name => [name, () => {}])),
    getValue: (_tag, saveValue) => saveValue?.(0),
  };
}

/** A TurboModule whose every call is recorded before it runs; unknown methods return nothing. */
function recordedModule(name, module, log) {
  return new Proxy(module, {
    get(target, key) {
      if (typeof key === 'symbol') {
        return target[key];
      }
      const value = target[key];
      if (typeof value !== 'function') {
        return value;
      }
      return (...args) => {
        log.add(name, key, args);
        return value(...args);
      };
    },
  });
}

// --- The native side as a whole --------------------------------------------------------------

/**
 * A fresh native side for one bundle run. `globals` go into the VM's global object before the
 * bundle runs; the rest is what the check reads afterwards.
 *
 * `runtime` is what the engine's host gives: `setTimeout`, `clearTimeout`, `setInterval`,
 * `clearInterval` and `queueMicrotask`; `now()` in milliseconds; `randomBytes(n)` (a Uint8Array);
 * `transport({method, url, headers, body})`, giving `{reply, abort()}` where `reply` is a promise
 * of `{status, headers, url, bytes}` (headers a record of lower-case names); and `engineGlobals`,
 * the host functions the engine itself lacks and a phone's Hermes has.
 */
export function createNativeSide(platform, runtime) {
  const log = new CallLog(CALL_LOG_SIZE);
  const fabric = new FabricStandIn(log, runtime.now);
  const callables = new Map();
  const exceptions = [];
  /** TurboModule names asked for, and those of them not stood in here. */
  const asked = {turbo: new Set(), missing: new Set()};
  // What the runtime does with an exception that no JavaScript caught (one thrown in a timer,
  // a frame callback or a native event): it hands it to the bundle's global error handler as a
  // fatal error, and so does this. `uncaught` keeps every such error for the check.
  const uncaught = [];
  let globalObject = null;
  const guard =
    callback =>
    (...args) => {
      try {
        callback(...args);
      } catch (error) {
        uncaught.push(error);
        log.add('runtime', 'uncaught', [String(error?.stack ?? error)]);
        globalObject?.ErrorUtils?.reportFatalError?.(error);
      }
    };
  const emit = (event, args) => {
    const emitter = callables.get('RCTDeviceEventEmitter');
    if (!emitter) {
      throw new Error(`the bundle registered no RCTDeviceEventEmitter to hear ${event}`);
    }
    log.add('RCTDeviceEventEmitter', 'emit', [event, ...args]);
    guard(() => emitter().emit(event, args))();
  };
  const blobs = new BlobStore();
  const networking = new NetworkingStandIn(platform, log, emit, blobs, runtime);
  const host = hostServices(platform, log);
  const {modules: table, otherPlatforms} = turboModules(platform, {
    log,
    networking,
    blobs,
    exceptions,
    guard,
    runtime,
  });
  const cache = new Map();
  const turboModule = name => {
    asked.turbo.add(name);
    // The host's own services are TurboModules of the app, as the package's specs state them.
    if (name in host.modules) {
      return host.modules[name];
    }
    if (!(name in table)) {
      // React Native asks for the other platform's optional modules too.
      if (!otherPlatforms.includes(name)) {
        asked.missing.add(name);
      }
      return null;
    }
    if (!cache.has(name)) {
      cache.set(name, recordedModule(name, table[name], log));
    }
    return cache.get(name);
  };

  /** Frame callbacks waiting for a frame that never comes. */
  const frames = new Map();
  let nextFrame = 1;
  const globals = {
    ...runtime.engineGlobals,
    // The host functions React Native gives every bundle.
    setTimeout: (callback, ms, ...args) => runtime.setTimeout(guard(callback), ms, ...args),
    clearTimeout: timer => runtime.clearTimeout(timer),
    setInterval: (callback, ms, ...args) => runtime.setInterval(guard(callback), ms, ...args),
    clearInterval: timer => runtime.clearInterval(timer),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => {
      callables.set(name, factory);
    },
    __turboModuleProxy: turboModule,
    // `NativeModules` in a bridgeless app: the host's services, and the TurboModules through
    // the interop layer.
    nativeModuleProxy: new Proxy(
      {},
      {
        get(_, key) {
          if (typeof key === 'symbol') {
            return undefined;
          }
          if (key in host.modules) {
            return host.modules[key];
          }
          return key in table ? turboModule(key) : undefined;
        },
        has: (_, key) => key in host.modules || key in table,
      },
    ),
    nativeFabricUIManager: fabric.binding(),
    // No frame is ever presented: what a check sees of a module is what it put into its first
    // frame. Work a page leaves for after that frame (`requestAnimationFrame`) waits here.
    requestAnimationFrame: callback => {
      frames.set(nextFrame, callback);
      log.add('runtime', 'requestAnimationFrame', []);
      return nextFrame++;
    },
    cancelAnimationFrame: handle => {
      frames.delete(handle);
    },
    nativePerformanceNow: () => runtime.now(),
  };

  return {
    platform,
    globals,
    /** Called with the VM's global object once it exists, for the error handler. */
    attach: object => {
      globalObject = object;
    },
    uncaught,
    fabric,
    networking,
    host,
    exceptions,
    asked,
    log,
    callable: name => callables.get(name)?.(),
    /**
     * Lets go of what was kept of a closed surface, the requests so far and the frame callbacks
     * still waiting (on a phone they would have run by now), so that a long run of openings
     * measures the bundle's memory, not the record's.
     */
    forget: rootTag => {
      fabric.surfaces.delete(Number(rootTag));
      fabric.firstCommitAt.delete(Number(rootTag));
      networking.exchanges.length = 0;
      host.calls.length = 0;
      frames.clear();
    },
  };
}
