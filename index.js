// Host entry: the order of these steps matters.
// 1. A cryptographic random source first: generated passwords and RSA padding depend on it.
import 'react-native-get-random-values';
import {AppRegistry} from 'react-native';
// 2. Load the module roots with everything they use (this creates the shop store).
import {moduleRoots} from './src/modules';
import {resetAppData} from './src/host/appdata';

// 3. Empty the process-wide holder, then 4. register the module names.
resetAppData();
for (const [name, Root] of Object.entries(moduleRoots)) {
  AppRegistry.registerComponent(name, () => Root);
}
