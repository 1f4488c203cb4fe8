/*
 * Runs the back key hook against a fake of React Native's `BackHandler`. The spy collects
 * subscribed listeners in an array, `pressBackKey` plays a press through that array, and the
 * returned `remove` takes a listener out again. Subscribing and unsubscribing can thus be read
 * from the array's length, and the hook's platform is chosen by a variable each test sets before
 * rendering.
 */
import {afterEach, beforeEach, describe, expect, jest, test} from '@jest/globals';
import {BackHandler} from 'react-native';
import {renderHook} from '@testing-library/react-native';
import {useAndroidBackKey} from './backKey';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables whose
 * names begin with `mock`. The value is read when the function is called, so a test can still
 * change it.
 */
let mockPlatform: 'android' | 'ios' = 'android';
jest.mock('./platform', () => ({
  hostPlatform: () => mockPlatform,
  isIOS: () => mockPlatform === 'ios',
}));

type Listener = () => boolean | null | undefined;
let listeners: Listener[] = [];
const remove = jest.fn((listener: Listener) => {
  listeners = listeners.filter(l => l !== listener);
});

/** As Android does: the latest listener first, until one consumes the press. */
function pressBackKey(): boolean {
  // The copy matters: `reverse` works in place and would otherwise reorder the subscribed
  // listeners. `some` stops at the first listener that answers true.
  return [...listeners].reverse().some(listener => listener() === true);
}

beforeEach(() => {
  listeners = [];
  // This mock lives as long as the file, so its call count would carry over from one test to the
  // next.
  remove.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener = handler as Listener;
    listeners.push(listener);
    return {remove: () => remove(listener)};
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useAndroidBackKey', () => {
  test('on Android the handler runs on the back key and its answer decides', async () => {
    mockPlatform = 'android';
    let consume = true;
    const handler = jest.fn(() => consume);
    const hook = await renderHook(() => useAndroidBackKey(handler));
    expect(pressBackKey()).toBe(true);
    consume = false;
    expect(pressBackKey()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
    await hook.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);
  });

  test('the latest handler is used without subscribing again', async () => {
    mockPlatform = 'android';
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const hook = await renderHook(
      ({handler}: {handler: () => boolean}) => useAndroidBackKey(handler),
      {
        initialProps: {handler: first},
      },
    );
    // The hook keeps the handler in a ref that every render overwrites, and its effect depends on
    // `enabled` alone. A new handler is therefore reached through the old subscription.
    await hook.rerender({handler: second});
    pressBackKey();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
  });

  test('disabled, nothing is subscribed; enabling subscribes', async () => {
    mockPlatform = 'android';
    const handler = jest.fn(() => true);
    const hook = await renderHook(({on}: {on: boolean}) => useAndroidBackKey(handler, on), {
      initialProps: {on: false},
    });
    expect(listeners).toHaveLength(0);
    await hook.rerender({on: true});
    expect(pressBackKey()).toBe(true);
    // Turning `enabled` off changes the effect's dependency, so React runs the earlier effect's
    // cleanup, which removes the listener.
    await hook.rerender({on: false});
    expect(listeners).toHaveLength(0);
  });

  test('on iOS there is no back key: nothing is subscribed', async () => {
    mockPlatform = 'ios';
    await renderHook(() => useAndroidBackKey(() => true));
    expect(BackHandler.addEventListener).not.toHaveBeenCalled();
  });
});
