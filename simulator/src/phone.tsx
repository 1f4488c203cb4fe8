/// <reference lib="dom" />
/// <reference types="vite/client" />
// The phone: sets up the host services and opens one module through AppRegistry, as a phone
// host does. Everything the module reads about the platform is fixed before it loads.
import React from 'react';
import {createRoot} from 'react-dom/client';
import {AccessibilityInfo, AppRegistry} from 'react-native';
import {isModuleName, loadModuleRoot} from '../../src/modules';
import {parseDeepLink, phoneSize, safeAreaMetrics, type WindowSize} from './deepLink';
import {presetProps} from '../presets';
import {
  installHost,
  note,
  recordErrorReport,
  setModuleUnmount,
  startOpening,
  takeModuleAway,
  type OpenRequest,
} from './phone/hostServices';
import {showMessage} from './phone/hostStore';
import {REGISTER_BASE, REGISTER_SIGN_KEY} from './simConfig';

/** The simulator's own probe module (not one of the project's modules). */
export const PROBE_MODULE = 'SimProbeModule';
/** The simulator's own module whose page throws: shows the modules' crash page. */
export const CRASH_PROBE_MODULE = 'SimCrashModule';

/** AppRegistry as react-native-web has it: root tags are DOM elements. */
type WebAppRegistry = {
  getAppKeys(): readonly string[];
  runApplication(
    appKey: string,
    parameters: {initialProps: object; rootTag: HTMLElement | null},
  ): {unmount?: () => void} | undefined;
  unmountApplicationComponentAtRootTag(rootTag: HTMLElement): void;
};

type RegisterSettingsModule = {
  configureRegisterSettings?: (partial: Record<string, unknown>) => void;
};

const registerSettingsModules = import.meta.glob<RegisterSettingsModule>(
  '../../src/register/settings.ts',
);

function showProblem(text: string): void {
  const app = document.getElementById('app');
  if (app) {
    app.innerHTML = '';
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'sim-problem');
    box.style.cssText = 'padding:24px;color:#b00020;font-size:15px;line-height:1.5';
    box.textContent = text;
    app.appendChild(box);
  }
  note(text);
}

/** Points the registration module at the stand-in registration service. */
async function configureRegistration(overrides: Record<string, unknown> | undefined) {
  const load = Object.values(registerSettingsModules)[0];
  if (!load) {
    note('src/register/settings.ts not found: registration settings left as they are');
    return;
  }
  const settings = await load();
  let publicKey = '';
  try {
    const reply = await fetch(`${REGISTER_BASE}__sim/publickey`);
    publicKey = await reply.text();
  } catch {
    note('registration stand-in not reachable: no public key');
  }
  settings.configureRegisterSettings?.({
    registerSignKey: REGISTER_SIGN_KEY,
    requestVlicodeUrl: `${REGISTER_BASE}api/Service/GetYzm`,
    requestRegisterUrl: `${REGISTER_BASE}api/Service/Register`,
    registerRSAPublicKey: publicKey,
    mailDomain: 'sim.example.com',
    serviceAgreementUrl: `${REGISTER_BASE}agreement/service.html`,
    privacyPolicyUrl: `${REGISTER_BASE}agreement/privacy.html`,
    ...overrides,
  });
}

/** There is no SMS here: codes the registration stand-in "sends" appear as a notice. */
function watchVerificationCodes(): void {
  const seen = new Set<string>();
  let first = true;
  const poll = async () => {
    try {
      const reply = await fetch(`${REGISTER_BASE}__sim/state`);
      const state = (await reply.json()) as {codes?: {phone: string; code: string; at: number}[]};
      for (const entry of state.codes ?? []) {
        const key = `${entry.phone}:${entry.code}:${entry.at}`;
        if (!seen.has(key)) {
          seen.add(key);
          if (!first) {
            showMessage(
              `【注册】您的验证码是 ${entry.code}（发往 ${entry.phone}），10 分钟内有效。`,
            );
          }
        }
      }
      first = false;
    } catch {
      // the stand-in may not run; try again later
    }
  };
  void poll();
  setInterval(poll, 1000);
}

/** Keeps what the module copies, so the simulator page (and tests) can see it. */
function watchClipboard(): void {
  const clipboard = navigator.clipboard as Clipboard | undefined;
  if (!clipboard) {
    return;
  }
  const write = clipboard.writeText.bind(clipboard);
  clipboard.writeText = (value: string) => {
    (window as Window & {__simClipboard?: string}).__simClipboard = value;
    note(`clipboard: ${value}`);
    // Without page focus a browser may refuse; the text above is what counts here.
    return write(value).catch(() => undefined);
  };
}

/** The phone's contrast setting switched on, as both platforms report it. */
function askForMoreContrast(): void {
  const on = () => Promise.resolve(true);
  AccessibilityInfo.isHighTextContrastEnabled = on;
  AccessibilityInfo.isDarkerSystemColorsEnabled = on;
  document.documentElement.setAttribute('data-sim-contrast', 'high');
}

/** Sets up the host services and opens the module the page's address names. */
export async function startPhone(): Promise<void> {
  let link;
  try {
    link = parseDeepLink(location.search);
  } catch (error) {
    showProblem(error instanceof Error ? error.message : String(error));
    return;
  }
  // The platform was fixed by the page's head (`phone.html`), before any module code loaded.
  if (link.highContrast) {
    askForMoreContrast();
  }
  // The module roots hand these to the pages as the device's safe-area insets.
  const reportInsets = (size: WindowSize) => {
    globalThis.__SIM_SAFE_AREA__ = safeAreaMetrics(size);
    // The host's own pages keep clear of the system bars too.
    const rootStyle = document.documentElement.style;
    for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
      rootStyle.setProperty(`--sim-inset-${edge}`, `${size.insets[edge]}px`);
    }
  };
  reportInsets(link.size);
  // A rotation turns the window under the running module: the phone then reports the insets
  // of the turned phone (before the module hears of the change and draws again).
  const linkPlatform = link.platform;
  window.addEventListener('resize', () => {
    reportInsets(phoneSize(linkPlatform, `${innerWidth}x${innerHeight}`));
  });
  installHost(link.platform, {filterAllNull: link.filterAllNull === true});
  watchClipboard();
  // The phone's own layer (system bars, toasts, alerts, host pages) is loaded and drawn once the
  // module's first frame is out and the page is idle (within half a second at most): a phone's
  // system UI costs an app's JavaScript nothing, and a module whose first frame is a "loading"
  // text goes on drawing its page right after it. What the module asks of the host meanwhile
  // waits in the host store and shows as soon as the layer is there.
  const hostRoot = document.getElementById('host');
  const {platform, size} = link;
  const showHostLayer = () => {
    if (hostRoot) {
      import('./phone/HostLayer')
        .then(({HostLayer}) => {
          createRoot(hostRoot).render(<HostLayer platform={platform} insets={size.insets} />);
        })
        .catch((error: unknown) => {
          note(`host layer not loaded: ${error instanceof Error ? error.message : String(error)}`);
        });
    }
  };
  try {
    await openFirstModule(link);
  } finally {
    requestAnimationFrame(() => requestIdleCallback(showHostLayer, {timeout: 500}));
  }
}

async function openFirstModule(link: ReturnType<typeof parseDeepLink>): Promise<void> {
  if (!link.module) {
    showProblem('No module chosen.');
    return;
  }
  if (link.deadlineMs !== undefined) {
    // Lets a test see a silent service fail within seconds rather than the usual 30.
    const {setRequestDeadline} = await import('../../src/host/net/gateway');
    setRequestDeadline(link.deadlineMs);
    note(`request deadline ${link.deadlineMs} ms`);
  }
  // The host entry: registers every module the project has with AppRegistry. The host's error
  // reporter is set as a host sets it, through the package's entry.
  const entry = await import('../../index.js');
  entry.setErrorReporter(recordErrorReport);
  if (link.module === PROBE_MODULE) {
    const {SimProbe} = await import('./probe/SimProbe');
    AppRegistry.registerComponent(PROBE_MODULE, () => SimProbe);
  }
  if (link.module === CRASH_PROBE_MODULE) {
    const {CrashProbe} = await import('./probe/CrashProbe');
    AppRegistry.registerComponent(CRASH_PROBE_MODULE, () => CrashProbe);
  }
  const registry = AppRegistry as unknown as WebAppRegistry;
  (window as Window & {__simRegistered?: string[]}).__simRegistered = [...registry.getAppKeys()];
  // Later openings run in this same JavaScript context, as on a phone: what a module leaves
  // behind (its store, late replies, timers) meets the next opening here too.
  window.__simOpen = request => openInPhone(registry, request);
  await openInPhone(registry, {
    module: link.module,
    props: link.props ?? presetProps(link.module, link.preset),
    settings: link.settings,
  });
}

let registrationWatched = false;

/** Opens one module in the phone; a module still open is taken away first, as the host does. */
async function openInPhone(registry: WebAppRegistry, request: OpenRequest): Promise<void> {
  takeModuleAway();
  startOpening();
  document.documentElement.removeAttribute('data-sim-module');
  // As a phone host does, only the opened module's code is loaded (the entry registers every
  // name, but a root is fetched only for its module). Fetched while the page sets up.
  const moduleCode = isModuleName(request.module)
    ? loadModuleRoot(request.module).then(() => undefined)
    : Promise.resolve();
  if (request.module === 'RegisterModule') {
    await configureRegistration(request.settings);
    if (!registrationWatched) {
      registrationWatched = true;
      watchVerificationCodes();
    }
  }
  try {
    await moduleCode;
  } catch (error) {
    showProblem(
      `Module ${request.module} could not be loaded: ${error instanceof Error ? error.message : error}`,
    );
    return;
  }
  const rootTag = document.getElementById('app');
  try {
    const root = registry.runApplication(request.module, {
      initialProps: request.props,
      rootTag,
    });
    setModuleUnmount(() => {
      if (root && typeof root.unmount === 'function') {
        root.unmount();
      } else if (rootTag) {
        registry.unmountApplicationComponentAtRootTag(rootTag);
      }
    });
    document.documentElement.setAttribute('data-sim-module', request.module);
    if (request.module === 'RNEShopModule') {
      exposeShopStore();
    }
  } catch (error) {
    showProblem(
      `Module ${request.module} could not be opened: ${error instanceof Error ? error.message : error}`,
    );
  }
}

declare global {
  interface Window {
    /** The shop store as it is now, and the initial record a new store starts with (tests). */
    __simShopStore?: () => Promise<{state: unknown; initial: unknown}>;
  }
}

/** Lets a test see what the shop store holds after the module has closed. */
function exposeShopStore(): void {
  window.__simShopStore = () =>
    import('../../src/eshop/store').then(({createEShopStore, getEShopStore}) => ({
      state: getEShopStore().getState(),
      initial: createEShopStore().getState(),
    }));
}
