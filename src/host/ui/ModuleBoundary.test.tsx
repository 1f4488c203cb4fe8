/*
 * Makes one page of each module throw while it is drawn, then checks what the user, the log, the
 * error reporter and the host see. Each run plants the error first, renders the module's real
 * root, waits for the calm page and then leaves by a button or the back key. The fake host, the
 * captured log lines and the list of back handlers are shared by all tests and are emptied before
 * each one. The last group calls `describePageError` directly, without drawing anything.
 */
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import React, {type ComponentType} from 'react';
import {BackHandler} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {LaunchProps} from '../native/launchProps';
import {setErrorReporter, type ErrorReport} from '../native/errorReport';
import {CRASH_TEXT, describePageError} from './ModuleBoundary';
import {installFakeHost} from '../testing/fakeHost';
import {moduleRoots, type ModuleName} from '../../modules';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use outer variables only
 * if their names begin with `mock`. The value is read at each call, so a test can switch platform
 * before it renders.
 */
let mockPlatform: 'ios' | 'android' = 'ios';
jest.mock('../native/platform', () => ({
  hostPlatform: () => mockPlatform,
  isIOS: () => mockPlatform === 'ios',
}));

// Under both platforms' names: the tests run as iOS and as Android.
const host = installFakeHost();
const closePage = host.close.ClosePage;

type Case = {
  module: ModuleName;
  props?: LaunchProps;
  /** The page that breaks: its file (from this folder) and export. */
  page: [string, string];
  /** The host call that leaving makes. */
  leave: ['ClosePage'] | ['ClosePageWithParams', string, unknown];
};

/**
 * Both menu modules draw the same screen but must close under different result names, and the shop
 * module chooses its page by `initPage`. Later tests pick entries by position (3 is the order
 * list, 5 the print settings), so add new cases at the end.
 */
const CASES: Case[] = [
  {
    module: 'RNQuickMenuSettingModule',
    page: ['../../menusetting/MenuSettingScreen', 'MenuSettingScreen'],
    leave: ['ClosePageWithParams', 'menusetting', {}],
  },
  {
    module: 'RNReportMenuSettingModule',
    page: ['../../menusetting/MenuSettingScreen', 'MenuSettingScreen'],
    leave: ['ClosePageWithParams', 'reportmenusetting', {}],
  },
  {
    module: 'RegisterModule',
    page: ['../../register/RegisterScreen', 'RegisterScreen'],
    leave: ['ClosePageWithParams', 'register', {result: false}],
  },
  {
    module: 'RNEShopModule',
    props: {initPage: 'OrderList'},
    page: ['../../eshop/OrderListScreen', 'OrderListScreen'],
    leave: ['ClosePage'],
  },
  {
    module: 'RNEShopModule',
    props: {initPage: 'EShopReport'},
    page: ['../../eshop/EShopReportScreen', 'EShopReportScreen'],
    leave: ['ClosePage'],
  },
  {
    module: 'RNPrintModule',
    page: ['../../print/PrintSettingScreen', 'PrintSettingScreen'],
    leave: ['ClosePage'],
  },
];

/**
 * Handlers in the order they were registered, newest last; the list is emptied in place, as the
 * stub below keeps pushing to it.
 */
const backHandlers: (() => boolean | null | undefined)[] = [];
let logs: unknown[][];

beforeEach(() => {
  host.clear();
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    return {
      // Unsubscribing has to work as on a device, or a handler of an unmounted page would still
      // answer the back key.
      remove: () => {
        backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1);
      },
    };
  });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  // React reports the error it handed to the boundary on its own console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also gives the broken page its real component back, as `breakPage` replaces it with a spy.
  jest.restoreAllMocks();
  mockPlatform = 'ios';
  setErrorReporter(null);
});

const nullRead = () => new TypeError("Cannot read properties of null (reading 'eshopname')");

/**
 * Replaces the page's export on its module object, so it must run before the root is rendered. The
 * replacement throws at every drawing, not just the first: React may try a failed drawing again,
 * and a second try that succeeded would hide the error.
 */
function breakPage([file, name]: [string, string], error: () => unknown = nullRead): void {
  const pageModule = require(file) as Record<string, ComponentType>;
  const broken = jest.spyOn(pageModule, name as never).mockImplementation((() => {
    throw error();
  }) as never);
  // The page stack wants a component's name, not a mock's.
  Object.defineProperty(broken, 'name', {value: name});
}

async function openBroken({module, props, page}: Case, error?: () => unknown): Promise<void> {
  breakPage(page, error);
  const Root = moduleRoots[module];
  await render(<Root {...(props ?? {})} />);
  expect(await screen.findByText(CRASH_TEXT)).toBeOnTheScreen();
}

const leaveCalls = host.closes;

const pageErrorLines = () => logs.filter(line => line[0] === 'page error:');

describe.each(CASES)('$module ($page.1 throws while drawing)', c => {
  it('shows the calm page under a title bar, logs once, and the back button leaves as usual', async () => {
    await openBroken(c);
    // One line, however many times React tried the drawing. It holds the message as well as the
    // kind, which is the development form of `describePageError`.
    expect(pageErrorLines()).toEqual([
      ['page error:', "TypeError: Cannot read properties of null (reading 'eshopname')"],
    ]);
    // Two ways back: the title bar's and the page's own button; both close the same way.
    const backs = screen.getAllByRole('button', {name: '返回'});
    expect(backs).toHaveLength(2);
    await act(async () => fireEvent.press(backs[1]));
    expect(leaveCalls()).toEqual([c.leave]);
    expect(pageErrorLines()).toHaveLength(1);
  });

  it("tells the host's reporter once: the module, the error's kind, the page and the place, never its message", async () => {
    const reports: ErrorReport[] = [];
    setErrorReporter(report => {
      reports.push(report);
    });
    // A parser's message quotes what it could not read: here a buyer's address.
    const address = '杭州市西湖区文三路8号';
    await openBroken({...c, props: {...c.props, token: 'tok-SECRET', sign: 'sign-SECRET'}}, () => {
      // A real parser error is made here, not a hand-written one, so its message is whatever the
      // engine words it as. If parsing ever succeeded, the plain Error returned below would fail
      // the check for `SyntaxError`.
      try {
        JSON.parse(address);
      } catch (error) {
        return error;
      }
      return new Error('parsed');
    });
    // (The shop pages' first requests, sent without an address, are reported as well.)
    // Where it was thrown: the page, and the place in the code (here the test's planted throw).
    expect(reports.filter(r => r.kind === 'render')).toEqual([
      {
        module: c.module,
        kind: 'render',
        message: expect.stringMatching(
          new RegExp(`^SyntaxError in ${c.page[1]} at ModuleBoundary\\.test\\.tsx:\\d+:\\d+$`),
        ),
      },
    ]);
    // Looks through the reports of every kind, not only the `render` one matched above.
    expect(JSON.stringify(reports)).not.toContain('文三路');
  });

  it('Android: the back key leaves once and is consumed', async () => {
    mockPlatform = 'android';
    await openBroken(c);
    // Asks the newest handler first and stops at the first that returns true, as Android does. It
    // walks a copy, because a handler may unsubscribe while it runs.
    const pressBackKey = () => [...backHandlers].reverse().some(handler => handler() === true);
    let consumed: boolean[] = [];
    await act(async () => {
      // Both presses fall in one `act`, so the second comes before React has redrawn anything. It
      // must still be consumed, or Android would act on it itself, yet it must not close the page
      // twice.
      consumed = [pressBackKey(), pressBackKey()];
    });
    expect(consumed).toEqual([true, true]);
    expect(leaveCalls()).toEqual([c.leave]);
  });
});

it.each([
  [
    'throws',
    () => {
      throw new Error('reporter down');
    },
  ],
  ['rejects', () => Promise.reject(new Error('reporter down'))],
])(
  'a reporter that %s changes nothing: the calm page, one log line, back leaves',
  async (_how, reporter) => {
    const kinds: string[] = [];
    setErrorReporter(report => {
      // Noted before the reporter fails, which proves that it was called. The filter below leaves
      // out reports of other kinds, such as those of the shop page's requests.
      kinds.push(report.kind);
      return reporter();
    });
    await openBroken(CASES[3]);
    expect(kinds.filter(kind => kind === 'render')).toHaveLength(1);
    expect(pageErrorLines()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByRole('button', {name: '返回'})[1]));
    expect(leaveCalls()).toEqual([CASES[3].leave]);
  },
);

it('a host that refuses the close can be asked again', async () => {
  // Only the first close is refused; the second press gets the mock's usual resolved answer. Two
  // calls in all show that a failed close does not leave the button dead, whereas after an
  // accepted one a second press sends nothing.
  closePage.mockImplementationOnce(() => Promise.reject(new Error('no close service')));
  await openBroken(CASES[5]);
  const [titleBack] = screen.getAllByRole('button', {name: '返回'});
  await act(async () => fireEvent.press(titleBack));
  await act(async () => fireEvent.press(titleBack));
  expect(closePage).toHaveBeenCalledTimes(2);
  expect(logs).toContainEqual(['host close failed:', 'no close service']);
});

describe('what the log learns of the error', () => {
  // The text breaks off inside a string, so parsing is bound to throw. It carries a name and the
  // start of a phone number, which an engine's message may quote; hence a release build logs only
  // `SyntaxError`.
  const parseError = (() => {
    try {
      JSON.parse('{"customerreceiver": "张三", "mobile": "139');
    } catch (error) {
      return error;
    }
    return undefined;
  })();

  it.each([
    ['development, an Error', new RangeError('bad length'), true, 'RangeError: bad length'],
    ['release, an Error: its kind only', parseError, false, 'SyntaxError'],
    ['release, something thrown that is not an Error', {secret: 'x'}, false, 'object'],
    ['development, something thrown that is not an Error', 'text', true, 'string'],
  ])('%s', (_name, error, development, expected) => {
    // For a thrown value that is not an Error only its `typeof` is given, even in development:
    // 'text' is logged as 'string'.
    expect(describePageError(error, development)).toBe(expected);
  });

  it('cuts a long message in development builds', () => {
    const text = describePageError(new Error('x'.repeat(500)), true);
    // Of the 500 characters 201 remain after the 7 of 'Error: ', 208 in all.
    expect(text).toHaveLength('Error: '.length + 201);
  });
});
