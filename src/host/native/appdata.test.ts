/*
 * Exercises the process-wide holder of request data and the reader that turns a launch property
 * into text. The holder is module state that outlives a test, so it is emptied before each one.
 * The cases set a writer that fills in one member of the holder against a writer that swaps the
 * whole object, and run the two in either order.
 */
import {beforeEach, describe, expect, test} from '@jest/globals';
import {getAppData, replaceAppData, resetAppData, setReqCommonData} from './appdata';
import {propText, type LaunchProps} from './launchProps';

beforeEach(() => resetAppData());

describe('appdata', () => {
  test('empty at load, and after a reset', () => {
    expect(getAppData()).toEqual({});
    setReqCommonData({token: 't'});
    resetAppData();
    expect(getAppData()).toEqual({});
    expect(getAppData().reqCommonData).toBeUndefined();
  });

  test('a menu module stores its launch properties and leaves the rest of the holder alone', () => {
    // The cast plants a member the holder's type does not declare. It survives because
    // `setReqCommonData` assigns one property of the existing object.
    (getAppData() as Record<string, unknown>).left = 'by another module';
    const menu: LaunchProps = {erpurl: 'http://erp', token: 'm', usermenudata: '[]'};
    setReqCommonData(menu);
    expect(getAppData()).toEqual({left: 'by another module', reqCommonData: menu});
  });

  test('opening the print module afterwards (which stores nothing) keeps the menu data', () => {
    const menu: LaunchProps = {erpurl: 'http://erp', token: 'm'};
    setReqCommonData(menu);
    // The print module reads only its own launch properties; nothing here touches the holder.
    expect(getAppData().reqCommonData).toBe(menu);
  });

  test('the shop module replaces the holder as a whole', () => {
    (getAppData() as Record<string, unknown>).left = 'by another module';
    setReqCommonData({erpurl: 'http://old', usermenudata: '[1]', token: 'old'});
    const shop: LaunchProps = {erpurl: 'http://shop', token: 'new', initPage: 'OrderList'};
    replaceAppData(shop);
    expect(getAppData()).toEqual({reqCommonData: shop});
    expect(getAppData().reqCommonData?.usermenudata).toBeUndefined();
    // `toEqual` treats a member holding undefined as absent, so the key list is what proves that
    // `left` is really gone.
    expect(Object.keys(getAppData())).toEqual(['reqCommonData']);
  });

  test('the module that stored last wins', () => {
    replaceAppData({token: 'shop'});
    setReqCommonData({token: 'menu'});
    expect(getAppData().reqCommonData).toEqual({token: 'menu'});
  });
});

describe('propText', () => {
  test.each<[unknown, string | undefined]>([
    ['GBK', 'GBK'],
    ['', ''],
    [1, '1'],
    [0, '0'],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    // The numbers 1 and 0 become text and the empty text stays empty; a falsy value is therefore
    // not the same as a missing one.
    expect(propText({versiontype: value} as unknown as LaunchProps, 'versiontype')).toBe(expected);
  });

  test('absent record, absent field', () => {
    expect(propText(undefined, 'token')).toBeUndefined();
    expect(propText({}, 'printcharset')).toBeUndefined();
  });
});
