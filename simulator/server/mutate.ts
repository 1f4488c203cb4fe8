// Replies spoilt on purpose, for the stand-ins' "junk", "fuzz" and "loose" faults: junk between
// the items of every list of records of a real reply, a real reply bent into random JSON shapes from a
// seed, or a real reply in the loose forms a real gateway sends.
import {makeRandom} from './seed';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Junk that no reader can take for a record item. A list of plain values (an order's trade
// ids) gets none: every element of it counts, so nothing put into it would be junk.
const JUNK_AMONG_RECORDS: unknown[] = [null, 7, 'junk', true, [null]];

/**
 * Every list of records of the value, at any depth, gets junk before, between and after its
 * items. Empty lists stay empty: junk alone would be a different answer, not the same one
 * spoilt.
 */
export function withJunk(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || !value.every(isRecord)) {
      return value.map(withJunk);
    }
    const junk = JUNK_AMONG_RECORDS;
    const spoilt: unknown[] = [junk[0]];
    value.forEach((item, i) => {
      spoilt.push(withJunk(item), junk[(i + 1) % junk.length]);
    });
    return spoilt;
  }
  if (isRecord(value)) {
    const spoilt: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      spoilt[key] = withJunk(member);
    }
    return spoilt;
  }
  return value;
}

/**
 * The value as a gateway built on decimal columns and nullable members sends it: a number with
 * a fractional part as a text with six decimals (12.5 as "12.500000"), an empty text or an
 * empty list as null. Whole numbers (codes, counts, flags) stay numbers; "***" and other texts
 * stay as they are.
 */
export function loosen(value: unknown): unknown {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : value.toFixed(6);
  }
  if (value === '') {
    return null;
  }
  if (Array.isArray(value)) {
    return value.length === 0 ? null : value.map(loosen);
  }
  if (isRecord(value)) {
    const loose: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      loose[key] = loosen(member);
    }
    return loose;
  }
  return value;
}

/** Random JSON of a little depth. */
export function randomJson(random: () => number, depth = 2): unknown {
  const pick = Math.floor(random() * (depth > 0 ? 9 : 6));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return Math.floor(random() * 2000) - 1000;
    case 3:
      return random() * 1e6;
    case 4:
      return ['', '***', '0', '12.5', 'x', '中文', '-1'][Math.floor(random() * 7)];
    case 5:
      return String(Math.floor(random() * 100));
    case 6:
    case 7: {
      const list: unknown[] = [];
      const n = Math.floor(random() * 4);
      for (let i = 0; i < n; i++) {
        list.push(randomJson(random, depth - 1));
      }
      return list;
    }
    default: {
      const out: Record<string, unknown> = {};
      const n = Math.floor(random() * 4);
      for (let i = 0; i < n; i++) {
        out[['a', 'json', 'bills', 'details', 'key', 'value'][Math.floor(random() * 6)]] =
          randomJson(random, depth - 1);
      }
      return out;
    }
  }
}

/** Bends one value: members dropped or retyped, numbers as texts, lists salted with junk. */
function bend(value: unknown, random: () => number, depth: number): unknown {
  if (depth > 6) {
    return value;
  }
  const roll = random();
  if (roll < 0.08) {
    return randomJson(random, 1);
  }
  if (typeof value === 'number') {
    return roll < 0.3 ? String(value) : value;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      if (random() < 0.15) {
        out.push(randomJson(random, 1));
      }
      if (random() > 0.1) {
        out.push(bend(item, random, depth + 1));
      }
    }
    return out;
  }
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const r = random();
      if (r < 0.08) {
        continue;
      }
      out[key] = r < 0.16 ? randomJson(random, 1) : bend(member, random, depth + 1);
    }
    return out;
  }
  return value;
}

export type GatewayReply = {iserror: boolean; msg: string; json?: unknown};

/**
 * A gateway reply bent out of shape by a seed. Mostly the payload is bent and the envelope
 * kept; sometimes the payload is replaced by random JSON, sometimes the envelope itself is odd.
 */
export function fuzzReply(reply: GatewayReply, seed: number): unknown {
  const random = makeRandom(seed);
  const roll = random();
  if (roll < 0.06) {
    return randomJson(random, 2);
  }
  if (roll < 0.12) {
    return {iserror: randomJson(random, 0), msg: randomJson(random, 0), json: reply.json};
  }
  if (roll < 0.3) {
    return {...reply, json: randomJson(random, 3)};
  }
  return {...reply, json: bend(reply.json, random, 0)};
}

/** The same for any other reply (the registration service's `{Code, Msg}`). */
export function fuzzValue(value: unknown, seed: number): unknown {
  const random = makeRandom(seed);
  return random() < 0.25 ? randomJson(random, 2) : bend(value, random, 0);
}
