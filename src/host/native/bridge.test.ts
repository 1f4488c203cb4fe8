/*
 * Checks the typed calls to the host's native services on both platforms, with mocks placed in
 * `NativeModules` under the names each platform uses. A test picks the platform through a global,
 * installs the services, calls the exported functions and reads the mocks' recorded arguments.
 * Further cases cover a missing service, an operation that throws or returns a plain value, and
 * the scanner's answers. Both the global and the services are shared by the whole file, so they
 * are cleared after each test. The function at the end is a check for the type checker alone.
 */
import {afterEach, describe, expect, jest, test} from '@jest/globals';
import {NativeModules} from 'react-native';
import {
  closePage,
  closePageWithParams,
  doAction,
  hideKeyboard,
  HostServiceMissingError,
  logHostFailure,
  openPage,
  openPageWithPromise,
  RESULT_NAMES,
  scanBarcode,
  serviceName,
  toast,
} from './bridge';

declare global {
  // Selects the platform whose service names are used; it goes back to undefined after each test.
  var __TEST_PLATFORM__: 'android' | 'ios' | undefined;
}

const services = NativeModules as Record<string, unknown>;

/**
 * Written out separately from `HOST_SERVICES`, so a name changed there fails these tests instead
 * of changing the expectation along with it.
 */
const NAMES = {
  android: {
    common: 'CommonModule',
    openPage: 'OpenActivity',
    close: 'CloseActivity',
    scan: 'ScanBarcode',
  },
  ios: {
    common: 'CommonModuleViewController',
    openPage: 'OpenModuleViewController',
    close: 'CloseModuleViewController',
    scan: 'ScanBarcodeModuleViewController',
  },
} as const;

/**
 * Deletes entry by entry because `services` is the `NativeModules` object itself; assigning a
 * fresh object would leave the old entries in place for other code. `Object.keys` gives a fixed
 * list, so deleting during the loop skips nothing.
 */
function clearServices(): void {
  for (const name of Object.keys(services)) {
    delete services[name];
  }
}

/** Installs the four services of one platform, each method a mock. */
function installHost(platform: 'android' | 'ios') {
  globalThis.__TEST_PLATFORM__ = platform;
  // Without this, services of the platform installed before could remain, and a call under a wrong
  // name might still find one.
  clearServices();
  const host = {
    common: {doAction: jest.fn(async () => undefined)},
    openPage: {
      OpenPage: jest.fn(async () => undefined),
      OpenPageWithPromise: jest.fn(async () => '{"k":1}'),
    },
    close: {ClosePage: jest.fn(), ClosePageWithParams: jest.fn()},
    scan: {startSacnActivity: jest.fn(async () => '6901234567892')},
  };
  const names = NAMES[platform];
  services[names.common] = host.common;
  services[names.openPage] = host.openPage;
  services[names.close] = host.close;
  services[names.scan] = host.scan;
  // The caller gets the very mocks that were installed, keyed by service kind, so tests need not
  // know the platform's names.
  return host;
}

const PRINT_RESULT = {print: '[]', bt_address: 'BT-01', printsize: '58mm', printcharset: 'GBK'};

afterEach(() => {
  clearServices();
  globalThis.__TEST_PLATFORM__ = undefined;
});

describe.each(['android', 'ios'] as const)('on %s', platform => {
  test('service names of the platform', () => {
    // The platform is looked up at each `serviceName` call, so setting the global after the import
    // is enough.
    globalThis.__TEST_PLATFORM__ = platform;
    expect(serviceName('common')).toBe(NAMES[platform].common);
    expect(serviceName('openPage')).toBe(NAMES[platform].openPage);
    expect(serviceName('close')).toBe(NAMES[platform].close);
    expect(serviceName('scan')).toBe(NAMES[platform].scan);
  });

  test("every operation reaches its service with the host's names and arguments", async () => {
    const host = installHost(platform);
    await toast('复制成功');
    await hideKeyboard();
    // @ts-expect-error an action the host contract does not name: refused, yet passed on as it is
    await doAction('custom', {a: 1});
    await openPage('webview', {title: '协议', url: 'https://x'});
    await expect(
      openPageWithPromise('querycondition', {billtype: 'eshopdeliverbill', params: []}),
    ).resolves.toBe('{"k":1}');
    await expect(scanBarcode()).resolves.toBe('6901234567892');
    await closePage();
    await closePageWithParams(RESULT_NAMES.printsetting, {result: PRINT_RESULT});

    // Comparing whole call lists pins the number and order of calls as well as the arguments. The
    // `custom` entry shows that action names are checked by types only and pass through unchanged
    // at run time.
    expect(host.common.doAction.mock.calls).toEqual([
      ['toast', {message: '复制成功'}],
      ['hidekeybord', {}],
      ['custom', {a: 1}],
    ]);
    expect(host.openPage.OpenPage.mock.calls).toEqual([
      ['webview', {title: '协议', url: 'https://x'}],
    ]);
    expect(host.openPage.OpenPageWithPromise.mock.calls).toEqual([
      ['querycondition', {billtype: 'eshopdeliverbill', params: []}],
    ]);
    // `scanBarcode` takes no arguments; it supplies the page's title and label itself.
    expect(host.scan.startSacnActivity.mock.calls).toEqual([['条码扫描', '条码']]);
    // One call without arguments is recorded as a list holding one empty list; no call at all
    // would be an empty list.
    expect(host.close.ClosePage.mock.calls).toEqual([[]]);
    expect(host.close.ClosePageWithParams.mock.calls).toEqual([
      ['printsetting', {result: PRINT_RESULT}],
    ]);
  });

  test("the other platform's services are not used", async () => {
    installHost(platform);
    const other = platform === 'android' ? 'ios' : 'android';
    const foreign = {doAction: jest.fn()};
    // The foreign service stands beside the right one, so a call that went to the wrong name would
    // be recorded instead of failing.
    services[NAMES[other].common] = foreign;
    await toast('x');
    expect(foreign.doAction).not.toHaveBeenCalled();
  });

  test('a missing service or operation gives a rejected HostServiceMissingError, not a throw', async () => {
    globalThis.__TEST_PLATFORM__ = platform;
    clearServices();
    let outcome: Promise<unknown> | undefined;
    // The call sits in a plain function, so an error thrown before a promise exists would surface
    // here. Callers that attach only `.catch` depend on this.
    expect(() => {
      outcome = toast('x');
    }).not.toThrow();
    await expect(outcome).rejects.toBeInstanceOf(HostServiceMissingError);
    await expect(toast('x')).rejects.toMatchObject({
      name: 'HostServiceMissingError',
      service: NAMES[platform].common,
      operation: 'doAction',
    });
    // The service exists this time but lacks the operation. The lookup gives undefined, which ends
    // in the same error as a missing service.
    services[NAMES[platform].scan] = {somethingElse: jest.fn()};
    await expect(scanBarcode()).rejects.toMatchObject({
      service: NAMES[platform].scan,
      operation: 'startSacnActivity',
    });
    // `typeof null` is 'object', so `call` has to test for null itself before it reads the
    // operation from the service.
    services[NAMES[platform].close] = null;
    await expect(closePage()).rejects.toBeInstanceOf(HostServiceMissingError);
  });
});

test('a host operation that throws synchronously gives a rejection', async () => {
  const host = installHost('android');
  // `call` catches what the operation throws and turns it into a rejection carrying the same
  // error.
  host.close.ClosePage.mockImplementation(() => {
    throw new Error('activity gone');
  });
  let outcome: Promise<unknown> | undefined;
  expect(() => {
    outcome = closePage();
  }).not.toThrow();
  await expect(outcome).rejects.toThrow('activity gone');
});

test('a host operation that returns a plain value is still asynchronous', async () => {
  const host = installHost('ios');
  // A plain 7 is wrapped by `Promise.resolve`, so callers can await or chain whatever the native
  // side returns.
  host.close.ClosePage.mockReturnValue(7);
  const outcome = closePage();
  expect(outcome).toBeInstanceOf(Promise);
  await expect(outcome).resolves.toBe(7);
});

test.each<[unknown, string]>([
  [null, ''],
  [undefined, ''],
  ['', ''],
  [12345, '12345'],
  [NaN, ''],
  [{code: '6901234567892'}, ''],
  [['6901234567892'], ''],
  [true, ''],
])('the scanner answering %p gives %p', async (answer, code) => {
  const host = installHost('android');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  host.scan.startSacnActivity.mockResolvedValue(answer as never);
  // The number 12345 comes back as '12345'. The record with a `code` member is not searched for
  // one: it gives the empty text and one log line naming its type, 'object', while a list is
  // logged as 'list'.
  await expect(scanBarcode()).resolves.toBe(code);
  // Only an answer in another form is worth a line in the log.
  expect(log).toHaveBeenCalledTimes(answer != null && code === '' && answer !== '' ? 1 : 0);
  // The shared `afterEach` does not restore spies, so the silenced console is put back here.
  log.mockRestore();
});

test('result names', () => {
  // `Object.values` follows declaration order, so this also fixes the order of the names.
  expect(Object.values(RESULT_NAMES)).toEqual([
    'menusetting',
    'reportmenusetting',
    'register',
    'printsetting',
  ]);
});

test('logHostFailure logs the operation and the reason', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    logHostFailure('toast')(new HostServiceMissingError('CommonModule', 'doAction'));
    logHostFailure('scan')('cancelled');
    // An `Error` is reduced to its message, while any other reason, such as the text 'cancelled',
    // is logged as it is.
    expect(log.mock.calls).toEqual([
      ['host toast failed:', 'Host service CommonModule.doAction is not available in this app'],
      ['host scan failed:', 'cancelled'],
    ]);
  } finally {
    log.mockRestore();
  }
});

// Never run: `npm run typecheck` keeps every line below a type error, so the host operations'
// arguments cannot go loose again (each `@ts-expect-error` fails the check once its line compiles).
export function refusedByTheCompiler(): Promise<unknown>[] {
  // Types are gone at run time, so running this would really pass all these arguments on towards
  // the host.
  return [
    // @ts-expect-error a toast is a text
    toast(404),
    // @ts-expect-error a page that answers is opened with OpenPageWithPromise
    openPage('querycondition', {billtype: 'eshopreport', params: []}),
    // @ts-expect-error the web page needs its address
    openPage('webview', {title: '协议'}),
    // @ts-expect-error the printer list is opened with the chosen printer
    openPageWithPromise('bluetoothdevicelist', {}),
    // @ts-expect-error a registration result carries the company, user and password
    closePageWithParams(RESULT_NAMES.register, {result: true}),
    // @ts-expect-error the menu modules hand back an empty record
    closePageWithParams(RESULT_NAMES.menusetting, {result: false}),
    // @ts-expect-error no such result name
    closePageWithParams('settings', {}),
  ];
}
