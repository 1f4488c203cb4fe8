// What a control's touch area takes in the browser, found by asking the page what a pointer at
// each point would hit: whether it covers other text or controls, and whether it reaches the
// 44 × 44 a thumb needs wherever nothing else stands.
import type {Frame, Locator} from 'playwright-core';

export type AreaFaults = {
  /**
   * Other texts and controls the area lies over (a tap on them there goes to the control) or
   * under (the two compete for the same spot).
   */
  covers: string[];
  /** Points the area should reach (44 × 44 up to its neighbours and its row) that it misses. */
  misses: string[];
};

type AreaInput = {
  /** The control to look at; none: every small control of the page, for what it covers. */
  control: Element | null;
  /** The box the area keeps to: the control's row or card. */
  within: Element | null;
};

type AreaReport = AreaFaults & {label: string};

/**
 * Runs in the page. Points lie on a 2-pixel grid (and a pixel inside the area's own edges), out
 * to 8 pixels beyond the 44 × 44 square around the control's centre.
 */
function inspectTouchAreas({control: one, within}: AreaInput): AreaReport[] {
  const HALF = 22;
  const STEP = 2;
  const ROLES = ['button', 'checkbox', 'link', 'tab', 'radio', 'switch', 'menuitem'];
  const isControl = (e: Element) =>
    ROLES.includes(e.getAttribute('role') ?? '') || ['INPUT', 'TEXTAREA'].includes(e.tagName);
  const hasOwnText = (e: Element) =>
    Array.from(e.childNodes).some(
      n => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  const name = (e: Element) =>
    (e.getAttribute('aria-label') || e.textContent || e.tagName).trim().slice(0, 16);
  const shows = (e: Element) =>
    e.checkVisibility({opacityProperty: true, visibilityProperty: true});
  const inside = (box: DOMRect, x: number, y: number, margin: number) =>
    x > box.left - margin &&
    x < box.right + margin &&
    y > box.top - margin &&
    y < box.bottom + margin;
  const grid = (from: number, to: number): number[] => {
    const values: number[] = [];
    for (let v = from; v < to; v += STEP) {
      values.push(v);
    }
    values.push(to);
    return values;
  };

  const inspect = (control: Element, reach: boolean): AreaReport => {
    const r = control.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const reachX = Math.max(0, HALF - r.width / 2);
    const reachY = Math.max(0, HALF - r.height / 2);
    const look = {
      left: r.left - reachX - 8,
      right: r.right + reachX + 8,
      top: r.top - reachY - 8,
      bottom: r.bottom + reachY + 8,
    };
    // A tap there goes to the control.
    const onControl = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    // The control's area is there, on top or under something else.
    const inArea = (x: number, y: number) =>
      document.elementsFromPoint(x, y).some(hit => control.contains(hit));

    // Every other text and control near the control: not the control, nothing inside it,
    // nothing it lies in (a card holds its links), and only what shows.
    const others: {name: string; box: DOMRect}[] = [];
    for (const e of Array.from(document.querySelectorAll('body *'))) {
      if (e === control || control.contains(e) || e.contains(control)) {
        continue;
      }
      if ((!hasOwnText(e) && !isControl(e)) || !shows(e)) {
        continue;
      }
      const box = e.getBoundingClientRect();
      const near =
        box.width > 0 &&
        box.height > 0 &&
        box.right > look.left &&
        box.left < look.right &&
        box.bottom > look.top &&
        box.top < look.bottom;
      if (near) {
        others.push({name: name(e), box});
      }
    }

    // Covered: a point of the area that lies over or under another text or control. The page
    // finds what lies at a point to the nearest whole pixel, so a pixel at their edges (and at
    // the control's own) is not an overlap.
    const covered = new Map<string, number>();
    for (const x of grid(look.left, look.right)) {
      for (const y of grid(look.top, look.bottom)) {
        if (inside(r, x, y, 1) || !inArea(x, y)) {
          continue;
        }
        for (const other of others) {
          if (inside(other.box, x, y, -1)) {
            covered.set(other.name, (covered.get(other.name) ?? 0) + 1);
          }
        }
      }
    }
    const covers = Array.from(covered, ([what, points]) => `${what} (${points} points)`);
    const label = name(control);
    if (!reach) {
      return {label, covers, misses: []};
    }

    // What the area should take: 44 × 44 around the centre, up to the edge of its row and up
    // to the nearest text or control on each side (beside it, not somewhere diagonal).
    const want = {
      left: r.left - reachX,
      right: r.right + reachX,
      top: r.top - reachY,
      bottom: r.bottom + reachY,
    };
    if (within) {
      const w = within.getBoundingClientRect();
      want.left = Math.min(r.left, Math.max(want.left, w.left));
      want.right = Math.max(r.right, Math.min(want.right, w.right));
      want.top = Math.min(r.top, Math.max(want.top, w.top));
      want.bottom = Math.max(r.bottom, Math.min(want.bottom, w.bottom));
    }
    for (const {box} of others) {
      if (box.top < r.bottom && box.bottom > r.top) {
        if (box.right <= r.left) {
          want.left = Math.max(want.left, box.right);
        } else if (box.left >= r.right) {
          want.right = Math.min(want.right, box.left);
        }
      }
      if (box.left < r.right && box.right > r.left) {
        if (box.bottom <= r.top) {
          want.top = Math.max(want.top, box.bottom);
        } else if (box.top >= r.bottom) {
          want.bottom = Math.min(want.bottom, box.top);
        }
      }
    }
    const missed: string[] = [];
    for (const x of grid(want.left + 1, want.right - 1)) {
      for (const y of grid(want.top + 1, want.bottom - 1)) {
        if (inside(r, x, y, 1) || others.some(o => inside(o.box, x, y, 1))) {
          continue;
        }
        if (!onControl(x, y)) {
          missed.push(`(${Math.round(x - cx)}, ${Math.round(y - cy)})`);
        }
      }
    }
    const misses =
      missed.length > 6 ? missed.slice(0, 6).concat(`and ${missed.length - 6} more`) : missed;
    return {label, covers, misses};
  };

  if (one) {
    return [inspect(one, true)];
  }
  const reports: AreaReport[] = [];
  const selector = ROLES.map(role => `[role="${role}"]`).join(',');
  for (const control of Array.from(document.querySelectorAll(selector))) {
    const box = control.getBoundingClientRect();
    // Controls of 44 × 44 or more reach no further than they are drawn.
    if (box.width >= 2 * HALF && box.height >= 2 * HALF) {
      continue;
    }
    if (box.width <= 0 || box.height <= 0 || !shows(control)) {
      continue;
    }
    const report = inspect(control, false);
    if (report.covers.length > 0) {
      reports.push(report);
    }
  }
  return reports;
}

/**
 * The faults of one control's touch area; `within` is its row or card, where the area ends
 * even with room to spare beyond it.
 */
export async function touchAreaFaults(control: Locator, within?: Locator): Promise<AreaFaults> {
  const element = await control.elementHandle();
  const frame = await element?.ownerFrame();
  if (!element || !frame) {
    throw new Error('the control is not on the page');
  }
  const row = within ? await within.elementHandle() : null;
  const [report] = await frame.evaluate(inspectTouchAreas, {control: element, within: row});
  return {covers: report.covers, misses: report.misses};
}

/** Every small control of the page whose touch area lies over another text or control. */
export async function coveringControls(frame: Frame): Promise<string[]> {
  const reports = await frame.evaluate(inspectTouchAreas, {control: null, within: null});
  return reports.map(r => `${r.label}: ${r.covers.join(', ')}`);
}
