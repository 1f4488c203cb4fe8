/*
 * Runs the inline head scripts of `phone.html` in a bare VM context and compares the globals they
 * set with what `parseDeepLink` reads from the same query, so the page and the link parser can't
 * drift apart unnoticed. The page is read once as text, and the script order is checked by
 * position in that text.
 */
import {describe, expect, test} from '@jest/globals';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import {parseDeepLink} from './deepLink';

const page = readFileSync(path.join(__dirname, '..', 'phone.html'), 'utf8');

/** What the page's head script `id` sets for an address's query. */
function headScript(id: string, search: string): Record<string, unknown> {
  // The lazy group ends at the first closing tag, so the match can't run on into a later script.
  const script = new RegExp(`<script id="${id}">([\\s\\S]*?)<\\/script>`).exec(page)?.[1];
  if (!script) {
    throw new Error(`phone.html has no ${id} script`);
  }
  // Besides the language's built-ins the script sees just these names; one that reached for
  // `document` would throw here.
  const context: Record<string, unknown> = {URLSearchParams, location: {search}};
  context.globalThis = context;
  vm.runInNewContext(script, context);
  return context;
}

/** The platform the page's head fixes for an address's query. */
function headPlatform(search: string): unknown {
  return headScript('sim-platform', search).__SIM_PLATFORM__;
}

describe("the phone page's head", () => {
  test('its platform script comes before every module script', () => {
    const platform = page.indexOf('<script id="sim-platform">');
    const modules = page.indexOf('<script type="module"');
    // A missing script gives -1, which the order check below would accept, so this has to be
    // checked too.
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

describe("the phone page's text size", () => {
  test('its script comes before every module script', () => {
    const scale = page.indexOf('<script id="sim-font-scale">');
    expect(scale).toBeGreaterThan(-1);
    expect(page.indexOf('<script type="module"')).toBeGreaterThan(scale);
  });

  // 4 is still taken, while 4.5, 0, an empty value and a word fall back to 1; `%32` decodes to
  // "2".
  test.each([
    ['?fontScale=2', 2],
    ['?fontScale=1.3', 1.3],
    ['?module=X&fontScale=0.5', 0.5],
    ['?fontScale=4', 4],
    ['?fontScale=4.5', 1],
    ['?fontScale=0', 1],
    ['?fontScale=', 1],
    ['?fontScale=big', 1],
    ['?fontScale=%32', 2],
    ['', 1],
  ])('reads %s as %p, as the link does', (search, scale) => {
    expect(headScript('sim-font-scale', search).__SIM_FONT_SCALE__).toBe(scale);
    expect(parseDeepLink(search).fontScale).toBe(scale);
  });
});
