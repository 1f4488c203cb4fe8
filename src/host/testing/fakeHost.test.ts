// The fake host the tests share, reached through the real bridge: what a test reads from it is
// what the bridge sent, in the order it was sent, whatever answers the test has set.
import {afterEach, describe, expect, test} from '@jest/globals';
import {
  closePage,
  closePageWithParams,
  hideKeyboard,
  HostServiceMissingError,
  openPageWithPromise,
  scanBarcode,
  toast,
} from '../native/bridge';
import {installFakeHost} from './fakeHost';

/**
 * The bridge picks the service names it looks up by this value, which is how a test runs as one
 * platform or the other.
 */
declare global {
  var __TEST_PLATFORM__: 'android' | 'ios' | undefined;
}

// Without this reset, the platform one test chose would carry over to the next.
afterEach(() => {
  globalThis.__TEST_PLATFORM__ = undefined;
});

describe.each(['android', 'ios'] as const)('as %s', platform => {
  test('every call is recorded in order, with the answers the test gave', async () => {
    globalThis.__TEST_PLATFORM__ = platform;
    const host = installFakeHost();
    // Good for one call only, used up by the single `scanBarcode` below. The `openPage` answer is
    // set with `mockImplementation` instead, because it has to serve again after `clear()`.
    host.scan.startSacnActivity.mockResolvedValueOnce('6901234567892');
    host.openPage.OpenPageWithPromise.mockImplementation(() =>
      Promise.resolve({device_name: 'GP-M322'}),
    );

    await toast('复制成功');
    await expect(scanBarcode()).resolves.toBe('6901234567892');
    await hideKeyboard();
    await expect(
      openPageWithPromise('bluetoothdevicelist', {printdevice: 'BT-01'}),
    ).resolves.toEqual({device_name: 'GP-M322'});
    await closePageWithParams('register', {result: false});
    await toast('删除成功');
    await closePage();

    // One list covers all four services, so the order between them is checked too. `toast` and
    // `hideKeyboard` share `doAction` and differ by its first argument; the two scan texts come
    // from the bridge, since the test passes none.
    expect(host.calls).toEqual([
      ['doAction', 'toast', {message: '复制成功'}],
      ['startSacnActivity', '条码扫描', '条码'],
      ['doAction', 'hidekeybord', {}],
      ['OpenPageWithPromise', 'bluetoothdevicelist', {printdevice: 'BT-01'}],
      ['ClosePageWithParams', 'register', {result: false}],
      ['doAction', 'toast', {message: '删除成功'}],
      ['ClosePage'],
    ]);
    expect(host.toasts()).toEqual(['复制成功', '删除成功']);
    expect(host.closes()).toEqual([
      ['ClosePageWithParams', 'register', {result: false}],
      ['ClosePage'],
    ]);
    // The count is read from the mock itself: the recording wrapper must also pass the call on.
    expect(host.close.ClosePage).toHaveBeenCalledTimes(1);

    host.clear();
    expect(host.calls).toEqual([]);
    expect(host.close.ClosePage).not.toHaveBeenCalled();
    // Answers set by the test outlive clear().
    await expect(openPageWithPromise('bluetoothdevicelist', {printdevice: ''})).resolves.toEqual({
      device_name: 'GP-M322',
    });
  });

  test("with one platform's names only, the other platform finds no host", async () => {
    const other = platform === 'android' ? 'ios' : 'android';
    const host = installFakeHost({platform});
    globalThis.__TEST_PLATFORM__ = other;
    // The bridge rejects before any mock is reached, so this call leaves no trace: one 'x' is
    // listed below, not two.
    await expect(toast('x')).rejects.toBeInstanceOf(HostServiceMissingError);
    globalThis.__TEST_PLATFORM__ = platform;
    await toast('x');
    expect(host.toasts()).toEqual(['x']);

    // Only the entries in `NativeModules` go; the record stays readable, and the refused close
    // adds nothing to it.
    host.remove();
    await expect(closePage()).rejects.toBeInstanceOf(HostServiceMissingError);
    expect(host.calls).toEqual([['doAction', 'toast', {message: 'x'}]]);
  });
});

test('a new fake host replaces the one before it under both names', async () => {
  const first = installFakeHost({platform: 'ios'});
  // Installing deletes both platforms' names first. Were the first fake's iOS entry left in place,
  // 'a' would land in `first.calls`.
  const second = installFakeHost();
  globalThis.__TEST_PLATFORM__ = 'ios';
  await toast('a');
  globalThis.__TEST_PLATFORM__ = 'android';
  await toast('b');
  expect(first.calls).toEqual([]);
  expect(second.toasts()).toEqual(['a', 'b']);
});
