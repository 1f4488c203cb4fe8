// Writes the host's named pictures for the browser simulator: SVG sources
// (simulator/public/pictures/<name>.svg) and, drawn from them in Chromium, the PNG bitmaps the
// phone page shows (<name>.png). A phone host carries its pictures as bitmaps; an SVG picture
// is a document of its own with a CJK font to lay out, repainted whenever its cell moves, which
// would make every scroll and drag of the simulator slower than on a phone. Re-run after adding
// picture names or menu icons:
//   npx tsx simulator/scripts/make-pictures.ts
// The names are the package's picture list (HOST_PICTURES): exactly the pictures a host carries.
// Those below get a hand-drawn glyph; a menu icon a tile with its function's name.
import {mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {chromium} from 'playwright-core';
import {HOST_PICTURES} from '../../src/hostPictures';
import {MenuIconData} from '../../src/menusetting/menuIcons';

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(root, 'simulator', 'public', 'pictures');

/** Pictures of the host that the screens name, with a hand-drawn glyph where one helps. */
const FIXED: Record<string, {label?: string; glyph?: string; bare?: boolean; color?: string}> = {
  icon_cyyy_fh: {
    bare: true,
    color: '#333333',
    glyph:
      '<path d="M30 12 L16 24 L30 36" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  new_actionbar_up: {
    bare: true,
    color: '#ffffff',
    glyph:
      '<path d="M30 12 L16 24 L30 36" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  action_menu_search_dark: {
    bare: true,
    color: '#333333',
    glyph:
      '<path d="M10 13 H38 L27 26 V37 L21 34 V26 Z" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round"/>',
  },
  action_menu_search: {
    bare: true,
    color: '#ffffff',
    glyph:
      '<circle cx="21" cy="21" r="10" fill="none" stroke="currentColor" stroke-width="3.5"/><path d="M28.5 28.5 L37 37" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  },
  mup_icon_search_input: {
    bare: true,
    color: '#999999',
    glyph:
      '<circle cx="21" cy="21" r="10" fill="none" stroke="currentColor" stroke-width="3"/><path d="M28.5 28.5 L36 36" stroke="currentColor" stroke-width="3.5" stroke-linecap="round"/>',
  },
  mup_icon_list_down: {
    bare: true,
    color: '#666666',
    glyph: '<path d="M12 18 L24 30 L36 18 Z" fill="currentColor"/>',
  },
  mup_icon_scan: {
    bare: true,
    color: '#1b71e8',
    glyph:
      '<path d="M8 16 V8 H16 M32 8 H40 V16 M40 32 V40 H32 M16 40 H8 V32" fill="none" stroke="currentColor" stroke-width="3"/><path d="M14 24 H34" stroke="#f34c22" stroke-width="2.5"/>',
  },
  circle_delete_button: {
    bare: true,
    color: '#bbbbbb',
    glyph:
      '<circle cx="24" cy="24" r="15" fill="currentColor"/><path d="M18 18 L30 30 M30 18 L18 30" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  },
  formright_arrow: {
    bare: true,
    color: '#aaaaaa',
    glyph:
      '<path d="M18 10 L32 24 L18 38" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  setting_remove: {
    bare: true,
    color: '#f34c22',
    glyph:
      '<circle cx="24" cy="24" r="15" fill="currentColor"/><path d="M16 24 H32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  },
  setting_add: {
    bare: true,
    color: '#3388ff',
    glyph:
      '<circle cx="24" cy="24" r="15" fill="currentColor"/><path d="M16 24 H32 M24 16 V32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  },
  setting_order: {
    bare: true,
    color: '#999999',
    glyph:
      '<path d="M12 16 H36 M12 24 H36 M12 32 H36" stroke="currentColor" stroke-width="3.5" stroke-linecap="round"/>',
  },
  mup_checkbox_checked: {
    bare: true,
    color: '#3388ff',
    glyph:
      '<rect x="9" y="9" width="30" height="30" rx="5" fill="currentColor"/><path d="M15 24 L22 31 L34 17" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  mup_checkbox_normal: {
    bare: true,
    color: '#bbbbbb',
    glyph:
      '<rect x="10" y="10" width="28" height="28" rx="5" fill="#fff" stroke="currentColor" stroke-width="3"/>',
  },
};

/* eslint-disable no-bitwise -- hash mixing */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}
/* eslint-enable no-bitwise */

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);
}

/** A rounded square in a colour of the name with a short label (the menu function's name). */
function tile(name: string, label: string): string {
  const h = hash(name) % 360;
  const chars = [...label];
  const short = chars.length <= 2 ? label : chars.slice(0, 2).join('');
  const second = chars.length > 2 ? chars.slice(2, 4).join('') : '';
  const lines = second
    ? `<text x="48" y="44" font-size="22" text-anchor="middle" fill="#fff" font-weight="600" font-family="'Noto Sans CJK SC',sans-serif">${escapeXml(short)}</text>
  <text x="48" y="70" font-size="22" text-anchor="middle" fill="#fff" font-weight="600" font-family="'Noto Sans CJK SC',sans-serif">${escapeXml(second)}</text>`
    : `<text x="48" y="58" font-size="26" text-anchor="middle" fill="#fff" font-weight="600" font-family="'Noto Sans CJK SC',sans-serif">${escapeXml(short)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <title>${escapeXml(name)}</title>
  <rect x="4" y="4" width="88" height="88" rx="22" fill="hsl(${h},62%,55%)"/>
  <rect x="4" y="4" width="88" height="44" rx="22" fill="#fff" fill-opacity="0.12"/>
  ${lines}
</svg>
`;
}

function glyph(name: string, spec: (typeof FIXED)[string]): string {
  if (spec.glyph) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" color="${spec.color ?? '#333'}">
  <title>${escapeXml(name)}</title>
  ${spec.glyph}
</svg>
`;
  }
  return tile(name, spec.label ?? name.replace(/^.*_/, '').slice(0, 2));
}

async function main(): Promise<void> {
  mkdirSync(outDir, {recursive: true});
  const written = new Map<string, string>();
  for (const {name} of HOST_PICTURES) {
    const fixed = FIXED[name];
    const menuFunction = MenuIconData.find(row => row.value === name)?.name;
    written.set(
      name,
      fixed
        ? glyph(name, fixed)
        : tile(name, menuFunction ?? name.replace(/^(icon|mup)_/, '').slice(0, 4)),
    );
  }
  for (const [name, svg] of written) {
    writeFileSync(path.join(outDir, `${name}.svg`), svg);
  }
  await drawBitmaps([...written.keys()]);
  // Only the listed pictures: a name that left the list leaves the simulator too.
  for (const file of readdirSync(outDir)) {
    if (!written.has(file.replace(/\.(png|svg)$/, ''))) {
      rmSync(path.join(outDir, file));
    }
  }
  console.log(`${written.size} pictures in ${path.relative(root, outDir)}`);
}

/** Each SVG drawn at its own size on a transparent background, as <name>.png beside it. */
async function drawBitmaps(names: string[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    for (const name of names) {
      const svg = readFileSync(path.join(outDir, `${name}.svg`), 'utf8');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page
        .locator('svg')
        .screenshot({path: path.join(outDir, `${name}.png`), omitBackground: true});
    }
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
