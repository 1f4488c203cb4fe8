/** A flat record of form fields; a missing (or null) value leaves its field out. */
export type FormRecord = Record<string, unknown>;

// Lone surrogates cannot be written as UTF-8; they become U+FFFD, as a UTF-8 encoder would do.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** application/x-www-form-urlencoded body: name=value pairs, percent-encoded from UTF-8. */
export function formEncode(record: FormRecord, omit: readonly string[] = []): string {
  return Object.keys(record)
    .filter(name => record[name] !== undefined && record[name] !== null && !omit.includes(name))
    .map(name => `${encodePart(name)}=${encodePart(fieldText(record[name]))}`)
    .join('&');
}
