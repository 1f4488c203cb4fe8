// The exported picture list against the pictures the modules' code draws, found in the code
// itself: every `hostPicture(…)` call and every `picture="…"` handed to a title bar's button,
// read from the sources with the TypeScript parser. A picture name the code comes by any other
// way (a variable) must be one this test knows how to follow, else it fails.
import {readdirSync, readFileSync} from 'node:fs';
import path from 'node:path';
import {describe, expect, test} from '@jest/globals';
import ts from 'typescript';
import {HOST_PICTURES} from './index';
import {MenuIconData} from './menusetting/menuIcons';
import type {ModuleName} from './moduleNames';

const srcDir = __dirname;
const root = path.resolve(srcDir, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

type Found = {name: string; file: string};
type Dynamic = {file: string; expression: string};

/** The literal texts an expression can take, or undefined when it is not made of literals. */
function literals(node: ts.Expression): string[] | undefined {
  if (ts.isStringLiteralLike(node)) {
    return [node.text];
  }
  if (ts.isParenthesizedExpression(node)) {
    return literals(node.expression);
  }
  if (ts.isConditionalExpression(node)) {
    const whenTrue = literals(node.whenTrue);
    const whenFalse = literals(node.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : undefined;
  }
  return undefined;
}

/** Every picture name the sources hand to `hostPicture` or to a `picture` prop. */
function scan(): {found: Found[]; dynamic: Dynamic[]} {
  const found: Found[] = [];
  const dynamic: Dynamic[] = [];
  for (const file of sourceFiles(srcDir)) {
    const relative = path.relative(root, file);
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const take = (expression: ts.Expression) => {
      const names = literals(expression);
      if (names) {
        found.push(...names.map(name => ({name, file: relative})));
      } else {
        dynamic.push({file: relative, expression: expression.getText(source)});
      }
    };
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'hostPicture'
      ) {
        take(node.arguments[0]);
      }
      if (ts.isJsxAttribute(node) && node.name.getText(source) === 'picture' && node.initializer) {
        const value = ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : node.initializer;
        if (value) {
          take(value);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return {found, dynamic};
}

const {found, dynamic} = scan();

/**
 * Where a picture name that is no literal comes from: the title bar's buttons draw the `picture`
 * their callers hand them (taken above as `picture="…"`), a menu cell the icon of the menu
 * icon table.
 */
const FOLLOWED: Record<string, () => string[]> = {
  'src/host/ui/TitleBar.tsx picture': () => [],
  'src/menusetting/MenuIcon.tsx icon': () => MenuIconData.map(row => row.value),
};

const MODULES_OF_FOLDER: Record<string, readonly ModuleName[]> = {
  menusetting: ['RNQuickMenuSettingModule', 'RNReportMenuSettingModule'],
  register: ['RegisterModule'],
  eshop: ['RNEShopModule'],
  print: ['RNPrintModule'],
};

const listed = new Map(HOST_PICTURES.map(picture => [picture.name, picture]));

describe('the pictures the host carries', () => {
  test('every picture name that is no literal in the code comes from a place the list follows', () => {
    expect(dynamic.length).toBeGreaterThan(0);
    const unknown = dynamic.filter(use => !(`${use.file} ${use.expression}` in FOLLOWED));
    expect(unknown).toEqual([]);
  });

  test('the list holds exactly the names the modules draw, each once', () => {
    const drawn = new Set([
      ...found.map(use => use.name),
      ...dynamic.flatMap(use => FOLLOWED[`${use.file} ${use.expression}`]()),
    ]);
    expect(HOST_PICTURES.map(picture => picture.name).sort()).toEqual([...drawn].sort());
    expect(listed.size).toBe(HOST_PICTURES.length);
  });

  test('a picture drawn in a module folder is listed as drawn by that module', () => {
    const missing: string[] = [];
    for (const {name, file} of found) {
      const folder = file.split(path.sep)[1];
      for (const module of MODULES_OF_FOLDER[folder] ?? []) {
        if (!listed.get(name)?.uses.some(use => use.module === module)) {
          missing.push(`${name} (${file}) under ${module}`);
        }
      }
    }
    const menuIcons = new Set(MenuIconData.map(row => row.value));
    for (const name of menuIcons) {
      for (const module of MODULES_OF_FOLDER.menusetting) {
        if (!listed.get(name)?.uses.some(use => use.module === module && use.page === 'Home')) {
          missing.push(`menu icon ${name} under ${module}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test('the simulator serves exactly the listed pictures, as bitmaps and their sources', () => {
    const files = readdirSync(path.join(root, 'simulator', 'public', 'pictures'));
    const names = [...listed.keys()].sort();
    for (const extension of ['.png', '.svg']) {
      expect(
        files
          .filter(file => file.endsWith(extension))
          .map(file => file.slice(0, -extension.length))
          .sort(),
      ).toEqual(names);
    }
  });
});
