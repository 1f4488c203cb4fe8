/// <reference lib="dom" />
// The phone page's first script. What every opening runs (the host entry, the phone, the code
// the modules share) it imports itself, so that the browser fetches and compiles it with the
// page; in paired loads with the CPU slowed down this was about a fifth faster than importing it
// dynamically after the page. The opened module's code is asked for at once. The platform was
// fixed by the page's head before any of this loaded (the modules' code reads it as it loads).
import '../../index.js';
import {isModuleName, loadModuleRoot} from '../../src/modules';
import {parseDeepLink} from './deepLink';
import {startPhone} from './phone';

try {
  const link = parseDeepLink(location.search);
  if (isModuleName(link.module)) {
    // The phone reports a failure when it waits for the same load.
    loadModuleRoot(link.module).catch(() => undefined);
  }
} catch {
  // The phone shows what is wrong with the link.
}
void startPhone();
