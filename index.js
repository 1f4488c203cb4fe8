// Host entry: the order of these steps matters.
// 1. A cryptographic random source first: generated passwords and RSA padding depend on it.
import 'react-native-get-random-values';
import {AppRegistry} from 'react-native';
import {resetAppData} from './src/host/native/appdata';
import {MODULE_NAMES, moduleRoot} from './src/modules';
import {configureRegisterSettings} from './src/register/settings';
import {deploymentRegisterSettings} from './src/register/deploymentSettings';

// 2. Empty the process-wide holder, take the registration settings the bundle was built with
// (none unless REGISTER_SETTINGS was given), then 3. register the module names. A module's code
// is loaded and run when the host first opens it, not here: starting stays cheap however many
// modules the bundle holds.
resetAppData();
configureRegisterSettings(deploymentRegisterSettings);
for (const name of MODULE_NAMES) {
  AppRegistry.registerComponent(name, () => moduleRoot(name));
}

// What a JavaScript host imports: the same names as src/index.ts (the package's types).
export * from './src/index';
