import {afterEach, beforeEach, describe, expect, jest, test} from '@jest/globals';
import React from 'react';
import {ScrollView} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {OrderCard} from './OrderCard';
import {resetEShopOrderList} from './orderSlice';
import type {OrderListNavigation} from './routes';
import {createEShopStore} from './store';
import {bills, STATUS} from './testing/fixtures';
import {fakeOnly} from '../host/testing/fakeTimers';

const navigation = {navigate: () => {}} as unknown as OrderListNavigation;
const noop = () => {};

function Cards({count, eager = false}: {count: number; eager?: boolean}) {
  return (
    <ScrollView>
      {Array.from({length: count}, (_, i) => (
        <OrderCard
          key={i}
          vchcode={`V${i}`}
          index={i}
          navigation={navigation}
          onReload={noop}
          eager={eager}
        />
      ))}
    </ScrollView>
  );
}

function setUp(orders: number) {
  const store = createEShopStore();
  store.dispatch(resetEShopOrderList(bills(orders), STATUS));
  const show = (count: number, eager?: boolean) => (
    <Provider store={store}>
      <Cards count={count} eager={eager} />
    </Provider>
  );
  return {show};
}

const whole = () =>
  Array.from({length: 5}, (_, i) => i).filter(i => screen.queryByText(`T${1000 + i}`) !== null);

// A card's turn begins in a timer task after the turn before it. Only the timers are faked (React's
// own work runs as ever), so a turn begins exactly when a test lets the next task run, however
// slowly the machine runs the rest.
const nextTask = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

describe('cards that come into the list later', () => {
  beforeEach(() => {
    fakeOnly('setTimeout', 'clearTimeout');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('are drawn whole one at a time, in order, each in a task of its own', async () => {
    const {show} = setUp(5);
    await render(show(4));
    expect(whole()).toEqual([0]);
    await nextTask();
    expect(whole()).toEqual([0, 1]);
    await nextTask();
    await nextTask();
    expect(whole()).toEqual([0, 1, 2, 3]);
    // Drawn whole, a card shows its order.
    expect(screen.getByTestId('orderlist.card.V3.freightbillno')).toBeTruthy();
  });

  test('a card gone before its turn does not hold up the ones after it', async () => {
    const {show} = setUp(5);
    await render(show(2));
    expect(whole()).toEqual([0]);
    // Card 1 leaves while it waits; card 0's turn ended, so the newly added cards go on.
    await act(() => screen.rerender(show(1)));
    await act(() => screen.rerender(show(3)));
    for (let i = 0; i < 3; i++) {
      await nextTask();
    }
    expect(whole()).toEqual([0, 1, 2]);
  });

  test("the first screen's cards are whole in the first drawing", async () => {
    const {show} = setUp(5);
    await render(show(5, true));
    expect(whole()).toEqual([0, 1, 2, 3, 4]);
  });
});
