// The shop pages fed replies of odd shapes through the real request path (the gateway client
// and the readers; only the network is played by the test): junk inside lists leaves the rest
// shown, junk inside an order's marks leaves the marks without what cannot be drawn; a reply
// without its list, or with `null` for it, shows what its page shows then (orders: an empty
// page, goods: no rows, pictures: an empty viewer, report: no shops, trade ids: no counts,
// status dictionary: orders without status texts), with no message; only a `bills` or a
// picture list in another form than a list and a report that is no record fail once with the
// network text; loose wire forms (texts with trailing zeros, nulls) show as the pages show
// them; and no reply of any shape makes a page throw.
import {afterEach, beforeEach, describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {Alert} from 'react-native';
import {act, cleanup, fireEvent, screen, within} from '@testing-library/react-native';
import * as fc from 'fast-check';
import {FAILURE_TEXTS} from '../host/net/gateway';
import {CRASH_TEXT} from '../host/ui/ModuleBoundary';
import {installFakeHost} from '../host/testing/fakeHost';
import {EShopModule} from './EShopModule';
import {getEShopStore} from './store';
import {installFakeGateway, type FakeGateway} from './testing/fakeGateway';
import {renderShop} from './testing/renderShop';
import {bill, LAUNCH, STATUS} from './testing/fixtures';

// The Jest preset runs as iOS: the host services carry their iOS names.
const host = installFakeHost({platform: 'ios'});
/**
 * The host's action mock also receives the toasts, so the tests read the messages from its
 * recorded calls.
 */
const {doAction} = host.common;
const openPage = host.openPage.OpenPage;

let gateway: FakeGateway;

// The fake host is built once for the whole file, so its recorded calls are cleared before each
// test; the gateway is made anew. A toast left from an earlier test would break the checks for an
// empty list.
beforeEach(() => {
  gateway = installFakeGateway();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
});
afterEach(() => {
  gateway.restore();
  jest.restoreAllMocks();
});

/**
 * Host calls are recorded as name and parameters; the parameters of the toasts are kept. An empty
 * list therefore means that no message was shown.
 */
const toasts = () => doAction.mock.calls.filter(([a]) => a === 'toast').map(([, p]) => p);
const NETWORK_TOAST = {message: FAILURE_TEXTS.network};
/**
 * The keys of the cards on screen, in drawing order. The pattern allows no further dot, so
 * "orderlist.card.V0" counts and its inner part "orderlist.card.V0.detail" does not.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^orderlist\.card\.[^.]+$/)
    .map(c => String(c.props.testID).slice('orderlist.card.'.length));

/**
 * Answers the newest pending call of a method inside act, so the state changes it sets off are
 * drawn before the test goes on. With no such call pending it throws and lists the methods called,
 * which means that each use also proves the page made that request.
 */
async function reply(method: string, json: unknown) {
  const call = gateway.pending(method).at(-1);
  if (!call) {
    throw new Error(`no pending ${method}; calls: ${gateway.methods().join(', ')}`);
  }
  await act(() => call.reply(json));
}

/**
 * Opens the order list and answers its dictionary request, then its page request. The trade-id
 * request that follows a page with usable orders stays pending for the test to answer.
 */
async function openList(bills: unknown, status: unknown = STATUS) {
  await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
  await reply('eshopdeliverbillquerystatus', status);
  await reply('geteshopdeliverbilllist', {bills});
}

/**
 * Goes on from the list to the detail page. An `order` passed in must keep the vchcode "V0",
 * because the trade-id reply and the pressed card name it. The goods request is left pending.
 */
async function openDetail(order = bill(0)) {
  await openList([order]);
  await reply('geteshopdeliverdetailtradeid', {details: [{vchcode: 'V0', tradeids: ['a']}]});
  await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
}

/**
 * A well-formed goods row: quantity 2, amount 25. Its name is part of the label of the picture
 * button that the picture tests press.
 */
const GOOD_ROW = {
  ptypeid: 'P1',
  picurl: 'http://img/p1.png',
  ptypefullname: '衬衫',
  assqty: 2,
  total: 25,
};

describe('junk inside lists: the rest shows', () => {
  it('an order list page with nulls and texts among its orders', async () => {
    // Of the seven members two become cards: the record with a tradeid has no vchcode, and the
    // last member is a list around an order, not an order.
    await openList([null, bill(1), 'x', 7, {tradeid: 'no id'}, bill(2), [bill(3)]]);
    expect(cards()).toEqual(['V1', 'V2']);
    expect(toasts()).toEqual([]);
    // The trade ids are asked for the orders that were kept, so junk leaves no gaps or empty keys
    // in the request.
    expect(gateway.pending('geteshopdeliverdetailtradeid')[0].params).toEqual({
      vchcodes: ['V1', 'V2'],
    });
    // Seven rows came: the page is not full, and the offset counts them all.
    expect(getEShopStore().getState().eshopOrderReducer.filterdata.pageno).toBe(7);
    // The null before V2's entry must not stop the reading of the entries after it.
    await reply('geteshopdeliverdetailtradeid', {
      details: [null, {vchcode: 'V2', tradeids: [1, null, 2]}],
    });
    // The count is the number of trade ids listed, whatever each holds.
    expect(getEShopStore().getState().eshopOrderReducer.eshoporderlist[1].markcount).toBe(3);
    expect(within(screen.getByTestId('orderlist.card.V2')).getByText('3')).toBeTruthy();
  });

  it('a status dictionary with junk entries still decorates the orders', async () => {
    // One usable entry is left, the one with key 1. The second dictionary member is no list at
    // all, and that must not cost the first its entry.
    await openList([bill(1)], {
      processstatus: [null, 'x', {key: 1, value: '已处理'}],
      deliverstatus: 5,
    });
    expect(screen.getByText('已处理')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('order members of the wrong type show as empty, the card stays', async () => {
    // The casts let the test pass values that the order type forbids but a reply can hold.
    await openList([
      bill(1, {tradeid: {x: 1} as never, freightname: null as never, markname: 5 as never}),
    ]);
    expect(cards()).toEqual(['V1']);
    // This text comes from a member not overridden above, so a bad member does not take its
    // neighbours with it.
    expect(screen.getByText('SF1')).toBeTruthy();
  });

  it('marks with members that cannot be drawn: every card, each mark without them', async () => {
    // Each order breaks its marks in another way: V1 has a record as text, V2 a null, a list and
    // records as key and colour, V3 a list as text and an impossible colour, V4 a record in place
    // of the list. V5 keeps the marks of the fixture for comparison.
    await openList([
      bill(1, {markname: '[{"Key":"002","Text":{"a":1}}]'}),
      bill(2, {markname: '[null,{"Key":{"k":1},"Text":"急","BackgroundColor":{"c":"#f00"}},[1]]'}),
      bill(3, {markname: '[{"Key":"003","Text":["备"],"BackgroundColor":"#12;x"},"001"]'}),
      bill(4, {markname: '{"Key":"001"}'}),
      bill(5),
    ]);
    expect(cards()).toEqual(['V1', 'V2', 'V3', 'V4', 'V5']);
    expect(screen.queryByText(CRASH_TEXT)).toBeNull();
    // V2's text is still drawn although the key and the colour beside it cannot be used: members
    // are dropped one by one, not the whole mark.
    expect(within(screen.getByTestId('orderlist.card.V2')).getByText('急')).toBeTruthy();
    expect(within(screen.getByTestId('orderlist.card.V5')).getByText('急')).toBeTruthy();
    // Two trade ids make a count of 2, the number that a "001" mark shows in place of its text.
    await reply('geteshopdeliverdetailtradeid', {details: [{vchcode: 'V5', tradeids: ['a', 'b']}]});
    expect(within(screen.getByTestId('orderlist.card.V5')).getByText('2')).toBeTruthy();
    // The detail page draws the same marks.
    await fireEvent.press(screen.getByTestId('orderlist.card.V2.detail'));
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.getByText('急')).toBeTruthy();
    expect(screen.queryByText(CRASH_TEXT)).toBeNull();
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
    expect(screen.getAllByTestId('orderdetail.goods.row')).toHaveLength(2);
    // Both figures pass over the junk: two kinds of goods, and 25 plus the text "10.5" read as a
    // number gives 35.5.
    expect(screen.getByText('  (种类: 2)')).toBeTruthy();
    expect(screen.getByText('¥ 35.5')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('a picture list with junk: the viewer opens with the readable pictures', async () => {
    await openDetail();
    await reply('geteshopdeliverdetail', {details: [GOOD_ROW]});
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    // One of the four members has a text as its imgurl; the null, the number and the record with a
    // number in it drop out.
    await reply('getptypeimagelist', [null, {imgurl: 'http://img/a.png'}, 3, {imgurl: 7}]);
    // The row's own picurl does not join the list: the viewer gets the pictures of the reply.
    expect(openPage).toHaveBeenCalledWith('ptypeimgview', {
      index: 0,
      photopaths: ['http://img/a.png'],
    });
  });

  it('a business report whose shops hold a null draws the other shops', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    // The two usable shops stand between junk members, and one sends its total as a number, the
    // other as a text.
    await reply('eshopbusinessreport', {
      reportresult: [null, {eshopname: '甲店', total: 10}, 'x', {eshopname: '乙店', total: '2.5'}],
      eshopcount: 2,
      total: 12.5,
    });
    expect(screen.getAllByTestId('report.shop')).toHaveLength(2);
    expect(screen.getByText('甲店')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('a reply without its list: what the page shows then, and no message', () => {
  // A list of nothing but junk counts as no goods here. The order page is stricter: bills of
  // nothing but junk are a failure there.
  it.each([
    ['null', {details: null}],
    ['not a list', {details: 'none'}],
    ['nothing but junk', {details: [null, 'x']}],
    ['a payload of null', null],
  ])('goods whose details are %s: no rows, totals 0, the overlay gone', async (_name, payload) => {
    await openDetail();
    await reply('geteshopdeliverdetail', payload);
    expect(toasts()).toEqual([]);
    expect(screen.queryAllByTestId('orderdetail.goods.row')).toEqual([]);
    expect(screen.getByText('  (种类: 0)')).toBeTruthy();
    expect(screen.getByText('¥ 0')).toBeTruthy();
    // The overlay has to go even when there is nothing to draw, or the page would look as if it
    // were still loading.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Null and an empty list mean the same to the viewer. A reply in another form than a list is
  // what keeps it from opening.
  it.each([
    ['null', null],
    ['empty', []],
  ])('a picture list that is %s: the viewer opens empty, no toast', async (_name, pictures) => {
    await openDetail();
    await reply('geteshopdeliverdetail', {details: [GOOD_ROW]});
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    await reply('getptypeimagelist', pictures);
    expect(toasts()).toEqual([]);
    expect(openPage).toHaveBeenCalledWith('ptypeimgview', {index: 0, photopaths: []});
  });

  it.each([
    ['null', {reportresult: null, eshopcount: 0, total: 0}],
    ['nothing but junk', {reportresult: [null, 'x'], eshopcount: 0, total: 0}],
  ])('a report whose shops are %s: no shops, the totals shown', async (_name, payload) => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', payload);
    expect(toasts()).toEqual([]);
    expect(screen.queryAllByTestId('report.shop')).toEqual([]);
    // The shops are gone but the summary is not: at least one zero amount must still be drawn.
    expect(screen.getAllByText('¥0').length).toBeGreaterThan(0);
  });

  it.each([
    ['null', {details: null}],
    ['junk', {details: [null, 7]}],
    ['a payload of null', null],
  ])('trade ids whose details are %s: the counts stay as they were, no toast', async (_n, p) => {
    await openList([bill(1)]);
    await reply('geteshopdeliverdetailtradeid', p);
    expect(toasts()).toEqual([]);
    expect(cards()).toEqual(['V1']);
    // A count that never came stays undefined and does not turn into 0. The difference shows on
    // the card: for a "001" mark `orderMarkTags` gives an empty tag for undefined and "0" for 0.
    expect(
      getEShopStore().getState().eshopOrderReducer.eshoporderlist[0].markcount,
    ).toBeUndefined();
  });

  // The last row holds an entry that would be good inside `processstatus`. As a bare list it is no
  // dictionary, so its text must not appear.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [{key: 1, value: '已处理'}]],
  ])(
    'a status dictionary that is %s: the orders show without status texts, no toast',
    async (_name, dictionary) => {
      await openList([bill(1), bill(2)], dictionary);
      expect(toasts()).toEqual([]);
      expect(cards()).toEqual(['V1', 'V2']);
      expect(screen.queryByText('已处理')).toBeNull();
      const state = getEShopStore().getState().eshopOrderReducer;
      // A state that the dictionary cannot name becomes an empty text, not undefined.
      expect(state.eshoporderlist[0].processstatus_text).toBe('');
      // The stop state is the order's own, not the dictionary's.
      expect(screen.getAllByText('未截停')).toHaveLength(2);
      // Not fetched: the next load asks for the dictionary again, and it decorates then.
      expect(state.billstatus).toEqual([]);
      // Submitting the search box loads the list again. Since `reply` throws when nothing is
      // pending, the next line also proves that the dictionary was asked for a second time.
      await fireEvent(screen.getByPlaceholderText('请输入订单编号进行查询'), 'submitEditing');
      await reply('eshopdeliverbillquerystatus', STATUS);
      await reply('geteshopdeliverbilllist', {bills: [bill(1)]});
      expect(screen.getByText('已处理')).toBeTruthy();
    },
  );
});

describe('an order page that says "none": an empty page, no message', () => {
  // Null bills, a record without bills and a payload of null are three ways of saying that there
  // are no orders; none of them is treated as a failed load.
  it.each([
    ['bills null', {bills: null}],
    ['no bills', {totalcount: 0}],
    ['a payload of null', null],
  ])('a first page with %s: no orders, "没有找到订单"', async (_name, payload) => {
    await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', payload);
    expect(toasts()).toEqual([]);
    expect(cards()).toEqual([]);
    expect(screen.getByText('没有找到订单')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    // Without orders there are no keys to ask about, so no trade-id request goes out.
    expect(gateway.pending('geteshopdeliverdetailtradeid')).toEqual([]);
    expect(getEShopStore().getState().eshopOrderReducer.hasmoredata).toBe(false);
  });

  it('a search that matches nothing: the orders shown before go', async () => {
    await openList([bill(1), bill(2)]);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入订单编号进行查询'), 'NOPE');
    await fireEvent(screen.getByPlaceholderText('请输入订单编号进行查询'), 'submitEditing');
    // The dictionary came with the first load, so the list alone is answered here. The null is an
    // answer, not a failure, and so it replaces the two old cards.
    await reply('geteshopdeliverbilllist', {bills: null});
    expect(toasts()).toEqual([]);
    expect(cards()).toEqual([]);
    expect(screen.getByText('没有找到订单')).toBeTruthy();
  });
});

describe('loose wire forms, shown as the pages show them', () => {
  it('goods: a price text with trailing zeros, quantities as sent, a null amount as 0', async () => {
    await openDetail();
    await reply('geteshopdeliverdetail', {
      details: [
        {...GOOD_ROW, assprice: '12.500000', assqty: '2.50', qty: '5.00', baseunitname: '件'},
        {ptypeid: 'P2', ptypefullname: '袜子', assprice: null, assqty: '1', total: null},
      ],
    });
    expect(toasts()).toEqual([]);
    // The price text is shown with four decimals, "12.500000" as 12.5000, while both quantities
    // and the unit appear as they were sent.
    expect(screen.getByText('¥ 12.5000    X 2.50(5.00件)')).toBeTruthy();
    // This row has neither `qty` nor a unit name, which leaves the brackets empty.
    expect(screen.getByText('¥ 0    X 1()')).toBeTruthy();
    // The line amounts, and the total of 25 and a null amount.
    expect(screen.getAllByText('¥ 25')).toHaveLength(2);
    // The query accepts exactly one match: the amount of the second row, whose null shows as 0.
    expect(screen.getByText('¥ 0')).toBeTruthy();
    // The quantity total counts the texts as the numbers they write.
    expect(screen.getByText('3.5')).toBeTruthy();
  });

  it('a report of null amounts shows ¥0, its null counts nothing', async () => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', {
      reportresult: [
        {
          eshopname: '甲店',
          delivercount: null,
          total: null,
          cost: null,
          grossprofit: null,
          profit: null,
          puassengerunitprice: null,
          profitrate: null,
        },
      ],
      eshopcount: null,
      total: null,
      grossprofit: null,
      billcount: '0',
      cost: null,
      profit: null,
    });
    expect(toasts()).toEqual([]);
    const summary = within(screen.getByTestId('report.summary'));
    // The report's own four null amounts, total, gross profit, cost and profit, each show as ¥0.
    expect(summary.getAllByText('¥0')).toHaveLength(4);
    // A lone sign would mean that a null had been drawn as an empty text.
    expect(summary.queryByText('¥')).toBeNull();
    expect(summary.getByText('0')).toBeTruthy();
    const shop = within(screen.getByTestId('report.shop'));
    expect(shop.getAllByText('0')).toHaveLength(5);
  });

  // The same rule as `currencySign`, now seen on the page: an id that reads as 0 gives yuan
  // whatever the code is, and another id without a code gives no sign.
  it.each([
    [{currencyid: 0, currencycode: 'USD'}, '¥'],
    [{currencyid: '0', currencycode: ''}, '¥'],
    [{currencyid: 2, currencycode: 'US$'}, 'US$'],
    [{currencyid: 3, currencycode: ''}, ''],
    [{currencyid: 3, currencycode: null as never}, ''],
  ])('an order of %j shows its amounts after %j', async (currency, sign) => {
    await openDetail(bill(0, currency));
    await reply('geteshopdeliverdetail', {details: [{...GOOD_ROW, assprice: 12.5}]});
    // A price sent as the number 12.5 gets no zeros added, unlike the price text with trailing
    // zeros above.
    expect(screen.getByText(`${sign} 12.5    X 2()`)).toBeTruthy();
    // With a single row its amount and the total of the page are both 25, hence two matches.
    expect(screen.getAllByText(`${sign} 25`)).toHaveLength(2);
  });
});

describe('nothing usable: one toast with the network text, the page as it was', () => {
  // The number 0 is in the table because it is falsy like null and yet no way of saying "none": it
  // must fail, where null gives an empty page.
  it.each([
    ['bills that are a text', {bills: 'none'}],
    ['bills that are a number', {bills: 0}],
    ['bills that are a record', {bills: bill(1)}],
    ['bills of nothing but junk', {bills: [null, 'x']}],
    ['a list instead of a record', [bill(1)]],
  ])('order list, %s', async (_name, payload) => {
    await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
    await reply('eshopdeliverbillquerystatus', STATUS);
    await reply('geteshopdeliverbilllist', payload);
    // Comparing the whole list also catches a second toast for the same failure.
    expect(toasts()).toEqual([NETWORK_TOAST]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('a picture reply that is not a list: the toast and no viewer', async () => {
    await openDetail();
    await reply('geteshopdeliverdetail', {details: [GOOD_ROW]});
    await fireEvent.press(screen.getByRole('button', {name: '查看图片 衬衫'}));
    // A single picture record is not taken as a list of one.
    await reply('getptypeimagelist', {imgurl: 'http://img/a.png'});
    expect(toasts()).toEqual([NETWORK_TOAST]);
    expect(openPage).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['a list', [{eshopname: '甲店'}]],
  ])('a report reply that is %s: the toast, the figures as they were', async (_n, payload) => {
    await renderShop(<EShopModule {...LAUNCH} initPage="EShopReport" />);
    await reply('eshopbusinessreport', payload);
    expect(toasts()).toEqual([NETWORK_TOAST]);
    // The summary's four zero amounts are what the page shows before it has a report; the failed
    // reply leaves them in place.
    expect(screen.getAllByText('¥0')).toHaveLength(4);
    expect(screen.queryAllByTestId('report.shop')).toEqual([]);
  });
});

describe('replies of any shape never make a page throw', () => {
  // Rendering is slow: fewer runs than the readers' own tests, over the same arbitrary JSON.
  const RUNS = {numRuns: 20};
  // Many renders in one test: room for a busy machine.
  const SLOW = 60_000;
  const anyJson = fc.jsonValue({maxDepth: 3});
  // Plain random JSON would seldom hold the member a page reads. About half of the values
  // therefore carry it with a list of up to five random members, such as a `bills` list of a null
  // and a number.
  const shaped = (member: string) =>
    fc.oneof(
      anyJson,
      fc.array(anyJson, {maxLength: 5}).map(list => ({[member]: list})),
    );

  // A timer of 0 fires after the promise callbacks already queued, so the work that follows a
  // reply is done, and act has it drawn, before the checks.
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
            // The runs of a property share one test, so the hooks above do not run between them.
            // The last page is unmounted and the recorded calls are emptied by hand, or a request
            // left pending by one run could be answered in the next.
            await cleanup();
            gateway.calls.length = 0;
            await renderShop(<EShopModule {...LAUNCH} initPage="OrderList" />);
            await reply('eshopdeliverbillquerystatus', status);
            await reply('geteshopdeliverbilllist', page);
            // Random bills often hold no usable order; then no trade ids are asked for, and
            // `reply` would throw.
            if (gateway.pending('geteshopdeliverdetailtradeid').length > 0) {
              await reply('geteshopdeliverdetailtradeid', trade);
            }
            await settle();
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
    'the order list and the detail page: marks of any JSON',
    async () => {
      // Three kinds of marks: the JSON text of any value, the JSON text of a list of records with
      // the member names the reader looks for, and a raw value that need not be a text. The second
      // kind gets past the outer checks and puts odd values into the members themselves.
      const markname = fc.oneof(
        anyJson.map(value => JSON.stringify(value)),
        fc
          .array(fc.dictionary(fc.constantFrom('Key', 'Text', 'BackgroundColor'), anyJson))
          .map(marks => JSON.stringify(marks)),
        anyJson,
      );
      await fc.assert(
        fc.asyncProperty(fc.array(markname, {minLength: 1, maxLength: 4}), async marks => {
          await cleanup();
          gateway.calls.length = 0;
          await openList(marks.map((m, i) => bill(i, {markname: m as string})));
          await reply('geteshopdeliverdetailtradeid', {
            details: marks.map((_m, i) => ({vchcode: `V${i}`, tradeids: ['a']})),
          });
          // Whatever its marks hold, no order may lose its card or change its place.
          expect(cards()).toEqual(marks.map((_m, i) => `V${i}`));
          await fireEvent.press(screen.getByTestId('orderlist.card.V0.detail'));
          await settle();
          expect(screen.getByText('订单详情')).toBeTruthy();
          expect(screen.queryByText(CRASH_TEXT)).toBeNull();
        }),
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
          await openDetail();
          await reply('geteshopdeliverdetail', goods);
          await settle();
          expect(screen.getByText('订单详情')).toBeTruthy();
          // Whether a row offers a picture depends on the random goods, so the picture reply is
          // played in the runs where a button was drawn.
          const picture = screen.queryAllByRole('button', {name: /^查看图片 /})[0];
          if (picture) {
            await fireEvent.press(picture);
            await reply('getptypeimagelist', pictures);
            await settle();
          }
          // This holds for runs with and without a picture request: neither may leave the page
          // covered.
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
          // The figures depend on the random reply, so the checks ask for the title and the
          // summary, which must be there even after a failed one.
          expect(screen.getByText('网店运营统计')).toBeTruthy();
          expect(screen.getByTestId('report.summary')).toBeTruthy();
        }),
        RUNS,
      );
    },
    SLOW,
  );
});
