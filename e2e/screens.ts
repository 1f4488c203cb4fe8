// The module pages the layout sweeps open, and how each is reached from its module's first page.
// A sweep's own table adds what it looks at on each screen.
import type {Frame, Page} from 'playwright-core';
import {openModule, type OpenOptions} from './harness';
import {button, waitIdle} from './pages';

export type Screen = {
  name: string;
  module: string;
  preset?: string;
  /** Opens the screen from the module's first page, and waits until it is drawn. */
  reach: (frame: Frame) => Promise<void>;
};

/** Waits for a text of the module's first page, then for its requests. */
export const firstPage = (text: string) => async (frame: Frame) => {
  await frame.getByText(text, {exact: true}).first().waitFor({timeout: 15000});
  await waitIdle(frame);
};

/** The first order's detail, from the order list. */
export async function reachOrderDetail(frame: Frame): Promise<void> {
  await firstPage('查看详情')(frame);
  await frame.getByText('查看详情').first().click();
  await frame.getByText('商品明细').waitFor();
  await waitIdle(frame);
}

/** The business report with its shop cards drawn. */
export async function reachReport(frame: Frame): Promise<void> {
  await frame.getByTestId('report.shop').first().waitFor({timeout: 15000});
}

/** The print content page, from the print settings. */
export async function reachPrintContent(frame: Frame): Promise<void> {
  await firstPage('保存')(frame);
  await button(frame, '打印内容').click();
  await button(frame, '完成').waitFor();
}

/** Every module's first page, and the pages behind them that the sweeps look at. */
export const SCREENS = {
  quickmenu: {
    name: 'quickmenu',
    module: 'RNQuickMenuSettingModule',
    reach: firstPage('常用应用设置'),
  },
  reportmenu: {
    name: 'reportmenu',
    module: 'RNReportMenuSettingModule',
    reach: firstPage('看板设置'),
  },
  register: {name: 'register', module: 'RegisterModule', reach: firstPage('获取验证码')},
  orderlist: {
    name: 'orderlist',
    module: 'RNEShopModule',
    preset: 'OrderList',
    reach: firstPage('查看详情'),
  },
  orderdetail: {
    name: 'orderdetail',
    module: 'RNEShopModule',
    preset: 'OrderList',
    reach: reachOrderDetail,
  },
  report: {name: 'report', module: 'RNEShopModule', preset: 'EShopReport', reach: reachReport},
  print: {name: 'print', module: 'RNPrintModule', reach: firstPage('保存')},
  printcontent: {name: 'printcontent', module: 'RNPrintModule', reach: reachPrintContent},
} satisfies Record<string, Screen>;

/** Opens `screen`'s module, reaches the screen and lets its lists settle. */
export async function openScreen(
  page: Page,
  screen: Screen,
  options: Partial<OpenOptions>,
): Promise<Frame> {
  const frame = await openModule(page, {module: screen.module, preset: screen.preset, ...options});
  await screen.reach(frame);
  // Lists settle (the drag list takes over from the first drawing; the full-text labels measure).
  await page.waitForTimeout(700);
  return frame;
}
