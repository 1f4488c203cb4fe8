/*
 * Tests the preload lists and the inline script made from them, using a small hand-written chunk
 * graph. preloadPlan turns the graph into a shared list and one list per module name, and
 * moduleScript turns the module lists into script text. That text runs in a vm context with a fake
 * document, so the links it adds can be compared by address and order. moduleImports is checked
 * against the real module table source.
 */
import {describe, expect, test} from '@jest/globals';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import {MODULE_NAMES} from '../../src/moduleNames';
import {moduleImports, moduleScript, preloadPlan, type ChunkInfo} from './phonePreload';

/**
 * The facade id is what ties a chunk to a source path in ROOTS; chunks without one, such as
 * react.js, are reached just through imports.
 */
function chunk(
  fileName: string,
  imports: string[] = [],
  dynamicImports: string[] = [],
  facadeModuleId: string | null = null,
): ChunkInfo {
  return {fileName, imports, dynamicImports, facadeModuleId};
}

// The phone page's shape: a first script that imports the link parser and asks for the entry,
// the phone and the module roots; two roots that share a library with each other and React with
// the phone.
const CHUNKS = [
  chunk('boot.js', ['deepLink.js'], ['main.js', 'phone.js', 'shop.js', 'print.js'], '/p/boot.ts'),
  chunk('deepLink.js'),
  chunk('main.js', ['registry.js', 'react.js'], [], '/p/index.js'),
  chunk('registry.js', ['react.js']),
  chunk('react.js'),
  chunk('phone.js', ['react.js', 'deepLink.js'], ['hostLayer.js'], '/p/phone.tsx'),
  chunk('hostLayer.js', ['react.js', 'bars.js'], [], '/p/HostLayer.tsx'),
  chunk('bars.js'),
  chunk('shop.js', ['list.js', 'react.js', 'gateway.js'], ['sheet.js'], '/p/shop/Shop.tsx'),
  chunk('print.js', ['modal.js', 'gateway.js'], [], '/p/print/Print.tsx'),
  chunk('list.js', ['react.js']),
  chunk('gateway.js'),
  chunk('modal.js', ['react.js']),
  chunk('sheet.js', ['modal.js']),
];

/**
 * Print and Other name the same source file, so both must receive the same full list.
 */
const ROOTS = {Shop: '/p/shop/Shop.tsx', Print: '/p/print/Print.tsx', Other: '/p/print/Print.tsx'};

describe('the phone page chunk list', () => {
  const plan = preloadPlan(CHUNKS, 'boot.js', ROOTS);

  // Imports come before their importer and nothing repeats: main.js needs registry.js, which needs
  // react.js, giving react, registry, main. phone.js then adds just itself, as its imports are
  // already listed. The roots are left out although boot.js imports them dynamically.
  test('every opening asks for the first script, the entry and the phone, each after its imports', () => {
    expect(plan.shared).toEqual([
      'deepLink.js',
      'boot.js',
      'react.js',
      'registry.js',
      'main.js',
      'phone.js',
    ]);
  });

  // Shop also imports react.js, but that is in the shared list, so list.js, gateway.js and shop.js
  // remain. gateway.js appears under both Shop and Print, since neither list can count on the
  // other.
  test('a module adds only its own chunks; what loads later (sheets, the host layer) is left out', () => {
    expect(plan.modules).toEqual({
      Shop: ['list.js', 'gateway.js', 'shop.js'],
      Print: ['modal.js', 'gateway.js', 'print.js'],
      Other: ['modal.js', 'gateway.js', 'print.js'],
    });
  });

  test('a root the bundle does not hold gets no list', () => {
    expect(preloadPlan(CHUNKS, 'boot.js', {Gone: '/p/gone.tsx'}).modules).toEqual({});
  });
});

describe('the module table', () => {
  test('every module name of the browser table is found with its import', () => {
    const code = readFileSync(path.join(__dirname, '../../src/modules.web.ts'), 'utf8');
    const found = moduleImports(code);
    // Both sides are sorted, so order is free but a missing or an extra name fails.
    expect(Object.keys(found).sort()).toEqual([...MODULE_NAMES].sort());
    expect(found.RNEShopModule).toBe('./eshop/EShopModule');
  });
});

describe('the inline script', () => {
  const plan = () => preloadPlan(CHUNKS, 'boot.js', ROOTS);

  /** Runs the script for the page address `search`; gives the links it added. */
  function linksFor(search: string): {rel: string; href: string; crossOrigin: string}[] {
    const added: {rel: string; href: string; crossOrigin: string}[] = [];
    const document = {
      // crossOrigin starts as a marker value, so the empty string expected later proves that the
      // script set it.
      createElement: () => ({rel: '', href: '', crossOrigin: 'unset'}),
      head: {
        appendChild: (link: {rel: string; href: string; crossOrigin: string}) => added.push(link),
      },
    };
    vm.runInNewContext(moduleScript(plan().modules, '/sim/'), {
      document,
      location: {search},
      URLSearchParams,
    });
    return added;
  }

  // toString and __proto__ exist on ordinary objects by inheritance, so a plain lookup would find
  // something for them; they must add no links, like an unknown name.
  test.each([
    ['?module=Shop&size=375x667', ['/sim/list.js', '/sim/gateway.js', '/sim/shop.js']],
    ['?size=375x667&module=Print', ['/sim/modal.js', '/sim/gateway.js', '/sim/print.js']],
    ['?module=Nope', []],
    ['?module=toString', []],
    ['?module=__proto__', []],
    ['?size=375x667', []],
  ])('%s', (search, hrefs) => {
    const links = linksFor(search);
    expect(links.map(link => link.href)).toEqual(hrefs);
    for (const link of links) {
      expect(link).toMatchObject({rel: 'modulepreload', crossOrigin: ''});
    }
  });

  test('a file name cannot close the script element', () => {
    // An HTML parser ends a script element at the first closing tag, even inside a string literal,
    // so the tag must not appear literally in the output.
    const script = moduleScript({Shop: ['</script><script>alert(1)</script>.js']}, '/');
    expect(script).not.toContain('</script>');
  });
});
