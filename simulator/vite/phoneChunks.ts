// The phone page's code in a few large chunks instead of some thirty small ones. Every opening
// runs the same code first (react-native-web, the host services, the host entry, the phone) and
// the code the modules share (the gateway client, the lists, the page stack); only a module's own
// code differs. Left to itself the bundler splits that shared code by which entries use each
// part, into many chunks, and a browser whose main thread is slowed down as on a low-end phone
// pays for every module script it fetches, compiles and links. Here what the control page uses
// too is one chunk (`common`), react-native-web's part of the rest another (`rnw`), the rest of the
// shared code a third (`shell`), and each module root keeps its own chunk. The shared chunks are
// compiled whole while they stream in, each on a thread of its own, and the page's first script
// runs only once all of them are compiled: with react-native-web beside the rest of the shared
// code, that chunk was the largest and its compile the one the page waited for. Code loaded later
// (the drag libraries, the host layer, RSA) stays where it was. The page's first script imports
// the shared code itself (`simulator/src/phoneBoot.ts`).
import type {Plugin} from 'vite';

/** What the grouping needs of a module: its static and its dynamic imports. */
export type ModuleNode = {imports: readonly string[]; dynamicImports: readonly string[]};

export type PhoneGroups = {
  /** Modules both pages load at once: the control page's part of the phone's first load. */
  common: Set<string>;
  /** The rest of what every opening of the phone loads at once. */
  shell: Set<string>;
};

/**
 * The groups for a module graph. `boot` is the phone page's first script: it loads what it
 * imports and, at once, what it imports dynamically. `moduleTable` imports every module root
 * dynamically; what two or more roots import (statically) is loaded by the phone at every
 * opening. `control` is the control page's script.
 */
export function phoneGroups(
  graph: ReadonlyMap<string, ModuleNode>,
  {boot, moduleTable, control}: {boot: string; moduleTable: string; control: string},
): PhoneGroups {
  const closure = (starts: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (!seen.has(id)) {
        seen.add(id);
        graph.get(id)?.imports.forEach(visit);
      }
    };
    starts.forEach(visit);
    return seen;
  };
  const firstLoad = closure([boot, ...(graph.get(boot)?.dynamicImports ?? [])]);
  const uses = new Map<string, number>();
  for (const root of new Set(graph.get(moduleTable)?.dynamicImports ?? [])) {
    for (const id of closure([root])) {
      uses.set(id, (uses.get(id) ?? 0) + 1);
    }
  }
  for (const [id, count] of uses) {
    if (count > 1) {
      firstLoad.add(id);
    }
  }
  // The first script stays in the page's entry chunk.
  firstLoad.delete(boot);
  const controlLoad = closure([control]);
  const common = new Set([...firstLoad].filter(id => controlLoad.has(id)));
  const shell = new Set([...firstLoad].filter(id => !common.has(id)));
  return {common, shell};
}

/**
 * The plugin works the groups out once the module graph is complete; `groups` goes into the
 * build's `output.codeSplitting`, whose tests read them when the chunks are made.
 */
export function phoneChunks(files: {boot: string; moduleTable: string; control: string}): {
  plugin: Plugin;
  groups: {name: string; test: (id: string) => boolean; priority: number}[];
} {
  let found: PhoneGroups | undefined;
  const inGroup = (kind: keyof PhoneGroups) => (id: string) => {
    if (!found) {
      throw new Error('phone chunk groups asked for before the module graph was read');
    }
    return found[kind].has(id);
  };
  const plugin: Plugin = {
    name: 'sim-phone-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) {
        return;
      }
      const graph = new Map<string, ModuleNode>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) {
          graph.set(id, {imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds});
        }
      }
      for (const [what, id] of Object.entries(files)) {
        if (!graph.has(id)) {
          this.error(`the ${what} file ${id} is not part of the build`);
        }
      }
      if ((graph.get(files.moduleTable)?.dynamicImports.length ?? 0) === 0) {
        this.error(`${files.moduleTable} imports no module roots`);
      }
      found = phoneGroups(graph, files);
    },
  };
  const inShell = inGroup('shell');
  return {
    plugin,
    // The control page's part first: a module in both groups belongs there.
    groups: [
      {name: 'common', test: inGroup('common'), priority: 3},
      {name: 'rnw', test: id => inShell(id) && REACT_NATIVE_WEB.test(id), priority: 2},
      {name: 'shell', test: inShell, priority: 1},
    ],
  };
}

const REACT_NATIVE_WEB = /[\\/]node_modules[\\/]react-native-web[\\/]/;

/** The names of the chunks every opening of the phone page loads at once. */
export const PHONE_SHARED_CHUNKS: ReadonlySet<string> = new Set(['common', 'rnw', 'shell']);
