import {readMarks} from './replies';
import type {OrderRecord} from './types';

export type MarkTag = {key: string; tiptext: string; color: string};

/**
 * The state tags of an order's marks, one per mark its `markname` lists (read by `readMarks`:
 * a member it cannot use is left out, anything but a JSON list gives none). The mark "001"
 * shows the order's trade-id count in place of its text.
 */
export function orderMarkTags(order: Pick<OrderRecord, 'markname' | 'markcount'>): MarkTag[] {
  const count = order.markcount;
  return readMarks(order.markname).map((mark, i) => {
    const tiptext =
      mark.Key === '001'
        ? typeof count === 'number' && Number.isFinite(count)
          ? String(count)
          : ''
        : (mark.Text ?? '');
    return {key: `${mark.Key ?? ''}#${i}`, tiptext, color: mark.BackgroundColor ?? ''};
  });
}

/** A tag's background: its own colour, or the shop pages' default green. */
export function getColorByCode(color: string | undefined | null): string {
  return color ? color : '#9EAF2D';
}

/**
 * "¥" when the order's currency id is loosely 0 (0, "0", "" and texts such as "0.0" that
 * read as 0), otherwise the order's own sign: nothing when it names none, rather than
 * labelling a foreign amount as yuan.
 */
export function currencySign(order: Pick<OrderRecord, 'currencyid' | 'currencycode'>): string {
  const id = order.currencyid;
  const isYuan = (typeof id === 'number' || typeof id === 'string') && Number(id) === 0;
  return isYuan ? '¥' : (order.currencycode ?? '');
}
