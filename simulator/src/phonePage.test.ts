/*
 * Checks the inline platform script in phone.html without a browser. The script is cut out of the
 * HTML text and run in a separate vm context for a given query string, and the platform it sets
 * must equal what parseDeepLink reads from the same query, including repeated, percent-encoded and
 * absent parameters.
 */
import {describe, expect, test} from '@jest/globals';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import {parseDeepLink} from './deepLink';

const page = readFileSync(path.join(__dirname, '..', 'phone.html'), 'utf8');

/** The platform the page's head fixes for an address's query. */
function headPlatform(search: string): unknown {
  const script = /<script id="sim-platform">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) {
    throw new Error('phone.html has no sim-platform script');
  }
  const context: Record<string, unknown> = {URLSearchParams, location: {search}};
  // Writes the script makes through globalThis land on this object, where the result is read back.
  context.globalThis = context;
  vm.runInNewContext(script, context);
  return context.__SIM_PLATFORM__;
}

describe("the phone page's head", () => {
  test('its platform script comes before every module script', () => {
    const platform = page.indexOf('<script id="sim-platform">');
    const modules = page.indexOf('<script type="module"');
    // A missing script gives -1, which would pass the order check below on its own.
    expect(platform).toBeGreaterThan(-1);
    expect(modules).toBeGreaterThan(platform);
  });

  test.each([
    '?module=RNPrintModule&platform=ios',
    '?module=RNPrintModule&platform=android',
    '?module=RNPrintModule',
    '?platform=IOS',
    '?platform=ios&platform=android',
    '?platform=%69os',
    '',
  ])('fixes the platform the link names: %s', search => {
    expect(headPlatform(search)).toBe(parseDeepLink(search).platform);
  });
});
