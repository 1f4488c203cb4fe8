import {
  objIsEqual,
  toArrFullData,
  ToObjFullData,
  type PrintSet,
  type SavedPrintSet,
} from './printFields';

/** Keys that open a new group of the field list: goods columns, totals, notes. */
export const GROUP_START_KEYS: ReadonlySet<string> = new Set([
  'ptypename',
  'billsumqty',
  'summary',
]);

/** One entry of the bill type rail: the print set's position in the list and its title. */
export type RailEntry = {index: number; title: string};

export function titleText(billtitle: unknown): string {
  if (typeof billtitle === 'string') {
    return billtitle;
  }
  return billtitle === undefined || billtitle === null ? '' : String(billtitle);
}

/** One entry per print set, in list order; the first is left out when `showsaleorder` is set. */
export function railEntries(sets: readonly PrintSet[], showsaleorder: boolean): RailEntry[] {
  return sets
    .map((set, index) => ({index, title: titleText(set.billtitle)}))
    .filter(entry => !(showsaleorder && entry.index === 0));
}

/**
 * The rail entry selected when the page opens. With the first bill type left out, starting on it
 * would show fields of a bill type the rail does not offer, with no entry highlighted.
 */
export function initialShowIndex(showsaleorder: boolean): number {
  return showsaleorder ? 1 : 0;
}

/** The working list of the content page, rebuilt from the snapshot taken when it was opened. */
export function listFromSnapshot(sourcePrint: readonly SavedPrintSet[]): PrintSet[] {
  // The snapshot holds only the fields the settings page admitted, so both are let through.
  return toArrFullData(sourcePrint, true, true);
}

/** The list with one field's tick flipped; every other row and print set is kept as it was. */
export function toggleField(sets: readonly PrintSet[], setIndex: number, key: string): PrintSet[] {
  return sets.map((set, index) =>
    index !== setIndex
      ? set
      : {
          ...set,
          data: set.data.map(row => (row.key === key ? {...row, isChecked: !row.isChecked} : row)),
        },
  );
}

/** `checkDiff` of the content page: whether the ticks differ from the snapshot. */
export function contentChanged(
  sourcePrint: readonly SavedPrintSet[],
  saleOrder: PrintSet,
  saleBill: PrintSet,
): boolean {
  const [order, bill] = ToObjFullData([saleOrder, saleBill]);
  return (
    !objIsEqual(sourcePrint[0]?.data, order.data) || !objIsEqual(sourcePrint[1]?.data, bill.data)
  );
}
