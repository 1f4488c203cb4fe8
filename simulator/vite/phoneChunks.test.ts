import {describe, expect, test} from '@jest/globals';
import {phoneGroups, type ModuleNode} from './phoneChunks';

function graphOf(nodes: Record<string, Partial<ModuleNode>>): Map<string, ModuleNode> {
  return new Map(
    Object.entries(nodes).map(([id, node]) => [
      id,
      {imports: node.imports ?? [], dynamicImports: node.dynamicImports ?? []},
    ]),
  );
}

// The phone page's shape: a first script that imports the link parser, the module table and the
// entry, and the phone by a dynamic import at once (a static import of it counts the same); a
// module table whose roots share the gateway and a list,
// each with code of its own; a control page that shares React, the presets and the link parser
// with the phone.
const GRAPH = graphOf({
  boot: {imports: ['deepLink', 'table', 'entry'], dynamicImports: ['phone']},
  deepLink: {},
  table: {dynamicImports: ['shop', 'print', 'menu']},
  entry: {imports: ['registry', 'table']},
  registry: {imports: ['react']},
  react: {},
  phone: {imports: ['react', 'deepLink', 'presets', 'rnw'], dynamicImports: ['hostLayer']},
  presets: {},
  rnw: {imports: ['react']},
  hostLayer: {imports: ['rnw', 'bars']},
  bars: {},
  shop: {imports: ['list', 'gateway', 'store'], dynamicImports: ['sheet']},
  store: {imports: ['react']},
  sheet: {imports: ['modal']},
  print: {imports: ['modal', 'gateway']},
  modal: {imports: ['rnw']},
  menu: {imports: ['list', 'gateway'], dynamicImports: ['drag']},
  list: {imports: ['rnw', 'batch']},
  batch: {},
  gateway: {imports: ['hashes']},
  hashes: {},
  drag: {imports: ['rnw']},
  control: {imports: ['react', 'deepLink', 'presets', 'panel']},
  panel: {imports: ['react']},
});

const FILES = {boot: 'boot', moduleTable: 'table', control: 'control'};

describe('the phone page chunk groups', () => {
  const groups = phoneGroups(GRAPH, FILES);

  test('what the control page loads too is common; the rest of the first load is the shell', () => {
    expect([...groups.common].sort()).toEqual(['deepLink', 'presets', 'react']);
    expect([...groups.shell].sort()).toEqual(
      ['batch', 'entry', 'gateway', 'hashes', 'list', 'phone', 'registry', 'rnw', 'table'].sort(),
    );
  });

  test.each([
    ['the first script', 'boot'],
    ['a module root', 'shop'],
    ["one module's own code", 'store'],
    ['code only one module uses, another only later', 'modal'],
    ['code loaded later', 'hostLayer'],
    ['code loaded later by a module', 'drag'],
    ["the control page's own code", 'panel'],
  ])('%s is in neither group', (_what, id) => {
    expect(groups.common.has(id) || groups.shell.has(id)).toBe(false);
  });

  test('a grouped module needs nothing that is loaded later', () => {
    const grouped = new Set([...groups.common, ...groups.shell]);
    for (const id of grouped) {
      for (const imported of GRAPH.get(id)?.imports ?? []) {
        expect({id, imported, grouped: grouped.has(imported)}).toEqual({
          id,
          imported,
          grouped: true,
        });
      }
    }
    // Nor does the control page need the shell.
    for (const id of groups.common) {
      for (const imported of GRAPH.get(id)?.imports ?? []) {
        expect(groups.shell.has(imported)).toBe(false);
      }
    }
  });

  test('a root that two module names share counts once', () => {
    const graph = graphOf({
      boot: {dynamicImports: ['table']},
      table: {dynamicImports: ['menu', 'menu', 'print']},
      menu: {imports: ['sections']},
      sections: {},
      print: {},
      control: {},
    });
    const found = phoneGroups(graph, FILES);
    expect(found.shell.has('sections')).toBe(false);
    expect([...found.shell]).toEqual(['table']);
  });
});
