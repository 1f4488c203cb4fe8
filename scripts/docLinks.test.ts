// Every relative link in the docs points at a file that exists, and every anchor at a heading of
// that file. Docs move and code moves under them; a link nobody follows would rot unseen.
import {execFileSync} from 'node:child_process';
import {existsSync, readdirSync, readFileSync, statSync} from 'node:fs';
import path from 'node:path';
import {describe, expect, test} from '@jest/globals';

const root = path.join(__dirname, '..');

/** The docs whose links are checked, relative to the repository root. */
function docFiles(): string[] {
  const docs = readdirSync(path.join(root, 'docs'))
    .filter(name => name.endsWith('.md'))
    .map(name => `docs/${name}`);
  return ['README.md', 'CHANGELOG.md', 'CONTRIBUTING.md', 'simulator/README.md', ...docs];
}

type Link = {target: string; line: number};

/** A fenced code block, from its opening fence to the closing one. */
const FENCED = /^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm;

/** The text without fenced code blocks and code spans, line breaks kept so lines still count. */
function withoutCode(text: string): string {
  const blanked = text.replace(FENCED, block => block.replace(/[^\n]/g, ' '));
  return blanked.replace(/(`+)[^\n]*?\1/g, span => ' '.repeat(span.length));
}

/** Inline links and images `[text](target "title")`, and reference definitions `[id]: target`. */
function linksOf(text: string): Link[] {
  const prose = withoutCode(text);
  const links: Link[] = [];
  const lineAt = (index: number) => prose.slice(0, index).split('\n').length;
  for (const match of prose.matchAll(/\]\(\s*<?([^)\s>]*)>?(?:\s+["'(][^)]*)?\)/g)) {
    links.push({target: match[1], line: lineAt(match.index)});
  }
  for (const match of prose.matchAll(/^ {0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s.*)?$/gm)) {
    links.push({target: match[1], line: lineAt(match.index)});
  }
  return links;
}

/** The anchors GitHub gives a file's headings: lower case, punctuation gone, blanks as "-". */
function anchorsOf(text: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const match of text.replace(FENCED, '').matchAll(/^ {0,3}#{1,6}[ \t]+(.*?)[ \t#]*$/gm)) {
    const shown = match[1]
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/<[^>]+>/g, '')
      .trim()
      .toLowerCase();
    const slug = shown.replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '').replace(/ /g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

/** The files a link may point at: whether one exists, and the text of a Markdown one. */
type Repo = {exists: (file: string) => boolean; readDoc: (file: string) => string | undefined};

/** Where a doc's relative links go wrong: missing files, or anchors no heading of the file has. */
function brokenLinks(doc: string, text: string, repo: Repo): string[] {
  const broken: string[] = [];
  for (const {target, line} of linksOf(text)) {
    if (target === '' || /^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) {
      continue;
    }
    const hash = target.indexOf('#');
    const file = decodeURIComponent(hash < 0 ? target : target.slice(0, hash));
    const anchor = hash < 0 ? undefined : decodeURIComponent(target.slice(hash + 1));
    const resolved =
      file === '' ? doc : path.posix.normalize(path.posix.join(path.posix.dirname(doc), file));
    const where = `${doc}:${line} → ${target}`;
    if (resolved.startsWith('../') || !repo.exists(resolved)) {
      broken.push(`${where}: no such file`);
      continue;
    }
    if (anchor !== undefined) {
      const content = repo.readDoc(resolved);
      if (content === undefined) {
        broken.push(`${where}: an anchor into a file that is not Markdown`);
      } else if (!anchorsOf(content).has(anchor.toLowerCase())) {
        broken.push(`${where}: no heading with that anchor`);
      }
    }
  }
  return broken;
}

const repository: Repo = {
  exists: file => existsSync(path.join(root, file)),
  readDoc: file => {
    const full = path.join(root, file);
    return file.endsWith('.md') && statSync(full).isFile() ? readFileSync(full, 'utf8') : undefined;
  },
};

test('the docs that are checked are all there, and link somewhere', () => {
  const files = docFiles();
  expect(files.filter(doc => !existsSync(path.join(root, doc)))).toEqual([]);
  expect(files).toContain('docs/testing.md');
  // A checker that finds no links at all checks nothing.
  expect(files.flatMap(doc => linksOf(readFileSync(path.join(root, doc), 'utf8')))).not.toEqual([]);
});

test.each(docFiles())('every relative link in %s resolves', doc => {
  expect(brokenLinks(doc, readFileSync(path.join(root, doc), 'utf8'), repository)).toEqual([]);
});

// The release tarball: what `npm pack` would put in it (the build left out, it holds no docs).
// A host team reads the docs there, so a link that works in the repository must work there too.
describe('in the release tarball', () => {
  const listed: {files: {path: string}[]}[] = JSON.parse(
    execFileSync('npm', ['pack', '--dry-run', '--json', '--ignore-scripts'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  const shipped = new Set(listed[0].files.map(file => file.path));
  const tarball: Repo = {
    exists: file => shipped.has(file) || [...shipped].some(name => name.startsWith(`${file}/`)),
    readDoc: file => (shipped.has(file) ? repository.readDoc(file) : undefined),
  };

  test('holds the README, the docs, the changelog and the licence', () => {
    expect([...shipped]).toEqual(
      expect.arrayContaining([
        'README.md',
        'CHANGELOG.md',
        'LICENSE',
        'package.json',
        ...docFiles().filter(doc => doc.startsWith('docs/')),
      ]),
    );
  });

  test.each(docFiles().filter(doc => existsSync(path.join(root, doc))))(
    'every relative link in %s resolves inside it',
    doc => {
      expect({doc, shipped: shipped.has(doc)}).toEqual({doc, shipped: true});
      expect(brokenLinks(doc, readFileSync(path.join(root, doc), 'utf8'), tarball)).toEqual([]);
    },
  );
});

describe('the checker itself', () => {
  // A small repository of its own: which files exist, and the Markdown ones' text.
  const files: Record<string, string> = {
    'README.md': '# Shop modules\n',
    'docs/guide.md': [
      '# Guide',
      '## Loose replies: what each page shows',
      '## The simulator (`http://127.0.0.1:5173/`, env `SIM_PORT`)',
      '## RNQuickMenuSettingModule / RNReportMenuSettingModule',
      '## Repeat',
      '## Repeat',
      '```',
      '# not a heading',
      '```',
    ].join('\n'),
    'src/host/net/gateway.ts': '',
  };
  const fixture: Repo = {
    exists: file => file in files,
    readDoc: file => (file.endsWith('.md') ? files[file] : undefined),
  };

  test.each([
    ['a file beside the doc', '[g](guide.md)', []],
    ['a file up a folder', '[r](../README.md)', []],
    ['a source file', '[c](../src/host/net/gateway.ts)', []],
    ['a heading with punctuation', '[l](guide.md#loose-replies-what-each-page-shows)', []],
    ['a heading with code in it', '[s](guide.md#the-simulator-http1270015173-env-sim_port)', []],
    [
      'a heading with a slash',
      '[m](guide.md#rnquickmenusettingmodule--rnreportmenusettingmodule)',
      [],
    ],
    ['the second of two equal headings', '[r](guide.md#repeat-1)', []],
    ['an anchor in the same file', '[top](#guide)', []],
    ['a web address', '[w](https://example.com/x.md)', []],
    ['a link shown as code', '`[x](missing.md)` and\n```\n[y](missing.md)\n```', []],
    ['a missing file', '[x](missing.md)', ['docs/guide.md:1 → missing.md: no such file']],
    [
      'a file outside the repository',
      '[x](../../README.md)',
      ['docs/guide.md:1 → ../../README.md: no such file'],
    ],
    [
      'a missing anchor',
      'one\n[x](guide.md#nowhere)',
      ['docs/guide.md:2 → guide.md#nowhere: no heading with that anchor'],
    ],
    [
      'a heading inside code is no anchor',
      '[x](#not-a-heading)',
      ['docs/guide.md:1 → #not-a-heading: no heading with that anchor'],
    ],
    [
      'a third equal heading that is not there',
      '[x](#repeat-2)',
      ['docs/guide.md:1 → #repeat-2: no heading with that anchor'],
    ],
    [
      'an anchor into code',
      '[x](../src/host/net/gateway.ts#post)',
      [
        'docs/guide.md:1 → ../src/host/net/gateway.ts#post: an anchor into a file that is not Markdown',
      ],
    ],
    ['a reference definition', '[x]: gone.md', ['docs/guide.md:1 → gone.md: no such file']],
  ])('%s', (_name, text, expected) => {
    // The case's text stands for docs/guide.md; anchors into it are read from the fixture's guide.
    expect(brokenLinks('docs/guide.md', text, fixture)).toEqual(expected);
  });
});
