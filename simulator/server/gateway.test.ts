import {afterAll, beforeAll, beforeEach, describe, expect, jest, test} from '@jest/globals';
import {resetAppData, setReqCommonData} from '../../src/host/native/appdata';
import {
  readGoods,
  readOrderPage,
  readPictures,
  readReport,
  readStatusDictionary,
  readTradeDetails,
} from '../../src/eshop/replies';
import {FAILURE_TEXTS, post, postData, setRequestDeadline} from '../../src/host/net/gateway';
import {buildEnvelope, signEnvelope} from '../../src/host/net/signing';
import {installFakeHost} from '../../src/host/testing/fakeHost';
import {GATEWAY_TEXTS, StandInGateway} from './gateway';
import {LOGISTICS, SHOPS, WAREHOUSES} from '../shared/catalog';

/** The record without one member. */
function without<T extends Record<string, unknown>>(record: T, name: string): T {
  // Deletes from a shallow copy, so the caller's record keeps the member. In the copy the key is
  // gone altogether, not merely undefined.
  const copy = {...record};
  delete copy[name];
  return copy;
}

// 2026-12-22 12:00 in UTC+8: the seed orders lie in the 30 days up to then.
const NOW = Date.UTC(2026, 11, 22, 4, 0, 0);
/**
 * Shared by the gateway and the request data set before each test. It must differ from the secret
 * that the refusal test below signs with.
 */
const SECRET = 'test-secret';

/**
 * Port 0 lets the system pick a free port, so the address is known only after listen. The fixed
 * clock keeps the seed dates in line with the literal dates used in the tests.
 */
const gateway = new StandInGateway({port: 0, secret: SECRET, now: NOW});
/**
 * Filled in by beforeAll. Read it only inside hooks and test bodies: the test.each tables are
 * built earlier, while it is still empty.
 */
let url = '';
const host = installFakeHost({platform: 'ios'});

/**
 * Kept loose because the tests look at values as they arrive, where an amount may be a number or a
 * text.
 */
type Bill = Record<string, unknown>;
/**
 * totalcount counts the orders that match the filters, not the rows of the page: a page size of 1
 * still reports 150.
 */
type ListReply = {bills: Bill[]; totalcount: number};

/**
 * The empty mobile matters: the signature tests need a field that travels empty and unsigned, and
 * one of them fills it in after signing. The gateway address and the secret are added where this
 * record is used.
 */
const user = {
  app: 'mobile',
  appkey: '20190415',
  clientappid: 'client-1',
  clothingcloud: '0',
  company: '杭州云帆商贸有限公司',
  companyinfo: 'C1',
  connectsys: 'erp',
  deviceid: 'DEV-1',
  fromdevice: 'android',
  mobile: '',
  operatorid: 'E1',
  profileid: 'P1',
  serviceid: 'S1',
  token: 'tok',
  version: '6.8.0',
};

/** The whole period of the seed data with nothing filtered. */
const ALL = {
  pageno: 0,
  pagesize: 500,
  tradeid: '',
  freightbillno: '',
  freightbatchno: '',
  timetype: '0',
  begintime: '1970-01-01',
  endtime: '2026-12-22 23:59:59',
  eshopid: '',
  ktypeid: '',
  logisticid: '',
  processstatus: '-1',
  tradestatus: '-1',
  syncstatus: '-1',
  refundstatus: '-1',
  haslockstatus: '-1',
  ReceiverPhone: '',
  ReceiverName: '',
};

/**
 * The changes are spread last, so they override the open filters of ALL. With a page size of 500
 * and 150 seed orders, one call without paging changes brings back the complete match.
 */
async function list(changes: Record<string, unknown> = {}): Promise<ListReply> {
  return (await post('geteshopdeliverbilllist', {...ALL, ...changes})) as ListReply;
}

// The server has to be listening before the first test, because only then is the address known
// that goes into the request data.
beforeAll(async () => {
  url = await gateway.listen();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Closing the server releases its port, and the request data is cleared because it is held outside
// this suite's own variables.
afterAll(async () => {
  await gateway.close();
  resetAppData();
});

// Deletions, saved menus, the request log and faults set without "once" would otherwise carry
// over. Later tests count on 150 orders, an empty deletion list and a log that starts with their
// own request.
beforeEach(() => {
  gateway.reset();
  host.clear();
  // Here sign holds the secret the client signs with, not a finished signature. It is set again
  // each time because one test replaces it.
  setReqCommonData({...user, erpurl: url, sign: SECRET});
});

describe('signature check', () => {
  test('accepts a request signed by the project client, Chinese params and an unsigned empty field included', async () => {
    const dictionary = (await post('eshopdeliverbillquerystatus')) as Record<string, unknown[]>;
    // The comparison of key lists is sensitive to order, so the four dictionaries must also arrive
    // in this sequence.
    expect(Object.keys(dictionary)).toEqual([
      'processstatus',
      'deliverstatus',
      'syncstatus',
      'refundstatus',
    ]);
    // A Chinese value has to be encoded alike for signing and sending. Finding at least one order
    // shows that it also reached the filter intact.
    const found = await list({ReceiverName: '欧阳'});
    expect(found.bills.length).toBeGreaterThan(0);
    // Form-encoding reserved characters and characters beyond the BMP survive the round trip.
    await expect(list({ReceiverName: 'a+b &c=d%20 😀'})).resolves.toMatchObject({bills: []});
    // The log marks a refused request with its message, so undefined throughout means that the
    // signature check let the three requests pass.
    expect(gateway.state().requests.every(r => r.refused === undefined)).toBe(true);
    expect(host.toasts()).toEqual([]);
  });

  // Each row holds a name, a change made to the form after signing, and the expected message. A
  // missing sign or method is reported by name; the other changes end in the same bad-signature
  // message.
  const tamper: [string, (form: Record<string, unknown>) => Record<string, unknown>, string][] = [
    [
      'a changed pass-through field',
      f => ({...f, company: `${String(f.company)}X`}),
      GATEWAY_TEXTS.badSign,
    ],
    ['a changed json', f => ({...f, json: '{"vchcodes":["880002"]}'}), GATEWAY_TEXTS.badSign],
    [
      'a changed method',
      f => ({...f, method: 'kiv.mup.geteshopdeliverdetail'}),
      GATEWAY_TEXTS.badSign,
    ],
    ['a changed timestamp', f => ({...f, timestamp: '2026-1-1 0:0:0'}), GATEWAY_TEXTS.badSign],
    ['a signed field left out', f => without(f, 'token'), GATEWAY_TEXTS.badSign],
    ['an extra field', f => ({...f, operatorid2: 'E2'}), GATEWAY_TEXTS.badSign],
    ['an empty field filled in', f => ({...f, mobile: '13800000000'}), GATEWAY_TEXTS.badSign],
    [
      'a lower-case signature',
      f => ({...f, sign: String(f.sign).toLowerCase()}),
      GATEWAY_TEXTS.badSign,
    ],
    ['no signature', f => without(f, 'sign'), GATEWAY_TEXTS.missing('sign')],
    ['no method', f => without(f, 'method'), GATEWAY_TEXTS.missing('method')],
  ];

  // A deletion serves as the probe because it would leave a trace in the gateway's state if a
  // tampered request got through.
  test.each(tamper)('refuses %s', async (_name, change, msg) => {
    // The envelope is built and signed by hand because post does both itself and leaves no moment
    // in between to tamper with the form.
    const envelope = signEnvelope(
      buildEnvelope({...user, erpurl: url}, 'eshopdeliverbilldelete', {vchcodes: ['880001']}),
      SECRET,
    );
    // Unlike post, postData resolves with the refusal as a plain reply, so the whole object can be
    // compared.
    const reply = await postData(url, change(envelope) as Record<string, string>);
    expect(reply).toEqual({iserror: true, msg});
    // Nothing was deleted by a refused request.
    expect(gateway.state().deleted).toEqual([]);
  });

  test('refuses a request signed with another secret, and the client shows the message once', async () => {
    // Overrides the request data from beforeEach for this test; the next beforeEach puts the
    // matching secret back.
    setReqCommonData({...user, erpurl: url, sign: 'sim-secret'});
    await expect(post('eshopdeliverbillquerystatus')).rejects.toEqual({
      iserror: true,
      msg: GATEWAY_TEXTS.badSign,
    });
    // The list must hold exactly one entry, so a second toast for the same failure would fail
    // here.
    expect(host.toasts()).toEqual([GATEWAY_TEXTS.badSign]);
    // Refused requests are logged too, and index 0 is this one because the log was emptied before
    // the test.
    expect(gateway.state().requests[0].refused).toBe(GATEWAY_TEXTS.badSign);
  });
});

describe('order list', () => {
  test('pages by row offset: 0, 20, 40 … give every order once, newest payment first', async () => {
    const everything = await list();
    expect(everything.totalcount).toBe(150);
    const seen: unknown[] = [];
    // The loop ends at the first short page. With 150 orders the offsets 0 to 120 give full pages
    // of 20, and offset 140 gives the last 10.
    for (let offset = 0; ; offset += 20) {
      const page = await list({pageno: offset, pagesize: 20});
      seen.push(...page.bills.map(b => b.vchcode));
      if (page.bills.length < 20) {
        break;
      }
    }
    // Comparing the ordered ids catches gaps, repeats and swapped rows at page borders in one
    // step.
    expect(seen).toEqual(everything.bills.map(b => b.vchcode));
    // The blank becomes a T so that the text is in the ISO form Date.parse is specified to read.
    const paid = everything.bills.map(b => Date.parse(String(b.paytime).replace(' ', 'T')));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal times do no harm, as only the numbers are compared.
    expect([...paid].sort((a, b) => b - a)).toEqual(paid);
    // An offset is a row number, not a page number.
    const fromSeven = await list({pageno: 7, pagesize: 3});
    // Offset 7 with size 3 means rows 7, 8 and 9. Taken as a page number it would begin at row 21.
    expect(fromSeven.bills.map(b => b.vchcode)).toEqual(
      everything.bills.slice(7, 10).map(b => b.vchcode),
    );
    // The last row has index 149, so offset 150 is just past the end and gives an empty page, not
    // an error.
    expect((await list({pageno: 150, pagesize: 20})).bills).toEqual([]);
  });

  test('refuses a negative or fractional offset', async () => {
    // Checks only that the call is refused, not the wording of the message.
    await expect(list({pageno: -1})).rejects.toMatchObject({iserror: true});
    await expect(list({pageno: 1.5})).rejects.toMatchObject({iserror: true});
  });

  test('the seed holds what the pages show: gifts, combination lines, masked amounts, currencies, marks', async () => {
    const {bills} = await list();
    // markname comes in three shapes: JSON text of a list, the text "null", or empty. The last two
    // are skipped, since empty text does not parse and "null" would put a null among the marks and
    // break the Key lookup.
    const marks = bills.flatMap(b =>
      b.markname && b.markname !== 'null'
        ? (JSON.parse(String(b.markname)) as {Key: string}[])
        : [],
    );
    expect(marks.some(m => m.Key === '001')).toBe(true);
    expect(bills.some(b => b.markname === 'null')).toBe(true);
    expect(bills.some(b => b.markname === '')).toBe(true);
    // Equal sets check both directions: each shop of the catalogue has an order, and no order
    // names a shop outside it. The next two lines do the same for warehouses and logistics.
    expect(new Set(bills.map(b => b.eshopid))).toEqual(new Set(SHOPS.map(s => s.id)));
    expect(new Set(bills.map(b => b.ktypeid))).toEqual(new Set(WAREHOUSES.map(s => s.id)));
    expect(new Set(bills.map(b => b.logisticid))).toEqual(new Set(LOGISTICS.map(s => s.id)));
    expect(bills.some(b => String(b.currencyid) !== '0')).toBe(true);
    const rows = [];
    for (const bill of bills) {
      // Goods rows are not read from the list, so the details are fetched order by order, one call
      // for each of the 150.
      const {details} = (await post('geteshopdeliverdetail', {vchcode: bill.vchcode})) as {
        details: Record<string, unknown>[];
      };
      rows.push(...details);
    }
    expect(rows.some(r => r.isgift === 1)).toBe(true);
    expect(rows.some(r => r.iscombo === 1)).toBe(true);
    // A masked row hides both its total and its price behind asterisks.
    expect(rows.some(r => r.total === '***' && r.assprice === '***')).toBe(true);
    // Amounts may also arrive as ordinary text, which readers must not mistake for the mask.
    expect(rows.some(r => typeof r.total === 'string' && r.total !== '***')).toBe(true);
    expect(rows.some(r => r.picurl === '')).toBe(true);
  });

  // Each filter against the same predicate applied to the unfiltered list.
  const filters: [string, Record<string, unknown>, (b: Bill) => boolean][] = [
    ['shop', {eshopid: ['ES002']}, b => b.eshopid === 'ES002'],
    ['warehouse', {ktypeid: ['K002']}, b => b.ktypeid === 'K002'],
    ['logistics', {logisticid: ['L003']}, b => b.logisticid === 'L003'],
    ['processing status', {processstatus: '3'}, b => b.processstatus === 3],
    ['trade status', {tradestatus: '2'}, b => b.tradestatus === 2],
    ['sync status', {syncstatus: '2'}, b => b.syncstatus === 2],
    ['refund status', {refundstatus: '1'}, b => b.refundstatus === 1],
    ['stopped', {haslockstatus: '1'}, b => b.islocked !== '0'],
    ['not stopped', {haslockstatus: '0'}, b => b.islocked === '0'],
    ['buyer name', {ReceiverName: '张'}, b => String(b.customerreceiver).includes('张')],
    [
      'one day of payment',
      {begintime: '2026-12-20', endtime: '2026-12-20 23:59:59'},
      b => String(b.paytime).startsWith('2026-12-20 '),
    ],
    [
      'download time',
      {timetype: '2', begintime: '2026-12-20', endtime: '2026-12-21 23:59:59'},
      b => /^2026-12-2[01] /.test(String(b.downloadtime)),
    ],
    [
      'shop and status together',
      {eshopid: ['ES001'], processstatus: '0'},
      b => b.eshopid === 'ES001' && b.processstatus === 0,
    ],
  ];

  test.each(filters)('filters by %s', async (_name, changes, predicate) => {
    // The comparison list is asked with the same timetype, so that both calls go by the same time
    // field. The other changes are left out here and applied by the predicate instead.
    const everything = (await list({timetype: changes.timetype ?? '0'})).bills;
    const expected = everything.filter(predicate).map(b => b.vchcode);
    const found = await list(changes);
    // A filter that matches nothing, or the whole list, would prove nothing. These two bounds fail
    // the test if the seed stops covering the case.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(everything.length);
    // Ids are compared in sequence, so filtering must also keep the order of the full list.
    expect(found.bills.map(b => b.vchcode)).toEqual(expected);
    expect(found.totalcount).toBe(expected.length);
  });

  test('searches by trade id (also the merged ones), waybill, batch and mobile number', async () => {
    const everything = (await list()).bills;
    // Searches the raw JSON text for the mark of a merged order. The quotes keep a longer code
    // such as "0012" from matching.
    const merged = everything.find(b => String(b.markname).includes('"001"')) as Bill;
    const {details} = (await post('geteshopdeliverdetailtradeid', {
      vchcodes: [merged.vchcode],
    })) as {
      details: {vchcode: string; tradeids: string[]}[];
    };
    // The next step needs a second trade id, so an order with a single one must fail here.
    expect(details[0].tradeids.length).toBeGreaterThan(1);
    // Searching by the second id shows that the search looks beyond an order's first trade id.
    const byMergedId = await list({tradeid: details[0].tradeids[1]});
    expect(byMergedId.bills.map(b => b.vchcode)).toEqual([merged.vchcode]);

    const shipped = everything.find(b => b.freightbillno !== '') as Bill;
    // A waybill number belongs to a single order, so the result must be exactly this one.
    expect((await list({freightbillno: shipped.freightbillno})).bills.map(b => b.vchcode)).toEqual([
      shipped.vchcode,
    ]);
    // Orders can share a batch, so the check is that the found rows carry the batch and that the
    // known order is among them.
    const batch = await list({freightbatchno: shipped.freightbatchno});
    expect(batch.bills.every(b => b.freightbatchno === shipped.freightbatchno)).toBe(true);
    expect(batch.bills.map(b => b.vchcode)).toContain(shipped.vchcode);
    const mobile = String(everything[3].customerreceivermobile);
    // ReceiverMobile is not a member of ALL, so this call adds it. Other orders may have the same
    // number, hence toContain.
    expect((await list({ReceiverMobile: mobile})).bills.map(b => b.vchcode)).toContain(
      everything[3].vchcode,
    );
  });
});

describe('detail, pictures, deletion, report, menus', () => {
  test('goods pictures and the picture list are served by the gateway itself', async () => {
    const {bills} = await list();
    // Counts the rows with a picture, so the test cannot pass by finding none to check.
    let checked = 0;
    // Limited to 15 orders because each goods row with a picture costs several further requests.
    for (const bill of bills.slice(0, 15)) {
      const {details} = (await post('geteshopdeliverdetail', {vchcode: bill.vchcode})) as {
        details: {picurl: string; ptypeid: string}[];
      };
      for (const row of details.filter(r => r.picurl)) {
        // The trailing slash is removed first, so only scheme, host and port have to match.
        expect(row.picurl.startsWith(url.replace(/\/$/, ''))).toBe(true);
        const picture = await fetch(row.picurl);
        // The pattern is open at the end, which leaves room for a charset after the type.
        expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
        const images = (await post('getptypeimagelist', {ptypeid: row.ptypeid})) as {
          imgurl: string;
        }[];
        expect(images.length).toBeGreaterThan(0);
        for (const image of images) {
          expect((await fetch(image.imgurl)).status).toBe(200);
        }
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(0);
    // An unknown picture name must give 404 and not some default drawing.
    expect((await fetch(`${url}pictures/p/P0001-9.svg`)).status).toBe(404);
  });

  test('a deleted order leaves the list and the report; deleting it again is refused', async () => {
    const before = await list();
    // The newest order, whose id must be gone from the list afterwards and stand alone in the
    // deletion log.
    const victim = before.bills[0];
    await post('eshopdeliverbilldelete', {vchcodes: [victim.vchcode]});
    const after = await list();
    expect(after.totalcount).toBe(before.totalcount - 1);
    expect(after.bills.map(b => b.vchcode)).not.toContain(victim.vchcode);
    expect(gateway.state().deleted.map(d => d.vchcode)).toEqual([victim.vchcode]);
    // Repeating the deletion is an error, not a silent success, so a caller learns that the order
    // was already gone.
    await expect(
      post('eshopdeliverbilldelete', {vchcodes: [victim.vchcode]}),
    ).rejects.toMatchObject({iserror: true});
    await expect(post('geteshopdeliverdetail', {vchcode: victim.vchcode})).rejects.toEqual({
      iserror: true,
      msg: GATEWAY_TEXTS.notFound,
    });
  });

  test('the business report adds up the same orders the list shows', async () => {
    // The same period and timetype go to both calls; otherwise the two would count different
    // orders.
    const period = {timetype: '2', begintime: '2026-12-16', endtime: '2026-12-22 23:59:59'};
    const orders = (await list(period)).bills;
    // A null eshopid asks for the shops together, while the later call narrows the report with a
    // list of ids.
    const report = (await post('eshopbusinessreport', {...period, eshopid: null})) as {
      reportresult: Record<string, number | string>[];
      eshopcount: number;
      billcount: number;
      total: number;
    };
    expect(report.eshopcount).toBe(3);
    expect(report.billcount).toBe(orders.length);
    for (const row of report.reportresult) {
      // Orders are matched by shop name, the value that both a report row and a list row carry.
      expect(row.delivercount).toBe(orders.filter(o => o.eshopname === row.eshopname).length);
      // Decimal amounts are not exact in binary, so the comparison allows a difference of less
      // than 0.005.
      expect(Number(row.grossprofit)).toBeCloseTo(Number(row.total) - Number(row.cost), 2);
      // The rate is text with two decimals and a percent sign, and a loss may make it negative.
      expect(String(row.profitrate)).toMatch(/^-?\d+\.\d\d%$/);
    }
    const sum = report.reportresult.reduce((s, r) => s + Number(r.total), 0);
    expect(report.total).toBeCloseTo(sum, 2);
    const one = (await post('eshopbusinessreport', {
      ...period,
      eshopid: ['ES003'],
    })) as typeof report;
    expect(one.reportresult.map(r => r.eshopname)).toEqual(['拼多多折扣店']);
    // Ties the shop name checked above to its id: the narrowed count must equal the orders of
    // ES003 in the list.
    expect(one.billcount).toBe(orders.filter(o => o.eshopid === 'ES003').length);
  });

  test('the two menu saves are kept apart, last save wins', async () => {
    const quick = [{menuid: '0101', name: '销售订单', isChecked: true}];
    const board = [{menuid: '0601', name: '老板关键数据', isChecked: true}];
    // This first save is meant to be overwritten. The state below must show the second params but
    // a count of 2.
    await post('moremenuhomeset', [{menuid: '0504', name: '商品查询'}]);
    await post('moremenuhomeset', quick);
    await post('moremenuboardset', board);
    const {menus} = gateway.state();
    // The saves are stored under their method names, so the board's single save must not touch the
    // home menu's count.
    expect(menus.moremenuhomeset).toMatchObject({params: quick, count: 2});
    expect(menus.moremenuboardset).toMatchObject({params: board, count: 1});
  });
});

describe('faults for tests', () => {
  // Pairs a fault with the text the user sees. Status 502, a refused connection and a reply that
  // is not JSON share the network text, while a message sent by the gateway is shown unchanged.
  const cases: [Record<string, unknown>, string][] = [
    [{status: 404}, FAILURE_TEXTS.notFound],
    [{status: 500}, FAILURE_TEXTS.serverError],
    [{status: 502}, FAILURE_TEXTS.network],
    [{mode: 'refuse'}, FAILURE_TEXTS.network],
    [{mode: 'nonjson'}, FAILURE_TEXTS.network],
    [{mode: 'iserror', msg: '账套已过期'}, '账套已过期'],
  ];

  test.each(cases)('fault %j shows %s once and leaves later calls alone', async (spec, text) => {
    // Faults are set with a plain unsigned fetch, outside the client under test. The fault names
    // one method and is used up by one call.
    const reply = await fetch(`${url}__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({method: 'eshopdeliverbillquerystatus', once: true, ...spec}),
    });
    expect(reply.status).toBe(200);
    // A call to another method goes through first, which shows that it neither meets the fault nor
    // uses it up.
    await expect(list({pagesize: 1})).resolves.toMatchObject({totalcount: 150});
    await expect(post('eshopdeliverbillquerystatus')).rejects.toMatchObject({
      iserror: true,
      msg: text,
    });
    expect(host.toasts()).toEqual([text]);
    // The same method answers normally again, since "once" removed the fault after the failed
    // call.
    await expect(post('eshopdeliverbillquerystatus')).resolves.toHaveProperty('processstatus');
  });

  // Checks that the gateway took the fault, so a rejected one fails here and not later as a
  // puzzling normal answer. Without "once" the fault stays on for further calls.
  async function fault(spec: Record<string, unknown>): Promise<void> {
    const reply = await fetch(`${url}__sim/fault`, {method: 'POST', body: JSON.stringify(spec)});
    expect(reply.status).toBe(200);
  }

  test('silent: the request is taken and never answered, and the deadline of the client drops it', async () => {
    await fault({method: 'eshopdeliverbillquerystatus', mode: 'silent'});
    // A deadline of 300 ms keeps the test short, as the gateway will never answer this call.
    setRequestDeadline(300);
    try {
      await expect(post('eshopdeliverbillquerystatus')).rejects.toEqual({
        iserror: true,
        msg: FAILURE_TEXTS.network,
      });
    } finally {
      // Stands in finally so that a failed expectation does not leave the short deadline to later
      // tests.
      setRequestDeadline();
    }
    // The client gives up first and the gateway notices the closed connection a little later, so
    // the log has to be polled.
    await waitForDropped();
    const logged = gateway.state().requests.at(-1);
    expect(logged).toMatchObject({method: 'eshopdeliverbillquerystatus', dropped: true});
  });

  async function waitForDropped(): Promise<void> {
    // Waits at most 50 times 20 ms, about one second. Running out of tries raises no error here;
    // the check of the log entry then fails instead.
    for (let i = 0; i < 50 && !gateway.state().requests.at(-1)?.dropped; i++) {
      await new Promise(resolve => setTimeout(resolve, 20));
    }
  }

  // Every method, answered truly and then with junk: the readers make the same of both.
  const READ: [string, unknown, (payload: unknown) => unknown][] = [
    ['eshopdeliverbillquerystatus', {}, readStatusDictionary],
    ['geteshopdeliverbilllist', {...ALL, pagesize: 30}, p => readOrderPage(p)?.bills],
    ['geteshopdeliverdetailtradeid', {vchcodes: ['__FIRST__', '__SECOND__']}, readTradeDetails],
    ['geteshopdeliverdetail', {vchcode: '__FIRST__'}, readGoods],
    ['getptypeimagelist', {ptypeid: '__PRODUCT__'}, readPictures],
    ['eshopbusinessreport', {timetype: '0', begintime: '1970-01-01', eshopid: null}, readReport],
  ];

  test.each(READ)(
    'junk: %s gets junk inside every list, and reads as the true reply',
    async (method, params, read) => {
      // Real ids are looked up while the test runs, because the table is built before the gateway
      // listens.
      const first = (await list({pagesize: 2})).bills.map(b => String(b.vchcode));
      const goods = (await post('geteshopdeliverdetail', {vchcode: first[0]})) as {
        details: {ptypeid: string; picurl: string}[];
      };
      // Prefers a product that has a picture, so that the picture list has something to return.
      const product = goods.details.find(d => d.picurl)?.ptypeid ?? '';
      // Fills the placeholders in the JSON text. A string pattern replaces only the first hit,
      // which is enough because each placeholder occurs at most once in a row's params.
      const filled = JSON.parse(
        JSON.stringify(params)
          .replace('__FIRST__', first[0])
          .replace('__SECOND__', first[1])
          .replace('__PRODUCT__', product),
      ) as unknown;
      // The true reply is taken before the fault is set, since the fault spoils the next call to
      // this method.
      const truth = await post(method, filled);
      await fault({method, mode: 'junk', once: true});
      const spoilt = await post(method, filled);
      // Makes sure that the raw reply really was spoilt; otherwise equal readings would say
      // nothing about the reader.
      expect(spoilt).not.toEqual(truth);
      expect(JSON.stringify(spoilt)).toContain('null');
      expect(read(spoilt)).toEqual(read(truth));
      // Two undefined readings would also be equal, so the reader must have made something of the
      // true reply.
      expect(read(truth)).toBeDefined();
    },
  );

  test('loose: decimals as texts with six places, empty texts and lists as null', async () => {
    const orders = (await list()).bills;
    await fault({method: 'geteshopdeliverbilllist', mode: 'loose', once: true});
    const loose = (await list()).bills;
    expect(loose.map(b => b.vchcode)).toEqual(orders.map(b => b.vchcode));
    const i = orders.findIndex(b => b.freightbillno === '');
    // findIndex gives -1 when no order lacks a waybill number, and the lookups below would then
    // fail less clearly.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(loose[i].freightbillno).toBeNull();
    // Codes and counts stay whole numbers.
    expect(loose[i].processstatus).toBe(orders[i].processstatus);
    // A goods row with a price that has decimals, answered loosely.
    let found: {vchcode: unknown; row: number} | undefined;
    for (const order of orders) {
      const {details} = (await post('geteshopdeliverdetail', {vchcode: order.vchcode})) as {
        details: Record<string, unknown>[];
      };
      // The type check skips masked and textual prices, and the remainder by 1 skips whole ones:
      // 12.5 leaves 0.5 and qualifies, 12 leaves 0.
      const row = details.findIndex(d => typeof d.assprice === 'number' && d.assprice % 1 !== 0);
      if (row >= 0) {
        found = {vchcode: order.vchcode, row};
        break;
      }
    }
    if (!found) {
      throw new Error('the seed has a price with decimals');
    }
    // Fetched again before the fault is set, to have the true number beside the loose text.
    const truth = (await post('geteshopdeliverdetail', {vchcode: found.vchcode})) as {
      details: Record<string, unknown>[];
    };
    await fault({method: 'geteshopdeliverdetail', mode: 'loose', once: true});
    const spoilt = (await post('geteshopdeliverdetail', {vchcode: found.vchcode})) as {
      details: Record<string, unknown>[];
    };
    const price = spoilt.details[found.row].assprice;
    // A price of 12.5 must arrive as the text "12.500000".
    expect(price).toBe(Number(truth.details[found.row].assprice).toFixed(6));
    expect(price).toMatch(/^\d+\.\d{6}$/);
  });

  test('payload: the payload the fault names, null included, whatever the true answer', async () => {
    // The order id does not exist, so the true answer would be a refusal. Each payload must
    // replace it and arrive unchanged, even where it is not a valid detail reply.
    for (const json of [null, {details: null}, 'x', [1]]) {
      await fault({method: 'geteshopdeliverdetail', mode: 'payload', json, once: true});
      await expect(post('geteshopdeliverdetail', {vchcode: 'none such'})).resolves.toEqual(json);
    }
    // Without a payload to send, the fault is refused.
    const refused = await fetch(`${url}__sim/fault`, {
      method: 'POST',
      body: JSON.stringify({mode: 'payload'}),
    });
    expect(refused.status).toBe(400);
    // The ordinary refusal comes back, so the rejected fault has left nothing behind.
    await expect(post('geteshopdeliverdetail', {vchcode: 'none such'})).rejects.toMatchObject({
      iserror: true,
    });
  });

  test('fuzz: seeded, so the same seed bends the same requests the same way', async () => {
    // Resets the gateway first, so that each run meets the same state and its requests are counted
    // from the start. The fault is set without "once" and therefore covers the six calls.
    const run = async (seed: number) => {
      gateway.reset();
      await fault({method: 'geteshopdeliverbilllist', mode: 'fuzz', seed});
      const replies: string[] = [];
      for (let i = 0; i < 6; i++) {
        // A bent reply may make the call fail. The failure is turned into a value, so it is
        // compared like any other answer and does not end the run.
        replies.push(
          JSON.stringify(
            await post('geteshopdeliverbilllist', {...ALL, pagesize: 3}).catch(e => ['failed', e]),
          ),
        );
      }
      return replies;
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    expect(await run(8)).not.toEqual(first);
    // The six requests are identical, so differing replies show that the bending changes from call
    // to call within a run.
    expect(new Set(first).size).toBeGreaterThan(1);
  });

  test('answers the preflight of the simulator page', async () => {
    // Sends by hand the question a browser asks before certain calls to another origin.
    const reply = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(reply.status).toBe(204);
    // The reply must name the page's origin and the header it asked for, or a browser would hold
    // back the real request.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});
