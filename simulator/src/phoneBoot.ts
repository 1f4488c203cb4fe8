/// <reference lib="dom" />
// The phone page's first script. It fixes the platform first: the modules' code and the code
// they share may read it as they load, so this script imports nothing of theirs before (the
// build keeps the shared code in chunks that run only when imported here). Then it asks for the
// entry, the phone and the opened module's code at once, so that their chunks come over the
// network together instead of one after another. The phone then takes the same loads.
import {parseDeepLink} from './deepLink';

let module: string | undefined;
try {
  const link = parseDeepLink(location.search);
  globalThis.__SIM_PLATFORM__ = link.platform;
  module = link.module;
} catch {
  // The phone shows what is wrong with the link.
}
import('../../src/modules').then(({isModuleName, loadModuleRoot}) => {
  if (isModuleName(module)) {
    // The phone reports a failure when it waits for the same load.
    loadModuleRoot(module).catch(() => undefined);
  }
});
// The entry only registers names and empties appdata; it needs none of the host services. The
// phone's code does nothing when it loads; it starts here.
import('../../index.js');
import('./phone').then(phone => phone.startPhone());
