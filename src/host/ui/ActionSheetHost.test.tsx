/*
 * Draws a small page under the host and replaces the system's action sheet with a spy, so a sheet
 * counts as showing until a test calls the callback the spy received. Requests run from the page's
 * button through the host's queue and the lazily loaded library to that spy, and answers run back
 * the same way to `onChoice`. The tests check that path, how long the page stays hidden from
 * screen readers, and what happens when loading fails.
 */
import {afterEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {ActionSheetIOS, Pressable, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {ActionSheetHost, useActionSheet} from './ActionSheetHost';
import * as loader from './loadActionSheet';

/**
 * The spy's arguments: the options as the library passes them on, and the callback that stands for
 * a tap on the entry with that index.
 */
type Shown = [{options: string[]; cancelButtonIndex?: number}, (index: number) => void];

function Page({onChoice}: {onChoice: (index?: number) => void}) {
  const {showActionSheetWithOptions} = useActionSheet();
  const open = (title: string) =>
    showActionSheetWithOptions(
      {title, options: ['甲', '乙', '取消'], cancelButtonIndex: 2, useModal: true},
      onChoice,
    );
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => open('一')}>
        <Text>选择</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Both requests come in one press, before the provider can be drawn, so the two wait in
          // the host's queue together.
          open('一');
          open('二');
        }}>
        <Text>连选</Text>
      </Pressable>
    </>
  );
}

/** The page under a host, with the system sheet held open until a test answers it. */
async function openPage() {
  // The empty implementation never answers, which leaves the host's count of shown sheets above
  // zero.
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  const onChoice = jest.fn();
  await render(
    <ActionSheetHost>
      <Page onChoice={onChoice} />
    </ActionSheetHost>,
  );
  return {sheet, onChoice};
}

describe('ActionSheetHost', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the sheet, hides the page from screen readers until the choice, and hands it on', async () => {
    const {sheet, onChoice} = await openPage();
    await fireEvent.press(screen.getByRole('button', {name: '选择'}));
    expect(sheet).toHaveBeenCalledTimes(1);
    const [options, answer] = sheet.mock.calls[0] as unknown as Shown;
    expect(options).toMatchObject({options: ['甲', '乙', '取消'], cancelButtonIndex: 2});
    // Role queries skip what is hidden from accessibility, so null here means hidden; the next
    // query, with `hidden: true`, shows that the button is still mounted.
    expect(screen.queryByRole('button', {name: '选择'})).toBeNull();
    expect(screen.getByRole('button', {name: '选择', hidden: true})).toBeTruthy();

    await act(async () => answer(1));
    expect(onChoice.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('button', {name: '选择'})).toBeTruthy();

    // Once loaded, the next sheet shows at once.
    await fireEvent.press(screen.getByRole('button', {name: '选择'}));
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('sheets asked for while the library loads show in turn; the page shows again after the last', async () => {
    const {sheet, onChoice} = await openPage();
    await fireEvent.press(screen.getByRole('button', {name: '连选'}));
    const titles = sheet.mock.calls.map(call => (call[0] as {title?: string}).title);
    expect(titles).toEqual(['一', '二']);
    const answers = sheet.mock.calls.map(call => call[1] as (index: number) => void);
    // The host counts 2 sheets, then 1 after this answer, then 0 after the next. At 1 the page
    // must still be hidden, though one choice has already been handed on.
    await act(async () => answers[0](0));
    expect(screen.queryByRole('button', {name: '连选'})).toBeNull();
    await act(async () => answers[1](2));
    expect(onChoice.mock.calls).toEqual([[0], [2]]);
    expect(screen.getByRole('button', {name: '连选'})).toBeTruthy();
  });

  it('a library that cannot be loaded counts as a sheet dismissed, and the page shows again', async () => {
    jest.spyOn(loader, 'loadActionSheet').mockRejectedValue(new Error('chunk not fetched'));
    // The host logs the failed load; this keeps it out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const {onChoice} = await openPage();
    await fireEvent.press(screen.getByRole('button', {name: '选择'}));
    // `undefined` is no entry's index, so a page can tell this from a real choice, including index
    // 2, the cancel entry. It passes through the same callback that lowers the count, which is why
    // the page comes back.
    expect(onChoice.mock.calls).toEqual([[undefined]]);
    expect(screen.getByRole('button', {name: '选择'})).toBeTruthy();
  });
});
