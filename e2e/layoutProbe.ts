/// <reference lib="dom" />
// One look at a page's layout as the user sees it: no two texts drawn over each other and no text
// cut short. Texts are measured by their drawn lines (the rectangles of their text nodes), text
// fields by their boxes; what a clipping parent hides is left out, and while a modal layer is up
// only what it shows counts.
import type {Frame} from 'playwright-core';

export type LayoutProblem =
  | {kind: 'overlap'; a: string; b: string; by: {x: number; y: number}}
  | {kind: 'cut'; text: string; how: 'ellipsis' | 'clipped' | 'off-screen'};

export type ProbeOptions = {
  /** Texts (exact, or matching) whose ellipsis is wanted here: long names in a one-line row. */
  mayEllipsize?: (string | RegExp)[];
};

type Rect = {x: number; y: number; right: number; bottom: number};

/** The layout problems of what the phone frame shows now. */
export async function layoutProblems(
  frame: Frame,
  options: ProbeOptions = {},
): Promise<LayoutProblem[]> {
  const problems = await frame.evaluate(() => {
    const EPS = 0.5;
    const found: (
      | {kind: 'overlap'; a: string; b: string; by: {x: number; y: number}}
      | {kind: 'cut'; text: string; how: 'ellipsis' | 'clipped' | 'off-screen'}
    )[] = [];
    const host = document.getElementById('host');
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"][role="dialog"]'));
    // The top layer, when a modal one is up; else the module's page.
    const top: Element | null = layers.length
      ? layers[layers.length - 1]
      : document.getElementById('app');
    if (!top) {
      return found;
    }
    const hidden = (element: Element): boolean => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (
          style.display === 'none' ||
          style.visibility === 'hidden' ||
          Number(style.opacity) === 0
        ) {
          return true;
        }
      }
      return false;
    };
    const intersect = (a: Rect, b: Rect): Rect | null => {
      const r = {
        x: Math.max(a.x, b.x),
        y: Math.max(a.y, b.y),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return r.right - r.x > EPS && r.bottom - r.y > EPS ? r : null;
    };
    const of = (r: DOMRect): Rect => ({x: r.left, y: r.top, right: r.right, bottom: r.bottom});
    /** The part of `r` inside every clipping parent of `element`, and whether one cut into it. */
    const visiblePart = (
      element: Element,
      r: Rect,
    ): {shown: Rect | null; cutBy: Element | null} => {
      let shown: Rect | null = r;
      let cutBy: Element | null = null;
      // The text's own box first: a text ended with "…" hides the lines after it.
      for (let up: Element | null = element; up && shown; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') {
          continue;
        }
        const before: Rect = shown;
        shown = intersect(shown, of(up.getBoundingClientRect()));
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        // A list cuts the rows at its edges as it scrolls: only a box that does not scroll
        // cutting into a text counts.
        if (
          shown &&
          !scrolls &&
          (shown.x > before.x + EPS ||
            shown.y > before.y + EPS ||
            shown.right < before.right - EPS ||
            shown.bottom < before.bottom - EPS)
        ) {
          cutBy = up;
        }
      }
      return {shown, cutBy};
    };
    type Item = {element: Element; text: string; rects: Rect[]};
    const items: Item[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_ELEMENT);
    const range = document.createRange();
    for (
      let node = walker.currentNode as Element | null;
      node;
      node = walker.nextNode() as Element | null
    ) {
      const element = node;
      if (host?.contains(element) || hidden(element)) {
        continue;
      }
      const field = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      const textNodes = Array.from(element.childNodes).filter(
        n => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!field && textNodes.length === 0) {
        continue;
      }
      const text = field
        ? `[${(element as HTMLInputElement).placeholder || element.getAttribute('aria-label') || 'field'}]`
        : textNodes
            .map(n => n.textContent ?? '')
            .join('')
            .trim();
      const raw: Rect[] = field
        ? [of(element.getBoundingClientRect())]
        : textNodes.flatMap(n => {
            range.selectNodeContents(n);
            return Array.from(range.getClientRects()).map(of);
          });
      const rects: Rect[] = [];
      for (const r of raw) {
        if (r.right - r.x <= EPS || r.bottom - r.y <= EPS) {
          continue;
        }
        const {shown, cutBy} = visiblePart(element, r);
        if (!shown) {
          continue;
        }
        rects.push(shown);
        if (cutBy && cutBy !== element && !field) {
          found.push({kind: 'cut', text, how: 'clipped'});
        }
        if (shown.right > innerWidth + EPS || shown.x < -EPS) {
          found.push({kind: 'cut', text, how: 'off-screen'});
        }
      }
      if (rects.length === 0) {
        continue;
      }
      const style = getComputedStyle(element);
      const h = element as HTMLElement;
      const ellipsis =
        (style.textOverflow === 'ellipsis' && h.scrollWidth > h.clientWidth + 1) ||
        (style.webkitLineClamp !== 'none' &&
          style.webkitLineClamp !== '' &&
          h.scrollHeight > h.clientHeight + 1);
      if (!field && ellipsis) {
        found.push({kind: 'cut', text, how: 'ellipsis'});
      }
      items.push({element, text, rects});
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) {
          continue;
        }
        for (const ra of a.rects) {
          const hit = b.rects.map(rb => intersect(ra, rb)).find(r => r !== null);
          if (hit) {
            found.push({
              kind: 'overlap',
              a: a.text,
              b: b.text,
              by: {x: Math.round(hit.right - hit.x), y: Math.round(hit.bottom - hit.y)},
            });
            break;
          }
        }
      }
    }
    // One entry per text and kind.
    const seen = new Set<string>();
    return found.filter(p => {
      const key = JSON.stringify(p.kind === 'cut' ? [p.text, p.how] : [p.a, p.b]);
      if (seen.has(key)) {
        return false;
      }
      seen.add(key);
      return true;
    });
  });
  const allowed = options.mayEllipsize ?? [];
  return problems.filter(
    p =>
      !(
        p.kind === 'cut' &&
        p.how === 'ellipsis' &&
        allowed.some(a => (typeof a === 'string' ? a === p.text : a.test(p.text)))
      ),
  );
}
