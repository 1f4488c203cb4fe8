/*
 * Measures how many order cards redraw, and how long the order slice takes, as pages of orders are
 * appended. The first two tests count renders through a probe inside the card, first with every
 * card mounted over a bare store, then through the order list page fed by a fake gateway; the
 * third times the reducers with no React involved. The counts gather in one shared map that is
 * cleared before each measured step. Besides printing figures, the tests fail when a count or the
 * time leaves its expected bound.
 */
import {afterAll, beforeAll, expect, jest, test} from '@jest/globals';
import React from 'react';
import {ScrollView} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {Provider} from 'react-redux';
import {EShopModule} from '../src/eshop/EShopModule';
import {useShopSelector} from '../src/eshop/hooks';
import {cardRenderProbe, OrderCard} from '../src/eshop/OrderCard';
import {
  clearEShopOrderData,
  loadmoreEShopOrderList,
  resetEShopOrderList,
  setBillTradeDetails,
} from '../src/eshop/orderSlice';
import type {OrderListNavigation} from '../src/eshop/routes';
import {createEShopStore, getEShopStore} from '../src/eshop/store';
import {installFakeGateway} from '../src/eshop/testing/fakeGateway';
import {installFakeHost} from '../src/host/testing/fakeHost';
import {bills, LAUNCH, STATUS} from '../src/eshop/testing/fixtures';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// `require`.
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

/**
 * Keep at least 2 pages, since the append figures leave out the first one, and keep `PAGE` a
 * multiple of 4, since the expected trade-id redraws are `PAGE / 4`.
 */
const PAGES = 50;
const PAGE = 20;

// The gateway client logs every request; the figures go out through the real console.
const print = console.log.bind(console);
const renders = new Map<string, number>();
beforeAll(() => {
  cardRenderProbe.onRender = vchcode => renders.set(vchcode, (renders.get(vchcode) ?? 0) + 1);
  // `print` was bound when the module loaded, before this spy replaces `console.log`, so it still
  // writes while ordinary logging is silenced.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  cardRenderProbe.onRender = undefined;
  jest.restoreAllMocks();
});

function renderCount(): number {
  let n = 0;
  renders.forEach(v => (n += v));
  return n;
}

/**
 * Kept outside the component so that each card gets the same references every time; creating them
 * inside `AllCards` would change every card's props on each append and spoil the count.
 */
const navigation = {navigate: () => {}} as unknown as OrderListNavigation;
const noop = () => {};

/** Every card mounted: what the cards themselves redraw, without the list's windowing. */
function AllCards() {
  const list = useShopSelector(s => s.eshopOrderReducer.eshoporderlist);
  return (
    <ScrollView>
      {list.map((o, i) => (
        <OrderCard
          key={String(o.vchcode)}
          vchcode={String(o.vchcode)}
          index={i}
          navigation={navigation}
          onReload={noop}
          eager
        />
      ))}
    </ScrollView>
  );
}

test('appending pages and trade-id updates redraw only the cards that changed', async () => {
  const store = createEShopStore();
  await render(
    <Provider store={store}>
      <AllCards />
    </Provider>,
  );
  const appendNew: number[] = [];
  const appendExisting: number[] = [];
  const tradeRenders: number[] = [];
  for (let p = 0; p < PAGES; p++) {
    const page = bills(PAGE, p * PAGE);
    renders.clear();
    await act(async () => {
      store.dispatch(
        p === 0 ? resetEShopOrderList(page, STATUS) : loadmoreEShopOrderList(page, STATUS),
      );
    });
    const newKeys = new Set(page.map(o => String(o.vchcode)));
    let fresh = 0;
    let old = 0;
    // Splits the redraws by owner: for p = 2, V40 to V59 count as fresh and V0 to V39 as old.
    renders.forEach((count, key) => (newKeys.has(key) ? (fresh += count) : (old += count)));
    appendNew.push(fresh);
    appendExisting.push(old);

    // Trade ids for this page: a quarter of them get a count; an entry for an order of an
    // earlier page repeats the count it already has.
    renders.clear();
    const details = page
      .filter((_, i) => i % 4 === 0)
      .map(o => ({vchcode: o.vchcode, tradeids: ['a', 'b']}));
    // The first page has no predecessor. For p = 3 this adds V40, which got the same two ids in
    // the previous round, so the expected count stays at 5 (V60, V64, V68, V72, V76).
    if (p > 0) {
      details.push({vchcode: `V${(p - 1) * PAGE}`, tradeids: ['a', 'b']});
    }
    await act(async () => {
      store.dispatch(setBillTradeDetails(details));
    });
    tradeRenders.push(renderCount());
  }
  expect(store.getState().eshopOrderReducer.eshoporderlist).toHaveLength(PAGES * PAGE);
  // The first page goes in through a reset instead of an append, so it is left out.
  const appendsAfterFirst = appendNew.slice(1);
  print(
    `BENCH eshop-append-renders: ${Math.max(...appendsAfterFirst)} new-card renders and ` +
      `${Math.max(...appendExisting)} existing-card re-renders per appended page of ${PAGE} ` +
      `(max over ${PAGES - 1} appends, up to ${PAGES * PAGE} cards mounted)`,
  );
  print(
    `BENCH eshop-tradeid-renders: ${Math.max(...tradeRenders)} card renders per trade-id ` +
      `update that changes ${PAGE / 4} counts (max over ${PAGES} updates; unchanged counts redraw nothing)`,
  );
  expect(appendsAfterFirst.every(n => n === PAGE)).toBe(true);
  expect(appendExisting.every(n => n === 0)).toBe(true);
  expect(tradeRenders.every(n => n === PAGE / 4)).toBe(true);
  // A thousand cards drawn in the test renderer take several seconds on a busy machine.
}, 60000);

test('in the order list page itself, an appended page redraws none of the mounted cards', async () => {
  const gateway = installFakeGateway();
  gateway.setHandler((method, params) => {
    if (method === 'eshopdeliverbillquerystatus') {
      return STATUS;
    }
    if (method === 'geteshopdeliverbilllist') {
      // `pageno` acts as an offset in orders, not a page index: the slice holds 1000 after 50
      // pages of 20.
      return {bills: bills(PAGE, Number(params.pageno))};
    }
    return {details: []};
  });
  installFakeHost({platform: 'ios'});
  try {
    await render(<EShopModule {...LAUNCH} initPage="OrderList" />);
    await screen.findByTestId('orderlist.card.V0');
    const mounted = [...renders.keys()];
    renders.clear();
    await act(async () => {
      // The handler is called directly because the test renderer does no scrolling or layout; the
      // short wait lets the gateway's answer reach the store inside `act`.
      screen.getByTestId('orderlist.list').props.onEndReached?.({distanceFromEnd: 0});
      await new Promise(r => setTimeout(r, 10));
    });
    // Proves the second page arrived; without it, zero redraws could simply mean that nothing was
    // loaded.
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderlist).toHaveLength(2 * PAGE);
    const redrawn = mounted.filter(k => renders.has(k)).length;
    print(
      `BENCH eshop-list-append-mounted-rerenders: ${redrawn} of ${mounted.length} mounted cards redrawn by an appended page`,
    );
    expect(redrawn).toBe(0);
  } finally {
    gateway.restore();
  }
});

test('50 order pages through the slice', () => {
  const store = createEShopStore();
  const pages = Array.from({length: PAGES}, (_, p) => bills(PAGE, p * PAGE));
  // The pages are built before the clock starts, so fixture creation is not timed.
  const start = performance.now();
  store.dispatch(clearEShopOrderData());
  pages.forEach((page, p) => {
    store.dispatch(
      p === 0 ? resetEShopOrderList(page, STATUS) : loadmoreEShopOrderList(page, STATUS),
    );
    store.dispatch(setBillTradeDetails(page.map(o => ({vchcode: o.vchcode, tradeids: ['x']}))));
  });
  const ms = performance.now() - start;
  expect(store.getState().eshopOrderReducer.eshoporderlist).toHaveLength(PAGES * PAGE);
  expect(store.getState().eshopOrderReducer.filterdata.pageno).toBe(PAGES * PAGE);
  print(
    `BENCH eshop-50-pages-ms: ${ms.toFixed(2)} ms for ${PAGES} pages of ${PAGE} (decorate, append, trade ids)`,
  );
  // Averages out to 10 ms per page for the append and the trade ids together.
  expect(ms).toBeLessThan(500);
});
