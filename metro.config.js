const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

const config = getDefaultConfig(__dirname);

// scripts/bundle.mjs generates a module from the deployment's REGISTER_SETTINGS file and names it
// here; it takes the place of the committed, empty one for that bundle only. Mapping the path
// (rather than inlining values into code) keeps Metro's transform cache honest: a later bundle
// without the variable resolves the committed file again and holds none of the earlier values.
const committedSettings = path.join(__dirname, 'src', 'register', 'deploymentSettings.ts');
const generatedSettings = process.env.REGISTER_SETTINGS_MODULE;

if (process.env.REGISTER_SETTINGS && !generatedSettings) {
  console.warn(
    'REGISTER_SETTINGS is read by `npm run bundle:android` / `npm run bundle:ios`, not by ' +
      '`react-native bundle`: this bundle holds no registration settings.',
  );
}

module.exports = generatedSettings
  ? mergeConfig(config, {
      resolver: {
        resolveRequest(context, moduleName, platform) {
          const resolution = context.resolveRequest(context, moduleName, platform);
          if (resolution.type === 'sourceFile' && resolution.filePath === committedSettings) {
            return {type: 'sourceFile', filePath: generatedSettings};
          }
          return resolution;
        },
      },
    })
  : config;
