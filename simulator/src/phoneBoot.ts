/// <reference lib="dom" />
// The phone page's first script: it asks for the entry and the opened module's code at once, so
// that their chunks come over the network together with the phone's own code (react-native-web,
// the host services) instead of one after another. The phone then takes the same loads. The
// platform is fixed first: the module's code may read it as it loads.
import {isModuleName, loadModuleRoot} from '../../src/modules';
import {parseDeepLink} from './deepLink';

try {
  const link = parseDeepLink(location.search);
  globalThis.__SIM_PLATFORM__ = link.platform;
  if (isModuleName(link.module)) {
    // The phone reports a failure when it waits for the same load.
    loadModuleRoot(link.module).catch(() => undefined);
  }
} catch {
  // The phone shows what is wrong with the link.
}
// The entry only registers names and empties appdata; it needs none of the host services.
import('../../index.js');
import('./phone');
