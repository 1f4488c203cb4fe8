// The shop pages fed replies of odd shapes through the real request path (the gateway client
// and the readers; only the network is played by the test): junk inside lists leaves the rest
// shown, a payload nothing of which can be used fails once with the network text, and no reply
// of any shape makes a page throw.
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {Alert, NativeModules} from 'react-native';
import {act, cleanup, fireEvent, screen} from '@testing-library/react-native';
import * as fc from 'fast-check';
import {FAILURE_TEXTS} from '../host/gateway';
import {EShopModule} from './EShopModule';
import {getEShopStore} from './store';
import {installFakeGateway, type FakeGateway} from './testing/fakeGateway';
import {renderShop} from './testing/renderShop';
import {bill, LAUNCH, STATUS} from './testing/fixtures';

const doAction = jest.fn((_action: string, _params: unknown) => Promise.resolve());
const openPage = jest.fn((_page: string, _params: unknown) => Promise.resolve());
const closePage = jest.fn(() => Promise.resolve());
// Put in place once, when the file loads, and shared by all its tests.
Object.assign(NativeModules as Record<string, unknown>, {
  CommonModuleViewController: {doAction},
  OpenModuleViewController: {OpenPage: openPage, OpenPageWithPromise: jest.fn()},
  CloseModuleViewController: {ClosePage: closePage},
  ScanBarcodeModuleViewController: {startSacnActivity: jest.fn()},
});

let gateway: FakeGateway;

beforeEach(() => {
  gateway = installFakeGateway();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // mockClear drops the recorded calls but keeps the implementations, so the methods still return
  // a resolved promise and no test counts the toasts or opened pages of the one before.
  [doAction, openPage, closePage].forEach(m => m.mockClear());
});
afterEach(() => {
  gateway.restore();
  jest.restoreAllMocks();
});

const toasts = () => doAction.mock.calls.filter(([a]) => a === 'toast').map(([, p]) => p);
const NETWORK_TOAST = {message: FAILURE_TEXTS.network};
/**
 * Keys of the drawn cards, in screen order. The pattern takes ids with a single part after
 * "orderlist.card.", so a child such as "orderlist.card.V0.detail" is not counted as a card.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^orderlist\.card\.[^.]+$/)
    .map(c => String(c.props.testID).slice('orderlist.card.'.length));

/**
 * Answers the newest pending call of a method, within act so that the state changes it causes are
 * drawn before the test goes on. If the page never made the call, the test stops here with the
 * calls it did make.
 */
async function reply(method: string, json: unknown) {
  const call = gateway.pending(method).at(-1);
  if (!call) {
    throw new Error(`no pending ${method}; calls: ${gateway.methods().join(', ')}`);
  }
  await act(() => call.reply(json));
}

/**
 * Opens the list page and answers its first two requests, the dictionary before the orders. Both
 * payloads are unknown, so a test can put any value in their place.
 */
async function openList(bills: unknown, status: unknown = STATUS) {
  await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
  await reply('eshopdeliverbillquerystatus', status);
  await reply('geteshopdeliverbilllist', {bills});
}

/**
 * Reaches the detail page through a list holding only order V0. The goods request is left pending,
 * for the test to answer as it likes.
 */
async function openDetail() {
  await openList([bill(0)]);
  await reply('geteshopdeliverdetailtradeid', {details: [{vchcode: 'V0', tradeids: ['a']}]});
  await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
}

const GOOD_ROW = {
  ptypeid: 'P1',
  picurl: 'http://img/p1.png',
  ptypefullname: '衬衫',
  assqty: 2,
  total: 25,
};

describe('junk inside lists: the rest shows', () => {
  it('an order list page with nulls and texts among its orders', async () => {
    // Five of the seven entries cannot be used: null, a text, a number, a record without vchcode,
    // and a list. The order inside that inner list is not dug out.
    await openList([null, bill(1), 'x', 7, {tradeid: 'no id'}, bill(2), [bill(3)]]);
    expect(cards()).toEqual(['V1', 'V2']);
    expect(toasts()).toEqual([]);
    expect(gateway.pending('geteshopdeliverdetailtradeid')[0].params).toEqual({
      vchcodes: ['V1', 'V2'],
    });
    // Seven rows came: the page is not full, and the offset counts them all.
    expect(getEShopStore().getState().eshopOrderReducer.filterdata.pageno).toBe(7);
    // The null among the ids is not counted, so [1, null, 2] gives 2. V2 is the second order
    // listed, hence index 1 below.
    await reply('geteshopdeliverdetailtradeid', {
      details: [null, {vchcode: 'V2', tradeids: [1, null, 2]}],
    });
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderlist[1].markcount).toBe(2);
  });

  it('a status dictionary with junk entries still decorates the orders', async () => {
    // One list holds junk beside a good entry and the other is a number; neither may cost the card
    // the one text that can be read.
    await openList([bill(1)], {
      processstatus: [null, 'x', {key: 1, value: '已处理'}],
      deliverstatus: 5,
    });
    expect(screen.getByText('已处理')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('order members of the wrong type show as empty, the card stays', async () => {
    // The casts let values through that the types rule out but a reply could still hold.
    await openList([
      bill(1, {tradeid: {x: 1} as never, freightname: null as never, markname: 5 as never}),
    ]);
    expect(cards()).toEqual(['V1']);
    expect(screen.getByText('SF1')).toBeTruthy();
  });

  it('goods with a null among them: the other rows and their totals', async () => {
    await openDetail();
    await reply('geteshopdeliverdetail', {
      details: [
        null,
        GOOD_ROW,
        'x',
        {ptypeid: 'P2', ptypefullname: '袜子', assqty: '1', total: '10.5'},
      ],
    });
    // Two of the four entries are rows. Their totals, the number 25 and the text "10.5", add up to
    // 35.5.
    expect(screen.getAllByTestId('orderdetail.goods.row')).toHaveLength(2);
    expect(screen.getByText('  (种类: 2)')).toBeTruthy();
    expect(screen.getByText('¥ 35.5')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('a picture list with junk: the viewer opens with the readable pictures', async () => {
    await openDetail();
    await reply('geteshopdeliverdetail', {details: [GOOD_ROW]});
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    await reply('getptypeimagelist', [null, {imgurl: 'http://img/a.png'}, 3, {imgurl: 7}]);
    // Of four entries only one has a text as imgurl, so a single path reaches the viewer.
    expect(openPage).toHaveBeenCalledWith('ptypeimgview', {
      index: 0,
      photopaths: ['http://img/a.png'],
    });
  });

  it('a business report whose shops hold a null draws the other shops', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', {
      reportresult: [null, {eshopname: '甲店', total: 10}, 'x', {eshopname: '乙店', total: '2.5'}],
      eshopcount: 2,
      total: 12.5,
    });
    // One shop's total is a number and the other's a text; both shops are drawn.
    expect(screen.getAllByTestId('report.shop')).toHaveLength(2);
    expect(screen.getByText('甲店')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('nothing usable: one toast with the network text, the page as it was', () => {
  it.each([
    ['no bills list', {rows: []}],
    ['bills of nothing but junk', {bills: [null, 'x']}],
    ['a list instead of a record', [bill(1)]],
  ])('order list, %s', async (_name, payload) => {
    await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
    // The dictionary is answered properly, so the one toast expected below can only come from the
    // list's payload.
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', payload);
    // The whole list of toasts is compared, so reporting the same failure twice would fail here
    // too.
    expect(toasts()).toEqual([NETWORK_TOAST]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('goods reply without details: the toast, no rows, the overlay gone', async () => {
    await openDetail();
    await reply('geteshopdeliverdetail', {details: 'none'});
    expect(toasts()).toEqual([NETWORK_TOAST]);
    expect(screen.queryAllByTestId('orderdetail.goods.row')).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a picture reply that is not a list: the toast and no viewer', async () => {
    await openDetail();
    // A good row has to be drawn first, because its picture button is what sends the picture
    // request.
    await reply('geteshopdeliverdetail', {details: [GOOD_ROW]});
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    await reply('getptypeimagelist', {imgurl: 'http://img/a.png'});
    expect(toasts()).toEqual([NETWORK_TOAST]);
    expect(openPage).not.toHaveBeenCalled();
  });

  it('a report reply of nothing: the toast, the figures as they were', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', {reportresult: [null], eshopcount: {}});
    expect(toasts()).toEqual([NETWORK_TOAST]);
    // The four zero amounts are the figures drawn before the reply, which must not be replaced by
    // blanks or junk.
    expect(screen.getAllByText('¥0')).toHaveLength(4);
  });
});

describe('replies of any shape never make a page throw', () => {
  // Rendering is slow: fewer runs than the readers' own tests, over the same arbitrary JSON.
  const RUNS = {numRuns: 20};
  // Many renders in one test: room for a busy machine.
  const SLOW = 60_000;
  const anyJson = fc.jsonValue({maxDepth: 3});
  // Plain random JSON would seldom hold the member a reader looks for. The second branch builds a
  // record that has it, with a list of up to five random entries, so the code behind the first
  // check is reached as well.
  const shaped = (member: string) =>
    fc.oneof(
      anyJson,
      fc.array(anyJson, {maxLength: 5}).map(list => ({[member]: list})),
    );

  // A zero timer awaited within act gives promise callbacks and state updates already under way
  // time to finish before the page is checked.
  async function settle() {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
  }

  it(
    'the order list: status, page and trade ids',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          anyJson,
          shaped('bills'),
          shaped('details'),
          async (status, page, trade) => {
            // All runs share one test, so beforeEach and afterEach do not come between them. The
            // last run's page is unmounted and its calls dropped here, or reply() could pick a
            // call that an earlier page left pending.
            await cleanup();
            gateway.calls.length = 0;
            await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
            await reply('eshopdeliverbillquerystatus', status);
            await reply('geteshopdeliverbilllist', page);
            // Trade ids are asked for only when the page held usable orders. Without this check
            // reply() would throw for a random page that had none.
            if (gateway.pending('geteshopdeliverdetailtradeid').length > 0) {
              await reply('geteshopdeliverdetailtradeid', trade);
            }
            await settle();
            // The title still being drawn shows that the page survived the reply, and the overlay
            // has to go whether the reply was used or refused.
            expect(screen.getByText('网店订单')).toBeTruthy();
            expect(screen.queryByTestId('loading-overlay')).toBeNull();
          },
        ),
        RUNS,
      );
    },
    SLOW,
  );

  it(
    'the order detail: goods and pictures',
    async () => {
      await fc.assert(
        fc.asyncProperty(shaped('details'), anyJson, async (goods, pictures) => {
          await cleanup();
          gateway.calls.length = 0;
          // The list before it gets good data, so only the goods and the pictures vary here.
          await openDetail();
          await reply('geteshopdeliverdetail', goods);
          await settle();
          expect(screen.getByText('订单详情')).toBeTruthy();
          // Goods that cannot be read leave no picture button; the index then gives undefined and
          // the picture step is skipped for that run.
          const picture = screen.queryAllByRole('button', {name: /^查看图片 /})[0];
          if (picture) {
            await fireEvent.press(picture);
            await reply('getptypeimagelist', pictures);
            await settle();
          }
          expect(screen.queryByTestId('loading-overlay')).toBeNull();
        }),
        RUNS,
      );
    },
    SLOW,
  );

  it(
    'the business report',
    async () => {
      await fc.assert(
        fc.asyncProperty(shaped('reportresult'), async report => {
          await cleanup();
          gateway.calls.length = 0;
          await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
          await reply('eshopbusinessreport', report);
          await settle();
          // Toasts are not checked, since whether a random report can be used differs from run to
          // run. The title and the summary must be there either way.
          expect(screen.getByText('网店运营统计')).toBeTruthy();
          expect(screen.getByTestId('report.summary')).toBeTruthy();
        }),
        RUNS,
      );
    },
    SLOW,
  );
});
