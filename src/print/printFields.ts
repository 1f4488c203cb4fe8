// Print sets travel between the host and the print pages in two forms. The host keeps a map of
// field key → "1"/"0" per bill type (host form); the pages edit a list of field rows in catalogue
// order (list form). Both forms keep `billtitle` and `billtype` exactly as the host sent them.

/** One printable field: its key, the label shown on the print content page and its order number. */
export type PrintFieldEntry = {key: string; name: string; index: number};

/** What a catalogue look-up gives: label and order number. */
export type PrintFieldInfo = {name: string; index: number};

/** A print set as the host exchanges it; `data` maps field keys to "1" (printed) or "0". */
export type HostPrintSet = {
  billtitle?: unknown;
  billtype?: unknown;
  data?: unknown;
  [member: string]: unknown;
};

/** A print set as `ToObjFullData` writes it: only the texts "1" and "0" in `data`. */
export type SavedPrintSet = {
  billtitle: unknown;
  billtype: unknown;
  data: Record<string, '1' | '0'>;
};

/** One field row of a print set in list form. */
export type PrintFieldRow = {key: string; isChecked: boolean; name: string; index: number};

/** A print set as the print pages edit it: field rows in ascending `index` order. */
export type PrintSet = {billtitle: unknown; billtype: unknown; data: PrintFieldRow[]};

// Several order numbers are shared by two keys (3, 12, 17, 18) and "优惠金额" labels two keys;
// which of two equal-index fields comes first is decided by the host's own map order.
export const PRINT_FIELDS: readonly PrintFieldEntry[] = [
  {key: 'billtime', name: '打印时间', index: 1},
  {key: 'billname', name: '单据名称', index: 2},
  {key: 'billnumber', name: '单号', index: 3},
  {key: 'billbctype', name: '购买单位', index: 3},
  {key: 'billsettle', name: '结算单位', index: 4},
  {key: 'billktype', name: '仓库', index: 5},
  {key: 'shopname', name: '店铺', index: 6},
  {key: 'billarrivedate', name: '交货日期', index: 7},
  {key: 'billdtype', name: '部门', index: 8},
  {key: 'billetype', name: '经办人', index: 9},
  {key: 'billdate', name: '下单日期', index: 10},
  {key: 'ptypename', name: '商品名称', index: 11},
  {key: 'barcode', name: '商品条码', index: 12},
  {key: 'ptypeprice', name: '单价', index: 12},
  {key: 'ptypeqty', name: '数量', index: 13},
  {key: 'ptypetotal', name: '金额', index: 14},
  {key: 'billsumqty', name: '数量合计', index: 15},
  {key: 'billsumtotal', name: '金额合计', index: 16},
  {key: 'preference', name: '优惠金额', index: 17},
  {key: 'afterpretotal', name: '优惠后金额', index: 18},
  {key: 'wtypetotal', name: '优惠金额', index: 17},
  {key: 'realtotal', name: '应收金额', index: 18},
  {key: 'atypetotal', name: '收款金额', index: 19},
  {key: 'atypeaccount', name: '收款账户', index: 20},
  {key: 'summary', name: '摘要', index: 21},
  {key: 'comment', name: '附加说明', index: 22},
  {key: 'addressInfo', name: '发货信息', index: 23},
  {key: 'senderaddressinfo', name: '寄件信息', index: 24},
];

// A Map, so that keys such as "constructor" or "__proto__" from the host find nothing.
const catalogue = new Map(PRINT_FIELDS.map(entry => [entry.key, entry]));

/** Fields offered only when the host says so (`useShop`, `useSettlementAccount`). */
const SHOP_FIELD = 'shopname';
const SETTLE_FIELD = 'billsettle';

/** Label and order number of a field key (exact, case included), or undefined for other keys. */
export function getToArrName(key: string): PrintFieldInfo | undefined {
  const entry = catalogue.get(key);
  return entry ? {name: entry.name, index: entry.index} : undefined;
}

/** Lists count as records here, as they do for `objIsEqual`. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function toListForm(set: HostPrintSet, admitShop: boolean, admitSettle: boolean): PrintSet {
  const rows: {row: PrintFieldRow; position: number}[] = [];
  const data = set.data;
  if (isRecord(data)) {
    for (const key of Object.keys(data)) {
      if ((key === SHOP_FIELD && !admitShop) || (key === SETTLE_FIELD && !admitSettle)) {
        continue;
      }
      const info = getToArrName(key);
      if (!info) {
        continue;
      }
      const value = data[key];
      rows.push({
        row: {key, isChecked: value === '1' || value === 1, name: info.name, index: info.index},
        position: rows.length,
      });
    }
  }
  // Equal order numbers keep the host's key order; the position makes that independent of
  // whether the engine's sort is stable.
  rows.sort((a, b) => a.row.index - b.row.index || a.position - b.position);
  return {billtitle: set.billtitle, billtype: set.billtype, data: rows.map(r => r.row)};
}

/**
 * Host form → list form, one print set per print set. `shopname` and `billsettle` get a row only
 * when admitted; keys the catalogue does not hold never get one.
 */
export function toArrFullData(
  sets: readonly HostPrintSet[],
  admitShop?: boolean,
  admitSettle?: boolean,
): PrintSet[] {
  return sets.map(set => toListForm(set, admitShop === true, admitSettle === true));
}

/**
 * List form → host form: each row's key with "1" when ticked, "0" otherwise, in row order. The
 * capital first letter (beside `toArrFullData`) is the print module's established name, kept.
 */
export function ToObjFullData(sets: readonly PrintSet[]): SavedPrintSet[] {
  return sets.map(set => {
    const data: Record<string, '1' | '0'> = {};
    for (const row of set.data) {
      data[row.key] = row.isChecked ? '1' : '0';
    }
    return {billtitle: set.billtitle, billtype: set.billtype, data};
  });
}

/**
 * Whether `first` agrees with `second` on every key of `second`. Keys only `first` holds are not
 * looked at, so the comparison is one-sided on purpose: `second` is the freshly converted map and
 * `first` the map from before editing, which may carry fields the pages never show. When either
 * side is not a record the two must be the same value.
 */
export function objIsEqual(first: unknown, second: unknown): boolean {
  if (!isRecord(first) || !isRecord(second)) {
    return Object.is(first, second);
  }
  for (const key of Object.keys(second)) {
    if (!Object.prototype.hasOwnProperty.call(first, key) || !Object.is(first[key], second[key])) {
      return false;
    }
  }
  return true;
}
