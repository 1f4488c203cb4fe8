// react-native-web turns every style given to StyleSheet.create into CSS rules at once, and its
// own components create their sheets as their modules load: the phone page's shared code loads
// the switch's, the modal's, the text input's and the others' whether the opened page draws them
// or not (tens of milliseconds of every opening with the CPU slowed down four times). In the
// simulator's build a created style is turned into rules the first time a drawing reads it
// instead, as the project's own sheets are (`src/host/styles.web.ts`). A style that is never read
// has no rules, which changes nothing: the rules are atomic, one declaration each, and their order
// comes from their groups, not from when they were inserted. Reset styles (`$raw`) are still
// inserted at once.
import type {Plugin} from 'vite';

const styleSheetModule = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

const EDITS: readonly (readonly [string, string])[] = [
  [
    'const staticStyleMap = new WeakMap();',
    [
      'const staticStyleMap = new WeakMap();',
      'const notCompiledYet = {};',
      'function compiledStyleOf(style) {',
      '\tconst compiled = staticStyleMap.get(style);',
      '\tif (compiled !== notCompiledYet) return compiled;',
      '\tconst now = compileAndInsertAtomic(style);',
      '\tstaticStyleMap.set(style, now);',
      '\treturn now;',
      '}',
    ].join('\n'),
  ],
  ['staticStyleMap.get(style) ?? (', 'compiledStyleOf(style) ?? ('],
  ['compiledStyles = compileAndInsertAtomic(styleObj);', 'compiledStyles = notCompiledYet;'],
];

/**
 * react-native-web's StyleSheet module with compiling on first read. Throws when the module is
 * not the one these edits were written for, rather than build something half changed.
 */
export function lazyStyleSheet(code: string): string {
  let changed = code;
  for (const [from, to] of EDITS) {
    if (changed.split(from).length !== 2) {
      throw new Error(
        `react-native-web's StyleSheet module changed (no single "${from}"): review lazyStyleSheet.ts`,
      );
    }
    changed = changed.replace(from, to);
  }
  return changed;
}

export function lazyStyleSheetPlugin(): Plugin {
  return {
    name: 'sim-lazy-style-sheet',
    enforce: 'pre',
    transform(code, id) {
      if (!styleSheetModule.test(id.split('?')[0])) {
        return null;
      }
      try {
        return {code: lazyStyleSheet(code), map: null};
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
