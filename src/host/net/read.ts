// Reading outside data. A reply enters as `unknown`; these small readers say what a member is,
// never throw, and give `undefined` for what cannot be read, so a member of the wrong type
// counts as absent. They are the only place that knows how loose the wire can be.

/** "None" as gateways send it: a member not sent, or sent as `null`. */
export function isNone(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A plain record (not a list, not null). */
export type Rec = {readonly [member: string]: unknown};

export function record(value: unknown): Rec | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Rec)
    : undefined;
}

/** A text, as it stands. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text to show: a text, or a finite number in its plain decimal form. */
export function label(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** An identifier: a non-empty text, or a finite number as its decimal text. */
export function id(value: unknown): string | undefined {
  const read = label(value);
  return read === '' ? undefined : read;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, also when given as a decimal text ("12.5", " 3 "); anything else is absent. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (DECIMAL.test(trimmed)) {
      const n = Number(trimmed);
      return Number.isFinite(n) ? n : undefined;
    }
  }
  return undefined;
}

// Colours in the forms both the phones and the browser draw: "#rgb", "#rgba", "#rrggbb",
// "#rrggbbaa", and rgb()/rgba()/hsl()/hsla() of plain numbers and percentages.
const HEX_COLOR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOR = /^(rgba?|hsla?)\(\s*[\d.]+%?(\s*,\s*[\d.]+%?){2,3}\s*\)$/i;

/**
 * A colour to draw with: a text in one of the forms above, trimmed, or the empty text (the
 * default colour, as a gateway says it). Anything else (a colour's name, a record, a text no
 * phone reads as a colour) is absent, so the default colour applies too.
 */
export function color(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const trimmed = value.trim();
  return trimmed === '' || HEX_COLOR.test(trimmed) || FUNCTION_COLOR.test(trimmed)
    ? trimmed
    : undefined;
}

/** A code as the wire gave it: a text or a finite number, unchanged. */
export function code(value: unknown): string | number | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A member the page shows as it was sent: a text or a finite number, unchanged. A text keeps
 * its form ("2.50" stays "2.50"); null and anything else is absent (the page shows nothing).
 */
export function asSent(value: unknown): string | number | undefined {
  return code(value);
}

/**
 * An amount or price the page formats for display: a text or a finite number, unchanged, so a
 * text such as "12.500000" reaches the format with its decimals and a text that is no number is
 * shown as it stands. Null is 0, as the amount and price formats read it.
 */
export function amount(value: unknown): string | number | undefined {
  return value === null ? 0 : code(value);
}

/** A scalar as the wire gave it (a text, a finite number or a flag); anything else is absent. */
export function scalar(value: unknown): string | number | boolean | undefined {
  return typeof value === 'boolean' ? value : code(value);
}

/**
 * A list read item by item: what `item` cannot read (nulls, texts where records belong, …) is
 * skipped, so the rest is kept in order. Not a list at all: absent.
 */
export function list<T>(
  value: unknown,
  item: (element: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const read: T[] = [];
  for (const element of value) {
    const one = item(element);
    if (one !== undefined) {
      read.push(one);
    }
  }
  return read;
}

/**
 * A list that must give something: absent when it is not a list, or when it had elements and
 * none of them could be read. An empty list is a real answer ("nothing there").
 */
export function usableList<T>(
  value: unknown,
  item: (element: unknown) => T | undefined,
): T[] | undefined {
  const read = list(value, item);
  return read !== undefined && read.length === 0 && Array.isArray(value) && value.length > 0
    ? undefined
    : read;
}

/** Leaves out the members that are absent, so a read record holds only what was there. */
export function present<T extends object>(value: T): T {
  const kept: Partial<T> = {};
  for (const key of Object.keys(value) as (keyof T)[]) {
    if (value[key] !== undefined) {
      kept[key] = value[key];
    }
  }
  return kept as T;
}
