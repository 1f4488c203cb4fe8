/*
 * Pins down the lazy browser sheet by counting calls through a spy on StyleSheet.create, which
 * still runs the real function.
 */
import {afterEach, describe, expect, jest, test} from '@jest/globals';
import {StyleSheet} from 'react-native';
import {createStyles} from './styles.web';

describe('createStyles in the browser', () => {
  afterEach(() => {
    // The spy sits on the shared StyleSheet object and would outlive its test.
    jest.restoreAllMocks();
  });

  test('a style is handed to StyleSheet.create when it is first read, once, and read back unchanged', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const row = {flexDirection: 'row' as const, height: 20};
    const title = {fontSize: 17};
    const styles = createStyles({row, title});
    expect(create).not.toHaveBeenCalled();

    expect(styles.row).toBe(row);
    // The second read finds the key's `compiled` flag set, so the count stays 1.
    expect(styles.row).toBe(row);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenLastCalledWith({row});

    expect(styles.title).toBe(title);
    // The flag is per key: title's first read adds its own call.
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenLastCalledWith({title});
  });

  test('the sheet lists its styles as the given one does', () => {
    const styles = createStyles({a: {flex: 1}, b: {flex: 2}});
    // Passes only because the getters are defined enumerable; defineProperty's default would give
    // [].
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect({...styles}).toEqual({a: {flex: 1}, b: {flex: 2}});
  });
});
