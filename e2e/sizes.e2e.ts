// Every module's first page on every phone the simulator plays: nothing the user reads or taps
// lies under the status bar or the home indicator / navigation bar, the title bar's content
// starts below the status bar, and no touch area lies over another text or control.
import {beforeAll, describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {PHONE_SIZES, type SimPlatform, type WindowSize} from '../simulator/src/deepLink';
import {
  gatewayReset,
  hostResult,
  openModule,
  phoneShot as harnessPhoneShot,
  waitForHostResult,
  withBrowserPage,
} from './harness';
import {button, waitIdle} from './pages';
import {coveringControls} from './touchAreas';

let page: Page;

withBrowserPage(opened => {
  page = opened;
});

beforeAll(async () => {
  await gatewayReset();
});

/**
 * `ready` is a text that must match exactly before a page counts as loaded, and `name` goes into
 * the test title and the picture's file name. Order matters: the back area tests at the end take
 * entry 4, the report, by its index, so new pages belong at the end.
 */
const FIRST_PAGES: {name: string; module: string; preset?: string; ready: string}[] = [
  {name: 'quickmenu', module: 'RNQuickMenuSettingModule', ready: '常用应用设置'},
  {name: 'reportmenu', module: 'RNReportMenuSettingModule', ready: '看板设置'},
  {name: 'register', module: 'RegisterModule', ready: '注册'},
  {name: 'orderlist', module: 'RNEShopModule', preset: 'OrderList', ready: '查看详情'},
  {name: 'report', module: 'RNEShopModule', preset: 'EShopReport', ready: '网店运营统计'},
  {name: 'print', module: 'RNPrintModule', ready: '保存'},
];

type Box = {x: number; y: number; width: number; height: number};
/**
 * Boxes are in the coordinates of the phone's own viewport, so 0 is the top edge of its screen. A
 * bar is null when the phone draws none.
 */
type Seen = {
  statusBar: Box | null;
  bottomBar: Box | null;
  /** What the user reads or taps, clipped to what its scrolling parents let show. */
  items: {what: string; box: Box}[];
  titleBarButtons: {name: string; box: Box}[];
  headings: {name: string; box: Box}[];
};

/** The system bars the phone draws and the visible text and controls of the module. */
function look(frame: Frame): Promise<Seen> {
  return frame.evaluate(() => {
    const plain = (r: DOMRect) => ({x: r.x, y: r.y, width: r.width, height: r.height});
    const barBox = (id: string) => {
      const bar = document.querySelector(`[data-testid="${id}"]`);
      return bar ? plain(bar.getBoundingClientRect()) : null;
    };
    // The part of an element that shows: inside every ancestor that clips its content.
    const shown = (element: Element): DOMRect | null => {
      // Shrinks the rectangle by each clipping ancestor in turn. An item from 700 to 740 in a list
      // that ends at 720 comes out 20 high; one that starts at 730 gives null, because the user
      // can't see it.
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
      // Visibility is inherited, so the element's own value covers a hidden ancestor. Opacity is
      // not, so only an element that is itself fully transparent is dropped here.
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) {
        return null;
      }
      return r.width > 0 && r.height > 0 ? r : null;
    };
    const app = document.getElementById('app');
    const items: {what: string; box: Box}[] = [];
    for (const element of Array.from(app?.querySelectorAll('*') ?? [])) {
      // Takes only text held directly by the element. Counting the text of descendants would list
      // every wrapper, and one that fills the screen would seem to lie under the bars.
      const ownText = Array.from(element.childNodes)
        .filter(n => n.nodeType === Node.TEXT_NODE)
        .map(n => n.textContent ?? '')
        .join('')
        .trim();
      // Buttons and inputs count even without text of their own, so an icon button is checked too;
      // it is then listed by tag and label.
      const control = element.getAttribute('role') === 'button' || element.tagName === 'INPUT';
      if (!ownText && !control) {
        continue;
      }
      const r = shown(element);
      if (r) {
        const label = element.getAttribute('aria-label') ?? '';
        items.push({what: ownText || `${element.tagName} ${label}`.trim(), box: plain(r)});
      }
    }
    const statusBar = barBox('sim-status-bar');
    // Separates title bar buttons from others with the same label further down: with a status bar
    // 44 high, a button counts if its top edge is above 104.
    const barBottom = (statusBar?.height ?? 0) + 60;
    // These boxes are not clipped, so the size check later measures the whole button.
    const titleBarButtons = Array.from(app?.querySelectorAll('[role="button"]') ?? [])
      .map(b => ({name: b.getAttribute('aria-label') ?? '', box: plain(b.getBoundingClientRect())}))
      .filter(b => ['返回', '筛选'].includes(b.name) && b.box.y < barBottom && b.box.height > 0);
    const headings = Array.from(app?.querySelectorAll('[role="heading"]') ?? []).map(h => ({
      name: (h.textContent ?? '').trim(),
      box: plain(h.getBoundingClientRect()),
    }));
    return {
      statusBar,
      bottomBar: barBox('sim-home-indicator') ?? barBox('sim-navigation-bar'),
      items,
      titleBarButtons,
      headings,
    };
  });
}

/**
 * Boxes that merely touch don't overlap. Under a bar from 0 to 44, an item starting at 43.6 passes
 * and one at 43.4 is reported.
 */
function overlaps(a: Box, b: Box): boolean {
  // Half a unit of rounding is not an overlap.
  const e = 0.5;
  return (
    a.x < b.x + b.width - e &&
    b.x < a.x + a.width - e &&
    a.y < b.y + b.height - e &&
    b.y < a.y + a.height - e
  );
}

/**
 * Waits in stages, because measuring needs a layout that has stopped moving: first the page's own
 * text, then the idle wait, then a fixed pause.
 */
async function openFirstPage(
  platform: SimPlatform,
  size: WindowSize,
  first: (typeof FIRST_PAGES)[number],
): Promise<Frame> {
  const frame = await openModule(page, {
    module: first.module,
    preset: first.preset,
    platform,
    size: size.text,
  });
  await frame.getByText(first.ready, {exact: true}).first().waitFor({timeout: 15000});
  await waitIdle(frame);
  // Lists settle (the sortable grid switches to its own layout shortly after the first one).
  await page.waitForTimeout(600);
  return frame;
}

function phoneShot(name: string): Promise<void> {
  return harnessPhoneShot(page, 'sizes', name);
}

/**
 * Built while the tests are collected, as `describe.each` needs its table then. Each added phone
 * size brings one more test for every entry of FIRST_PAGES.
 */
const CASES = (['ios', 'android'] as const).flatMap(platform =>
  PHONE_SIZES[platform].map(size => ({platform, size, label: `${platform} ${size.text}`})),
);

describe.each(CASES)('$label', ({platform, size}) => {
  test.each(FIRST_PAGES)(
    '$name: clear of the system bars, touch areas clear of other controls',
    async first => {
      const frame = await openFirstPage(platform, size, first);
      await phoneShot(`${platform}-${size.text}-${first.name}`);
      const seen = await look(frame);

      // The phone draws exactly the bars whose room the module is given.
      const {top, bottom} = size.insets;
      expect(seen.statusBar && [seen.statusBar.y, seen.statusBar.height]).toEqual([0, top]);
      expect(seen.bottomBar?.height ?? 0).toBe(bottom);
      if (bottom > 0) {
        expect(seen.bottomBar && Math.round(seen.bottomBar.y + seen.bottomBar.height)).toBe(
          size.height,
        );
      }

      expect(seen.items.length).toBeGreaterThan(3);
      const under = seen.items.filter(
        item =>
          (seen.statusBar && overlaps(item.box, seen.statusBar)) ||
          (seen.bottomBar && overlaps(item.box, seen.bottomBar)),
      );
      expect(under).toEqual([]);

      // The title bar: back button (and filter, where the page has one) below the status bar,
      // each at least 44 × 44; the heading below the status bar too.
      const back = seen.titleBarButtons.filter(b => b.name === '返回');
      expect(back).toHaveLength(1);
      for (const b of seen.titleBarButtons) {
        expect({name: b.name, y: b.box.y, top: b.box.y >= top - 0.01}).toEqual({
          name: b.name,
          y: b.box.y,
          top: true,
        });
        expect({name: b.name, width: b.box.width >= 44, height: b.box.height >= 44}).toEqual({
          name: b.name,
          width: true,
          height: true,
        });
      }
      for (const h of seen.headings) {
        expect({name: h.name, top: h.box.y >= top}).toEqual({name: h.name, top: true});
      }

      // No small control's touch area lies over or under another text or control.
      expect(await coveringControls(frame)).toEqual([]);
    },
  );
});

describe('the shop title bar back area', () => {
  const titleCentre = async (frame: Frame, title: string) => {
    // boundingBox is relative to the main page even for an element inside the iframe, which is why
    // the centre can go straight to page.mouse.
    const box = await frame.getByRole('heading', {name: title}).boundingBox();
    if (!box) {
      throw new Error(`${title} is not on screen`);
    }
    return {x: box.x + box.width / 2, y: box.y + box.height / 2};
  };

  test('iOS: a tap on the centred title does nothing; the arrow closes the module', async () => {
    const frame = await openFirstPage('ios', PHONE_SIZES.ios[4], FIRST_PAGES[4]);
    const centre = await titleCentre(frame, '网店运营统计');
    await page.mouse.click(centre.x, centre.y);
    // There is no event to wait for when nothing should happen, so a wrong close gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    expect(await hostResult(page)).toBeUndefined();
    // Also shows that the module could still be closed, so the missing result above was due to
    // where the tap landed.
    await button(frame, '返回').click();
    await expect(waitForHostResult(page)).resolves.toEqual({name: null, params: null});
  });

  test('Android: the title beside the arrow goes back as the arrow does', async () => {
    const frame = await openFirstPage('android', PHONE_SIZES.android[2], FIRST_PAGES[4]);
    const centre = await titleCentre(frame, '网店运营统计');
    // The same point as in the iOS test, with the opposite outcome: here the tap on the title must
    // close the module.
    await page.mouse.click(centre.x, centre.y);
    await expect(waitForHostResult(page)).resolves.toEqual({name: null, params: null});
  });
});
