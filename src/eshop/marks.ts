import type {Mark, OrderRecord} from './types';

export type MarkTag = {key: string; tiptext: string; color: string};

/** The state tags of an order's marks; anything but a JSON list of marks gives none. */
export function orderMarkTags(order: Pick<OrderRecord, 'markname' | 'markcount'>): MarkTag[] {
  const text = order.markname;
  if (typeof text !== 'string' || text === '' || text === 'null') {
    return [];
  }
  let marks: unknown;
  try {
    marks = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(marks)) {
    return [];
  }
  return marks.map((raw: unknown, i) => {
    const mark = (raw && typeof raw === 'object' ? raw : {}) as Mark;
    const count = order.markcount;
    const tiptext =
      mark.Key === '001'
        ? count === undefined || count === null
          ? ''
          : String(count)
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
