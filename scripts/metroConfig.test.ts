import path from 'node:path';
import {expect, test} from '@jest/globals';

type TransformOptions = {transform?: {inlineRequires?: unknown}};
type MetroConfig = {
  transformer?: {
    getTransformOptions?: (
      entryPoints: readonly string[],
      options: {dev: boolean; hot: boolean; platform: string},
      getDependenciesOf: (file: string) => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

// The entry registers every module cheaply and each root is required on its first opening; inline
// requires carry the same laziness into the modules' own imports (a page's libraries run only when
// a page uses them). A config that turns them off makes every start pay for all five modules.
test.each(['android', 'ios'])('the %s release bundle keeps inline requires on', async platform => {
  const config = require(path.join(__dirname, '..', 'metro.config.js')) as MetroConfig;
  const getOptions = config.transformer?.getTransformOptions;
  expect(getOptions).toBeDefined();
  const options = await getOptions!(
    ['index.js'],
    {dev: false, hot: false, platform},
    async () => [],
  );
  expect(options.transform?.inlineRequires).toBe(true);
});
