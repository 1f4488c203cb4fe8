/// <reference lib="dom" />
// Every page in the windows a phone or tablet gives it: phones on their side with the insets a
// turned phone reports (the sensor housing at the sides and the home indicator below on iOS,
// the navigation bar at the right on Android), tablets both ways round, and the phones at large
// text sizes. One opening per window and page, several looks at it: nothing to read or tap
// under an inset, the title's line inside its bar on the back button's line, dialogs and
// sheets at most 560 wide with their last row above the bottom inset, the order list given
// most of a turned phone's height, and the report's figures in columns that hold.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {phoneShot, type OpenOptions} from './harness';
import {layoutProblems} from './layoutProbe';
import {button, watchedPage} from './pages';
import {
  openScreen as openSharedScreen,
  SCREENS as SCREENS_BY_NAME,
  type Screen as ScreenBase,
} from './screens';

let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

type Platform = 'android' | 'ios';
type Box = {x: number; y: number; right: number; bottom: number};

/** What one look at the phone found wrong; empty when all is well. */
type Findings = string[];

/**
 * Texts and controls of the top layer (a modal one when up, else the page) that lie, wholly or
 * in part, under a safe-area inset the phone reports.
 */
function underInsets(frame: Frame): Promise<Findings> {
  return frame.evaluate(() => {
    const metrics = globalThis.__SIM_SAFE_AREA__;
    if (!metrics) {
      return ['the phone reports no safe area'];
    }
    const {insets} = metrics;
    const safe = {
      x: insets.left,
      y: insets.top,
      right: innerWidth - insets.right,
      bottom: innerHeight - insets.bottom,
    };
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"][role="dialog"]'));
    const top = layers.length ? layers[layers.length - 1] : document.getElementById('app');
    const found: string[] = [];
    const shown = (element: Element): DOMRect | null => {
      let r = element.getBoundingClientRect();
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const c = up.getBoundingClientRect();
          const x = Math.max(r.left, c.left);
          const y = Math.max(r.top, c.top);
          const right = Math.min(r.right, c.right);
          const bottom = Math.min(r.bottom, c.bottom);
          if (right <= x || bottom <= y) {
            return null;
          }
          r = new DOMRect(x, y, right - x, bottom - y);
        }
      }
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) {
          return null;
        }
      }
      return r.width > 0.5 && r.height > 0.5 ? r : null;
    };
    for (const element of Array.from(top?.querySelectorAll('*') ?? [])) {
      const own = Array.from(element.childNodes)
        .filter(n => n.nodeType === Node.TEXT_NODE)
        .map(n => n.textContent ?? '')
        .join('')
        .trim();
      const role = element.getAttribute('role') ?? '';
      const control = ['button', 'tab', 'checkbox'].includes(role) || element.tagName === 'INPUT';
      if (!own && !control) {
        continue;
      }
      const r = shown(element);
      if (!r) {
        continue;
      }
      const e = 0.5;
      if (
        r.left < safe.x - e ||
        r.top < safe.y - e ||
        r.right > safe.right + e ||
        r.bottom > safe.bottom + e
      ) {
        const name =
          own || `${role || element.tagName} ${element.getAttribute('aria-label') ?? ''}`;
        found.push(
          `${name.trim()} at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`,
        );
      }
    }
    return found;
  });
}

/**
 * The title's drawn line against the bar: inside the bar's row (below the status bar, above
 * the bar's end) and centred on the back button's line. On iOS the title keeps its size at any
 * text size (a standard bar does not grow).
 */
function titleLine(frame: Frame): Promise<{
  title: string;
  line: Box;
  box: Box;
  back: Box;
  top: number;
  fontSize: number;
} | null> {
  return frame.evaluate(() => {
    const app = document.getElementById('app');
    // The page on top: a page below it in the stack keeps its own bar, hidden.
    const back = Array.from(app?.querySelectorAll('[role="button"][aria-label="返回"]') ?? []).find(
      b => b.checkVisibility({opacityProperty: true, visibilityProperty: true}),
    );
    const heading = Array.from(app?.querySelectorAll('h1, h2, h3, [role="heading"]') ?? []).find(
      h => {
        const b = back?.getBoundingClientRect();
        const r = h.getBoundingClientRect();
        // The bar's title: drawn, and level with some part of the back button.
        return (
          b !== undefined &&
          r.height > 0 &&
          h.checkVisibility({opacityProperty: true, visibilityProperty: true}) &&
          r.top < b.bottom &&
          r.bottom > b.top
        );
      },
    );
    if (!back || !heading) {
      return null;
    }
    const range = document.createRange();
    range.selectNodeContents(heading);
    const rects = Array.from(range.getClientRects());
    const plain = (r: DOMRect) => ({x: r.left, y: r.top, right: r.right, bottom: r.bottom});
    const line = rects.reduce(
      (all, r) => ({
        x: Math.min(all.x, r.left),
        y: Math.min(all.y, r.top),
        right: Math.max(all.right, r.right),
        bottom: Math.max(all.bottom, r.bottom),
      }),
      {x: Infinity, y: Infinity, right: -Infinity, bottom: -Infinity},
    );
    return {
      title: (heading.textContent ?? '').trim(),
      line,
      // The title's line box (the glyphs sit in it as the font's metrics place them).
      box: plain(heading.getBoundingClientRect()),
      back: plain(back.getBoundingClientRect()),
      top: globalThis.__SIM_SAFE_AREA__?.insets.top ?? 0,
      fontSize: parseFloat(getComputedStyle(heading).fontSize),
    };
  });
}

async function titleFindings(frame: Frame, platform: Platform): Promise<Findings> {
  const seen = await titleLine(frame);
  if (!seen) {
    return ['no title bar with a back button and a title'];
  }
  const found: Findings = [];
  const {line, box, back, top} = seen;
  const centre = (b: Box) => (b.y + b.bottom) / 2;
  if (line.y < top - 0.5 || line.y < back.y - 0.5 || line.bottom > back.bottom + 0.5) {
    found.push(`the title's line ${Math.round(line.y)}–${Math.round(line.bottom)} leaves its bar`);
  }
  if (Math.abs(centre(box) - centre(back)) > 1) {
    found.push(
      `the title's line is ${Math.round(centre(box) - centre(back))} off the back button's line`,
    );
  }
  if (platform === 'ios' && seen.fontSize !== 17) {
    found.push(`the iOS title is drawn at ${seen.fontSize}`);
  }
  return found;
}

/** A modal layer's panel or sheet row: its box, from the element holding `text`. */
function boxOfRowWith(frame: Frame, text: string): Promise<Box | null> {
  return frame.evaluate(wanted => {
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"][role="dialog"]'));
    const layer = layers[layers.length - 1];
    const target = Array.from(layer?.querySelectorAll('[role="button"]') ?? []).find(
      b => (b.textContent ?? '').trim() === wanted,
    );
    if (!target) {
      return null;
    }
    const r = target.getBoundingClientRect();
    return {x: r.left, y: r.top, right: r.right, bottom: r.bottom};
  }, text);
}

async function insetsOf(frame: Frame) {
  return frame.evaluate(() => globalThis.__SIM_SAFE_AREA__?.insets ?? null);
}

/** An action sheet: at most 560 wide, inside the side insets, its last row above the bottom one. */
async function sheetFindings(frame: Frame): Promise<Findings> {
  const row = await boxOfRowWith(frame, '取消');
  const insets = await insetsOf(frame);
  const window = await frame.evaluate(() => ({width: innerWidth, height: innerHeight}));
  if (!row || !insets) {
    return ['no sheet with a "取消" row'];
  }
  const found: Findings = [];
  if (row.right - row.x > 560.5) {
    found.push(`the sheet is ${Math.round(row.right - row.x)} wide`);
  }
  if (row.bottom > window.height - insets.bottom + 0.5) {
    found.push(`"取消" ends at ${Math.round(row.bottom)}, under the bottom inset`);
  }
  if (row.x < insets.left - 0.5 || row.right > window.width - insets.right + 0.5) {
    found.push(`"取消" runs ${Math.round(row.x)}–${Math.round(row.right)}, under a side inset`);
  }
  return found;
}

/** The print page's question: its panel (the buttons' row) at most 560 wide. */
async function dialogFindings(frame: Frame): Promise<Findings> {
  const cancel = await boxOfRowWith(frame, '取消');
  const confirm = await boxOfRowWith(frame, '确定');
  if (!cancel || !confirm) {
    return ['no dialog with "取消" and "确定"'];
  }
  const width = confirm.right - cancel.x;
  return width > 560.5 ? [`the dialog is ${Math.round(width)} wide`] : [];
}

/** The report's columns: every card's rows in the same columns, the summary 3 + 3 or stacked. */
function reportColumns(frame: Frame): Promise<Findings> {
  return frame.evaluate(() => {
    const found: string[] = [];
    const cards = Array.from(document.querySelectorAll('[data-testid="report.shop"]'));
    const lefts = new Set<number>();
    const perCard = new Set<number>();
    for (const card of cards) {
      const labels = Array.from(card.querySelectorAll('*')).filter(e => {
        const own = Array.from(e.childNodes)
          .filter(n => n.nodeType === Node.TEXT_NODE)
          .map(n => n.textContent ?? '')
          .join('');
        return /:$/.test(own.trim());
      });
      const xs = labels.map(l =>
        Math.round(l.getBoundingClientRect().left - card.getBoundingClientRect().left),
      );
      xs.forEach(x => lefts.add(x));
      perCard.add(new Set(xs).size);
      if (labels.length !== 12) {
        found.push(`a card shows ${labels.length} labels`);
      }
      // Side by side: the twelve labels stand in two columns of six; else one column of twelve.
      const columns = new Set(xs).size;
      if (columns === 2) {
        const counts = [...new Set(xs)].map(x => xs.filter(v => v === x).length);
        if (counts.some(c => c !== 6)) {
          found.push(`a card's pairs switch columns from row to row (${counts.join('+')})`);
        }
      }
    }
    if (lefts.size > 2 || perCard.size > 1) {
      found.push(`the cards' labels stand at ${[...lefts].join(', ')}`);
    }
    const summary = document.querySelector('[data-testid="report.summary"]');
    const names = ['网店数量', '销售收入', '毛利', '发货单数量', '销售成本', '利润'];
    const ys = Array.from(summary?.querySelectorAll('*') ?? [])
      .filter(e => names.includes((e.textContent ?? '').trim()) && e.children.length === 0)
      .map(e => Math.round(e.getBoundingClientRect().top));
    const rows = new Set(ys).size;
    if (ys.length !== 6 || (rows !== 2 && rows !== 6)) {
      found.push(`the summary's six labels stand on ${rows} lines`);
    }
    return found;
  });
}

/** The order list's share of the window's height. */
function listShare(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const list = document.querySelector('[data-testid="orderlist.list"]');
    return list ? list.getBoundingClientRect().height / innerHeight : 0;
  });
}

type Look = (frame: Frame, platform: Platform) => Promise<Findings>;

type Screen = ScreenBase & {
  /** Further looks: each may open a layer (a sheet, a dialog) and says what it found. */
  more?: {name: string; look: Look}[];
};

const settle = () => page.waitForTimeout(500);

const SCREENS: Screen[] = [
  SCREENS_BY_NAME.quickmenu,
  SCREENS_BY_NAME.reportmenu,
  {
    ...SCREENS_BY_NAME.register,
    more: [
      {
        name: 'sheet',
        look: async frame => {
          await button(frame, '产品选择 Lintra云进销存').click();
          await frame.getByText('请选择您要注册的产品').waitFor();
          await settle();
          return [...(await sheetFindings(frame)), ...(await underInsets(frame))];
        },
      },
    ],
  },
  {
    ...SCREENS_BY_NAME.orderlist,
    more: [
      {
        name: 'sheet',
        look: async frame => {
          await button(frame, '订单编号').click();
          await frame.getByText('买家手机号', {exact: true}).waitFor();
          await settle();
          return [...(await sheetFindings(frame)), ...(await underInsets(frame))];
        },
      },
    ],
  },
  SCREENS_BY_NAME.orderdetail,
  SCREENS_BY_NAME.report,
  {
    ...SCREENS_BY_NAME.print,
    more: [
      {
        name: 'dialog',
        look: async frame => {
          const other = frame.getByRole('checkbox', {checked: false}).first();
          await other.click();
          await button(frame, '返回').click();
          await frame.getByText('打印设置未保存，确定返回？').waitFor();
          await settle();
          return [...(await dialogFindings(frame)), ...(await underInsets(frame))];
        },
      },
    ],
  },
  SCREENS_BY_NAME.printcontent,
];

const openScreen = (screen: Screen, options: Partial<OpenOptions>): Promise<Frame> =>
  openSharedScreen(page, screen, options);

/** Every look at one opening of `screen`: the page, then each further layer it opens. */
async function lookAt(
  screen: Screen,
  platform: Platform,
  size: string,
  fontScale = 1,
): Promise<Findings> {
  const frame = await openScreen(screen, {platform, size, fontScale});
  const label = `${platform}-${size}${fontScale === 1 ? '' : `-${fontScale}x`}-${screen.name}`;
  await phoneShot(page, 'windows', label);
  const found: Findings = [
    ...(await underInsets(frame)),
    ...(await titleFindings(frame, platform)),
    ...(await layoutProblems(frame, {mayEllipsize: [/^[^0-9]*$/]})).map(p => JSON.stringify(p)),
  ];
  if (screen.name === 'report') {
    found.push(...(await reportColumns(frame)));
  }
  for (const more of screen.more ?? []) {
    const seen = await more.look(frame, platform);
    await phoneShot(page, 'windows', `${label}-${more.name}`);
    found.push(...seen.map(f => `${more.name}: ${f}`));
  }
  return found;
}

describe.each<[Platform, string]>([
  ['ios', '667x375'],
  ['android', '667x375'],
  ['ios', '844x390'],
  ['android', '844x390'],
])('%s phone on its side, %s', (platform, size) => {
  test.each(SCREENS)('$name: clear of every inset and bar', async screen => {
    expect(await lookAt(screen, platform, size)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the order list takes at least two thirds of the height, its bars compact', async () => {
    const frame = await openScreen(SCREENS[3], {platform, size});
    expect(await listShare(frame)).toBeGreaterThanOrEqual(2 / 3);
  });
});

describe.each<[Platform, string]>([
  ['android', '800x1280'],
  ['ios', '1024x768'],
])('%s tablet %s', (platform, size) => {
  test.each(SCREENS)('$name: a column of the page, dialogs narrow', async screen => {
    expect(await lookAt(screen, platform, size)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the order list stands in columns of cards about a phone wide', async () => {
    const frame = await openScreen(SCREENS[3], {platform, size});
    const lefts = await frame.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="orderlist.card."]'))
        .filter(e => /^orderlist\.card\.[^.]+$/.test(e.getAttribute('data-testid') ?? ''))
        .map(e => {
          const r = e.getBoundingClientRect();
          return {left: Math.round(r.left), width: r.width};
        }),
    );
    const columns = new Set(lefts.map(l => l.left)).size;
    expect(columns).toBeGreaterThanOrEqual(2);
    for (const {width} of lefts) {
      expect(width).toBeLessThanOrEqual(500);
    }
  });
});

// The phones upright at three text sizes: the title bars (iOS keeps its title at its size on
// the back button's line; Android's bar grows with its title) and the report's columns.
describe.each<[Platform, string]>([
  ['android', '360x800'],
  ['ios', '375x667'],
  ['ios', '390x844'],
])('%s phone %s', (platform, size) => {
  test.each([1, 1.3, 2])(
    'text size %p: the title in its bar, the report in columns',
    async scale => {
      expect(await lookAt(SCREENS[5], platform, size, scale)).toEqual([]);
      expect(problems).toEqual([]);
    },
  );
});

test.each<Platform>(['ios', 'android'])(
  '%s standard title bar at text size 2: the title on the back button line, in its bar',
  async platform => {
    const frame = await openScreen(SCREENS[6], {platform, size: '375x667', fontScale: 2});
    await phoneShot(page, 'windows', `${platform}-375x667-2x-print-title`);
    expect(await titleFindings(frame, platform)).toEqual([]);
  },
);
