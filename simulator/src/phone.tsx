/// <reference lib="dom" />
/// <reference types="vite/client" />
// The phone: sets up the host services and opens one module through AppRegistry, as a phone
// host does. Everything the module reads about the platform is fixed before it loads.
import React from 'react';
import {createRoot} from 'react-dom/client';
import {AppRegistry} from 'react-native';
import {parseDeepLink} from './deepLink';
import {presetProps} from '../presets';
import {installHost, note, setModuleUnmount} from './phone/hostServices';
import {HostLayer} from './phone/HostLayer';
import {showMessage} from './phone/hostStore';
import {REGISTER_BASE, REGISTER_SIGN_KEY} from './simConfig';

/** The simulator's own probe module (not one of the project's modules). */
export const PROBE_MODULE = 'SimProbeModule';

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

async function start(): Promise<void> {
  let link;
  try {
    link = parseDeepLink(location.search);
  } catch (error) {
    showProblem(error instanceof Error ? error.message : String(error));
    return;
  }
  globalThis.__SIM_PLATFORM__ = link.platform;
  installHost(link.platform);
  watchClipboard();
  const hostRoot = document.getElementById('host');
  if (hostRoot) {
    createRoot(hostRoot).render(<HostLayer platform={link.platform} />);
  }
  if (!link.module) {
    showProblem('No module chosen.');
    return;
  }
  if (link.module === 'RegisterModule') {
    await configureRegistration(link.settings);
    watchVerificationCodes();
  }
  // The host entry: registers every module the project has with AppRegistry.
  await import('../../index.js');
  if (link.module === PROBE_MODULE) {
    const {SimProbe} = await import('./probe/SimProbe');
    AppRegistry.registerComponent(PROBE_MODULE, () => SimProbe);
  }
  const registry = AppRegistry as unknown as WebAppRegistry;
  (window as Window & {__simRegistered?: string[]}).__simRegistered = [...registry.getAppKeys()];
  const rootTag = document.getElementById('app');
  const props = link.props ?? presetProps(link.module, link.preset);
  try {
    const root = registry.runApplication(link.module, {initialProps: props, rootTag});
    setModuleUnmount(() => {
      if (root && typeof root.unmount === 'function') {
        root.unmount();
      } else if (rootTag) {
        registry.unmountApplicationComponentAtRootTag(rootTag);
      }
    });
    document.documentElement.setAttribute('data-sim-module', link.module);
  } catch (error) {
    showProblem(
      `Module ${link.module} could not be opened: ${error instanceof Error ? error.message : error}`,
    );
  }
}

void start();
