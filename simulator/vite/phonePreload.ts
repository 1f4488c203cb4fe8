// The phone page's chunks, asked for all at once. A browser finds a module's imports only once it
// has read the module, so code split into chunks comes in rounds: the first script, then what it
// imports, then what those import. With the main thread slowed down as on a low-end phone, each
// round waits for the reading of the one before, and the page idles in between. The phone page
// runs the same code at every opening (its first script, the host entry, the phone itself) and
// then the code of the one module its address names. This plugin lists both in the page: the
// shared chunks as preload links, and a small inline script that adds the opened module's chunks
// while the browser is still reading the page's head.
import path from 'node:path';
import type {Plugin, ResolvedConfig, Rollup} from 'vite';

/**
 * Where the page wants the list: first thing in its head after the character set, so the
 * module's chunks are asked for before the browser starts reading the shared ones.
 */
export const PLACEHOLDER = "<!-- phone-preload: the build lists the page's chunks here -->";

/** What the plan needs of a chunk. */
export type ChunkInfo = {
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  facadeModuleId: string | null;
};

export type PreloadPlan = {
  /** Every opening's chunks, each after the chunks it imports. */
  shared: string[];
  /** Per module name, the chunks its root adds to the shared ones, in the same order. */
  modules: Record<string, string[]>;
};

/**
 * The chunks to ask for: those of `entry` and of everything it imports dynamically that is not a
 * module root, then per module the rest of its root's chunks. `roots` maps module names to the
 * module ids of their roots.
 */
export function preloadPlan(
  chunks: readonly ChunkInfo[],
  entry: string,
  roots: Readonly<Record<string, string>>,
): PreloadPlan {
  const byFile = new Map(chunks.map(chunk => [chunk.fileName, chunk]));
  const rootFiles = new Map<string, string>();
  for (const chunk of chunks) {
    if (chunk.facadeModuleId) {
      rootFiles.set(chunk.facadeModuleId, chunk.fileName);
    }
  }
  const closure = (start: string, taken: Set<string>): string[] => {
    const order: string[] = [];
    const visit = (file: string) => {
      if (taken.has(file)) {
        return;
      }
      taken.add(file);
      byFile.get(file)?.imports.forEach(visit);
      order.push(file);
    };
    visit(start);
    return order;
  };
  const moduleRootFiles = new Set(Object.values(roots).flatMap(id => rootFiles.get(id) ?? []));
  const taken = new Set<string>();
  const shared = closure(entry, taken);
  for (const file of byFile.get(entry)?.dynamicImports ?? []) {
    if (!moduleRootFiles.has(file)) {
      shared.push(...closure(file, taken));
    }
  }
  const modules: Record<string, string[]> = {};
  for (const [name, id] of Object.entries(roots)) {
    const file = rootFiles.get(id);
    if (file) {
      modules[name] = closure(file, new Set(taken));
    }
  }
  return {shared, modules};
}

/** `Name: () => import('./path')` members of the module table. */
export function moduleImports(code: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of code.matchAll(/(\w+):\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found[match[1]] = match[2];
  }
  return found;
}

/** The inline script: adds a preload link for each chunk of the module named in the address. */
export function moduleScript(modules: Record<string, string[]>, base: string): string {
  const table = JSON.stringify(modules).replace(/</g, '\\u003c');
  return (
    '(function(){var m=new URLSearchParams(location.search).get("module");' +
    `var t=${table};var f=Object.prototype.hasOwnProperty.call(t,m)?t[m]:[];` +
    'for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";' +
    `l.crossOrigin="";l.href=${JSON.stringify(base)}+f[i];document.head.appendChild(l);}})();`
  );
}

/**
 * For the page `page` (an HTML file name): the module table is read from `modulesFile`, whose
 * roots are resolved as the build resolves them.
 */
export function phonePreloadPlugin({
  page,
  modulesFile,
}: {
  page: string;
  modulesFile: string;
}): Plugin {
  let config: ResolvedConfig | undefined;
  const roots: Record<string, string> = {};
  return {
    name: 'sim-phone-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transform(code, id) {
      if (id !== modulesFile) {
        return null;
      }
      for (const [name, spec] of Object.entries(moduleImports(code))) {
        const resolved = await this.resolve(spec, id);
        if (resolved) {
          roots[name] = resolved.id;
        }
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, {bundle, chunk, filename}) {
        if (!bundle || !chunk || path.basename(filename) !== page) {
          return html;
        }
        if (!html.includes(PLACEHOLDER)) {
          throw new Error(`${page} has no ${PLACEHOLDER} for the chunk list`);
        }
        const chunks = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        const plan = preloadPlan(chunks, chunk.fileName, roots);
        if (Object.keys(plan.modules).length === 0) {
          throw new Error(`no module roots found for ${page} in ${modulesFile}`);
        }
        const base = config?.base ?? '/';
        // The first script is in the page already.
        const shared = plan.shared.filter(file => file !== chunk.fileName);
        const links = shared.map(
          file => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
        );
        const tags = [`<script>${moduleScript(plan.modules, base)}</script>`, ...links];
        return html.replace(PLACEHOLDER, tags.join('\n    '));
      },
    },
  };
}
