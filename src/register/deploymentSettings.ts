import type {RegisterSettings} from './settings';

/**
 * Registration settings built into a release bundle. This file holds none, so tests, the
 * simulator and a host that bundles the package itself start unconfigured; `npm run
 * bundle:android` / `bundle:ios` with `REGISTER_SETTINGS=<file>` bundle a module generated
 * from that file in its place (scripts/bundle.mjs, metro.config.js).
 */
export const deploymentRegisterSettings: Partial<RegisterSettings> = {};
