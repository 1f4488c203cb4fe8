/// <reference lib="dom" />
// What the layout probe does not see: a text running out of the box that holds it (sideways,
// through a box that does not clip it), a word broken across two lines, and how many lines a
// text takes.
import type {Frame, Locator} from 'playwright-core';

export type Overrun = {text: string; box: string; by: number};

/**
 * Texts of the module's page whose drawn lines reach sideways out of their own box or one of the
 * boxes around it, by more than half a pixel, up to the first box that clips.
 */
export async function textOverruns(frame: Frame): Promise<Overrun[]> {
  return frame.evaluate(() => {
    const EPS = 0.5;
    const app = document.getElementById('app');
    const found: {text: string; box: string; by: number}[] = [];
    if (!app) {
      return found;
    }
    const name = (e: Element) =>
      e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.tagName.toLowerCase();
    const range = document.createRange();
    const walker = document.createTreeWalker(app, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      range.selectNodeContents(node);
      // A blank that ends a wrapped line hangs past the box's edge, drawing nothing: pieces
      // as narrow as a blank do not count.
      const blank = 0.4 * parseFloat(getComputedStyle(element).fontSize);
      const lines = Array.from(range.getClientRects()).filter(r => r.width > blank);
      // From the text's own box out, up to the first box that clips: what a box hides is the
      // layout probe's to judge (a cut text, an ellipsis).
      for (
        let up: Element | null = element;
        up && up !== app.parentElement;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible') {
          break;
        }
        const box = up.getBoundingClientRect();
        const by = Math.max(0, ...lines.map(r => Math.max(r.right - box.right, box.left - r.left)));
        if (by > EPS) {
          found.push({text, box: name(up), by: Math.round(by)});
          break;
        }
      }
    }
    return found;
  });
}

/**
 * The words of `words` that a text of the page breaks across lines: every occurrence of each
 * in the page's texts must lie on one line.
 */
export async function brokenWords(frame: Frame, words: string[]): Promise<string[]> {
  return frame.evaluate(list => {
    const app = document.getElementById('app');
    const broken: string[] = [];
    if (!app) {
      return broken;
    }
    const range = document.createRange();
    const walker = document.createTreeWalker(app, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (const word of list) {
        for (let at = content.indexOf(word); at >= 0; at = content.indexOf(word, at + 1)) {
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter(r => r.width > 0.5)
              .map(r => Math.round(r.top)),
          );
          if (tops.size > 1) {
            broken.push(`${word} in "${content}"`);
          }
        }
      }
    }
    return broken;
  }, words);
}

/**
 * How many lines the text of `locator` (its first element) shows: lines that a box clipping it
 * hides (the lines after a "…") do not count.
 */
export async function lineCount(locator: Locator): Promise<number> {
  return locator.first().evaluate(element => {
    const range = document.createRange();
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      range.selectNodeContents(node);
      const clips: DOMRect[] = [];
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY !== 'visible') {
          clips.push(up.getBoundingClientRect());
        }
        if (up === element) {
          break;
        }
      }
      for (const r of Array.from(range.getClientRects())) {
        const middle = (r.top + r.bottom) / 2;
        if (r.width > 0.5 && clips.every(c => middle >= c.top && middle <= c.bottom)) {
          rects.push(r);
        }
      }
    }
    // Lines by their middles: a line's pieces (a bold run, a smaller run) share it.
    const middles: number[] = [];
    for (const r of rects) {
      const middle = (r.top + r.bottom) / 2;
      if (!middles.some(m => Math.abs(m - middle) < r.height / 2)) {
        middles.push(middle);
      }
    }
    return middles.length;
  });
}
