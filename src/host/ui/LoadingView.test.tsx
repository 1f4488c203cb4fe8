/*
 * Draws the loading box with different inputs and checks what reaches the screen: nothing while
 * idle, the box and indicator while loading, and a caption only when a text is given. It also
 * checks that the surrounding layer leaves touches to the page.
 */
import {describe, expect, test} from '@jest/globals';
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {LoadingView} from './LoadingView';

/**
 * Looks elements up by host type name, for those with no text or test id of their own, and gives
 * an empty list when there are none.
 */
function hostElements(type: string) {
  return screen.container.queryAll(node => node.type === type);
}

describe('LoadingView', () => {
  test('hidden while not loading', async () => {
    await render(<LoadingView isLoading={false} text="数据加载中" />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('数据加载中')).toBeNull();
  });

  test('with a caption: the box, a large white indicator and the caption in light grey', async () => {
    await render(<LoadingView isLoading text="数据加载中" />);
    const box = screen.getByTestId('loading-overlay');
    expect(box).toHaveStyle({
      width: 100,
      height: 100,
      borderRadius: 10,
      backgroundColor: 'rgba(0,0,0,0.7)',
    });
    expect(box.props.accessibilityRole).toBe('progressbar');
    // The caption doubles as the spoken label; without one the component falls back to '加载中'.
    expect(box.props.accessibilityLabel).toBe('数据加载中');
    const [indicator] = hostElements('ActivityIndicator');
    expect(indicator.props.size).toBe('large');
    expect(indicator.props.color).toBe('white');
    expect(screen.getByText('数据加载中')).toHaveStyle({color: '#CBCBCB'});
  });

  test('without a caption only the indicator shows', async () => {
    await render(<LoadingView isLoading />);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(hostElements('ActivityIndicator')).toHaveLength(1);
    // The fallback label is set on the box for screen readers only and must not appear as drawn
    // text.
    expect(hostElements('Text')).toHaveLength(0);
  });

  test('follows isLoading on each new set of inputs, and takes an extra box style', async () => {
    const view = await render(<LoadingView isLoading={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await view.rerender(<LoadingView isLoading loadingStyle={{marginTop: 40}} />);
    // The extra style comes after the box's own in the style array: it adds the margin, and the
    // width stays 100 because it does not name one.
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({marginTop: 40, width: 100});
    await view.rerender(<LoadingView isLoading={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('covers only its own box: the layer around it lets touches through', async () => {
    await render(<LoadingView isLoading />);
    // The layer fills the whole page, so with the default `pointerEvents` it would swallow every
    // touch. It is found as the box's direct parent; a view added between the two would break this
    // lookup.
    const layer = screen.getByTestId('loading-overlay').parent;
    expect(layer?.props.pointerEvents).toBe('box-none');
  });
});
