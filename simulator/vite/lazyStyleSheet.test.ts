/*
 * Edits the StyleSheet module of the installed react-native-web, runs the result with recording
 * fakes, and checks when styles are compiled and when their rules reach the sheet. The first two
 * tests each load a fresh copy, so nothing compiled in one shows in the other. The last only
 * checks that the edit refuses a source it does not match.
 */
import {describe, expect, test} from '@jest/globals';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {lazyStyleSheet} from './lazyStyleSheet';

const installed = readFileSync(
  path.join(__dirname, '../../node_modules/react-native-web/dist/exports/StyleSheet/index.js'),
  'utf8',
);

// The real resolver react-native-web uses (its package has no types of its own).
const {styleq} = require('styleq') as {styleq: unknown};

type Compiled = {$$css: true; [key: string]: unknown};
type Sheet = {
  create<T extends Record<string, object>>(styles: T): T;
  resolve(styles: unknown): [string, object | null, string];
};

/**
 * The installed StyleSheet module, changed, run with a compiler that records what it compiles
 * and a sheet that records the rules inserted; the real styleq resolves the styles.
 */
function loadSheet() {
  const compiled: object[] = [];
  const inserted: string[] = [];
  // Returns the compiled style together with its rules and their group. {color: 'red'} gives
  // {$$css: true, color: 'r-color-red'} and the rule '.r-color{}': the class name carries the
  // value, the rule only the property.
  const atomic = (style: Record<string, unknown>) => {
    compiled.push(style);
    const out: Compiled = {$$css: true};
    for (const key of Object.keys(style)) {
      out[key] = `r-${key}-${String(style[key])}`;
    }
    return [out, [[Object.keys(style).map(key => `.r-${key}{}`), 1]]];
  };
  const classic = (style: object, name: string) => {
    compiled.push(style);
    return [{$$css: true, [name]: name}, [[[`.${name}{}`], 0]]];
  };
  const deps: Record<string, unknown> = {
    styleq,
    canUseDOM: false,
    atomic,
    classic,
    inline: (style: object) => style,
    firstThatWorks: () => undefined,
    getFirstValue: (value: unknown) => value,
    createSheet: () => ({id: 'sheet', insert: (rule: string) => inserted.push(rule)}),
    localizeStyle: (style: object) => style,
    preprocess: (style: object) => style,
    validate: () => undefined,
    process: {env: {NODE_ENV: 'production'}},
  };
  // A function body cannot hold import or export statements, so the imports go and the default
  // export becomes a return. The imported names come back as parameters, so the keys of deps must
  // match them.
  const body = lazyStyleSheet(installed)
    .replace(/^import .*$/gm, '')
    .replace(/^export \{ stylesheet as default \};$/m, 'return stylesheet;');
  const names = Object.keys(deps);
  // eslint-disable-next-line no-new-func
  const sheet = new Function(...names, body)(...names.map(n => deps[n])) as Sheet;
  return {sheet, compiled, inserted};
}

describe('react-native-web style sheets compiled on first read', () => {
  test('a created style has no rules until a drawing reads it, and then once', () => {
    const {sheet, compiled, inserted} = loadSheet();
    // The module's own absoluteFill is created as it loads, and not compiled either.
    expect(compiled).toEqual([]);
    const styles = sheet.create({card: {color: 'red'}, unused: {margin: 4}});
    expect(compiled).toEqual([]);
    expect(inserted).toEqual([]);

    const [className, inline] = sheet.resolve([styles.card]);
    expect(className).toBe('r-color-red');
    expect(inline).toBeNull();
    expect(inserted).toEqual(['.r-color{}']);

    // The second read finds the compiled style in the map, so compiled keeps its one entry; the
    // unread margin style never shows up in it.
    sheet.resolve([styles.card]);
    expect(compiled).toEqual([{color: 'red'}]);
  });

  test('a style never created is still drawn inline, and reset styles go in at once', () => {
    const {sheet, compiled, inserted} = loadSheet();
    // The map holds nothing for this object, so compiledStyleOf returns undefined without
    // compiling it.
    expect(sheet.resolve([{color: 'blue'}]).slice(0, 2)).toEqual(['', {color: 'blue'}]);
    sheet.create({html$raw: {margin: 0}});
    expect(compiled).toEqual([{margin: 0}]);
    expect(inserted).toEqual(['.html{}']);
  });

  test('a StyleSheet module that is not the one expected stops the build', () => {
    // The replacement breaks the text the last edit looks for, so splitting on it gives one piece
    // where two are required.
    expect(() =>
      lazyStyleSheet(installed.replace('compileAndInsertAtomic(styleObj)', 'x')),
    ).toThrow(/review lazyStyleSheet\.ts/);
  });
});
