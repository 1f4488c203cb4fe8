// The release bundle scripts: registration settings from a deployment file reach the bundle,
// and a later bundle made without the file holds none of them (Metro's caches included).
import {spawnSync} from 'node:child_process';
import {generateKeyPairSync, randomBytes} from 'node:crypto';
import {existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {afterAll, describe, expect, test} from '@jest/globals';
import {REGISTER_SETTING_NAMES, type RegisterSettingName} from '../src/register/settings';

/**
 * Also the working directory of the child process, so the relative script and entry paths resolve
 * from there.
 */
const root = path.resolve(__dirname, '..');
/**
 * Settings files and bundles are written below one fresh temporary folder, which is removed after
 * the last test.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'bundle-settings-'));
afterAll(() => rmSync(work, {recursive: true, force: true}));

/**
 * status is null when a signal ended the process; bundle is undefined when no output file exists.
 */
type Run = {status: number | null; stdout: string; stderr: string; bundle: string | undefined};

/** `npm run bundle:<platform>` as the package script runs it, into the temporary folder. */
function runBundle(name: string, settingsFile: string | undefined, platform = 'android'): Run {
  const output = path.join(work, name, 'index.bundle');
  // The environment is copied and both variables are dropped, so a value set in the developer's
  // shell cannot slip into a run that is meant to have no settings.
  const env: NodeJS.ProcessEnv = {...process.env};
  delete env.REGISTER_SETTINGS;
  delete env.REGISTER_SETTINGS_MODULE;
  if (settingsFile !== undefined) {
    env.REGISTER_SETTINGS = settingsFile;
  }
  // The call blocks until the bundler exits, which keeps runs strictly one after another. The
  // raised maxBuffer matters because spawnSync kills a child whose output exceeds the limit.
  const run = spawnSync(
    process.execPath,
    [
      'scripts/bundle.mjs',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      output,
      '--assets-dest',
      path.join(work, name, 'res'),
    ],
    {cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024},
  );
  // The bundle is looked up whatever the exit status, so the failure tests can notice a file left
  // behind by a run that stopped.
  return {
    status: run.status,
    stdout: run.stdout,
    stderr: run.stderr,
    bundle: existsSync(output) ? readFileSync(output, 'utf8') : undefined,
  };
}

function writeSettings(name: string, content: string): string {
  const file = path.join(work, `${name}.json`);
  writeFileSync(file, content);
  return file;
}

/** Lines of a value as they must appear in the bundle's string literals. */
const linesOf = (value: string) => value.split('\n').filter(line => line !== '');

/**
 * Returns the files under build/generated that contain the text; a folder that does not exist
 * counts as no leftovers.
 */
function generatedFilesHolding(text: string): string[] {
  const dir = path.join(root, 'build', 'generated');
  if (!existsSync(dir)) {
    return [];
  }
  return readdirSync(dir, {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile())
    .map(entry => path.join(entry.parentPath, entry.name))
    .filter(file => readFileSync(file, 'utf8').includes(text));
}

describe('registration settings at bundle time', () => {
  // A random token inside the values ties any match to this test run; six bytes give twelve hex
  // digits.
  const token = randomBytes(6).toString('hex');
  const {publicKey} = generateKeyPairSync('rsa', {modulusLength: 1024});
  // The key spans several lines, and a string literal would hold its line breaks escaped, so it is
  // searched for line by line rather than whole.
  const pem = publicKey.export({type: 'spki', format: 'pem'}).toString().trim();
  const given: Partial<Record<RegisterSettingName, string>> = {
    registerSignKey: `signkey${token}0123456789abcdef`,
    requestVlicodeUrl: `https://reg-${token}.example.test/api/Service/GetYzm`,
    requestRegisterUrl: `https://reg-${token}.example.test/api/Service/Register`,
    registerRSAPublicKey: pem,
    serviceAgreementUrl: `https://www-${token}.example.test/service.html`,
  };
  // Left out of the file, and blank: both count as missing.
  const missing: RegisterSettingName[] = ['mailDomain', 'privacyPolicyUrl'];

  test('the file fills every setting it gives; the next bundle without the variable holds none', () => {
    // Together the two lists must cover the known settings exactly: a newly added setting fails
    // here until it is put in one of them.
    expect([...Object.keys(given), ...missing].sort()).toEqual([...REGISTER_SETTING_NAMES].sort());
    // mailDomain is present but blank while privacyPolicyUrl is absent, which exercises both ways
    // of being missing.
    const file = writeSettings('partial', JSON.stringify({...given, mailDomain: '   '}));

    const withFile = runBundle('with', file);
    expect(withFile.status).toBe(0);
    for (const [name, value] of Object.entries(given)) {
      for (const line of linesOf(value)) {
        expect({name, found: withFile.bundle?.includes(line)}).toEqual({name, found: true});
      }
    }
    expect(withFile.stdout).toContain(`missing: ${missing.join(', ')}`);
    // Names are reported, values never.
    expect(withFile.stdout + withFile.stderr).not.toContain(token);
    // The module generated for the bundle must be gone once the script ends, or the values would
    // stay on disk.
    expect(generatedFilesHolding(token)).toEqual([]);

    // This run has to follow the one with the file: only then could Metro's caches carry earlier
    // values over.
    const without = runBundle('without', undefined);
    expect(without.status).toBe(0);
    // The "registration service is not configured yet" message shows that the registration code is
    // in the bundle, so the absent token is not explained by an absent module.
    expect(without.bundle).toContain('注册服务尚未配置');
    expect(without.bundle).not.toContain(token);
    // The key does not contain the token and needs its own check. Index 1 is its first line of key
    // data; index 0 is the BEGIN header, which other public keys share.
    expect(without.bundle).not.toContain(linesOf(pem)[1]);
    expect(without.stdout).toContain(`missing: ${REGISTER_SETTING_NAMES.join(', ')}`);
  }, 240_000);

  // Planted in the bad files, except the empty one, to show that error output does not repeat
  // their content.
  const secret = `secret${token}`;
  test.each([
    ['a file that is not JSON', `{"registerSignKey": "${secret}",}`, 'is not valid JSON'],
    ['an empty file', '', 'is not valid JSON'],
    ['a list', `["${secret}"]`, 'must hold one JSON object of texts, not a list'],
    ['a lone JSON text', `"${secret}"`, 'must hold one JSON object of texts, not a text'],
    [
      'a member that is a number',
      `{"registerSignKey": 12, "mailDomain": "${secret}"}`,
      '"registerSignKey" is a number',
    ],
    [
      'a member that is null',
      `{"mailDomain": "${secret}", "requestVlicodeUrl": null}`,
      '"requestVlicodeUrl" is null',
    ],
    [
      'a member that is an object',
      `{"registerRSAPublicKey": {"pem": "${secret}"}}`,
      '"registerRSAPublicKey" is an object',
    ],
    [
      'a member that is true',
      `{"mailDomain": "${secret}", "privacyPolicyUrl": true}`,
      '"privacyPolicyUrl" is true or false',
    ],
    [
      'an unknown member that is not text',
      `{"mailDomain": "${secret}", "port": 8701}`,
      '"port" is a number',
    ],
  ])('%s stops the bundle', (name, content, message) => {
    // Spaces in the case name become dashes in the settings file's name. These runs use ios, while
    // the test above takes the android default.
    const run = runBundle(
      `bad-${name}`,
      writeSettings(`bad-${name.replace(/ /g, '-')}`, content),
      'ios',
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(message);
    expect(run.stderr).toContain('No bundle was made');
    // JSON.parse errors in Node can quote part of the input, so passing such a message through
    // would fail here.
    expect(run.stdout + run.stderr).not.toContain(secret);
    expect(run.bundle).toBeUndefined();
  });

  test('a settings file that cannot be read stops the bundle', () => {
    // Nothing writes this path, so the script fails at reading the file, before any parsing.
    const run = runBundle('unreadable', path.join(work, 'no-such-file.json'), 'ios');
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('cannot read');
    expect(run.bundle).toBeUndefined();
  });
});
