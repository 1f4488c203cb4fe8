import {afterEach, beforeEach, describe, expect, jest, test} from '@jest/globals';
import React from 'react';
import {ScrollView} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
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

describe('touch areas on the phones', () => {
  const layout = (x: number, y: number, width: number, height: number) => ({
    nativeEvent: {layout: {x, y, width, height}},
  });
  const lay = (testID: string, at: ReturnType<typeof layout>) =>
    act(() => fireEvent(screen.getByTestId(testID), 'layout', at));

  test('the waybill number and "查看详情" reach no further than their own lines', async () => {
    const {show} = setUp(1);
    await render(show(1, true));
    // As drawn on a 375-wide window: the number's line is 23 high, the number 14 high in it;
    // the title line is 37.5 high, and its cell takes the divider's 15 below as well.
    await lay('orderlist.card.V0.freightbillno.cell', layout(51.5, 0, 281.5, 23));
    await lay('orderlist.card.V0.freightbillno', layout(10.5, 4.5, 93, 14));
    await lay('orderlist.card.V0.detail.cell', layout(270, 0, 58.5, 52.5));
    await lay('orderlist.card.V0.detail', layout(0, 9.5, 58.5, 18.5));
    const slop = (testID: string) => screen.getByTestId(testID).props.hitSlop as unknown;
    // Up to the lines above and below, not into them: a tap there copies nothing.
    expect(slop('orderlist.card.V0.freightbillno')).toEqual({
      top: 4.5,
      bottom: 4.5,
      left: 0,
      right: 0,
    });
    // Up to the card's top edge, and down over the empty divider as far as 44 × 44 needs.
    expect(slop('orderlist.card.V0.detail')).toEqual({top: 9.5, bottom: 13, left: 0, right: 0});
  });
});
