/// <reference lib="dom" />
// Large system text, other windows and rotation. With the phone's text size at 1.3× and 2× every
// module's pages are drawn with no two texts over each other and nothing cut short; the same on
// a phone on its side and on tablets; a rotation lays the running page out again; and the back
// key goes to an open sheet before the page.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {
  hostCalls,
  hostResult,
  phoneShot as harnessPhoneShot,
  pressBack,
  rotatePhone,
  waitForHostResult,
  type OpenOptions,
} from './harness';
import {layoutProblems} from './layoutProbe';
import {ROWS_WIDTH} from '../src/host/format/windowLayout';
import {button, cardKeys, watchedPage} from './pages';
import {
  openScreen as openSharedScreen,
  reachOrderDetail,
  SCREENS as SCREENS_BY_NAME,
  type Screen as ScreenBase,
} from './screens';

let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

type Screen = ScreenBase & {
  /**
   * Texts that may end in an ellipsis here: the full-text label shows the first line of a value
   * that needs more (a buyer's message, a long name) and the whole on a tap. Figures never.
   */
  mayEllipsize?: RegExp[];
};

const SCREENS: Screen[] = [
  SCREENS_BY_NAME.quickmenu,
  SCREENS_BY_NAME.reportmenu,
  SCREENS_BY_NAME.register,
  {
    name: 'register-sheet',
    module: 'RegisterModule',
    reach: async frame => {
      await SCREENS_BY_NAME.register.reach(frame);
      await button(frame, '产品选择 Lintra云进销存').click();
      await frame.getByText('请选择您要注册的产品').waitFor();
      await page.waitForTimeout(400);
    },
  },
  SCREENS_BY_NAME.orderlist,
  {
    ...SCREENS_BY_NAME.orderdetail,
    mayEllipsize: [/^[^0-9]*$/],
    reach: async frame => {
      await reachOrderDetail(frame);
      await frame.getByText(/合计金额/).waitFor();
    },
  },
  SCREENS_BY_NAME.report,
  SCREENS_BY_NAME.print,
  SCREENS_BY_NAME.printcontent,
];

const openScreen = (screen: Screen, options: Partial<OpenOptions>): Promise<Frame> =>
  openSharedScreen(page, screen, options);

function phoneShot(name: string): Promise<void> {
  return harnessPhoneShot(page, 'textsize', name);
}

describe.each([1.3, 2])('text size %p× on 375 × 667', fontScale => {
  test.each(SCREENS)('$name: no text over another, none cut short', async screen => {
    const frame = await openScreen(screen, {fontScale});
    await phoneShot(`${fontScale}x-${screen.name}`);
    expect(await layoutProblems(frame, {mayEllipsize: screen.mayEllipsize})).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('the phone scales text as the platforms do', () => {
  test('a text grows by the scale, the title of an Android title bar too; the modules read the scale', async () => {
    const sizes = async (fontScale: number) => {
      const frame = await openScreen(SCREENS[4], {fontScale});
      const key = (await cardKeys(frame))[0];
      const px = (selector: string) =>
        frame
          .locator(selector)
          .first()
          .evaluate(e => parseFloat(getComputedStyle(e).fontSize));
      return {
        tradeid: await px(`[data-testid="orderlist.card.${key}.tradeid"]`),
        title: await frame
          .getByText('网店订单', {exact: true})
          .first()
          .evaluate(e => parseFloat(getComputedStyle(e).fontSize)),
      };
    };
    const standard = await sizes(1);
    for (const scale of [1.3, 2]) {
      const grown = await sizes(scale);
      expect(grown.tradeid / standard.tradeid).toBeCloseTo(scale, 2);
      // Android's bar grows with its title (iOS keeps its title at its size: windows.e2e.ts).
      expect(grown.title / standard.title).toBeCloseTo(scale, 2);
    }
    // The menu rows are sized from PixelRatio.getFontScale(): one line of 2× text is taller than
    // the design's row, so the rows are too.
    const rowHeight = async (fontScale: number) => {
      const frame = await openScreen(SCREENS[0], {fontScale});
      return frame.getByTestId('menu-category-rail').evaluate(rail => {
        const tab = rail.querySelector('[role="tab"]');
        return tab ? tab.getBoundingClientRect().height : 0;
      });
    };
    expect(await rowHeight(1)).toBe(40.5);
    expect(await rowHeight(2)).toBeGreaterThan(40.5);
  });
});

const FIRST_PAGES = SCREENS.filter(s =>
  ['quickmenu', 'reportmenu', 'register', 'orderlist', 'report', 'print'].includes(s.name),
);

describe.each([
  ['landscape phone', '667x375'],
  ['tablet', '800x1280'],
  ['tablet on its side', '1024x768'],
])('%s %s', (_what, size) => {
  test.each(FIRST_PAGES)('$name: no text over another, none cut short', async screen => {
    const frame = await openScreen(screen, {size});
    await phoneShot(`${size}-${screen.name}`);
    expect(await layoutProblems(frame)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('a rotation lays the running page out again', () => {
  test('quick menu: the configured cells take the width of the column beside the rail, both ways round', async () => {
    const frame = await openScreen(SCREENS[0], {size: '375x667'});
    const widths = () =>
      frame.evaluate(() => {
        const rail = document.querySelector('[data-testid="menu-category-rail"]');
        const area = document.querySelector('[data-testid="menu-configured-area"]');
        return {
          window: innerWidth,
          rail: rail?.getBoundingClientRect().width ?? 0,
          area: area?.getBoundingClientRect().width ?? 0,
        };
      });
    const upright = await widths();
    expect(upright.window).toBe(375);
    expect(upright.rail + upright.area).toBeCloseTo(375, 0);
    await rotatePhone(page);
    await frame.waitForFunction(() => innerWidth === 667);
    await page.waitForTimeout(500);
    await phoneShot('rotated-quickmenu');
    const turned = await widths();
    expect(turned.rail).toBe(upright.rail);
    // The rail and the cells keep to the page's column: clear of the navigation bar, now at the
    // right, and no wider than a page of rows runs.
    expect(turned.rail + turned.area).toBeCloseTo(Math.min(667 - 48, ROWS_WIDTH), 0);
    expect(await layoutProblems(frame)).toEqual([]);
    await rotatePhone(page);
    await frame.waitForFunction(() => innerWidth === 375);
    await page.waitForTimeout(500);
    expect(await widths()).toEqual(upright);
    // The same JavaScript context went on: a reopening after the turns is laid out for the
    // window it now has.
    await rotatePhone(page);
    await page.click('[data-testid="sim-reopen"]');
    await frame.getByText('常用应用设置', {exact: true}).waitFor();
    await page.waitForTimeout(700);
    const reopened = await widths();
    expect(reopened.window).toBe(667);
    expect(reopened.rail + reopened.area).toBeCloseTo(turned.rail + turned.area, 0);
    expect(problems).toEqual([]);
  });
});

describe('the back key goes to an open sheet first', () => {
  test('registration: back closes the product sheet, the next back leaves', async () => {
    const frame = await openScreen(SCREENS[3], {});
    await pressBack(page);
    await frame.getByText('请选择您要注册的产品').waitFor({state: 'detached'});
    expect(await hostResult(page)).toBeUndefined();
    // Dismissed: the default product again, and the page is still there.
    await button(frame, '产品选择 Lintra云进销存').waitFor();
    await pressBack(page);
    await expect(waitForHostResult(page)).resolves.toEqual({
      name: 'register',
      params: {result: false},
    });
  });

  test('order list: back closes the search-type sheet and keeps the list and the search type', async () => {
    const frame = await openScreen(SCREENS[4], {});
    await button(frame, '订单编号').click();
    await frame.getByText('买家手机号', {exact: true}).waitFor();
    // The sheet takes the key once it has come in (as on a phone, it ignores it while it slides).
    await page.waitForTimeout(400);
    await pressBack(page);
    await frame.getByText('买家手机号', {exact: true}).waitFor({state: 'detached'});
    await page.waitForTimeout(300);
    expect(await hostResult(page)).toBeUndefined();
    expect((await hostCalls(page)).filter(c => c.method === 'ClosePage')).toEqual([]);
    await button(frame, '订单编号').waitFor();
    expect((await cardKeys(frame)).length).toBeGreaterThan(0);
    await pressBack(page);
    await expect(waitForHostResult(page)).resolves.toEqual({name: null, params: null});
  });
});
