import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {ShopTitleBar, mybaseToolBar} from './ShopTitleBar';

describe('shop title bar (the Jest preset runs as iOS)', () => {
  it('is blue, centres its title and calls back and right actions', async () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    await render(<ShopTitleBar title="网店订单" onBack={onBack} onRight={onRight} />);
    const title = screen.getByRole('header', {name: '网店订单'});
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      textAlign: 'center',
      color: '#ffffff',
    });
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    expect([onBack.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a right action shows nothing on the right', async () => {
    const options = mybaseToolBar(null, '订单详情', () => {});
    expect(options.title).toBe('订单详情');
    await render(<>{options.header?.({} as never)}</>);
    expect(screen.queryByRole('button', {name: '筛选'})).toBeNull();
    expect(screen.getByRole('button', {name: '返回'})).toBeTruthy();
  });
});
