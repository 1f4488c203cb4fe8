// What the shop pages read of each reply, and how a raw reply compares with what the pages'
// own readers keep of it. Nothing here knows how a reader decides: each item is put through the
// page's reader (as a one-item reply where the reader is not exported on its own) and the
// members the raw item has are compared with the members the read item kept. So the report
// follows whatever the readers decide to keep.
import {isNone, record, type Rec} from '../../src/host/net/read';
import {
  readGoods,
  readMarks,
  readOrderPage,
  readPictures,
  readReport,
  readStatusDictionary,
  readTradeDetails,
} from '../../src/eshop/replies';
import type {StatusDictionary} from '../../src/eshop/types';

/** A member the pages use: a value, a record of further members, or a list of items. */
export type Shape =
  | {kind: 'value'}
  | {kind: 'record'; members: Members}
  | {kind: 'list'; item: ItemShape}
  /** A text holding the JSON text of a list (an order's marks), read item by item. */
  | {kind: 'json list'; item: ItemShape};

export type Members = Readonly<Record<string, Shape>>;

/** One item of a list: the page's reader for it, and the members of a record item. */
export type ItemShape = {read: (element: unknown) => unknown; members?: Members};

/**
 * A payload: the page's reader, giving the kept members by their wire names (a record), or the
 * kept list (a list); `undefined` where the page cannot use the payload at all.
 */
export type PayloadShape =
  | {kind: 'record'; read: (payload: unknown) => Rec | undefined; members: Members}
  | {kind: 'list'; read: (payload: unknown) => unknown[] | undefined; item: ItemShape};

const value: Shape = {kind: 'value'};

function values(...names: string[]): Members {
  return Object.fromEntries(names.map(name => [name, value]));
}

const listOf = (item: ItemShape): Shape => ({kind: 'list', item});

/** The first item of a one-item list read by a list reader. */
function first(read: unknown): unknown {
  return Array.isArray(read) ? read[0] : undefined;
}

/**
 * A payload `{details: [...]}` whose reader answers the list it keeps: each entry is put through
 * the reader as a one-entry payload.
 */
function detailsPayload(
  read: (payload: unknown) => readonly unknown[] | undefined,
  members: Members,
): PayloadShape {
  return {
    kind: 'record',
    read: payload => {
      const details = read(payload);
      return details ? {details} : undefined;
    },
    members: {details: listOf({read: element => first(read({details: [element]})), members})},
  };
}

// ---- "eshopdeliverbillquerystatus" -------------------------------------------------------------

const STATUS_LISTS = ['processstatus', 'deliverstatus', 'syncstatus', 'refundstatus'] as const;

/** The dictionary the page keeps, or nothing where the page takes the reply as not fetched yet. */
function dictionary(payload: unknown): StatusDictionary | undefined {
  const read = readStatusDictionary(payload);
  return Array.isArray(read) ? undefined : read;
}

function statusList(name: (typeof STATUS_LISTS)[number]): Shape {
  return listOf({
    read: element => first(dictionary({[name]: [element]})?.[name]),
    members: values('key', 'value'),
  });
}

export const STATUS_SHAPE: PayloadShape = {
  kind: 'record',
  read: payload => dictionary(payload),
  members: Object.fromEntries(STATUS_LISTS.map(name => [name, statusList(name)])),
};

// ---- "geteshopdeliverbilllist" -----------------------------------------------------------------

/** What the order card and the detail page read of an order. */
export const ORDER_MEMBERS = [
  'vchcode',
  'tradeid',
  'freightname',
  'freightbillno',
  'processstatus',
  'tradestatus',
  'syncstatus',
  'refundstatus',
  'islocked',
  'markname',
  'eshopname',
  'kfullname',
  'customerreceiver',
  'customerreceivermobile',
  'buyermessage',
  'sellermemo',
  'currencyid',
  'currencycode',
] as const;

/** What a state tag reads of a mark. */
export const MARK_MEMBERS = ['Key', 'Text', 'BackgroundColor'] as const;

export const ORDER_PAGE_SHAPE: PayloadShape = {
  kind: 'record',
  read: payload => {
    const page = readOrderPage(payload);
    return page ? {bills: page.bills} : undefined;
  },
  members: {
    bills: listOf({
      read: element => first(readOrderPage({bills: [element]})?.bills),
      members: {
        ...values(...ORDER_MEMBERS),
        markname: {
          kind: 'json list',
          item: {
            read: element => first(readMarks(JSON.stringify([element]))),
            members: values(...MARK_MEMBERS),
          },
        },
      },
    }),
  },
};

// ---- "geteshopdeliverdetailtradeid" ------------------------------------------------------------

export const TRADE_DETAILS_SHAPE = detailsPayload(readTradeDetails, {
  vchcode: value,
  tradeids: listOf({
    // One trade id, read as part of an entry that is otherwise well formed.
    read: element => {
      const entry = first(readTradeDetails({details: [{vchcode: '1', tradeids: [element]}]}));
      return first(record(entry)?.tradeids);
    },
  }),
});

// ---- "geteshopdeliverdetail" -------------------------------------------------------------------

export const GOODS_MEMBERS = [
  'ptypeid',
  'picurl',
  'isgift',
  'iscombo',
  'ptypefullname',
  'prop1title',
  'prop2title',
  'fullbarcode',
  'assprice',
  'assqty',
  'qty',
  'baseunitname',
  'total',
] as const;

export const GOODS_SHAPE = detailsPayload(readGoods, {
  ...values(...GOODS_MEMBERS),
  eshopproduct: {kind: 'record', members: values('standard', 'type')},
});

// ---- "getptypeimagelist" -----------------------------------------------------------------------

export const PICTURES_SHAPE: PayloadShape = {
  kind: 'list',
  read: payload => readPictures(payload),
  item: {read: element => first(readPictures([element])), members: values('imgurl')},
};

// ---- "eshopbusinessreport" ---------------------------------------------------------------------

export const REPORT_SUMS = ['eshopcount', 'total', 'grossprofit', 'billcount', 'cost', 'profit'];

export const SHOP_ROW_MEMBERS = [
  'eshopname',
  'delivercount',
  'puassengerunitprice',
  'total',
  'cost',
  'customerfreightfee',
  'mallfee',
  'taxfee',
  'refundfee',
  'settlefreightfee',
  'grossprofit',
  'profit',
  'profitrate',
] as const;

export const REPORT_SHAPE: PayloadShape = {
  kind: 'record',
  read: payload => readReport(payload),
  members: {
    ...values(...REPORT_SUMS),
    reportresult: listOf({
      read: element => first(readReport({reportresult: [element]})?.reportresult),
      members: values(...SHOP_ROW_MEMBERS),
    }),
  },
};

// ---- comparing ----------------------------------------------------------------------------------

/** What a wire value is, in words that say nothing of the value itself. */
export function kindOf(wire: unknown): string {
  if (wire === null) {
    return 'null';
  }
  if (Array.isArray(wire)) {
    return 'list';
  }
  switch (typeof wire) {
    case 'string':
      return wire === '' ? 'empty text' : 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'flag';
    case 'object':
      return 'record';
    default:
      return typeof wire;
  }
}

/**
 * "not read": items the reader skips; "dropped": values in a form the reader cannot use;
 * "missing": members not sent; "null": members sent as `null`; "empty": empty texts the reader
 * keeps nothing of (a mark's colour, an identifier). The pages read the last three as "none"
 * (they show nothing for them, an empty list, or the default), so those are notes.
 */
export type Problem = 'not read' | 'dropped' | 'missing' | 'null' | 'empty';

/**
 * One member (or list of items) with a problem: how many of how many, and of which kinds the
 * values were that the reader left out. `fails`: whether it makes the reply unusable for the
 * check: items or values the reader left out do; what the pages read as "none" does not.
 */
export type Finding = {
  path: string;
  problem: Problem;
  count: number;
  of: number;
  kinds?: Record<string, number>;
  fails: boolean;
};

type Tally = {
  of: number;
  missing: number;
  nulls: number;
  empties: number;
  dropped: Map<string, number>;
  notRead: Map<string, number>;
};

class Tallies {
  private readonly byPath = new Map<string, Tally>();

  at(path: string): Tally {
    let tally = this.byPath.get(path);
    if (!tally) {
      tally = {of: 0, missing: 0, nulls: 0, empties: 0, dropped: new Map(), notRead: new Map()};
      this.byPath.set(path, tally);
    }
    return tally;
  }

  findings(): Finding[] {
    const out: Finding[] = [];
    const sum = (kinds: Map<string, number>) => [...kinds.values()].reduce((a, b) => a + b, 0);
    const plain = (kinds: Map<string, number>) =>
      Object.fromEntries([...kinds].sort((a, b) => b[1] - a[1]));
    for (const [path, tally] of this.byPath) {
      const left: [Problem, Map<string, number>][] = [
        ['not read', tally.notRead],
        ['dropped', tally.dropped],
      ];
      for (const [problem, kinds] of left) {
        if (kinds.size > 0) {
          out.push({
            path,
            problem,
            count: sum(kinds),
            of: tally.of,
            kinds: plain(kinds),
            fails: true,
          });
        }
      }
      const none: [Problem, number][] = [
        ['missing', tally.missing],
        ['null', tally.nulls],
        ['empty', tally.empties],
      ];
      for (const [problem, count] of none) {
        if (count > 0) {
          out.push({path, problem, count, of: tally.of, fails: false});
        }
      }
    }
    return out;
  }
}

function tallyKind(kinds: Map<string, number>, kind: string): void {
  kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
}

function bump(kinds: Map<string, number>, wire: unknown): void {
  tallyKind(kinds, kindOf(wire));
}

/** Left out by the reader: nothing kept, or (for a list) nothing kept from what was not a list. */
function leftOut(shape: Shape, wire: unknown, kept: unknown): boolean {
  if (kept === undefined) {
    return true;
  }
  return shape.kind === 'list' && !Array.isArray(wire) && Array.isArray(kept) && kept.length === 0;
}

/**
 * The members of one record against what its reader kept of it. `kept` undefined: the reader
 * took nothing of the record, and only the members it lacks are told (they may be why).
 */
function compareMembers(
  tallies: Tallies,
  path: string,
  wire: Rec,
  kept: Rec | undefined,
  members: Members,
): void {
  for (const [name, shape] of Object.entries(members)) {
    const at = path ? `${path}.${name}` : name;
    const tally = tallies.at(at);
    tally.of += 1;
    const member = wire[name];
    if (member === undefined) {
      tally.missing += 1;
      continue;
    }
    if (kept === undefined) {
      continue;
    }
    if (shape.kind === 'list' && Array.isArray(member)) {
      // A list is read item by item: what its reader leaves out is told per item.
      compareItems(tallies, `${at}[*]`, member, shape.item);
      continue;
    }
    const keptMember = kept[name];
    if (shape.kind === 'json list' && typeof member === 'string') {
      compareJsonList(tallies, at, member, shape.item);
    } else if (member === null && (shape.kind !== 'list' || keptMember !== undefined)) {
      // The reader read it as "none" (nothing shown, an empty list, or 0 for an amount).
      if (leftOut(shape, member, keptMember)) {
        tally.nulls += 1;
      }
    } else if (member === '' && keptMember === undefined) {
      tally.empties += 1;
    } else if (leftOut(shape, member, keptMember)) {
      bump(tally.dropped, member);
    } else if (shape.kind === 'record') {
      const inner = record(member);
      if (inner) {
        compareMembers(tallies, at, inner, record(keptMember), shape.members);
      }
    }
  }
}

/**
 * A text holding the JSON text of a list: its items as a list's. Empty and "null" are no list
 * (none); a text that is not JSON, or JSON of anything but a list, is dropped.
 */
function compareJsonList(tallies: Tallies, at: string, wire: string, item: ItemShape): void {
  if (wire === '' || wire === 'null') {
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(wire);
  } catch {
    tallyKind(tallies.at(at).dropped, 'not JSON');
    return;
  }
  if (Array.isArray(parsed)) {
    compareItems(tallies, `${at}[*]`, parsed, item);
  } else {
    tallyKind(tallies.at(at).dropped, `JSON ${kindOf(parsed)}`);
  }
}

function compareItems(tallies: Tallies, path: string, wire: unknown[], item: ItemShape): void {
  for (const element of wire) {
    const tally = tallies.at(path);
    tally.of += 1;
    const read = item.read(element);
    if (read === undefined) {
      bump(tally.notRead, element);
    }
    const inner = record(element);
    if (item.members && inner) {
      compareMembers(
        tallies,
        path,
        inner,
        read === undefined ? undefined : record(read),
        item.members,
      );
    }
  }
}

/**
 * The one finding for a payload that is not of the shape the readers read: a note when it is
 * `null` or not sent and the page's reader reads that as "none", else it is dropped whole.
 */
function payloadNotShaped(shape: PayloadShape, payload: unknown): {findings: Finding[]} {
  const none = isNone(payload) && shape.read(payload) !== undefined;
  const finding: Finding = none
    ? {
        path: '(payload)',
        problem: payload === null ? 'null' : 'missing',
        count: 1,
        of: 1,
        fails: false,
      }
    : {
        path: '(payload)',
        problem: 'dropped',
        count: 1,
        of: 1,
        kinds: {[kindOf(payload)]: 1},
        fails: true,
      };
  return {findings: [finding]};
}

/**
 * Compares a method's payload with what the pages' readers keep of it. `items`: how many items
 * the payload's main list held, when it has one.
 */
export function comparePayload(
  shape: PayloadShape,
  payload: unknown,
): {findings: Finding[]; items?: number} {
  const tallies = new Tallies();
  if (shape.kind === 'list') {
    if (!Array.isArray(payload)) {
      return payloadNotShaped(shape, payload);
    }
    compareItems(tallies, '[*]', payload, shape.item);
    return {findings: tallies.findings(), items: payload.length};
  }
  const wire = record(payload);
  if (!wire) {
    return payloadNotShaped(shape, payload);
  }
  // A payload nothing of which the page can use: each member is told as it stands.
  compareMembers(tallies, '', wire, shape.read(payload) ?? {}, shape.members);
  const lists = Object.entries(shape.members).filter(([, s]) => s.kind === 'list');
  const main = lists.length === 1 ? wire[lists[0][0]] : undefined;
  return {findings: tallies.findings(), items: Array.isArray(main) ? main.length : undefined};
}

/** "bills[*].tradeid: 3 of 20 dropped (null 2, record 1)". */
export function describeFinding(finding: Finding): string {
  const kinds = finding.kinds
    ? ` (${Object.entries(finding.kinds)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(', ')})`
    : '';
  return `${finding.path}: ${finding.count} of ${finding.of} ${finding.problem}${kinds}`;
}
