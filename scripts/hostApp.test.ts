// The blank host of the host check and the host contract give a host team the same files: the
// Babel config and the Jest lines the docs show are the ones the check's host runs with, so a
// host that copies them gets what the check proved.
import {execFileSync} from 'node:child_process';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {expect, test} from '@jest/globals';

const root = path.resolve(__dirname, '..');

/** The blank host's file texts, as scripts/hostApp.mjs exports them. */
const hostFiles: Record<string, string> = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const m = await import('./scripts/hostApp.mjs'); console.log(JSON.stringify(m));",
    ],
    {cwd: root, encoding: 'utf8'},
  ),
);

/** The fenced code blocks of the host contract, as written. */
const blocks = [
  ...readFileSync(path.join(root, 'docs/host-contract.md'), 'utf8').matchAll(
    /^```[a-z]*\n([\s\S]*?)^```$/gm,
  ),
].map(match => match[1]);

test.each([
  'HOST_BABEL',
  'HOST_JEST_CONFIG',
  'HOST_JEST_RESOLVER',
  'HOST_JEST_SETUP',
  'HOST_JEST_AFTER_ENV',
])('the host contract shows %s as the blank host has it', name => {
  expect(typeof hostFiles[name]).toBe('string');
  expect({name, inDocs: blocks.includes(hostFiles[name])}).toEqual({name, inDocs: true});
});
