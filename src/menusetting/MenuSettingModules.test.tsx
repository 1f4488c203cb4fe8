/*
 * Renders the quick-function and report modules against a gateway server and a fake host, then
 * checks what reached each of them: the saved form, the close call, the toasts and the labels on
 * screen. One server and one set of host mocks serve the whole file, so the hooks empty the
 * recorded requests and calls and put the reply back to a plain success before each test. Tests
 * that touch rows far down the catalogue call showWholeList first. Most then leave through
 * pressBack and wait for the close call before reading the request.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  jest,
} from '@jest/globals';
import React from 'react';
import {Alert} from 'react-native';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {RNQuickMenuSettingModule, RNReportMenuSettingModule} from './MenuSettingModules';
import {menuProps, USER_MENUS} from './testing/menuFixtures';
import {startGateway} from './testing/gatewayServer';
import {menuSizes} from './menuSizes';
import {installFakeHost} from '../host/testing/fakeHost';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// The Jest preset runs as iOS: the host services carry their iOS names.
const host = installFakeHost({platform: 'ios'});
/**
 * Taken once and shared by the tests, so the calls they record have to be cleared in beforeEach.
 */
const close = host.close.ClosePageWithParams;
const {doAction} = host.common;

let gateway: Awaited<ReturnType<typeof startGateway>>;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

beforeEach(() => {
  // Emptied in place, because the server keeps recording into this array; requests[0] is then the
  // current test's own first request.
  gateway.requests.length = 0;
  // A test may change the status, body or delay on this same object, so all three are set back
  // here.
  Object.assign(gateway.reply, {status: 200, body: '{"json":{}}', delayMs: 0});
  close.mockClear();
  doAction.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Alert.alert is spied on inside single tests. Left in place, the spy would carry its calls into
  // the next test and spoil the exact counts there.
  jest.restoreAllMocks();
});

/**
 * doAction carries the action's name as its first argument, so toasts are picked out by it and
 * other host actions don't disturb the counts.
 */
const toasts = () => doAction.mock.calls.filter(([action]) => action === 'toast');

/** The list draws only what a window shows; a tall window draws every row. */
async function showWholeList() {
  const list = screen.getByTestId('menu-editor-list');
  // No real layout happens under Jest, so the list learns its size from these events: first the
  // window, then the content, then a scroll that makes it work out again which rows to draw.
  await fireEvent(list, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 280, height: 5000}}});
  await fireEvent(list, 'contentSizeChange', 280, 5000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: {x: 0, y: 0},
      contentSize: {width: 280, height: 5000},
      layoutMeasurement: {width: 280, height: 5000},
    },
  });
  // The pattern leaves the 添加 or 移除 prefix open, but findByRole accepts a single match. Once
  // 老板关键数据 is configured its cell adds more buttons ending in that name, so call this helper
  // before adding the item.
  await screen.findByRole('button', {name: /老板关键数据$/});
}

async function pressBack() {
  await fireEvent.press(screen.getByRole('button', {name: '返回'}));
}

describe('leaving the quick-function page', () => {
  it('saves once however quickly back is pressed, then closes with "menusetting"', async () => {
    // The reply is held back for 150 ms so that all three presses fall while the save is pending
    // and the overlay can still be seen.
    gateway.reply.delayMs = 150;
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    const back = screen.getByRole('button', {name: '返回'});
    // Presses within one frame are covered by the back-key test; here the request is pending.
    await fireEvent.press(back);
    await fireEvent.press(back);
    await pressBack();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(gateway.requests).toHaveLength(1);
    expect(gateway.requests[0].form.method).toBe('kiv.mup.moremenuhomeset');
    // Comparing the whole call list also proves that the presses made during the save did not
    // close the page by themselves.
    expect(close.mock.calls).toEqual([['menusetting', {}]]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends exactly the configured list: every field, display order, isChecked true', async () => {
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    await showWholeList();
    // The configured cell comes first, the catalogue row's toggle second.
    await fireEvent.press(screen.getAllByRole('button', {name: '移除 销售订单'})[0]);
    await fireEvent.press(screen.getByRole('button', {name: '添加 老板关键数据'}));
    await pressBack();
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Compared as text, not as parsed data, so the order of the items and of the fields inside
    // each item counts too. Removing the first of the two configured items leaves USER_MENUS[1],
    // and the added one goes to the end.
    expect(gateway.requests[0].form.json).toBe(
      JSON.stringify([
        {...USER_MENUS[1], isChecked: true},
        {menuid: '0601', name: '老板关键数据', parid: '06', isChecked: true},
      ]),
    );
    // Signed with the launch properties the page stored as common request data.
    expect(gateway.requests[0].form).toMatchObject({company: 'c1', operatorid: 'op1'});
    // Just the shape is checked here: 32 digits of upper-case hexadecimal.
    expect(gateway.requests[0].form.sign).toMatch(/^[0-9A-F]{32}$/);
  });

  it('on a 500 shows "500,服务器处理异常" once and still closes with the result', async () => {
    gateway.reply.status = 500;
    // The body is not JSON, and the expected toast carries the status code and none of this text.
    gateway.reply.body = 'boom';
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    await pressBack();
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Waited for separately, so the test does not depend on whether the toast or the close comes
    // first.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual(['toast', {message: '500,服务器处理异常'}]);
    expect(close.mock.calls).toEqual([['menusetting', {}]]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['succeeds', 200],
    ['fails', 500],
  ])(
    'a save that %s after the host took the module away closes and tells nothing (another opening may be shown)',
    async (_name, status) => {
      gateway.reply.delayMs = 150;
      gateway.reply.status = status;
      await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
      await pressBack();
      // Unmounting waits until the server has the request; otherwise the module might go away
      // before any save was under way.
      await waitFor(() => expect(gateway.requests).toHaveLength(1));
      await screen.unmount();
      await render(<RNReportMenuSettingModule {...menuProps(gateway.url)} />);
      // 300 ms is twice the reply's delay of 150 ms, so the late answer has come in by now.
      // Without the wait the checks below would pass before anything could go wrong.
      await new Promise(resolve => setTimeout(resolve, 300));
      expect(close).not.toHaveBeenCalled();
      // Nor does the failure's toast show over the next module.
      expect(toasts()).toEqual([]);
      expect(screen.getByText('看板设置')).toBeTruthy();
    },
  );

  it('after the save only asks again to close, it never saves twice', async () => {
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    await pressBack();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Unlike the presses in the first test, this one comes after the save has finished: close goes
    // from one call to two while the request count stays at one.
    await pressBack();
    expect(close).toHaveBeenCalledTimes(2);
    expect(gateway.requests).toHaveLength(1);
  });
});

describe('the limit', () => {
  // Seven codes fill the quick functions exactly, so the next item added is the eighth.
  const seven = ['0101', '0103', '0105', '0106', '0404', '0406', '0408'];
  // The made-up names, such as m0101, differ from the catalogue's, so a configured cell can be
  // found by name without also matching its catalogue toggle.
  const fullData = (codes: string[]) =>
    JSON.stringify(codes.map(menuid => ({menuid, name: `m${menuid}`})));

  it('quick functions refuse an eighth item with the alert and keep the list', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await render(
      <RNQuickMenuSettingModule {...menuProps(gateway.url, {usermenudata: fullData(seven)})} />,
    );
    await showWholeList();
    await fireEvent.press(screen.getByRole('button', {name: '添加 老板关键数据'}));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '最多只能配置7个快捷菜单']);
    expect(alert.mock.calls[0][2]).toEqual([expect.objectContaining({text: '确定'})]);
    // The toggle still reads 添加, which shows that the refused item was not added.
    expect(screen.getByRole('button', {name: '添加 老板关键数据'})).toBeTruthy();
    // Room again after a removal.
    await fireEvent.press(screen.getByRole('button', {name: '移除 m0101'}));
    // Seven less one is six, so this item is the seventh again and fits without a second alert.
    await fireEvent.press(screen.getByRole('button', {name: '添加 老板关键数据'}));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', {name: '移除 老板关键数据'})).toHaveLength(2);
  });

  it('the report board takes an eighth and saves with "moremenuboardset"', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await render(
      <RNReportMenuSettingModule {...menuProps(gateway.url, {usermenudata: fullData(seven)})} />,
    );
    await showWholeList();
    await fireEvent.press(screen.getByRole('button', {name: '添加 老板关键数据'}));
    expect(alert).not.toHaveBeenCalled();
    await pressBack();
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(gateway.requests[0].form.method).toBe('kiv.mup.moremenuboardset');
    // The same seven items plus one: the board's list reaches eight without an alert.
    expect(JSON.parse(gateway.requests[0].form.json)).toHaveLength(8);
    expect(close.mock.calls).toEqual([['reportmenusetting', {}]]);
  });
});

describe('catalogue and configured area', () => {
  it('labels toggles by state and names the configured cells', async () => {
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    expect(screen.getByText('常用应用设置')).toBeTruthy();
    // 销售订单 is configured: its cell and its catalogue toggle both remove it.
    expect(screen.getAllByRole('button', {name: '移除 销售订单'})).toHaveLength(2);
    expect(screen.getByRole('button', {name: '拖动排序 销售订单'})).toBeTruthy();
    // getByRole fails on more than one match, so this also shows that an item not yet configured
    // has no cell of its own.
    expect(screen.getByRole('button', {name: '添加 销售记录'})).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '添加 销售记录'}));
    expect(screen.getAllByRole('button', {name: '移除 销售记录'})).toHaveLength(2);
    expect(screen.getByRole('button', {name: '拖动排序 销售记录'})).toBeTruthy();
    // The configured cell's remove button takes it out again.
    await fireEvent.press(screen.getAllByRole('button', {name: '移除 销售记录'})[0]);
    expect(screen.queryByRole('button', {name: '拖动排序 销售记录'})).toBeNull();
    expect(screen.getByRole('button', {name: '添加 销售记录'})).toBeTruthy();
  });

  it("moves a configured cell one place with the handle's 上移/下移 actions, and saves that order", async () => {
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    // Looks the handle up again on each call, because a move redraws the cells.
    const act = (name: string, actionName: string) =>
      fireEvent(screen.getByRole('button', {name: '拖动排序 ' + name}), 'accessibilityAction', {
        nativeEvent: {actionName},
      });
    const handle = screen.getByRole('button', {name: '拖动排序 销售订单'});
    expect(handle.props.accessibilityActions.map((a: {name: string}) => a.name)).toEqual([
      '上移',
      '下移',
    ]);
    // The first cannot go up; down swaps it with the second; up and down again.
    await act('销售订单', '上移');
    await act('销售订单', '下移');
    await act('销售订单', '上移');
    await act('进货订单', '上移');
    await act('进货订单', '上移');
    await pressBack();
    await waitFor(() => expect(close).toHaveBeenCalled());
    const saved = JSON.parse(gateway.requests[0].form.json) as {name: string}[];
    expect(saved.map(r => r.name)).toEqual(['进货订单', '销售订单']);
  });

  it('shows a configured item that no category lists, and lets it be removed', async () => {
    await render(
      <RNQuickMenuSettingModule
        {...menuProps(gateway.url, {
          usermenudata: JSON.stringify([{menuid: '9999', name: '旧功能'}, {name: '无编码'}]),
        })}
      />,
    );
    // An entry without a menuid is dropped on loading, while 旧功能 stays although its code 9999 is
    // in no category.
    expect(screen.queryByText('无编码')).toBeNull();
    await fireEvent.press(screen.getByRole('button', {name: '移除 旧功能'}));
    expect(screen.queryByText('旧功能 ')).toBeNull();
    await pressBack();
    await waitFor(() => expect(close).toHaveBeenCalled());
    // An empty list is still saved, as an empty array, and the entry dropped on loading does not
    // come back in it.
    expect(gateway.requests[0].form.json).toBe('[]');
  });
});

describe('bad launch data', () => {
  it.each([
    ['usermenudata missing', {usermenudata: undefined}],
    ['fullmenudata not JSON', {fullmenudata: '{oops'}],
    ['usermenudata not a list', {usermenudata: '{"menuid":"0101"}'}],
  ])('%s: alert, and leaving closes without any save', async (_what, overrides) => {
    // Spied on before rendering, because the alert is raised while the module opens.
    const alert = jest.spyOn(Alert, 'alert');
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url, overrides)} />);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('提示');
    expect(alert.mock.calls[0][1]).toMatch(/菜单数据有误/);
    expect(screen.queryByRole('button', {name: '快捷功能'})).toBeNull();
    await pressBack();
    // No waitFor is needed: with no save to wait for, the press closes the page directly.
    expect(close.mock.calls).toEqual([['menusetting', {}]]);
    // Gives a stray request time to reach the server before the count is taken as zero.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(gateway.requests).toHaveLength(0);
  });
});

describe('category rail and editor', () => {
  const railRow = (name: string) => screen.getByRole('tab', {name});
  // Returns the labels of all highlighted rows, so comparing with a one-element list also proves
  // that no second row is lit.
  const selected = () =>
    screen.getAllByRole('tab', {selected: true}).map(row => row.props.accessibilityLabel as string);

  it('starts on 快捷功能, a tap moves the highlight at once', async () => {
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    expect(selected()).toEqual(['快捷功能']);
    await fireEvent.press(railRow('经营看板'));
    expect(selected()).toEqual(['经营看板']);
    await fireEvent.press(railRow('快捷功能'));
    expect(selected()).toEqual(['快捷功能']);
  });

  it('follows the editor as the user scrolls, with fully visible entries only', async () => {
    await render(<RNQuickMenuSettingModule {...menuProps(gateway.url)} />);
    const list = screen.getByTestId('menu-editor-list');
    const {header, row, cell} = menuSizes;
    // Two configured cells, then 销售管理 (four rows), 采购管理 (three), 经营看板 (three).
    const sales = header + 2 * cell;
    const purchase = sales + header + 4 * row;
    const height = purchase + header + 3 * row + header + 3 * row;
    const viewport = 3 * header;
    await fireEvent(list, 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 280, height: viewport}},
    });
    const scrollTo = async (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: {x: 0, y},
          contentSize: {width: 280, height},
          layoutMeasurement: {width: 280, height: viewport},
        },
      });
    // Nothing counts before the user has touched the list.
    await scrollTo(purchase);
    expect(selected()).toEqual(['快捷功能']);
    // No scroll follows: the start of the drag alone must make the list report what is already on
    // screen at the purchase offset.
    await fireEvent(list, 'scrollBeginDrag', {nativeEvent: {}});
    await waitFor(() => expect(selected()).toEqual(['采购管理']));
    // The 销售管理 header cut off at the top: its first row (parid 01) is the first whole entry.
    await scrollTo(sales + 1);
    await waitFor(() => expect(selected()).toEqual(['销售管理']));
    // One row above the 采购管理 header, the last 销售管理 row lies exactly at the top edge. It is still
    // wholly visible, so the highlight must not move on yet.
    await scrollTo(purchase - row);
    await waitFor(() => expect(selected()).toEqual(['销售管理']));
    await scrollTo(0);
    await waitFor(() => expect(selected()).toEqual(['快捷功能']));
  });
});
