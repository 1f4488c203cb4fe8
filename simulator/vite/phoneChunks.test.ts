/*
 * Checks how modules are sorted into the shared chunks, first on the sets phoneGroups computes
 * from a small graph, then on the group tests and priorities phoneChunks hands to the bundler. The
 * second part calls buildEnd by hand on a fake plugin context, since the group tests can answer
 * only once it has read the graph. Both parts build their graphs with graphOf, so a module lists
 * only the imports it has.
 */
import {describe, expect, test} from '@jest/globals';
import {PHONE_SHARED_CHUNKS, phoneChunks, phoneGroups, type ModuleNode} from './phoneChunks';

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
    // boot imports deepLink itself, and phone brings in react and presets; control reaches all
    // three, which moves them out of the shell.
    expect([...groups.common].sort()).toEqual(['deepLink', 'presets', 'react']);
    // shop and menu import list, and all three roots import gateway, so both count more than once
    // and bring batch and hashes along. The others are reached from boot or from phone, its
    // dynamic import.
    expect([...groups.shell].sort()).toEqual(
      ['batch', 'entry', 'gateway', 'hashes', 'list', 'phone', 'registry', 'rnw', 'table'].sort(),
    );
  });

  // modal has one static user, print. shop reaches it only through its dynamic import of sheet,
  // which the count ignores, so modal stays at 1, below the two uses a shared module needs.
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
        // Comparing whole objects makes a failure name both the module and the import that is left
        // out of the groups.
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
    // The roots go through a Set before counting. Were menu counted for each of its two entries,
    // sections would reach 2 and land in the shell. table is there because boot imports it
    // dynamically.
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

describe('the chunk groups the build is given', () => {
  const rnw = (name: string) => `/p/node_modules/react-native-web/dist/exports/${name}/index.js`;
  const nodes: Record<string, Partial<ModuleNode>> = {
    '/p/boot.ts': {imports: ['/p/phone.tsx', '/p/table.ts']},
    '/p/phone.tsx': {imports: ['/p/node_modules/react/index.js', rnw('View')]},
    '/p/table.ts': {dynamicImports: ['/p/shop.tsx', '/p/print.tsx']},
    '/p/shop.tsx': {imports: ['/p/gateway.ts', rnw('FlatList')], dynamicImports: ['/p/sheet.tsx']},
    '/p/print.tsx': {imports: ['/p/gateway.ts', rnw('FlatList')]},
    '/p/gateway.ts': {},
    '/p/sheet.tsx': {imports: [rnw('Modal')]},
    '/p/control.tsx': {imports: ['/p/node_modules/react/index.js']},
    '/p/node_modules/react/index.js': {},
    [rnw('View')]: {},
    [rnw('FlatList')]: {},
    [rnw('Modal')]: {},
  };
  const {plugin, groups} = phoneChunks({
    boot: '/p/boot.ts',
    moduleTable: '/p/table.ts',
    control: '/p/control.tsx',
  });
  const graph = graphOf(nodes);
  const context = {
    getModuleIds: () => graph.keys(),
    getModuleInfo: (id: string) => {
      const node = graph.get(id);
      return node && {importedIds: node.imports, dynamicallyImportedIds: node.dynamicImports};
    },
    // buildEnd has no return after its error() calls, so the fake must throw to stop it there.
    error: (message: string) => {
      throw new Error(message);
    },
  };
  // Called without an error, so it fills the sets the group tests read; before this call chunkOf
  // would throw.
  (plugin.buildEnd as (this: typeof context, error?: Error) => void).call(context);
  // The bundler puts a module into the matching group of the highest priority; a module in no
  // group stays where the bundler's own splitting puts it ('none').
  const chunkOf = (id: string) =>
    groups.filter(g => g.test(id)).sort((a, b) => b.priority - a.priority)[0]?.name ?? 'none';

  // View passes both the rnw and the shell test, and priority 2 over 1 gives it to rnw. FlatList
  // is used by both roots, so it counts 2. Modal sits behind shop's dynamic import of the sheet
  // and matches no group.
  test.each([
    ['react-native-web of the first load', rnw('View'), 'rnw'],
    ['react-native-web two modules share', rnw('FlatList'), 'rnw'],
    ['react-native-web loaded only later', rnw('Modal'), 'none'],
    ['our shared code', '/p/gateway.ts', 'shell'],
    ['what the control page loads too', '/p/node_modules/react/index.js', 'common'],
    ['a module root', '/p/shop.tsx', 'none'],
  ])('%s (%s) goes to the chunk %s', (_what, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  test('every shared chunk is one the page loads at once', () => {
    // Set equality works both ways: a group whose name is not in PHONE_SHARED_CHUNKS fails here,
    // and so does a listed name without a group.
    expect(new Set(groups.map(g => g.name))).toEqual(PHONE_SHARED_CHUNKS);
  });
});
