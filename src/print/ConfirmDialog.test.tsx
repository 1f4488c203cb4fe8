/*
 * Renders the dialog directly with different props and checks what is drawn and which callback a
 * button runs. Visibility depends on isShow alone, so the tests also confirm that a tap leaves the
 * dialog up.
 */
import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {ConfirmDialog} from './ConfirmDialog';

describe('ConfirmDialog', () => {
  it('shows title, message and the two buttons; a tap reports and does not hide the dialog', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await render(
      <ConfirmDialog
        isShow
        title="提示"
        message="打印设置未保存，确定返回？"
        leftBtnClick={left}
        rightBtnClick={right}
      />,
    );
    expect(screen.getByRole('header', {name: '提示'})).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', {name: '取消'}));
    // Counts are in the order left, right: 取消 ran only the left callback, and the next tap adds
    // one to the right.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('打印设置未保存，确定返回？')).toBeTruthy();
  });

  // Each row gives a label, the title, the message and the texts expected besides the button
  // labels. An empty string and undefined must behave alike.
  it.each([
    ['an empty title', '', 'msg', ['msg']],
    ['no title', undefined, 'msg', ['msg']],
    ['both empty', '', '', []],
    ['neither given', undefined, undefined, []],
  ])('with %s only the given texts and the buttons show', async (_label, title, message, texts) => {
    await render(<ConfirmDialog isShow title={title} message={message} />);
    // The pattern matches any non-empty text; dropping the two button labels leaves just the title
    // and message.
    const shown = screen
      .queryAllByText(/./)
      .map(node => node.props.children)
      .filter(text => text !== '取消' && text !== '确定');
    expect(shown).toEqual(texts);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Buttons work without actions given.
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
  });

  it('a long message scrolls inside the panel while the buttons stay outside the scroll area', async () => {
    // Five characters repeated 400 times make 2000.
    const long = '很长的说明'.repeat(400);
    await render(<ConfirmDialog isShow title="提示" message={long} />);
    const scroll = screen.getByTestId('confirmdialog.body');
    expect(within(scroll).getByText(long)).toBeTruthy();
    // Buttons inside the scroll area could be pushed out of view by a long message.
    expect(within(scroll).queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('hidden: nothing is drawn', async () => {
    await render(<ConfirmDialog isShow={false} title="提示" message="m" />);
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
