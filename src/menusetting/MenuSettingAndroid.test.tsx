/*
 * Renders the report module as Android would and drives its back key through captured BackHandler
 * listeners. Two presses in a row must lead to one gateway request and one close call, and
 * unmounting must then release the listener. The gateway server starts before the test and closes
 * after it.
 */
import {afterAll, beforeAll, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {BackHandler} from 'react-native';
import {act, render, screen, waitFor} from '@testing-library/react-native';
import {RNReportMenuSettingModule} from './MenuSettingModules';
import {menuProps} from './testing/menuFixtures';
import {startGateway} from './testing/gatewayServer';
import {installFakeHost} from '../host/testing/fakeHost';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
// Babel hoists jest.mock above the imports, so the module under test already sees Android when it
// loads. The fake host below is set to the same platform.
jest.mock('../host/native/platform', () => ({hostPlatform: () => 'android', isIOS: () => false}));

// Android names of the host services.
const close = installFakeHost({platform: 'android'}).close.ClosePageWithParams;
let gateway: Awaited<ReturnType<typeof startGateway>>;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());

describe('Android back key', () => {
  it('saves once, logs "onback", consumes the press and closes with "reportmenusetting"', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return {remove};
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The delayed reply keeps the save pending, so the overlay can still be found before waitFor
    // sees the page close.
    gateway.reply.delayMs = 100;

    const {unmount} = await render(<RNReportMenuSettingModule {...menuProps(gateway.url)} />);
    // As Android does: the latest listener first, until one consumes the press. The page
    // stack's own listener is among them and must leave the single page alone.
    const pressBackKey = () => [...handlers].reverse().some(handler => handler() === true);
    // Both presses run inside one act, before React redraws, so state that changes only with a
    // render could not stop a second save.
    let consumed: unknown[] = [];
    await act(async () => {
      consumed = [pressBackKey(), pressBackKey()];
    });
    expect(consumed).toEqual([true, true]);
    expect(log.mock.calls.filter(([text]) => text === 'onback')).toHaveLength(2);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(gateway.requests).toHaveLength(1);
    expect(gateway.requests[0].form.method).toBe('kiv.mup.moremenuboardset');
    expect(close.mock.calls).toEqual([['reportmenusetting', {}]]);
    // Android title bar form: the title follows the back picture.
    expect(screen.getByText('看板设置')).toBeTruthy();
    await unmount();
    expect(remove).toHaveBeenCalled();
  });
});
